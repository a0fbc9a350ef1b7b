/*
 * Checks the text of the checkout link for both of its forms, and the escaping of a single value
 * on its own. The home form is decoded back into pairs, which shows names, values and order
 * together; the school form is short enough to compare as raw text. The customer and invoice are
 * shared by both forms and only read.
 */
import { JERSEY_ADDRESS } from '@/test/deliveryFixtures';

import { buildCheckoutLink, encodeLinkValue, type CheckoutOrder } from './checkoutLink';

const customer = { sessionKey: 'key 1', customerId: '7', basketId: 'b-9' };

/**
 * The spread comes first so that these three fields replace the fixture's. Their "&", "=" and
 * apostrophe are characters that would break a pair or slip through encodeURIComponent.
 */
const invoice = {
  ...JERSEY_ADDRESS,
  firstName: 'Ann & Bo',
  lastName: "O'Neil",
  address1: '1 High St = Main',
};

const homeOrder: CheckoutOrder = {
  id: 41,
  orderNumber: 1005,
  orderAmount: 12.5,
  deliveryType: 'HOME',
  invoice,
};

/** The link's pairs, decoded the way the ordering site reads them. */
const pairsOf = (link: string) => [...new URL(link).searchParams.entries()];

test('a home order gives the sixteen pairs in order, with the invoice address', () => {
  const link = buildCheckoutLink({
    order: homeOrder,
    customer,
    platform: 'ios',
    webDomain: 'https://shop.example/',
  });
  expect(link.startsWith('https://shop.example/mobile/checkout?platform=ios&')).toBe(true);
  expect(pairsOf(link)).toEqual([
    ['platform', 'ios'],
    ['orderNumber', '1005'],
    ['orderAmount', '12.5'],
    ['address1', '1 High St = Main'],
    ['town', 'St Helier'],
    ['region', 'Jersey'],
    ['postcode', 'JE1 1AA'],
    ['country', 'JE'],
    ['firstName', 'Ann & Bo'],
    ['lastName', "O'Neil"],
    ['orderId', '41'],
    ['sessionKey', 'key 1'],
    ['basketId', 'b-9'],
    ['customerId', '7'],
    ['email', 'ann@example.com'],
    ['phone', '+441534000000'],
  ]);
  expect(link).toContain('&phone=%2B441534000000');
  // A bare apostrophe decodes to the same text as %27, so the pairs above cannot tell them apart;
  // only the raw link can.
  expect(link).toContain('&lastName=O%27Neil&');
});

test.each(['SCHOOL', undefined])(
  'an order of delivery type %p gives the school form, ending in country=GB, with no address',
  (deliveryType) => {
    // The invoice is passed here too, so the missing address comes from the delivery type and not
    // from missing data.
    const link = buildCheckoutLink({
      order: { id: 'o1', orderNumber: 'N-1', orderAmount: 12, deliveryType, invoice },
      customer,
      platform: 'android',
      webDomain: 'http://localhost:8080',
    });
    expect(link).toBe(
      'http://localhost:8080/mobile/checkout?platform=android&orderNumber=N-1&orderAmount=12' +
        '&customerId=7&sessionKey=key%201&basketId=b-9&orderId=o1&country=GB',
    );
  },
);

test.each([
  [12.5, '12.5'],
  [12, '12'],
  [0.1 + 0.2, '0.30000000000000004'],
  ['a+b c&d=e', 'a%2Bb%20c%26d%3De'],
  ["!'()*~-._", '%21%27%28%29%2A~-._'],
  ['£é', '%C2%A3%C3%A9'],
  [undefined, ''],
])('the value %p is written as %p', (value, text) => {
  expect(encodeLinkValue(value)).toBe(text);
});
