import { expect, type Page, test } from '@playwright/test';
import { collectErrors, FAKE_CAMERA, pressDevButton, routeAtRest, screenshot, systemBack } from './support';

// The anchor's host page of a demo live, on its own harness page until the create-room page shows
// it: before the start the camera picture and its background only; Start publishes, joins the room
// and draws the header with the live-time chip, the chat and the toolbar; the servers' live-time
// report moves the chip; closing asks, ends the live and the summary replaces the page. Audio and
// game lives start and end the same way. The anchor's own card heads the live, a hot time shows its
// bubble, and Back on a game's leaving countdown ends the live at once.

test.use(FAKE_CAMERA);

test.setTimeout(90_000);

function hostPage(page: Page) {
  return page.locator('[data-host-page]');
}

async function startLive(page: Page): Promise<void> {
  const start = page.locator('[data-harness-start]');
  await expect(start).toBeEnabled();
  await start.click();
  await expect(hostPage(page)).toHaveAttribute('data-live-started', 'true');
}

async function endLive(page: Page): Promise<void> {
  await page.locator('[data-toolbar="room_close_icon"]').click();
  await expect(page.getByText('Are you sure you want to end the live stream?')).toBeVisible();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.locator('[data-live-end-page]')).toBeVisible();
  await expect(page.getByText('The live broadcast has ended')).toBeVisible();
  await expect(page.getByText('Gift Contribution List')).toBeVisible();
}

test('a video live starts on its host page, reports its time and ends with the summary', async ({ page }) => {
  const errors = collectErrors(page);
  await page.goto('/host/harness/hostPage.html');
  await expect(hostPage(page)).toHaveAttribute('data-host-page', 'video');
  await expect(hostPage(page)).toHaveAttribute('data-live-started', 'false');
  await expect(page.locator('[data-host-layer][data-shown="true"]')).toHaveCount(3);
  // The camera's first frame hides the background.
  await expect(page.locator('[data-cover-background]')).toHaveAttribute('data-cover-background', 'hidden', {
    timeout: 15_000,
  });
  await screenshot(page, 'host-page-1-preview');

  await startLive(page);
  await expect(page.locator('[data-room-top-bar]')).toBeVisible();
  await expect(page.locator('[data-live-time-chip]')).toBeVisible();
  await expect(page.locator('[data-room-bottom-toolbar="normal"]')).toBeVisible();
  // The room's welcome notice reaches the anchor's chat once the live has joined its room.
  await expect(page.locator('[data-host-layer="header"] [data-chat-line]').first()).toBeVisible({
    timeout: 10_000,
  });

  await pressDevButton(page, "Live: today's live time (live_time, 5 s short of 3 h)");
  await expect(page.locator('[data-live-time-chip]')).toHaveText(/^02:59:5\d|^03:00:0\d/);
  await screenshot(page, 'host-page-2-live');

  await endLive(page);
  await routeAtRest(page);
  await screenshot(page, 'host-page-3-summary');
  expect(errors).toEqual([]);
});

for (const type of ['audio', 'game'] as const) {
  test(`an ${type} live starts and ends`, async ({ page }) => {
    const errors = collectErrors(page);
    await page.goto(`/host/harness/hostPage.html?type=${type}`);
    await expect(hostPage(page)).toHaveAttribute('data-host-page', type);
    await startLive(page);
    await expect(page.locator(`[data-room-bottom-toolbar="${type}"]`)).toBeVisible();
    await expect(page.locator('[data-room-audio-sender]')).toBeVisible();
    await screenshot(page, `host-page-${type}-live`);
    if (type === 'game') {
      await page.locator('[data-toolbar="room_close_icon"]').click();
      await expect(page.getByText('Please select an action')).toBeVisible();
      await page.getByRole('button', { name: 'Close live' }).click();
      // During a round the game's countdown runs first ("About to leave the room").
      await expect(page.locator('[data-live-end-page]')).toBeVisible({ timeout: 15_000 });
    } else {
      await endLive(page);
    }
    expect(errors).toEqual([]);
  });
}

test("the room's banners reach the anchor's live: broadcasts, lucky notices, whole-site bars and barrages", async ({
  page,
}) => {
  const errors = collectErrors(page);
  await page.goto('/host/harness/hostPage.html');
  await startLive(page);
  await pressDevButton(page, 'Room banners: Broadcast (queue 1)');
  await expect(page.getByTestId('broadcast-banner-1')).toBeVisible({ timeout: 10_000 });
  await page.waitForTimeout(600);
  await screenshot(page, 'host-page-broadcast');
  // A tap on the banner goes through it to the live below.
  const hit = await page.getByTestId('broadcast-banner-1').evaluate((banner) => {
    const box = banner.getBoundingClientRect();
    const under = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return under !== null && banner.contains(under);
  });
  expect(hit).toBe(false);
  await pressDevButton(page, 'Room banners: Whole-site: A, then crazy finish B and C');
  await pressDevButton(page, 'Room banners: Four barrages (three lanes)');
  await expect(page.getByTestId('whole-site-bar').first()).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('barrage-lane-0')).toContainText('Barrage', { timeout: 10_000 });
  // Below its lanes the barrage layer lets taps through to the live.
  const throughBarrage = await page.locator('[data-overlay-layer="barrage"]').evaluate((layer) => {
    const box = layer.getBoundingClientRect();
    const under = document.elementFromPoint(box.left + 20, box.bottom - 20);
    return under !== null && !layer.contains(under);
  });
  expect(throughBarrage).toBe(true);
  await page.waitForTimeout(600);
  await screenshot(page, 'host-page-banners');
  await pressDevButton(page, 'Room banners: Two prize popups and a lucky winning card');
  await expect(page.getByTestId('prize-banner')).toHaveAttribute('data-animation', 'playing', {
    timeout: 10_000,
  });
  await expect(page.getByTestId('lucky-winning-card')).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(600);
  await screenshot(page, 'host-page-lucky-winning');
  expect(errors).toEqual([]);
});

test('the anchor sees its own card at the top and the hot-time bubble over the toolbar', async ({ page }) => {
  const errors = collectErrors(page);
  await page.goto('/host/harness/hostPage.html');
  await startLive(page);
  const card = page.locator('[data-overlay-layer="anchor-card"] [data-anchor-card="anchor"]');
  await expect(card).toBeVisible();
  await expect(card.locator('[data-anchor-nick]')).toHaveText('Nok');
  await expect(card.locator('[data-anchor-level]')).toBeVisible();
  await expect(card.locator('[data-room-follow]')).toHaveCount(0);
  await pressDevButton(page, 'Room effects: hot_time_begin');
  const hint = page.locator('[data-overlay-layer="gift-hint"]');
  await expect(hint).toContainText('Crystal box hot time is open');
  await page.waitForTimeout(400);
  await screenshot(page, 'host-page-4-own-card-hot-time');
  // The bubble goes after its 5 s.
  await expect(page.getByTestId('hot-time-bubble')).toHaveCount(0, { timeout: 10_000 });
  expect(errors).toEqual([]);
});

test("the anchor's task cards show in the header, move with the day-task push and open their page", async ({
  page,
}) => {
  const errors = collectErrors(page);
  await page.goto('/host/harness/hostPage.html');
  // The servers give the day's task cards instead of the task tips, which stand at the same place.
  await page.evaluate(() =>
    (
      window as unknown as { demoHost: { switches: { set(id: string, on: boolean): void } } }
    ).demoHost.switches.set('activities.anchorTaskCards', true),
  );
  await startLive(page);
  const tasks = page.locator('[data-overlay-layer="anchor-tasks"] [data-anchor-task-panel]');
  await expect(tasks).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('[data-entry-carousel="task"]')).toHaveCount(0);
  const daily = tasks.locator('[data-task-card="daily"] [data-task-value]').first();
  const weekly = tasks.locator('[data-task-card="weekly"] [data-task-value]').first();
  await expect(daily).toHaveText('0');
  await expect(weekly).toHaveText('1/7');
  // Five seconds short of the day's 3 hours, the chip asks for the day-task push; the servers' item
  // moves both cards.
  await pressDevButton(page, "Live: today's live time (live_time, 5 s short of 3 h)");
  await expect(daily).toHaveText('30', { timeout: 15_000 });
  await expect(weekly).toHaveText('3/7');
  await page.waitForTimeout(400);
  await screenshot(page, 'host-page-5-anchor-tasks');
  // A tap opens the task's page in the in-room web view, with the anchor and the live named.
  await tasks.locator('[data-task-card="daily"]').first().click();
  const frame = page.locator('[data-route-id]').last().locator('iframe[data-web-view]').last();
  await expect(frame).toBeAttached({ timeout: 10_000 });
  expect(await frame.getAttribute('src')).toMatch(
    /\/activity\/task\.html\?task=ladder&liveuid=\d+&liveid=live_\d+/,
  );
  await routeAtRest(page);
  await expect(page.locator('[data-web-page-layout="half"]')).toBeVisible();
  await screenshot(page, 'host-page-6-anchor-task-page');
  expect(errors).toEqual([]);
});

test("on an iPhone a touch on the anchor's picture shows the focus overlay with its exposure slider", async ({
  page,
}) => {
  const errors = collectErrors(page);
  await page.goto('/host/harness/hostPage.html?platform=ios');
  await startLive(page);
  // The start's 3-2-1 lies over the picture until it is done.
  await expect(page.locator('[data-live-countdown]')).toHaveCount(0, { timeout: 10_000 });
  await page.locator('[data-overlay-gestures]').click({ position: { x: 180, y: 380 } });
  const overlay = page.locator('[data-overlay-layer="focus"] [data-focus-overlay]');
  await expect(overlay).toBeVisible({ timeout: 10_000 });
  await expect(overlay.locator('[data-exposure-slider]')).toBeVisible();
  await expect(overlay).toContainText('Long press to lock exposure');
  await screenshot(page, 'host-page-7-focus-overlay');
  // It goes 3 s after the last touch.
  await expect(overlay).toBeHidden({ timeout: 10_000 });
  expect(errors).toEqual([]);
});

test("Back on a game live's leaving countdown ends the live and leaves the host page", async ({ page }) => {
  const errors = collectErrors(page);
  await page.goto('/host/harness/hostPage.html?type=game');
  await expect(hostPage(page)).toHaveAttribute('data-host-page', 'game');
  await startLive(page);
  await page.locator('[data-toolbar="room_close_icon"]').click();
  await page.getByRole('button', { name: 'Close live' }).click();
  await expect(page.getByText('About to leave the room')).toBeVisible({ timeout: 10_000 });
  await screenshot(page, 'host-page-game-leaving');
  await systemBack(page);
  // The summary comes with the stop request's answer, well before the round's countdown would end.
  await expect(page.locator('[data-live-end-page]')).toBeVisible({ timeout: 3_000 });
  await expect(hostPage(page)).toHaveCount(0);
  await routeAtRest(page);
  await screenshot(page, 'host-page-game-back-summary');
  expect(errors).toEqual([]);
});
