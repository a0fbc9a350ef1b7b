/*
 * Renders the basket screen against a fake server once per colour scheme and checks that texts
 * from the delivery line and the buttons take their colour from that scheme's palette. Both runs
 * share one customer and one basket, so the palette is the only thing that differs.
 */
import { screen } from '@testing-library/react-native';
import { useColorScheme } from 'react-native';

import { installFakeServer } from '@/test/fakeServer';
import { renderRoute } from '@/test/renderRoute';
import { darkColors, lightColors } from '@/theme/theme';

/**
 * The ids here must match the path of the faked basket request below.
 */
const customer = { sessionKey: 'key-1', customerId: 'c1', basketId: 'b1' };

/**
 * One printed line that may go to its school, so the free delivery text and the note under it are
 * both drawn and "Checkout" is enabled.
 */
const basket = {
  id: 'b1',
  items: [
    {
      id: '1',
      imageId: 'img-1',
      productId: 'p-1',
      quantity: 1,
      productPriceSetPrice: 4.99,
      productName: 'Print 1',
      ticketId: 't-1.jpg',
      classname: '4A',
      jobDate: '2019-10-08T09:00:00.000Z',
      isSchoolDeliveryAvailable: true,
      schoolId: 's1',
      schoolName: 'Fernlow Primary',
      schoolCode: 'FP',
      productIsDigitalProduct: false,
    },
  ],
  galleryImages: [],
  totalWithoutSpecialOffers: 4.99,
  specialOffersSaving: 0,
  voucherSaving: 0,
  orderAmount: 4.99,
  deliveryOptions: { standard: 3.5 },
};

// A mocked return value outlives its test, so it is set back to light for whatever runs next.
afterEach(() => jest.mocked(useColorScheme).mockReturnValue('light'));

// Light first: a sheet made for one scheme must not be handed out for the other.
test.each([
  ['light', lightColors],
  ['dark', darkColors],
] as const)('the basket in the %s scheme draws with its colours', async (scheme, palette) => {
  // Has to come before rendering, as the styles are picked while the screen draws.
  jest.mocked(useColorScheme).mockReturnValue(scheme);
  installFakeServer()
    .on('GET', '/customer/check', { status: 200 })
    .on('GET', '/customer/c1/basket/b1', { body: basket });
  renderRoute('Basket', { customer });
  // Waits for the loaded basket; the lookups after it are immediate and would fail on a screen
  // still loading.
  expect(await screen.findByText('Free delivery to school')).toBeTruthy();
  const drawn: [string, string][] = [
    ['Free delivery to school', palette.text],
    ['Delivery is added at checkout', palette.textMuted],
    ['My Fernlow', palette.onPrimary],
    ['Checkout', palette.onPrimary],
  ];
  for (const [text, color] of drawn) expect(screen.getByText(text)).toHaveStyle({ color });
});
