/*
 * Drives the "Order history" and "Students" tabs through the rendered Profile route against a fake
 * server. Each test registers its answers, opens a tab, presses and types as a customer would,
 * then checks both the screen and the requests the server recorded. Answers have to be in place
 * before the press that needs them. The student tests share helpers that walk through the school
 * code step and fill in the child form, so they begin where the behaviour they check begins.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ActionSheetIOS, Linking } from 'react-native';

import { renderRoute } from '@/test/renderRoute';

import { customer, order, profile, SCHOOL, serveProfile } from '@/test/profileFixtures';

/**
 * The default server is created anew at each call, so recorded requests are not shared between
 * tests. The "My details" tab serves as the sign that the screen is ready, whichever tab was asked
 * for. The server is returned for later checks of its requests.
 */
async function openTab(tab: number, server = serveProfile()) {
  const utils = renderRoute('Profile', { customer, currentTabIndex: tab });
  await screen.findByRole('tab', { name: 'My details' });
  return { ...utils, server };
}

describe('Order history', () => {
  test('the dialog shows the lines and amounts as sent; "Pay" of a school order opens the school link', async () => {
    // Replaced so that "Pay" hands over its link without opening a browser.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // The two savings cover both cases of the dialog: 1.2 gets a row and 0 gets none. The values
    // also show that amounts are not padded, since 12.5 must appear as "£ 12.5" and not "£ 12.50".
    const school = order('2', {
      orderStatus: 'CANCELED',
      deliveryType: 'SCHOOL',
      orderAmount: 12.5,
      voucherSaving: 0,
      specialOffersSaving: 1.2,
    });
    const server = serveProfile(profile(), [school]).on('GET', '/customer/c1/orders/2/images', {
      body: [{ product: { name: 'Print 7x5', priceSetPrice: 6.99 }, quantity: 2 }],
    });
    await openTab(2, server);
    fireEvent.press(screen.getByRole('button', { name: 'View order FL000002' }));
    expect(await screen.findByText('Print 7x5')).toBeTruthy();
    expect(screen.getByText('£ 6.99')).toBeTruthy();
    expect(screen.getByText('Total: £ 12.5')).toBeTruthy();
    expect(screen.getByText('Special offer saving: £ 1.2')).toBeTruthy();
    expect(screen.queryByText(/Voucher saving/)).toBeNull();
    // The lines are requested as a single page of up to 10000 entries, with the filter sent as a
    // JSON string in the query.
    expect(server.find('GET', '/customer/c1/orders/2/images')[0]!.query.filter).toBe(
      JSON.stringify({ limit: 10000, skip: 0 }),
    );

    // The link carries the order's number, amount and id together with the customer's id and
    // session key, so a change to any of them shows up here.
    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    expect(open).toHaveBeenCalledWith(
      'https://shop.fernlow.test/mobile/checkout?platform=ios&orderNumber=FL000002&orderAmount=12.5&customerId=c1&sessionKey=key-1&basketId=b1&orderId=2&country=GB',
    );
    // Paying also closes the dialog, which is seen by its line having gone.
    expect(screen.queryByText('Print 7x5')).toBeNull();
  });

  test('an order without lines says "No order" and still shows its amounts; a paid one has no "Pay"', async () => {
    // The amounts come from the order and not from its lines, so they must survive an empty list
    // of images.
    const server = serveProfile(profile(), [order('3', { orderStatus: 'PAID' })]).on(
      'GET',
      '/customer/c1/orders/3/images',
      { body: [] },
    );
    await openTab(2, server);
    fireEvent.press(screen.getByRole('button', { name: 'View order FL000003' }));
    expect(await screen.findByText('No order')).toBeTruthy();
    expect(screen.getByText('Subtotal: £ 12.5')).toBeTruthy();
    expect(screen.getByText('Shipping: £ 3.5')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Pay' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.queryByText('No order')).toBeNull();
  });

  test('the download icon of a paid order opens "Download images" for that order', async () => {
    const server = serveProfile(profile(), [
      order('4', { orderStatus: 'PAID', isDownloadableImages: true }),
    ]).on('GET', '/customer/c1/orders/4/tickets', { body: [] });
    // The default server is not used here, since the order must be both paid and marked as
    // downloadable, and the next screen needs its own answer.
    const { currentRoute } = await openTab(2, server);
    fireEvent.press(screen.getByRole('button', { name: 'Download images of order FL000004' }));
    expect(currentRoute()).toMatchObject({
      name: 'Download images',
      params: { customer, orderId: '4' },
    });
    // The images screen loads on its own; let it finish.
    await waitFor(() =>
      expect(server.find('GET', '/customer/c1/orders/4/tickets')).toHaveLength(1),
    );
    // Lets state updates still pending from that answer run inside act, before the test ends.
    await act(async () => undefined);
  });
});

describe('Students', () => {
  // Answers the native action sheet at once with the position of the label among its options. The
  // answer is armed for one sheet and must be set before the press that opens it. A label that is
  // not offered would give -1.
  const pick = (button: string, label: string) => {
    const sheet = jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions');
    sheet.mockImplementationOnce(({ options }, onPick) => onPick(options.indexOf(label)));
    fireEvent.press(screen.getByRole('button', { name: button }));
  };

  // Takes the "Add" flow past step 1. It adds the two school answers to the given server, enters
  // the code and resolves once the child form's "Forename" field is there. Further answers can
  // still be registered afterwards.
  async function findSchool(server = serveProfile()) {
    server
      .on('POST', '/public/schools/parentCode/check', { body: { isValid: true } })
      .on('GET', '/customer/schools/FERNLOW-PS', { body: SCHOOL });
    const utils = await openTab(3, server);
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    fireEvent.changeText(screen.getByPlaceholderText('Unique School Code'), 'FERNLOW-PS');
    // The async act covers the code check and the school request that follows from the same press.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next' })));
    await screen.findByPlaceholderText('Forename');
    return utils;
  }

  // Fills in the child form and saves it. The names are typed exactly as given, blanks included,
  // so that tests can check the trimming.
  const enterChild = async (form: string, forename: string, surname: string) => {
    pick('Form', form);
    fireEvent.changeText(screen.getByPlaceholderText('Forename'), forename);
    fireEvent.changeText(screen.getByPlaceholderText('Surname'), surname);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
  };

  test('lists approved and pending links; an unknown code says "Not found" until it is changed', async () => {
    const server = serveProfile().on('POST', '/public/schools/parentCode/check', {
      body: { isValid: false },
    });
    await openTab(3, server);
    expect(screen.getByText('Oliver Demo')).toBeTruthy();
    expect(screen.getByLabelText('Linked')).toBeTruthy();
    expect(screen.getByText('Freddie Demo')).toBeTruthy();
    expect(screen.getByLabelText('Pending')).toBeTruthy();
    // Both students are linked to the same school, so its line appears once per card.
    expect(screen.getAllByText('School: Fernlow Primary School (FERNLOW-PS)')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    // Pressed with nothing typed: the empty code is still sent to the server, and its refusal
    // produces the message.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next' })));
    expect(server.find('POST', '/public/schools/parentCode/check')[0]!.body).toEqual({
      parentCode: '',
    });
    expect(screen.getByText('Not found')).toBeTruthy();
    // The message belongs to the code that was checked, so a single changed character removes it.
    fireEvent.changeText(screen.getByPlaceholderText('Unique School Code'), 'X');
    expect(screen.queryByText('Not found')).toBeNull();
  });

  test('once a school is found, step 1 no longer responds', async () => {
    await findSchool();
    expect(screen.getByPlaceholderText('Unique School Code').props.editable).toBe(false);
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
    // The child form has a "Cancel" as well; the first in the tree is the one of step 1.
    expect(screen.getAllByRole('button', { name: 'Cancel' })[0]).toBeDisabled();
  });

  test('the same child in another case and with blanks gives the duplicate message and sends nothing', async () => {
    const { server } = await findSchool();
    // "Oliver Demo" is already linked. The comparison has to ignore case and outer blanks for "
    // oliver" and "DEMO " to count as the same child.
    await enterChild('4A', ' oliver', 'DEMO ');
    expect(await screen.findByText(/appears to be linked to this child/)).toBeTruthy();
    expect(server.find('POST', /studentCheck$/)).toEqual([]);
    // Dismissing the message also ends the "Add" flow, so the school code field has gone.
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.queryByPlaceholderText('Unique School Code')).toBeNull();
  });

  test('a known birthday asks the day, which is sent as a number; the profile is reloaded', async () => {
    const { server } = await findSchool();
    // A student who exists with a known birthday leads to the day question. The id of the chosen
    // form, f3b, is part of both paths and not of the bodies.
    server
      .on('POST', '/customer/schools/sc1/forms/f3b/studentCheck', {
        body: { isStudentExist: true, isStudentBirthdayExist: true },
      })
      .on('POST', '/customer/schools/sc1/forms/f3b/students', { status: 201, body: {} });
    await enterChild('3B', ' Amelia ', 'Demo');
    // The blanks around " Amelia " are removed before the check, and the same trimmed names are
    // sent again when the student is added.
    expect(server.find('POST', /studentCheck$/)[0]!.body).toEqual({
      forename: 'Amelia',
      surname: 'Demo',
    });
    await screen.findByText('Please confirm the day the student was born on');
    // The dialog's "Save" is the last one: the form it covers is still in the tree.
    const saveDay = () => screen.getAllByRole('button', { name: 'Save' }).at(-1)!;
    // Saving with no day chosen keeps the dialog open and marks the field.
    await act(async () => fireEvent.press(saveDay()));
    expect(screen.getByText('Required')).toBeTruthy();
    pick('Day of birth', '7');
    await act(async () => fireEvent.press(saveDay()));
    await waitFor(() => expect(server.find('POST', /\/students$/)).toHaveLength(1));
    // The sheet offers "7" as text, and the request must hold the number 7.
    expect(server.find('POST', /\/students$/)[0]!.body).toEqual({
      forename: 'Amelia',
      surname: 'Demo',
      dayOfBorn: 7,
    });
    await waitFor(() =>
      expect(screen.queryByText('Please confirm the day the student was born on')).toBeNull(),
    );
    expect(screen.queryByPlaceholderText('Unique School Code')).toBeNull();
  });

  test('another surname asks the relation; "Continue" waits for the legal box', async () => {
    const { server } = await findSchool();
    // Here the check reports that no such student exists, so the relation is asked instead of the
    // day.
    server
      .on('POST', '/customer/schools/sc1/forms/f3b/studentCheck', {
        body: { isStudentExist: false, isStudentBirthdayExist: true },
      })
      .on('POST', '/customer/schools/sc1/forms/f3b/students', { status: 201, body: {} });
    await enterChild('3B', 'Sophie', 'Taylor');
    await screen.findByText(/do not match/);
    const next = screen.getByRole('button', { name: 'Continue' });
    expect(next).toBeDisabled();
    fireEvent.press(
      screen.getByRole('checkbox', {
        name: 'Please confirm you are legally entitled to view the images',
      }),
    );
    // With the box ticked the button works, but " yes " is refused as saying nothing about the
    // relation. "Aunt" then passes, and one request is sent.
    fireEvent.changeText(screen.getByLabelText('Relation - Please state'), ' yes ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Continue' })));
    expect(screen.getByText('Please provide more details in the Relation field')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Relation - Please state'), 'Aunt');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Continue' })));
    await waitFor(() => expect(server.find('POST', /\/students$/)).toHaveLength(1));
    // The two relationship flags are sent as false and the comment as an empty string; they are
    // not left out of the body.
    expect(server.find('POST', /\/students$/)[0]!.body).toEqual({
      forename: 'Sophie',
      surname: 'Taylor',
      isConfirmLegallyEntitled: true,
      isLegalCarer: false,
      isParentOrGuardian: false,
      relation: 'Aunt',
      requestComment: '',
    });
  });

  test('removing a link asks first: "Cancel" sends nothing, "Remove" removes and reloads', async () => {
    const server = serveProfile().on('DELETE', '/customer/students/l2', { body: {} });
    await openTab(3, server);
    fireEvent.press(screen.getByRole('button', { name: 'Remove Freddie Demo' }));
    // Cancelling must leave both the server and the list untouched, which is checked before the
    // answer for the reload is changed.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(server.find('DELETE', '/customer/students/l2')).toEqual([]);
    expect(screen.getByText('Freddie Demo')).toBeTruthy();

    // From here the profile has no students. The card can therefore disappear through a fresh read
    // of the profile after the removal.
    server.on('GET', '/customer/profile', { body: profile({ students: [] }) });
    fireEvent.press(screen.getByRole('button', { name: 'Remove Freddie Demo' }));
    expect(screen.getByText('Are you sure you want to remove student?')).toBeTruthy();
    // A string name is matched in full, so this finds the dialog's "Remove" and not "Remove
    // Freddie Demo" on the card.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Remove' })));
    await waitFor(() => expect(screen.queryByText('Freddie Demo')).toBeNull());
    expect(server.find('DELETE', '/customer/students/l2')).toHaveLength(1);
  });
});
