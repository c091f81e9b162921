import { PHONE_COUNTRY_RECORDS, type PhoneCountryRecord } from './phoneCountries';

/** A country of the dial-code picker. Its text form is its dial code. */
export class PhoneCountry {
  constructor(
    /** The name in the country's own language, or as the picker has localised it. */
    readonly name: string,
    /** The flag's asset name: "flags/" + the two-letter code + ".png". */
    readonly flagUri: string,
    /** The two-letter code ("ID"). */
    readonly code: string,
    /** The dialling code with its plus ("+62"). */
    readonly dialCode: string,
  ) {}

  static fromJson(record: PhoneCountryRecord): PhoneCountry {
    return new PhoneCountry(record.name, `flags/${record.code}.png`, record.code, record.dial_code);
  }

  /** The same country under another name. */
  withName(name: string): PhoneCountry {
    return new PhoneCountry(name, this.flagUri, this.code, this.dialCode);
  }

  /** The dial code without its plus: what the account requests send ("+66" gives "66"). */
  get areaCode(): string {
    return this.dialCode.slice(1);
  }

  toString(): string {
    return this.dialCode;
  }
}

let table: readonly PhoneCountry[] | null = null;

/** The picker's countries in the table's order, made once. */
export function phoneCountries(): readonly PhoneCountry[] {
  table ??= Object.freeze(PHONE_COUNTRY_RECORDS.map(PhoneCountry.fromJson));
  return table;
}

/** Whether `text` names `country`: its code or its name ignoring case, or its dial code exactly. */
export function namesCountry(country: PhoneCountry, text: string): boolean {
  const lower = text.toLowerCase();
  return (
    country.code.toLowerCase() === lower || country.dialCode === text || country.name.toLowerCase() === lower
  );
}

/** The first country that `selection` names, else the first of the list. */
export function selectPhoneCountry(
  elements: readonly PhoneCountry[],
  selection: string | null | undefined,
): PhoneCountry | null {
  const first = elements[0] ?? null;
  if (selection === null || selection === undefined) return first;
  return elements.find((country) => namesCountry(country, selection)) ?? first;
}

/** The countries that some favourite text names, in the list's order. */
export function favouriteCountries(
  elements: readonly PhoneCountry[],
  favourites: readonly string[],
): PhoneCountry[] {
  return elements.filter((country) => favourites.some((text) => namesCountry(country, text)));
}

const displayNames = new Map<string, Intl.DisplayNames | null>();

function regionNames(languageCode: string): Intl.DisplayNames | null {
  if (!displayNames.has(languageCode)) {
    let names: Intl.DisplayNames | null = null;
    try {
      names = new Intl.DisplayNames([languageCode], { type: 'region', fallback: 'none' });
    } catch {
      names = null;
    }
    displayNames.set(languageCode, names);
  }
  return displayNames.get(languageCode) ?? null;
}

/**
 * The country's name in the language of `languageCode`, as the browser's region names give it; the
 * table's own name where the browser knows none.
 */
export function localizedCountryName(country: PhoneCountry, languageCode: string): string {
  try {
    return regionNames(languageCode)?.of(country.code) ?? country.name;
  } catch {
    return country.name;
  }
}
