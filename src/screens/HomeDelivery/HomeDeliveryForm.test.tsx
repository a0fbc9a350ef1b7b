import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ActionSheetIOS, Linking } from 'react-native';

import { bookEntry, deliveryProfile } from '@/services/deliveryFixtures';
import type { CustomerAddress } from '@/services/schools';
import { installFakeServer, type FakeServer } from '@/test/fakeServer';
import { renderRoute } from '@/test/renderRoute';

const customer = { sessionKey: 'key-1', customerId: 'c1', basketId: 'b1' };
const BASKET = '/customer/c1/basket/b1';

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

const address = (id: string, changes: Partial<CustomerAddress> = {}) =>
  bookEntry(id, { address1: `${id} High St`, ...changes });

const profile = deliveryProfile;

const order = {
  id: 'o1',
  orderNumber: 'FL000001',
  orderAmount: 13.5,
  deliveryType: 'HOME',
  totalWithoutSpecialOffers: 10,
  specialOffersSaving: 0,
  voucherSaving: 0,
};

function serve(answerProfile = profile(), answerBasket = basket()): FakeServer {
  return installFakeServer()
    .on('GET', '/customer/check', { status: 200 })
    .on('GET', '/customer/profile', { body: answerProfile })
    .on('GET', BASKET, { body: answerBasket })
    .on('POST', `${BASKET}/deliveryOption`, (request) => ({
      body: basket({
        items: answerBasket.items,
        deliveryOption: (request.body as { deliveryOption: string }).deliveryOption,
        orderAmount: (request.body as { deliveryOption: string }).deliveryOption ? 13.5 : 10,
      }),
    }))
    .on('POST', `${BASKET}/deliveryCountry`, { body: basket() })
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

let openURL: jest.SpyInstance;
beforeEach(() => {
  // The platform mock's openURL is already a mock, whose calls restoring does not clear.
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

const fill = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

async function fillNewAddress() {
  fill('Delivery Street and number', '1 Lane & Co');
  fill('Delivery Town', 'Fernlow');
  fill('Delivery County', 'Kent');
  fill('Delivery Post code', 'TN1 2AB');
}

describe('HomeDeliveryForm', () => {
  test('a primary delivery address fills the fields, locked; "Payment" without an option sends nothing', async () => {
    const server = serve(
      profile([address('1'), address('2', { isDeliveryPrimary: true, isBillingPrimary: true })]),
    );
    renderRoute('Home delivery', { customer });
    const street = await screen.findByLabelText('Delivery Street and number');
    expect(street.props.value).toBe('2 High St');
    expect(street.props.editable).toBe(false);
    expect(screen.getByRole('button', { name: 'Delivery country' })).toHaveTextContent(/JE/);
    fireEvent.press(screen.getByRole('button', { name: 'Payment' }));
    expect(await screen.findByText('Select delivery option')).toBeTruthy();
    expect(server.find('POST', `${BASKET}/orders`)).toHaveLength(0);
  });

  test('without an address book: typing fills billing too; one press pays once, with the delivery address as invoice', async () => {
    const server = serve();
    renderRoute('Home delivery', { customer });
    expect((await screen.findByLabelText('Delivery First Name')).props.value).toBe('Alex');
    fill('Delivery Last Name', 'Demo-Smith');
    expect(screen.getByTestId('billing-summary')).toHaveTextContent(/Demo-Smith/);
    fill('Delivery Phone', '+447700900999');
    await fillNewAddress();
    chooseFromSheet(0);
    fireEvent.press(screen.getByRole('button', { name: 'Delivery option' }));
    expect(await screen.findByText('£13.50')).toBeTruthy();
    expect(server.find('POST', `${BASKET}/deliveryOption`).at(-1)!.body).toEqual({
      deliveryOption: 'STANDARD',
    });
    const payment = screen.getByRole('button', { name: 'Payment' });
    fireEvent.press(payment);
    fireEvent.press(payment);
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(1));
    expect(server.find('POST', `${BASKET}/orders`)).toHaveLength(1);
    const sent = server.find('POST', `${BASKET}/orders`)[0]!.body as {
      delivery: object;
      invoice: object;
    };
    expect(sent.invoice).toEqual(sent.delivery);
    expect(sent.delivery).toMatchObject({ lastName: 'Demo-Smith', address1: '1 Lane & Co' });
    const book = server.find('POST', '/customer/addressBook/address').map((r) => r.body);
    expect(book).toEqual([
      expect.objectContaining({
        address1: '1 Lane & Co',
        isDeliveryPrimary: true,
        isBillingPrimary: true,
      }),
    ]);
    const link = openURL.mock.calls[0]![0] as string;
    expect(link).toContain('address1=1%20Lane%20%26%20Co&');
    expect(link).toContain('&phone=%2B447700900999');
    expect(link).toMatch(/\?platform=ios&orderNumber=FL000001&orderAmount=13.5&/);
  });

  test('a failed address-book step: "Try again" goes on with the same order', async () => {
    const server = serve(profile(), basket({ deliveryOption: 'STANDARD' }));
    server.on('POST', '/customer/addressBook/address', { status: 500 });
    renderRoute('Home delivery', { customer });
    await screen.findByLabelText('Delivery Street and number');
    await fillNewAddress();
    fireEvent.press(screen.getByRole('button', { name: 'Payment' }));
    const tryAgain = await screen.findByRole('button', { name: 'Try again' });
    expect(
      screen.getByText('Your order was made but the payment page could not be opened.'),
    ).toBeTruthy();
    server.on('POST', '/customer/addressBook/address', { body: profile() });
    fireEvent.press(tryAgain);
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(1));
    expect(server.find('POST', `${BASKET}/orders`)).toHaveLength(1);
    expect(server.find('POST', '/customer/addressBook/address')).toHaveLength(2);
  });

  test('a digital-only basket: no option control, "DIGITAL_PRODUCT" on load and just before the order', async () => {
    const server = serve(
      profile([address('1', { isDeliveryPrimary: true, isBillingPrimary: true })]),
      basket({ items: [line(true)] }),
    );
    renderRoute('Home delivery', { customer });
    await screen.findByLabelText('Delivery Street and number');
    expect(screen.queryByRole('button', { name: 'Delivery option' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Payment' }));
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(1));
    const paths = server.requests.map((r) => `${r.method} ${r.path}`);
    const orderAt = paths.indexOf(`POST ${BASKET}/orders`);
    expect(paths[orderAt - 1]).toBe(`POST ${BASKET}/deliveryOption`);
    expect(server.find('POST', `${BASKET}/deliveryOption`).map((r) => r.body)).toEqual([
      { deliveryOption: 'DIGITAL_PRODUCT' },
      { deliveryOption: 'DIGITAL_PRODUCT' },
    ]);
    // Saved addresses: no address-book request.
    expect(server.find('POST', '/customer/addressBook/address')).toHaveLength(0);
  });

  test('a country change clears the option and the delivery part of the total', async () => {
    const server = serve(profile(), basket({ deliveryOption: 'STANDARD', orderAmount: 13.5 }));
    renderRoute('Home delivery', { customer });
    expect(await screen.findByText('£13.50')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Delivery option' })).toHaveTextContent(/standard/);
    chooseFromSheet(3);
    fireEvent.press(screen.getByRole('button', { name: 'Delivery country' }));
    expect(await screen.findByText('£10.00')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Delivery option' })).toHaveTextContent(
      /^Delivery Option/,
    );
    expect(server.find('POST', `${BASKET}/deliveryCountry`)[0]!.body).toEqual({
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
    const summaryText = () =>
      screen
        .getByTestId('billing-summary')
        .children.map((child) => (typeof child === 'string' ? child : child.props.children))
        .join('|');
    const summary = summaryText();
    fireEvent.press(screen.getAllByRole('button', { name: 'Select as billing address' })[2]!);
    await waitFor(() => expect(screen.queryByText('Address #3')).toBeNull());
    expect(summaryText()).toBe(summary);
    fireEvent.press(screen.getByRole('button', { name: 'Add delivery address' }));
    expect(screen.getByLabelText('Delivery Street and number').props.value).toBe('');
    expect(screen.getByRole('button', { name: 'Payment' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Address book' }));
    await act(async () => undefined);
    expect(screen.queryByText('Address #1')).toBeNull();
  });

  test('unticking the current primary delivery box makes it primary again and clears the option', async () => {
    const book = profile([
      address('1', { isDeliveryPrimary: true, isBillingPrimary: true }),
      address('2', { country: 'GB' }),
    ]);
    const server = serve(book, basket({ deliveryOption: 'COURIER', orderAmount: 17.95 }));
    server.on('POST', '/customer/addressBook/1/setDeliveryPrimary', { body: book });
    renderRoute('Home delivery', { customer });
    fireEvent.press(await screen.findByRole('button', { name: 'Address book' }));
    const [primary] = screen.getAllByRole('checkbox', { name: 'Make primary delivery address' });
    expect(primary).toBeChecked();
    fireEvent.press(primary!);
    expect(await screen.findByText('Address #2')).toBeTruthy();
    expect(await screen.findByText('£10.00')).toBeTruthy();
    expect(server.requests.slice(-3).map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/customer/addressBook/1/setDeliveryPrimary', {}],
      ['POST', `${BASKET}/deliveryOption`, { deliveryOption: '' }],
      ['POST', `${BASKET}/deliveryCountry`, { deliveryCountry: 'JE' }],
    ]);
    expect(screen.getByRole('button', { name: 'Delivery option' })).toHaveTextContent(
      /^Delivery Option/,
    );
  });
});
