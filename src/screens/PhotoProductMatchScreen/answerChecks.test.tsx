/*
 * Loads the matching screen with one malformed answer at a time, expects the error line, then
 * repairs the answers and checks that "Try again" brings up the product.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { installFakeServer } from '@/test/fakeServer';
import { basketAnswer } from '@/test/photoFixtures';
import { renderRoute } from '@/test/renderRoute';

// An answer that lacks a field the screen reads fails its request like a refused one, so the
// screen shows its error line instead of unmounting the app.

const customer = { sessionKey: 'key-1', customerId: 'c1', basketId: 'b1' };
const BASKET = '/customer/c1/basket/b1';
const gallery = [{ imageId: 'img-1', ticketId: 't-1.jpg', classname: '3B' }];
/**
 * The overrides come after `basketAnswer`, so the strip and the selected photograph are fixed here
 * whatever the fixture fills in.
 */
const goodBasket = {
  ...basketAnswer({ lines: 1 }),
  galleryImages: gallery,
  selectedImageId: 'img-1',
};
const product = {
  id: 'p-1',
  name: 'Product p-1',
  description: 'About p-1',
  ticket: 'p-1.jpg',
  pricing: { price: 12.5 },
};

test.each([
  ['a basket answer without items', { ...goodBasket, items: undefined }, [product]],
  ['a product list that is no list', goodBasket, { products: [product] }],
])('%s shows the error line with "Try again", which recovers', async (_case, basket, products) => {
  // The product types answer is valid though empty, so the filter bar shows no retry line of its
  // own and the lookup by role finds a single "Try again".
  const server = installFakeServer()
    .on('GET', '/customer/check', { status: 200 })
    .on('GET', BASKET, { body: basket })
    .on('GET', '/public/images/img-1', {
      body: { products: [], schoolId: 's1', schoolName: 'Fernlow Primary' },
    })
    .on('GET', '/public/images/img-1/products', { body: products });
  renderRoute('Matching photo with products', { customer });

  const tryAgain = await screen.findByRole('button', { name: 'Try again' });
  expect(screen.getByText('The products could not be loaded.')).toBeTruthy();
  // In the basket case the product list itself was good, so this also shows that a half successful
  // load lists nothing.
  expect(screen.queryByText('Product p-1')).toBeNull();

  // Both answers are replaced because the table breaks a different one in each case.
  server
    .on('GET', BASKET, { body: goodBasket })
    .on('GET', '/public/images/img-1/products', { body: [product] });
  fireEvent.press(tryAgain);
  expect(await screen.findByText('Product p-1')).toBeTruthy();
  expect(screen.getByText('£12.50')).toBeTruthy();
});
