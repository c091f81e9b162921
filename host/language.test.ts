/*
 * Checks the language rules at two levels. The tag, saved text and made text cases call plain
 * functions with fixed inputs, while the request cases set the language through the app's bridge
 * and read the effect back from a demo host.
 */
import { installApp } from '@test/appShell';
import { beforeEach, describe, expect, it } from 'vitest';
import { atomSetLocaleLanguage, yqHttpGet } from '@/bridge';
import type { DemoHost } from './DemoHost';
import { type DemoLanguage, demoLanguageOf, madeInEach, requestLanguage, savedTextIn } from './language';
import { freshDemoHost } from './testing/demoHostForTests';

// The demo servers' language: a request carries the language the app put into its common
// parameters ("zarn_atom" setLocaleLanguage), the phone's until it has; any tag the servers don't
// write in reads as English, and a change of language shows in the very next reply.

describe('the language of a language tag', () => {
  // The tag is trimmed, cut at the first "-" or "_" and lower-cased, so ' zh-TW ' gives "zh" and
  // 'TH-th' gives "th". 'thai' has no separator, stays whole and matches neither code, hence
  // English. Null and undefined are treated as an empty tag.
  it.each([
    { tag: 'th', expected: 'th' },
    { tag: 'th_TH', expected: 'th' },
    { tag: 'TH-th', expected: 'th' },
    { tag: 'zh', expected: 'zh' },
    { tag: 'zh-CN', expected: 'zh' },
    { tag: 'zh_Hans_CN', expected: 'zh' },
    { tag: ' zh-TW ', expected: 'zh' },
    { tag: 'en_US', expected: 'en' },
    { tag: 'fr-FR', expected: 'en' },
    { tag: 'thai', expected: 'en' },
    { tag: '', expected: 'en' },
    { tag: null, expected: 'en' },
    { tag: undefined, expected: 'en' },
  ] satisfies { tag: string | null | undefined; expected: DemoLanguage }[])(
    '"$tag" reads as $expected',
    ({ tag, expected }) => {
      expect(demoLanguageOf(tag)).toBe(expected);
    },
  );
});

describe('the language a request carries', () => {
  let host: DemoHost;

  // The first test below needs a host where no language has been set, so each test gets a new one
  // instead of the language the test before it chose.
  beforeEach(() => {
    installApp();
    host = freshDemoHost();
  });

  it("is the phone's until the app sets its own, then the app's", async () => {
    // The second argument replaces the browser's own language tag, which keeps the result
    // independent of the machine running the test.
    expect(requestLanguage(host, 'zh-CN')).toBe('zh');
    expect(requestLanguage(host, 'en-GB')).toBe('en');
    await atomSetLocaleLanguage('th');
    // The same 'zh-CN' is passed as before, but it is now ignored because a chosen language comes
    // first.
    expect(requestLanguage(host, 'zh-CN')).toBe('th');
    await atomSetLocaleLanguage('en');
    expect(requestLanguage(host, 'zh-CN')).toBe('en');
  });

  it('a change of language shows in the next reply', async () => {
    // Makes a new request on every call. A null reply or one without tabs becomes an empty list,
    // so the comparison fails with a readable difference.
    const tabNames = async () =>
      (((await yqHttpGet('BUSI_GIFT_LIST'))?.tabs ?? []) as { tab_name: string }[]).map(
        (tab) => tab.tab_name,
      );
    // Set explicitly, since otherwise the first reply would follow the language of the machine.
    await atomSetLocaleLanguage('en');
    expect(await tabNames()).toEqual(['Popular', 'Lucky', 'Backpack']);
    await atomSetLocaleLanguage('th');
    expect(await tabNames()).toEqual(['ยอดนิยม', 'นำโชค', 'กระเป๋าของฉัน']);
    await atomSetLocaleLanguage('zh');
    expect(await tabNames()).toEqual(['热门', '幸运', '背包']);
  });
});

describe('saved texts', () => {
  const forms = { en: 'Under review', th: 'รอการตรวจสอบ', zh: '等待审核' };

  // A plain string comes back unchanged in any language. For an object the asked form is tried
  // first and then `en`, so { en: 'Open' } asked for 'th' gives 'Open'. The number 42 is neither
  // string nor object and gives an empty text.
  it.each([
    { name: 'the form of the language', saved: forms, language: 'zh', expected: '等待审核' },
    {
      name: 'a text saved before the servers kept three, as it is',
      saved: 'Withdrawal',
      language: 'th',
      expected: 'Withdrawal',
    },
    {
      name: 'English where the language has no form',
      saved: { en: 'Open' },
      language: 'th',
      expected: 'Open',
    },
    { name: 'nothing for a saved value that is no text', saved: 42, language: 'en', expected: '' },
    { name: 'nothing for nothing saved', saved: undefined, language: 'en', expected: '' },
  ] satisfies { name: string; saved: unknown; language: DemoLanguage; expected: string }[])(
    '$name',
    ({ saved, language, expected }) => {
      expect(savedTextIn(saved, language)).toBe(expected);
    },
  );

  it('a made text has each language its own words', () => {
    // The single argument 60 goes to all three makers, and each places it in its own sentence.
    const coins = madeInEach(
      { en: (n: number) => `${n} coins`, th: (n: number) => `${n} เหรียญดาว`, zh: (n: number) => `${n} 星币` },
      60,
    );
    expect(coins).toEqual({ en: '60 coins', th: '60 เหรียญดาว', zh: '60 星币' });
  });
});
