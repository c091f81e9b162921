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
  /** A digest of the whole stream picture per sample. */
  readonly whole: string[];
  /** A digest of the part of the picture behind the chat lines per sample. */
  readonly behindChat: string[];
}

/**
 * Reads the stream's texture (through a copy: the demo engine paints it from a worker) every
 * `every` ms for `ms` ms, the part behind the chat layer mapped from the page into the texture.
 */
function watchStream(page: Page, ms: number, every: number): Promise<StreamSamples> {
  return page.evaluate(
    async ({ ms, every }) => {
      const digest = (data: Uint8ClampedArray): string => {
        let sum = 0;
        for (let i = 0; i < data.length; i += 1) sum = (sum * 31 + (data[i] as number)) % 1_000_000_007;
        return String(sum);
      };
      const whole: string[] = [];
      const behindChat: string[] = [];
      const until = Date.now() + ms;
      while (Date.now() < until) {
        const canvas = document.querySelector<HTMLCanvasElement>(
          '[data-room-page] [data-room-video-player] canvas',
        );
        const chat = document.querySelector<HTMLElement>('[data-room-page] [data-room-chat-layer]');
        if (canvas && chat && canvas.width > 0 && canvas.height > 0) {
          const copy = document.createElement('canvas');
          copy.width = canvas.width;
          copy.height = canvas.height;
          const paint = copy.getContext('2d');
          if (paint) {
            paint.drawImage(canvas, 0, 0);
            whole.push(digest(paint.getImageData(0, 0, copy.width, copy.height).data));
            const view = canvas.getBoundingClientRect();
            const area = chat.getBoundingClientRect();
            const sx = canvas.width / view.width;
            const sy = canvas.height / view.height;
            const left = Math.max(0, Math.floor((area.left - view.left) * sx));
            const top = Math.max(0, Math.floor((area.top - view.top) * sy));
            const right = Math.min(canvas.width, Math.ceil((area.right - view.left) * sx));
            const bottom = Math.min(canvas.height, Math.ceil((area.bottom - view.top) * sy));
            if (right > left && bottom > top)
              behindChat.push(digest(paint.getImageData(left, top, right - left, bottom - top).data));
          }
        }
        await new Promise((resolve) => setTimeout(resolve, every));
      }
      return { whole, behindChat };
    },
    { ms, every },
  );
}

test('the stream plays behind the chat lines with nothing moving over them', async ({ page }) => {
  const errors = collectErrors(page);
  await openWithSavedSession(page);
  await enterFromLatest(page, FIRST_ROOM);
  await expectPlaying(page);
  await expect(page.locator('[data-room-page] [data-public-chat] [data-chat-line]').first()).toBeVisible();

  const samples = await watchStream(page, WATCH_MS, SAMPLE_EVERY_MS);
  expect(samples.whole.length).toBeGreaterThan(4);
  expect(samples.behindChat).toHaveLength(samples.whole.length);
  // The picture moves (its clock runs), but not where the chat lines lie over it.
  expect(new Set(samples.whole).size).toBeGreaterThan(1);
  expect(new Set(samples.behindChat).size).toBe(1);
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
    await drawFinger(page, from, { x: from.x, y: from.y + 80 });
    await expect(page.locator('[data-room-page] [data-public-chat]')).toHaveAttribute(
      'data-chat-mode',
      'browse',
    );
    await expect(roomPage(page)).toHaveAttribute('data-room-id', NEXT_ROOMS.at(-1) ?? '');
    expect(errors).toEqual([]);
  });
});
