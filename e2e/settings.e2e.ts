/*
 * Drives the settings pages through Playwright, each test in its own page, so a block or language
 * changed in one is not carried over by that page to the next. A test starts collecting errors
 * before it opens the app and expects the list empty as its last step, so errors during opening
 * count too. Most tests enter through a deep link and then move with shared helpers that return
 * only once the routes are at rest or the expected state shows. Pages stack as route layers, and
 * the checks lean on that: the top layer is the one acted on, while those beneath stay mounted.
 */
import { expect, type Page, test } from '@playwright/test';
import { catalogueText } from './phoneLanguages';
import {
  collectErrors,
  openWithSavedSession,
  pressDevButton,
  routeAtRest,
  screenshot,
  sendDeepLink,
  startInLanguage,
  systemBack,
} from './support';

// The settings pages on the demo host: the app's "setting" link opens the settings page over the
// home page with the build's version; its rows switch the app to Thai and back while it runs,
// unblock a seeded user (and a chat left open under the blacklist offers to block again), open a
// legal document; a shake uploads the logs while the page is open,
// and "Sign out" leaves the user on the login page with nothing behind it.

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

/**
 * Kept as a selector string, not a locator, so each helper and test can apply it to its own page.
 * Naming the route as well as the page inside it ties every match to the settings layer.
 */
const SETTINGS = '[data-route="/SettingsPage"] [data-settings-page]';

async function openSettings(page: Page): Promise<void> {
  await openWithSavedSession(page, { link: 'palvora://?pname=setting' });
  await expect(page.locator(SETTINGS)).toBeVisible();
  await routeAtRest(page);
}

/**
 * Closes the top layer, which is the last in document order. The count is taken before the tap, so
 * with three layers open it waits for exactly two; read afterwards, it might already be the lower
 * number. The name pattern takes English and Thai because the app may be in either when this runs;
 * a test in another language has to tap its own back button.
 */
async function back(page: Page): Promise<void> {
  const layers = page.locator('[data-route-id]');
  const count = await layers.count();
  await layers
    .last()
    .getByRole('button', { name: /^(Back|กลับ)$/ })
    .first()
    .click();
  await expect(layers).toHaveCount(count - 1);
  await routeAtRest(page);
}

/**
 * Needs the settings page on top and `rowTitle` in the language now showing, while `label` is the
 * target language's own name in the list. The sure button has to turn active after the choice
 * before it is tapped, and its return to flat marks the end of the switch. The language page stays
 * open, so the caller goes back itself.
 */
async function switchLanguage(page: Page, rowTitle: string, label: string): Promise<void> {
  await page.locator(SETTINGS).getByRole('button', { name: rowTitle }).click();
  const language = page.locator('[data-route="/LanguagePage"]');
  await expect(language).toBeVisible();
  await routeAtRest(page);
  await language.getByRole('button', { name: label, exact: true }).click();
  await expect(language.locator('[data-sure-state]')).toHaveAttribute('data-sure-state', 'active');
  await language.locator('[data-sure-state]').click();
  await expect(language.locator('[data-sure-state]')).toHaveAttribute('data-sure-state', 'flat');
}

test.describe('the settings pages', () => {
  test('the link opens the settings page over home, with every row and the version', async ({ page }) => {
    const errors = collectErrors(page);
    await openSettings(page);
    const settings = page.locator(SETTINGS);
    // The first layer is the bottom of the stack: home has to lie under the page the link opened.
    await expect(page.locator('[data-route-id]').first()).toHaveAttribute('data-route', '/main');
    for (const title of [
      'Account and Security',
      'Browsing History',
      'Blacklist',
      'Switch language',
      'and Terms of Service',
      'Privacy Policy',
    ]) {
      await expect(settings.getByRole('button', { name: title })).toBeVisible();
    }
    await expect(settings.locator('[data-version-line]')).toHaveText('Version 1.0.0');
    await screenshot(page, 'settings-page');
    expect(errors).toEqual([]);
  });

  test('switches the app to Thai and back while it runs', async ({ page }) => {
    const errors = collectErrors(page);
    await openSettings(page);
    await switchLanguage(page, 'Switch language', 'ไทย');
    const language = page.locator('[data-route="/LanguagePage"]');
    await expect(page.getByText('สำเร็จ')).toBeVisible();
    await expect(language.getByRole('heading', { level: 1 })).toHaveText('ภาษา');
    await screenshot(page, 'settings-language-thai');
    await back(page);
    const settings = page.locator(SETTINGS);
    await expect(settings.getByRole('heading', { level: 1 })).toHaveText('ตั้งค่า');
    // The English name has to be gone from the rows too, so a page that translated only its
    // heading fails here.
    await expect(settings.getByRole('button', { name: 'Blacklist' })).toHaveCount(0);
    await screenshot(page, 'settings-page-thai');

    // The row's title is now Thai, so the row is found by its place in the group and its text read
    // from the screen to find it again by name.
    const thaiTitle =
      (await settings.locator('[data-settings-group="3"] button').first().textContent()) ?? '';
    await switchLanguage(page, thaiTitle, 'English');
    await expect(page.getByText('success')).toBeVisible();
    await back(page);
    await expect(settings.getByRole('heading', { level: 1 })).toHaveText('Set up');
    await expect(settings.getByRole('button', { name: 'Blacklist' })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('unblocks a user of the blacklist', async ({ page }) => {
    const errors = collectErrors(page);
    await openSettings(page);
    await page.locator(SETTINGS).getByRole('button', { name: 'Blacklist' }).click();
    const blacklist = page.locator('[data-route="/BlacklistPage"]');
    const rows = blacklist.locator('[data-blacklist-row]');
    await expect(rows).toHaveCount(2);
    await routeAtRest(page);
    await screenshot(page, 'settings-blacklist');
    const first = rows.first();
    // Locators are resolved anew at each use: once the row is gone, `first` would point at the
    // next user. The uid is read beforehand so the check below still means the deleted one.
    const uid = await first.getAttribute('data-blacklist-row');
    await first.locator('button').click();
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(blacklist.locator(`[data-blacklist-row="${uid}"]`)).toHaveCount(0);
    await expect(rows).toHaveCount(1);
    // The servers forgot the block: the page opened again lists one user.
    await back(page);
    await page.locator(SETTINGS).getByRole('button', { name: 'Blacklist' }).click();
    await expect(page.locator('[data-route="/BlacklistPage"] [data-blacklist-row]')).toHaveCount(1);
    expect(errors).toEqual([]);
  });

  test('a chat left open under the blacklist offers to block its peer again once he is unblocked, in Chinese', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    const zh = (key: string) => catalogueText(key, 'zh');
    await startInLanguage(page, 'zh');
    await openWithSavedSession(page, { link: 'palvora://?pname=message_chat&user=100002' });
    const chat = page.locator('[data-private-chat]');
    await expect(chat.getByRole('heading', { name: 'Somchai' })).toBeVisible({ timeout: 20_000 });
    await routeAtRest(page);
    // One locator serves both the menu and the question that follows it, since each is an alert
    // dialog; a count of zero therefore means both have closed.
    const moreSheet = page.getByRole('alertdialog');
    await chat.getByRole('button', { name: zh('a11y_more'), exact: true }).click();
    await moreSheet.getByRole('button', { name: zh('block'), exact: true }).click();
    await moreSheet.getByRole('button', { name: zh('sure'), exact: true }).click();
    await expect(page.getByText(zh('im_block_success'))).toBeVisible();
    await expect(moreSheet).toHaveCount(0);

    // A link opens the blacklist over the chat; Somchai is unblocked there.
    await sendDeepLink(page, 'palvora://?pname=black');
    const blacklist = page.locator('[data-route="/BlacklistPage"]');
    const row = blacklist.locator('[data-blacklist-row="100002"]');
    await expect(row).toBeVisible({ timeout: 15_000 });
    await routeAtRest(page);
    await row.locator('button').click();
    await page.getByRole('button', { name: zh('delete'), exact: true }).click();
    await expect(row).toHaveCount(0);
    await blacklist
      .getByRole('button', { name: zh('a11y_back') })
      .first()
      .click();
    await expect(blacklist).toHaveCount(0);
    await routeAtRest(page);

    // The chat was never reopened, so its menu must have picked up an unblocking done on another
    // page. Waiting for the block entry first also proves the menu is drawn, without which the
    // zero count for unblock could pass too early.
    await chat.getByRole('button', { name: zh('a11y_more'), exact: true }).click();
    await expect(moreSheet.getByRole('button', { name: zh('block'), exact: true })).toBeVisible();
    await expect(moreSheet.getByRole('button', { name: zh('unblock'), exact: true })).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('opens the privacy policy in the web page', async ({ page }) => {
    const errors = collectErrors(page);
    await openSettings(page);
    await page.locator(SETTINGS).getByRole('button', { name: 'Privacy Policy' }).click();
    const web = page.locator('[data-route="/InAppWebPage"] iframe[data-web-view]');
    await expect(web).toBeVisible();
    // The pattern is not anchored, so it checks the document's path and query and leaves the host
    // open.
    await expect(web).toHaveAttribute('src', /\/about-us-answer\/index\.html\?appid=30032&id=1/);
    await routeAtRest(page);
    await screenshot(page, 'settings-privacy-policy');
    expect(errors).toEqual([]);
  });

  test('a shake uploads the logs while the page is open; sign out goes to the login page', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await openSettings(page);
    await pressDevButton(page, 'Shake the device (uploads the logs)');
    // Matches the dialog or the text, so the later count of zero needs both gone. The visibility
    // checks use single locators, as a union matching two elements would break Playwright's strict
    // mode.
    const result = page.getByRole('alertdialog').or(page.getByText('Upload finish'));
    await expect(page.getByText('Upload finish')).toBeVisible();
    await expect(page.getByText('Copied to clipboard', { exact: false })).toBeVisible();
    await screenshot(page, 'settings-log-upload');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(result).toHaveCount(0);

    await page.locator(SETTINGS).getByRole('button', { name: 'Sign out' }).click();
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
    // A single route means login replaced the whole stack. The system back that follows then has
    // to leave login showing, with no settings page returning.
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await systemBack(page);
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
    await expect(page.locator(SETTINGS)).toHaveCount(0);
    await screenshot(page, 'settings-signed-out');
    expect(errors).toEqual([]);
  });
});
