/*
 * Pins how amounts become text, both rounded for prices and as sent for the order dialog.
 */
import { formatAmount, formatPrice, formatPriceAsSent } from './money';

// 7.99 * 15 / 100 is about 1.1985, hence £1.20; 0.125 is an exact tie.
test.each([
  [12.5, '£12.50'],
  [(7.99 * 15) / 100, '£1.20'],
  [0.125, '£0.13'],
  [-1.5, '£-1.50'],
  [4.99 - 6, '£-1.01'],
  [-0.001, '£0.00'],
  [0, '£0.00'],
])('formatPrice(%p) is %p', (amount, text) => {
  expect(formatPrice(amount)).toBe(text);
});

test('formatAmount has no symbol', () => {
  expect(formatAmount(3.5)).toBe('3.50');
});

test.each([
  [12.5, '£ 12.5'],
  [10, '£ 10'],
  [undefined, '£ '],
])('the order dialog writes %p as sent: %p', (amount, text) => {
  expect(formatPriceAsSent(amount)).toBe(text);
});
