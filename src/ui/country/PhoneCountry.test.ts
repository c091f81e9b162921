/*
 * Calls the table and its lookup functions directly, without rendering anything. Most cases run on
 * the real records, so adding, moving or renaming a country can break expectations here. The order
 * of the table carries meaning: its first row is the fallback of a selection that matches nothing,
 * and favourites come out in table order.
 */
import { describe, expect, it } from 'vitest';
import {
  favouriteCountries,
  localizedCountryName,
  PhoneCountry,
  phoneCountries,
  selectPhoneCountry,
} from './PhoneCountry';

// The country table's anchors and the picker's selection rule: code or name ignoring case, or the
// dial code exactly; anything else selects the first country.

describe('the country table', () => {
  const list = phoneCountries();

  it('holds 247 rows: Indonesia, India and Singapore first, then Afghanistan to Zambia', () => {
    expect(list).toHaveLength(247);
    expect(list.slice(0, 3).map((c) => [c.code, c.dialCode])).toEqual([
      ['ID', '+62'],
      ['IN', '+91'],
      ['SG', '+65'],
    ]);
    expect([list[3]?.code, list[3]?.dialCode]).toEqual(['AF', '+93']);
    expect([list[246]?.code, list[246]?.dialCode]).toEqual(['ZM', '+260']);
  });

  // The filter keeps a code at each place after its first. A code present three times would
  // therefore appear twice in `repeated`, so the single 'PR' means exactly two rows.
  it('has every country once, but Puerto Rico twice with its two codes', () => {
    const codes = list.map((c) => c.code);
    const repeated = codes.filter((code, index) => codes.indexOf(code) !== index);
    expect(repeated).toEqual(['PR']);
    expect(list.filter((c) => c.code === 'PR').map((c) => c.dialCode)).toEqual(['+1787', '+1939']);
  });

  it('keeps the first three out of the rest', () => {
    const rest = list.slice(3).map((c) => c.code);
    expect(rest).not.toContain('ID');
    expect(rest).not.toContain('IN');
    expect(rest).not.toContain('SG');
  });

  // These are the names stored in the table, before `localizedCountryName` translates them. The
  // flag path is built from the code by `fromJson`.
  it.each([
    { code: 'TH', dial: '+66', name: 'ประเทศไทย' },
    { code: 'MY', dial: '+60', name: 'Malaysia' },
    { code: 'US', dial: '+1', name: 'United States' },
    { code: 'GB', dial: '+44', name: 'United Kingdom' },
    { code: 'CN', dial: '+86', name: '中国' },
    { code: 'VN', dial: '+84', name: 'Việt Nam' },
  ])('$code dials $dial and is named in its own language', ({ code, dial, name }) => {
    const country = list.find((c) => c.code === code);
    expect(country?.dialCode).toBe(dial);
    expect(country?.name).toBe(name);
    expect(country?.flagUri).toBe(`flags/${code}.png`);
  });

  // `String()` goes through `toString`, and `areaCode` drops the first character, so '+66' gives
  // '66'.
  it('writes a country as its dial code, and sends it without the plus', () => {
    const thailand = new PhoneCountry('ประเทศไทย', 'flags/TH.png', 'TH', '+66');
    expect(String(thailand)).toBe('+66');
    expect(thailand.areaCode).toBe('66');
  });
});

describe('selectPhoneCountry', () => {
  const list = phoneCountries();

  // The '65' row shows that dial codes are compared as whole text: it equals neither '+65' nor a
  // code or name, so the search finds nothing and the first row, ID, is returned. Codes and names
  // are lower-cased on both sides first, which is why 'sg' and 'SINGAPORE' match.
  it.each([
    { name: 'no selection', selection: null, code: 'ID' },
    { name: 'the code in lower case', selection: 'sg', code: 'SG' },
    { name: 'the dial code', selection: '+65', code: 'SG' },
    { name: 'the name in any case', selection: 'SINGAPORE', code: 'SG' },
    { name: 'a dial code without its plus matches nothing', selection: '65', code: 'ID' },
    { name: 'an unknown text', selection: 'Atlantis', code: 'ID' },
    { name: 'Puerto Rico by code is its first row', selection: 'PR', code: 'PR' },
  ])('$name selects $code', ({ selection, code }) => {
    expect(selectPhoneCountry(list, selection)?.code).toBe(code);
  });

  // With no first element to fall back on, the result is null even though a selection was given.
  it('gives nothing for an empty list', () => {
    expect(selectPhoneCountry([], 'TH')).toBeNull();
  });

  // The list is what gets filtered, so MY precedes TH although '+66' is named first. 'Atlantis'
  // matches no country and adds nothing; there is no fallback here.
  it('finds the favourites by the same rule, in the list order', () => {
    expect(favouriteCountries(list, ['+66', 'my', 'Atlantis']).map((c) => c.code)).toEqual(['MY', 'TH']);
  });
});

describe('localizedCountryName', () => {
  it('names a country in the given language, and keeps the table name where none is known', () => {
    const list = phoneCountries();
    const thailand = list.find((c) => c.code === 'TH') as PhoneCountry;
    expect(localizedCountryName(thailand, 'en')).toBe('Thailand');
    // 'QQ' is well formed as a region code but has no name. The lookup is set up with `fallback:
    // 'none'`, so it yields undefined instead of echoing the code, and the country's own name is
    // used.
    const unknown = new PhoneCountry('Somewhere', 'flags/QQ.png', 'QQ', '+999');
    expect(localizedCountryName(unknown, 'en')).toBe('Somewhere');
  });
});
