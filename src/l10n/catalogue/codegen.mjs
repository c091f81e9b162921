// Validates the message catalogue and makes the code of the message tables and the translation
// getters from it. `npm run l10n` (scripts/generate-l10n.mjs) writes that code; the unit tests
// compare it with the committed files.

import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const catalogueFile = 'src/l10n/catalogue/catalogue.json';
export const keysWithoutGetterFile = 'src/l10n/catalogue/keysWithoutGetter.json';
/**
 * The keys whose texts the start and the login page read. Their English texts and getters are in
 * the start-up code; every other key's come in a chunk of their own, which the build makes every
 * later screen's code load before it runs. A key that code of the start or the login page reads goes
 * here (the start-up browser test names any that is missing).
 */
export const startKeysFile = 'src/l10n/catalogue/startKeys.json';
export const generatedFiles = {
  englishStart: 'src/l10n/tables/englishStartMessages.generated.ts',
  english: 'src/l10n/tables/englishMessages.generated.ts',
  chinese: 'src/l10n/tables/chineseMessages.generated.ts',
  thai: 'src/l10n/tables/thaiMessages.generated.ts',
  translations: 'src/l10n/Translations.generated.ts',
};

export const keyCount = 1363;
export const getterCount = 784;
export const parameterisedGetterCount = 17;

/** The keys whose messages take values, with how many. */
export const parameterisedKeys = Object.freeze({
  barrage_hkmffs: 1,
  barrage_srxsdh: 1,
  cancellation_success_account: 3,
  creat_room_makesure_end: 1,
  feed_hidden_title: 1,
  feed_pay_title_count: 1,
  feed_unfollow_title: 1,
  feed_why_person: 1,
  feed_why_topic: 1,
  feed_why_topic_person: 2,
  gift_cczscg: 1,
  gift_need_sji: 1,
  limit_chexiao: 1,
  link_user_break: 1,
  pay_balabce: 1,
  room_cxgly_sure: 1,
  room_revoke_admin: 1,
  room_szwgly_sure: 1,
  ticket_room_begin_msg: 1,
  ticket_room_min: 1,
  ticket_room_sec: 1,
  user_cancel_follow: 1,
  user_come_kestravon_day: 1,
  xingbi_need_num: 1,
});

/** Keys the Chinese table lacks; their lookup gives the English default. */
export const keysWithoutChinese = Object.freeze(['command_gift_user_msg', 'command_gift_user_msg2']);

/** Parameterised keys whose Thai message is the English one. */
export const keysSharingEnglishInThai = Object.freeze([
  'ticket_room_begin_msg',
  'ticket_room_min',
  'ticket_room_sec',
]);

/** Keys whose texts name a messaging account; the id is a setting put in at run time. */
export const accountKeys = Object.freeze(['me_add_vx', 'pay_gzwxgzh', 'pay_gzwxgzhao']);
export const accountToken = '{{account}}';

const languages = ['en', 'th', 'zh'];
const entryFields = new Set(['key', 'params', 'en', 'th', 'zh']);
const placeholder = /\{(\d+)\}/g;

// ---- validation

/**
 * Every problem of the catalogue, as lines of text; an empty list means it is sound. A partial
 * catalogue may lack keys and texts; what it holds must still be right.
 */
export function validateCatalogue(
  catalogue,
  keysWithoutGetter,
  { allowPartial = false, startKeys = [] } = {},
) {
  const problems = [];
  if (!Array.isArray(catalogue)) return ['the catalogue is not a JSON array'];
  const seen = new Set();
  let previous = null;
  catalogue.forEach((entry, index) => {
    const where = `entry ${index}`;
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) {
      problems.push(`${where}: not an object`);
      return;
    }
    const key = entry.key;
    if (typeof key !== 'string' || key === '') {
      problems.push(`${where}: no key`);
      return;
    }
    const at = `${where} (${key})`;
    for (const field of Object.keys(entry)) {
      if (!entryFields.has(field)) problems.push(`${at}: unknown field "${field}"`);
    }
    if (seen.has(key)) problems.push(`${at}: the key occurs twice`);
    seen.add(key);
    if (previous !== null && !(previous < key)) problems.push(`${at}: out of order after ${previous}`);
    previous = key;

    const expectedParams = Object.hasOwn(parameterisedKeys, key) ? parameterisedKeys[key] : undefined;
    if (entry.params !== expectedParams) {
      problems.push(
        expectedParams === undefined
          ? `${at}: "params" given for a simple key`
          : `${at}: "params" must be ${expectedParams}, found ${JSON.stringify(entry.params)}`,
      );
    }
    const lacksChinese = keysWithoutChinese.includes(key);
    for (const language of languages) {
      const text = entry[language];
      if (text === undefined) {
        if (language === 'zh' && lacksChinese) continue;
        if (allowPartial && language !== 'en') continue;
        problems.push(`${at}: no ${language} text`);
        continue;
      }
      if (language === 'zh' && lacksChinese) {
        problems.push(`${at}: the Chinese table lacks this key, yet a zh text is given`);
      }
      if (typeof text !== 'string') {
        problems.push(`${at}: the ${language} text is not a string`);
        continue;
      }
      problems.push(...textProblems(`${at} ${language}`, key, language, text, expectedParams));
    }
    if (keysSharingEnglishInThai.includes(key) && entry.th !== undefined && entry.th !== entry.en) {
      problems.push(`${at}: the Thai text must be the English one`);
    }
  });

  const getterless = new Set(keysWithoutGetter);
  if (getterless.size !== keysWithoutGetter.length) problems.push('keysWithoutGetter: a key occurs twice');
  for (const key of getterless) {
    if (!seen.has(key) && !allowPartial) problems.push(`keysWithoutGetter: ${key} is not in the catalogue`);
  }
  let previousStart = null;
  for (const key of startKeys) {
    if (previousStart !== null && !(previousStart < key)) problems.push(`startKeys: ${key} is out of order`);
    previousStart = key;
    if (!seen.has(key)) {
      if (!allowPartial) problems.push(`startKeys: ${key} is not in the catalogue`);
    } else if (getterless.has(key)) problems.push(`startKeys: ${key} has no getter`);
  }
  if (!allowPartial) {
    if (catalogue.length !== keyCount) problems.push(`${catalogue.length} keys, expected ${keyCount}`);
    for (const key of Object.keys(parameterisedKeys)) {
      if (!seen.has(key)) problems.push(`the parameterised key ${key} is missing`);
    }
    const getters = [...seen].filter((key) => !getterless.has(key));
    if (getters.length !== getterCount) problems.push(`${getters.length} getters, expected ${getterCount}`);
    const withValues = getters.filter((key) => Object.hasOwn(parameterisedKeys, key));
    if (withValues.length !== parameterisedGetterCount) {
      problems.push(`${withValues.length} parameterised getters, expected ${parameterisedGetterCount}`);
    }
  }
  return problems;
}

function textProblems(at, key, language, text, params) {
  const problems = [];
  if (text === '') problems.push(`${at}: empty text`);
  if (language !== 'en' && text === key) problems.push(`${at}: the text is the key itself`);
  const used = [...text.matchAll(placeholder)].map((match) => Number(match[1]));
  if (params === undefined) {
    if (used.length > 0) problems.push(`${at}: placeholder in a simple text`);
  } else {
    for (const index of used) {
      if (index >= params) problems.push(`${at}: {${index}} beyond its ${params} value(s)`);
    }
    for (let index = 0; index < params; index++) {
      if (!used.includes(index)) problems.push(`${at}: {${index}} is not used`);
    }
  }
  const namesAccount = text.includes(accountToken);
  if (accountKeys.includes(key) && !namesAccount) problems.push(`${at}: ${accountToken} is missing`);
  if (!accountKeys.includes(key) && namesAccount)
    problems.push(`${at}: ${accountToken} in a text of no account`);
  return problems;
}

// ---- code

const header = (what) =>
  `// Generated by \`npm run l10n\` (scripts/generate-l10n.mjs) from ${catalogueFile}: do not edit.\n// ${what}\n`;

function escapeChar(char) {
  switch (char) {
    case '\n':
      return '\\n';
    case '\r':
      return '\\r';
    case '\t':
      return '\\t';
    case '\\':
      return '\\\\';
    default: {
      const code = char.codePointAt(0);
      if (code < 0x20 || code === 0x7f || code === 0x2028 || code === 0x2029) {
        return `\\u${code.toString(16).padStart(4, '0')}`;
      }
      return char;
    }
  }
}

/** A single-quoted TypeScript string literal of `text`; non-ASCII letters stay readable. */
export function quote(text) {
  let out = "'";
  for (const char of text) out += char === "'" ? "\\'" : escapeChar(char);
  return `${out}'`;
}

function templatePiece(text) {
  let out = '';
  for (const char of text) out += char === '`' ? '\\`' : escapeChar(char);
  return out.replaceAll('${', '\\${');
}

const argName = (index) => `arg${index + 1}`;

/** A template literal that puts the values `arg1`... where the text holds {0}... */
function templateLiteral(text) {
  let out = '`';
  let last = 0;
  for (const match of text.matchAll(placeholder)) {
    out += `${templatePiece(text.slice(last, match.index))}\${${argName(Number(match[1]))}}`;
    last = match.index + match[0].length;
  }
  return `${out}${templatePiece(text.slice(last))}\``;
}

function parameterList(count, withTypes) {
  return Array.from({ length: count }, (_, index) =>
    withTypes ? `${argName(index)}: unknown` : argName(index),
  ).join(', ');
}

function textExpression(key, text) {
  return text.includes(accountToken) ? `withAccountId(${quote(key)}, ${quote(text)})` : quote(text);
}

/** Where another table finds the English message of `key`: its object's name and its module. */
function englishSource(key, startKeys) {
  return startKeys.has(key)
    ? { name: 'englishStartParameterisedMessages', file: './englishStartMessages.generated' }
    : { name: 'englishParameterisedMessages', file: './englishMessages.generated' };
}

/** The table module of one language. */
function tableModule({
  language,
  entries,
  builderName,
  builderDoc,
  parameterisedName,
  sharedFromEnglish,
  startKeys = new Set(),
  getters = null,
}) {
  const usesAccounts = entries.some((entry) => entry[language].includes(accountToken));
  const own = entries.filter((entry) => entry.params !== undefined && !sharedFromEnglish.has(entry.key));
  const shared = new Map([...sharedFromEnglish].map((key) => Object.values(englishSource(key, startKeys))));
  const lines = [header(builderDoc)];
  if (usesAccounts) lines.push("import { withAccountId } from '../accountIds';");
  lines.push("import { type MessageFunction, messageLookupClosure as simple } from '../messageTable';");
  for (const [name, file] of shared) lines.push(`import { ${name} } from '${file}';`);
  lines.push('');
  if (own.length > 0) {
    lines.push(`/** The ${languageName(language)} messages that take values, by key. */`);
    lines.push(`export const ${parameterisedName} = {`);
    for (const entry of own) {
      const parameters = parameterList(entry.params, true);
      lines.push(`  ${entry.key}: (${parameters}): string => ${templateLiteral(entry[language])},`);
    }
    lines.push('} satisfies Record<string, MessageFunction>;', '');
  }
  lines.push(`/** ${builderDoc} */`);
  lines.push(`export function ${builderName}(): Map<string, MessageFunction> {`);
  lines.push('  return new Map<string, MessageFunction>([');
  for (const entry of entries) {
    let message;
    if (entry.params === undefined) message = `simple(${textExpression(entry.key, entry[language])})`;
    else if (sharedFromEnglish.has(entry.key))
      message = `${englishSource(entry.key, startKeys).name}.${entry.key}`;
    else message = `${parameterisedName}.${entry.key}`;
    lines.push(`    [${quote(entry.key)}, ${message}],`);
  }
  lines.push('  ]);', '}', '');
  if (getters) lines.push(...getterLists(getters, 'rest', 'the rest of the texts'), '');
  return lines.join('\n');
}

/** The key list of some getters and the set of those whose messages take values, as code lines. */
function getterLists(getters, prefix, what, { exported = true } = {}) {
  const declare = exported ? 'export const' : 'const';
  const lines = [`/** The getters' keys of ${what}, in catalogue order. */`];
  lines.push(`${declare} ${prefix}GetterKeys: readonly string[] = [`);
  for (const entry of getters) lines.push(`  ${quote(entry.key)},`);
  lines.push('];', '');
  lines.push('/** Of those, the keys whose messages take values: their members are methods. */');
  lines.push(`${declare} ${prefix}KeysWithValues: ReadonlySet<string> = new Set([`);
  for (const entry of getters.filter((entry) => entry.params !== undefined))
    lines.push(`  ${quote(entry.key)},`);
  lines.push(']);');
  return lines;
}

function languageName(language) {
  return { en: 'English', th: 'Thai', zh: 'Chinese' }[language];
}

function count(n) {
  return n.toLocaleString('en-US');
}

function translationsModule(entries, getterless, startKeys) {
  const getters = entries.filter((entry) => !getterless.has(entry.key));
  const startGetters = getters.filter((entry) => startKeys.has(entry.key));
  const lines = [
    header(
      `The translation getters: ${count(getters.length)} keys, in catalogue order; those of the ${count(startGetters.length)} start texts are put here, the others with their texts.`,
    ),
  ];
  lines.push("import { addTranslationGetters, TranslationGetters } from './translationGetters';");
  lines.push(
    '',
    '/**',
    ' * One getter per catalogue key that a screen or service reads, named exactly as the key. Each',
    " * returns the key's text in the current language, or its English text when that language's table",
    ' * lacks the key; the English table is the one copy of those texts. The object holds nothing: every',
    ' * instance answers alike, and a change of language shows in every getter read after the new locale',
    ' * has loaded. The getters of the start texts are there from the start; the others come with the',
    ' * rest of the English texts, which every screen past the login page loads before its code runs.',
    ' */',
    'export interface Translations {',
  );
  for (const entry of getters) {
    if (entry.params === undefined) lines.push(`  readonly ${entry.key}: string;`);
    else lines.push(`  ${entry.key}(${parameterList(entry.params, true)}): string;`);
  }
  lines.push('}', '');
  lines.push(...getterLists(startGetters, 'start', 'the start texts', { exported: false }), '');
  lines.push(
    'addTranslationGetters(startGetterKeys, startKeysWithValues);',
    '',
    '/** Makes a translations object; its prototype holds the members in catalogue order. */',
    'export const Translations = TranslationGetters as unknown as {',
    '  new (): Translations;',
    '  readonly prototype: Translations;',
    '};',
    '',
  );
  return lines.join('\n');
}

/** The generated files, by path from the repository root. Throws with every problem when unsound. */
export function generateL10nFiles(
  catalogue,
  keysWithoutGetter,
  { allowPartial = false, startKeys = [] } = {},
) {
  const problems = validateCatalogue(catalogue, keysWithoutGetter, { allowPartial, startKeys });
  if (problems.length > 0) {
    const error = new Error(
      `The message catalogue has ${problems.length} problem(s):\n  ${problems.join('\n  ')}`,
    );
    error.problems = problems;
    throw error;
  }
  const getterless = new Set(keysWithoutGetter);
  const starting = new Set(startKeys);
  const englishStart = catalogue.filter((entry) => starting.has(entry.key));
  const english = catalogue.filter((entry) => !starting.has(entry.key));
  const thai = catalogue.filter((entry) => entry.th !== undefined);
  const chinese = catalogue.filter((entry) => entry.zh !== undefined);
  const sharedInThai = new Set(
    thai.filter((entry) => entry.params !== undefined && entry.th === entry.en).map((entry) => entry.key),
  );
  return {
    [generatedFiles.englishStart]: tableModule({
      language: 'en',
      entries: englishStart,
      builderName: 'englishStartMessages',
      builderDoc: `The English texts of the start and the login page: ${count(englishStart.length)} of the table's ${count(catalogue.length)} messages, in catalogue order.`,
      parameterisedName: 'englishStartParameterisedMessages',
      sharedFromEnglish: new Set(),
    }),
    [generatedFiles.english]: tableModule({
      language: 'en',
      entries: english,
      builderName: 'englishRestMessages',
      builderDoc: `The rest of the English table: ${count(english.length)} of its ${count(catalogue.length)} messages, in catalogue order, with their getters' keys.`,
      parameterisedName: 'englishParameterisedMessages',
      sharedFromEnglish: new Set(),
      getters: english.filter((entry) => !getterless.has(entry.key)),
    }),
    [generatedFiles.chinese]: tableModule({
      language: 'zh',
      entries: chinese,
      builderName: 'buildChineseMessages',
      builderDoc: `The Chinese table: ${count(chinese.length)} messages in catalogue order.`,
      parameterisedName: 'chineseParameterisedMessages',
      sharedFromEnglish: new Set(),
    }),
    [generatedFiles.thai]: tableModule({
      language: 'th',
      entries: thai,
      builderName: 'buildThaiMessages',
      builderDoc: `The Thai table: ${count(thai.length)} messages in catalogue order.`,
      parameterisedName: 'thaiParameterisedMessages',
      sharedFromEnglish: sharedInThai,
      startKeys: starting,
    }),
    [generatedFiles.translations]: translationsModule(catalogue, getterless, starting),
  };
}

/** The catalogue, the keys without a getter and the start keys, read from the repository at `root`. */
export function readL10nInputs(root) {
  return {
    catalogue: JSON.parse(readFileSync(join(root, catalogueFile), 'utf8')),
    keysWithoutGetter: JSON.parse(readFileSync(join(root, keysWithoutGetterFile), 'utf8')),
    startKeys: JSON.parse(readFileSync(join(root, startKeysFile), 'utf8')),
  };
}

export const repositoryRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');
