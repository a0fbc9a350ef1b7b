import {
  isSupportedCountry,
  isValidPhoneNumber,
  type CountryCode,
  type MetadataJson,
} from 'libphonenumber-js/core';

import {
  PHONE_RULE_MESSAGE,
  REQUIRED_RULE,
  isPhoneNumber,
  type AvailabilityCheck,
  type FieldRule,
} from './validation';
import phoneMetadata from './phoneMetadata.json';

// Phone numbers and postcodes that cannot be right. The phone library and its metadata are
// large, so this module stays out of the first screen's imports (validation.ts is in them).

/**
 * libphonenumber-js's metadata without the formatting rules that validation never reads
 * (scripts/phone-tables.mjs writes it); the library's own copy is not bundled.
 */
const METADATA = phoneMetadata as unknown as MetadataJson;

export const INVALID_PHONE_MESSAGE = 'Not a valid phone number for this country';
export const INVALID_POSTCODE_MESSAGE = 'Not a valid postcode for this country';

/** Where a number typed without a calling code is read: the app's default code is +44. */
const HOME_REGION: CountryCode = 'GB';

/** A region the metadata has numbering rules for. */
const isKnownRegion = (region: string): region is CountryCode =>
  isSupportedCountry(region as CountryCode, METADATA);

/** The number before an extension ("#" and digits), which the library does not read. */
const withoutExtension = (phone: string): string => phone.split('#')[0] ?? '';

/**
 * A number typed without its calling code, valid in a country of that code ("+44" stands for
 * the United Kingdom, Guernsey, the Isle of Man and Jersey alike).
 */
export const isPhoneOfCallingCode = (callingCode: string, number: string): boolean =>
  isValidPhoneNumber(callingCode + withoutExtension(number), METADATA);

/**
 * A phone as the profile and addresses hold it: a "+" and calling code in front, or a number of
 * `region` (an address's country code), the United Kingdom when none is given or known.
 */
export function isPhoneOfRegion(phone: string, region?: string): boolean {
  const country = region && isKnownRegion(region) ? region : HOME_REGION;
  return isValidPhoneNumber(withoutExtension(phone), country, METADATA);
}

// Outward code, an optional blank, inward code; the letters that Royal Mail never uses in a
// place are left out. The Crown Dependencies have their own areas: GY, JE and IM.
const INWARD = '[0-9][ABD-HJLNP-UW-Z]{2}';
const POSTCODE_PATTERNS: Readonly<Record<string, RegExp>> = {
  GB: new RegExp(`^(?:GIR ?0AA|[A-PR-UWYZ][A-HK-Y]?[0-9][A-Z0-9]? ?${INWARD})$`, 'i'),
  GG: new RegExp(`^GY[0-9]{1,2} ?${INWARD}$`, 'i'),
  IM: new RegExp(`^IM[0-9]{1,2} ?${INWARD}$`, 'i'),
  JE: new RegExp(`^JE[0-9] ?${INWARD}$`, 'i'),
};

/** A postcode in its country's format; other countries' postcodes are free text. */
export function isPostcodeOfCountry(postcode: string, country: string): boolean {
  const pattern = POSTCODE_PATTERNS[country];
  return pattern === undefined || pattern.test(postcode.trim());
}

/** The postcode of a form whose `country` field holds the address's country code. */
export const POSTCODE_RULE: FieldRule<string, { country: string }> = [
  (postcode, values) => isPostcodeOfCountry(postcode, values.country),
  INVALID_POSTCODE_MESSAGE,
];

/** The postcode of an address in `country`, for a form that holds the country elsewhere. */
export const postcodeRuleFor = (country: string): FieldRule<string> => [
  (postcode) => isPostcodeOfCountry(postcode, country),
  INVALID_POSTCODE_MESSAGE,
];

/**
 * The phone of a form whose `country` field holds the address's country code. A number already
 * stored (`storedPhone`) is not judged again, as the account's own is not.
 */
export const addressPhoneRule = (storedPhone?: string): FieldRule<string, { country: string }> => [
  (phone, values) => phone === storedPhone || isPhoneOfRegion(phone, values.country),
  INVALID_PHONE_MESSAGE,
];

/**
 * A phone number for a new or changed account, typed without its calling code; `codeOf` gives
 * the code picked beside it. The server is asked only about a number that can be right.
 */
export function newPhoneRules<TValues>(
  codeOf: (values: TValues) => string,
  isAvailable: AvailabilityCheck,
): readonly FieldRule<string, TValues>[] {
  return [
    REQUIRED_RULE,
    [isPhoneNumber, PHONE_RULE_MESSAGE],
    [(phone, values) => isPhoneOfCallingCode(codeOf(values), phone), INVALID_PHONE_MESSAGE],
    [(phone, values) => isAvailable(codeOf(values) + phone), PHONE_RULE_MESSAGE],
  ];
}
