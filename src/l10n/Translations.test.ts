// The getters: one per key that a screen reads, each falling back to the key's English text (read from
// the English table). Before the first load they answer that text whatever the device's language;
// afterwards the table of the loaded language answers. The suites run in order: the first sees no load yet.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Locale, messageLookup } from '@/platform/l10n';
import { repositoryRoot } from './catalogue/codegen.mjs';
import { Translations } from './Translations.generated';
import { currentTranslations, loadTranslations } from './translationsDelegate';

/**
 * `params` is present just for texts that take values, and `zh` is absent for a key without a
 * Chinese text; the checks below depend on both absences.
 */
interface Entry {
  key: string;
  params?: number;
  en: string;
  th: string;
  zh?: string;
}

const catalogue: Entry[] = JSON.parse(
  readFileSync(join(repositoryRoot, 'src/l10n/catalogue/catalogue.json'), 'utf8'),
);
const keysWithoutGetter: string[] = JSON.parse(
  readFileSync(join(repositoryRoot, 'src/l10n/catalogue/keysWithoutGetter.json'), 'utf8'),
);
/**
 * Filtering keeps the catalogue's order, which the list of members is compared with further down.
 */
const getterEntries = catalogue.filter((entry) => !keysWithoutGetter.includes(entry.key));
/**
 * Placeholder {n} takes the value at index n: a getter with one value gets 'Ann', one with three
 * also gets the number 15, which has to come out as text.
 */
const values = ['Ann', '10086', 15];

/** What the getter of `entry` answers, read off a translations object by its name. */
function read(translations: Translations, entry: Entry): string {
  const member = (translations as unknown as Record<string, unknown>)[entry.key];
  // A getter that takes values is a method, any other a plain property. An absent one reads as the
  // string "undefined", so it counts as a mismatch instead of throwing.
  return typeof member === 'function'
    ? member.apply(translations, values.slice(0, entry.params))
    : String(member);
}

function filled(text: string): string {
  // With the values above, 'in {0}sec' becomes 'in Annsec'.
  return text.replace(/\{(\d)\}/g, (_, index: string) => String(values[Number(index)]));
}

function mismatches(language: 'en' | 'th' | 'zh'): string[] {
  const translations = new Translations();
  // Returning the differing keys rather than a flag makes a failed expectation name them. A key
  // without a Chinese text is expected to answer in English.
  return getterEntries
    .filter((entry) => read(translations, entry) !== filled(entry[language] ?? entry.en))
    .map((entry) => entry.key);
}

describe('before the first load', () => {
  it('answers every getter with its English text, whatever the device language', () => {
    // The device is set to Thai so that an English answer shows the device language plays no part
    // before a load.
    Object.defineProperty(navigator, 'languages', { value: ['th-TH'], configurable: true });
    expect(messageLookup.isInitialised).toBe(false);
    expect(currentTranslations.value).toBeNull();
    expect(mismatches('en')).toEqual([]);
    expect(new Translations().http_error_code_604).toBe('Login has expired. Please log in again.');
  });

  it('has a getter for exactly the keys that screens read: 784, 17 of them taking values', () => {
    // Own property names come in the order of definition, so the comparison pins the order as well
    // as the set.
    const members = Object.getOwnPropertyNames(Translations.prototype).filter(
      (name) => name !== 'constructor',
    );
    expect(members).toEqual(getterEntries.map((entry) => entry.key));
    expect(getterEntries).toHaveLength(784);
    expect(getterEntries.filter((entry) => entry.params !== undefined)).toHaveLength(17);
  });
});

describe.each([
  { language: 'en', locale: Locale.of('en', 'US') },
  { language: 'th', locale: Locale.of('th', 'TH') },
  { language: 'zh', locale: Locale.of('zh', 'CN') },
] as const)('with $locale loaded', ({ language, locale }) => {
  it(`answers every getter from the ${language} table`, async () => {
    await loadTranslations(locale);
    expect(mismatches(language)).toEqual([]);
  });
});

describe('texts that other Parts rely on', () => {
  it('keeps English words in English: the ten feed keys are English, not Chinese', async () => {
    await loadTranslations(Locale.of('en', 'US'));
    const translations = new Translations();
    expect([translations.feed_top, translations.feed_top_cancle]).toEqual(['Pin', 'Unpin']);
    expect(translations.month).toBe('Mouth');
    expect([translations.yestarday, translations.yesterday]).toEqual(['yesterday', 'yesterday']);
    const tenFeedKeys = [
      'feed_cancel_hidden',
      'feed_cancel_hidden_success',
      'feed_change_sub',
      'feed_top',
      'feed_top_cancle',
      'feed_top_end',
      'feed_top_position',
      'feed_top_start',
      'feed_top_success',
      'pay_comment_toast',
    ];
    const english = catalogue.filter((entry) => tenFeedKeys.includes(entry.key));
    // The range covers the main block of Chinese characters, and the Thai texts of these keys must
    // be free of them too.
    expect(
      english.filter((entry) => /[\u4e00-\u9fff]/.test(entry.en) || /[\u4e00-\u9fff]/.test(entry.th)),
    ).toEqual([]);
    // The same key turns Chinese once that table is loaded, so the earlier 'Pin' came from the
    // English table.
    await loadTranslations(Locale.of('zh', 'CN'));
    expect(new Translations().feed_top).toBe('置顶');
  });
});
