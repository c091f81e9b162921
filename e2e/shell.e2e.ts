import { expect, type Page, test } from '@playwright/test';
import { openApp, screenshot } from './support';

// The application shell on the demo host: the root with "/" first (its launch page is not built
// yet, so the not-found page stands there), deep links from the page address and from the dev
// panel reaching the scheme router, and the root in the language of the browser.

async function openPanel(page: Page): Promise<void> {
  await page.locator('[data-dev-panel-toggle]').click();
  await expect(page.locator('[data-dev-panel]')).toBeVisible();
}

async function closePanel(page: Page): Promise<void> {
  await page.locator('[data-dev-panel-toggle]').click();
}

async function submitField(page: Page, label: string, text: string): Promise<void> {
  const form = page.locator('form', { has: page.getByText(label, { exact: true }) });
  await form.locator('input').fill(text);
  await form.locator('button[type="submit"]').click();
}

/** Waits until the top route has slid into place, so a screenshot shows it at rest. */
async function routeAtRest(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const layers = document.querySelectorAll<HTMLElement>('[data-route-id]');
        const top = layers[layers.length - 1];
        return top ? getComputedStyle(top).transform : 'none';
      }),
    )
    .toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
}

function hostLog(page: Page) {
  return page.getByRole('region', { name: 'Host log' });
}

function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test.describe('in English', () => {
  test('the root opens "/" first and shows the not-found page for it', async ({ page }) => {
    const errors = collectErrors(page);
    await openApp(page);
    const notFound = page.locator('[data-not-found="/"]');
    await expect(notFound).toBeVisible();
    await expect(notFound.getByRole('heading', { name: '404' })).toBeVisible();
    await expect(notFound).toContainText(
      'The page you were looking for was not found RouteSettings("/", null)',
    );
    await expect(page).toHaveTitle('palvora');
    await screenshot(page, 'shell-not-found');
    expect(errors).toEqual([]);
  });

  test('a deep link in the page address opens its target', async ({ page }) => {
    const errors = collectErrors(page);
    await openApp(page, { link: 'palvora://?pname=setting' });
    // The settings page comes with its own issue: until then its kind opens the not-found page.
    const settings = page.locator('[data-not-found="/SettingsPage"]');
    await expect(settings).toBeVisible();
    await settings.getByRole('button', { name: 'OK' }).click();
    await expect(settings).toHaveCount(0);
    await expect(page.locator('[data-not-found="/"]')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a deep link from the dev panel enters a live room', async ({ page }) => {
    const errors = collectErrors(page);
    await openApp(page);
    await expect(page.locator('[data-not-found="/"]')).toBeVisible();
    await openPanel(page);
    await submitField(page, 'Deep link', 'palvora://?pname=open_live&uid=200001');
    await expect(
      hostLog(page).getByText('SchemeUtil deal scheme uri= palvora://?pname=open_live&uid=200001').first(),
    ).toBeVisible();
    await closePanel(page);
    // The anchor is live: the room push opens "/roomPage" (the room pager is not built yet).
    await expect(page.locator('[data-not-found="/roomPage"]')).toBeVisible();
    await routeAtRest(page);
    await screenshot(page, 'shell-deep-link-room');
    expect(errors).toEqual([]);
  });
});

test('the test page switches the environment, kept across the restart', async ({ page }) => {
  const errors = collectErrors(page);
  await openApp(page);
  await openPanel(page);
  await page.getByRole('button', { name: 'Open the environment test page' }).dispatchEvent('click');
  await closePanel(page);
  const current = page.getByText('当前环境').locator('..');
  await expect(current).toContainText('测试环境');
  await routeAtRest(page);
  await screenshot(page, 'shell-test-page');
  // The switch logs out, shows its notice and ends the app a second later; the browser reloads.
  const reloaded = page.waitForEvent('load');
  await page.getByRole('button', { name: /环境切换至/ }).click();
  await reloaded;
  await expect(page.locator('[data-not-found="/"]')).toBeVisible();
  await openPanel(page);
  await page.getByRole('button', { name: 'Open the environment test page' }).dispatchEvent('click');
  await closePanel(page);
  await expect(page.getByText('当前环境').locator('..')).toContainText('正式环境');
  await expect(page.getByRole('button', { name: /环境切换至/ })).toContainText('测试环境');
  expect(errors).toEqual([]);
});

test.describe('in Thai', () => {
  test.use({ locale: 'th-TH' });

  test('the root speaks Thai', async ({ page }) => {
    const errors = collectErrors(page);
    await openApp(page);
    await expect(page.locator('[data-not-found="/"]')).toContainText('ไม่พบหน้าที่คุณกำลังค้นหา');
    await screenshot(page, 'shell-thai');
    expect(errors).toEqual([]);
  });
});

test.describe('in Chinese', () => {
  test.use({ locale: 'zh-CN' });

  test('the root speaks Chinese', async ({ page }) => {
    const errors = collectErrors(page);
    await openApp(page);
    await expect(page.locator('[data-not-found="/"]')).toContainText('你访问的页面不存在');
    await screenshot(page, 'shell-chinese');
    expect(errors).toEqual([]);
  });
});
