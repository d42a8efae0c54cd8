export type PhoneCountry = {
  dialCode: string;
  iso2: string;
  zh: string;
  en: string;
  nationalNumberRegex: string;
};

// The order is the picker's. "+1" appears twice; every lookup by dial code takes the first row.
export const PHONE_COUNTRIES: readonly PhoneCountry[] = [
  { dialCode: '+86', iso2: 'CN', zh: '中国', en: 'China', nationalNumberRegex: '^1[3-9][0-9]{9}$' },
  {
    dialCode: '+852',
    iso2: 'HK',
    zh: '中国香港',
    en: 'Hong Kong',
    nationalNumberRegex: '^[2-9][0-9]{7}$',
  },
  { dialCode: '+853', iso2: 'MO', zh: '中国澳门', en: 'Macau', nationalNumberRegex: '^6[0-9]{7}$' },
  {
    dialCode: '+65',
    iso2: 'SG',
    zh: '新加坡',
    en: 'Singapore',
    nationalNumberRegex: '^[89][0-9]{7}$',
  },
  {
    dialCode: '+61',
    iso2: 'AU',
    zh: '澳大利亚',
    en: 'Australia',
    nationalNumberRegex: '^4[0-9]{8}$',
  },
  {
    dialCode: '+64',
    iso2: 'NZ',
    zh: '新西兰',
    en: 'New Zealand',
    nationalNumberRegex: '^[2-9][0-9]{7,9}$',
  },
  {
    dialCode: '+1',
    iso2: 'US',
    zh: '美国',
    en: 'United States',
    nationalNumberRegex: '^[2-9][0-9]{9}$',
  },
  {
    dialCode: '+1',
    iso2: 'CA',
    zh: '加拿大',
    en: 'Canada',
    nationalNumberRegex: '^[2-9][0-9]{9}$',
  },
  {
    dialCode: '+44',
    iso2: 'GB',
    zh: '英国',
    en: 'United Kingdom',
    nationalNumberRegex: '^7[0-9]{9}$',
  },
  {
    dialCode: '+63',
    iso2: 'PH',
    zh: '菲律宾',
    en: 'Philippines',
    nationalNumberRegex: '^9[0-9]{9}$',
  },
];

export const DEFAULT_PHONE_COUNTRY_CODE = '+86';

export const DEFAULT_PHONE_COUNTRY_ISO2 =
  PHONE_COUNTRIES.find((country) => country.dialCode === DEFAULT_PHONE_COUNTRY_CODE)?.iso2 ?? 'CN';

// The patterns are the table's own, compiled once; no pattern is ever built from user input.
const NATIONAL_NUMBER_PATTERNS = new Map(
  PHONE_COUNTRIES.map((country) => [country, new RegExp(country.nationalNumberRegex)]),
);

export function findPhoneCountry(dialCode: string | null | undefined): PhoneCountry | undefined {
  const wanted = (dialCode ?? '').trim();
  if (!wanted) return undefined;
  return PHONE_COUNTRIES.find((country) => country.dialCode === wanted);
}

export function findPhoneCountryByIso2(iso2: string | null | undefined): PhoneCountry | undefined {
  const wanted = (iso2 ?? '').trim().toUpperCase();
  if (!wanted) return undefined;
  return PHONE_COUNTRIES.find((country) => country.iso2 === wanted);
}

/** Whether a national number, exactly as given (callers trim), is valid for the dial code. */
export function isValidNationalNumber(
  dialCode: string | null | undefined,
  nationalNumber: string,
): boolean {
  const country = findPhoneCountry(dialCode);
  if (!country) return false;
  return NATIONAL_NUMBER_PATTERNS.get(country)?.test(nationalNumber) ?? false;
}

/** "+86 13800000000", the number alone without a dial code, "" without a number. */
export function formatPhoneNumber(
  dialCode: string | null | undefined,
  nationalNumber: string | null | undefined,
): string {
  if (!nationalNumber) return '';
  return dialCode ? `${dialCode} ${nationalNumber}` : nationalNumber;
}

const REGIONAL_INDICATOR_A = 127462;

/** The flag emoji of a two-letter country code, or "" for anything else. */
export function countryFlag(iso2: string): string {
  if (!/^[A-Za-z]{2}$/.test(iso2)) return '';
  const letters = iso2.toUpperCase();
  return String.fromCodePoint(
    ...[0, 1].map((index) => REGIONAL_INDICATOR_A + letters.charCodeAt(index) - 65),
  );
}

/** The rows a picker search keeps, in table order; plain substring tests only. */
export function filterPhoneCountries(searchText: string): readonly PhoneCountry[] {
  const typed = searchText.trim();
  if (!typed) return PHONE_COUNTRIES;
  const needle = typed.toLowerCase().replaceAll('+', '');
  return PHONE_COUNTRIES.filter(
    (country) =>
      country.dialCode.replace('+', '').includes(needle) ||
      country.iso2.toLowerCase().includes(needle) ||
      country.zh.includes(typed) ||
      country.en.toLowerCase().includes(needle),
  );
}
