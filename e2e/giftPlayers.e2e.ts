import { expect, type Page, test } from '@playwright/test';
import { collectErrors, screenshot } from './support';

// The gift animation layer over a demo video room, on its own page until the room screen places
// it: gifts injected as the room's downlinks would bring them play full screen one at a time, the
// highest priority first, on the SVGA, 3D video and Spine players of the demo host.

const HARNESS = '/host/harness/giftPlayers.html';

interface HarnessStatus {
  playing: string | null;
  kind: string | null;
  queued: number;
  started: string[];
}

function status(page: Page): Promise<HarnessStatus | null> {
  return page.evaluate(() => window.giftHarness?.status() ?? null);
}

/** How many players draw a gift at once: SVGA movies held, and host videos and Spine drawing. */
function playersDrawing(page: Page): Promise<number> {
  return page.evaluate(() => {
    const harness = window.giftHarness;
    return (harness?.svga().liveMovies ?? 0) + (harness?.hostPlaying() ?? 0);
  });
}

async function openHarness(page: Page, query = ''): Promise<void> {
  await page.goto(`${HARNESS}${query}`);
  await expect(page.locator('[data-app-frame]')).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.giftHarness !== undefined)).toBe(true);
}

test('gifts play one at a time in priority order on all three players', async ({ page }) => {
  test.setTimeout(60_000);
  const errors = collectErrors(page);
  await openHarness(page);
  // The first plays at once; the others wait and go by their coins.
  await page.evaluate(() => {
    const harness = window.giftHarness;
    harness?.gift('star', 10);
    harness?.gift('rose', 30);
    harness?.gift('rocket', 500);
    harness?.gift('castle', 200);
    harness?.gift('byb', 100);
  });
  await expect.poll(async () => (await status(page))?.queued).toBe(4);

  const shots = new Set<string>();
  const drawing: number[] = [];
  await expect
    .poll(
      async () => {
        const now = await status(page);
        drawing.push(await playersDrawing(page));
        if (now?.kind && !shots.has(now.kind)) {
          // Give the picture a moment to be on screen, then keep it.
          await page.waitForTimeout(now.kind === 'svga' ? 600 : 1200);
          await screenshot(page, `gift-players-${now.kind}`);
          shots.add(now.kind);
        }
        return now?.started.length === 5 && now.playing === null ? now.started : null;
      },
      { timeout: 45_000, intervals: [250] },
    )
    .toEqual(['star', 'rocket', 'castle', 'byb', 'rose']);

  // Never two players at once, and every kind was seen on screen.
  expect(Math.max(...drawing)).toBe(1);
  expect([...shots].sort()).toEqual(['spine', 'svga', 'video']);
  // Each SVGA play decoded its file once and let it go at its end.
  const svga = await page.evaluate(() => window.giftHarness?.svga());
  expect(svga).toMatchObject({ decodes: 3, liveMovies: 0, decodedBytes: 0 });
  expect(errors).toEqual([]);
});

test('Spine plays on the host view of an iPhone too', async ({ page }) => {
  test.setTimeout(30_000);
  await openHarness(page, '?platform=ios');
  await page.evaluate(() => window.giftHarness?.gift('castle', 10));
  await expect(page.locator('[data-platform-view="SpineAnimationView"] canvas')).toBeAttached({
    timeout: 5_000,
  });
  await expect.poll(async () => (await status(page))?.started, { timeout: 15_000 }).toEqual(['castle']);
  await expect.poll(async () => (await status(page))?.playing, { timeout: 15_000 }).toBeNull();
});
