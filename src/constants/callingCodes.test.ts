/*
 * Checks the calling-code table and country names against the installed libraries, then the list,
 * picker labels and phone splitting built from them. The first two tests compare the app's own
 * copies with their sources, so a library update that changes the data fails here. The later ones
 * use short hand-made lists where the exact output matters, and the built list elsewhere.
 */
import { getName, registerLocale } from 'i18n-iso-countries';
import english from 'i18n-iso-countries/langs/en.json';
import phoneMetadata from 'libphonenumber-js/metadata.min.json';

import {
  REGIONS_BY_CALLING_CODE,
  callingCodes,
  getPhoneAndCode,
  getPhoneCodeWithCountryNameOption,
  getSelectPhoneCodeWithCountryNameOptions,
  getSelectPhoneCodeWithCountryNameOptionsIos,
  phoneCodeFromLabel,
} from './callingCodes';
import { REGION_NAMES } from './regionNames';

describe('the calling-code list', () => {
  const CALLING_CODES = callingCodes();

  test('its table is the one of the installed phone-number metadata', () => {
    const table = Object.fromEntries(
      REGIONS_BY_CALLING_CODE.trim()
        .split(/\s+/)
        .map((entry) => {
          // An entry such as "44:GB,GG,IM,JE" becomes the pair "44" and ["GB", "GG", "IM", "JE"].
          const [digits, regions] = entry.split(':');
          return [digits, regions?.split(',')];
        }),
    );
    // `toEqual` compares arrays in order, so a changed main region fails as well as a missing one.
    expect(table).toEqual(phoneMetadata.country_calling_codes);
  });

  test('names each region as i18n-iso-countries does in English, and only those it names', () => {
    // Names can be looked up only after the locale is registered, so this has to come before
    // `getName`.
    registerLocale(english);
    const regions = Object.values(phoneMetadata.country_calling_codes).flat();
    const named = regions.flatMap((region) => {
      const name = getName(region, 'en');
      // Returning an empty array lets `flatMap` drop a region that has no English name.
      return name ? [[region, name]] : [];
    });
    expect(REGION_NAMES).toEqual(Object.fromEntries(named));
  });

  test('holds "+44", no code past 6 characters, and codes that countries share', () => {
    expect(CALLING_CODES.length).toBeGreaterThan(200);
    // A "+" and one to five digits makes at most 6 characters, the limit the list is filtered by.
    expect(CALLING_CODES.every(({ phoneCode }) => /^\+[0-9]{1,5}$/.test(phoneCode))).toBe(true);
    expect(CALLING_CODES).toContainEqual({ name: 'United Kingdom', phoneCode: '+44' });
    expect(CALLING_CODES.filter(({ phoneCode }) => phoneCode === '+1').length).toBeGreaterThan(1);
  });

  test('runs by calling code with each shared code under its main country first', () => {
    const numbers = CALLING_CODES.map(({ phoneCode }) => Number(phoneCode.slice(1)));
    // The copy is needed because `sort` works in place; sorting `numbers` itself would make the
    // comparison pass for any order.
    expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
    // The lookup returns the first entry with the code, so these names show which country leads
    // each shared code.
    expect(getPhoneCodeWithCountryNameOption('+44')).toBe('United Kingdom');
    expect(getPhoneCodeWithCountryNameOption('+1')).toBe('United States of America');
  });

  test('options carry "code - name" labels, code values and position keys', () => {
    const list = [
      { name: 'United Kingdom', phoneCode: '+44' },
      { name: 'Jersey', phoneCode: '+44' },
    ];
    expect(getSelectPhoneCodeWithCountryNameOptions(list)).toEqual([
      { label: '+44 - United Kingdom', value: '+44', key: 'code_0' },
      { label: '+44 - Jersey', value: '+44', key: 'code_1' },
    ]);
    expect(getSelectPhoneCodeWithCountryNameOptionsIos(list)).toEqual([
      '+44 - United Kingdom',
      '+44 - Jersey',
    ]);
    expect(getPhoneCodeWithCountryNameOption('+44', list)).toBe('United Kingdom');
    expect(getPhoneCodeWithCountryNameOption('+999', list)).toBe('');
    expect(phoneCodeFromLabel('+1 - Antigua and Barbuda')).toBe('+1');
  });
});

describe('getPhoneAndCode', () => {
  // "+4" is a prefix of "+44", so the list shows whether a shorter code can win too early.
  const list = [
    { name: 'Short', phoneCode: '+4' },
    { name: 'United Kingdom', phoneCode: '+44' },
    { name: 'Antigua', phoneCode: '+1268' },
  ];

  // Prefixes are tried from 6 characters down. For "+12684601234", "+12684" is not listed but
  // "+1268" is, which leaves "4601234".
  test.each([
    ['the longest listed code wins', '+447700900123', { code: '+44', phone: '7700900123' }],
    ['a code of five digits', '+12684601234', { code: '+1268', phone: '4601234' }],
    ['a phone that is only its code', '+44', { code: '+44', phone: '' }],
    ['no listed code at the start', '07700900123', { code: '', phone: '' }],
    ['an empty phone', '', { code: '', phone: '' }],
  ])('%s', (_case, phone, expected) => {
    expect(getPhoneAndCode({ phone }, list)).toEqual(expected);
  });

  // A missing phone gives undefined, unlike an empty one, which gives two empty texts.
  test('is absent without a record or a phone', () => {
    expect(getPhoneAndCode(undefined)).toBeUndefined();
    expect(getPhoneAndCode({})).toBeUndefined();
  });

  test('splits with the shipped list', () => {
    expect(getPhoneAndCode({ phone: '+447700900123' })).toEqual({
      code: '+44',
      phone: '7700900123',
    });
  });
});
