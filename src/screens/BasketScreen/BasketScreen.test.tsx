/*
 * Drives the basket screen through its route against a fake server and checks what is shown, what
 * is posted and which count is stored. Small builders make lines and baskets, so a test spells out
 * only the values it is about. The amounts in an answer are set by hand and need not add up from
 * the lines, which shows whether a figure comes from the server or from the screen. Answers for
 * changes are registered before the press that asks for them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getStoredValue, setStoredValue } from '@/services/storage';
import { installFakeServer, type FakeServer } from '@/test/fakeServer';
import { renderRoute } from '@/test/renderRoute';

import { UNDO_OFFER_MS } from './basketModel';

const customer = { sessionKey: 'key-1', customerId: 'c1', basketId: 'b1' };
const BASKET = '/customer/c1/basket/b1';

/**
 * Every identifying field is derived from the id, so line('1') is recognised by "Print 1" on
 * screen and by img-1 and p-1 in requests. The changes are spread last and win over the defaults.
 */
const line = (id: string, changes: object = {}) => ({
  id,
  imageId: `img-${id}`,
  productId: `p-${id}`,
  quantity: 1,
  productPriceSetPrice: 4.99,
  productName: `Print ${id}`,
  ticketId: `t-${id}.jpg`,
  classname: '4A',
  jobDate: '2019-10-08T09:00:00.000Z',
  isSchoolDeliveryAvailable: false,
  schoolId: 's1',
  schoolName: 'Fernlow Primary',
  schoolCode: 'FP',
  productIsDigitalProduct: false,
  ...changes,
});

/**
 * All amounts are zero unless given, so a test that expects a total must pass orderAmount itself.
 */
const basket = (items: object[], amounts: object = {}) => ({
  id: 'b1',
  items,
  galleryImages: [],
  totalWithoutSpecialOffers: 0,
  specialOffersSaving: 0,
  voucherSaving: 0,
  orderAmount: 0,
  ...amounts,
});

/**
 * Answers the two requests made on opening, the session check and the basket. Later calls to on()
 * for the same path replace the answer.
 */
function serveBasket(answer: object): FakeServer {
  return installFakeServer()
    .on('GET', '/customer/check', { status: 200 })
    .on('GET', BASKET, { body: answer });
}

describe('BasketScreen', () => {
  // The voucher link and the subtotal have no use without lines, so they must be absent and not
  // merely disabled.
  test('an empty basket: the message, only the total, "Gallery" enabled, "Checkout" disabled', async () => {
    serveBasket(basket([]));
    renderRoute('Basket', { customer });
    expect(await screen.findByText('Your basket is empty')).toBeTruthy();
    expect(screen.getByText('Total: £0.00')).toBeTruthy();
    expect(screen.queryByText('Voucher')).toBeNull();
    expect(screen.queryByText(/Subtotal/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Gallery' })).not.toBeDisabled();
    expect(screen.getByRole('button', { name: 'Checkout' })).toBeDisabled();
  });

  // The order amount of 15.50 includes 3.50 for delivery, so the total must read £12.00. The
  // savings lines and the subtotal appear only when there is a saving to tell.
  test.each([
    ['no savings', {}, ['Total: £12.00'], ['Subtotal', 'Voucher saving', 'Special offer saving']],
    [
      'a voucher saving',
      { voucherSaving: 2, totalWithoutSpecialOffers: 17.5 },
      ['Subtotal: £17.50', 'Voucher saving: £2.00', 'Total: £12.00'],
      ['Special offer saving'],
    ],
  ])('totals with %s: the total leaves out the delivery', async (_case, amounts, shown, hidden) => {
    serveBasket(
      basket([line('1', { quantity: 3 })], { orderAmount: 15.5, deliveryAmount: 3.5, ...amounts }),
    );
    renderRoute('Basket', { customer });
    for (const text of shown) expect(await screen.findByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(new RegExp(text))).toBeNull();
    // The line price is 3 times 4.99, worked out on the screen since no answer contains it.
    expect(screen.getByText('£14.97')).toBeTruthy();
    expect(screen.getByText('Photo year: 2019')).toBeTruthy();
    expect(screen.getByText('Voucher')).toBeTruthy();
  });

  // The cheapest of the three is the courier at 4.50, and neither the first nor the standard
  // price, so "from £4.50" proves that the minimum is taken.
  const PRICES = { standard: 9.95, courier: 4.5, international: 12 };
  test.each([
    [
      'a line its school may take: free to school, and home from the cheapest price',
      [line('1', { isSchoolDeliveryAvailable: true }), line('2')],
      ['Free delivery to school', 'Home delivery from £4.50', 'Delivery is added at checkout'],
    ],
    [
      'home delivery only',
      [line('1')],
      ['Home delivery from £4.50', 'Delivery is added at checkout'],
    ],
    ['downloads alone: no delivery to tell', [line('1', { productIsDigitalProduct: true })], []],
  ])('the delivery line with %s', async (_case, items, shown) => {
    serveBasket(basket(items, { orderAmount: 9.98, deliveryOptions: PRICES }));
    renderRoute('Basket', { customer });
    expect(await screen.findByText('Total: £9.98')).toBeTruthy();
    // Gathers whichever of the three texts are on screen, in a fixed order. Comparing the whole
    // list then catches a text that should not be there as well as one that is missing.
    const told = [
      'Free delivery to school',
      /^Home delivery from/,
      'Delivery is added at checkout',
    ].flatMap((text) => screen.queryAllByText(text).map((node) => node.props.children));
    expect(told).toEqual(shown);
  });

  test('minus on a line of 1 removes it when the answer arrives and stores the new count', async () => {
    const server = serveBasket(basket([line('1'), line('2', { quantity: 2 })]));
    server.on('POST', `${BASKET}/quantity`, {
      body: basket([line('2', { quantity: 2 })], { orderAmount: 9.98 }),
    });
    // Starts the stored count at 2, so the later 1 can only come from the removal.
    await setStoredValue('basketCount', '2');
    renderRoute('Basket', { customer });
    fireEvent.press(await screen.findByRole('button', { name: 'One fewer Print 1' }));
    await waitFor(() => expect(screen.queryByText('Product: Print 1')).toBeNull());
    // Removal has no request of its own: minus on a quantity of 1 sends the new quantity 0.
    expect(server.find('POST', `${BASKET}/quantity`)[0]!.body).toEqual({
      imageId: 'img-1',
      productId: 'p-1',
      quantity: 0,
    });
    expect(screen.getByText('Total: £9.98')).toBeTruthy();
    // The remaining line has a quantity of 2, yet the count is 1: lines are counted, not pieces.
    await waitFor(async () => expect(await getStoredValue('basketCount')).toBe('1'));
    expect(screen.getByTestId('basket-count')).toHaveTextContent('1');
  });

  // Undo adds the product again by image and product id. The server puts the returning line last,
  // and the screen takes the line and the total from there.
  test('"Undo" after a removal puts the line back as the server has it, and its count', async () => {
    const server = serveBasket(basket([line('1'), line('2')], { orderAmount: 9.98 }));
    server.on('POST', `${BASKET}/quantity`, {
      body: basket([line('2')], { orderAmount: 4.99 }),
    });
    server.on('POST', `${BASKET}/addProduct`, {
      status: 201,
      body: basket([line('2'), line('1')], { orderAmount: 9.98 }),
    });
    renderRoute('Basket', { customer });
    fireEvent.press(await screen.findByRole('button', { name: 'One fewer Print 1' }));
    expect(await screen.findByText('Print 1 removed from your basket')).toBeTruthy();
    expect(screen.queryByText('Product: Print 1')).toBeNull();
    // From here on the basket itself also contains the line again, so a fresh load and the answer
    // to addProduct agree.
    server.on('GET', BASKET, { body: basket([line('2'), line('1')], { orderAmount: 9.98 }) });
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    expect(await screen.findByText('Product: Print 1')).toBeTruthy();
    expect(server.find('POST', `${BASKET}/addProduct`).map((r) => r.body)).toEqual([
      { imageId: 'img-1', productId: 'p-1' },
    ]);
    expect(screen.getByText('Total: £9.98')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
    await waitFor(async () => expect(await getStoredValue('basketCount')).toBe('2'));
  });

  test('the offer to undo a removal ends after a few seconds', async () => {
    const server = serveBasket(basket([line('1')]));
    server.on('POST', `${BASKET}/quantity`, { body: basket([]) });
    // The spy only records and lets the timers run, so the screen behaves as usual while the test
    // can look up the timer of the offer.
    const timers = jest.spyOn(global, 'setTimeout');
    renderRoute('Basket', { customer });
    fireEvent.press(await screen.findByRole('button', { name: 'One fewer Print 1' }));
    await screen.findByRole('button', { name: 'Undo' });
    // The offer's timer is recognised by its delay. Its callback is then called by hand, which
    // ends the offer without waiting for the real time to pass.
    const offerEnd = timers.mock.calls.find(([, delay]) => delay === UNDO_OFFER_MS);
    // Guards the constant itself: an offer shorter than three seconds would hardly leave time to
    // press "Undo".
    expect(UNDO_OFFER_MS).toBeGreaterThanOrEqual(3000);
    act(() => (offerEnd![0] as () => void)());
    expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
  });

  test('a download\'s line never goes above 1: its "+" is disabled and sends nothing', async () => {
    const server = serveBasket(
      basket([line('1', { productIsDigitalProduct: true }), line('2')], { orderAmount: 9.98 }),
    );
    renderRoute('Basket', { customer });
    const plus = await screen.findByRole('button', { name: 'One more Print 1' });
    expect(plus).toBeDisabled();
    // An ordinary print at the same quantity can still go up, so the limit comes from the line
    // being a download.
    expect(screen.getByRole('button', { name: 'One more Print 2' })).not.toBeDisabled();
    fireEvent.press(plus);
    // Gives a request that was wrongly started the chance to reach the server before the check
    // that none did.
    await act(async () => undefined);
    expect(server.find('POST', `${BASKET}/quantity`)).toEqual([]);
  });

  test('plus sends the absolute new quantity; minus at 0 sends nothing', async () => {
    const server = serveBasket(basket([line('1', { quantity: 0 }), line('2')]));
    server.on('POST', `${BASKET}/quantity`, { body: basket([], { orderAmount: 9.98 }) });
    renderRoute('Basket', { customer });
    fireEvent.press(await screen.findByRole('button', { name: 'One fewer Print 1' }));
    fireEvent.press(screen.getByRole('button', { name: 'One more Print 2' }));
    await screen.findByText('Total: £9.98');
    expect(server.find('POST', `${BASKET}/quantity`).map((r) => r.body)).toEqual([
      { imageId: 'img-2', productId: 'p-2', quantity: 2 },
    ]);
    expect(screen.getByLabelText('Quantity 2')).toBeTruthy();
  });

  // A single line that may go to school is enough to open the choice of delivery, even beside one
  // that may not. Without such a line the choice is skipped and home delivery opens directly.
  test.each([
    [
      'one line may go to school',
      'Delivery options',
      [line('1'), line('2', { isSchoolDeliveryAvailable: true })],
    ],
    ['no line may go to school', 'Home delivery', [line('1')]],
  ])('"Checkout" when %s opens %p', async (_case, route, items) => {
    const server = serveBasket(basket(items));
    const { currentRoute } = renderRoute('Basket', { customer });
    fireEvent.press(await screen.findByRole('button', { name: 'Checkout' }));
    expect(currentRoute()).toMatchObject({ name: route, params: { customer } });
    // Let the opened screen finish its own focus.
    await waitFor(() => expect(server.find('GET', '/customer/check')).toHaveLength(2));
    // No answer is registered for the delivery form, so its failure text is the sign that this
    // screen has finished loading.
    if (route === 'Home delivery')
      await screen.findByText('The delivery form could not be loaded.');
    else await act(async () => undefined);
  });

  test('the voucher: no code gives "Voucher code required" and sends nothing; an answer shows its text and "Ok"', async () => {
    const server = serveBasket(basket([line('1')], { orderAmount: 4.99 }));
    // The answer to a voucher holds only the voucher text and the new amounts, without items. The
    // saving of 0.50 takes the order from 4.99 to 4.49.
    server.on('POST', `${BASKET}/vouchers`, {
      body: {
        voucher: { text: 'Voucher FERNLOW10 applied' },
        voucherSaving: 0.5,
        orderAmount: 4.49,
      },
    });
    renderRoute('Basket', { customer });
    fireEvent.press(await screen.findByRole('button', { name: 'Voucher' }));
    fireEvent.press(screen.getByRole('button', { name: 'Enter' }));
    expect(screen.getByText('Voucher code required')).toBeTruthy();
    // An empty code is refused on the screen, before any request.
    expect(server.find('POST', `${BASKET}/vouchers`)).toHaveLength(0);
    fireEvent.changeText(screen.getByPlaceholderText('Code'), 'fernlow10');
    fireEvent.press(screen.getByRole('button', { name: 'Enter' }));
    expect(await screen.findByText('Voucher FERNLOW10 applied')).toBeTruthy();
    expect(server.find('POST', `${BASKET}/vouchers`)[0]!.body).toEqual({
      voucherCode: 'fernlow10',
    });
    // After an answer the dialog shows the result in place of the entry, and "Ok" is what closes
    // it.
    expect(screen.queryByRole('button', { name: 'Enter' })).toBeNull();
    expect(screen.getByText('Voucher saving: £0.50')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.queryByText('VOUCHER CODE')).toBeNull());
  });

  test('a basket that cannot be loaded shows "Try again", which loads it', async () => {
    const server = installFakeServer()
      .on('GET', '/customer/check', { status: 200 })
      .on('GET', BASKET, { status: 500 });
    renderRoute('Basket', { customer });
    const tryAgain = await screen.findByRole('button', { name: 'Try again' });
    expect(screen.getByText('Your basket could not be loaded.')).toBeTruthy();
    // Nothing is known of the basket: it is not shown as empty, nor its total as £0.00.
    expect(screen.queryByText('Your basket is empty')).toBeNull();
    expect(screen.queryByText(/Total/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Checkout' })).toBeNull();
    // The repaired answer must be in place before the press, because "Try again" asks for the
    // basket at once.
    server.on('GET', BASKET, { body: basket([line('1')], { orderAmount: 4.99 }) });
    fireEvent.press(tryAgain);
    expect(await screen.findByText('Product: Print 1')).toBeTruthy();
  });

  test('a return link without a record works on the stored keys', async () => {
    // These three stored values stand in for the customer record of the route. They lead to the
    // same basket path as the record used elsewhere, so serveBasket answers here too.
    await setStoredValue('sessionKey', 'key-1');
    await setStoredValue('customerId', 'c1');
    await setStoredValue('basketId', 'b1');
    serveBasket(basket([line('1')], { orderAmount: 4.99 }));
    renderRoute('Basket', undefined);
    expect(await screen.findByText('Total: £4.99')).toBeTruthy();
  });
});
