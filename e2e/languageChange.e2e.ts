import { expect, type Page, test } from '@playwright/test';
import { catalogueText, englishOnScreen, type PhoneLanguage } from './phoneLanguages';
import {
  chooseLanguageForNewTabs,
  collectErrors,
  enterFromLatest,
  FAKE_CAMERA,
  LATE_REPLIES,
  openAs,
  openWithSavedSession,
  routeAtRest,
  screenshot,
  sendDeepLink,
  setDevSwitch,
  setSimulatedChatRate,
  startLiveFromPreview,
  systemBack,
} from './support';

// The language changed on the settings' language page in the middle of use: the pages left open
// under the settings (the home's tabs, the Me page, the Messages tab, a room) read the new language
// as they show again, and so do those opened after it and the room's lines that come after it; a
// gift list, a backpack or a mall kept from before is not shown in the other language; an anchor who
// changes it before going live goes live in it; and the other tabs of the browser keep the language
// they started with (their language page marks that one) until they start again.

// The anchor goes live on the fake camera; the browser is the same for every test of the file.
test.use(FAKE_CAMERA);

/** The language page's label of each language it offers. */
const LABEL: Record<'en' | 'th', string> = { en: 'English', th: 'ไทย' };

/**
 * From the page in view (read in `from`): the settings, the language page, a tap on `to` and Sure,
 * whose toast is in `to`; then back to the page the choice was made over.
 */
async function changeLanguage(page: Page, from: PhoneLanguage, to: 'en' | 'th'): Promise<void> {
  await sendDeepLink(page, 'palvora://?pname=setting');
  const settings = page.locator('[data-settings-page]');
  await expect(settings).toBeVisible();
  await routeAtRest(page);
  await settings.getByRole('button', { name: catalogueText('set_change_language', from) }).click();
  const languagePage = page.locator('[data-route="/LanguagePage"]');
  await expect(languagePage).toBeVisible();
  await routeAtRest(page);
  await languagePage.getByRole('button', { name: LABEL[to], exact: true }).click();
  await languagePage.locator('[data-sure-state="active"]').click();
  await expect(languagePage.locator('[data-sure-state]')).toHaveAttribute('data-sure-state', 'flat');
  await expect(page.getByText(catalogueText('ios_pay_success', to))).toBeVisible();
  await expect(languagePage.getByText(catalogueText('vyx_my_language', to))).toBeVisible();
  await systemBack(page);
  await expect(languagePage).toHaveCount(0);
  await routeAtRest(page);
  await expect(settings.getByText(catalogueText('set_change_language', to))).toBeVisible();
  await systemBack(page);
  await expect(settings).toHaveCount(0);
  await routeAtRest(page);
}

async function homeTab(page: Page, tab: string, shown: string): Promise<void> {
  await page.locator(`[data-home-bottom-bar] [data-home-tab="${tab}"]`).dispatchEvent('pointerup');
  await expect(page.locator(shown)).toBeVisible();
}

/**
 * The hall's banners as the servers named them before the change: a page left open is drawn again in
 * the new language, not asked again (the Me page alone reloads on the change).
 */
const BANNERS_FROM_BEFORE = ['[data-banner]'];

/** The screen in view, at rest, in `language`: no English text of the app's own left on it. */
async function readsIn(
  page: Page,
  language: PhoneLanguage,
  screen: string,
  skipped: readonly string[] = [],
): Promise<void> {
  await routeAtRest(page);
  await screenshot(page, `languageChange-${screen}-${language}`);
  expect(
    await englishOnScreen(page, language, skipped),
    `English left on the ${screen} in ${language}`,
  ).toEqual([]);
}

test('the pages open under the settings and those opened after read the new language', async ({ page }) => {
  test.setTimeout(120_000);
  const errors = collectErrors(page);
  await setSimulatedChatRate(page, 6);
  await openWithSavedSession(page);
  await expect(page.locator('[data-home-main-page]')).toBeVisible({ timeout: 15_000 });
  // Every home tab is built once in English before the change.
  await homeTab(page, 'mine', '[data-me-page]');
  await homeTab(page, 'conversations', '[data-message-tab-page="home"]');
  await homeTab(page, 'follow_tab', '[data-feed-list="FeedType.recommend"]');
  await homeTab(page, 'live', '[data-hall-tab="0"]');
  await enterFromLatest(page, 'live_300066');
  await expect(page.locator('[data-chat-line]', { hasText: 'joined the room' }).first()).toBeVisible({
    timeout: 15_000,
  });
  await screenshot(page, 'languageChange-room-en');

  await changeLanguage(page, 'en', 'th');
  // The room the choice was made over: its own texts in Thai, and the lines that come from now on.
  await expect(page.locator('[data-room-page]')).toHaveAttribute('data-room-id', 'live_300066');
  await expect(page.locator('[data-chat-line]', { hasText: 'เข้าห้องแล้ว' }).first()).toBeVisible({
    timeout: 20_000,
  });
  await readsIn(page, 'th', 'room');
  // A gift sent now: the panel and the gift's bubble in Thai, the gift's name as the servers now name it.
  await page.locator('[data-room-entry="gift"]').click();
  await expect(page.locator('[data-gift-panel]')).toBeVisible();
  await page.locator('[data-gift-cell="101"]').click();
  await page.getByRole('button', { name: catalogueText('send', 'th'), exact: true }).click();
  await expect(page.locator('[data-gift-panel]')).toHaveCount(0);
  const bubble = page.getByTestId('gift-bubble-area').locator('[data-gift="101"]', { hasText: 'Nok' });
  await expect(bubble).toContainText(`${catalogueText('send', 'th')} ก`, { timeout: 10_000 });
  await expect(bubble).not.toContainText('Ro');
  await screenshot(page, 'languageChange-gift-sent-th');
  await systemBack(page);
  await expect(page.locator('[data-room-page]')).toHaveCount(0);
  await expect(page.locator('[data-home-main-page]')).toBeVisible();
  await readsIn(page, 'th', 'hall', BANNERS_FROM_BEFORE);
  await homeTab(page, 'follow_tab', '[data-feed-list="FeedType.recommend"]');
  await readsIn(page, 'th', 'explore', BANNERS_FROM_BEFORE);
  await homeTab(page, 'conversations', '[data-message-tab-page="home"]');
  await readsIn(page, 'th', 'messages', BANNERS_FROM_BEFORE);
  await homeTab(page, 'mine', '[data-me-page]');
  await readsIn(page, 'th', 'me', BANNERS_FROM_BEFORE);
  await page.locator('[data-me-wallet="balance"]').click();
  await expect(page.locator('[data-wallet-page="0"]')).toBeVisible();
  await readsIn(page, 'th', 'wallet');
  expect(errors).toEqual([]);
});

/** The names of the gifts the open panel shows. */
function giftNames(page: Page): Promise<string> {
  return page.locator('[data-gift-panel]').innerText();
}

test('a gift list and backpack kept from one language are not shown in the other, there and back', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors = collectErrors(page);
  await setSimulatedChatRate(page, 0);
  await openWithSavedSession(page);
  await expect(page.locator('[data-home-main-page]')).toBeVisible({ timeout: 15_000 });
  await enterFromLatest(page, 'live_300066');
  const panel = page.locator('[data-gift-panel]');
  const openPanel = async () => {
    await page.locator('[data-room-entry="gift"]').click();
    await expect(panel).toBeVisible();
    await routeAtRest(page);
  };
  await openPanel();
  await expect(panel.getByText('Rose', { exact: true })).toBeVisible();
  await systemBack(page);
  await expect(panel).toHaveCount(0);
  await routeAtRest(page);

  // The servers answer late: what the panel shows meanwhile is what it kept.
  const steps = [
    { from: 'en', to: 'th', old: 'Rose', next: 'กุหลาบ' },
    { from: 'th', to: 'en', old: 'กุหลาบ', next: 'Rose' },
  ] as const;
  for (const { from, to, old, next } of steps) {
    await changeLanguage(page, from, to);
    await setDevSwitch(page, LATE_REPLIES, true);
    await openPanel();
    await screenshot(page, `languageChange-gifts-waiting-${to}`);
    expect(await giftNames(page), `the ${from} gift list in ${to}`).not.toContain(old);
    await expect(panel.getByText(next, { exact: true })).toBeVisible({ timeout: 10_000 });
    await screenshot(page, `languageChange-gifts-${to}`);
    expect(await giftNames(page)).not.toContain(old);
    // The backpack, asked for once the list has come, is not the one kept from before either.
    await panel.locator('[role="tab"]').last().click();
    expect(await giftNames(page), `the ${from} backpack in ${to}`).not.toContain(old);
    await expect(panel.locator('[data-gift-cell="101"]')).toContainText(next, { timeout: 10_000 });
    await screenshot(page, `languageChange-backpack-${to}`);
    await setDevSwitch(page, LATE_REPLIES, false);
    await systemBack(page);
    await expect(panel).toHaveCount(0);
    await routeAtRest(page);
  }
  expect(errors).toEqual([]);
});

test('the mall and the backpack of dress-up items kept from English are not shown in Thai', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors = collectErrors(page);
  await openWithSavedSession(page);
  await expect(page.locator('[data-home-main-page]')).toBeVisible({ timeout: 15_000 });
  // The Me page loads the mall as it starts.
  await homeTab(page, 'mine', '[data-me-page]');
  const mall = page.locator('[data-mall-page]');
  await sendDeepLink(page, 'palvora://?pname=mall_goods');
  await expect(mall.getByRole('tab', { name: 'Cards' })).toBeVisible();
  await systemBack(page);
  await expect(mall).toHaveCount(0);
  await routeAtRest(page);

  await changeLanguage(page, 'en', 'th');
  await setDevSwitch(page, LATE_REPLIES, true);
  await sendDeepLink(page, 'palvora://?pname=mall_goods');
  await expect(mall).toBeVisible();
  await routeAtRest(page);
  await screenshot(page, 'languageChange-mall-waiting-th');
  expect(await mall.innerText(), 'the English mall in Thai').not.toMatch(/Cards|Frames|Rose frame/);
  // The tabs come with the whole load: the categories, then each one's goods, each reply 3 s late.
  await expect(mall.getByRole('tab', { name: 'การ์ด' })).toBeVisible({ timeout: 40_000 });
  await screenshot(page, 'languageChange-mall-th');
  expect(await mall.innerText()).not.toMatch(/Cards|Frames/);

  // The backpack of dress-up items, loaded with the Me page in English.
  const backpack = page.locator('[data-backpack-page]');
  await sendDeepLink(page, 'palvora://?pname=back_pack');
  await expect(backpack).toBeVisible();
  await routeAtRest(page);
  await screenshot(page, 'languageChange-backpack-page-waiting-th');
  expect(await backpack.innerText(), 'the English backpack in Thai').not.toMatch(
    /Frames|Candy bubble|Gold frame/,
  );
  await expect(backpack.getByText('กรอบทองคำ', { exact: true }).first()).toBeVisible({ timeout: 40_000 });
  await screenshot(page, 'languageChange-backpack-page-th');
  await setDevSwitch(page, LATE_REPLIES, false);
  expect(errors).toEqual([]);
});

/**
 * The go-live preview from the home's bottom bar; the tap again while the preview has not come, as
 * a loaded machine has been seen to lose it while the home settles after a change of language.
 */
async function openPreview(page: Page): Promise<void> {
  const preview = page.locator('[data-create-room-preview]');
  await expect(async () => {
    if ((await preview.count()) === 0) {
      await page.locator('[data-home-bottom-bar] [data-start-live]').click({ timeout: 5_000 });
    }
    await expect(preview).toBeVisible({ timeout: 5_000 });
  }).toPass({ timeout: 30_000 });
}

test.describe('an anchor', () => {
  test('who changes the language before going live goes live in it', async ({ page }) => {
    test.setTimeout(120_000);
    const errors = collectErrors(page);
    await openWithSavedSession(page);
    await expect(page.locator('[data-home-main-page]')).toBeVisible({ timeout: 15_000 });
    await openPreview(page);
    await page.getByRole('button', { name: catalogueText('sure', 'en'), exact: true }).click();
    await systemBack(page);
    await expect(page.locator('[data-create-room]')).toHaveCount(0);
    await expect(page.locator('[data-home-main-page]')).toBeVisible();

    await changeLanguage(page, 'en', 'th');
    await openPreview(page);
    await page.getByRole('button', { name: catalogueText('sure', 'th'), exact: true }).click();
    await readsIn(page, 'th', 'preview');
    await page.getByPlaceholder(catalogueText('room_tjygbt', 'th')).fill('Sawasdee');
    await startLiveFromPreview(page);
    await expect(page.locator('[data-chat-line]', { hasText: 'เข้าห้องแล้ว' }).first()).toBeVisible({
      timeout: 20_000,
    });
    await readsIn(page, 'th', 'live');
    expect(errors).toEqual([]);
  });
});

test('the other tabs keep their language, and a tab started after takes the choice', async ({ context }) => {
  test.setTimeout(150_000);
  await setSimulatedChatRate(context, 0);
  const nok = await openAs(context, 100001);
  const errors = [collectErrors(nok)];
  const nokAgain = await openAs(context, 100001);
  errors.push(collectErrors(nokAgain));
  await chooseLanguageForNewTabs(nok, 'zh');
  const budi = await openAs(context, 100003);
  errors.push(collectErrors(budi));
  await chooseLanguageForNewTabs(nok, 'en');
  const me = (page: Page, language: PhoneLanguage) =>
    page.locator('[data-home-bottom-bar]').getByText(catalogueText('navbar_me', language), { exact: true });

  await nok.bringToFront();
  await changeLanguage(nok, 'en', 'th');
  await expect(me(nok, 'th')).toBeVisible();

  // Nok's other tab and Budi's read on as they started.
  await nokAgain.bringToFront();
  await expect(me(nokAgain, 'en')).toBeVisible();
  await readsIn(nokAgain, 'en', 'second-tab');
  await budi.bringToFront();
  await expect(me(budi, 'zh')).toBeVisible();
  await readsIn(budi, 'zh', 'other-user');

  // The other tab's language page marks the English it shows, and takes Thai when asked.
  await nokAgain.bringToFront();
  await sendDeepLink(nokAgain, 'palvora://?pname=setting');
  await routeAtRest(nokAgain);
  await nokAgain
    .locator('[data-settings-page]')
    .getByRole('button', { name: catalogueText('set_change_language', 'en') })
    .click();
  const languagePage = nokAgain.locator('[data-route="/LanguagePage"]');
  await routeAtRest(nokAgain);
  await expect(
    languagePage.getByRole('button', { name: LABEL.en, exact: true }).locator('[data-asset]'),
  ).toHaveAttribute('data-asset', /_s\.png$/);
  await screenshot(nokAgain, 'languageChange-second-tab-language-en');
  await systemBack(nokAgain);
  await expect(languagePage).toHaveCount(0);
  await routeAtRest(nokAgain);
  await systemBack(nokAgain);
  await expect(nokAgain.locator('[data-settings-page]')).toHaveCount(0);
  await routeAtRest(nokAgain);
  await changeLanguage(nokAgain, 'en', 'th');
  await expect(me(nokAgain, 'th')).toBeVisible();
  await readsIn(nokAgain, 'th', 'second-tab', BANNERS_FROM_BEFORE);

  // A tab that starts now takes the stored choice; Budi's still reads Chinese.
  const nokLater = await openAs(context, 100001);
  errors.push(collectErrors(nokLater));
  await expect(me(nokLater, 'th')).toBeVisible();
  await readsIn(nokLater, 'th', 'later-tab');
  await budi.bringToFront();
  await readsIn(budi, 'zh', 'other-user-after');
  for (const seen of errors) expect(seen).toEqual([]);
});
