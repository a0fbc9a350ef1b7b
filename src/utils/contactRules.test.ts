/*
 * Checks two things: that the trimmed phone metadata gives the same verdicts as the library's full
 * copy, and that the phone and postcode rules accept and refuse the right text. The first part
 * calls the library directly, once with each metadata, so a difference can only come from the
 * trimming. The later tables go through contactRules itself, which reads the trimmed copy.
 */
import {
  isValidPhoneNumber as isValidWithMetadata,
  type CountryCode,
  type MetadataJson,
} from 'libphonenumber-js/core';
import examples from 'libphonenumber-js/examples.mobile.json';
import libraryMetadata from 'libphonenumber-js/metadata.min.json';

import { isPhoneOfCallingCode, isPhoneOfRegion, isPostcodeOfCountry } from './contactRules';
import trimmedMetadata from './phoneMetadata.json';

describe('the trimmed phone metadata', () => {
  const trimmed = trimmedMetadata as unknown as MetadataJson;
  const library: MetadataJson = libraryMetadata;
  const plans = libraryMetadata.countries as Record<string, readonly unknown[]>;

  // Country keys are sorted because their order does not matter, but the calling-code table is
  // compared whole, so the order of countries within a code's list counts. The numbering rules
  // themselves are compared by behaviour in the next test.
  test('has every country and calling code of the library', () => {
    expect(Object.keys(trimmed.countries).sort()).toEqual(Object.keys(library.countries).sort());
    expect(trimmed.country_calling_codes).toEqual(library.country_calling_codes);
  });

  // Each country's example mobile number, as typed in several ways and spoilt in a few, is
  // judged the same with the trimmed metadata as with the library's own.
  test("judges every country's numbers as the library's own metadata does", () => {
    // Differences are gathered and compared with an empty list at the end, so one failing run
    // names every number that is judged differently.
    const disagreements: string[] = [];
    for (const [country, national] of Object.entries(examples)) {
      // A country's plan: its calling code first, its national prefix sixth.
      const plan = plans[country] ?? [];
      const code = String(plan[0]);
      // Where the plan holds no text in this place the prefix is empty, and the second typed form
      // below is simply the national number again.
      const prefix = typeof plan[5] === 'string' ? plan[5] : '';
      const typed = [
        national,
        `${prefix}${national}`,
        `0${national}`,
        national.slice(0, -1),
        `${national}1`,
        `${national.slice(0, 2)} ${national.slice(2)}`,
        `+${code}${national}`,
        `00${code}${national}`,
        `+${code}${national.slice(1)}`,
      ];
      for (const text of typed) {
        // GB is tried beside the country itself because contactRules falls back to it for a number
        // without a calling code.
        for (const region of [country, 'GB']) {
          const own = isValidWithMetadata(text, region as CountryCode, library);
          if (isValidWithMetadata(text, region as CountryCode, trimmed) !== own) {
            disagreements.push(`${text} in ${region}`);
          }
        }
        // The forms that already carry a code get a second one in front here. Such malformed input
        // is wanted: both copies must agree on refusals as well as on valid numbers.
        const international = `+${code}${text}`;
        if (
          isValidWithMetadata(international, trimmed) !==
          isValidWithMetadata(international, library)
        ) {
          disagreements.push(international);
        }
      }
    }
    expect(disagreements).toEqual([]);
  });
});

describe('isPhoneOfCallingCode', () => {
  // The code and number are joined after anything from "#" on is cut, so "7911123456#12" is judged
  // as +447911123456. The same digits "301234" fail as +44301234 and pass as +49301234, which
  // shows that the code decides the plan.
  test.each([
    ['a UK mobile', '+44', '7911123456', true],
    ['a UK mobile with an extension', '+44', '7911123456#12', true],
    ['two digits', '+44', '12', false],
    ['a Jersey number under the shared code', '+44', '1534000000', true],
    ['a German number under the UK code', '+44', '301234', false],
    ['the same under the German code', '+49', '301234', true],
  ])('%s', (_case, code, number, isValid) => {
    expect(isPhoneOfCallingCode(code, number)).toBe(isValid);
  });
});

describe('isPhoneOfRegion', () => {
  // The region matters only for a number without a calling code: "0612345678" is refused in JE,
  // while "+33612345678" passes there because it names its own country. "XX" has no rules in the
  // metadata, so it is read as GB, the same as no region.
  test.each([
    ['with its calling code', '+447911123456', 'GB', true],
    ['with a blank, as typed', '07911 123456', 'GB', true],
    ['a Jersey number in Jersey', '01534 000000', 'JE', true],
    ['a French number typed without its code in Jersey', '0612345678', 'JE', false],
    ['another country by its calling code', '+33612345678', 'JE', true],
    ['no country: read as a UK number', '07911123456', undefined, true],
    ['an unknown country: read as a UK number', '07911123456', 'XX', true],
    ['two digits', '12', 'GB', false],
    ['letters', 'not a phone', 'GB', false],
  ])('%s', (_case, phone, region, isValid) => {
    expect(isPhoneOfRegion(phone, region)).toBe(isValid);
  });
});

describe('isPostcodeOfCountry', () => {
  // "TN1 2CB" fails because C is not among the letters allowed in the inward part, and "sw1a1aa"
  // passes because case is ignored and the blank is optional. GG, IM and JE accept only their own
  // area letters. FR has no pattern, so any text passes.
  test.each([
    ['GB', 'TN1 2AB', true],
    ['GB', 'sw1a1aa', true],
    ['GB', 'EC1A 1BB', true],
    ['GB', 'GIR 0AA', true],
    ['GB', 'not a postcode !!', false],
    ['GB', 'TN1 2CB', false],
    ['GB', '12345', false],
    ['GB', '', false],
    ['GG', 'GY1 1AA', true],
    ['GG', 'TN1 2AB', false],
    ['IM', 'IM1 1AA', true],
    ['IM', 'JE2 3AB', false],
    ['JE', 'JE2 3AB', true],
    ['JE', 'GY1 1AA', false],
    ['FR', '75001', true],
    ['FR', 'anything at all', true],
  ])('%s %s', (country, postcode, isValid) => {
    expect(isPostcodeOfCountry(postcode, country)).toBe(isValid);
  });
});
