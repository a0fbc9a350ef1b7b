/*
 * Runs the offers route against a fake server that answers the customer check, the basket and the
 * offers of the image and product selected in that basket. Tests then press the buttons and check
 * the requests sent, the stored count and the route reached. Registering a route again replaces
 * its earlier answer, which is how a test makes a request fail first and succeed later.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getStoredValue } from '@/services/storage';
import { installFakeServer, type FakeServer } from '@/test/fakeServer';
import { basketAnswer, settle } from '@/test/photoFixtures';
import { renderRoute } from '@/test/renderRoute';

/**
 * Passed as a route param; its customerId and basketId are the c1 and b1 in the basket path below.
 */
const customer = { sessionKey: 'key-1', customerId: 'c1', basketId: 'b1' };
const BASKET = '/customer/c1/basket/b1';
/**
 * The ids in this path come from the selection in the basket answer, so the offers are found only
 * if the screen reads them from there.
 */
const OFFERS = '/public/images/img-1/products/p-1/offers';

/**
 * Builds an offer whose ids derive from the given id; changes are spread last, so they override
 * the defaults.
 */
const offer = (id: string, changes: object = {}) => ({
  imageId: 'img-1',
  offerProductId: `op-${id}`,
  offerId: `of-${id}`,
  ticket: `t-${id}.jpg`,
  name: `Mug ${id}`,
  price: 7.99,
  offerPrice: 15,
  offerPriceType: 'PERCENT',
  ...changes,
});

/**
 * Returns the server so that a test can add routes or replace these. One basket line gives a count
 * of 1 after loading.
 */
function serveOffers(offers: object[]): FakeServer {
  return installFakeServer()
    .on('GET', '/customer/check', { status: 200 })
    .on('GET', BASKET, {
      body: basketAnswer({ lines: 1, selectedImageId: 'img-1', selectedProductId: 'p-1' }),
    })
    .on('GET', OFFERS, { body: offers });
}

describe('OffersScreen', () => {
  test('lists each offer with its reduced price and saving', async () => {
    // For PERCENT, offerPrice is the reduction: 15% of 7.99 is 1.1985, shown as £1.20 saved and
    // £6.79 to pay. For AMOUNT it is the new price itself: 7.50 to pay instead of 10, so £2.50
    // saved.
    serveOffers([offer('1'), offer('2', { price: 10, offerPrice: 7.5, offerPriceType: 'AMOUNT' })]);
    renderRoute('Offers', { customer });
    expect(await screen.findByText('Add this Mug 1 for')).toBeTruthy();
    expect(screen.getByText('£6.79')).toBeTruthy();
    expect(screen.getByText('*you save £1.20')).toBeTruthy();
    expect(screen.getByText('£7.50')).toBeTruthy();
    expect(screen.getByText('*you save £2.50')).toBeTruthy();
    expect(screen.getByTestId('basket-count')).toHaveTextContent('1');
  });

  test('"Add" sends the offer, stores the new count and opens the dialog; "Continue shopping" opens "Gallery"', async () => {
    const server = serveOffers([offer('1')]).on('POST', `${BASKET}/addOfferProduct`, {
      body: basketAnswer({ lines: 3 }),
    });
    const { currentRoute } = renderRoute('Offers', { customer });
    fireEvent.press(await screen.findByRole('button', { name: 'Add' }));
    expect(
      await screen.findByText('Would you like to proceed to checkout or continue shopping?'),
    ).toBeTruthy();
    // The productId sent is the offer's own offerProductId, not the p-1 selected in the basket.
    expect(server.find('POST', `${BASKET}/addOfferProduct`)[0]!.body).toEqual({
      imageId: 'img-1',
      productId: 'op-1',
      offerId: 'of-1',
    });
    // The dialog opens before the count is written, so the stored value has to be polled for.
    await waitFor(async () => expect(await getStoredValue('basketCount')).toBe('3'));
    fireEvent.press(screen.getByRole('button', { name: 'Continue shopping' }));
    expect(currentRoute()).toMatchObject({ name: 'Gallery', params: { customer } });
    await settle();
  });

  // The dialog's "Checkout" exists only after an "Add", whereas "Next" works straight away;
  // addFirst marks that difference.
  test.each([
    ['"Checkout" in the dialog', true, 'Checkout'],
    ['"Next"', false, 'Next'],
  ])('%s opens "Basket"', async (_case, addFirst, buttonName) => {
    serveOffers([offer('1')]).on('POST', `${BASKET}/addOfferProduct`, { body: basketAnswer() });
    const { currentRoute } = renderRoute('Offers', { customer });
    const add = await screen.findByRole('button', { name: 'Add' });
    if (addFirst) {
      fireEvent.press(add);
      await screen.findByText('Would you like to proceed to checkout or continue shopping?');
    }
    fireEvent.press(screen.getByRole('button', { name: buttonName }));
    expect(currentRoute()).toMatchObject({ name: 'Basket', params: { customer } });
    await settle();
  });

  test('"Add" ignores presses while its request runs, and a failure offers "Try again"', async () => {
    // Holds the resolver of the pending request, so the test decides when the server answers and
    // can press again before that.
    let answer: (value: { status: number; body?: unknown }) => void = () => undefined;
    const server = serveOffers([offer('1')]).on(
      'POST',
      `${BASKET}/addOfferProduct`,
      () => new Promise((resolve) => (answer = resolve)),
    );
    renderRoute('Offers', { customer });
    const add = await screen.findByRole('button', { name: 'Add' });
    fireEvent.press(add);
    // The second press comes while the first request is still open and must not send another; the
    // count of 1 below proves it.
    fireEvent.press(add);
    await act(async () => answer({ status: 500 }));
    expect(server.find('POST', `${BASKET}/addOfferProduct`)).toHaveLength(1);
    expect(await screen.findByText('The offer could not be added.')).toBeTruthy();
    expect(
      screen.queryByText('Would you like to proceed to checkout or continue shopping?'),
    ).toBeNull();

    // Replaces the pending route with a plain success, so that the retry can go through.
    server.on('POST', `${BASKET}/addOfferProduct`, { body: basketAnswer({ lines: 1 }) });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(
      await screen.findByText('Would you like to proceed to checkout or continue shopping?'),
    ).toBeTruthy();
    // One failed request plus one retry.
    expect(server.find('POST', `${BASKET}/addOfferProduct`)).toHaveLength(2);
  });

  test('an offer added whose count could not be stored is not added again', async () => {
    const server = serveOffers([offer('1')]).on('POST', `${BASKET}/addOfferProduct`, {
      body: basketAnswer({ lines: 2 }),
    });
    // Takes the mocked storage module itself, so that a single write can be made to fail.
    const storage = jest.requireMock('@react-native-async-storage/async-storage').default;
    // Only the next write is rejected; later ones behave as usual.
    storage.setItem.mockRejectedValueOnce(new Error('store full'));
    renderRoute('Offers', { customer });
    fireEvent.press(await screen.findByRole('button', { name: 'Add' }));
    expect(
      await screen.findByText('Would you like to proceed to checkout or continue shopping?'),
    ).toBeTruthy();
    // Waits until the write has been attempted; otherwise the checks below could pass before the
    // failure had happened.
    await waitFor(() => expect(storage.setItem).toHaveBeenCalled());
    expect(screen.queryByText('The offer could not be added.')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    // A second request would put the same offer into the basket twice.
    expect(server.find('POST', `${BASKET}/addOfferProduct`)).toHaveLength(1);
  });

  test('a failed load shows "Try again", which loads the offers', async () => {
    // The basket is loaded first, so its failure means the offers are not requested at all.
    const server = serveOffers([]).on('GET', BASKET, { status: 500 });
    renderRoute('Offers', { customer });
    // The basket still answers 500 at this point, so this first retry fails too and "Try again"
    // has to remain usable.
    fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    expect(screen.queryByText('Add this Mug 1 for')).toBeNull();
    server.on('GET', BASKET, {
      body: basketAnswer({ selectedImageId: 'img-1', selectedProductId: 'p-1' }),
    });
    server.on('GET', OFFERS, { body: [offer('1')] });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Add this Mug 1 for')).toBeTruthy();
    expect(screen.queryByText('The offers could not be loaded.')).toBeNull();
  });
});
