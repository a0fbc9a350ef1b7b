/*
 * Runs the add-a-child screen inside the real route setup against a fake server, from loading the
 * school to landing on "Preview". The server chooses the school by session key, so one set of
 * answers covers both a first and a second sign-up. Each test installs its server before it
 * renders the route, because the screen asks for the profile as soon as it mounts. The tests then
 * check both what the customer sees and what was posted.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ActionSheetIOS } from 'react-native';

import { installFakeServer } from '@/test/fakeServer';
import { renderRoute } from '@/test/renderRoute';

const customer = { sessionKey: 'key-1', customerId: 'c1' };
const school = (id: string, forms: [string, string][]) => ({
  id,
  forms: forms.map(([formId, name]) => ({ id: formId, name })),
});

/**
 * The profile's parent code leads to the school request: "key-2" gets HILLSIDE and so school 2
 * with "Year 6", any other key gets FERNLOW-PS and school 1 with "4A". The POST pattern accepts
 * any numeric school id and any form id.
 */
function serve() {
  return installFakeServer()
    .on('GET', '/customer/profile', (request) => ({
      body: {
        email: 'new@fernlow.test',
        phone: '+447700900999',
        firstName: 'Ann',
        lastName: 'New',
        parentCode: request.headers.usid === 'key-2' ? 'HILLSIDE' : 'FERNLOW-PS',
      },
    }))
    .on('GET', '/customer/schools/FERNLOW-PS', { body: school('1', [['f4a', '4A']]) })
    .on('GET', '/customer/schools/HILLSIDE', { body: school('2', [['f6', 'Year 6']]) })
    .on('POST', /^\/customer\/schools\/\d+\/forms\/[^/]+\/students$/, { status: 201, body: {} });
}

const pickForm = (name: string) => {
  // The native sheet is replaced for one call only and answers at once with the position of the
  // wanted name, so the mock must be in place before the press.
  jest
    .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
    .mockImplementationOnce(({ options }, onPick) => onPick(options.indexOf(name)));
  fireEvent.press(screen.getByRole('button', { name: 'Form' }));
};

describe('AddChildScreen', () => {
  test('sends the names as typed, blanks included, and opens "Preview"', async () => {
    const server = serve();
    const { currentRoute } = renderRoute('AddChild', { customer });
    expect(await screen.findByText('ADD STUDENT')).toBeTruthy();
    pickForm('4A');
    fireEvent.changeText(screen.getByPlaceholderText('Forename'), ' Oliver ');
    fireEvent.changeText(screen.getByPlaceholderText('Surname'), 'Demo ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next' })));
    await waitFor(() => expect(currentRoute()?.name).toBe('Preview'));
    expect(server.find('POST', '/customer/schools/1/forms/f4a/students')[0]!.body).toEqual({
      forename: ' Oliver ',
      surname: 'Demo ',
    });
  });

  test('"Next" without a form says "Required" and sends nothing', async () => {
    const server = serve();
    renderRoute('AddChild', { customer });
    fireEvent.changeText(await screen.findByPlaceholderText('Forename'), 'Oliver');
    fireEvent.changeText(screen.getByPlaceholderText('Surname'), 'Demo');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next' })));
    expect(screen.getByText('Required')).toBeTruthy();
    expect(server.find('POST', /students$/)).toEqual([]);
  });

  test("a second sign-up in the same run loads the new customer's school", async () => {
    serve();
    const { navigation } = renderRoute('AddChild', { customer });
    await screen.findByText('ADD STUDENT');
    act(() => navigation.navigate('FAQ'));
    // The same route gets another customer record, so the form list must change from "4A" to "Year
    // 6" without a restart.
    act(() =>
      navigation.navigate('AddChild', { customer: { sessionKey: 'key-2', customerId: 'c2' } }),
    );
    await screen.findByRole('button', { name: 'Form' });
    pickForm('Year 6');
    expect(screen.getByRole('button', { name: 'Form' }).props.accessibilityValue).toEqual({
      text: 'Year 6',
    });
  });

  test('a failed request leaves the spinner; "Try again" sends the typed child once more', async () => {
    // This exact path is registered after the general pattern in serve() and takes its place, so
    // the first POST fails.
    const server = serve().on('POST', '/customer/schools/1/forms/f4a/students', { status: 500 });
    const { currentRoute } = renderRoute('AddChild', { customer });
    await screen.findByText('ADD STUDENT');
    pickForm('4A');
    fireEvent.changeText(screen.getByPlaceholderText('Forename'), 'Oliver');
    fireEvent.changeText(screen.getByPlaceholderText('Surname'), 'Demo');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next' })));
    expect(await screen.findByText('The child could not be added.')).toBeTruthy();
    expect(screen.getByDisplayValue('Oliver')).toBeTruthy();
    server.on('POST', '/customer/schools/1/forms/f4a/students', { status: 201, body: {} });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('Preview'));
    // One POST from "Next" and one from "Try again".
    expect(server.find('POST', '/customer/schools/1/forms/f4a/students')).toHaveLength(2);
  });
});
