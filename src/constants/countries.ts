export interface AddressCountry {
  code: string;
  name: string;
}

/** The countries an address may name, in the order every country choice lists them. */
export const ADDRESS_COUNTRIES: readonly AddressCountry[] = [
  { code: 'GB', name: 'United Kingdom of Great Britain and Northern Ireland' },
  { code: 'GG', name: 'Guernsey' },
  { code: 'IM', name: 'Isle of Man' },
  { code: 'JE', name: 'Jersey' },
];

export const countryOptionLabel = (country: AddressCountry): string =>
  `${country.code} - ${country.name}`;

/** Picker items for Android and web: the label shown, the code stored. */
export const ADDRESS_COUNTRY_OPTIONS = ADDRESS_COUNTRIES.map((country) => ({
  label: countryOptionLabel(country),
  value: country.code,
}));

/** The iOS action sheet: the labels in list order, then "cancel". */
export const ADDRESS_COUNTRY_SHEET_OPTIONS: readonly string[] = [
  ...ADDRESS_COUNTRY_OPTIONS.map((option) => option.label),
  'cancel',
];
export const ADDRESS_COUNTRY_SHEET_CANCEL_INDEX = ADDRESS_COUNTRIES.length;

/** The code at the start of a label: its first run of the letters A to Z, either case. */
export function countryCodeFromLabel(label: string): string {
  return /[A-Za-z]+/.exec(label)?.[0] ?? '';
}

/** The code chosen on the iOS sheet; "cancel" (or any index outside the list) keeps `current`. */
export function countryCodeFromSheetIndex(index: number, current: string): string {
  const label =
    index === ADDRESS_COUNTRY_SHEET_CANCEL_INDEX ? undefined : ADDRESS_COUNTRY_SHEET_OPTIONS[index];
  return label === undefined ? current : countryCodeFromLabel(label);
}

/** What a closed country field shows: the label of its code, or "" when the code is not listed. */
export function countryLabelOfCode(code: string | undefined): string {
  const country = ADDRESS_COUNTRIES.find((candidate) => candidate.code === code);
  return country ? countryOptionLabel(country) : '';
}
