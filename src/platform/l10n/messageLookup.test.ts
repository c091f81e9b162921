/*
 * Checks how a locale name is matched to a registered catalogue and when a message falls back to
 * its default text. The first group tests the name functions alone. The second builds a new
 * `MessageLookup` in every test, so registrations and the default locale name never carry over
 * from one test to the next. Within a test the order counts: `initialise` has to come before
 * `addLocale`, while the default locale name may change between two reads.
 */
import { describe, expect, it } from 'vitest';
import {
  canonicalizedLocale,
  type MessageCatalog,
  MessageLookup,
  shortLocale,
  verifiedLocale,
} from './messageLookup';

describe('locale names', () => {
  // "en_U" has four characters and stands as it is before its separator is looked at; "fil_PH"
  // stands because its third character is "l".
  it.each([
    { name: 'C', canonical: 'en_ISO' },
    { name: 'zh-cn', canonical: 'zh_CN' },
    { name: 'zh_Hans_CN', canonical: 'zh_Hans_CN' },
    { name: 'en_us', canonical: 'en_US' },
    { name: 'es-419', canonical: 'es_419' },
    { name: 'th', canonical: 'th' },
    { name: 'en_U', canonical: 'en_U' },
    { name: 'fil_PH', canonical: 'fil_PH' },
  ])('$name has the canonical form $canonical', ({ name, canonical }) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  it.each([
    { name: 'ZH_CN', short: 'zh' },
    { name: 'th_TH', short: 'th' },
    { name: 'e', short: 'e' },
  ])('$name has the short form $short', ({ name, short }) => {
    expect(shortLocale(name)).toBe(short);
  });

  it('resolves a name to itself, its canonical form, its short form or "fallback", in that order', () => {
    const among = (names: string[]) => (candidate: string) => names.includes(candidate);
    expect(verifiedLocale('zh-cn', among(['zh-cn', 'zh_CN', 'zh']), () => null)).toBe('zh-cn');
    expect(verifiedLocale('zh-cn', among(['zh_CN', 'zh']), () => null)).toBe('zh_CN');
    // "Hant_TW" is longer than three characters, so the canonical form equals the name and only
    // the short form "zh" can match.
    expect(verifiedLocale('zh_Hant_TW', among(['zh']), () => null)).toBe('zh');
    expect(verifiedLocale('fr_FR', among(['fallback']), () => null)).toBe('fallback');
    // The failure callback gets the name as it was asked for, not the last candidate tried.
    expect(verifiedLocale('fr_FR', among(['en']), (name) => `none for ${name}`)).toBe('none for fr_FR');
  });
});

const catalog = (texts: Record<string, string>): MessageCatalog => ({
  lookupMessage: (defaultText, name) => texts[name] ?? defaultText,
});

describe('MessageLookup', () => {
  it('answers the default text until it is initialised', () => {
    const lookup = new MessageLookup();
    lookup.defaultLocaleName = 'th';
    expect(lookup.message('Sure', 'sure')).toBe('Sure');
    expect(() => lookup.addLocale('th', () => catalog({ sure: 'ตกลง' }))).toThrow();
  });

  it('reads the catalogue of the default locale name, through its short form', () => {
    const lookup = new MessageLookup();
    lookup.initialise();
    lookup.addLocale('th', () => catalog({ sure: 'ตกลง' }));
    lookup.addLocale('zh', () => catalog({ sure: '确定' }));
    expect(lookup.message('Sure', 'sure')).toBe('Sure'); // en_US: nothing registered for it
    lookup.defaultLocaleName = 'th_TH';
    expect(lookup.message('Sure', 'sure')).toBe('ตกลง');
    lookup.defaultLocaleName = 'zh_Hans_CN';
    expect(lookup.message('Sure', 'sure')).toBe('确定');
    expect(lookup.message('Cancel', 'cancel')).toBe('Cancel');
  });

  it('registers a table under the name and its canonical form, once', () => {
    const lookup = new MessageLookup();
    lookup.initialise();
    const asked: string[] = [];
    const finder = (name: string) => {
      asked.push(name);
      return catalog({});
    };
    lookup.addLocale('zh-cn', finder);
    lookup.addLocale('zh-cn', finder);
    // The finder sees only the canonical form, and the second call returns before asking it
    // because "zh-cn" is already registered.
    expect(asked).toEqual(['zh_CN']);
    expect(lookup.localeNames).toEqual(['zh-cn', 'zh_CN']);
  });

  it('registers nothing when the finder has no table', () => {
    const lookup = new MessageLookup();
    lookup.initialise();
    lookup.addLocale('fr', () => null);
    expect(lookup.localeNames).toEqual([]);
  });

  it('sees a table registered after the default locale was first read', () => {
    const lookup = new MessageLookup();
    lookup.initialise();
    lookup.defaultLocaleName = 'th_TH';
    // This read caches "th_TH" as having no catalogue; the next read finds "th" only because
    // `addLocale` clears the cached name.
    expect(lookup.message('Sure', 'sure')).toBe('Sure');
    lookup.addLocale('th', () => catalog({ sure: 'ตกลง' }));
    expect(lookup.message('Sure', 'sure')).toBe('ตกลง');
  });

  it('initialises once: later calls keep what is registered', () => {
    const lookup = new MessageLookup();
    lookup.initialise();
    lookup.addLocale('th', () => catalog({ sure: 'ตกลง' }));
    // A second composite lookup would start empty, and the message would come back as "Sure".
    lookup.initialise();
    lookup.defaultLocaleName = 'th';
    expect(lookup.message('Sure', 'sure')).toBe('ตกลง');
  });
});
