import { expect, type Page, test } from '@playwright/test';
import {
  collectErrors,
  enterFromLatest,
  hostLog,
  openPanel,
  openWithSavedSession,
  screenshot,
  setSimulatedChatRate,
  systemBack,
} from './support';

// The audience room screen on the demo host: an audio room and a video room from the hall, each
// with its top row, bottom bar and overlay; the tools drawer, the gift panel from the bar, the
// contribution board, the like, the follow, the clear-screen swipes and the close.

async function enterRoom(page: Page, liveId: string): Promise<void> {
  await enterFromLatest(page, liveId);
  await expect(page.locator('[data-room-bottom-bar]')).toBeVisible();
}

/** Sheets rise and strips slide for at most 300 ms: a screenshot waits them out. */
async function settled(page: Page): Promise<void> {
  await page.waitForTimeout(400);
}

async function swipeOverlay(page: Page, dx: number): Promise<void> {
  const box = await page.locator('[data-room-overlay-strip]').boundingBox();
  if (!box) throw new Error('no overlay');
  const y = box.y + box.height * 0.45;
  const from = box.x + box.width / 2 - dx / 2;
  await page.mouse.move(from, y);
  await page.mouse.down();
  // Few moves: each is a round trip to the browser, and a loaded machine would make a slow swipe of six.
  for (let step = 1; step <= 2; step += 1) await page.mouse.move(from + (dx * step) / 2, y);
  await page.mouse.up();
}

/**
 * Swipes the overlay until the screen is in `mode`. Only a fast swipe counts, and on a loaded
 * machine the browser may deliver the moves too slowly for one: such a swipe is made again.
 */
async function swipeOverlayTo(page: Page, dx: number, mode: '0' | '1'): Promise<void> {
  const screen = page.locator('[data-room-screen]');
  await expect(async () => {
    if ((await screen.getAttribute('data-overlay-mode')) !== mode) await swipeOverlay(page, dx);
    await expect(screen).toHaveAttribute('data-overlay-mode', mode, { timeout: 2_000 });
  }).toPass({ timeout: 20_000 });
}

test('an audio room: its bar, the tools drawer, the gift panel, a like, the clear screen and the close', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await openWithSavedSession(page);
  await enterRoom(page, 'live_300063');
  await expect(page.locator('[data-room-screen]')).toHaveAttribute('data-room-screen', 'audio');
  await expect(page.locator('[data-room-host-row]')).toContainText('Ploy 63');
  // The demo room offers a play entry: its button joins the bar.
  await expect(page.locator('[data-room-entry="play"]')).toBeVisible();
  await expect(page.locator('[data-room-entry]')).toHaveCount(8);
  await screenshot(page, 'room-screen-audio');

  // A like goes to the room: the simulator shows the first one as a line.
  await page.locator('[data-room-like-area]').click({ position: { x: 120, y: 200 } });
  await openPanel(page);
  await expect(hostLog(page)).toContainText('c.lk');
  await page.locator('[data-dev-panel-toggle]').click();

  await page.locator('[data-room-entry="tools"]').click();
  await expect(page.locator('[data-room-tools-drawer]')).toBeVisible();
  await expect(page.locator('[data-room-tools-drawer]')).toContainText('Basic Settings');
  await settled(page);
  await screenshot(page, 'room-screen-tools');
  await page.locator('[data-room-tool="big-text"]').click();
  await expect(page.getByText('Large captions are on')).toBeVisible();
  await systemBack(page);
  await expect(page.locator('[data-room-tools-drawer]')).toHaveCount(0);

  await page.locator('[data-room-entry="gift"]').click();
  await expect(page.locator('[data-gift-panel]')).toBeVisible();
  await systemBack(page);
  await expect(page.locator('[data-gift-panel]')).toHaveCount(0);

  // A fast swipe to the right clears the screen; one to the left brings the overlay back.
  await swipeOverlayTo(page, 200, '0');
  await settled(page);
  await expect(page.locator('[data-room-number]')).toBeInViewport();
  await screenshot(page, 'room-screen-clear');
  await swipeOverlayTo(page, -200, '1');

  await page.locator('[data-room-close]').click();
  await expect(page.locator('[data-route="/roomPage"]')).toHaveCount(0);
  await expect(page.locator('[data-home-main-page]')).toBeVisible();
  expect(errors).toEqual([]);
});

test("a gift sent from the panel shows in a combo bubble whose avatar opens the sender's card", async ({
  page,
}) => {
  const errors = collectErrors(page);
  // The room's simulated viewers send gifts too, this one among them: the room is kept quiet.
  await setSimulatedChatRate(page, 0);
  await openWithSavedSession(page);
  await enterRoom(page, 'live_300063');
  await page.locator('[data-room-entry="gift"]').click();
  await expect(page.locator('[data-gift-panel]')).toBeVisible();
  await page.locator('[data-gift-cell="101"]').click();
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(page.locator('[data-gift-panel]')).toHaveCount(0);
  const bubble = page.getByTestId('gift-bubble-area').locator('[data-gift="101"]');
  await expect(bubble.getByTestId('combo-count')).toBeVisible();
  await settled(page);
  await screenshot(page, 'room-screen-combo-bubble');
  await bubble.getByRole('button').first().click();
  await expect(page.locator('[data-user-card]')).toBeVisible();
  await settled(page);
  await screenshot(page, 'room-screen-combo-sender-card');
  expect(errors).toEqual([]);
});

test('a video room: the stream under the overlay, the contribution board, the follow and Back', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await openWithSavedSession(page);
  await enterRoom(page, 'live_300066');
  await expect(page.locator('[data-room-screen]')).toHaveAttribute('data-room-screen', 'video');
  await expect(page.locator('[data-room-page] [data-cover-background]')).toHaveAttribute(
    'data-cover-background',
    'hidden',
  );
  await expect(page.locator('[data-room-page] [data-room-video-player]')).toHaveAttribute(
    'data-visible',
    'true',
  );
  await screenshot(page, 'room-screen-video');

  await page.locator('[data-room-entry="contribution"]').click();
  await expect(page.locator('[data-room-board]')).toContainText('Arthit');
  await settled(page);
  await screenshot(page, 'room-screen-contribution');
  await systemBack(page);
  await expect(page.locator('[data-room-board]')).toHaveCount(0);

  // The follow goes through: its button leaves and the room offers its hug.
  await page.locator('[data-room-follow]').click();
  await expect(page.locator('[data-room-follow]')).toHaveCount(0);
  await expect(page.locator('[data-hug-popup]')).toBeVisible();
  await screenshot(page, 'room-screen-followed');
  await page.locator('[data-hug-popup]').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('[data-hug-popup]')).toHaveCount(0);

  // Back closes the room (the page's own close, not a second pop).
  await systemBack(page);
  await expect(page.locator('[data-route="/roomPage"]')).toHaveCount(0);
  await expect(page.locator('[data-home-main-page]')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the anchor level bar of a second room follows its "anchor_exp" items after its room info came in', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await openWithSavedSession(page);
  // A room before: the next room's card first shows that room's info until its own comes in.
  await enterRoom(page, 'live_300063');
  await systemBack(page);
  await expect(page.locator('[data-room-page]')).toHaveCount(0);
  await enterRoom(page, 'live_300066');
  const bar = page.locator('[data-anchor-card="audience"] [data-anchor-level]');
  // The level of the server first: the room info has named the anchor by now.
  await expect(page.locator('[data-anchor-card="audience"] [data-anchor-nick]')).not.toHaveText('');
  await expect(bar).not.toHaveAttribute('data-anchor-level', '0.20', { timeout: 10_000 });
  const before = await bar.getAttribute('data-anchor-level');
  await page.evaluate(() => {
    const host = (window as unknown as { hostBridge: { emit(channel: string, value: unknown): boolean } })
      .hostBridge;
    const item = { tp: 'anchor_exp', anchor_level: 5, anchor_next_diff: 10, anchor_level_value: 100 };
    host.emit('zarn_connection_receive_message_channel', JSON.stringify({ b: { ev: 's.room' }, ms: [item] }));
  });
  await expect(bar).toHaveAttribute('data-anchor-level', '0.90');
  expect(before).not.toBe('0.90');
  await screenshot(page, 'room-screen-anchor-level');
  expect(errors).toEqual([]);
});
