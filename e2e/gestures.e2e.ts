import { type CDPSession, expect, type Page, test } from '@playwright/test';
import {
  closePanel,
  collectErrors,
  enterFromLatest,
  openPanel,
  openWithSavedSession,
  routeAtRest,
  screenshot,
  setSimulatedChatRate,
} from './support';

// What a finger does on a phone besides a plain tap or scroll, by real touches: a sideways swipe in a
// strip of a pull-to-refresh list, a long press that opens something under the finger.

test.use({ hasTouch: true, isMobile: true });

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function touchSession(page: Page): Promise<CDPSession> {
  return page.context().newCDPSession(page);
}

/** A finger drawn from one point to another in `moves` real moves 16 ms apart, then lifted. */
async function drag(
  cdp: CDPSession,
  from: { x: number; y: number },
  to: { x: number; y: number },
  moves = 12,
): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let move = 1; move <= moves; move++) {
    await sleep(16);
    const share = move / moves;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x + (to.x - from.x) * share, y: from.y + (to.y - from.y) * share }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Every state the pull list of `list` takes from now on, in order. */
async function watchPullStates(page: Page, list: string): Promise<() => Promise<string[]>> {
  await page.evaluate((css) => {
    const pull = document.querySelector(css);
    if (!pull) throw new Error(`no pull list ${css}`);
    const seen: string[] = [];
    (window as unknown as { pullStates: string[] }).pullStates = seen;
    new MutationObserver(() => seen.push(pull.getAttribute('data-pull-list') ?? '')).observe(pull, {
      attributes: true,
      attributeFilter: ['data-pull-list'],
    });
  }, list);
  return () => page.evaluate(() => (window as unknown as { pullStates: string[] }).pullStates.slice());
}

// A strip that swipes sideways inside a pull-to-refresh list: a thumb sweeping across it bows down
// on its way (70 down over 260 across), and the strip takes the swipe while the list stays unpulled.
const SIDEWAYS_STRIPS = [
  {
    name: "the Hot hall's top banner turns",
    open: async (page: Page) => {
      await openWithSavedSession(page);
      await expect(
        page
          .locator('[data-hall-page="hot"] [data-banner-strip] [aria-hidden="false"] [data-banner="0"] img')
          .first(),
      ).toBeVisible({ timeout: 15_000 });
    },
    list: '[data-hall-page="hot"] [data-pull-list]',
    strip: '[data-hall-page="hot"] [data-banner-strip]',
    swiped: async (page: Page, before: string | null) =>
      expect(
        page.locator('[data-hall-page="hot"] [data-banner-strip] [data-carousel]').first(),
      ).not.toHaveAttribute('data-carousel', before ?? ''),
    before: (page: Page) =>
      page
        .locator('[data-hall-page="hot"] [data-banner-strip] [data-carousel]')
        .first()
        .getAttribute('data-carousel'),
  },
  {
    name: 'a conversation row opens its Delete',
    open: async (page: Page) => {
      await page.addInitScript(() => window.localStorage.setItem('palvora.demo.switches.im.quiet', 'true'));
      await openWithSavedSession(page);
      await expect(page.locator('[data-home-main-page]')).toBeVisible({ timeout: 15_000 });
      await page.locator('[data-home-tab="conversations"]').dispatchEvent('pointerup');
      await expect(page.locator('[data-message-tab-page="home"] [data-conversation="300001"]')).toBeVisible();
    },
    list: '[data-message-tab-page="home"] [data-pull-list]',
    strip: '[data-message-tab-page="home"] [data-swipe-row]:has([data-conversation="300001"])',
    swiped: (page: Page) =>
      expect(
        page.locator('[data-message-tab-page="home"] [data-swipe-row]:has([data-conversation="300001"])'),
      ).toHaveAttribute('data-swipe-row', 'open'),
    before: async () => null,
  },
];

for (const strip of SIDEWAYS_STRIPS) {
  test(`a sideways swipe in a list that drifts down: ${strip.name} and the list is not pulled`, async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await strip.open(page);
    await routeAtRest(page);
    const before = await strip.before(page);
    const box = await page.locator(strip.strip).first().boundingBox();
    if (!box) throw new Error(`${strip.strip} has no box`);
    const states = await watchPullStates(page, strip.list);
    const cdp = await touchSession(page);
    const y = box.y + box.height / 2;
    await drag(cdp, { x: box.x + box.width * 0.85, y }, { x: box.x + box.width * 0.15, y: y + 70 });
    await strip.swiped(page, before);
    await page.waitForTimeout(2_000);
    await screenshot(page, `gestures-sideways-${strip.name.replace(/\W+/g, '-')}`);
    expect(await states()).toEqual([]);
    await expect(page.locator(strip.list)).toHaveAttribute('data-pull-list', 'idle');
    await cdp.detach();
    expect(errors).toEqual([]);
  });
}

/** Stops the demo room's simulated chat now (the dev panel's rate, 0). */
async function stopSimulatedChat(page: Page): Promise<void> {
  await openPanel(page);
  await page.getByRole('spinbutton', { name: 'Room: simulated chat (number)' }).fill('0');
  await closePanel(page);
}

/**
 * Where to hold a line by another user ("nick: text") inside the chat's view. On a loaded machine
 * the chat may still be gliding to its end: which line the finger lands on is read from the input
 * the press opens, not from this.
 */
async function lineOfAnother(page: Page): Promise<{ x: number; y: number }> {
  let found: { x: number; y: number } | null = null;
  await expect
    .poll(
      async () => {
        found = await page.evaluate(() => {
          const frame = document
            .querySelector('[data-room-page] [data-public-chat]')
            ?.getBoundingClientRect();
          if (!frame) return null;
          for (const line of document.querySelectorAll('[data-room-page] [data-chat-line]')) {
            const box = line.getBoundingClientRect();
            const text = line.textContent ?? '';
            if (text.indexOf(': ') <= 0 || box.top < frame.top + 4 || box.bottom > frame.bottom - 4) continue;
            return { x: box.left + 30, y: box.top + Math.min(16, box.height / 2) };
          }
          return null;
        });
        return found !== null;
      },
      { message: "a line by another user shows in the chat's view", timeout: 15_000 },
    )
    .toBe(true);
  if (!found) throw new Error('no line by another user');
  return found;
}

test("a finger held on another user's chat line opens the chat input addressed to them, and its lift leaves it so", async ({
  page,
}) => {
  const errors = collectErrors(page);
  await setSimulatedChatRate(page, 3);
  await openWithSavedSession(page);
  await enterFromLatest(page, 'live_300066');
  await expect(page.locator('[data-room-page] [data-chat-line]').nth(5)).toBeAttached({ timeout: 15_000 });
  await stopSimulatedChat(page);
  const line = await lineOfAnother(page);
  const cdp = await touchSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: line.x, y: line.y }] });
  const input = page.getByRole('textbox');
  await expect(input).toHaveValue(/^@\S.* $/);
  const addressed = await input.inputValue();
  await page.waitForTimeout(500);
  // The input has risen under the finger: the lift's click lands on its chips.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(1_500);
  await screenshot(page, 'gestures-chat-line-held');
  await expect(input).toHaveValue(addressed);
  await expect(page.locator('[data-route="/modalBottomSheet"]')).toHaveCount(1);
  await cdp.detach();
  expect(errors).toEqual([]);
});

test("a sideways swipe on a room's activity carousel that drifts up turns it and leaves the room where it is", async ({
  page,
}) => {
  const errors = collectErrors(page);
  await setSimulatedChatRate(page, 0);
  await openWithSavedSession(page);
  await enterFromLatest(page, 'live_300066');
  const carousel = page.locator('[data-room-page] [data-carousel][data-swipes-sideways]').first();
  await expect(carousel).toBeVisible({ timeout: 15_000 });
  await routeAtRest(page);
  const before = await carousel.getAttribute('data-carousel');
  const box = await carousel.boundingBox();
  if (!box) throw new Error('the carousel has no box');
  // Where the room page stands on every frame from now on.
  await page.evaluate(() => {
    const tops: number[] = [];
    (window as unknown as { roomTops: number[] }).roomTops = tops;
    const watch = () => {
      const room = document.querySelector('[data-room-page]');
      if (room) tops.push(Math.round(room.getBoundingClientRect().top));
      requestAnimationFrame(watch);
    };
    watch();
  });
  const cdp = await touchSession(page);
  const y = box.y + box.height / 2;
  await drag(cdp, { x: box.x + box.width * 0.9, y }, { x: box.x - 40, y: y - 50 }, 8);
  await expect(carousel).not.toHaveAttribute('data-carousel', before ?? '');
  await page.waitForTimeout(1_500);
  await screenshot(page, 'gestures-room-carousel-swiped');
  const tops = await page.evaluate(() => [
    ...new Set((window as unknown as { roomTops: number[] }).roomTops),
  ]);
  expect(tops).toEqual([0]);
  await expect(page.locator('[data-room-page]')).toHaveAttribute('data-room-id', 'live_300066');
  await cdp.detach();
  expect(errors).toEqual([]);
});
