// The English texts come in two parts: those the start and the login page read are there from the
// start, the rest with the first screen past them (or `loadAllTexts`). Before the rest, only the
// start texts have getters; once it has loaded, every getter answers, the objects made before
// included, and the English table is one table of every key in catalogue order, the same object the
// message lookup registered. Each case starts from fresh modules: the test set-up loads every text.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { repositoryRoot } from './catalogue/codegen.mjs';

const read = (file: string): unknown => JSON.parse(readFileSync(join(repositoryRoot, file), 'utf8'));
const catalogue = read('src/l10n/catalogue/catalogue.json') as { key: string }[];
const keysWithoutGetter = new Set(read('src/l10n/catalogue/keysWithoutGetter.json') as string[]);
const getterKeys = catalogue.map((entry) => entry.key).filter((key) => !keysWithoutGetter.has(key));

async function freshTexts() {
  vi.resetModules();
  const l10n = await import('./index');
  const tables = await import('./messageTables');
  const platform = await import('@/platform/l10n');
  return { ...l10n, ...tables, intlMessage: platform.intlMessage };
}

type Members = Record<string, unknown>;
const membersOf = (prototype: object) =>
  Object.getOwnPropertyNames(prototype).filter((name) => name !== 'constructor');

describe('before the rest of the texts', () => {
  it('answers the start texts and has no getter of any other', async () => {
    const { Translations, allTextsLoaded, englishTable } = await freshTexts();
    const texts = new Translations() as unknown as Members;
    expect(allTextsLoaded()).toBe(false);
    expect(texts.login_phone).toBe('Phone');
    expect(texts.http_error_code_604).toBe('Login has expired. Please log in again.');
    expect('anchor' in texts).toBe(false);
    expect(englishTable().lookupMessage('Anchor', 'anchor', [])).toBe('Anchor');
    expect(membersOf(Translations.prototype)).toEqual(read('src/l10n/catalogue/startKeys.json') as string[]);
  });
});

describe('once the rest has loaded', () => {
  it('answers every getter, on the objects made before too, members in catalogue order', async () => {
    const { Translations, allTextsLoaded, loadAllTexts } = await freshTexts();
    const before = new Translations();
    await loadAllTexts();
    expect(allTextsLoaded()).toBe(true);
    expect(before.anchor).toBe('Anchor');
    expect(before.sure).toBe('Sure');
    expect(before.room_cxgly_sure('Ann')).toBe('Confirm to revoke "Ann"\'s room administrator privileges');
    expect(membersOf(Translations.prototype)).toEqual(getterKeys);
  });

  it('makes the English table whole in catalogue order, the object the lookup registered', async () => {
    const { englishTable, intlMessage, loadAllTexts, loadTranslations } = await freshTexts();
    const { Locale } = await import('@/platform/l10n');
    const table = englishTable();
    await loadTranslations(Locale.of('en', 'US'));
    expect(intlMessage('default', 'anchor')).toBe('default');
    await loadAllTexts();
    expect(englishTable()).toBe(table);
    expect([...table.messages.keys()]).toEqual(catalogue.map((entry) => entry.key));
    expect(intlMessage('default', 'anchor')).toBe('Anchor');
    expect(intlMessage('default', 'login_phone')).toBe('Phone');
  });
});
