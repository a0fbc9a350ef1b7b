import { getName, registerLocale } from 'i18n-iso-countries';
import english from 'i18n-iso-countries/langs/en.json';
import phoneMetadata from 'libphonenumber-js/metadata.min.json';

import { MAX_COUNTRY_PHONE_CODE_LENGTH } from './codes';

registerLocale(english);

export interface CallingCodeCountry {
  name: string;
  /** "+" followed by the digits of the country calling code. */
  phoneCode: string;
}

export interface PhoneCodeOption {
  label: string;
  value: string;
  key: string;
}

export interface PhoneAndCode {
  code: string;
  phone: string;
}

// Every numbering region of the phone-number metadata that has an ISO country name (this leaves
// out Ascension Island and Tristan da Cunha), ordered by calling code. Countries that share a
// code keep one entry each, the code's main country first (the United States for +1, the
// United Kingdom for +44), so a code's name in the iOS picker text is its main country's.
function buildCallingCodes(): CallingCodeCountry[] {
  return Object.entries(phoneMetadata.country_calling_codes)
    .sort(([a], [b]) => Number(a) - Number(b))
    .flatMap(([digits, regions]) =>
      regions.flatMap((region) => {
        const name = getName(region, 'en');
        return name ? [{ name, phoneCode: `+${digits}` }] : [];
      }),
    )
    .filter((country) => country.phoneCode.length <= MAX_COUNTRY_PHONE_CODE_LENGTH);
}

/** The calling-code list shown by the sign-up and the phone change form. */
export const CALLING_CODES: readonly CallingCodeCountry[] = buildCallingCodes();

export const optionLabel = (country: CallingCodeCountry): string =>
  `${country.phoneCode} - ${country.name}`;

/** Drop-down picker items (Android and web), in list order. */
export function getSelectPhoneCodeWithCountryNameOptions(
  list: readonly CallingCodeCountry[] = CALLING_CODES,
): PhoneCodeOption[] {
  return list.map((country, index) => ({
    label: optionLabel(country),
    value: country.phoneCode,
    key: `code_${index}`,
  }));
}

/** The same labels for the iOS action sheet (its "cancel" is added by the sheet). */
export function getSelectPhoneCodeWithCountryNameOptionsIos(
  list: readonly CallingCodeCountry[] = CALLING_CODES,
): string[] {
  return list.map(optionLabel);
}

/** The name of the first country with this code; "" when none has it. */
export function getPhoneCodeWithCountryNameOption(
  code: string,
  list: readonly CallingCodeCountry[] = CALLING_CODES,
): string {
  return list.find((country) => country.phoneCode === code)?.name ?? '';
}

/** The calling code at the start of a picker label: its first run of "+" and digits. */
export function phoneCodeFromLabel(label: string): string {
  return /\+[0-9]+/.exec(label)?.[0] ?? '';
}

/**
 * Splits a stored phone ("+44" followed by the number) into its calling code and number. The
 * longest listed code wins, so a code is never cut short by a shorter one that is its prefix;
 * a phone that starts with no listed code gives two empty texts.
 */
export function getPhoneAndCode(
  profile: { phone?: string | null } | null | undefined,
  list: readonly CallingCodeCountry[] = CALLING_CODES,
): PhoneAndCode | undefined {
  const phone = profile?.phone;
  if (phone === undefined || phone === null) return undefined;
  const codes = new Set(list.map((country) => country.phoneCode));
  for (let length = MAX_COUNTRY_PHONE_CODE_LENGTH; length >= 1; length -= 1) {
    const prefix = phone.slice(0, length);
    if (codes.has(prefix)) return { code: prefix, phone: phone.slice(prefix.length) };
  }
  return { code: '', phone: '' };
}
