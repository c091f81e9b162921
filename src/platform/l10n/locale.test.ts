/*
 * Checks how language tags become locales, how locales compare and print, and how the device's
 * locale is chosen from the browser's languages. The device functions are given plain objects as
 * their source, so the results do not depend on the machine running the tests.
 */
import { describe, expect, it } from 'vitest';
import { deviceLocale, deviceLocales } from './deviceLocale';
import { Locale } from './locale';

describe('Locale.parse', () => {
  // The rows cover letter case (hans becomes Hans), a three-digit region, an extended language
  // that is skipped (yue), an extension dropped after the country, and deprecated codes that read
  // back as current ones.
  it.each([
    { tag: 'zh-Hant-TW', language: 'zh', script: 'Hant', country: 'TW', text: 'zh_Hant_TW' },
    { tag: 'en-US', language: 'en', script: undefined, country: 'US', text: 'en_US' },
    { tag: 'th', language: 'th', script: undefined, country: undefined, text: 'th' },
    { tag: 'zh_CN', language: 'zh', script: undefined, country: 'CN', text: 'zh_CN' },
    { tag: 'ZH-hans-cn', language: 'zh', script: 'Hans', country: 'CN', text: 'zh_Hans_CN' },
    { tag: 'es-419', language: 'es', script: undefined, country: '419', text: 'es_419' },
    { tag: 'th-TH-u-ca-buddhist', language: 'th', script: undefined, country: 'TH', text: 'th_TH' },
    { tag: 'zh-yue-HK', language: 'zh', script: undefined, country: 'HK', text: 'zh_HK' },
    { tag: 'iw-IL', language: 'he', script: undefined, country: 'IL', text: 'he_IL' },
    { tag: 'my-BU', language: 'my', script: undefined, country: 'MM', text: 'my_MM' },
  ])('reads $tag', ({ tag, language, script, country, text }) => {
    const locale = Locale.parse(tag) as Locale;
    expect([locale.languageCode, locale.scriptCode, locale.countryCode]).toEqual([language, script, country]);
    expect(locale.toString()).toBe(text);
  });

  // The first subtag must be two, three, or five to eight letters, so 'x-private' fails on its
  // single-letter 'x' whatever follows.
  it.each(['', '*', 'x-private', '1234', 'e'])('gives null for the unreadable tag "%s"', (tag) => {
    expect(Locale.parse(tag)).toBeNull();
  });
});

describe('Locale', () => {
  it('reads deprecated codes as their current ones and compares by them', () => {
    expect(Locale.of('iw', 'IL').languageCode).toBe('he');
    expect(Locale.of('in').languageCode).toBe('id');
    expect(Locale.of('my', 'BU').countryCode).toBe('MM');
    // `equals` compares the mapped codes, so locales built from 'iw' and 'he' are equal.
    expect(Locale.of('iw', 'IL').equals(Locale.of('he', 'IL'))).toBe(true);
  });

  it('keeps a present empty country apart from an absent one', () => {
    const empty = Locale.of('zh', '');
    expect(empty.countryCode).toBe('');
    expect(Locale.of('zh').countryCode).toBeUndefined();
    expect(empty.equals(Locale.of('zh'))).toBe(false);
    expect(empty.toString()).toBe('zh');
  });

  it('joins its subtags with "-" for a language tag', () => {
    expect(
      Locale.fromSubtags({ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }).toLanguageTag(),
    ).toBe('zh-Hant-TW');
  });
});

describe('device locale', () => {
  it('takes the preferred languages in order and skips the unreadable', () => {
    const locales = deviceLocales({ languages: ['*', 'th-TH', 'en'] });
    // '*' does not parse and is dropped without leaving a gap, so th_TH moves up to first place.
    expect(locales.map(String)).toEqual(['th_TH', 'en']);
    expect(deviceLocale({ languages: ['zh-Hant-TW', 'en-US'] }).toString()).toBe('zh_Hant_TW');
  });

  it('falls back to the single language, then to en_US', () => {
    // An empty `languages` list counts as absent, which brings the single `language` into use.
    expect(deviceLocale({ languages: [], language: 'th-TH' }).toString()).toBe('th_TH');
    expect(deviceLocale({}).toString()).toBe('en_US');
  });
});
