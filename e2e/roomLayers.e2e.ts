import { expect, type Page, test } from '@playwright/test';
import {
  collectErrors,
  enterFromLatest,
  FAKE_CAMERA,
  openWithSavedSession,
  pressDevButton,
  screenshot,
  setSimulatedChatRate,
} from './support';

// A viewer's video room with co-host guests on a small and a tall phone: the guests' cells, the
// right column's entries (the in-room activity page entry, the game and activity carousels) and
// the top row's entries each show whole, on the screen and off each other, and a tap at the middle
// of each lands on it. With one guest the cell keeps its place over the middle of the screen when
// the entries leave it room. The combo send button steps aside of the cells. On the anchor's own
// live the guests' cells keep clear of the header's task cards.

test.use(FAKE_CAMERA);

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

interface Measured {
  readonly boxes: Record<string, Box | null>;
  /** The parts a tap at each one's middle does not reach. */
  readonly missed: string[];
}

function overlap(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

function overlappingPairs(boxes: Record<string, Box>): string[] {
  const names = Object.keys(boxes);
  return names.flatMap((first, index) =>
    names
      .slice(index + 1)
      .filter((second) => overlap(boxes[first] as Box, boxes[second] as Box))
      .map((second) => `${first} over ${second}`),
  );
}

/** The boxes of the room's tappable parts and the ones that a tap at their middle misses. */
function measure(page: Page, host = false): Promise<Measured> {
  return page.evaluate((host) => {
    const parts: Record<string, Element | null> = host
      ? { 'task cards': document.querySelector('[data-entry-carousel="task"]') }
      : {
          'combo button': document.querySelector('[data-testid="combo-send-button"] button'),
          'activity page entry': document.querySelector('[data-activity-entry="audience"]'),
          'game carousel': document.querySelector('[data-room-slot="second-activity-entry"] > *'),
          'activity carousel': document.querySelector('[data-room-slot="activity-entries"] > *'),
          contribution: document.querySelector('[data-room-entry="contribution"]'),
          'day rank': document.querySelector('[data-room-entry="day-rank"]'),
        };
    for (const cell of document.querySelectorAll('[data-video-cell]'))
      parts[`guest cell ${cell.getAttribute('data-video-cell')}`] = cell;
    const boxes: Record<string, { x: number; y: number; width: number; height: number } | null> = {};
    const missed: string[] = [];
    if (!parts['combo button']) delete parts['combo button'];
    for (const [name, element] of Object.entries(parts)) {
      const rect = element?.getBoundingClientRect();
      boxes[name] = rect ? { x: rect.x, y: rect.y, width: rect.width, height: rect.height } : null;
      if (!element || !rect) continue;
      const hit = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
      if (!hit || !element.contains(hit)) missed.push(name);
    }
    return { boxes, missed };
  }, host);
}

function expectClearOfEachOther(measured: Measured, size: { width: number; height: number }): void {
  const boxes = measured.boxes;
  expect(Object.entries(boxes).filter(([, box]) => box === null)).toEqual([]);
  const shown = boxes as Record<string, Box>;
  expect(overlappingPairs(shown)).toEqual([]);
  const offScreen = Object.entries(shown).filter(
    ([, box]) => box.x < 0 || box.y < 0 || box.x + box.width > size.width || box.y + box.height > size.height,
  );
  expect(offScreen).toEqual([]);
  expect(measured.missed).toEqual([]);
}

async function enterWithGuests(page: Page, guests: 1 | 3): Promise<void> {
  await setSimulatedChatRate(page, 0);
  await openWithSavedSession(page);
  await enterFromLatest(page, 'live_300066');
  for (const part of ['[data-activity-entry="audience"]', '[data-room-slot="second-activity-entry"] > *'])
    await expect(page.locator(part)).toBeVisible({ timeout: 15_000 });
  await pressDevButton(
    page,
    guests === 1
      ? 'Co-host: a demo guest joins the room in view'
      : 'Co-host: 3 demo guests join the room in view',
  );
  await expect(page.locator('[data-video-cell]')).toHaveCount(guests, { timeout: 15_000 });
  await expect(page.locator('[data-video-cell] [data-guest-cover]')).toHaveCount(guests, { timeout: 15_000 });
  await expect(page.locator('[data-guest-loading]')).toHaveCount(0, { timeout: 15_000 });
}

for (const size of [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
]) {
  test.describe(`on a ${size.width} x ${size.height} phone`, () => {
    test.use({ viewport: size });

    test('three guests’ cells keep clear of the right column and the top row', async ({ page }) => {
      test.setTimeout(90_000);
      const errors = collectErrors(page);
      await enterWithGuests(page, 3);
      const measured = await measure(page);
      await screenshot(page, `room-layers-three-guests-${size.width}`);
      expectClearOfEachOther(measured, size);
      expect(errors).toEqual([]);
    });

    test('the combo send button steps aside of the guests’ cells', async ({ page }) => {
      test.setTimeout(90_000);
      const errors = collectErrors(page);
      await enterWithGuests(page, 3);
      await page.locator('[data-room-entry="gift"]').click();
      await page.locator('[data-gift-cell]').first().click();
      await page.getByRole('button', { name: 'Send', exact: true }).click();
      await expect(page.locator('[data-gift-panel]')).toHaveCount(0);
      await expect(page.locator('[data-testid="combo-send-button"] button')).toBeVisible();
      // The button shows for 5 s: all is measured at once.
      const measured = await measure(page);
      await screenshot(page, `room-layers-combo-guests-${size.width}`);
      expect(measured.boxes['combo button']).toBeTruthy();
      expectClearOfEachOther(measured, size);
      expect(errors).toEqual([]);
    });

    test('on the anchor’s live three guests’ cells keep clear of the task cards', async ({ page }) => {
      test.setTimeout(90_000);
      const errors = collectErrors(page);
      await page.goto('/host/harness/hostPage.html');
      const start = page.locator('[data-harness-start]');
      await expect(start).toBeEnabled({ timeout: 15_000 });
      await start.click();
      await expect(page.locator('[data-host-page]')).toHaveAttribute('data-live-started', 'true', {
        timeout: 15_000,
      });
      // The 3-2-1 over the page goes first.
      await expect(page.locator('[data-live-countdown]')).toBeVisible({ timeout: 15_000 });
      await expect(page.locator('[data-live-countdown]')).toHaveCount(0, { timeout: 15_000 });
      await expect(page.locator('[data-entry-carousel="task"]')).toBeVisible({ timeout: 15_000 });
      await pressDevButton(page, 'Co-host: 3 demo guests join the room in view');
      await expect(page.locator('[data-video-cell] [data-guest-cover]')).toHaveCount(3, { timeout: 15_000 });
      const measured = await measure(page, true);
      await screenshot(page, `room-layers-anchor-guests-${size.width}`);
      expectClearOfEachOther(measured, size);
      expect(errors).toEqual([]);
    });

    test('one guest’s cell keeps clear of the right column', async ({ page }) => {
      test.setTimeout(90_000);
      const errors = collectErrors(page);
      await enterWithGuests(page, 1);
      const measured = await measure(page);
      await screenshot(page, `room-layers-one-guest-${size.width}`);
      expectClearOfEachOther(measured, size);
      expect(errors).toEqual([]);
    });
  });
}
