/*
 * Checks how the app's locale is stored and announced, and how a label is looked up. Each test
 * builds its own `AppLocale`, so the shared instance is left untouched.
 */
import { describe, expect, it } from 'vitest';
import { AppLocale } from './appLocale';
import { Locale } from './locale';

describe('AppLocale', () => {
  it('sets its locale silently, and with a rebuild notifies the views', () => {
    const appLocale = new AppLocale();
    const rebuilds: number[] = [];
    appLocale.rebuilds.listen((count) => rebuilds.push(count));
    appLocale.set(Locale.of('th', 'TH'));
    expect(appLocale.locale?.toString()).toBe('th_TH');
    // The listener was added before `set`, so an empty list proves that the silent path leaves the
    // counter alone.
    expect(rebuilds).toEqual([]);
    appLocale.setAndRebuild(Locale.of('zh', 'CN'));
    expect(appLocale.locale?.toString()).toBe('zh_CN');
    expect(rebuilds).toEqual([1]);
  });

  // For th_TH and 'confirm0', neither th_TH nor th has a table, so the lookup moves on to the
  // fallback 'en' and finds 'confirm'.
  it.each([
    {
      name: 'the language of the current locale',
      locale: Locale.of('zh', 'CN'),
      key: 'cancel',
      label: '取消',
    },
    { name: 'the full locale name first', locale: Locale.of('zh', 'TW'), key: 'cancel', label: '取消(台)' },
    { name: 'the fallback locale', locale: Locale.of('th', 'TH'), key: 'confirm0', label: 'confirm' },
    { name: 'the key when no table has it', locale: Locale.of('zh', 'CN'), key: 'other', label: 'other' },
  ])('labels from $name', ({ locale, key, label }) => {
    const appLocale = new AppLocale();
    appLocale.setLabels(
      {
        zh: { cancel: '取消', confirm0: '确认' },
        zh_TW: { cancel: '取消(台)' },
        en: { confirm0: 'confirm' },
      },
      Locale.of('en'),
    );
    appLocale.set(locale);
    expect(appLocale.label(key)).toBe(label);
  });
});
