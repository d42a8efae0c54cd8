/*
 * Checks the phone country table and the functions that read it: lookup by dial code or country
 * code, number validation, display text, flags and the picker's search. Most cases are rows of
 * input and expected result, with blank, missing and unknown inputs beside the valid ones.
 * Changing the table's order or patterns changes results here.
 */
import {
  countryFlag,
  DEFAULT_PHONE_COUNTRY_CODE,
  DEFAULT_PHONE_COUNTRY_ISO2,
  filterPhoneCountries,
  findPhoneCountry,
  findPhoneCountryByIso2,
  formatPhoneNumber,
  isValidNationalNumber,
  PHONE_COUNTRIES,
} from './phone-countries';

describe('phone country table', () => {
  // The order matters beyond looks: the US row stands before Canada, so it is the one a lookup of
  // "+1" returns.
  it('holds the ten countries in picker order with China as the default', () => {
    expect(PHONE_COUNTRIES.map((country) => country.iso2)).toEqual([
      'CN',
      'HK',
      'MO',
      'SG',
      'AU',
      'NZ',
      'US',
      'CA',
      'GB',
      'PH',
    ]);
    expect(DEFAULT_PHONE_COUNTRY_CODE).toBe('+86');
    expect(DEFAULT_PHONE_COUNTRY_ISO2).toBe('CN');
  });

  // Blanks around the dial code are forgiven, but blanks around the number are not. New Zealand is
  // the one row with a variable length: 8 and 10 digits pass, 11 fail.
  it.each([
    ['+86', '13812345678', true],
    ['+86', '19912345678', true],
    ['+86', '12812345678', false],
    ['+86', '1381234567', false],
    ['+86', ' 13812345678', false],
    ['+86', '13812345678 ', false],
    [' +852 ', '21234567', true],
    ['+852', '11234567', false],
    ['+852', '212345678', false],
    ['+853', '61234567', true],
    ['+853', '71234567', false],
    ['+65', '81234567', true],
    ['+65', '91234567', true],
    ['+65', '71234567', false],
    ['+61', '412345678', true],
    ['+61', '41234567', false],
    ['+64', '21234567', true],
    ['+64', '2123456789', true],
    ['+64', '21234567890', false],
    ['+64', '11234567', false],
    ['+1', '2025550123', true],
    ['+1', '1025550123', false],
    ['+44', '7123456789', true],
    ['+44', '8123456789', false],
    ['+63', '9123456789', true],
    ['+63', '912345678', false],
    ['', '13812345678', false],
    [undefined, '13812345678', false],
    ['+7', '9123456789', false],
    ['86', '13812345678', false],
  ])('dial code %j with %j is valid: %j', (dialCode, number, valid) => {
    expect(isValidNationalNumber(dialCode, number)).toBe(valid);
  });

  it.each([
    ['+1', 'US'],
    [' +44 ', 'GB'],
    ['', undefined],
    ['  ', undefined],
    ['+999', undefined],
    [null, undefined],
  ])('dial code %j finds %j', (dialCode, iso2) => {
    expect(findPhoneCountry(dialCode)?.iso2).toBe(iso2);
  });

  // Country codes are trimmed and matched in any letter case, so this lookup can reach Canada,
  // which "+1" cannot.
  it.each([
    [' hk ', 'HK'],
    ['ca', 'CA'],
    ['', undefined],
    ['XX', undefined],
    [undefined, undefined],
  ])('country code %j finds %j', (iso2, found) => {
    expect(findPhoneCountryByIso2(iso2)?.iso2).toBe(found);
  });

  // A missing number gives an empty text even with a dial code, so a lone "+86" is never shown.
  it.each([
    ['+86', '', ''],
    ['', '', ''],
    ['', '81234567', '81234567'],
    [undefined, '81234567', '81234567'],
    ['+65', '81234567', '+65 81234567'],
  ])('formatPhoneNumber(%j, %j) is %j', (dialCode, number, text) => {
    expect(formatPhoneNumber(dialCode, number)).toBe(text);
  });

  // Only two ASCII letters make a flag, in either case. For "CN" the letters are 2 and 13 places
  // after A, which gives the regional indicators for C and N.
  it.each([
    ['CN', '🇨🇳'],
    ['gb', '🇬🇧'],
    ['Us', '🇺🇸'],
    ['C', ''],
    ['CHN', ''],
    ['C1', ''],
    ['', ''],
    ['ÄÖ', ''],
  ])('flag of %j is %j', (iso2, flag) => {
    expect(countryFlag(iso2)).toBe(flag);
  });
});

describe('picker search', () => {
  const found = (text: string) => filterPhoneCountries(text).map((country) => country.iso2);

  // The plus is dropped and digits match anywhere in a dial code, so "+6" also finds +86. Pattern
  // characters such as ".*" are plain text and match nothing.
  it.each([
    ['', PHONE_COUNTRIES.map((country) => country.iso2)],
    ['   ', PHONE_COUNTRIES.map((country) => country.iso2)],
    ['86', ['CN']],
    ['+86', ['CN']],
    ['cn', ['CN']],
    ['CN', ['CN']],
    ['中国', ['CN', 'HK', 'MO']],
    ['chi', ['CN']],
    ['+6', ['CN', 'SG', 'AU', 'NZ', 'PH']],
    ['united', ['US', 'GB']],
    ['.*', []],
    ['(', []],
    ['zzz', []],
  ])('%j finds %j', (text, iso2s) => {
    expect(found(text)).toEqual(iso2s);
  });
});
