/*
 * Renders the product matching screen against a fake server and checks what is listed, what is
 * sent and where the customer ends up. `serve` answers the focus load, and `serveAdd` adds the
 * answers for the "Add" requests to the same server. Tests then replace single answers with a
 * further `on` for the same method and path, which has to happen before the step that triggers the
 * request. Slow requests are played by promises that the test resolves itself.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getStoredValue } from '@/services/storage';
import { installFakeServer, type FakeAnswer, type FakeServer } from '@/test/fakeServer';
import { basketAnswer, offerAnswer, settle } from '@/test/photoFixtures';
import { renderRoute } from '@/test/renderRoute';

const customer = { sessionKey: 'key-1', customerId: 'c1', basketId: 'b1' };
const BASKET = '/customer/c1/basket/b1';
const DIALOG_TEXT = 'Would you like to proceed to checkout or continue shopping?';

const product = (id: string, price: number) => ({
  id,
  name: `Product ${id}`,
  description: `About ${id}`,
  ticket: `${id}.jpg`,
  pricing: { price },
});

/**
 * The class names differ so that the picture labels show which photograph is selected.
 */
const gallery = [
  { imageId: 'img-1', ticketId: 't-1.jpg', classname: '3B' },
  { imageId: 'img-2', ticketId: 't-2.jpg', classname: '4A' },
];

/**
 * Spreads `basket` last, so a test can override a field of the basket answer, such as
 * `selectedProductTypeId`. The photograph img-2 has a product list but no product types here,
 * because the type buttons stay those of the first photograph.
 */
function serve(basket: object = {}): FakeServer {
  return installFakeServer()
    .on('GET', '/customer/check', { status: 200 })
    .on('GET', BASKET, {
      body: basketAnswer({ lines: 2, galleryImages: gallery, selectedImageId: 'img-1', ...basket }),
    })
    .on('GET', '/public/images/img-1', {
      body: {
        products: [
          { productTypeId: 'pt-1', productTypeName: 'Prints' },
          { productTypeId: 'pt-2', productTypeName: 'Mugs' },
        ],
        schoolId: 's1',
        schoolName: 'Fernlow Primary',
      },
    })
    .on('GET', '/public/images/img-1/products', { body: [product('p-1', 12.5), product('p-2', 3)] })
    .on('GET', '/public/images/img-1/productTypes/pt-1/products', { body: [product('p-1', 12.5)] })
    .on('GET', '/public/images/img-1/productTypes/pt-2/products', { body: [product('p-2', 3)] })
    .on('GET', '/public/images/img-2/products', { body: [product('p-9', 8)] });
}

/**
 * The `addProduct` answer has three lines where the loaded basket had two, so a changed count
 * proves that the screen took it from this answer. An empty `offers` leads to the dialog, a filled
 * one to "Offers".
 */
function serveAdd(server: FakeServer, offers: object[]) {
  return server
    .on('POST', `${BASKET}/image`, { body: basketAnswer() })
    .on('POST', `${BASKET}/product`, { body: basketAnswer() })
    .on('POST', `${BASKET}/addProduct`, { body: basketAnswer({ lines: 3 }) })
    .on('GET', '/public/images/img-1/products/p-1/offers', { body: offers });
}

const filterButton = (name: string) => screen.getByRole('tab', { name });
/**
 * Reads `aria-selected` first and falls back to `accessibilityState` only when that prop is
 * absent; a tab with neither counts as inactive.
 */
const isActive = (name: string) => {
  const { props } = filterButton(name);
  return Boolean(props['aria-selected'] ?? props.accessibilityState?.selected);
};
const addButtons = () => screen.getAllByRole('button', { name: 'Add' });

describe('PhotoProductMatchScreen', () => {
  test('lists all products of the selected photograph with "All" active and stores the count', async () => {
    const server = serve();
    renderRoute('Matching photo with products', { customer });
    expect(await screen.findByText('Product p-1')).toBeTruthy();
    expect(screen.getByText('£12.50')).toBeTruthy();
    expect(screen.getByText('About p-2')).toBeTruthy();
    expect(await screen.findByRole('tab', { name: 'Mugs' })).toBeTruthy();
    expect(isActive('All')).toBe(true);
    expect(isActive('Prints')).toBe(false);
    expect(screen.getByTestId('slider-img-2')).toBeTruthy();
    expect(screen.getByTestId('basket-count')).toHaveTextContent('2');
    expect(await getStoredValue('basketCount')).toBe('2');
    // Without a product type the list comes from the photograph's own products path, so no path
    // with `productTypes` may be called.
    expect(server.find('GET', /productTypes/)).toHaveLength(0);
  });

  test('a basket with a product type lists that type with its button active', async () => {
    serve({ selectedProductTypeId: 'pt-2' });
    renderRoute('Matching photo with products', { customer });
    expect(await screen.findByText('Product p-2')).toBeTruthy();
    expect(screen.queryByText('Product p-1')).toBeNull();
    await screen.findByRole('tab', { name: 'Mugs' });
    expect(isActive('Mugs')).toBe(true);
    expect(isActive('All')).toBe(false);
  });

  test('"Add" without offers sends the four requests, opens the dialog, and "Continue shopping" keeps the list', async () => {
    const server = serveAdd(serve(), []);
    const { currentRoute } = renderRoute('Matching photo with products', { customer });
    await screen.findByText('Product p-1');
    fireEvent.press(addButtons()[0]!);
    expect(await screen.findByText(DIALOG_TEXT)).toBeTruthy();
    expect(server.find('POST', `${BASKET}/image`)[0]!.body).toEqual({ imageId: 'img-1' });
    expect(server.find('POST', `${BASKET}/product`)[0]!.body).toEqual({ productId: 'p-1' });
    expect(server.find('POST', `${BASKET}/addProduct`)[0]!.body).toEqual({
      imageId: 'img-1',
      productId: 'p-1',
    });
    // The footer shows the count from the `addProduct` answer, while the stored value stays at 2
    // because only a completed focus load writes it.
    expect(screen.getByTestId('basket-count')).toHaveTextContent('3');
    expect(await getStoredValue('basketCount')).toBe('2');
    fireEvent.press(screen.getByRole('button', { name: 'Continue shopping' }));
    await waitFor(() => expect(screen.queryByText(DIALOG_TEXT)).toBeNull());
    expect(currentRoute()?.name).toBe('Matching photo with products');
    expect(screen.getByText('Product p-2')).toBeTruthy();
  });

  test('"Checkout" in the dialog opens "Basket"', async () => {
    serveAdd(serve(), []);
    const { currentRoute } = renderRoute('Matching photo with products', { customer });
    await screen.findByText('Product p-1');
    fireEvent.press(addButtons()[0]!);
    fireEvent.press(await screen.findByRole('button', { name: 'Checkout' }));
    expect(currentRoute()).toMatchObject({ name: 'Basket', params: { customer } });
    await settle();
  });

  test('"Add" with offers goes straight to "Offers"', async () => {
    const server = serveAdd(serve(), [offerAnswer('of-1')]);
    server.on('GET', '/public/images/img-1/products/p-1/offers', { body: [offerAnswer('of-1')] });
    const { currentRoute } = renderRoute('Matching photo with products', { customer });
    await screen.findByText('Product p-1');
    fireEvent.press(addButtons()[0]!);
    await waitFor(() => expect(currentRoute()?.name).toBe('Offers'));
    expect(currentRoute()?.params).toEqual({ customer });
    expect(screen.queryByText(DIALOG_TEXT)).toBeNull();
    await settle();
  });

  test('another photograph of the strip lists all its products and keeps the first type buttons', async () => {
    const server = serve({ selectedProductTypeId: 'pt-1' });
    renderRoute('Matching photo with products', { customer });
    await screen.findByRole('tab', { name: 'Mugs' });
    fireEvent.press(screen.getByTestId('slider-img-2'));
    expect(await screen.findByText('Product p-9')).toBeTruthy();
    // Choosing a photograph passes no product type, so the basket's pt-1 is dropped and "All"
    // becomes active.
    expect(isActive('All')).toBe(true);
    expect(filterButton('Prints')).toBeTruthy();
    // A string path is matched whole, so the request for `/public/images/img-2/products` does not
    // count here. The bar asked for the types of img-1 once and does not ask again for another
    // photograph.
    expect(server.find('GET', '/public/images/img-2')).toHaveLength(0);
    expect(server.find('GET', '/public/images/img-1')).toHaveLength(1);
    expect(server.requests.filter((request) => request.method === 'POST')).toHaveLength(0);
  });

  test("each product's picture is named by the photograph's class and the product", async () => {
    serve();
    renderRoute('Matching photo with products', { customer });
    await screen.findByText('Product p-1');
    // The class comes from the strip entry whose `imageId` is selected, so the label changes from
    // 3B to 4A along with the photograph.
    expect(screen.getByLabelText('Photograph of Class 3B as Product p-2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('slider-img-2'));
    expect(await screen.findByLabelText('Photograph of Class 4A as Product p-9')).toBeTruthy();
    await settle();
  });

  test('a type filter lists that type; an answer overtaken by a later choice is dropped', async () => {
    // Holds the resolver of the pending Prints request, so that the test decides when the answer
    // arrives; until the request is made, calling it does nothing.
    let answerPrints: (answer: FakeAnswer) => void = () => undefined;
    const server = serve();
    server.on(
      'GET',
      '/public/images/img-1/productTypes/pt-1/products',
      () => new Promise((resolve) => (answerPrints = resolve)),
    );
    renderRoute('Matching photo with products', { customer });
    await screen.findByRole('tab', { name: 'Mugs' });
    fireEvent.press(filterButton('Prints'));
    // Starts a second list while Prints is still waiting, which makes the Prints answer outdated
    // before it arrives.
    fireEvent.press(filterButton('Mugs'));
    await waitFor(() => expect(isActive('Mugs')).toBe(true));
    expect(screen.queryByText('Product p-1')).toBeNull();
    // The late answer must change neither the active button nor the list. `act` lets state updates
    // it may cause finish before the checks, which could otherwise pass too early.
    await act(async () => answerPrints({ body: [product('p-1', 12.5)] }));
    expect(isActive('Mugs')).toBe(true);
    expect(screen.queryByText('Product p-1')).toBeNull();
    fireEvent.press(filterButton('All'));
    expect(await screen.findByText('Product p-1')).toBeTruthy();
    expect(isActive('All')).toBe(true);
    expect(server.requests.filter((request) => request.method === 'POST')).toHaveLength(0);
  });

  test('"Add" ignores presses while it runs; a failure offers "Try again" and opens nothing', async () => {
    let answerAdd: (answer: FakeAnswer) => void = () => undefined;
    const server = serveAdd(serve(), []);
    server.on(
      'POST',
      `${BASKET}/addProduct`,
      () => new Promise((resolve) => (answerAdd = resolve)),
    );
    const { currentRoute } = renderRoute('Matching photo with products', { customer });
    await screen.findByText('Product p-1');
    fireEvent.press(addButtons()[0]!);
    // This press is on p-2 while the add of p-1 is still open, and it must not send anything; the
    // single `addProduct` request counted below proves it.
    fireEvent.press(addButtons()[1]!);
    await act(async () => answerAdd({ status: 500 }));
    expect(server.find('POST', `${BASKET}/addProduct`)).toHaveLength(1);
    expect(await screen.findByText('The product could not be added.')).toBeTruthy();
    expect(screen.queryByText(DIALOG_TEXT)).toBeNull();
    expect(currentRoute()?.name).toBe('Matching photo with products');

    server.on('POST', `${BASKET}/addProduct`, { body: basketAnswer({ lines: 1 }) });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText(DIALOG_TEXT)).toBeTruthy();
    // Index 1 is the repeated request. It carries the ids kept from the failed add, p-1 and img-1.
    expect(server.find('POST', `${BASKET}/addProduct`)[1]!.body).toEqual({
      imageId: 'img-1',
      productId: 'p-1',
    });
  });

  test.each([
    ['the offers lookup', '/public/images/img-1/products/p-1/offers', 'GET'],
    ['the basket line', `${BASKET}/addProduct`, 'POST'],
  ])('after %s failed, "Try again" sends only what failed', async (_step, path, method) => {
    const server = serveAdd(serve(), []);
    // Replaces one good answer with a failure, so three of the four requests succeed on the first
    // try.
    server.on(method, path, { status: 500 });
    renderRoute('Matching photo with products', { customer });
    await screen.findByText('Product p-1');
    fireEvent.press(addButtons()[0]!);
    expect(await screen.findByText('The product could not be added.')).toBeTruthy();
    serveAdd(server, []);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText(DIALOG_TEXT)).toBeTruthy();
    // Counts over both tries: the failed request was sent twice, the three others once. A repeated
    // `addProduct` would put a second copy in the basket.
    const sent = (p: string, m = 'POST') => server.find(m, p).length;
    expect(sent(path, method)).toBe(2);
    for (const [other, otherMethod] of [
      [`${BASKET}/image`, 'POST'],
      [`${BASKET}/product`, 'POST'],
      [`${BASKET}/addProduct`, 'POST'],
      ['/public/images/img-1/products/p-1/offers', 'GET'],
    ] as const) {
      if (other !== path) expect(sent(other, otherMethod)).toBe(1);
    }
  });

  // The basket and the type list both carry 7 as a number, and the screen compares it as the text
  // "7"; the unnamed type ends up as "All".
  test.each([
    ['a numeric id', { selectedProductTypeId: 7 }, 'Frames'],
    ['the unnamed type', { selectedProductTypeId: '' }, 'All'],
  ])('a basket with %s compares product types as text', async (_case, basket, active) => {
    const server = serve(basket);
    // The second entry has neither an id nor a name. The filter bar drops it, which leaves the
    // tabs "All" and "Frames".
    server.on('GET', '/public/images/img-1', {
      body: {
        products: [{ productTypeId: 7, productTypeName: 'Frames' }, { productTypeName: null }],
        schoolId: 's1',
        schoolName: 'Fernlow Primary',
      },
    });
    server.on('GET', '/public/images/img-1/productTypes/7/products', {
      body: [product('p-7', 20)],
    });
    renderRoute('Matching photo with products', { customer });
    await screen.findByRole('tab', { name: 'Frames' });
    await waitFor(() => expect(isActive(active)).toBe(true));
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'All',
      'Frames',
    ]);
    // Two slashes in a row would mean that a list was requested for a type without an id.
    expect(server.find('GET', /productTypes\/\//)).toHaveLength(0);
  });

  test('a failed load shows "Try again"; a refocus starts afresh with the count at 0', async () => {
    const server = serve();
    server.on('GET', BASKET, { status: 500 });
    const { navigation } = renderRoute('Matching photo with products', { customer });
    const tryAgain = await screen.findByRole('button', { name: 'Try again' });
    server.on('GET', BASKET, {
      body: basketAnswer({ lines: 2, galleryImages: gallery, selectedImageId: 'img-1' }),
    });
    fireEvent.press(tryAgain);
    expect(await screen.findByText('Product p-1')).toBeTruthy();
    expect(screen.getByTestId('basket-count')).toHaveTextContent('2');

    act(() => navigation.navigate('Offers', { customer }));
    // This answer never comes, so the screen stays as the focus reset left it and the checks below
    // cannot be overtaken by a new list.
    server.on('GET', BASKET, () => new Promise(() => undefined));
    act(() => navigation.navigate('Matching photo with products', { customer }));
    // Three loads: the failed one, the retry and the refocus.
    await waitFor(() => expect(server.find('GET', BASKET)).toHaveLength(3));
    expect(screen.queryByText('Product p-1')).toBeNull();
    // The bar needs a selected photograph, which the reset has cleared, so it is unmounted and
    // will load its buttons afresh with the next one.
    expect(screen.queryByRole('tab', { name: 'All' })).toBeNull();
    expect(screen.getByTestId('basket-count')).toHaveTextContent('0');
  });
});
