/*
 * Checks the address-country choices and the order texts and delivery types. The country cases
 * follow a choice from label or sheet index to code and back to the label shown in a closed field.
 */
import {
  ADDRESS_COUNTRY_OPTIONS,
  ADDRESS_COUNTRY_SHEET_CANCEL_INDEX,
  ADDRESS_COUNTRY_SHEET_OPTIONS,
  countryCodeFromLabel,
  countryCodeFromSheetIndex,
  countryLabelOfCode,
} from './countries';
import { deliveryChargeTypesForCountry, orderStatusText } from './orders';

describe('address countries', () => {
  test('options are labelled code - name, in list order, valued by code', () => {
    expect(ADDRESS_COUNTRY_OPTIONS[0]).toEqual({
      label: 'GB - United Kingdom of Great Britain and Northern Ireland',
      value: 'GB',
    });
    expect(ADDRESS_COUNTRY_OPTIONS.map((option) => option.value)).toEqual(['GB', 'GG', 'IM', 'JE']);
    expect(ADDRESS_COUNTRY_SHEET_OPTIONS[ADDRESS_COUNTRY_SHEET_CANCEL_INDEX]).toBe('cancel');
    // "cancel" follows the four country labels, so its index equals the number of countries.
    expect(ADDRESS_COUNTRY_SHEET_CANCEL_INDEX).toBe(4);
  });

  // Index 1 picks "GG - Guernsey", whose first letters give "GG"; index 4 is "cancel", so the
  // current "IM" stays.
  test.each([
    [1, 'GB', 'GG'],
    [3, 'GB', 'JE'],
    [4, 'IM', 'IM'],
  ])('sheet choice %i with %p chosen gives %p', (index, current, code) => {
    expect(countryCodeFromSheetIndex(index, current)).toBe(code);
  });

  test('the code is the first run of letters of a label', () => {
    // Leading spaces are skipped and the letter case is kept.
    expect(countryCodeFromLabel('  im - Isle of Man')).toBe('im');
  });

  test.each([
    ['JE', 'JE - Jersey'],
    ['FR', ''],
    [undefined, ''],
  ])('a closed field holding %p shows %p', (code, label) => {
    expect(countryLabelOfCode(code)).toBe(label);
  });
});

describe('orders', () => {
  // "ON_HOLD" is not listed and is shown as it came. "toString" exists on every plain object by
  // inheritance, so a lookup without the own-property check would return a function instead of
  // text.
  test.each([
    ['CANCELED', 'Canceled'],
    ['NEW', 'Not finished'],
    ['DOWNLOADED', 'Processing'],
    [undefined, ''],
    ['ON_HOLD', 'ON_HOLD'],
    ['toString', 'toString'],
  ])('status %p reads %p', (status, text) => {
    expect(orderStatusText(status)).toBe(text);
  });

  test.each([
    ['GB', ['STANDARD', 'COURIER']],
    ['JE', ['STANDARD', 'COURIER']],
    ['FR', ['INTERNATIONAL']],
  ])('delivery to %s offers %p', (country, types) => {
    expect(deliveryChargeTypesForCountry(country)).toEqual(types);
  });
});
