/** Amounts are kept in whole pence and sent as pounds. */
export const pounds = (pence: number): number => Math.round(pence) / 100;

/** pence * percent / 100, rounded to the penny, halves away from zero. */
export function percentOf(pence: number, percent: number): number {
  const exact = (pence * percent) / 100;
  return Math.sign(exact) * Math.round(Math.abs(exact) + 1e-9);
}
