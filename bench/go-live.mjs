// Going-live benchmark, one run on the host page's harness: five lives in one tab, each timed from
// the tap on Start to the first frame of the anchor's stream in a viewer tab opened at that tap
// (median and p95); the heap after the first live and after the fifth; then, with the CPU slowed
// 4x and the room's simulated traffic (chat and gifts) at 200 a second for 10 s, the p95 frame time
// of the anchor's started video page against the audience's video room page of the gifts harness.
//
// Until the create-room page shows the host page, the harness's Start stands for the preview's, and
// the viewer plays the live's publish address directly instead of finding the live in the halls.
import { chromium } from '@playwright/test';
import { chromiumArgs, fakeMediaArgs, findChromium } from '../scripts/chromium.mjs';
import { startPreview } from './previewServer.mjs';
import { heap, quantile } from './roomBench.mjs';

const LIVES = Number(process.env.BENCH_LIVES ?? 5);
const FLOOD_SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const RATE = Number(process.env.BENCH_RATE ?? 200);
const HARNESS = '/host/harness/hostPage.html';
const VIEWER_LIMIT_MS = 20_000;

const { base, close } = await startPreview('e2e');
const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: [...chromiumArgs, ...fakeMediaArgs],
});
const context = await browser.newContext({
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  permissions: ['camera', 'microphone'],
});

async function waitFor(page, test, arg, timeout = 30_000) {
  await page.waitForFunction(test, arg, { timeout, polling: 50 });
}

/** One live: Start, the viewer's first frame, then the end with its summary. */
async function oneLive(anchor) {
  await waitFor(anchor, () => {
    const start = document.querySelector('[data-harness-start]');
    // The anchor sees the camera (its first frame hid the background) before tapping Start.
    const cover = document.querySelector('[data-cover-background]');
    return (
      start &&
      !start.disabled &&
      window.hostHarnessLive?.publishAddr &&
      cover?.dataset.coverBackground === 'hidden'
    );
  });
  const address = await anchor.evaluate(() => window.hostHarnessLive.publishAddr);
  const streamId = new URL(address).searchParams.get('stream_id');
  const liveId = await anchor.evaluate(() => window.hostHarnessLive.id);
  const tappedAt = await anchor.evaluate(() => Date.now());
  await anchor.locator('[data-harness-start]').last().click();
  const viewer = await context.newPage();
  await viewer.goto(`${base}${HARNESS}?view=${encodeURIComponent(address)}`);
  // A viewer that gets no picture within the limit counts as a miss (reported, not timed).
  const arrived = await waitFor(
    viewer,
    (id) => window.demoEngine?.relayStats().received[id]?.firstFrameAt != null,
    streamId,
    VIEWER_LIMIT_MS,
  ).then(
    () => true,
    () => false,
  );
  const firstFrameAt = arrived
    ? await viewer.evaluate((id) => window.demoEngine.relayStats().received[id].firstFrameAt, streamId)
    : null;
  await viewer.close();
  await anchor.locator('[data-toolbar="room_close_icon"]').click();
  await anchor.getByRole('button', { name: 'Confirm' }).click();
  // The summary replaces the page (the last live's summary may still be leaving the stack).
  await anchor.locator(`[data-live-end-page="${liveId}"]`).last().waitFor({ state: 'attached' });
  return firstFrameAt === null ? null : firstFrameAt - tappedAt;
}

/** p95 of the frame intervals over `seconds`, measured in the page. */
async function frameP95(page, seconds) {
  const frames = await page.evaluate(
    (ms) =>
      new Promise((resolve) => {
        const intervals = [];
        let last = performance.now();
        const end = last + ms;
        const tick = (now) => {
          intervals.push(now - last);
          last = now;
          if (now < end) requestAnimationFrame(tick);
          else resolve(intervals);
        };
        requestAnimationFrame(tick);
      }),
    seconds * 1000,
  );
  return quantile(frames.slice(5), 0.95);
}

try {
  // Five lives, one after the other, in one anchor tab.
  const anchor = await context.newPage();
  const cdp = await context.newCDPSession(anchor);
  await anchor.goto(`${base}${HARNESS}`);
  const times = [];
  let heapAfterOne = 0;
  for (let live = 0; live < LIVES; live += 1) {
    if (live > 0) await anchor.evaluate(() => window.hostHarness.again());
    times.push(await oneLive(anchor));
    if (live === 0) heapAfterOne = await heap(cdp);
  }
  const heapAfterAll = await heap(cdp);
  await anchor.close();

  // The anchor's page against the audience's under the same flood, CPU slowed 4x.
  const flooded = async (url, started) => {
    const page = await context.newPage();
    const pageCdp = await context.newCDPSession(page);
    await page.goto(url);
    if (started) {
      await waitFor(page, () => {
        const start = document.querySelector('[data-harness-start]');
        return start && !start.disabled;
      });
      await page.locator('[data-harness-start]').click();
      await page.locator('[data-host-page][data-live-started="true"]').waitFor();
    } else {
      await page.waitForTimeout(3000);
    }
    await pageCdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.waitForTimeout(2000);
    const p95 = await frameP95(page, FLOOD_SECONDS);
    await pageCdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.close();
    return p95;
  };
  const anchorP95 = await flooded(`${base}${HARNESS}?rate=${RATE}`, true);
  const audienceP95 = await flooded(`${base}/host/harness/gifts.html?rate=${RATE}`, false);

  const mb = (bytes) => (bytes / 1024 / 1024).toFixed(1);
  const timed = times.filter((time) => time !== null);
  const shown = times.map((time) => (time === null ? 'no picture' : `${time} ms`)).join(', ');
  console.log(`Start to the viewer's first frame over ${LIVES} lives: ${shown}`);
  if (timed.length > 0) console.log(`  median ${quantile(timed, 0.5)} ms, p95 ${quantile(timed, 0.95)} ms`);
  console.log(`Heap after 1 live ${mb(heapAfterOne)} MB, after ${LIVES} lives ${mb(heapAfterAll)} MB`);
  console.log(
    `p95 frame time at ${RATE}/s, CPU 4x: anchor page ${anchorP95.toFixed(1)} ms, audience page ${audienceP95.toFixed(1)} ms`,
  );
} finally {
  await browser.close();
  await close();
}
