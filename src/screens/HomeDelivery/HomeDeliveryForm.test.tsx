/*
 * Runs the home delivery screen through its route against a fake server, from first load to the
 * opened payment link. Most checks pair what the customer sees, such as a total or a label, with
 * the requests the server recorded. The fake basket keeps its option and country between requests,
 * so a total on screen reflects what the screen has posted so far. Action sheets and link opening
 * are replaced by spies, which are restored after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ActionSheetIOS, Linking } from 'react-native';

import type { StoredKey } from '@/constants/storedKeys';
import { bookEntry, deliveryProfile } from '@/test/deliveryFixtures';
import type { CustomerAddress } from '@/services/addressBook';
import { setStoredValue } from '@/services/storage';
import { installFakeServer, type FakeServer } from '@/test/fakeServer';
import { renderRoute } from '@/test/renderRoute';

/**
 * The route's record of who is ordering. BASKET below is built from the same customer and basket
 * ids, so changing one of them here without the other leaves the fake routes unmatched.
 */
const customer = { sessionKey: 'key-1', customerId: 'c1', basketId: 'b1' };
const BASKET = '/customer/c1/basket/b1';

/**
 * One basket item. The flag changes both the product name and productIsDigitalProduct; a basket
 * holding just line(true) is what makes the screen drop its option control.
 */
const line = (isDigital: boolean) => ({
  id: '1',
  imageId: 'img-1',
  productId: 'p1',
  quantity: 1,
  productPriceSetPrice: 10,
  productName: isDigital ? 'Download' : 'Print',
  ticketId: 't1',
  classname: '4A',
  jobDate: '2019-10-08T09:00:00.000Z',
  isSchoolDeliveryAvailable: false,
  schoolId: 's1',
  schoolName: 'Fernlow',
  schoolCode: 'F',
  productIsDigitalProduct: isDigital,
});

/**
 * A basket body with goods of 10 and no charge. The changes are spread last, so a key given there
 * replaces the default as a whole: passing deliveryOptions swaps the full price set and does not
 * merge single prices.
 */
const basket = (changes: object = {}) => ({
  id: 'b1',
  items: [line(false)],
  galleryImages: [],
  totalWithoutSpecialOffers: 10,
  specialOffersSaving: 0,
  voucherSaving: 0,
  orderAmount: 10,
  deliveryOption: '',
  deliveryOptions: { standard: 3.5, courier: 7.95, international: 12 },
  ...changes,
});

/**
 * The street is derived from the id, so address('2') reads "2 High St" and a test can tell which
 * entry filled the fields. The country is JE unless changed, which the tests about moving to
 * Jersey count on.
 */
const address = (id: string, changes: Partial<CustomerAddress> = {}) =>
  bookEntry(id, { address1: `${id} High St`, ...changes });

const profile = deliveryProfile;

/**
 * The order the server returns. Its 13.5 is the goods of 10 plus Great Britain's standard 3.5, and
 * it stays fixed whatever the basket holds, so the payment link shows this amount in each test
 * that reads it.
 */
const order = {
  id: 'o1',
  orderNumber: 'FL000001',
  orderAmount: 13.5,
  deliveryType: 'HOME',
  totalWithoutSpecialOffers: 10,
  specialOffersSaving: 0,
  voucherSaving: 0,
};

/** The reference prices: Jersey's are dearer than Great Britain's. */
const PRICES: Record<string, { standard: number; courier: number; international: number }> = {
  GB: { standard: 3.5, courier: 7.95, international: 12 },
  JE: { standard: 4.5, courier: 9.95, international: 12 },
};

/**
 * The part of the basket that requests can change. Prices and totals are left out because they are
 * worked out afresh for each answer.
 */
interface HeldBasket {
  items: ReturnType<typeof line>[];
  deliveryOption: string;
  deliveryCountry: string;
}

/**
 * A server whose basket prices its options by its delivery country and charges the chosen one,
 * as the real one does: goods of £10 plus the charge.
 */
function serve(answerProfile = profile(), start: Partial<HeldBasket> = {}): FakeServer {
  // Created anew by each call of serve, so tests do not share a basket. A start value puts the
  // basket in the state of an earlier visit, for example with STANDARD already chosen.
  const held: HeldBasket = {
    items: [line(false)],
    deliveryOption: '',
    deliveryCountry: 'GB',
    ...start,
  };
  // Builds the answer from the present state. With JE and STANDARD the word is "standard", the
  // charge 4.5 and the total 14.5. A country without its own prices uses Great Britain's, and a
  // word without a price, such as "digital_product", charges 0 and leaves the total at 10.
  const answer = () => {
    const prices = PRICES[held.deliveryCountry] ?? PRICES.GB!;
    const word = held.deliveryOption.toLowerCase() as keyof typeof prices;
    const charge = prices[word] ?? 0;
    return {
      body: basket({
        items: held.items,
        deliveryOption: held.deliveryOption,
        deliveryOptions: prices,
        deliveryAmount: charge,
        orderAmount: 10 + charge,
      }),
    };
  };
  // The two basket posts change the held state first and answer afterwards, so their own reply
  // already shows the new price. The order reply echoes the invoice it was sent, and saving an
  // address returns the profile unchanged. Tests may register a route again to give it another
  // answer.
  return installFakeServer()
    .on('GET', '/customer/check', { status: 200 })
    .on('GET', '/customer/profile', { body: answerProfile })
    .on('GET', BASKET, answer)
    .on('POST', `${BASKET}/deliveryOption`, (request) => {
      // The option is stored without looking at the country. It therefore survives a country
      // change on the server until the screen posts another one.
      held.deliveryOption = (request.body as { deliveryOption: string }).deliveryOption;
      return answer();
    })
    .on('POST', `${BASKET}/deliveryCountry`, (request) => {
      // Changes the price set for later answers too: with COURIER held, going from GB to JE raises
      // the charge from 7.95 to 9.95.
      held.deliveryCountry = (request.body as { deliveryCountry: string }).deliveryCountry;
      return answer();
    })
    .on('POST', `${BASKET}/orders`, (request) => ({
      status: 201,
      body: { ...order, invoice: (request.body as { invoice: object }).invoice },
    }))
    .on('POST', '/customer/addressBook/address', { body: answerProfile });
}

/** iOS action sheets (the test platform) answer with the option at `index`. */
const chooseFromSheet = (index: number) =>
  jest
    .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
    .mockImplementation((_options, choose) => choose(index));

/**
 * Assigned again before each test so that call counts start at zero; several tests use the number
 * of calls as proof that the checkout was opened just once.
 */
let openURL: jest.SpyInstance;
beforeEach(() => {
  // The platform mock's openURL is already a mock, whose calls restoring does not clear.
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined);
});
// Also undoes the action sheet spy, so an index chosen in one test cannot answer a sheet in the
// next.
afterEach(() => jest.restoreAllMocks());

/**
 * Finds the input by its accessibility label, which begins with "Delivery" or "Billing". That
 * prefix keeps the two address forms apart when both are on screen.
 */
const fill = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * Fills what the profile used here does not supply. Names, phone and country are left alone, so
 * the country stays as it was and the basket's prices do not move. The fields must be on screen
 * and unlocked first.
 */
async function fillNewAddress() {
  fill('Delivery Street and number', '1 Lane & Co');
  fill('Delivery Town', 'Fernlow');
  fill('Delivery County', 'Kent');
  fill('Delivery Post code', 'TN1 2AB');
}

describe('HomeDeliveryForm', () => {
  // Locked means two things here: the text input is not editable and the country button is
  // disabled. The second entry is the primary one, so "2 High St" also proves that the choice goes
  // by the flag and not by position.
  test('a primary delivery address fills the fields, locked; "Payment" without an option sends nothing', async () => {
    const server = serve(
      profile([address('1'), address('2', { isDeliveryPrimary: true, isBillingPrimary: true })]),
    );
    renderRoute('Home delivery', { customer });
    const street = await screen.findByLabelText('Delivery Street and number');
    expect(street.props.value).toBe('2 High St');
    expect(street.props.editable).toBe(false);
    expect(screen.getByRole('button', { name: 'Delivery country' })).toHaveTextContent(/JE/);
    expect(screen.getByRole('button', { name: 'Delivery country' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Payment' }));
    // Waiting for the message comes first, because validation is asynchronous; counting the orders
    // straight after the press would find none even if one were about to be sent.
    expect(await screen.findByText('Select delivery option')).toBeTruthy();
    expect(server.find('POST', `${BASKET}/orders`)).toHaveLength(0);
  });

  test('without an address book: typing fills billing too; one press pays once, with the delivery address as invoice', async () => {
    const server = serve();
    renderRoute('Home delivery', { customer });
    // This value comes from the profile, which fills the names even though there is no saved
    // address.
    expect((await screen.findByLabelText('Delivery First Name')).props.value).toBe('Alex');
    fill('Delivery Last Name', 'Demo-Smith');
    expect(screen.getByTestId('billing-summary')).toHaveTextContent(/Demo-Smith/);
    // The leading plus is there for the link check at the end of the test, where it has to arrive
    // as %2B.
    fill('Delivery Phone', '+447700900999');
    await fillNewAddress();
    chooseFromSheet(0);
    fireEvent.press(screen.getByRole('button', { name: 'Delivery option' }));
    expect(await screen.findByText('£13.50')).toBeTruthy();
    // The last request is the one that matters, since the screen may post an option while loading
    // as well.
    expect(server.find('POST', `${BASKET}/deliveryOption`).at(-1)!.body).toEqual({
      deliveryOption: 'STANDARD',
    });
    const payment = screen.getByRole('button', { name: 'Payment' });
    fireEvent.press(payment);
    // The second press comes before the first has finished, so without the press guard it would
    // start a second order.
    fireEvent.press(payment);
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(1));
    expect(server.find('POST', `${BASKET}/orders`)).toHaveLength(1);
    const sent = server.find('POST', `${BASKET}/orders`)[0]!.body as {
      delivery: object;
      invoice: object;
    };
    // With the billing toggle off, the values typed for delivery have been copied to billing one
    // by one. Equal objects show that no field was left behind.
    expect(sent.invoice).toEqual(sent.delivery);
    expect(sent.delivery).toMatchObject({ lastName: 'Demo-Smith', address1: '1 Lane & Co' });
    const book = server.find('POST', '/customer/addressBook/address').map((r) => r.body);
    // Comparing the whole list also fixes its length: one saved entry serves as primary for both
    // purposes, instead of one entry for each.
    expect(book).toEqual([
      expect.objectContaining({
        address1: '1 Lane & Co',
        isDeliveryPrimary: true,
        isBillingPrimary: true,
      }),
    ]);
    const link = openURL.mock.calls[0]![0] as string;
    // The ampersand in the street must be encoded as %26. Left raw, it would end the parameter and
    // cut the address to "1 Lane ".
    expect(link).toContain('address1=1%20Lane%20%26%20Co&');
    expect(link).toContain('&phone=%2B447700900999');
    expect(link).toMatch(/\?platform=ios&orderNumber=FL000001&orderAmount=13.5&/);
  });

  test('a failed address-book step: "Try again" goes on with the same order', async () => {
    // Starting with STANDARD already held lets the form pass validation without opening the option
    // sheet.
    const server = serve(profile(), { deliveryOption: 'STANDARD' });
    // Replaces the answer given by serve, so the order succeeds and the step after it fails. That
    // leaves an order made but not yet payable.
    server.on('POST', '/customer/addressBook/address', { status: 500 });
    renderRoute('Home delivery', { customer });
    await screen.findByLabelText('Delivery Street and number');
    await fillNewAddress();
    fireEvent.press(screen.getByRole('button', { name: 'Payment' }));
    const tryAgain = await screen.findByRole('button', { name: 'Try again' });
    expect(
      screen.getByText('Your order was made but the payment page could not be opened.'),
    ).toBeTruthy();
    // The server recovers before the retry. The counts below then read one order and two address
    // posts, the failed one and the repeated one: the retry resumes after the order and does not
    // make another.
    server.on('POST', '/customer/addressBook/address', { body: profile() });
    fireEvent.press(tryAgain);
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(1));
    expect(server.find('POST', `${BASKET}/orders`)).toHaveLength(1);
    expect(server.find('POST', '/customer/addressBook/address')).toHaveLength(2);
  });

  test('a digital-only basket: no option control, "DIGITAL_PRODUCT" on load and just before the order', async () => {
    const server = serve(
      profile([address('1', { isDeliveryPrimary: true, isBillingPrimary: true })]),
      { items: [line(true)] },
    );
    renderRoute('Home delivery', { customer });
    await screen.findByLabelText('Delivery Street and number');
    // An absent element needs queryBy, as getBy would throw. The wait for the street field above
    // makes sure that the form has loaded, so the absence means something.
    expect(screen.queryByRole('button', { name: 'Delivery option' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Payment' }));
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(1));
    // Flattened to strings in the order of arrival, because this test is about which request comes
    // directly before the order.
    const paths = server.requests.map((r) => `${r.method} ${r.path}`);
    const orderAt = paths.indexOf(`POST ${BASKET}/orders`);
    // If no order had been sent, indexOf would give -1 and this would read index -2, which is
    // undefined, so the check fails as it should.
    expect(paths[orderAt - 1]).toBe(`POST ${BASKET}/deliveryOption`);
    expect(server.find('POST', `${BASKET}/deliveryOption`).map((r) => r.body)).toEqual([
      { deliveryOption: 'DIGITAL_PRODUCT' },
      { deliveryOption: 'DIGITAL_PRODUCT' },
    ]);
    // Saved addresses: no address-book request.
    expect(server.find('POST', '/customer/addressBook/address')).toHaveLength(0);
  });

  test('a country change clears the option and the delivery part of the total', async () => {
    // The basket starts at 10 plus 3.50. Seeing £13.50 first proves that there is a charge to
    // lose.
    const server = serve(profile(), { deliveryOption: 'STANDARD' });
    renderRoute('Home delivery', { customer });
    expect(await screen.findByText('£13.50')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Delivery option' })).toHaveTextContent(/standard/);
    // Index 3 of the country sheet is Jersey, as the posted JE below confirms. Reordering the
    // country list breaks this test and the picker case further down.
    chooseFromSheet(3);
    fireEvent.press(screen.getByRole('button', { name: 'Delivery country' }));
    // £10.00 is the goods alone. Had the option stayed chosen, Jersey's standard price would have
    // made it £14.50.
    expect(await screen.findByText('£10.00')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Delivery option' })).toHaveTextContent(
      /^Delivery Option/,
    );
    expect(server.find('POST', `${BASKET}/deliveryCountry`).at(-1)!.body).toEqual({
      deliveryCountry: 'JE',
    });
  });

  test('the address book: numbered entries; a billing choice with the toggle off changes nothing shown; no book in an edit mode', async () => {
    serve(
      profile([
        address('1', { isDeliveryPrimary: true, isBillingPrimary: true }),
        address('2'),
        address('3', { firstName: 'Cy' }),
      ]),
    );
    renderRoute('Home delivery', { customer });
    fireEvent.press(await screen.findByRole('button', { name: 'Address book' }));
    expect(screen.getByText('Address #3')).toBeTruthy();
    // Joins the summary lines with a separator, so that a value moving from one line to another
    // changes the text as well.
    const summaryText = () =>
      screen
        .getByTestId('billing-summary')
        .children.map((child) => (typeof child === 'string' ? child : child.props.children))
        .join('|');
    const summary = summaryText();
    // The third entry has the first name Cy, so a summary that took over the billing choice would
    // read differently.
    fireEvent.press(screen.getAllByRole('button', { name: 'Select as billing address' })[2]!);
    // The heading disappears when the book closes, which marks the choice as handled before the
    // summary is compared.
    await waitFor(() => expect(screen.queryByText('Address #3')).toBeNull());
    expect(summaryText()).toBe(summary);
    fireEvent.press(screen.getByRole('button', { name: 'Add delivery address' }));
    expect(screen.getByLabelText('Delivery Street and number').props.value).toBe('');
    expect(screen.getByRole('button', { name: 'Payment' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Address book' }));
    // Lets pending updates run before the absence is checked. Without it the check would pass even
    // if the book were about to open.
    await act(async () => undefined);
    expect(screen.queryByText('Address #1')).toBeNull();
  });

  test('unticking the current primary delivery box makes it primary again and clears the option', async () => {
    // The first entry is in Jersey and primary, the second in Great Britain. The server's reply is
    // this same profile, so nothing in the book changes and any effect on the basket comes from
    // the screen.
    const book = profile([
      address('1', { isDeliveryPrimary: true, isBillingPrimary: true }),
      address('2', { country: 'GB' }),
    ]);
    const server = serve(book, { deliveryOption: 'COURIER' });
    server.on('POST', '/customer/addressBook/1/setDeliveryPrimary', { body: book });
    renderRoute('Home delivery', { customer });
    fireEvent.press(await screen.findByRole('button', { name: 'Address book' }));
    const [primary] = screen.getAllByRole('checkbox', { name: 'Make primary delivery address' });
    expect(primary).toBeChecked();
    // The box is already ticked, so this press asks to untick it. The book has no way to leave no
    // primary address; it sends the same request as ticking would.
    fireEvent.press(primary!);
    // An entry still being shown means that the book is open again after the request.
    expect(await screen.findByText('Address #2')).toBeTruthy();
    expect(await screen.findByText('£10.00')).toBeTruthy();
    // Order matters here: the primary address is set first, then the option is cleared, then the
    // country follows. Taking the last three requests also shows that nothing is sent after them.
    expect(server.requests.slice(-3).map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/customer/addressBook/1/setDeliveryPrimary', {}],
      ['POST', `${BASKET}/deliveryOption`, { deliveryOption: '' }],
      ['POST', `${BASKET}/deliveryCountry`, { deliveryCountry: 'JE' }],
    ]);
    expect(screen.getByRole('button', { name: 'Delivery option' })).toHaveTextContent(
      /^Delivery Option/,
    );
  });

  // In both cases the basket's country disagrees with the address shown on load, and the kept
  // option must be priced anew: 10 + 4.50 = 14.50 for Jersey, and 10 + 7.95 = 17.95 for Great
  // Britain.
  test.each([
    [
      'a Jersey primary address on a basket last set to GB',
      profile([address('1', { isDeliveryPrimary: true, isBillingPrimary: true })]),
      { deliveryCountry: 'GB', deliveryOption: 'STANDARD' },
      'JE',
      /^standard \(£4\.50\)/,
      '£14.50',
    ],
    [
      'the profile (GB) on a basket last set to Jersey',
      profile(),
      { deliveryCountry: 'JE', deliveryOption: 'COURIER' },
      'GB',
      /^courier \(£7\.95\)/,
      '£17.95',
    ],
  ])(
    'on focus %s: the basket takes the country shown, and its price',
    async (_, book, start, country, label, total) => {
      const server = serve(book, start);
      renderRoute('Home delivery', { customer });
      expect(await screen.findByText(total)).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Delivery option' })).toHaveTextContent(label);
      // Comparing the full list checks that the country is posted once, not just that the last
      // value is right.
      expect(server.find('POST', `${BASKET}/deliveryCountry`).map((r) => r.body)).toEqual([
        { deliveryCountry: country },
      ]);
    },
  );

  // Overrides the Jersey default, so that going to address('2') is a real change of country.
  const GB_PRIMARY = address('1', {
    country: 'GB',
    isDeliveryPrimary: true,
    isBillingPrimary: true,
  });
  // Presses the control of the second entry. Names starting with "Make" are checkboxes and the
  // others are buttons, so the role is picked from the name.
  const pressInBook = async (name: string) => {
    fireEvent.press(await screen.findByRole('button', { name: 'Address book' }));
    fireEvent.press(
      screen.getAllByRole(name.startsWith('Make') ? 'checkbox' : 'button', { name })[1]!,
    );
  };
  // Three ways of reaching Jersey that must end alike: £13.50 with Britain's standard, £10.00 once
  // the option is cleared, and £14.50 after standard is chosen again.
  test.each([
    [
      'the country picker',
      profile(),
      () => {
        chooseFromSheet(3);
        fireEvent.press(screen.getByRole('button', { name: 'Delivery country' }));
      },
    ],
    [
      'an address of the book',
      profile([GB_PRIMARY, address('2')]),
      () => pressInBook('Select as delivery address'),
    ],
    [
      'a new primary address',
      profile([GB_PRIMARY, address('2')]),
      () => pressInBook('Make primary delivery address'),
    ],
  ])(
    "a move to Jersey through %s: the label's price is what the total gains",
    async (_, book, moveToJersey) => {
      const server = serve(book, { deliveryOption: 'STANDARD' });
      // Used by the last case alone. The reply moves the primary flag to the second entry, as the
      // server's new address book would show it.
      server.on('POST', '/customer/addressBook/2/setDeliveryPrimary', {
        body: profile([
          { ...GB_PRIMARY, isDeliveryPrimary: false },
          address('2', { isDeliveryPrimary: true }),
        ]),
      });
      renderRoute('Home delivery', { customer });
      expect(await screen.findByText('£13.50')).toBeTruthy();
      await moveToJersey();
      expect(await screen.findByText('£10.00')).toBeTruthy();
      // Spying on a method that is already spied on returns the same spy. In the picker case its
      // calls therefore include the country sheet, which is why the last call is read below.
      const sheet = chooseFromSheet(0);
      fireEvent.press(screen.getByRole('button', { name: 'Delivery option' }));
      expect(sheet.mock.calls.at(-1)![0].options).toEqual([
        'standard (£4.50)',
        'courier (£9.95)',
        'cancel',
      ]);
      expect(await screen.findByText('£14.50')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Delivery option' })).toHaveTextContent(
        /^standard \(£4\.50\)/,
      );
    },
  );

  // The address is typed before the toggle is pressed, so billing already holds copies of it. Only
  // edits made after that point have to stay apart.
  test('with the billing toggle on, typed billing values stay when delivery values change, and are the invoice', async () => {
    const server = serve(profile(), { deliveryOption: 'STANDARD' });
    renderRoute('Home delivery', { customer });
    await screen.findByLabelText('Delivery Street and number');
    await fillNewAddress();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Billing address different from above' }));
    fill('Billing First Name', 'Bea');
    fill('Billing Street and number', '9 Bank St');
    fill('Delivery First Name', 'Cy');
    fill('Delivery Street and number', '2 Lane');
    expect(screen.getByLabelText('Billing First Name').props.value).toBe('Bea');
    expect(screen.getByLabelText('Billing Street and number').props.value).toBe('9 Bank St');
    fireEvent.press(screen.getByRole('button', { name: 'Payment' }));
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(1));
    const sent = server.find('POST', `${BASKET}/orders`)[0]!.body as {
      delivery: { firstName: string; address1: string };
      invoice: { firstName: string; address1: string };
    };
    expect([sent.delivery.firstName, sent.delivery.address1]).toEqual(['Cy', '2 Lane']);
    expect([sent.invoice.firstName, sent.invoice.address1]).toEqual(['Bea', '9 Bank St']);
    // Two different addresses give two entries, delivery first and billing second.
    expect(
      server
        .find('POST', '/customer/addressBook/address')
        .map((r) => (r.body as { firstName: string }).firstName),
    ).toEqual(['Cy', 'Bea']);
  });

  // Before any submit the message can come only from the rule that is run on a change, not from
  // ordinary form validation.
  test('"Select delivery option" shows after the first change of a value, and goes with a choice', async () => {
    serve();
    renderRoute('Home delivery', { customer });
    await screen.findByLabelText('Delivery Town');
    expect(screen.queryByText('Select delivery option')).toBeNull();
    fill('Delivery Town', 'Fernlow');
    expect(await screen.findByText('Select delivery option')).toBeTruthy();
    chooseFromSheet(0);
    fireEvent.press(screen.getByRole('button', { name: 'Delivery option' }));
    await waitFor(() => expect(screen.queryByText('Select delivery option')).toBeNull());
    // Only the option's rule runs before a submit.
    expect(screen.queryByText('Required')).toBeNull();
  });

  test('"Payment" is busy while the order is made; a press after the checkout opened opens that order again', async () => {
    const server = serve(profile(), { deliveryOption: 'STANDARD' });
    // Keeps hold of the order's reply, so the test decides when it arrives and can look at the
    // busy state in between.
    let answerOrder: (() => void) | undefined;
    server.on(
      'POST',
      `${BASKET}/orders`,
      (request) =>
        new Promise((resolve) => {
          answerOrder = () =>
            resolve({
              status: 201,
              body: { ...order, invoice: (request.body as { invoice: object }).invoice },
            });
        }),
    );
    renderRoute('Home delivery', { customer });
    await screen.findByLabelText('Delivery Street and number');
    await fillNewAddress();
    fireEvent.press(screen.getByRole('button', { name: 'Payment' }));
    expect(await screen.findByText('Making your order…')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Payment' })).toBeDisabled();
    // The busy message may appear before the order request reaches the server, and calling the
    // function too early would fail.
    await waitFor(() => expect(answerOrder).toBeDefined());
    act(() => answerOrder!());
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('Making your order…')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Payment' }));
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(2));
    // The same link twice, with one order and one address post, shows that the second press reuses
    // the finished order.
    expect(openURL.mock.calls[1]![0]).toBe(openURL.mock.calls[0]![0]);
    expect(server.find('POST', `${BASKET}/orders`)).toHaveLength(1);
    expect(server.find('POST', '/customer/addressBook/address')).toHaveLength(1);
  });

  test('reached without a record (a reload), the form works on the stored one', async () => {
    // Each write is awaited, so the record is complete before the screen reads it.
    for (const [key, value] of Object.entries(customer))
      await setStoredValue(key as StoredKey, value);
    const server = serve();
    renderRoute('Home delivery');
    await screen.findByLabelText('Delivery Street and number');
    await fillNewAddress();
    chooseFromSheet(0);
    fireEvent.press(screen.getByRole('button', { name: 'Delivery option' }));
    expect(await screen.findByText('£13.50')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Payment' }));
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(1));
    // The stored session key arriving in the request header proves that the record came from
    // storage, since the route was given none.
    expect(server.find('POST', `${BASKET}/orders`)[0]!.headers.usid).toBe('key-1');
  });
});
