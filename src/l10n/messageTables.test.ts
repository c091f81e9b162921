// The three tables hold the catalogue: English and Thai every key, Chinese all but the two keys it
// lacks; one order for all three; the same 24 keys take values, with the same counts; and every text
// reads back exactly as the catalogue holds it (the account texts with their ids put in).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { withAccountId } from './accountIds';
import { repositoryRoot } from './catalogue/codegen.mjs';
import type { MessageTable } from './messageTable';
import {
  chineseMessageTable,
  findMessageTableFor,
  hasMessageTable,
  initMessageTables,
  tableForLanguage,
  thaiMessageTable,
} from './messageTables';

/**
 * An absent `params` marks a simple message and an absent `zh` a key the Chinese table lacks. In a
 * text with values, `{0}` is the place of the first value.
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
/**
 * Empty while the tests are being collected and filled in `beforeAll`, so only test bodies may
 * read it. That is why the parameter rows below carry language names instead of tables.
 */
const tables: Record<'en' | 'th' | 'zh', MessageTable> = {} as Record<'en' | 'th' | 'zh', MessageTable>;

beforeAll(async () => {
  for (const name of ['en', 'th', 'zh'] as const) {
    // Must be awaited first: `tableForLanguage` gives undefined until the loader has run, and the
    // cast on the next statement would hide that.
    await initMessageTables(name);
    tables[name] = tableForLanguage(name) as MessageTable;
  }
});

const keysOf = (table: MessageTable) => [...table.messages.keys()];
/**
 * A function's `length` counts its declared parameters, so a message has to declare each value by
 * itself. One written with a rest parameter would have length 0 and count as simple.
 */
const parameterised = (table: MessageTable) =>
  [...table.messages]
    .filter(([, message]) => message.length > 0)
    .map(([key, message]) => [key, message.length]);

describe('table invariants', () => {
  it.each([
    { language: 'en', size: 1363, simple: 1339 },
    { language: 'th', size: 1363, simple: 1339 },
    { language: 'zh', size: 1361, simple: 1337 },
  ] as const)(
    'the $language table holds $size messages, $simple of them simple',
    ({ language, size, simple }) => {
      const table = tables[language];
      expect(table.tableLanguageName).toBe(language);
      // For English the full size depends on the rest of the texts having been supplied: the
      // `messages` getter merges them in on its first read after that, and gives the start texts
      // alone before it.
      expect(table.messages.size).toBe(size);
      // The difference is 24 in each row (1363 - 1339 and 1361 - 1337), so the two keys Chinese
      // lacks are simple ones.
      expect(parameterised(table)).toHaveLength(size - simple);
    },
  );

  it('lists the keys in one ascending code-unit order in all three tables', () => {
    const english = keysOf(tables.en);
    expect(english).toEqual(catalogue.map((entry) => entry.key));
    // `<` compares code units, as the plain `sort()` that merges the two English parts does. Being
    // strict, it also rules out a duplicate key in the catalogue, whose keys were just found equal
    // to these.
    expect(english.every((key, index) => index === 0 || (english[index - 1] as string) < key)).toBe(true);
    expect(keysOf(tables.th)).toEqual(english);
    expect(keysOf(tables.zh)).toEqual(
      english.filter((key) => key !== 'command_gift_user_msg' && key !== 'command_gift_user_msg2'),
    );
  });

  it('has the same parameterised keys, with the same counts, in all three tables', () => {
    const english = parameterised(tables.en);
    expect(english).toHaveLength(24);
    // Compares key and count pairs in order, so a translation must declare as many values as the
    // English message even if its wording uses fewer.
    expect(parameterised(tables.th)).toEqual(english);
    expect(parameterised(tables.zh)).toEqual(english);
    expect(english).toContainEqual(['cancellation_success_account', 3]);
    expect(english).toContainEqual(['feed_why_topic_person', 2]);
  });

  it('shares the English messages of the three ticket keys in the Thai table', () => {
    for (const key of ['ticket_room_begin_msg', 'ticket_room_min', 'ticket_room_sec']) {
      // `toBe` compares the function objects, so a Thai copy with the same wording would fail.
      expect(tables.th.messages.get(key)).toBe(tables.en.messages.get(key));
    }
    expect(tables.th.messages.get('gift_cczscg')).not.toBe(tables.en.messages.get('gift_cczscg'));
  });
});

describe('texts', () => {
  const values = ['«one»', '«two»', '«three»'];
  // Gives the expected text. With two values, "{0} / {1}" becomes "«one» / «two»"; the values
  // differ so that swapped places show up as a mismatch.
  const filled = (entry: Entry, text: string) =>
    entry.params === undefined
      ? withAccountId(entry.key, text)
      : text.replace(/\{(\d)\}/g, (_, index: string) => values[Number(index)] as string);

  it.each(['en', 'th', 'zh'] as const)(
    'every %s text reads back exactly as the catalogue holds it',
    (language) => {
      const table = tables[language];
      // Collects the key of each wrong text, so one failure names them all instead of stopping at
      // the first.
      const mismatches = catalogue.flatMap((entry) => {
        const text = entry[language];
        if (text === undefined) return [];
        const message = table.messages.get(entry.key);
        // A key missing from the table gives undefined here, which equals no text and is therefore
        // reported as a mismatch.
        const shown = message?.(...values.slice(0, entry.params ?? 0));
        return shown === filled(entry, text) ? [] : [entry.key];
      });
      expect(mismatches).toEqual([]);
    },
  );

  it('puts the account ids from the settings into the three account texts', () => {
    const ids = {
      pay_gzwxgzh: import.meta.env.VITE_WX_ACCOUNT,
      pay_gzwxgzhao: import.meta.env.VITE_WX_ACCOUNT_AO,
      me_add_vx: import.meta.env.VITE_VX_ACCOUNT,
    };
    for (const [key, id] of Object.entries(ids)) {
      // Needed before the `toContain` check, because every text contains the empty string and an
      // empty setting would pass it.
      expect(id).toBeTruthy();
      for (const table of Object.values(tables)) {
        // With an empty default text, a key missing from the table would give '' and fail the next
        // check.
        const text = table.lookupMessage('', key, []);
        expect(text).toContain(id);
        expect(text).not.toContain('{{account}}');
      }
    }
  });
});

describe('finding tables', () => {
  it.each([
    { name: 'en', found: 'en' },
    { name: 'th', found: 'th' },
    { name: 'zh', found: 'zh' },
    { name: 'en_US', found: undefined },
    { name: 'ZH', found: undefined },
  ])('tableForLanguage($name) gives $found', ({ name, found }) => {
    // Names are matched exactly, with no canonical or short form tried, so `en_US` and `ZH` find
    // nothing here.
    expect(tableForLanguage(name)?.tableLanguageName).toBe(found);
    expect(hasMessageTable(name)).toBe(found !== undefined);
  });

  it.each([
    { name: 'zh_CN', found: 'zh' },
    { name: 'zh_Hans_CN', found: 'zh' },
    { name: 'th_TH', found: 'th' },
    { name: 'en-us', found: 'en' },
    { name: 'fr_FR', found: undefined },
  ])('findMessageTableFor($name) resolves to $found', ({ name, found }) => {
    // `en-us` has no table of its own and reaches `en` through its short form. For `fr_FR` the
    // function gives null, which the optional chaining turns into the expected undefined.
    expect(findMessageTableFor(name)?.tableLanguageName).toBe(found);
  });

  it('builds each table once and keeps it', () => {
    expect(chineseMessageTable.table()).toBe(tables.zh);
    expect(thaiMessageTable.table()).toBe(tables.th);
    expect(tableForLanguage('zh')).toBe(tables.zh);
  });

  it.each([
    { name: 'zh-cn', result: true },
    { name: 'th_TH', result: true },
    { name: 'he_IL', result: false },
    { name: 'fr_FR', result: false },
  ])('initMessageTables($name) answers $result', async ({ name, result }) => {
    // A false answer comes before any loader runs or the lookup is touched.
    expect(await initMessageTables(name)).toBe(result);
  });
});

describe('looking up a table', () => {
  it('gives the default text for a key it lacks, and the key text for an empty name', () => {
    const table = tables.zh;
    expect(table.lookupMessage('System: %s launched command', 'command_gift_user_msg2', [])).toBe(
      'System: %s launched command',
    );
    // An empty name makes the default text the key, so 'accept' is looked up as a key and not
    // shown as a text.
    expect(table.lookupMessage('accept', '', [])).toBe('接受');
  });
});
