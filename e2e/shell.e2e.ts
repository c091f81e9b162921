import { expect, test } from '@playwright/test';
import {
  closePanel,
  collectErrors,
  hostLog,
  openApp,
  openPanel,
  openWithSavedSession,
  routeAtRest,
  screenshot,
  submitDevField,
} from './support';

// The application shell on the demo host: the root with "/" first, deep links from the page address
// and from the dev panel reaching the scheme router, the environment test page, and the root in the
// language of the browser. Pages of later issues show the not-found page under their route names.

test.describe('in English', () => {
  test('the root lands on "/main", the home page', async ({ page }) => {
    const errors = collectErrors(page);
    await openWithSavedSession(page);
    await expect(page.locator('[data-home-main-page]')).toBeVisible();
    await expect(page.locator('[data-route-id]')).toHaveCount(1);
    await expect(page.locator('[data-route-id]').first()).toHaveAttribute('data-route', '/main');
    await expect(page).toHaveTitle('palvora');
    // The Explore page: the feed home with its tabs.
    await page.locator('[data-home-tab="follow_tab"]').dispatchEvent('pointerup');
    await expect(page.locator('[data-page-index="1"] [data-feed-home]')).toBeVisible();
    await routeAtRest(page);
    await screenshot(page, 'shell-explore');
    expect(errors).toEqual([]);
  });

  test('a deep link in the page address opens its target once the home page is there', async ({ page }) => {
    const errors = collectErrors(page);
    await openWithSavedSession(page, { link: 'palvora://?pname=setting' });
    const settings = page.locator('[data-route="/SettingsPage"] [data-settings-page]');
    await expect(settings).toBeVisible();
    await expect(page.locator('[data-route-id]').first()).toHaveAttribute('data-route', '/main');
    await routeAtRest(page);
    await settings.getByRole('button', { name: 'Back' }).click();
    await expect(settings).toHaveCount(0);
    await expect(page.locator('[data-home-main-page]')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a deep link that arrives before the login page is dropped there', async ({ page }) => {
    const errors = collectErrors(page);
    await openApp(page, { link: 'palvora://?pname=setting' });
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
    await expect(page.locator('[data-route]')).toHaveCount(1);
    expect(errors).toEqual([]);
  });

  test('a deep link from the dev panel enters a live room', async ({ page }) => {
    const errors = collectErrors(page);
    await openWithSavedSession(page);
    await expect(page.locator('[data-home-main-page]')).toBeVisible();
    await openPanel(page);
    await submitDevField(page, 'Deep link', 'palvora://?pname=open_live&uid=200001');
    await expect(
      hostLog(page).getByText('SchemeUtil deal scheme uri= palvora://?pname=open_live&uid=200001').first(),
    ).toBeVisible();
    await closePanel(page);
    // The anchor is live: the room push opens "/roomPage" on the anchor's room.
    await expect(page.locator('[data-route="/roomPage"] [data-room-page]')).toHaveAttribute(
      'data-room-id',
      'live_200001',
    );
    await routeAtRest(page);
    await screenshot(page, 'shell-deep-link-room');
    expect(errors).toEqual([]);
  });
});

test('the test page switches the environment, kept across the restart', async ({ page }) => {
  const errors = collectErrors(page);
  await openApp(page);
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  await openPanel(page);
  await page.getByRole('button', { name: 'Open the environment test page' }).dispatchEvent('click');
  await closePanel(page);
  await expect(page.getByText('当前环境').locator('..')).toContainText('测试环境');
  await routeAtRest(page);
  await screenshot(page, 'shell-test-page');
  // The switch logs out, shows its notice and ends the app a second later; the browser reloads.
  const reloaded = page.waitForEvent('load');
  await page.getByRole('button', { name: /环境切换至/ }).click();
  await reloaded;
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  await openPanel(page);
  await page.getByRole('button', { name: 'Open the environment test page' }).dispatchEvent('click');
  await closePanel(page);
  await expect(page.getByText('当前环境').locator('..')).toContainText('正式环境');
  await expect(page.getByRole('button', { name: /环境切换至/ })).toContainText('测试环境');
  expect(errors).toEqual([]);
});

for (const { name, locale, text, lang } of [
  { name: 'Thai', locale: 'th-TH', text: 'ยอดนิยม', lang: 'th' },
  { name: 'Chinese', locale: 'zh-CN', text: '热门', lang: 'zh' },
]) {
  test.describe(`in ${name}`, () => {
    test.use({ locale });

    test(`the root speaks ${name}`, async ({ page }) => {
      const errors = collectErrors(page);
      await openWithSavedSession(page);
      await expect(page.locator('[data-hall-tab="1"]')).toHaveText(text);
      // The document says its language too (screen readers, the browser's choice of fonts).
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      await routeAtRest(page);
      await screenshot(page, `shell-${name.toLowerCase()}`);
      expect(errors).toEqual([]);
    });
  });
}
