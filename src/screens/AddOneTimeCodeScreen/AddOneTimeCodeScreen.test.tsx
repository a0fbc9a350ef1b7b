/*
 * Exercises the two-code screen through its route: which codes enable "Next", what is sent, and
 * which dialog each kind of answer opens. The session check is answered with 200 in every test,
 * since the screen makes it on focus. Tests that press "Next" add their own answer for the
 * permissions path, or take the server offline, before the press. The dialogs for success and
 * failure share the title "Info", so the tests tell them apart by their text.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installFakeServer, type FakeServer } from '@/test/fakeServer';
import { settle } from '@/test/photoFixtures';
import { renderRoute } from '@/test/renderRoute';

const customer = { sessionKey: 'key-1', customerId: 'c1', basketId: 'b1' };
const PERMISSIONS = '/customer/c1/permissions';
const INFO_TEXT = 'Access code has been successfully added to your account.';

function serve(): FakeServer {
  return installFakeServer().on('GET', '/customer/check', { status: 200 });
}

const codeField = (number: 1 | 2) => screen.getByPlaceholderText(`Access code ${number}`);
const nextButton = () => screen.getByRole('button', { name: 'Next' });

/**
 * Waits for the first field, so it can be called straight after the route is rendered.
 */
async function typeCodes(username: string, password: string) {
  await screen.findByPlaceholderText('Access code 1');
  fireEvent.changeText(codeField(1), username);
  fireEvent.changeText(codeField(2), password);
}

describe('AddOneTimeCodeScreen', () => {
  test.each([
    ['sent by the preview for want of photographs, says why and what a pending child means', true],
    ['opened from the menu, says nothing more', undefined],
  ])('%s', async (_case, hasNoPhotos) => {
    serve();
    renderRoute('New Access code', { customer, hasNoPhotos });
    await screen.findByPlaceholderText('Access code 1');
    // The comparison turns "found or not" into a boolean, so one body covers both the shown and
    // the hidden note.
    expect(screen.queryByText(/stays pending until the school approves/) !== null).toBe(
      hasNoPhotos === true,
    );
  });

  // Only an empty string blocks "Next": a single blank in each field is enough to enable it.
  test.each([
    ['both empty', '', '', true],
    ['the second empty', 'ABC', '', true],
    ['the first empty', '', 'XYZ', true],
    ['blanks count as typed', ' ', ' ', false],
    ['both typed', 'ABC', 'XYZ', false],
  ])('"Next" with %s', async (_case, username, password, isDisabled) => {
    serve();
    renderRoute('New Access code', { customer });
    await typeCodes(username, password);
    expect(nextButton().props.accessibilityState.disabled).toBe(isDisabled);
  });

  test('a 201 sends both codes, empties the fields and "Ok" opens "Preview"', async () => {
    const server = serve().on('POST', PERMISSIONS, { status: 201, body: {} });
    const { currentRoute } = renderRoute('New Access code', { customer });
    await typeCodes(' ABC ', 'XYZ');
    fireEvent.press(nextButton());
    expect(await screen.findByText(INFO_TEXT)).toBeTruthy();
    const sent = server.find('POST', PERMISSIONS)[0]!;
    expect(sent.headers.usid).toBe('key-1');
    expect(sent.body).toEqual({ username: ' ABC ', password: 'XYZ' });
    expect(codeField(1).props.value).toBe('');
    expect(codeField(2).props.value).toBe('');
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(currentRoute()?.name).toBe('Preview');
    // Lets the opened "Preview" finish its own work before the test ends.
    await settle();
  });

  // Three ways to end in the failure dialog: a refusal with details.text shows that text, a
  // refusal of another shape shows none, and a 200 shows none because only 201 counts as added.
  test.each([
    [
      "the server's details.text",
      { status: 400, body: { details: { text: 'Access code is not valid' } } },
      'Access code is not valid',
    ],
    ['an empty text for a body of another shape', { status: 400, body: { message: 'Bad' } }, ''],
    ['an empty text for a 200 that is not a 201', { status: 200, body: {} }, ''],
  ])('a refusal shows %s in "Info" and keeps the codes', async (_case, answer, text) => {
    serve().on('POST', PERMISSIONS, answer);
    renderRoute('New Access code', { customer });
    await typeCodes('ABC', 'XYZ');
    fireEvent.press(nextButton());
    const ok = await screen.findByRole('button', { name: 'Ok' });
    expect(screen.getByText('Info')).toBeTruthy();
    expect(screen.queryByText(INFO_TEXT)).toBeNull();
    // An empty text cannot be looked up, so those cases rest on the dialog being open without the
    // success text.
    if (text) expect(screen.getByText(text)).toBeTruthy();
    expect(codeField(1).props.value).toBe('ABC');
    expect(codeField(2).props.value).toBe('XYZ');
    fireEvent.press(ok);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Ok' })).toBeNull());
  });

  test('no network leaves the spinner for the "Info" dialog', async () => {
    const server = serve();
    renderRoute('New Access code', { customer });
    await typeCodes('ABC', 'XYZ');
    // The server goes offline only after the screen is up, so the failure hits the sending of the
    // codes and not the first render.
    server.goOffline();
    fireEvent.press(nextButton());
    expect(await screen.findByText('Info')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  test('"Next" ignores presses while the code is being sent', async () => {
    // Holds the resolver of the pending answer; it is a no-op until the request arrives, and the
    // test then decides when the server replies.
    let answer: (value: { status: number }) => void = () => undefined;
    const server = serve().on(
      'POST',
      PERMISSIONS,
      () => new Promise((resolve) => (answer = resolve)),
    );
    renderRoute('New Access code', { customer });
    await typeCodes('ABC', 'XYZ');
    // The button is looked up once and pressed twice, so the second press comes before any answer
    // and does not depend on finding the button behind the spinner.
    const next = nextButton();
    fireEvent.press(next);
    fireEvent.press(next);
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    await act(async () => answer({ status: 201 }));
    expect(await screen.findByText(INFO_TEXT)).toBeTruthy();
    expect(server.find('POST', PERMISSIONS)).toHaveLength(1);
  });

  // Going to "Offers" and back triggers the focus handler again, which may replace the customer
  // but must leave both fields alone.
  test('coming back keeps what was typed', async () => {
    serve();
    const { navigation } = renderRoute('New Access code', { customer });
    await typeCodes('ABC', 'X');
    act(() => navigation.navigate('Offers', { customer }));
    act(() => navigation.navigate('New Access code', { customer }));
    expect((await screen.findByPlaceholderText('Access code 1')).props.value).toBe('ABC');
    expect(codeField(2).props.value).toBe('X');
  });
});
