/*
 * Checks the pure functions behind the home delivery form with fixture addresses, without
 * rendering or requests. The tests follow the data: a profile and basket become a model, the model
 * becomes form values, and those become the order request and address-book bodies. Two addresses
 * that differ in name, street and country run through the cases, so a result shows which one it
 * was taken from. The last table runs the field rules on single values.
 */
import type { Basket, BasketEntry } from '@/services/basket';
import { bookEntry, deliveryProfile, JERSEY_ADDRESS } from '@/test/deliveryFixtures';
import { runRules } from '@/utils/validation';

import {
  billingAfterToggle,
  firstOrderBookBodies,
  formFromModel,
  homeOrderRequest,
  initialDeliveryOption,
  INITIAL_MODEL,
  modelAfterLoad,
  type HomeFormValues,
} from './homeDeliveryModel';
import {
  DELIVERY_OPTION_RULES,
  EMAIL_RULES,
  offeredOptions,
  PHONE_RULES,
  TEXT_RULES,
} from './homeDeliveryFields';

const home = JERSEY_ADDRESS;
/**
 * Differs from home in three fields only; the assertions look at the name or street to tell the
 * two apart.
 */
const office = { ...home, firstName: 'Office', address1: '2 Bank St', country: 'GB' };

const entry = bookEntry;
const profile = deliveryProfile;

/**
 * One line that is not a download, so the basket is not digital-only. It names no deliveryOption,
 * so a loaded model starts with none chosen.
 */
const basket = (changes: Partial<Basket> = {}): Basket => ({
  id: 'b1',
  items: [{ productIsDigitalProduct: false } as BasketEntry],
  galleryImages: [],
  totalWithoutSpecialOffers: 10,
  specialOffersSaving: 0,
  voucherSaving: 0,
  orderAmount: 13.5,
  deliveryOptions: { standard: 4.5, courier: 9.95, international: 12 },
  ...changes,
});

const PRICES = { standard: 4.5, courier: 9.95, international: 12 };

describe('building the form', () => {
  test('a primary delivery address gives all nine delivery values, its country included', () => {
    const model = modelAfterLoad(
      INITIAL_MODEL,
      profile([entry('1', {}, office), entry('2', { isDeliveryPrimary: true })]),
      basket(),
    );
    // The primary entry is second in the book, so this passes only if it is found by its flag and
    // not by its position.
    expect(model.delivery).toEqual(home);
    expect(model.orderAmount).toBe('13.50');
    const form = formFromModel(model);
    expect(form.delivery.town).toBe('St Helier');
    expect(form.delivery.country).toBe('JE');
    // The toggle is off, so the billing values are the delivery values.
    expect(form.billing.town).toBe('St Helier');
  });

  test('without an address book the profile gives names, phone and e-mail, and the country is GB', () => {
    const model = modelAfterLoad(INITIAL_MODEL, profile(), basket());
    expect(model.delivery).toEqual({
      firstName: 'Alex',
      lastName: 'Demo',
      address1: '',
      town: '',
      region: '',
      postcode: '',
      country: 'GB',
      phone: '+447700900123',
      email: 'alex@example.com',
    });
  });

  test.each([
    ['FREE_SCHOOL', false, ''],
    ['', false, ''],
    [undefined, false, ''],
    ['DIGITAL_PRODUCT', true, 'DIGITAL_PRODUCT'],
    ['DIGITAL_PRODUCT', false, ''],
    ['COURIER', false, 'COURIER'],
  ] as const)(
    'the basket option %p (digital-only %p) opens the form with %p',
    (option, digital, chosen) => {
      // A digital option survives only in a digital-only basket; values outside the known options,
      // a missing one included, open the form with no choice.
      expect(initialDeliveryOption(option, digital)).toBe(chosen);
    },
  );
});

describe('delivery options', () => {
  test.each([
    ['JE', ['standard (£4.50)', 'courier (£9.95)']],
    ['FR', ['international (£12.00)']],
  ])('country %p offers %p', (country, labels) => {
    // With false the list stays in the order given for the country, unsorted.
    expect(offeredOptions(country, PRICES, false).map((o) => o.label)).toEqual(labels);
  });

  test('iOS lists the cheapest first, equal prices in the map order', () => {
    const values = (prices: object) =>
      offeredOptions('GB', prices, true).map((option) => option.value);
    // The prices run against the country's own order, so the sort has to swap the two. In the next
    // check both cost 5 and nothing may move.
    expect(values({ standard: 9, courier: 3 })).toEqual(['COURIER', 'STANDARD']);
    expect(values({ standard: 5, courier: 5 })).toEqual(['STANDARD', 'COURIER']);
  });
});

/**
 * By default the billing address differs from the delivery address although the toggle is off, so
 * a test notices if the unused billing values leak through.
 */
const values = (billing = office, isOn = false): HomeFormValues => ({
  delivery: { ...home },
  billing: { ...billing },
  isBillingAddressDifferentDeliveryAddress: isOn,
  selectedDeliveryOption: 'STANDARD',
});

describe('billing toggle and payment bodies', () => {
  test('turning the toggle off copies the delivery values; on fills the primary billing address', () => {
    // The billing values start as the office address, so the name found here can only have been
    // copied from delivery.
    expect(billingAfterToggle(values(), false, profile())?.firstName).toBe('Ann');
    const book = profile([
      entry('1', { isDeliveryPrimary: true }),
      entry('2', { isBillingPrimary: true }, office),
    ]);
    // Billing starts equal to delivery here, so the office street must come from the book's entry
    // flagged as billing primary.
    expect(billingAfterToggle(values(home), true, book)?.address1).toBe('2 Bank St');
    // Without an address book there is nothing to fill in; undefined tells the caller to leave the
    // typed values alone.
    expect(billingAfterToggle(values(), true, profile())).toBeUndefined();
  });

  test('with the toggle off the order sends the delivery address as both blocks', () => {
    const request = homeOrderRequest(values(office, false));
    expect(request.invoice).toEqual(request.delivery);
    expect(request.delivery).toEqual(JERSEY_ADDRESS);
    expect(homeOrderRequest(values(office, true)).invoice.address1).toBe('2 Bank St');
  });

  test('a first order: one entry primary for both, or delivery-only then billing-only primaries', () => {
    // Reduces each body to its street and two flags, so the checks show both the number of entries
    // and their order.
    const flags = (isOn: boolean) =>
      firstOrderBookBodies(values(office, isOn)).map((body) => [
        body.address1,
        body.isDeliveryPrimary,
        body.isBillingPrimary,
      ]);
    expect(flags(false)).toEqual([['1 High St', true, true]]);
    expect(flags(true)).toEqual([
      ['1 High St', true, false],
      ['2 Bank St', false, true],
    ]);
    // toEqual ignores key order when it compares objects, so the keys are compared as an array to
    // pin the order in which a body is built.
    expect(Object.keys(firstOrderBookBodies(values())[0]!)).toEqual([
      'address1',
      'town',
      'region',
      'postcode',
      'country',
      'isDeliveryPrimary',
      'isBillingPrimary',
      'email',
      'phone',
      'firstName',
      'lastName',
    ]);
  });
});

// For e-mail, the format check lets '' pass so that the next rule can answer 'Required', while
// 'ann@' already stops at the format check. The phone number with a space fails because the
// pattern allows only digits after an optional plus. The option rules test for a non-empty value
// without '#', so they accept a value that no country's list need contain.
test.each([
  [TEXT_RULES, '', 'Required'],
  [TEXT_RULES, 'Flat #2', 'Invalid symbol #'],
  [PHONE_RULES, '+441534000000', true],
  [PHONE_RULES, '01534 000000', 'Invalid symbols'],
  [EMAIL_RULES, 'ann+box@example.com', 'Invalid symbol +'],
  [EMAIL_RULES, '', 'Required'],
  [EMAIL_RULES, 'ann@', 'Must be valid email'],
  [DELIVERY_OPTION_RULES, '', 'Select delivery option'],
  [DELIVERY_OPTION_RULES, 'DIGITAL_PRODUCT', true],
])('rule table: %#', async (rules, value, result) => {
  // The result is true when the rules pass, otherwise the message of the rule that failed.
  expect(await runRules(rules, value, {})).toBe(result);
});
