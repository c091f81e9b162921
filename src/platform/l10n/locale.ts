/**
 * Deprecated language subtags of the IANA language subtag registry, with their preferred values.
 * Every read of a language code goes through this table, so "iw" reads as "he" everywhere.
 */
// biome-ignore format: a table reads best in rows
export const deprecatedLanguageCodes: Readonly<Record<string, string>> = Object.freeze({
  in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro', aam: 'aas', adp: 'dz', aue: 'ktz', ayx: 'nun',
  bgm: 'bcg', bjd: 'drl', ccq: 'rki', cjr: 'mom', cka: 'cmr', cmk: 'xch', coy: 'pij', cqu: 'quh',
  drh: 'khk', drw: 'prs', gav: 'dev', gfx: 'vaj', ggn: 'gvr', gti: 'nyc', guv: 'duz', hrr: 'jal',
  ibi: 'opa', ilw: 'gal', jeg: 'oyb', kgc: 'tdf', kgh: 'kml', koj: 'kwv', krm: 'bmf', ktr: 'dtp',
  kvs: 'gdj', kwq: 'yam', kxe: 'tvd', kzj: 'dtp', kzt: 'dtp', lii: 'raq', lmm: 'rmx', meg: 'cir',
  mst: 'mry', mwj: 'vaj', myt: 'mry', nad: 'xny', ncp: 'kdz', nnx: 'ngv', nts: 'pij', oun: 'vaj',
  pcr: 'adx', pmc: 'huw', pmu: 'phr', ppa: 'bfy', ppr: 'lcq', pry: 'prt', puz: 'pub', sca: 'hle',
  skk: 'oyb', tdu: 'dtp', thc: 'tpo', thx: 'oyb', tie: 'ras', tkk: 'twm', tlw: 'weo', tmp: 'tyj',
  tne: 'kak', tnf: 'prs', tsf: 'taj', uok: 'ema', xba: 'cax', xia: 'acn', xkh: 'waw', xsj: 'suj',
  ybd: 'rki', yma: 'lrr', ymt: 'mtm', yos: 'zom', yuu: 'yug',
});

/** Deprecated region codes with their current ones; every read of a country code goes through it. */
export const deprecatedRegionCodes: Readonly<Record<string, string>> = Object.freeze({
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
});

function mapped(table: Readonly<Record<string, string>>, code: string): string {
  return Object.hasOwn(table, code) ? (table[code] as string) : code;
}

export interface LocaleSubtags {
  languageCode?: string;
  scriptCode?: string;
  countryCode?: string;
}

/**
 * A language, with an optional script and an optional country. The codes read back mapped
 * (deprecated codes replaced), and two locales are equal when their mapped codes are. A country
 * code may be present and empty, which is not the same as absent.
 */
export class Locale {
  private constructor(
    private readonly rawLanguageCode: string,
    readonly scriptCode: string | undefined,
    private readonly rawCountryCode: string | undefined,
  ) {}

  static of(languageCode: string, countryCode?: string): Locale {
    return new Locale(languageCode, undefined, countryCode);
  }

  static fromSubtags({ languageCode = 'und', scriptCode, countryCode }: LocaleSubtags = {}): Locale {
    return new Locale(languageCode, scriptCode, countryCode);
  }

  /**
   * Reads a BCP 47 language tag ("zh-Hant-TW", "en-US", "th"); underscores are taken as separators
   * too. Variants and extensions are dropped. A tag without a well-formed language gives null.
   */
  static parse(tag: string): Locale | null {
    const parts = tag.trim().split(/[-_]/);
    const language = parts[0] ?? '';
    if (!/^[A-Za-z]{2,3}$|^[A-Za-z]{5,8}$/.test(language)) return null;
    let index = 1;
    // Extended language subtags ("zh-yue") refine the language; the primary one stands.
    while (index < parts.length && /^[A-Za-z]{3}$/.test(parts[index] ?? '') && index <= 3) index += 1;
    let script: string | undefined;
    const maybeScript = parts[index];
    if (maybeScript !== undefined && /^[A-Za-z]{4}$/.test(maybeScript)) {
      script = maybeScript.charAt(0).toUpperCase() + maybeScript.slice(1).toLowerCase();
      index += 1;
    }
    let country: string | undefined;
    const maybeCountry = parts[index];
    if (maybeCountry !== undefined && /^[A-Za-z]{2}$|^[0-9]{3}$/.test(maybeCountry)) {
      country = maybeCountry.toUpperCase();
    }
    return new Locale(language.toLowerCase(), script, country);
  }

  /** The language code, deprecated codes mapped to their preferred values. */
  get languageCode(): string {
    return mapped(deprecatedLanguageCodes, this.rawLanguageCode);
  }

  /** The country code, deprecated codes mapped; undefined when absent, '' when present and empty. */
  get countryCode(): string | undefined {
    return this.rawCountryCode === undefined ? undefined : mapped(deprecatedRegionCodes, this.rawCountryCode);
  }

  equals(other: Locale | null | undefined): boolean {
    return (
      other instanceof Locale &&
      other.languageCode === this.languageCode &&
      other.scriptCode === this.scriptCode &&
      other.countryCode === this.countryCode
    );
  }

  /** The text form: language, then script and country where present, joined by "_" (zh_Hans_CN). */
  toString(): string {
    return this.joined('_');
  }

  /** The BCP 47 form, joined by "-". */
  toLanguageTag(): string {
    return this.joined('-');
  }

  private joined(separator: string): string {
    let out = this.languageCode;
    if (this.scriptCode) out += `${separator}${this.scriptCode}`;
    const country = this.countryCode;
    if (country) out += `${separator}${country}`;
    return out;
  }
}
