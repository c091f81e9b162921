import { expect, type Page, test } from '@playwright/test';
import {
  closePanel,
  collectErrors,
  enterFromLatest,
  FAKE_CAMERA,
  goLiveTitled,
  hostLog,
  openCreateRoom,
  openPanel,
  openWithSavedSession,
  presentsShownToday,
  pressDevButton,
  routeAtRest,
  screenshot,
  sendDeepLink,
  systemBack,
} from './support';

// What comes to a person who did not ask for it: it shows where it can be acted on and goes with
// the page it came for, so that nothing of it acts later over the page that came instead.

test.use(FAKE_CAMERA);
test.setTimeout(90_000);

test('a banner showing when the user is signed out from another phone goes with the home page', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await openWithSavedSession(page);
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
  await routeAtRest(page);
  await pressDevButton(page, 'Push: open_live with picture and url');
  const banner = page.locator('[data-in-app-notification]');
  await expect(banner).toBeVisible();
  await screenshot(page, 'uninvited-banner-on-home');

  await pressDevButton(page, 'Downlink: login elsewhere (this device)');
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  await routeAtRest(page);
  // Well within the banner's own 5 s: it went with the page it was shown over.
  await expect(banner).toHaveCount(0);
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await screenshot(page, 'uninvited-login-without-banner');
  expect(errors).toEqual([]);
});

for (const { notice, endLogin } of [
  {
    notice: 'the signed-out dialog',
    endLogin: async (page: Page) => {
      await pressDevButton(page, 'Push: force_logout (other device)');
      await expect(page.getByText('Your account was signed in on another device.')).toBeVisible();
    },
  },
  {
    notice: 'the login-expired notice',
    endLogin: async (page: Page) => {
      await pressDevButton(page, 'Expire session (next reply 604)');
      await page.locator('[data-hall-tab="0"]').click();
      await expect(page.locator('[data-login-expired-overlay]')).toBeVisible();
    },
  },
]) {
  test(`no banner comes over ${notice}; its Sure still leads to "/login"`, async ({ page }) => {
    const errors = collectErrors(page);
    await openWithSavedSession(page);
    await expect(page.locator('[data-route="/main"]')).toBeVisible();
    await routeAtRest(page);
    await endLogin(page);
    await pressDevButton(page, 'Push: open_live with picture and url');
    // The push reached the app: the host logged it.
    await openPanel(page);
    await expect(
      hostLog(page)
        .getByText(/open_live/)
        .first(),
    ).toBeAttached();
    await closePanel(page);
    await expect(page.locator('[data-in-app-notification]')).toHaveCount(0);
    await screenshot(page, `uninvited-no-banner-over-${notice.split(' ').slice(1, 2)[0]}`);
    await page.getByRole('button', { name: 'Sure' }).click();
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
    await expect(page.locator('[data-route]')).toHaveCount(1);
    expect(errors).toEqual([]);
  });
}

test('a PK invitation on screen when the servers end the live leaves the summary free', async ({ page }) => {
  const errors = collectErrors(page);
  await openWithSavedSession(page);
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
  await routeAtRest(page);
  await goLiveTitled(page, 'Invitation at the end');
  await pressDevButton(page, 'PK: a demo anchor invites my live');
  const invitation = page.locator('[data-pk-invite="banner"]');
  await expect(invitation).toContainText('Invite you to PK');
  await screenshot(page, 'uninvited-pk-invitation');

  await pressDevButton(page, 'Room: the anchor ends the live (end with result page)');
  const summary = page.locator('[data-live-end-page]');
  await expect(summary).toBeVisible({ timeout: 10_000 });
  await routeAtRest(page);
  await expect(invitation).toHaveCount(0);
  await screenshot(page, 'uninvited-summary-free');
  // The summary takes its taps: Back to Home leads home.
  await page.locator('[data-live-end-home]').click();
  await expect(page.locator('[data-home-main-page]')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a PK invitation under a page a link opened refuses itself and closes only itself', async ({ page }) => {
  const errors = collectErrors(page);
  await openWithSavedSession(page);
  await expect(page.locator('[data-route="/main"]')).toBeVisible();
  await routeAtRest(page);
  await goLiveTitled(page, 'Invitation under a page');
  await pressDevButton(page, 'PK: a demo anchor invites my live');
  const invitation = page.locator('[data-pk-invite="banner"]');
  await expect(invitation).toContainText('Invite you to PK');
  // A link the phone hands the app opens its page over the live and the invitation.
  await sendDeepLink(page, 'palvora://?pname=setting');
  const settings = page.locator('[data-settings-page]');
  await expect(settings).toBeVisible();
  // The invitation's 30 s run out under it: it goes, the page over it stays.
  await expect(invitation).toHaveCount(0, { timeout: 45_000 });
  await expect(settings).toBeVisible();
  await screenshot(page, 'uninvited-page-stays-over-refused-invitation');
  await systemBack(page);
  await expect(settings).toHaveCount(0);
  await expect(page.locator('[data-host-page]')).toBeVisible();
  await expect(invitation).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("a later room's new-user present waits while the viewer types, and comes once the input closes", async ({
  page,
}) => {
  const errors = collectErrors(page);
  // One present shown today already: this room's comes 30 s after the join.
  await presentsShownToday(page, '202735', 1);
  await page.clock.install({ time: new Date('2027-03-05T20:00:00+07:00') });
  await openWithSavedSession(page);
  await enterFromLatest(page, 'live_300066');
  await page.locator('[data-room-page] [data-room-chat]').click();
  const field = page.locator('[data-chat-input] [data-chat-field]');
  await expect(field).toBeVisible();
  // The sheet puts its opening text (here none) into the field 200 ms after it opens.
  await page.clock.runFor(1000);
  await field.fill('Hello every');
  await expect(field).toHaveValue('Hello every');
  const present = page.locator('[data-new-comer-dialog="shown"]');
  await page.clock.runFor(35_000);
  // The viewer is still typing: nothing comes over the input.
  await expect(field).toBeVisible();
  await expect(field).toBeFocused();
  await expect(field).toHaveValue('Hello every');
  await expect(present).toHaveCount(0);
  await screenshot(page, 'uninvited-present-waits-while-typing');

  await page.locator('[data-chat-input-outside]').click();
  await expect(page.locator('[data-chat-input]')).toHaveCount(0);
  await expect(present).toBeVisible({ timeout: 10_000 });
  await screenshot(page, 'uninvited-present-after-typing');
  await page.locator('[data-new-comer-close]').click();
  await expect(present).toHaveCount(0);
  await expect(page.locator('[data-room-page]')).toHaveAttribute('data-room-id', 'live_300066');
  expect(errors).toEqual([]);
});

for (const { way, leave } of [
  {
    way: 'the system Back from the go-live preview',
    leave: async (page: Page) => {
      await openCreateRoom(page);
      await expect(page.locator('[data-preview-start]')).toBeVisible();
      await systemBack(page);
    },
  },
  {
    way: 'a live the servers ended',
    leave: async (page: Page) => {
      await goLiveTitled(page, 'Over and home');
      await pressDevButton(page, 'Room: the anchor ends the live (end with result page)');
      await expect(page.locator('[data-live-end-page]')).toBeVisible({ timeout: 10_000 });
      await page.locator('[data-live-end-home]').click();
    },
  },
]) {
  test(`after ${way}, the home page shows banners again`, async ({ page }) => {
    const errors = collectErrors(page);
    await openWithSavedSession(page);
    await expect(page.locator('[data-route="/main"]')).toBeVisible();
    await routeAtRest(page);
    await leave(page);
    await expect(page.locator('[data-home-main-page]')).toBeVisible();
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await routeAtRest(page);
    await pressDevButton(page, 'Push: open_live with picture and url');
    const banner = page.locator('[data-in-app-notification]');
    await expect(banner).toBeVisible();
    await screenshot(page, `uninvited-banner-after-${way.split(' ').slice(-1)[0]}`);
    // A tap on the card opens the anchor's profile: nothing takes the user for one still in a live.
    await banner.locator('span').first().click();
    await expect(page.locator('[data-user-profile-page]')).toBeVisible({ timeout: 10_000 });
    await expect(banner).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}
