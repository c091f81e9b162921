import { expect, type Page, test } from '@playwright/test';
import { collectErrors, enterFromLatest, openWithSavedSession, routeAtRest, screenshot } from './support';

// A room entered from a hall card, as a viewer first sees it: the anchor's stream plays behind the
// chat lines without anything moving over them, and the first swipe up by touch, made while the
// chat already has more lines than it shows, moves to the next room like every later one.

const FIRST_ROOM = 'live_300066';
/** The Latest hall's rooms after the first, in swipe order. */
const NEXT_ROOMS = ['live_300065', 'live_300064'];
/** The demo stream's picture repeats its motion every 4 s: a little longer sees all of it. */
const WATCH_MS = 4_500;
const SAMPLE_EVERY_MS = 250;
/** A line's box counts as changed behind it when this share of its pixels changed clearly. */
const MOVING_SHARE = 0.02;

function roomPage(page: Page) {
  return page.locator('[data-room-page]');
}

async function expectPlaying(page: Page): Promise<void> {
  await expect(page.locator('[data-room-page] [data-room-video-player]')).toHaveAttribute(
    'data-visible',
    'true',
  );
}

interface StreamSamples {
  /** Samples read. */
  readonly samples: number;
  /** Samples in which some part of the picture changed since the one before. */
  readonly pictureChanged: number;
  /** Samples in which the picture changed behind a chat line shown then. */
  readonly changedBehindLines: number;
}

/**
 * Reads the stream's texture (through a copy: the demo engine paints it from a worker) every
 * `every` ms for `ms` ms, and compares each sample with the one before: over the whole picture, and
 * behind the boxes of the chat lines shown at that moment (mapped from the page into the texture).
 */
function watchStream(page: Page, ms: number, every: number): Promise<StreamSamples> {
  return page.evaluate(
    async ({ ms, every, movingShare }) => {
      let samples = 0;
      let pictureChanged = 0;
      let changedBehindLines = 0;
      let before: ImageData | null = null;
      const until = Date.now() + ms;
      while (Date.now() < until) {
        const canvas = document.querySelector<HTMLCanvasElement>(
          '[data-room-page] [data-room-video-player] canvas',
        );
        if (canvas && canvas.width > 0 && canvas.height > 0) {
          const copy = document.createElement('canvas');
          copy.width = canvas.width;
          copy.height = canvas.height;
          const paint = copy.getContext('2d');
          if (paint) {
            paint.drawImage(canvas, 0, 0);
            const now = paint.getImageData(0, 0, copy.width, copy.height);
            // A copy taken while the engine swaps the texture's frame comes out empty: not a picture.
            const drawn = now.data.some((value, index) => index % 4 === 3 && value > 0);
            if (!drawn) {
              await new Promise((resolve) => setTimeout(resolve, every));
              continue;
            }
            if (before && before.width === now.width && before.height === now.height) {
              const view = canvas.getBoundingClientRect();
              const sx = canvas.width / view.width;
              const sy = canvas.height / view.height;
              // Pixels of the box that changed clearly (a moving shape, not the stream's coding
              // noise), as a share of the box.
              const changedShare = (left: number, top: number, right: number, bottom: number): number => {
                let changed = 0;
                let all = 0;
                for (let y = Math.max(0, top); y < Math.min(now.height, bottom); y += 1)
                  for (let x = Math.max(0, left); x < Math.min(now.width, right); x += 1) {
                    const at = (y * now.width + x) * 4;
                    all += 1;
                    for (let channel = 0; channel < 3; channel += 1)
                      if (Math.abs((now.data[at + channel] ?? 0) - (before?.data[at + channel] ?? 0)) > 40) {
                        changed += 1;
                        break;
                      }
                  }
                return all === 0 ? 0 : changed / all;
              };
              if (changedShare(0, 0, now.width, now.height) > 0) pictureChanged += 1;
              // The lines as they show: a line scrolled past the chat's edge is cut by its frame.
              const frame = document
                .querySelector('[data-room-page] [data-public-chat]')
                ?.getBoundingClientRect();
              const lines = document.querySelectorAll('[data-room-page] [data-public-chat] [data-chat-line]');
              const behind = [...lines].some((line) => {
                const drawn = line.getBoundingClientRect();
                const box = {
                  left: drawn.left,
                  right: drawn.right,
                  top: Math.max(drawn.top, frame?.top ?? drawn.top),
                  bottom: Math.min(drawn.bottom, frame?.bottom ?? drawn.bottom),
                };
                if (box.bottom <= box.top) return false;
                return (
                  changedShare(
                    Math.floor((box.left - view.left) * sx),
                    Math.floor((box.top - view.top) * sy),
                    Math.ceil((box.right - view.left) * sx),
                    Math.ceil((box.bottom - view.top) * sy),
                  ) > movingShare
                );
              });
              if (behind) changedBehindLines += 1;
            }
            before = now;
            samples += 1;
          }
        }
        await new Promise((resolve) => setTimeout(resolve, every));
      }
      return { samples, pictureChanged, changedBehindLines };
    },
    { ms, every, movingShare: MOVING_SHARE },
  );
}

/** Waits until the chat has more lines than it shows, so that it could scroll by hand. */
async function chatOverflows(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const block = document.querySelector<HTMLElement>('[data-room-page] [data-chat-follow]');
          return block ? block.scrollHeight - block.clientHeight : 0;
        }),
      { message: 'the chat scrolls by hand', timeout: 15_000 },
    )
    .toBeGreaterThan(40);
}

test('the stream plays behind the chat lines with nothing moving over them', async ({ page }) => {
  const errors = collectErrors(page);
  await openWithSavedSession(page);
  await enterFromLatest(page, FIRST_ROOM);
  await expectPlaying(page);
  await expect(page.locator('[data-room-page] [data-public-chat] [data-chat-line]').first()).toBeVisible();

  // A chat with more lines than it shows reaches as high as it ever does at rest.
  await chatOverflows(page);
  const watched = await watchStream(page, WATCH_MS, SAMPLE_EVERY_MS);
  expect(watched.samples).toBeGreaterThan(4);
  // The picture moves (its clock runs), but not where the chat lines lie over it.
  expect(watched.pictureChanged).toBeGreaterThan(0);
  expect(watched.changedBehindLines).toBe(0);
  await screenshot(page, 'room-entry-1-chat-clear');
  expect(errors).toEqual([]);
});

test.describe('by touch', () => {
  test.use({ hasTouch: true, isMobile: true });

  /** A finger drawn from `from` to `to` at an unhurried pace (no fling), as the phone reports it. */
  async function drawFinger(
    page: Page,
    from: { x: number; y: number },
    to: { x: number; y: number },
  ): Promise<void> {
    const session = await page.context().newCDPSession(page);
    const steps = 40;
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let step = 1; step <= steps; step += 1) {
      const x = from.x + ((to.x - from.x) * step) / steps;
      const y = from.y + ((to.y - from.y) * step) / steps;
      await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      await page.waitForTimeout(30);
    }
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await session.detach();
  }

  /** Where a drag over the chat lines starts: inside the chat layer, below its middle. */
  async function overTheChat(page: Page): Promise<{ x: number; y: number }> {
    const box = await page.locator('[data-room-page] [data-room-chat-layer]').boundingBox();
    if (!box) throw new Error('no chat layer');
    return { x: box.x + box.width * 0.6, y: box.y + box.height * 0.6 };
  }

  async function swipeUp(page: Page): Promise<void> {
    const box = await page.locator('[data-room-pager]').boundingBox();
    if (!box) throw new Error('no pager');
    const from = await overTheChat(page);
    await drawFinger(page, from, { x: from.x, y: from.y - box.height * 0.5 });
  }

  test('the first swipe up over the chat lines moves to the next room, as the later ones do', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await openWithSavedSession(page);
    await enterFromLatest(page, FIRST_ROOM);
    await expectPlaying(page);
    await chatOverflows(page);

    for (const next of NEXT_ROOMS) {
      await swipeUp(page);
      await expect(page.locator(`[data-room-page][data-room-id="${next}"]`)).toBeVisible({
        timeout: 10_000,
      });
      await expect(roomPage(page)).toHaveCount(1);
      await routeAtRest(page);
      await expectPlaying(page);
      await chatOverflows(page);
    }
    await screenshot(page, 'room-entry-2-after-swipes');

    // A finger drawn down over the chat still reads back through its lines, in the same room.
    const from = await overTheChat(page);
    await drawFinger(page, from, { x: from.x, y: from.y + 150 });
    await expect(page.locator('[data-room-page] [data-public-chat]')).toHaveAttribute(
      'data-chat-mode',
      'browse',
      { timeout: 10_000 },
    );
    await expect(roomPage(page)).toHaveAttribute('data-room-id', NEXT_ROOMS.at(-1) ?? '');
    expect(errors).toEqual([]);
  });
});
