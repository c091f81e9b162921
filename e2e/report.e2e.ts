/*
 * Drives the report sheets and the in-app banner through the interface, then reads the result
 * where it ends up. For reports that is the host log in the dev panel, which shows the type, user
 * and content that were really sent; for banners it is the page that opens. The quiet settings
 * have to be in place before the session opens, since they are written by an init script. Sheet
 * numbers and log types go together: sheet 3 from the user card is logged as type 3, sheet 2 from
 * the chat as type 2.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  closePanel,
  collectErrors,
  enterFromLatest,
  hostLog,
  openPanel,
  openWithSavedSession,
  pressDevButton,
  routeAtRest,
  screenshot,
  sendDeepLink,
  systemBack,
} from './support';

// Reports and push banners on the demo host: a reason from the user card goes out at once, "Other"
// from the private chat goes through the other-feedback page with a screenshot from the album, and
// a pushed message shows the banner whose Check opens its link. The dev panel's log shows what went
// out.

const QUIET = { 'palvora.demo.switches.im.quiet': 'true' };

/**
 * Call this before the page is opened: an init script takes effect from the next load on, ahead of
 * the app's own scripts.
 */
async function quietDemoUsers(page: Page): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    window.localStorage.setItem('demo.chatRate', '0');
  }, QUIET);
}

function chat(page: Page) {
  return page.locator('[data-private-chat]');
}

test('a reason from the user card is sent at once and thanked', async ({ page }) => {
  const errors = collectErrors(page);
  await quietDemoUsers(page);
  await openWithSavedSession(page);
  await enterFromLatest(page, 'live_300066');
  // The link names user 300001, and the same id has to come back in the logged report.
  await sendDeepLink(page, 'palvora://?pname=half_personalhome&user=300001');
  const card = page.locator('[data-user-card="300001"]');
  await expect(card).toBeVisible();
  // Two buttons are called Report, one on the card and one in the menu it opens. Each lookup is
  // limited to its own container so that it matches a single button.
  await card.getByRole('button', { name: 'Report' }).click();
  await page.locator('[data-user-card-report-menu]').getByRole('button', { name: 'Report' }).click();
  const sheet = page.locator('[data-report-sheet="3"]');
  // Given a list, toHaveText checks number, order and text together, so an extra or moved reason
  // fails. Cancel is a button too and therefore closes the list.
  await expect(sheet.getByRole('button')).toHaveText([
    'Verbal harassment',
    'Violent content',
    'Underage',
    'Insult',
    'Vulgar',
    'Political rumors',
    'Other',
    'Cancel',
  ]);
  await routeAtRest(page);
  await screenshot(page, 'report-1-reasons');
  await sheet.getByRole('button', { name: 'Underage' }).click();
  await expect(
    page.getByText('Thank you for your report, we will deal with it as soon as possible'),
  ).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await openPanel(page);
  // The log prints the note as JSON text: its quotes come escaped.
  await expect(hostLog(page)).toContainText('report received: type 3, user 300001, content \\"Underage\\"');
  await closePanel(page);
  expect(errors).toEqual([]);
});

test('"Other" from the chat sends a description with a screenshot from the album', async ({ page }) => {
  const errors = collectErrors(page);
  await quietDemoUsers(page);
  await openWithSavedSession(page);
  await page.locator('[data-home-tab="conversations"]').dispatchEvent('pointerup');
  await page.locator('[data-message-tab-page="home"] [data-conversation="300001"]').click();
  await expect(chat(page).getByRole('heading', { name: 'Mali' })).toBeVisible();
  // Without exact, a name matches as a part of longer ones, so another button containing "more"
  // could be picked up.
  await chat(page).getByRole('button', { name: 'More', exact: true }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Report' }).click();
  const sheet = page.locator('[data-report-sheet="2"]');
  // The chat's sheet is shorter than the card's: it has no verbal harassment, violent content or
  // underage.
  await expect(sheet.getByRole('button')).toHaveText([
    'Insult',
    'Vulgar',
    'Political rumors',
    'Other',
    'Cancel',
  ]);
  await sheet.getByRole('button', { name: 'Other' }).click();

  const feedback = page.locator('[data-other-feedback-page]');
  await expect(feedback.getByRole('heading', { name: 'Other feedback' })).toBeVisible();
  // Submitted empty first: the page must stay open and ask for a description.
  await feedback.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Question description is required, please fill in')).toBeVisible();
  // The two leading spaces count: 2 + 34 characters give 36. They are also kept in what is sent,
  // as the log line at the end shows.
  await feedback.getByRole('textbox').fill('  Sends me rude messages every night');
  await expect(feedback.locator('[data-hinted-input-counter]')).toHaveText('36/400');

  await feedback.locator('[data-report-add-screenshot]').click();
  await page.getByRole('button', { name: 'Select from album' }).click();
  const picker = page.locator('[data-media-picker]');
  // Waits for a thumbnail to be drawn before choosing. The tap on the asset only marks it; the
  // select button hands it over.
  await expect(picker.locator('[data-picker-asset] img').first()).toBeVisible();
  await picker.locator('[data-picker-asset]').first().click();
  await picker.locator('[data-picker-select]').click();
  await expect(feedback.locator('[data-report-screenshot]')).toHaveCount(1, { timeout: 10_000 });
  await expect(feedback.locator('[data-report-screenshot-count]')).toHaveText('1/4');
  await expect(feedback.locator('[data-report-screenshot] [data-network-image]')).toBeVisible();
  await routeAtRest(page);
  await screenshot(page, 'report-2-other-feedback');

  await feedback.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Thank you for your report', { exact: false })).toBeVisible();
  // The page closes itself after sending and gives back the chat it was opened from.
  await expect(feedback).toHaveCount(0);
  await expect(chat(page)).toBeVisible();
  await openPanel(page);
  // The doubled backslash puts one real backslash before each quote in the expected text, matching
  // the log's escaped JSON.
  await expect(hostLog(page)).toContainText(
    'report received: type 2, user 300001, content \\"Other\\", description \\"  Sends me rude messages every night\\", 1 screenshot',
  );
  await closePanel(page);
  expect(errors).toEqual([]);
});

test('a pushed message shows the banner; Check opens its chat, a tap on a live push its url', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await quietDemoUsers(page);
  await openWithSavedSession(page);
  await expect(page.locator('[data-home-main-page]')).toBeVisible();
  await pressDevButton(page, 'Message: received with picture and url');
  const banner = page.locator('[data-in-app-notification]');
  await expect(banner).toBeVisible();
  await expect(banner.locator('[data-avatar-box] img')).toBeVisible();
  // The card blurs what lies under it (Chromium reads only the standard property).
  await expect(banner).toHaveCSS('backdrop-filter', 'blur(10px)');
  // A card counts as visible while it is still moving, so the picture waits a little longer.
  await page.waitForTimeout(300);
  await screenshot(page, 'report-3-banner');
  await banner.getByRole('button', { name: 'Check' }).click();
  await expect(chat(page)).toBeVisible();
  await expect(banner).toHaveCount(0);
  // Back closes the chat, so the second push is tried without the first one's page on top.
  await systemBack(page);
  await expect(chat(page)).toHaveCount(0);

  // A live push: a tap on the card (not on Check) opens its url, the anchor's profile.
  await pressDevButton(page, 'Push: open_live with picture and url');
  await expect(banner).toBeVisible();
  // The avatar lies on the card but outside the Check button, so this tests the tap on the card
  // itself.
  await banner.locator('[data-avatar-box]').click();
  await expect(page.locator('[data-user-profile-page="300001"]')).toBeVisible();
  await expect(banner).toHaveCount(0);
  expect(errors).toEqual([]);
});

// Counted from the first banner: the second comes at 3 s, the first one's 5 s are over at 5 s, and
// the second is due to go at 8 s.
test('a second banner 3 s after the first stays its own 5 s', async ({ page }) => {
  await quietDemoUsers(page);
  await openWithSavedSession(page);
  await expect(page.locator('[data-home-main-page]')).toBeVisible();
  await pressDevButton(page, 'Push: two banners 3 s apart');
  const banner = page.locator('[data-in-app-notification]');
  await expect(banner).toContainText('First banner');
  await expect(banner).toContainText('Second banner', { timeout: 5_000 });
  // The first banner's timer fires 2 s later and leaves the second in place.
  await page.waitForTimeout(3_000);
  // About 6 s in, past the first banner's end. If its timer closed whatever banner is showing, the
  // second would be gone by now.
  await expect(banner).toContainText('Second banner');
  // Due about 2 s from here; the limit of 4 s leaves room for delay but still fails a banner that
  // stays.
  await expect(banner).toHaveCount(0, { timeout: 4_000 });
});
