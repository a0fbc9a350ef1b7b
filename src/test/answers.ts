// Small, valid answers of the account, catalogue and order operations for tests: each passes
// its record's check, and a test overrides only the fields it is about. Baskets and offers are
// in photoFixtures.

export const profileAnswer = (overrides: Record<string, unknown> = {}) => ({
  email: 'ann@x.test',
  phone: '+447700900123',
  firstName: 'Ann',
  lastName: 'Lee',
  ...overrides,
});

export const productAnswer = (overrides: Record<string, unknown> = {}) => ({
  id: 'p1',
  name: 'Print 6x4',
  description: 'A glossy print',
  ticket: 'tk-1',
  pricing: { price: 9.5 },
  ...overrides,
});

export const orderAnswer = (overrides: Record<string, unknown> = {}) => ({
  id: 'o1',
  orderNumber: 'FL000001',
  orderAmount: 12.5,
  totalWithoutSpecialOffers: 12.5,
  specialOffersSaving: 0,
  voucherSaving: 0,
  ...overrides,
});
