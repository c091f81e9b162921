// The delegate decides which locales have texts and loads them into the message lookup: the lookup
// reads the table of the locale name set by the latest started load that has completed, resolving zh_CN and
// zh_Hant_TW to the Chinese table through their short form; a locale without a table leaves every
// text at its English default.
import { describe, expect, it, vi } from 'vitest';
import { intlMessage, Locale, messageLookup } from '@/platform/l10n';
import { Navigator } from '@/platform/navigation';
import { englishTable } from './messageTables';
import { Translations } from './Translations.generated';
import {
  currentTranslations,
  loadTranslations,
  supportsLocale,
  translationsDelegate,
  translationsOf,
} from './translationsDelegate';

const zhHantTW = Locale.fromSubtags({ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' });
const zhHantHK = Locale.fromSubtags({ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'HK' });

describe('supportsLocale', () => {
  it.each([
    { locale: Locale.of('en', 'GB'), supported: true },
    { locale: Locale.of('zh', 'TW'), supported: true },
    { locale: zhHantHK, supported: true },
    { locale: Locale.of('th'), supported: true },
    { locale: Locale.of('fr', 'FR'), supported: false },
    { locale: Locale.of('iw', 'IL'), supported: false },
    { locale: Locale.of('in', 'ID'), supported: false },
    { locale: null, supported: false },
  ])('$locale: $supported', ({ locale, supported }) => {
    // Only the language code is compared, so `zh_Hant_HK` passes on `zh` alone, while `iw` is read
    // as `he`, which is not among the supported languages.
    expect(supportsLocale(locale)).toBe(supported);
    if (locale) expect(translationsDelegate.supportsLocale(locale)).toBe(supported);
  });
});

describe('loadTranslations', () => {
  it.each([
    { name: 'zh_CN', locale: Locale.of('zh', 'CN'), localeName: 'zh_CN', anchor: '主播', lang: 'zh' },
    { name: 'zh_Hant_TW', locale: zhHantTW, localeName: 'zh_Hant_TW', anchor: '主播', lang: 'zh' },
    {
      name: 'zh with an empty country',
      locale: Locale.of('zh', ''),
      localeName: 'zh',
      anchor: '主播',
      lang: 'zh',
    },
    { name: 'th', locale: Locale.of('th'), localeName: 'th', anchor: 'MC', lang: 'th' },
    { name: 'th_TH', locale: Locale.of('th', 'TH'), localeName: 'th_TH', anchor: 'MC', lang: 'th' },
    { name: 'en_US', locale: Locale.of('en', 'US'), localeName: 'en_US', anchor: 'Anchor', lang: 'en' },
    {
      name: 'iw_IL, read as he_IL',
      locale: Locale.of('iw', 'IL'),
      localeName: 'he_IL',
      anchor: 'Anchor',
      lang: 'en',
    },
    {
      name: 'an unsupported locale',
      locale: Locale.of('fr', 'FR'),
      localeName: 'fr_FR',
      anchor: 'Anchor',
      lang: 'en',
    },
    {
      name: 'a deprecated region',
      locale: Locale.of('th', 'BU'),
      localeName: 'th_MM',
      anchor: 'MC',
      lang: 'th',
    },
  ])(
    '$name sets the locale name $localeName, reads its texts and marks the document $lang',
    async ({ locale, localeName, anchor, lang }) => {
      // A value no load can set. Without it, a language left by the row before, such as `zh` three
      // times running, would pass even if this load never wrote the attribute.
      document.documentElement.lang = 'xx';
      const translations = await loadTranslations(locale);
      // The name is set whether or not a table exists: `fr_FR` becomes the lookup's locale
      // although its texts and the document's language are English. The empty country is dropped
      // before the name is made canonical, which gives `zh`.
      expect(messageLookup.defaultLocaleName).toBe(localeName);
      expect(document.documentElement.lang).toBe(lang);
      // The getter asks the lookup when it is read. `th_MM` has no table of its own and reaches
      // the Thai one through its short form; `fr_FR` reaches none and gives the English default.
      expect(translations.anchor).toBe(anchor);
      expect(currentTranslations.value).toBe(translations);
    },
  );

  it('never completes in the turn that started it, and makes a new object each time', async () => {
    let done = false;
    const first = loadTranslations(Locale.of('en', 'US')).then((translations) => {
      done = true;
      return translations;
    });
    // Runs in the same turn as the call. `loadTranslations` awaits even when the table is already
    // there, so its callback cannot have run yet.
    expect(done).toBe(false);
    const second = await loadTranslations(Locale.of('en', 'US'));
    // Both loads are for en_US, so this shows that the object is made per load and not kept per
    // language.
    expect(await first).not.toBe(second);
    expect(await translationsDelegate.load(Locale.of('th'))).toBeInstanceOf(Translations);
    expect(translationsDelegate.shouldReload(translationsDelegate)).toBe(false);
  });

  it('leaves the language of the load started last when loads overlap', async () => {
    // `map` starts all three loads before any can complete, so they are numbered in array order
    // and the Chinese one has the highest number, whichever table arrives first.
    const loads = [Locale.of('th', 'TH'), Locale.of('en', 'US'), Locale.of('zh', 'CN')].map((locale) =>
      loadTranslations(locale),
    );
    // The results keep the order of the array, not of completion, so index 2 is the Chinese load.
    const results = await Promise.all(loads);
    expect(messageLookup.defaultLocaleName).toBe('zh_CN');
    // An instance no load has returned still answers in Chinese, because the getters hold no
    // language of their own.
    expect(new Translations().anchor).toBe('主播');
    expect(document.documentElement.lang).toBe('zh');
    expect(currentTranslations.value).toBe(results[2]);
  });
});

describe('overlapping loads on a fresh start', () => {
  it('leave the language of the load started last, even when an earlier one completes after it', async () => {
    // Gives the imports below new module instances, with load counters at zero and no Chinese
    // table. In the instances imported at the top, earlier tests have already loaded that table,
    // so its load would no longer be the slow one.
    vi.resetModules();
    const fresh = await import('./translationsDelegate');
    // Has to be imported after the reset: `fresh` writes to this instance of the lookup, not to
    // the `messageLookup` imported at the top.
    const platform = await import('@/platform/l10n');
    const completed: string[] = [];
    // The Chinese table comes in its own chunk, so its first load outlasts an English one.
    const chinese = fresh.loadTranslations(Locale.of('zh', 'CN')).then(() => completed.push('zh_CN'));
    // Chinese is load 1 and English load 2. English completes first and sets `applied` to 2;
    // Chinese then finds 1 < 2 and returns its translations without changing the language.
    const english = fresh.loadTranslations(Locale.of('en', 'US')).then(() => completed.push('en_US'));
    await Promise.all([chinese, english]);
    // Confirms the order the test depends on. Had English completed last, the checks below would
    // pass without the late load ever being turned away.
    expect(completed).toEqual(['en_US', 'zh_CN']);
    expect(platform.messageLookup.defaultLocaleName).toBe('en_US');
    expect(platform.intlMessage('Anchor', 'anchor')).toBe('Anchor');
    // A later load of the late language still takes effect.
    await fresh.loadTranslations(Locale.of('zh', 'CN'));
    // This is load 3, and 3 is not below the applied 2, so it sets the language.
    expect(platform.intlMessage('Anchor', 'anchor')).toBe('主播');
  });
});

describe('in Chinese', () => {
  it('gives command_gift_user_msg its English default while its neighbours show Chinese', async () => {
    await loadTranslations(Locale.of('zh', 'CN'));
    const english = englishTable().messages;
    // Passes the English text as the default, as a getter would, so a key the Chinese table lacks
    // comes back in English. The message is called without values, which suits simple keys only.
    const lookup = (key: string) => intlMessage((english.get(key) as () => string)(), key, []);
    // The `%s` marks are plain text to the lookup, which puts values in only by calling a message
    // with them; they come back unchanged.
    expect(lookup('command_gift_user_msg')).toBe('System: %s launched the command %s1 %s2"');
    expect(lookup('command_gift_user_msg2')).toBe('System: %s launched command %s1 %s2, queuing');
    // One Chinese character is enough to show that the text is not the English default.
    expect(lookup('command_gift_user_choose')).toMatch(/[\u4e00-\u9fff]/);
    expect(lookup('commit_success')).toMatch(/[\u4e00-\u9fff]/);
    expect(lookup('command_gift_start_msg')).toBe('主播开始表演，%s 发起了指令 %s1 %s2');
  });
});

describe('parameterised messages', () => {
  it.each([
    {
      locale: Locale.of('en', 'US'),
      text: 'Your account (Ann ID: 10086) has been applied for cancellation. You can apply for cancellation within 15 days from the date of cancellation. After 15 days, the account is automatically cancelled and cannot be recovered.',
      hidden: 'BlockAnn',
      both: 'You have paid attention to the user@"Ann" and the topic "Cats"',
      confirm: 'This gift exceeds 500 coins\nWhether to continue the gift',
      seconds: 'in 5sec',
    },
    {
      locale: Locale.of('th', 'TH'),
      text: 'บัญชี (Ann ID: 10086) ของคุณ ได้ส่งเรื่องขอทำการยกเลิก คุณสามารถส่งเรื่องขอยกเลิกได้ภายใน 15 วัน หลังจากวันที่ทำการยกเลิก หลังจากผ่าน 15 วัน ไปแล้ว บัญชีจะถูกยกเลิกโดยอัตโนมัติ และจะไม่สามารถเอาคืนกลับได้',
      hidden: 'บล็อก Ann',
      both: 'คุณเคยให้ความสนใจผู้ใช้งาน @"Ann" และหัวข้อ "Cats"',
      confirm: 'ของขวัญชิ้นนี้เกิน 500 เหรียญ\nต้องการดำเนินการต่อหรือไม่',
      seconds: 'in 5sec',
    },
    {
      locale: Locale.of('zh', 'CN'),
      text: '您的账号（ Ann ID：10086）已经申请注销，注销之日15天内可申请撤销，15天后账号自动注销，不可恢复。',
      hidden: '拉黑Ann',
      both: '你之前关注了用户@“Ann”和话题“Cats”',
      confirm: '本此赠送超过500星币\n是否继续赠送',
      seconds: '5秒后',
    },
  ])(
    'put the values in their places in $locale',
    async ({ locale, text, hidden, both, confirm, seconds }) => {
      await loadTranslations(locale);
      const translations = new Translations();
      // The values go in by position: name, id, days. The third fills two places in each language,
      // so 15 appears twice in the text.
      expect(translations.cancellation_success_account('Ann', '10086', 15)).toBe(text);
      expect(translations.feed_hidden_title('Ann')).toBe(hidden);
      expect(translations.feed_why_topic_person('Ann', 'Cats')).toBe(both);
      expect(translations.gift_cczscg(500)).toBe(confirm);
      // The Thai row expects English wording because the Thai table holds the English function for
      // this key. In Chinese the default text passed here gives way to the table's own message.
      expect(intlMessage('in 5sec', 'ticket_room_sec', [5])).toBe(seconds);
    },
  );
});

describe('translationsOf', () => {
  it('fails without a page context or without a localization scope above it', () => {
    // The missing context is checked before any scope is looked for, so the two cases fail with
    // different messages.
    expect(() => translationsOf(null)).toThrow('no page context');
    // A new navigator's context has no scope above it. The translations loaded by the tests before
    // do not help: `translationsOf` never falls back to the current ones, as `textsOf` does.
    expect(() => translationsOf(new Navigator().currentContext())).toThrow('no localization scope');
  });
});
