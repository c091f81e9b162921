// The catalogue is the one source of the texts: the tables and the getters are generated from it and
// committed. These tests pin that the committed files are what the generator makes of the committed
// catalogue, and that the generator refuses a catalogue that breaks the tables' invariants.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  type CatalogueEntry,
  generatedFiles,
  generateL10nFiles,
  quote,
  readL10nInputs,
  repositoryRoot,
  validateCatalogue,
} from './codegen.mjs';

/**
 * Read once for the whole file; the suites below treat these three as read-only.
 */
const { catalogue, keysWithoutGetter, startKeys } = readL10nInputs(repositoryRoot);

describe('generated files', () => {
  // Maps each output path to its full text. It is built while the suites are being collected,
  // because nothing in it depends on a single test.
  const expected = generateL10nFiles(catalogue, keysWithoutGetter, { startKeys });

  it.each(Object.values(generatedFiles))(
    '%s is up to date with the catalogue (run `npm run l10n`)',
    (path) => {
      const committed = readFileSync(join(repositoryRoot, path), 'utf8');
      // Comparing first and expecting `true` keeps a failure short: the report shows false against
      // true, not a diff of whole tables.
      expect(committed === expected[path]).toBe(true);
    },
  );
});

describe('the committed catalogue', () => {
  it('is sound', () => {
    // Without `allowPartial` the totals are checked too, so an empty list means that the entries
    // and the counts both hold.
    expect(validateCatalogue(catalogue, keysWithoutGetter, { startKeys })).toEqual([]);
  });

  it('holds 1,363 keys with Thai texts, and Chinese texts for all but the two the Chinese table lacks', () => {
    expect(catalogue).toHaveLength(1363);
    expect(catalogue.filter((entry) => entry.th !== undefined)).toHaveLength(1363);
    // An absent `zh` is the mark of a key without a Chinese text; the result is in catalogue
    // order, so the expected pair is as well.
    const withoutChinese = catalogue.filter((entry) => entry.zh === undefined).map((entry) => entry.key);
    expect(withoutChinese).toEqual(['command_gift_user_msg', 'command_gift_user_msg2']);
  });

  it('leaves 579 keys without a getter, so 784 getters are generated', () => {
    // 1,363 keys less these 579 leaves the 784 getters counted below.
    expect(keysWithoutGetter).toHaveLength(579);
    const getterFile = readFileSync(join(repositoryRoot, generatedFiles.translations), 'utf8');
    // The key lists that follow the class are cut off, so that just member declarations are
    // counted.
    const members = getterFile.slice(0, getterFile.indexOf('const startGetterKeys'));
    // A member starts after exactly two spaces, either as `name:`, with or without `readonly`, or
    // as `name(` when it takes values. Deeper-indented lines don't match.
    const getters = members.match(/^ {2}(readonly )?[A-Za-z0-9_]+[:(]/gm);
    expect(getters).toHaveLength(784);
  });

  it('keeps the English texts in the English tables only: the getters name keys, never texts', () => {
    // The start texts' getter keys are in the getters' file, the others' after the rest of the table.
    const getterFile = readFileSync(join(repositoryRoot, generatedFiles.translations), 'utf8');
    const restFile = readFileSync(join(repositoryRoot, generatedFiles.english), 'utf8');
    // Joins the tails of both files, from where their key lists begin. The message table in front
    // of the list in the English file holds texts, so including it would fail the check.
    const code =
      getterFile.slice(getterFile.indexOf('const startGetterKeys')) +
      restFile.slice(restFile.indexOf('export const restGetterKeys'));
    // Either quote style may hold a key: group 1 is the single-quoted form, group 2 the backtick
    // form, and the one that didn't match is undefined.
    const literals = [...code.matchAll(/'([^']*)'|`([^`]*)`/g)].map((match) => match[1] ?? match[2] ?? '');
    const keys = new Set(catalogue.map((entry) => entry.key));
    // Whatever is left after removing the known keys would be a text that slipped into the
    // getters' code.
    expect(literals.filter((literal) => !keys.has(literal))).toEqual([]);
    // Each getter's key once, and the 17 that take values once more.
    expect(literals).toHaveLength(784 + 17);
    // 801 literals but 784 distinct ones: the 17 extra are repeats, not further keys.
    expect(new Set(literals).size).toBe(784);
  });

  it('puts each text in one of the two English parts: the start texts and the rest', () => {
    const files = generateL10nFiles(catalogue, keysWithoutGetter, { startKeys });
    // Picks the key out of each table row of the form `['key', ` indented by four spaces, in file
    // order.
    const keysIn = (path: string) =>
      [...(files[path] as string).matchAll(/^ {4}\['([A-Za-z0-9_]+)', /gm)].map((match) => match[1]);
    const start = keysIn(generatedFiles.englishStart);
    const rest = keysIn(generatedFiles.english);
    expect(start).toEqual(startKeys);
    // The default sort goes by character code, and the catalogue is kept in that same order, so
    // the two parts together must give back exactly its keys.
    expect([...start, ...rest].sort()).toEqual(catalogue.map((entry) => entry.key));
    expect(rest.filter((key) => start.includes(key))).toEqual([]);
  });
});

describe('validation', () => {
  // One entry of each kind the rules tell apart: a simple text, one with three values (a
  // placeholder may repeat, as {2} does), one without Chinese, one with an account token, and one
  // whose Thai text must equal the English. Later cases pick entries by index, so their order
  // matters.
  const good: CatalogueEntry[] = [
    { key: 'accept', en: 'Accept', th: 'ยอมรับ', zh: '接受' },
    {
      key: 'cancellation_success_account',
      params: 3,
      en: '{0} {1} {2} {2}',
      th: '{0} {1} {2}',
      zh: '{0}{1}{2}',
    },
    { key: 'command_gift_user_msg', en: 'System: %s', th: 'System: %s' },
    { key: 'pay_gzwxgzh', en: 'Follow: {{account}}', th: 'ติดตาม: {{account}}', zh: '关注：{{account}}' },
    { key: 'ticket_room_sec', params: 1, en: 'in {0}sec', th: 'in {0}sec', zh: '{0}秒后' },
  ];
  // Lifts the checks for completeness, which five entries could never meet.
  const partial = { allowPartial: true };
  // Builds a new array and leaves `good` untouched for the other cases. The index counts from
  // zero, as do the "entry N" numbers in the expected problems.
  const withEntry = (index: number, entry: CatalogueEntry) =>
    good.map((old, at) => (at === index ? entry : old));

  it('accepts a sound partial catalogue', () => {
    expect(validateCatalogue(good, [], partial)).toEqual([]);
  });

  it('counts keys, getters and parameterised keys of a catalogue said to be complete', () => {
    // With no options the catalogue counts as complete, so its size is held against 1,363 and each
    // expected key with values must be there.
    const problems = validateCatalogue(good, []);
    expect(problems).toContain('5 keys, expected 1363');
    expect(problems).toContain('the parameterised key barrage_hkmffs is missing');
  });

  // Each case departs from the sound catalogue in one respect, and its expected problem pins the
  // entry's index, the key and, where it applies, the language.
  it.each([
    {
      name: 'keys out of order',
      catalogue: [good[1], good[0]],
      problem: 'entry 1 (accept): out of order after cancellation_success_account',
    },
    { name: 'a key twice', catalogue: [good[0], good[0]], problem: 'entry 1 (accept): the key occurs twice' },
    {
      name: 'params on a simple key',
      catalogue: withEntry(0, { key: 'accept', params: 1, en: 'A {0}', th: 'A {0}', zh: 'A {0}' }),
      problem: 'entry 0 (accept): "params" given for a simple key',
    },
    {
      name: 'the wrong number of params',
      catalogue: withEntry(4, {
        key: 'ticket_room_sec',
        params: 2,
        en: '{0}{1}',
        th: '{0}{1}',
        zh: '{0}{1}',
      }),
      problem: 'entry 4 (ticket_room_sec): "params" must be 1, found 2',
    },
    {
      name: 'a placeholder in a simple text',
      catalogue: withEntry(0, { key: 'accept', en: 'Accept {0}', th: 'ยอมรับ', zh: '接受' }),
      problem: 'entry 0 (accept) en: placeholder in a simple text',
    },
    {
      name: 'an argument left out',
      catalogue: withEntry(1, { ...(good[1] as CatalogueEntry), th: '{0} {2}' }),
      problem: 'entry 1 (cancellation_success_account) th: {1} is not used',
    },
    {
      name: 'an argument beyond the count',
      catalogue: withEntry(4, { ...(good[4] as CatalogueEntry), zh: '{1}秒后' }),
      problem: 'entry 4 (ticket_room_sec) zh: {1} beyond its 1 value(s)',
    },
    {
      name: 'a Chinese text for a key the Chinese table lacks',
      catalogue: withEntry(2, { ...(good[2] as CatalogueEntry), zh: '系统' }),
      problem: 'entry 2 (command_gift_user_msg): the Chinese table lacks this key, yet a zh text is given',
    },
    {
      name: 'a translation equal to its key',
      catalogue: withEntry(0, { key: 'accept', en: 'Accept', th: 'accept', zh: '接受' }),
      problem: 'entry 0 (accept) th: the text is the key itself',
    },
    {
      name: 'an empty text',
      catalogue: withEntry(0, { key: 'accept', en: '', th: 'ยอมรับ', zh: '接受' }),
      problem: 'entry 0 (accept) en: empty text',
    },
    {
      name: 'a Thai ticket text that is not the English one',
      catalogue: withEntry(4, { ...(good[4] as CatalogueEntry), th: 'ใน {0} วินาที' }),
      problem: 'entry 4 (ticket_room_sec): the Thai text must be the English one',
    },
    {
      name: 'an account text without its token',
      catalogue: withEntry(3, { ...(good[3] as CatalogueEntry), en: 'Follow: palvora_official' }),
      problem: 'entry 3 (pay_gzwxgzh) en: {{account}} is missing',
    },
    {
      name: 'an unknown field',
      catalogue: withEntry(0, { ...(good[0] as CatalogueEntry), note: 'x' } as CatalogueEntry),
      problem: 'entry 0 (accept): unknown field "note"',
    },
  ])('refuses $name', ({ catalogue: faulty, problem }) => {
    // `toContain` allows for further problems, since one fault can break more than one rule.
    expect(validateCatalogue(faulty, [], partial)).toContain(problem);
    // The generator must refuse the same input, with the problem's text as part of the error
    // message, so no files come from a faulty catalogue.
    expect(() => generateL10nFiles(faulty as CatalogueEntry[], [], partial)).toThrow(problem);
  });

  it.each([
    {
      name: 'a key not in the catalogue',
      startKeys: ['nothing_here'],
      problem: 'startKeys: nothing_here is not in the catalogue',
    },
    { name: 'a key without a getter', startKeys: ['accept'], problem: 'startKeys: accept has no getter' },
    {
      name: 'keys out of order',
      startKeys: ['pay_gzwxgzh', 'accept'],
      problem: 'startKeys: accept is out of order',
    },
  ])('refuses start keys with $name', ({ startKeys: faulty, problem }) => {
    // 'accept' is passed here as a key without a getter, which the second case relies on. The
    // catalogue isn't declared partial, so problems about its size turn up as well and the check
    // looks for one among them.
    expect(validateCatalogue(good, ['accept'], { startKeys: faulty })).toContain(problem);
  });

  it('needs the English text of every key even in a partial catalogue', () => {
    // The exact list shows that the missing Chinese text is tolerated here while the missing
    // English one is not.
    const problems = validateCatalogue([{ key: 'accept', th: 'ยอมรับ' }], [], partial);
    expect(problems).toEqual(['entry 0 (accept): no en text']);
  });
});

describe('generated code', () => {
  // `literal` is the source code expected for `text`. The straight apostrophe gets a backslash but
  // the curly one stays as it is, and line breaks and U+2028 are written as escapes.
  it.each([
    { name: 'plain text', text: 'Accept', literal: "'Accept'" },
    { name: 'an apostrophe', text: "let’s don't", literal: "'let’s don\\'t'" },
    { name: 'line breaks', text: 'a\nb', literal: "'a\\nb'" },
    { name: 'a backslash', text: 'a\\b', literal: "'a\\\\b'" },
    { name: 'a line separator', text: 'a\u2028b', literal: "'a\\u2028b'" },
    { name: 'Thai and trailing blanks', text: 'ไทย ', literal: "'ไทย '" },
  ])('quotes $name so that it reads back exactly', ({ text, literal }) => {
    expect(quote(text)).toBe(literal);
  });

  it('fills a template with the values in place and no other change', () => {
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the text holds template syntax on purpose
    const tricky = 'in `{0}` ${x}sec\\';
    // The text carries a backtick, `${` and a final backslash, each of which would end or alter a
    // template literal if it were copied in unescaped.
    const files = generateL10nFiles(
      [{ key: 'ticket_room_sec', params: 1, en: tricky, th: tricky, zh: '{0}秒后' }],
      [],
      { allowPartial: true },
    );
    const english = files[generatedFiles.english] as string;
    // Captures the template literal with its backticks, still in its escaped source form.
    const body = english.match(/ticket_room_sec: \(arg1: unknown\): string => (`.*`),/)?.[1] as string;
    // Running the literal as JavaScript tests what the escapes really yield. The parameter must be
    // called `arg1`, the name used inside the template; an unescaped `${x}` would throw here, as
    // no `x` exists.
    const message = new Function('arg1', `return ${body};`) as (value: unknown) => string;
    expect(message(5)).toBe(tricky.replace('{0}', '5'));
    // Thai and English are the same text, so the Thai table refers to the English function instead
    // of holding a copy.
    expect(files[generatedFiles.thai]).toContain('englishParameterisedMessages.ticket_room_sec');
  });

  it('takes a message the Thai table shares from the English part that holds it', () => {
    const entries: CatalogueEntry[] = [
      { key: 'ticket_room_sec', params: 1, en: 'in {0}sec', th: 'in {0}sec', zh: '{0}秒后' },
    ];
    // With no start keys given, the message lands in the rest of the English texts, and the Thai
    // table imports from there.
    const rest = generateL10nFiles(entries, [], { allowPartial: true });
    expect(rest[generatedFiles.thai]).toContain(
      "import { englishParameterisedMessages } from './englishMessages.generated';",
    );
    // Naming the key as a start key moves its function to the start part; the Thai import and the
    // reference both have to follow, or they would point to a table without it.
    const start = generateL10nFiles(entries, [], { allowPartial: true, startKeys: ['ticket_room_sec'] });
    expect(start[generatedFiles.thai]).toContain(
      "import { englishStartParameterisedMessages } from './englishStartMessages.generated';",
    );
    expect(start[generatedFiles.thai]).toContain('englishStartParameterisedMessages.ticket_room_sec');
    expect(start[generatedFiles.englishStart]).toContain('ticket_room_sec: (arg1: unknown): string =>');
  });
});
