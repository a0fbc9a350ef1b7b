// Shared records of the profile's screen tests.
import { installFakeServer, type FakeServer } from '@/test/fakeServer';

/**
 * The `customerId` is the one in the orders path that `serveProfile` answers; with another id that
 * request would get the fake server's 404.
 */
export const customer = { sessionKey: 'key-1', customerId: 'c1', basketId: 'b1' };

/**
 * The id also begins the street line, so `address('a2')` reads "a2 Orchard Lane" and a test can
 * tell entries apart.
 */
export const address = (id: string, changes: object = {}) => ({
  id,
  firstName: 'Alex',
  lastName: 'Demo',
  email: 'alex@fernlow.test',
  phone: '+447700900123',
  address1: `${id} Orchard Lane`,
  town: 'Fernlow',
  region: 'Kent',
  postcode: 'TN1 2AB',
  country: 'GB',
  isDeliveryPrimary: false,
  isBillingPrimary: false,
  ...changes,
});

/**
 * This link carries a `student` record and `pendingLink` has none; that is what sets the two
 * apart.
 */
export const approvedLink = {
  id: 'l1',
  forename: 'Olly',
  surname: 'Demo',
  student: { studentId: 's1', forename: 'Oliver', surname: 'Demo' },
  school: { schoolName: 'Fernlow Primary School', parentCode: 'FERNLOW-PS' },
  form: { formId: 'f4a', formName: '4A' },
};

export const pendingLink = {
  id: 'l2',
  forename: 'Freddie',
  surname: 'Demo',
  school: { schoolName: 'Fernlow Primary School', parentCode: 'FERNLOW-PS' },
  form: { formId: 'f5c', formName: '5C' },
};

/**
 * `changes` replaces top-level fields whole: passing `agreement: {}` drops `promoEmail` too.
 * Addresses are built anew on each call, but both links are the same objects in every profile, so
 * a test must not alter them in place.
 */
export const profile = (changes: object = {}) => ({
  email: 'alex@fernlow.test',
  phone: '+447700900123',
  firstName: 'Alex',
  lastName: 'Demo',
  parentCode: 'FERNLOW-PS',
  agreement: { promoEmail: true },
  notificationChannels: [
    { id: 'ch1', type: 'EMAIL' as const },
    { id: 'ch2', type: 'EMAIL' as const },
    { id: 'ch3', type: 'ANDROID' as const, token: 'device' },
  ],
  addressBook: [
    address('a1', { isDeliveryPrimary: true, isBillingPrimary: true }),
    address('a2', { country: 'FR' }),
  ],
  students: [approvedLink, pendingLink],
  ...changes,
});

/**
 * The amounts agree, 12.5 + 3.5 = 16, but nothing recomputes them: a test that overrides one must
 * override the others to match.
 */
export const order = (id: string, changes: object = {}) => ({
  id,
  orderNumber: `FL00000${id}`,
  orderStatus: 'NEW',
  statusUpdatedAt: '2021-10-01T19:05:00.000Z',
  createdAt: '2021-09-30T10:00:00.000Z',
  deliveryType: 'HOME',
  invoice: {
    firstName: 'Alex',
    lastName: 'Demo',
    address1: '12 Orchard Lane',
    town: 'Fernlow',
    region: 'Kent',
    postcode: 'TN1 2AB',
    country: 'GB',
    phone: '+447700900123',
    email: 'alex@fernlow.test',
  },
  totalWithoutSpecialOffers: 12.5,
  deliveryAmount: 3.5,
  specialOffersSaving: 0,
  voucherSaving: 0,
  orderAmount: 16,
  isDownloadableImages: false,
  ...changes,
});

/**
 * Forms `f4a` and `f5c` are those of the two student links. `serveProfile` has no route for this
 * record.
 */
export const SCHOOL = {
  id: 'sc1',
  schoolName: 'Fernlow Primary School',
  forms: [
    { id: 'f3b', name: '3B' },
    { id: 'f4a', name: '4A' },
    { id: 'f5c', name: '5C' },
  ],
};

/** A server that knows the customer: a live session, the profile and the orders given. */
export function serveProfile(
  body: object = profile(),
  orders: object[] = [order('1')],
): FakeServer {
  // Later routes win, so a test can replace any of these answers by calling `on` again on the
  // returned server.
  return installFakeServer()
    .on('GET', '/customer/check', { status: 200 })
    .on('GET', '/customer/profile', { body })
    .on('GET', '/customer/c1/orders', { body: orders });
}
