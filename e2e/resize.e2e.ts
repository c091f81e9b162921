import { expect, type Locator, type Page, test } from '@playwright/test';
import {
  enterFromLatest,
  FAKE_CAMERA,
  goLiveTitled,
  openExplore,
  openLongChat,
  openWithSavedSession,
  routeAtRest,
  screenshot,
  setSimulatedChatRate,
} from './support';

// A window that changes size while in use: a phone's bars that come and go, a split screen, the
// keyboard taking the lower part. Every part of the screen must lie where the layout puts it for
// the new size, and going back must give the first layout again.

// The go-live tests need a camera; the others never open one.
test.use(FAKE_CAMERA);

const TALL = { width: 390, height: 844 };
/** 390 x 600 is wider than 9:16: the room's chat area is the lower one there. */
const SHORT = { width: 390, height: 600 };
/** CSS pixels per design unit on a 390-wide phone. */
const ZOOM = 390 / 375;

/** A sheet that takes `share` of the screen's height (the height in units rounded up). */
function sheetHeight(size: { height: number }, share: number): number {
  return Math.round(Math.ceil(size.height / ZOOM) * share);
}

async function heightInUnits(target: Locator): Promise<number> {
  const box = await target.boundingBox();
  if (!box) throw new Error('not laid out');
  return Math.round(box.height / ZOOM);
}

async function resize(page: Page, size: { width: number; height: number }): Promise<void> {
  await page.setViewportSize(size);
  const frame = page.locator('[data-app-frame]');
  await expect.poll(async () => (await frame.boundingBox())?.height).toBeCloseTo(size.height, 0);
}

test('the room chat area follows the window’s height and comes back', async ({ page }) => {
  await openWithSavedSession(page);
  await enterFromLatest(page, 'live_300066');
  const chat = page.locator('[data-room-page] [data-room-chat-layer]');
  await expect.poll(() => heightInUnits(chat)).toBe(240);
  await screenshot(page, 'resize-room-tall');

  await resize(page, SHORT);
  await expect.poll(() => heightInUnits(chat)).toBe(200);
  await screenshot(page, 'resize-room-short');

  await resize(page, TALL);
  await expect.poll(() => heightInUnits(chat)).toBe(240);
});

/** How far the newest chat line's bottom lies below the chat's visible bottom (CSS pixels). */
function newestLineOverhang(page: Page): Promise<number> {
  return page.evaluate(() => {
    const scroller = document.querySelector<HTMLElement>('[data-room-page] [data-chat-follow]');
    const lines = scroller?.querySelectorAll<HTMLElement>('[data-chat-line]');
    const last = lines?.[lines.length - 1];
    if (!scroller || !last) return Number.NaN;
    return last.getBoundingClientRect().bottom - scroller.getBoundingClientRect().bottom;
  });
}

test('a quiet room’s chat keeps its newest line in sight when the window gets shorter', async ({ page }) => {
  await setSimulatedChatRate(page, 0);
  await openWithSavedSession(page);
  await enterFromLatest(page, 'live_300066');
  const scroller = page.locator('[data-room-page] [data-chat-follow]');
  await expect(scroller.locator('[data-chat-line]').first()).toBeVisible();
  // The lines overflow the chat area, so only the end of them can show.
  await expect
    .poll(() => scroller.evaluate((element) => element.scrollHeight - element.clientHeight))
    .toBeGreaterThan(60);
  await expect.poll(() => newestLineOverhang(page)).toBeLessThanOrEqual(1);

  await resize(page, SHORT);
  await expect.poll(() => heightInUnits(page.locator('[data-room-page] [data-room-chat-layer]'))).toBe(200);
  await screenshot(page, 'resize-room-quiet-short');
  await expect.poll(() => newestLineOverhang(page)).toBeLessThanOrEqual(1);

  await resize(page, TALL);
  await expect.poll(() => newestLineOverhang(page)).toBeLessThanOrEqual(1);
});

/** The keyboard takes the lower part of the window: what is left of a 844-high phone. */
const KEYBOARD_UP = { width: 390, height: 460 };

/** Whether `target` lies wholly inside the window of `size`. */
async function expectInWindow(target: Locator, size: { width: number; height: number }): Promise<void> {
  await expect
    .poll(async () => {
      const box = await target.boundingBox();
      return box !== null && box.y >= -1 && box.y + box.height <= size.height + 1;
    })
    .toBe(true);
}

test('the room’s chat input stays above the keyboard and its room lays out again when it goes', async ({
  page,
}) => {
  await openWithSavedSession(page);
  await enterFromLatest(page, 'live_300066');
  await page.locator('[data-room-page] [data-room-chat]').click();
  const field = page.locator('[data-chat-input] [data-chat-field]');
  await expect(field).toBeFocused();
  await routeAtRest(page);

  await resize(page, KEYBOARD_UP);
  await expectInWindow(field, KEYBOARD_UP);
  await screenshot(page, 'resize-chat-input-keyboard');
  await field.fill('still here');

  await resize(page, TALL);
  await expectInWindow(field, TALL);
  await expect(field).toHaveValue('still here');
  const chat = page.locator('[data-room-page] [data-room-chat-layer]');
  await expect.poll(() => heightInUnits(chat)).toBe(240);
});

test('a private chat keeps its input above the keyboard and its newest message in sight', async ({
  page,
}) => {
  const chat = await openLongChat(page);
  const newest = chat.getByText('Message 10000 of the long chat', { exact: true });
  const input = chat.getByRole('textbox');
  await input.click();

  for (const size of [KEYBOARD_UP, TALL, KEYBOARD_UP]) {
    await resize(page, size);
    await expectInWindow(input, size);
    await expectInWindow(newest, size);
    const inputBox = await input.boundingBox();
    const newestBox = await newest.boundingBox();
    // The newest message sits above the input, not under it.
    expect((newestBox?.y ?? 0) + (newestBox?.height ?? 0)).toBeLessThanOrEqual((inputBox?.y ?? 0) + 1);
  }
  await screenshot(page, 'resize-private-chat-keyboard');
});

/** The height of a feed video's bottom row (the times and the seek bar), in design units. */
async function videoRowHeight(page: Page): Promise<number> {
  const row = page.locator('[data-feed-cell="500013"] [data-video-elapsed]').locator('..');
  return Number.parseFloat(await row.evaluate((element) => (element as HTMLElement).style.height));
}

test('a feed video’s controls take the screen’s orientation, not the window’s', async ({ page }) => {
  await openExplore(page);
  const list = page.locator('[data-feed-list="FeedType.recommend"]');
  await expect(list.locator('[data-feed-cell]').first()).toBeVisible();
  const video = list.locator('[data-feed-cell="500013"] [data-feed-video-cell]');
  const scroller = list.locator('[data-virtuoso-scroller]').first();
  for (let step = 0; step < 80 && (await video.count()) === 0; step++) {
    await scroller.evaluate((element) => {
      element.scrollTop += 300;
    });
    await page.waitForTimeout(60);
    await expect(list.locator('[data-list-placeholder]')).toHaveCount(0);
  }
  await expect(async () => {
    await video.scrollIntoViewIfNeeded({ timeout: 2_000 });
    await expect(video).toBeAttached();
  }).toPass({ timeout: 20_000 });
  await expect(video).toHaveAttribute('data-feed-video-cell', 'ready');
  // A portrait phone: the row is the portrait one.
  await expect.poll(() => videoRowHeight(page)).toBe(12);

  // A desktop window is wide, but the app in it is still a portrait phone.
  await page.setViewportSize({ width: 1280, height: 900 });
  await expect(page.locator('[data-app-frame]')).toHaveAttribute('data-app-frame', 'desktop');
  await expect.poll(() => videoRowHeight(page)).toBe(12);
  await screenshot(page, 'resize-feed-video-desktop');

  // A window lower than it is wide lays the app out in landscape.
  await page.setViewportSize({ width: 390, height: 300 });
  await expect.poll(() => videoRowHeight(page)).toBe(20);
  await page.setViewportSize(TALL);
  await expect.poll(() => videoRowHeight(page)).toBe(12);
});

// The room's sheets that take a share of the screen's height, whatever the height when they opened.
const ROOM_SHEETS = [
  { name: 'viewers', open: '[data-audience-count]', sheet: '[data-viewers-sheet]', share: 0.56 },
  { name: 'day board', open: '[data-day-rank-badge="0"]', sheet: '[data-event-board]', share: 0.72 },
  {
    name: 'contributions',
    open: '[data-room-contribution-entry] [data-room-entry="contribution"]',
    sheet: '[data-testid="contribution-sheet"]',
    share: 0.56,
  },
];

for (const { name, open, sheet: sheetSelector, share } of ROOM_SHEETS) {
  test(`the room’s ${name} sheet keeps its share of the screen through a change of size and back`, async ({
    page,
  }) => {
    await openWithSavedSession(page);
    await enterFromLatest(page, 'live_300066');
    await page.locator(open).first().click();
    const sheet = page.locator(sheetSelector);
    await expect(sheet).toBeVisible();
    await routeAtRest(page);
    await expect.poll(() => heightInUnits(sheet)).toBe(sheetHeight(TALL, share));
    await resize(page, SHORT);
    await expect.poll(() => heightInUnits(sheet)).toBe(sheetHeight(SHORT, share));
    await screenshot(page, `resize-sheet-${name.replace(' ', '-')}-short`);
    await resize(page, TALL);
    await expect.poll(() => heightInUnits(sheet)).toBe(sheetHeight(TALL, share));
  });
}

test.describe('the anchor’s own live', () => {
  test('the host page’s chat area follows the window’s height and comes back', async ({ page }) => {
    await openWithSavedSession(page);
    await goLiveTitled(page, 'Resizing live');
    const chat = page.locator('[data-host-page] [data-overlay-layer="chat"]');
    await expect.poll(() => heightInUnits(chat)).toBe(240);
    await resize(page, SHORT);
    await expect.poll(() => heightInUnits(chat)).toBe(200);
    await screenshot(page, 'resize-host-short');
    await resize(page, TALL);
    await expect.poll(() => heightInUnits(chat)).toBe(240);
  });
});

test('the search page fills the screen left above the keyboard, and the whole screen again after', async ({
  page,
}) => {
  await openWithSavedSession(page);
  await expect(page.locator('[data-live-header]')).toBeVisible({ timeout: 15_000 });
  await page.locator('[data-live-header]').getByRole('button', { name: 'search' }).click();
  const search = page.locator('[data-vyx-search]');
  await expect(search).toBeVisible();
  await routeAtRest(page);
  for (const size of [TALL, KEYBOARD_UP, TALL]) {
    await resize(page, size);
    await expect.poll(() => heightInUnits(search)).toBe(Math.ceil(size.height / ZOOM));
    if (size === KEYBOARD_UP) await screenshot(page, 'resize-search-keyboard');
  }
});

test('a hall scrolled down keeps its place and draws its rows through a change of size and back', async ({
  page,
}) => {
  await openWithSavedSession(page);
  const latest = page.locator('[data-hall-tab="0"]');
  await expect(latest).toBeVisible({ timeout: 15_000 });
  await latest.click();
  const hall = page.locator('[data-hall-page="latest"]');
  await expect(hall.locator('[data-hall-cell]').first()).toBeVisible();
  const scroller = hall.locator('[data-virtuoso-scroller]').first();
  await scroller.evaluate((element) => {
    element.scrollTop = 900;
  });
  await expect(hall.locator('[data-list-placeholder]')).toHaveCount(0);
  /** The hall cell at the list's top edge. */
  const topCell = () =>
    scroller.evaluate((element) => {
      const top = element.getBoundingClientRect().top + 2;
      const cells = [...element.querySelectorAll<HTMLElement>('[data-hall-cell]')];
      return cells.find((cell) => {
        const box = cell.getBoundingClientRect();
        return box.top <= top && box.bottom > top;
      })?.dataset.hallCell;
    });
  const first = await topCell();
  expect(first).toBeTruthy();
  for (const size of [SHORT, TALL]) {
    await resize(page, size);
    await expect.poll(topCell).toBe(first);
    await expect(hall.locator('[data-list-placeholder]')).toHaveCount(0);
    // Rows reach down to the list's bottom edge: no blank band under them.
    const reach = await scroller.evaluate((element) => {
      const cells = [...element.querySelectorAll<HTMLElement>('[data-hall-cell]')];
      const lowest = Math.max(...cells.map((cell) => cell.getBoundingClientRect().bottom));
      return lowest - element.getBoundingClientRect().bottom;
    });
    expect(reach).toBeGreaterThanOrEqual(-2);
  }
  await screenshot(page, 'resize-hall-back');
});
