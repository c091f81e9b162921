import { expect, type Locator, type Page, test } from '@playwright/test';
import {
  collectErrors,
  enterFromLatest,
  FAKE_CAMERA,
  hostLog,
  openApp,
  openPanel,
  openWithSavedSession,
  pressDevButton,
  routeAtRest,
  screenshot,
} from './support';

// A tab behind another gets its timers slowed by the browser (a phone does the same to an app in
// the background): the clock runs on while the ticks wait. The clock's fast-forward is such a
// wait, with each due timer fired at most once; what the page shows after it must be what is
// really left, the same as in the tab that kept ticking.

// The anchor's host page needs a camera.
test.use(FAKE_CAMERA);
test.setTimeout(60_000);

/** The m:ss of a timer's text, in seconds. */
async function secondsShown(timer: Locator): Promise<number> {
  const text = (await timer.textContent()) ?? '';
  const match = /(\d\d):(\d\d)/.exec(text);
  if (!match) throw new Error(`no time in "${text}"`);
  return Number(match[1]) * 60 + Number(match[2]);
}

async function enterRoom(page: Page): Promise<void> {
  await page.clock.install();
  await openWithSavedSession(page);
  await enterFromLatest(page, 'live_300066');
  await expect(page.locator('[data-room-page] [data-cover-background]')).toHaveAttribute(
    'data-cover-background',
    'hidden',
    { timeout: 10_000 },
  );
}

test("a viewer back from another tab sees the PK's time really left, then its penalty", async ({ page }) => {
  const errors = collectErrors(page);
  await enterRoom(page);
  const bar = page.locator('[data-pk-bar]');
  const timer = bar.locator('[data-pk-part="timer"]');
  await pressDevButton(page, 'PK: start a PK in the room in view (180 s, penalty 120 s)');
  await expect(bar).toHaveAttribute('data-pk-bar', 'pk');
  const before = await secondsShown(timer);
  expect(before).toBeGreaterThan(150);

  // A minute behind another tab: one late tick.
  await page.clock.fastForward(60_000);
  await expect.poll(() => secondsShown(timer), { timeout: 10_000 }).toBeLessThanOrEqual(before - 60);
  expect(await secondsShown(timer)).toBeGreaterThan(before - 75);
  await screenshot(page, 'clocks-pk-after-a-minute-away');

  // The rest of the PK time goes by unseen: the penalty counts from the "pk_end" that ends it.
  await page.clock.fastForward(before * 1000);
  await expect(bar).toHaveAttribute('data-pk-bar', 'penalty', { timeout: 10_000 });
  await expect.poll(() => secondsShown(timer), { timeout: 10_000 }).toBeLessThanOrEqual(120);
  await screenshot(page, 'clocks-pk-penalty-after-the-time-ran-out-away');
  expect(errors).toEqual([]);
});

/** How many lines of the host log name `text` (the log's filter counts them). */
async function loggedCount(page: Page, text: string): Promise<number> {
  const log = hostLog(page);
  await log.getByRole('searchbox', { name: 'Filter the log' }).fill(text);
  const hint = (await log.locator('span').first().textContent()) ?? '';
  return Number(hint.split('/')[0]);
}

test('a room left for the hall stops reloading its activity pictures', async ({ page }) => {
  const errors = collectErrors(page);
  await enterRoom(page);
  await expect(page.locator('[data-entry-carousel="activity"]').first()).toBeVisible({ timeout: 10_000 });
  await page.locator('[data-room-close]').click();
  await expect(page.locator('[data-home-main-page]')).toBeVisible();
  await routeAtRest(page);
  await openPanel(page);
  const before = await loggedCount(page, 'ROOM_ACTIVITY_SHOW_TIP');
  expect(before).toBeGreaterThan(0);
  // The demo's activities ask to be reloaded every minute: five of them go by in the hall.
  for (let minute = 0; minute < 5; minute++) await page.clock.fastForward(60_000);
  // Whatever was still due has had its turn.
  await page.waitForTimeout(2000);
  expect(await loggedCount(page, 'ROOM_ACTIVITY_SHOW_TIP')).toBe(before);
  await screenshot(page, 'clocks-hall-after-the-room-quiet');
  expect(errors).toEqual([]);
});

test('back from the messages app, the code page shows the wait really left, then offers a new code', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await page.clock.install();
  await openApp(page);
  await page.locator('[data-phone-login]').click();
  const phonePage = page.locator('[data-phone-login-page]');
  await expect(phonePage).toBeVisible();
  await phonePage.getByLabel('Phone number').fill('812345670');
  await phonePage.locator('[data-continue]').click();
  const resend = page.locator('[data-code-login-page] [data-resend]');
  await expect(resend).toContainText('You can request a new code in');
  const waitShown = async () => Number(/(\d+)s/.exec((await resend.textContent()) ?? '')?.[1] ?? Number.NaN);
  expect(await waitShown()).toBeGreaterThan(50);

  // Forty seconds in the messages app: one late tick.
  await page.clock.fastForward(40_000);
  await expect.poll(waitShown, { timeout: 10_000 }).toBeLessThanOrEqual(20);
  expect(await waitShown()).toBeGreaterThan(5);
  await routeAtRest(page);
  await screenshot(page, 'clocks-code-wait-after-the-messages-app');

  await page.clock.fastForward(30_000);
  await expect(resend).toHaveText('Send', { timeout: 10_000 });
  expect(errors).toEqual([]);
});

test('back from another tab, a PK invitation shows the seconds really left and is refused at its end', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await page.clock.install();
  await page.goto('/host/harness/hostPage.html');
  const start = page.locator('[data-harness-start]');
  await expect(start).toBeEnabled();
  await start.click();
  await expect(page.locator('[data-host-page]')).toHaveAttribute('data-live-started', 'true');

  await pressDevButton(page, 'PK: a demo anchor invites my live');
  const banner = page.locator('[data-pk-invite="banner"]');
  const refuse = banner.getByRole('button', { name: /^Refuse/ });
  await expect(refuse).toHaveText(/^Refuse\((29|30)s\)$/);

  // Twenty seconds behind another tab: one late tick.
  await page.clock.fastForward(20_000);
  await expect
    .poll(async () => Number(/(\d+)s/.exec((await refuse.textContent()) ?? '')?.[1]), { timeout: 10_000 })
    .toBeLessThanOrEqual(10);
  await screenshot(page, 'clocks-pk-invitation-after-another-tab');

  await page.clock.fastForward(15_000);
  await expect(banner).toHaveCount(0, { timeout: 10_000 });
  expect(errors).toEqual([]);
});
