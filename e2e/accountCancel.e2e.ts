import { expect, type Page, test } from '@playwright/test';
import { catalogueText } from './phoneLanguages';
import {
  chooseLanguageForNewTabs,
  collectErrors,
  hostLog,
  openAs,
  openPanel,
  openWithSavedSession,
  routeAtRest,
  routeNames,
  screenshot,
  startInLanguage,
} from './support';

// Account cancellation on the demo host: the "account_cancellation" link opens the page; after the
// tick the application shows the deletion notice with the servers' 15 days, which the withdrawal
// closes. The "safe_verify_phone_page" link verifies a phone with its code and applies, and the
// notice shows again. The next start shows the notice once, and its "Sign out" reaches the login
// page. An application concerns its own account only: another tab of that account
// is told at its start, another person's tab is not.

test('the cancellation page applies, shows the notice with its days, and the withdrawal closes it', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await openWithSavedSession(page, { link: 'palvora://?pname=account_cancellation' });
  const cancellation = page.locator('[data-account-cancellation-page]');
  await expect(cancellation).toBeVisible();
  await routeAtRest(page);
  await screenshot(page, 'account-cancellation-page');

  await cancellation.locator('[data-cancellation-agree]').click();
  await expect(cancellation.locator('[data-cancellation-agree]')).toHaveAttribute('aria-pressed', 'true');
  await cancellation.locator('[data-cancellation-apply]').click();
  const notice = page.locator('[data-deletion-notice]');
  await expect(notice).toContainText('within 15 days');
  await expect(notice).toContainText('After 15 days');
  await page.waitForTimeout(500);
  await screenshot(page, 'account-deletion-notice');

  // Taps beside the card do nothing; the withdrawal closes it.
  await page.mouse.click(180, 120);
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: 'Cancel delete request' }).click();
  await expect(notice).toHaveCount(0);
  await expect(cancellation).toBeVisible();
  expect(errors).toEqual([]);
});

test('the safety check counts down, verifies the code and applies with the phone', async ({ page }) => {
  const errors = collectErrors(page);
  await openWithSavedSession(page, { link: 'palvora://?pname=safe_verify_phone_page' });
  const safety = page.locator('[data-safety-verify-page]');
  await expect(safety).toBeVisible();
  await routeAtRest(page);
  await safety.locator('[data-safety-phone]').fill('13800138000');
  await safety.locator('[data-safety-get-code]').click();
  await expect(safety.locator('[data-safety-get-code]')).toHaveText(/\(5\ds\)/);
  await safety.locator('[data-safety-code]').fill('123456');
  await screenshot(page, 'safety-verify-page');
  await safety.locator('[data-safety-submit]').click();
  await expect(page.locator('[data-deletion-notice]')).toContainText('within 15 days');
  expect(errors).toEqual([]);
});

/** The start's account status check was answered "status" 1 (as the dev panel's log shows it). */
async function answeredAsNormalAccount(page: Page): Promise<void> {
  await openPanel(page);
  await expect(hostLog(page)).toContainText(
    /USER_ACCOUNT_USER_STATUS[^}]*\}[^{]*\{\\"dm_error\\":0,\\"error_msg\\":\\"\\",\\"data\\":\{\\"status\\":1,/,
    { timeout: 20_000 },
  );
}

test("an application puts its own account under review, which another tab of it is told at its start, and nobody else's", async ({
  context,
}) => {
  const nok = await openAs(context, 100001);
  const errors = [collectErrors(nok)];
  await nok.goto(`/?link=${encodeURIComponent('palvora://?pname=account_cancellation')}`);
  const cancellation = nok.locator('[data-account-cancellation-page]');
  await expect(cancellation).toBeVisible({ timeout: 20_000 });
  await routeAtRest(nok);
  await cancellation.locator('[data-cancellation-agree]').click();
  await cancellation.locator('[data-cancellation-apply]').click();
  await expect(nok.locator('[data-deletion-notice]')).toContainText('Nok ID: 100001');

  // Somchai, in Thai, starts after it: his account answers as a normal one, and no notice comes.
  await chooseLanguageForNewTabs(nok, 'th');
  const somchai = await openAs(context, 100002);
  errors.push(collectErrors(somchai));
  await answeredAsNormalAccount(somchai);
  await expect(somchai.locator('[data-deletion-notice]')).toHaveCount(0);

  // Nok's second tab, in Chinese, is told at its start, and withdraws the application from there.
  await chooseLanguageForNewTabs(nok, 'zh');
  const nokInChinese = await openAs(context, 100001);
  errors.push(collectErrors(nokInChinese));
  await nokInChinese.bringToFront();
  const notice = nokInChinese.locator('[data-deletion-notice]');
  await expect(notice).toContainText('Nok ID：100001', { timeout: 20_000 });
  await routeAtRest(nokInChinese);
  await screenshot(nokInChinese, 'account-deletion-notice-second-tab');
  await notice.getByRole('button', { name: catalogueText('cancellation_revoke', 'zh') }).click();
  await expect(notice).toHaveCount(0);
  await expect(nokInChinese.getByText(catalogueText('home_revoke_success', 'zh'))).toBeVisible();

  // Withdrawn: a new start of Nok's is told nothing.
  await nokInChinese.reload();
  await expect(nokInChinese.locator('[data-home-bottom-bar]')).toBeVisible({ timeout: 20_000 });
  await answeredAsNormalAccount(nokInChinese);
  await expect(nokInChinese.locator('[data-deletion-notice]')).toHaveCount(0);
  expect(errors.flat()).toEqual([]);
});

test('after an application the next start shows the notice once, and its Sign out reaches the login page, in Thai', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await startInLanguage(page, 'th');
  await openWithSavedSession(page, { link: 'palvora://?pname=account_cancellation' });
  const cancellation = page.locator('[data-account-cancellation-page]');
  await expect(cancellation).toBeVisible({ timeout: 20_000 });
  await routeAtRest(page);
  await cancellation.locator('[data-cancellation-agree]').click();
  await cancellation.locator('[data-cancellation-apply]').click();
  await expect(page.locator('[data-deletion-notice]')).toBeVisible();

  await page.goto('/');
  const notice = page.locator('[data-deletion-notice]');
  await expect(notice).toContainText('Nok ID: 100001', { timeout: 20_000 });
  await routeAtRest(page);
  await expect(notice).toHaveCount(1);
  await notice.getByRole('button', { name: catalogueText('log_out', 'th') }).click();
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  await expect.poll(() => routeNames(page)).toEqual(['/login']);
  await expect(notice).toHaveCount(0);
  expect(errors).toEqual([]);
});
