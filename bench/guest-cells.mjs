// Guest-cells benchmark: in Chromium on the production build, with the CPU slowed down 4x, a viewer
// in a demo video room goes on the mic (its own camera cell publishing), then 3 demo guests join and
// leave 20 times. Measured: the frame times while the 4 cells show, the heap after round 20 against
// round 1, the engine's playing streams after each round's leave against their count before the
// joins, and the guest keep-alives per 5 s at the end (one keep-alive timer).
import { chromium } from '@playwright/test';
import { chromiumArgs, fakeMediaArgs, findChromium } from '../scripts/chromium.mjs';
import { startPreview } from './previewServer.mjs';
import { heap, openViewerPage, quantile, startProbes, stopProbes } from './roomBench.mjs';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 20);
// Unmeasured rounds first: the demo host's own log (kept in the page, at most 1000 lines) fills up,
// so that the heap compared is the app's.
const WARMUP = Number(process.env.BENCH_WARMUP ?? 5);
const CPU_SLOWDOWN = 4;
/** How long the frames are recorded while the four cells show. */
const FOUR_CELLS_MS = 1500;
const KEEP_ALIVE_MS = 5000;
const ME = '100001';

const { base, close } = await startPreview();
const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: [...chromiumArgs, ...fakeMediaArgs],
});

const frames = [];
const ownCellFrames = [];
const leftovers = [];
let heapFirst = 0;
let heapLast = 0;
let keepAliveCount = 0;
let keepAliveWindow = 0;

async function pressDev(page, name) {
  await page.locator('[data-dev-panel-toggle]').click();
  await page.getByRole('button', { name }).dispatchEvent('click');
  await page.locator('[data-dev-panel-toggle]').click();
}

async function keepAlives(page) {
  await page.locator('[data-dev-panel-toggle]').click();
  const line = await page
    .locator('[data-dev-panel]')
    .getByText(/^\d+ \((none yet|last \d+ s ago)\)$/)
    .textContent();
  await page.locator('[data-dev-panel-toggle]').click();
  return Number(/^(\d+)/.exec(line ?? '')?.[1] ?? 0);
}

const streams = (page) => page.evaluate(() => window.streamingEngine.playingStreams.length);

/** Waits until `count` guest covers show and none of them is still loading. */
function cellsShown(page, count) {
  return page.waitForFunction(
    (wanted) =>
      document.querySelectorAll('[data-guest-cover]').length === wanted &&
      document.querySelectorAll('[data-guest-loading]').length === 0,
    count,
    { timeout: 20_000 },
  );
}

try {
  const { context, page, cdp } = await openViewerPage(browser, base);
  await context.grantPermissions(['camera', 'microphone']);
  await page.locator('[data-hall-tab="0"]').click();
  await page.locator('[data-hall-page="latest"] [data-hall-cell="live_300066"]').click();
  await page
    .locator('[data-room-page][data-room-id="live_300066"] [data-room-video-player][data-visible="true"]')
    .waitFor();

  // On the mic: Join, the demo anchor agrees in 3 s, the own cell publishes.
  await page.locator('[data-room-entry="link"]').click();
  await page.locator('[data-link-join="join"]').click();
  await page.locator(`[data-guest-cover="${ME}"]`).waitFor({ timeout: 10_000 });
  await page.mouse.click(200, 100);
  await page.locator('[data-guest-list-sheet]').waitFor({ state: 'detached' });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // For comparison: the frames with the own cell alone.
  await startProbes(page);
  await page.waitForTimeout(FOUR_CELLS_MS);
  ownCellFrames.push(...(await stopProbes(page)).frames);

  for (let round = 1 - WARMUP; round <= ROUNDS; round++) {
    const before = await streams(page);
    await pressDev(page, 'Co-host: 3 demo guests join the room in view');
    await cellsShown(page, 4);
    await startProbes(page);
    await page.waitForTimeout(FOUR_CELLS_MS);
    const probe = await stopProbes(page);
    if (round >= 1) frames.push(...probe.frames);
    await pressDev(page, 'Co-host: the demo guests leave');
    await cellsShown(page, 1);
    await page.waitForTimeout(300);
    if (round >= 1) leftovers.push({ round, before, after: await streams(page) });
    if (round === 1) heapFirst = await heap(cdp);
  }
  heapLast = await heap(cdp);

  // Counted between two readings of the dev panel: one timer ticks at most once per period and once
  // more at the window's edge.
  const startCount = await keepAlives(page);
  const startTime = Date.now();
  await page.waitForTimeout(4 * KEEP_ALIVE_MS);
  keepAliveCount = (await keepAlives(page)) - startCount;
  keepAliveWindow = Date.now() - startTime;
  await context.close();
} finally {
  await browser.close();
  await close();
}

const extra = leftovers.filter((left) => left.after !== left.before);
console.log(
  `\nGuest cells: 3 demo guests join and leave ${ROUNDS} times beside the own camera (4x CPU slowdown)\n`,
);
console.log('| measure | median | p95 |');
console.log('|---|---|---|');
console.log(
  `| frame time with 4 cells (ms) | ${quantile(frames, 0.5).toFixed(1)} | ${quantile(frames, 0.95).toFixed(1)} |`,
);
console.log(
  `| frame time with the own cell alone (ms) | ${quantile(ownCellFrames, 0.5).toFixed(1)} | ${quantile(ownCellFrames, 0.95).toFixed(1)} |`,
);
console.log(
  `\nheap after round 1 ${(heapFirst / 1048576).toFixed(1)} MiB, after ${ROUNDS}: ${(heapLast / 1048576).toFixed(1)} MiB (${(((heapLast - heapFirst) / heapFirst) * 100).toFixed(1)}%)`,
);
console.log(
  `engine streams after each leave: ${extra.length === 0 ? 'back to their count before the joins every time' : `${extra.length} rounds left more: ${JSON.stringify(extra)}`}`,
);
const keepAliveMost = Math.floor(keepAliveWindow / KEEP_ALIVE_MS) + 1;
console.log(
  `guest keep-alives at the end: ${keepAliveCount} in ${(keepAliveWindow / 1000).toFixed(1)} s (one timer: at most ${keepAliveMost})`,
);
const failed = heapLast > heapFirst * 1.1 || extra.length > 0 || keepAliveCount > keepAliveMost;
if (failed) {
  console.log('\nOver target: heap growth ≤ 10%, streams back after each leave, one keep-alive timer.');
  process.exitCode = 1;
}
