// The language choice: two preference entries whose names say the reverse of what they hold (stored
// choices rely on it), restored at start-up, stored on a new choice, and applied in a fixed order in
// which only the loading of the texts is awaited.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLocale, LoadedLocalizations, Locale, localizationsKey, messageLookup } from '@/platform/l10n';
import { makePageContext, Navigator, setRootNavigator } from '@/platform/navigation';
import { installPort, Rx } from '@/platform/reactive';
import { Preferences } from '@/platform/storage';
import {
  applyUserLocalePreference,
  currentLanguageCode,
  currentLocale,
  defaultLocale,
  HostLocaleParams,
  loadUserLocalePreference,
  localeState,
  saveUserLocalePreference,
} from './localePreference';
import { Translations } from './Translations.generated';

/**
 * Each constant is named after what its entry holds, so the strings look swapped. Making them
 * match would break the tests here and lose the choices already stored under these keys.
 */
const languageEntry = 'intL_user_used_locale_country_code';
const countryEntry = 'intL_user_used_locale_language';

let preferences: Preferences;

// The locale state and `appLocale` outlive a test. With both locales null and the preferences
// empty, a load falls back to en_US, which the expectations below count on.
beforeEach(() => {
  preferences = Preferences.reset();
  localeState.cachedLocale = null;
  localeState.currentSystemLocale = null;
  appLocale.reset();
});

// A test below puts its own `languages` property on the navigator object; deleting it lets the
// environment's value show again. Where no test defined one, the call does nothing.
afterEach(() => {
  Reflect.deleteProperty(navigator, 'languages');
});

/**
 * An undefined value is skipped, so that entry stays absent, which is a different case from an
 * entry holding an empty string.
 */
async function store(entries: Readonly<Record<string, string | undefined>>): Promise<void> {
  for (const [key, value] of Object.entries(entries)) {
    if (value !== undefined) await preferences.setString(key, value);
  }
}

describe('loadUserLocalePreference', () => {
  // The two entries count only as a pair. A lone `th` gives en_US, not th_US: the whole default
  // replaces the choice, with no mixing of stored and default parts. A country of blanks counts as
  // missing too.
  it.each([
    { name: 'both entries', stored: { [languageEntry]: 'th', [countryEntry]: 'TH' }, loaded: 'th_TH' },
    { name: 'only the language', stored: { [languageEntry]: 'th' }, loaded: 'en_US' },
    { name: 'only the country', stored: { [countryEntry]: 'TH' }, loaded: 'en_US' },
    { name: 'an empty country', stored: { [languageEntry]: 'zh', [countryEntry]: '' }, loaded: 'en_US' },
    { name: 'white space', stored: { [languageEntry]: 'th', [countryEntry]: '  ' }, loaded: 'en_US' },
    { name: 'nothing', stored: {}, loaded: 'en_US' },
  ])('restores $name as $loaded', async ({ stored, loaded }) => {
    await store(stored);
    expect((await loadUserLocalePreference()).toString()).toBe(loaded);
  });

  // With nothing stored, the recorded device locale comes before en_US, and `defaultLocale` gives
  // the same answer as the load.
  it('falls back to the device locale that start-up recorded', async () => {
    localeState.currentSystemLocale = Locale.of('zh', 'TW');
    expect((await loadUserLocalePreference()).toString()).toBe('zh_TW');
    expect(defaultLocale().toString()).toBe('zh_TW');
  });
});

describe('saveUserLocalePreference', () => {
  it('stores the language under the "country" entry and the country under the "language" entry', async () => {
    await saveUserLocalePreference('th', Locale.of('th', 'TH'));
    expect(await preferences.getString(languageEntry)).toBe('th');
    expect(await preferences.getString(countryEntry)).toBe('TH');
    expect((await loadUserLocalePreference()).toString()).toBe('th_TH');
  });

  // BU is stored as MM, so the mapping happens on saving. The second save must overwrite MM with
  // an empty string: if it left the old country in place, the next load would pair it with the new
  // language and restore zh_MM.
  it('stores the mapped country code, and an empty one for a locale without a country', async () => {
    await saveUserLocalePreference('my', Locale.of('my', 'BU'));
    expect(await preferences.getString(countryEntry)).toBe('MM');
    await saveUserLocalePreference('zh', Locale.of('zh'));
    expect(await preferences.getString(countryEntry)).toBe('');
    // A choice without a country does not come back at the next start.
    expect((await loadUserLocalePreference()).toString()).toBe('en_US');
  });

  // The locale passed here is complete, so the missing language code alone stops the save. The
  // empty key set shows that not even the country entry is written.
  it.each([null, ''])('stores nothing for the language code %j', async (code) => {
    await saveUserLocalePreference(code, Locale.of('th', 'TH'));
    expect(await preferences.getKeys()).toEqual(new Set());
  });
});

describe('currentLocale', () => {
  // A scope chain of one link: the lookup finds the localizations here, and the null parent ends
  // it. The map is empty because these tests need the locale alone.
  const chainWith = (locale: Locale) => ({
    key: localizationsKey,
    cell: new Rx<unknown>(new LoadedLocalizations(locale, new Map())),
    parent: null,
  });
  // A null locale gives a context with no scope chain at all, which is the case without a
  // localization scope.
  const contextWithLocale = (locale: Locale | null) =>
    makePageContext(new Navigator(), null, locale ? chainWith(locale) : null, () => true);

  // The context offers zh_CN, yet the cached th_TH wins. The unchanged `rebuilds` count is what
  // "silently" means: reading the locale must not cause a rebuild.
  it('is the cached locale once start-up has set it, and sets the container locale silently', () => {
    localeState.cachedLocale = Locale.of('th', 'TH');
    const rebuilds = appLocale.rebuilds.value;
    expect(currentLocale(contextWithLocale(Locale.of('zh', 'CN'))).toString()).toBe('th_TH');
    expect(appLocale.locale?.toString()).toBe('th_TH');
    expect(appLocale.rebuilds.value).toBe(rebuilds);
  });

  // A scope locale without a country is dropped whole, language included. The last row shows it:
  // `en` with an empty country becomes th_TH, the first device language, although en-US is also in
  // the device's list.
  it.each([
    { name: 'with a language and a country', scope: Locale.of('zh', 'CN'), result: 'zh_CN' },
    { name: 'without a country: the device locale', scope: Locale.of('th'), result: 'th_TH' },
    { name: 'with an empty country: the device locale', scope: Locale.of('en', ''), result: 'th_TH' },
  ])('reads the scope locale $name', ({ scope, result }) => {
    // `configurable` lets the next row define the property again and lets `afterEach` delete it;
    // without it, the second definition would throw.
    Object.defineProperty(navigator, 'languages', { value: ['th-TH', 'en-US'], configurable: true });
    expect(currentLocale(contextWithLocale(scope)).toString()).toBe(result);
    expect(appLocale.locale?.toString()).toBe(result);
  });

  // Each of the two calls lacks something else: the first has a context but no scope, the second
  // has no root navigator to take a page from. Each warns once, hence two warnings.
  it('is en_US, with one console line, without a localization scope or a page context', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(currentLocale(contextWithLocale(null)).toString()).toBe('en_US');
    setRootNavigator(null);
    expect(currentLocale().toString()).toBe('en_US');
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it("reads the scope above the navigator's current page when it is given no context", () => {
    const navigator = new Navigator();
    navigator.scopeChain = chainWith(Locale.of('zh', 'TW'));
    setRootNavigator(navigator);
    expect(currentLocale().toString()).toBe('zh_TW');
  });

  // The cached language `iw` is answered as `he`, so callers get the mapped code rather than the
  // one in the locale.
  it('gives the mapped language code', () => {
    localeState.cachedLocale = Locale.of('iw', 'IL');
    expect(currentLanguageCode()).toBe('he');
  });
});

/** The host's parameters as a recording fake; `answers` decides how each call settles. */
class RecordingLocaleParams extends HostLocaleParams {
  /**
   * A call is recorded before its answer is chosen, so one that rejects or stays pending still
   * counts.
   */
  readonly calls: [string, string | null][] = [];
  answers: Partial<Record<'language' | 'country', () => Promise<unknown>>> = {};

  setLanguage(languageCode: string): Promise<unknown> {
    this.calls.push(['language', languageCode]);
    return this.answers.language?.() ?? Promise.resolve(true);
  }

  setCountry(countryCode: string | null): Promise<unknown> {
    this.calls.push(['country', countryCode]);
    return this.answers.country?.() ?? Promise.resolve(true);
  }
}

describe('applyUserLocalePreference', () => {
  let host: RecordingLocaleParams;
  // Runs after the outer `beforeEach`, so each test starts with clean locale state and a host that
  // has recorded nothing.
  beforeEach(() => {
    host = new RecordingLocaleParams();
    installPort(HostLocaleParams, host);
  });

  it('applies the locale, rebuilds, loads the texts, then tells the host and stores the choice', async () => {
    const rebuilds = appLocale.rebuilds.value;
    // Left unawaited on purpose: the checks that follow see what the call did synchronously,
    // before its first wait ended.
    const applying = applyUserLocalePreference(Locale.of('th', 'TH'), 'th');
    // Before the load completes: the locale and the rebuild are in place, the host is not told yet.
    expect(localeState.cachedLocale?.toString()).toBe('th_TH');
    expect(appLocale.locale?.toString()).toBe('th_TH');
    expect(appLocale.rebuilds.value).toBe(rebuilds + 1);
    expect(host.calls).toEqual([]);

    await applying;
    expect(messageLookup.defaultLocaleName).toBe('th_TH');
    expect(new Translations().anchor).toBe('MC');
    expect(host.calls).toEqual([
      ['language', 'th'],
      ['country', 'TH'],
    ]);
    expect(await preferences.getString(languageEntry)).toBe('th');
    expect(await preferences.getString(countryEntry)).toBe('TH');
  });

  // The host receives null for a missing country, whereas `saveUserLocalePreference` stores an
  // empty string for it.
  it('sends no country for a locale without one', async () => {
    await applyUserLocalePreference(Locale.of('zh'), 'zh');
    expect(host.calls).toContainEqual(['country', null]);
  });

  it('waits for neither the host nor the preference writes, and their failures change nothing', async () => {
    // One host call stays pending for good and the other rejects. If the function awaited the
    // first, this test would time out; if it awaited the second, the error would surface at the
    // `await` below.
    host.answers = {
      language: () => new Promise(() => {}),
      country: () => Promise.reject(new Error('broken')),
    };
    const failures: unknown[] = [];
    const { setUncaughtErrorHandler } = await import('@/platform/async');
    setUncaughtErrorHandler((error) => failures.push(error));
    vi.spyOn(preferences, 'setString').mockRejectedValue(new Error('storage full'));

    await applyUserLocalePreference(Locale.of('zh', 'CN'), 'zh');
    expect(new Translations().anchor).toBe('主播');
    expect(localeState.cachedLocale?.toString()).toBe('zh_CN');
    // One timer turn lets the pending rejections reach the handler; they need not have arrived
    // when the awaited call returns.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(host.calls).toHaveLength(2);
    // The refused host call and the two refused writes reach the uncaught-error handler.
    expect(failures).toHaveLength(3);
  });

  // Two choices overlap: Thai starts first and finishes last. A load that ends late must not put
  // its own locale, host calls or stored entries over those of the newer choice.
  it('a choice made while the previous one loads wins everywhere, though that load ends later', async () => {
    // A fresh start: the Thai table comes in its own chunk and outlasts the English load after it.
    vi.resetModules();
    // After the reset, these imports give new module instances with their own state. The ones
    // imported at the top belong to the old set, so the port, lookup, locale class and preferences
    // must all come from here.
    const fresh = await import('./localePreference');
    const { installPort: install } = await import('@/platform/reactive');
    const { messageLookup: lookup, Locale: FreshLocale } = await import('@/platform/l10n');
    const { Preferences: FreshPreferences } = await import('@/platform/storage');
    const stored = FreshPreferences.reset();
    const calls: [string, string | null][] = [];
    install(
      fresh.HostLocaleParams,
      new (class extends fresh.HostLocaleParams {
        async setLanguage(code: string) {
          calls.push(['language', code]);
        }
        async setCountry(code: string | null) {
          calls.push(['country', code]);
        }
      })(),
    );
    const ended: string[] = [];
    // Not awaited, so the English choice is made while the Thai texts are still loading. `ended`
    // records the order in which the two finish.
    const thai = fresh
      .applyUserLocalePreference(FreshLocale.of('th', 'TH'), 'th')
      .then(() => ended.push('th'));
    const english = fresh
      .applyUserLocalePreference(FreshLocale.of('en', 'US'), 'en')
      .then(() => ended.push('en'));
    await Promise.all([thai, english]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Proves that the overlap really happened. Had Thai finished first, the checks below would
    // pass without testing anything about a late load.
    expect(ended).toEqual(['en', 'th']);
    expect(lookup.defaultLocaleName).toBe('en_US');
    expect(fresh.localeState.cachedLocale?.toString()).toBe('en_US');
    // The overtaken Thai choice sends the host nothing at all, rather than sending its values
    // first and having them corrected.
    expect(calls).toEqual([
      ['language', 'en'],
      ['country', 'US'],
    ]);
    expect(await stored.getString(languageEntry)).toBe('en');
    expect(await stored.getString(countryEntry)).toBe('US');
  });

  // The locale is valid, but without a language code the whole change is skipped: no cached
  // locale, rebuild, host call or stored entry.
  it.each([null, ''])('changes nothing for the language code %j', async (code) => {
    const rebuilds = appLocale.rebuilds.value;
    await applyUserLocalePreference(Locale.of('th', 'TH'), code);
    expect(localeState.cachedLocale).toBeNull();
    expect(appLocale.rebuilds.value).toBe(rebuilds);
    expect(host.calls).toEqual([]);
    expect(await preferences.getKeys()).toEqual(new Set());
  });
});
