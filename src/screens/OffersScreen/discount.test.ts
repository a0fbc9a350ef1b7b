/*
 * Checks the two price texts of an offer against worked numbers, then checks that the texts of a
 * percentage offer add back up to the regular price. At 7.99 with 15 the saving is 1.1985, shown
 * as 1.20, and the price follows from that rounded text as 6.79.
 */
import { getDiscount, getPriceWithDiscount } from './discount';

describe('offer prices', () => {
  test.each([
    ['PERCENT rounds the saving first', 7.99, 15, 'PERCENT', '6.79', '1.20'],
    ['AMOUNT replaces the price', 10, 7.5, 'AMOUNT', '7.50', '2.50'],
    ['an unknown type counts as a percentage', 20, 10, 'FIXED', '18.00', '2.00'],
    ['a lower-case type is not AMOUNT', 10, 7.5, 'amount', '9.25', '0.75'],
    ['a 100 % offer is free', 4.99, 100, 'PERCENT', '0.00', '4.99'],
  ])('%s', (_case, price, offerPrice, offerPriceType, shownPrice, saving) => {
    const offer = { price, offerPrice, offerPriceType };
    expect(getPriceWithDiscount(offer)).toBe(shownPrice);
    expect(getDiscount(offer)).toBe(saving);
  });

  test.each([
    [7.99, 15],
    [3.33, 33],
    [12.49, 12.5],
    [0.1, 50],
  ])(
    'a percentage offer on %p at %p: price and saving add up to the regular price',
    (price, offerPrice) => {
      const offer = { price, offerPrice, offerPriceType: 'PERCENT' };
      const sum = Number(getPriceWithDiscount(offer)) + Number(getDiscount(offer));
      // Both sides are cut to two decimals because adding the parsed texts can leave a binary
      // rounding remainder.
      expect(sum.toFixed(2)).toBe(price.toFixed(2));
    },
  );
});
