import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, type Page, test } from '@playwright/test';
import { englishOnScreen } from './phoneLanguages';
import {
  collectErrors,
  enterFromLatest,
  openApp,
  openWithSavedSession,
  routeAtRest,
  screenshot,
  sendDeepLink,
  setSimulatedChatRate,
  systemBack,
} from './support';

// The main screens in the three languages, each checked by axe-core and for English left behind:
// English as the browser's language, Thai chosen on the app's language page, Chinese as a zh-CN
// phone from the first start. On every screen axe finds no serious or critical rule but the contrast
// of the brand colours listed below, and no text on screen is the English text of a catalogue key
// whose text in the language differs (nicknames, chat lines and posts are the users' own words).

type Language = 'en' | 'th' | 'zh';

interface CatalogueEntry {
  readonly key: string;
  readonly en: string;
  readonly th: string;
  readonly zh: string;
}

const catalogue = JSON.parse(
  readFileSync(new URL('../src/l10n/catalogue/catalogue.json', import.meta.url), 'utf8'),
) as CatalogueEntry[];

function text(key: string, language: Language): string {
  const entry = catalogue.find((candidate) => candidate.key === key);
  if (!entry) throw new Error(`no catalogue key ${key}`);
  return entry[language];
}

/**
 * The product's brand colours behind their texts, as axe reports them (foreground on background):
 * their contrast stays below 4.5:1 by design.
 */
const BRAND_CONTRASTS: readonly { readonly fg: string; readonly bg: string }[] = [
  // The brand green: the login page's background (white texts, the links at 90 %), the feed's
  // Follow pill and the unread badge.
  { fg: '#ffffff', bg: '#8fbf06' },
  { fg: '#f4f9e6', bg: '#8fbf06' },
];

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

interface Finding {
  readonly rule: string;
  readonly impact: string;
  readonly target: string;
  readonly html: string;
  readonly detail: string;
}

/** axe's serious and critical findings in the app's frame, less the listed brand contrasts. */
async function axeFindings(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  return page.evaluate(async (brand) => {
    interface AxeNode {
      target: string[];
      html: string;
      any: { data?: { fgColor?: string; bgColor?: string }; message: string }[];
      all: { message: string }[];
      none: { message: string }[];
    }
    interface AxeResult {
      violations: { id: string; impact: string | null; nodes: AxeNode[] }[];
    }
    const axe = (
      window as unknown as { axe: { run(context: unknown, options: unknown): Promise<AxeResult> } }
    ).axe;
    const result = await axe.run({ include: [['[data-app-frame]']] }, { resultTypes: ['violations'] });
    const isBrand = (node: AxeNode) => {
      const data = node.any[0]?.data;
      return brand.some((pair) => pair.fg === data?.fgColor && pair.bg === data?.bgColor);
    };
    return result.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .flatMap((violation) =>
        violation.nodes
          .filter((node) => violation.id !== 'color-contrast' || !isBrand(node))
          .map((node) => ({
            rule: violation.id,
            impact: violation.impact ?? '',
            target: node.target.join(' '),
            html: node.html.slice(0, 200),
            detail: [...node.any, ...node.all, ...node.none].map((check) => check.message).join(' / '),
          })),
      );
  }, BRAND_CONTRASTS);
}

/** Checks the screen in view: axe's findings and English left behind, with a screenshot. */
async function check(page: Page, language: Language, screen: string): Promise<void> {
  await routeAtRest(page);
  // Pictures and lists settle; an element still sliding in reads with the wrong colours.
  await page.waitForTimeout(600);
  await screenshot(page, `languages-${language}-${screen}`);
  const findings = await axeFindings(page);
  expect.soft(findings, `axe on the ${screen} screen in ${language}`).toEqual([]);
  expect
    .soft(await englishOnScreen(page, language), `English on the ${screen} screen in ${language}`)
    .toEqual([]);
}

async function deepLink(page: Page, link: string): Promise<void> {
  await sendDeepLink(page, link);
}

/** The settings page's language row, the language page, a tap on Thai and Sure. */
async function chooseThai(page: Page): Promise<void> {
  await deepLink(page, 'palvora://?pname=setting');
  const settings = page.locator('[data-settings-page]');
  await expect(settings).toBeVisible();
  await routeAtRest(page);
  await settings.getByRole('button', { name: text('set_change_language', 'en') }).click();
  const languagePage = page.locator('[data-route="/LanguagePage"]');
  await expect(languagePage).toBeVisible();
  await routeAtRest(page);
  await languagePage.getByRole('button', { name: 'ไทย', exact: true }).click();
  await languagePage.locator('[data-sure-state="active"]').click();
  await expect(languagePage.locator('[data-sure-state]')).toHaveAttribute('data-sure-state', 'flat');
  await expect(page.getByText(text('ios_pay_success', 'th'))).toBeVisible();
  await systemBack(page);
  await expect(languagePage).toHaveCount(0);
  await routeAtRest(page);
  await systemBack(page);
  await expect(settings).toHaveCount(0);
  await expect(page.locator('[data-home-main-page]')).toBeVisible();
}

/** Opens the app logged in, in `language` (Thai chosen on the language page). */
async function openIn(page: Page, language: Language): Promise<void> {
  await setSimulatedChatRate(page, 0);
  await openWithSavedSession(page);
  await expect(page.locator('[data-home-main-page]')).toBeVisible({ timeout: 15_000 });
  if (language !== 'th') return;
  await chooseThai(page);
  // What the servers answered before the choice stays in its language until asked again: the app
  // starts again with its choice, as the user would find it the next time.
  await page.reload();
  await expect(page.locator('[data-home-main-page]')).toBeVisible({ timeout: 15_000 });
}

async function homeTab(page: Page, tab: string): Promise<void> {
  await page.locator(`[data-home-tab="${tab}"]`).dispatchEvent('pointerup');
  await expect(page.locator(`[data-home-tab="${tab}"]`)).toHaveAttribute('aria-selected', 'true');
}

const LANGUAGES: readonly { language: Language; name: string; locale: string }[] = [
  { language: 'en', name: 'English', locale: 'en-US' },
  { language: 'th', name: 'Thai', locale: 'en-US' },
  { language: 'zh', name: 'Chinese', locale: 'zh-CN' },
];

for (const { language, name, locale } of LANGUAGES) {
  test.describe(`the main screens in ${name}`, () => {
    test.use({ locale });

    test('the login, phone and code pages', async ({ page }) => {
      test.setTimeout(60_000);
      const errors = collectErrors(page);
      if (language === 'th') {
        // The choice is the app's, kept after signing out.
        await openIn(page, language);
        await deepLink(page, 'palvora://?pname=setting');
        await page
          .locator('[data-settings-page]')
          .getByRole('button', { name: text('log_out', 'th') })
          .click();
      } else {
        await openApp(page);
      }
      await expect(page.locator('[data-login-page]')).toBeVisible({ timeout: 15_000 });
      await check(page, language, 'login');
      await page.locator('[data-phone-login]').click();
      const phonePage = page.locator('[data-phone-login-page]');
      await expect(phonePage).toBeVisible();
      await check(page, language, 'phone');
      await phonePage.getByLabel(text('phone_number', language)).fill('899123456');
      await phonePage.locator('[data-continue]').click();
      await expect(page.locator('[data-code-login-page]')).toBeVisible();
      await check(page, language, 'code');
      expect(errors).toEqual([]);
    });

    test('the home hall, a room and its gift panel', async ({ page }) => {
      test.setTimeout(60_000);
      const errors = collectErrors(page);
      await openIn(page, language);
      await check(page, language, 'home');
      await enterFromLatest(page, 'live_300066');
      await check(page, language, 'room');
      await page.locator('[data-room-entry="gift"]').click();
      await expect(page.locator('[data-gift-panel]')).toBeVisible();
      await check(page, language, 'gifts');
      expect(errors).toEqual([]);
    });

    test('Explore and a post, messages and a private chat', async ({ page }) => {
      test.setTimeout(60_000);
      const errors = collectErrors(page);
      await openIn(page, language);
      await homeTab(page, 'follow_tab');
      const recommend = page.locator('[data-feed-list="FeedType.recommend"]');
      await expect(recommend.locator('[data-feed-cell]').first()).toBeVisible();
      await check(page, language, 'explore');
      await recommend.locator('[data-feed-cell]').first().click();
      await expect(page.locator('[data-feed-detail-page]')).toBeVisible();
      await check(page, language, 'post');
      await systemBack(page);
      await expect(page.locator('[data-feed-detail-page]')).toHaveCount(0);
      await routeAtRest(page);
      await homeTab(page, 'conversations');
      const conversations = page.locator('[data-message-tab-page="home"]');
      await expect(conversations.locator('[data-conversation="300001"]')).toBeVisible();
      await check(page, language, 'messages');
      await conversations.locator('[data-conversation="300001"]').click();
      await expect(page.locator('[data-private-chat]')).toBeVisible();
      await check(page, language, 'chat');
      expect(errors).toEqual([]);
    });

    test('me, the wallet and recharge, the mall, the backpack, settings and the language page', async ({
      page,
    }) => {
      test.setTimeout(90_000);
      const errors = collectErrors(page);
      await openIn(page, language);
      await homeTab(page, 'mine');
      await expect(page.locator('[data-me-page]')).toBeVisible();
      await check(page, language, 'me');
      await page.locator('[data-me-wallet="balance"]').click();
      await expect(page.locator('[data-wallet-page="0"]')).toBeVisible();
      await check(page, language, 'recharge');
      await deepLink(page, 'palvora://?pname=income_page&pos=1');
      await expect(page.locator('[data-wallet-page="1"]')).toBeVisible();
      await check(page, language, 'wallet');
      await deepLink(page, 'palvora://?pname=mall_goods');
      await expect(page.locator('[data-mall-page]')).toBeVisible();
      await check(page, language, 'mall');
      await deepLink(page, 'palvora://?pname=back_pack');
      await expect(page.locator('[data-backpack-page]')).toBeVisible();
      await check(page, language, 'backpack');
      await deepLink(page, 'palvora://?pname=setting');
      const settings = page.locator('[data-settings-page]');
      await expect(settings).toBeVisible();
      await check(page, language, 'settings');
      await settings.getByRole('button', { name: text('set_change_language', language) }).click();
      await expect(page.locator('[data-route="/LanguagePage"]')).toBeVisible();
      await check(page, language, 'language');
      expect(errors).toEqual([]);
    });
  });
}
