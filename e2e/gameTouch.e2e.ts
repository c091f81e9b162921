import { expect, type Page, test } from '@playwright/test';
import {
  collectErrors,
  enterFromLatest,
  fingerDragUp,
  openWithSavedSession,
  routeAtRest,
  screenshot,
  setSimulatedChatRate,
} from './support';

// What a finger meets in the audio and game rooms and the web pages over a room on a phone, 390 x 844
// and 360 x 640: what a layer draws over the room takes only the taps of what it shows, never those of
// the empty room around it.

test.use({ hasTouch: true, isMobile: true });

const AUDIO_ROOM = 'live_300063';

const PHONES = [
  { name: '390 x 844', viewport: { width: 390, height: 844 } },
  { name: '360 x 640', viewport: { width: 360, height: 640 } },
];

/** Whether the topmost element at (`x`, `y`) lies inside `selector`. */
function hitsInside(page: Page, x: number, y: number, selector: string): Promise<boolean> {
  return page.evaluate(({ x, y, selector }) => document.elementFromPoint(x, y)?.closest(selector) !== null, {
    x,
    y,
    selector,
  });
}

for (const { name, viewport } of PHONES) {
  test.describe(name, () => {
    test.use({ viewport });

    test("while the audio room's anchor speaks, a tap beside the picture still sends a like", async ({
      page,
    }) => {
      const errors = collectErrors(page);
      await setSimulatedChatRate(page, 0);
      await openWithSavedSession(page);
      await enterFromLatest(page, AUDIO_ROOM);
      await expect(page.locator('[data-room-page]')).toHaveAttribute('data-room-page', 'audio');
      // The ring swells behind the picture while the anchor's voice is heard.
      const ring = page.locator('[data-room-audio-player] [data-sound-level]');
      await expect(ring).toBeAttached({ timeout: 20_000 });
      const band = await page.locator('[data-room-audio-player]').boundingBox();
      const picture = await page.locator('[data-room-audio-player] [data-avatar-box]').boundingBox();
      if (!band || !picture) throw new Error('the audio band or its picture has no box');
      const beside = { x: (band.x + picture.x) / 2, y: band.y + band.height / 2 };
      expect(beside.x).toBeLessThan(picture.x - 20);
      await screenshot(page, `game-touch-1-audio-ring-${viewport.width}`);

      // The ring comes and goes with the voice: look while it shows.
      await expect
        .poll(
          async () =>
            (await ring.count()) > 0 && hitsInside(page, beside.x, beside.y, '[data-room-like-area]'),
          {
            timeout: 10_000,
          },
        )
        .toBe(true);
      const hearts = page.locator('[data-room-slot="like-lights"] [data-light-up-heart]');
      await expect(ring).toBeAttached();
      await page.touchscreen.tap(beside.x, beside.y);
      await expect(hearts.first()).toBeAttached({ timeout: 5_000 });
      // The picture itself keeps its taps.
      expect(
        await hitsInside(
          page,
          picture.x + picture.width / 2,
          picture.y + picture.height / 2,
          '[data-room-audio-player] [data-avatar-box]',
        ),
      ).toBe(true);
      expect(errors).toEqual([]);
    });
  });
}

for (const { name, viewport } of PHONES) {
  test.describe(name, () => {
    test.use({ viewport });

    for (const where of ['above', 'below'] as const) {
      test(`a tap on the dimmed room ${where} an activity's dialog closes it`, async ({ page }) => {
        const errors = collectErrors(page);
        await setSimulatedChatRate(page, 0);
        await openWithSavedSession(page);
        await enterFromLatest(page, 'live_300066');
        // The activity entry whose page opens as a dialog over the room.
        const entry = page.locator(
          '[data-activity-entry="audience"] [data-activity-entry-url$="/activity/activity.html"]',
        );
        await expect(entry.first()).toBeAttached({ timeout: 15_000 });
        await entry.first().dispatchEvent('click');
        const dialog = page.locator('[data-web-page-layout="dialog"]');
        const box = dialog.locator('[data-web-view]');
        await expect(box).toBeVisible({ timeout: 10_000 });
        await routeAtRest(page);
        await screenshot(page, `game-touch-2-activity-dialog-${viewport.width}`);
        const frame = await box.boundingBox();
        if (!frame) throw new Error('the dialog has no box');
        const x = frame.x + frame.width / 2;
        const y = where === 'above' ? frame.y / 2 : (frame.y + frame.height + viewport.height) / 2;
        expect(y < frame.y - 20 || y > frame.y + frame.height + 20).toBe(true);
        // The page in the dialog keeps its own taps.
        expect(
          await hitsInside(
            page,
            x,
            frame.y + frame.height / 2,
            '[data-web-page-layout="dialog"] [data-web-view]',
          ),
        ).toBe(true);
        await page.touchscreen.tap(x, y);
        await expect(dialog).toHaveCount(0, { timeout: 5_000 });
        expect(errors).toEqual([]);
      });
    }
  });
}

/** A finger put down at (`x`, `y`) and drawn down by `down` in eight moves 20 ms apart, then lifted. */
async function fingerDragDown(page: Page, x: number, y: number, down: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let move = 1; move <= 8; move++) {
    await page.waitForTimeout(20);
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (down * move) / 8 }],
    });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

async function enterGameRoom(page: Page): Promise<void> {
  await page.locator('[data-hall-tab="3"]').click();
  const card = page.locator('[data-hall-page="game"] [data-hall-cell="live_300004"]');
  await expect(card).toBeVisible();
  await card.click();
  await expect(page.locator('[data-room-page]')).toHaveAttribute('data-room-id', 'live_300004');
  await routeAtRest(page);
}

/** From now on, every place the room's page takes (its slot's transform) while a finger moves. */
async function recordRoomMoves(page: Page): Promise<void> {
  await page.evaluate(() => {
    const slot = document.querySelector<HTMLElement>('[data-room-slot]');
    const seen: string[] = [];
    (window as unknown as { roomMoves: string[] }).roomMoves = seen;
    if (!slot) return;
    new MutationObserver(() => seen.push(slot.style.transform)).observe(slot, {
      attributes: true,
      attributeFilter: ['style'],
    });
  });
}

/** The recorded places other than the page's own. */
async function roomMovesAway(page: Page): Promise<string[]> {
  const moves = await page.evaluate(() => (window as unknown as { roomMoves: string[] }).roomMoves);
  return moves.filter((transform) => transform !== 'translate3d(0px, 0%, 0px)');
}

for (const { name, viewport } of PHONES) {
  test.describe(name, () => {
    test.use({ viewport });

    test("a finger drawn down over a game room's long chat reads it back and leaves the room still", async ({
      page,
    }) => {
      test.setTimeout(90_000);
      const errors = collectErrors(page);
      // A busy room fills the chat with more lines than it shows.
      await setSimulatedChatRate(page, 8);
      await openWithSavedSession(page);
      await enterGameRoom(page);
      const chat = page.locator('[data-room-page] [data-public-chat]');
      await expect(chat).toHaveAttribute('data-chat-mode', 'follow', { timeout: 15_000 });
      await expect
        .poll(
          () =>
            chat.evaluate((element) =>
              Math.max(0, ...[...element.querySelectorAll('*')].map((inner) => inner.scrollTop)),
            ),
          { timeout: 45_000 },
        )
        .toBeGreaterThan(150);
      await recordRoomMoves(page);
      const box = await chat.boundingBox();
      if (!box) throw new Error('the chat has no box');
      // On the lowest line in sight, clear of the gift bubbles that float over the chat's top.
      const lowestLine = () =>
        chat.evaluate((element) => {
          const frame = element.getBoundingClientRect();
          const middle = (rect: DOMRect) => rect.top + rect.height / 2;
          const line = [...element.querySelectorAll('[data-chat-cell]')]
            .map((cell) => cell.getBoundingClientRect())
            .filter((rect) => middle(rect) > frame.top && middle(rect) < frame.bottom - 4)
            .pop();
          return line ? { x: line.left + 16, y: Math.min(middle(line), frame.bottom - 12) } : null;
        });
      // The lines glide in as they come, a gift bubble may pass over one: a line the finger meets.
      const found: { at: { x: number; y: number } | null } = { at: null };
      await expect
        .poll(
          async () => {
            found.at = await lowestLine();
            return (
              found.at !== null &&
              (await hitsInside(page, found.at.x, found.at.y, '[data-public-chat] [data-chat-cell]'))
            );
          },
          { timeout: 30_000 },
        )
        .toBe(true);
      const start = found.at;
      if (!start) throw new Error('no chat line in sight');
      await fingerDragDown(page, start.x, start.y, 150);
      await expect(chat).toHaveAttribute('data-chat-mode', 'browse', { timeout: 10_000 });
      await page.waitForTimeout(600);
      await screenshot(page, `game-touch-3-chat-read-back-${viewport.width}`);
      expect(await roomMovesAway(page)).toEqual([]);
      await expect(page.locator('[data-room-page]')).toHaveAttribute('data-room-id', 'live_300004');
      // Above the chat a finger still swipes on to the next game room.
      await fingerDragUp(page, viewport.width / 2, box.y - 40, viewport.height / 4);
      await expect(page.locator('[data-room-page]')).toHaveCount(1, { timeout: 10_000 });
      await expect(page.locator('[data-room-page]')).toHaveAttribute('data-room-id', 'live_300011');
      expect(errors).toEqual([]);
    });

    test("a finger drawn up over the game room's side bar scrolls its rooms and leaves the room still", async ({
      page,
    }) => {
      const errors = collectErrors(page);
      await setSimulatedChatRate(page, 0);
      await openWithSavedSession(page);
      await enterGameRoom(page);
      const more = page.locator('[data-room-page] [data-room-more]');
      await expect(more).toBeVisible({ timeout: 15_000 });
      await more.tap();
      const rooms = page.locator('[data-side-bar-room]');
      await expect(rooms).toHaveCount(8, { timeout: 10_000 });
      await page.waitForTimeout(600);
      const list = rooms.first().locator('xpath=..');
      const scrolled = () => list.evaluate((element) => element.scrollTop);
      expect(await scrolled()).toBe(0);
      const room = await rooms.nth(2).boundingBox();
      if (!room) throw new Error('the side bar has no third room');
      await recordRoomMoves(page);
      await fingerDragUp(page, room.x + room.width / 2, room.y + room.height / 2, 120);
      await expect.poll(scrolled, { timeout: 5_000 }).toBeGreaterThan(40);
      await page.waitForTimeout(600);
      await screenshot(page, `game-touch-4-side-bar-scrolled-${viewport.width}`);
      expect(await roomMovesAway(page)).toEqual([]);
      await expect(page.locator('[data-room-page]')).toHaveAttribute('data-room-id', 'live_300004');
      expect(errors).toEqual([]);
    });
  });
}
