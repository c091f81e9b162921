// Publishing benchmark, on the e2e build's publishing harness in Chromium with fake camera and
// microphone: 10 publish/stop cycles of the video sender, with a viewing tab playing the same
// address. Reports the time from `startPublishingStream` to the viewer's first relayed frame
// (median, p95), the viewer's frame rate against the published one over 20 s, and the heap, peer
// connections and live camera tracks after 10 cycles against after 1.
import { chromium } from '@playwright/test';
import { chromiumArgs, fakeMediaArgs, findChromium } from '../scripts/chromium.mjs';
import { startPreview } from './previewServer.mjs';
import { pollUntil } from './roomBench.mjs';

/** Each named wait's limit and poll. */
const LIMIT = { ms: 20_000, every: 20 };

/**
 * Both sizes can be overridden from the environment. With one cycle, the "after 1" and "after all"
 * snapshots both follow that same cycle, so their difference shows no growth over cycles.
 */
const CYCLES = Number(process.env.BENCH_CYCLES ?? 10);
const FPS_WINDOW_MS = Number(process.env.BENCH_FPS_MS ?? 20_000);
const SEND = '/host/harness/publishing.html?role=send';
const VIEW = '/host/harness/publishing.html?role=view';
const STREAM = 'stream_100001';

const { base, close } = await startPreview('e2e');
const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: [...chromiumArgs, ...fakeMediaArgs, '--enable-precise-memory-info'],
});

/**
 * Runs inside the tab, so each call returns that tab's own counters at that moment, as a copy.
 */
const stats = (page) => page.evaluate(() => window.demoEngine.relayStats());

/**
 * Collects garbage before reading, so the figure is what the tab still holds and not what happens
 * to await collection. The metric is in bytes, returned here in MiB; a missing metric reads as 0.
 */
async function heapMb(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.detach();
  return (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / 1024 / 1024;
}

/**
 * Peer connections are summed over both tabs, while camera tracks come from the sender alone.
 */
async function snapshot(send, view) {
  const [s, v] = [await stats(send), await stats(view)];
  return {
    sendHeap: await heapMb(send),
    viewHeap: await heapMb(view),
    peerConnections: s.peerConnections + v.peerConnections,
    liveCameraTracks: s.liveCameraTracks,
  };
}

const latencies = [];
let fps = null;
let afterOne = null;
let afterAll = null;
try {
  // Both tabs share one context, and the permissions are granted up front so that no prompt holds
  // up the sender's start.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    permissions: ['camera', 'microphone'],
  });
  const send = await context.newPage();
  const view = await context.newPage();
  await send.goto(base + SEND);
  await view.goto(base + VIEW);
  await send.locator('[data-publishing-role="send"]').waitFor();
  await view.locator('[data-publishing-role="view"]').waitFor();
  const panel = send.locator('section[aria-label="Video sender"]');
  for (let cycle = 1; cycle <= CYCLES; cycle++) {
    await panel.getByRole('button', { name: 'Start' }).click();
    const started = await pollUntil(
      `the publish start of cycle ${cycle}`,
      () => send.evaluate(() => window.demoEngine.publishStartedAt),
      LIMIT,
    );
    const first = await pollUntil(
      `the viewer's first frame of cycle ${cycle}`,
      async () => {
        // The viewer's entry for this address can still hold an earlier cycle's first frame, so a
        // time before this start counts as not yet arrived. With a start at 5000, a stored 3200
        // keeps the poll going and 5180 ends it, giving a latency of 180 ms. The two times come
        // from different tabs, so they must be on one clock.
        const at = (await stats(view)).received[STREAM]?.firstFrameAt ?? null;
        return at !== null && at >= started ? at : null;
      },
      LIMIT,
    );
    latencies.push(first - started);
    if (cycle === 1) {
      // Rates come from the difference of two counter readings taken while the stream still runs:
      // 600 more frames over 20 s is 30 fps. Reading the sender before the viewer both times keeps
      // the two windows about equally long.
      const [s0, v0] = [await stats(send), await stats(view)];
      await send.waitForTimeout(FPS_WINDOW_MS);
      const [s1, v1] = [await stats(send), await stats(view)];
      const seconds = FPS_WINDOW_MS / 1000;
      fps = {
        published: (s1.framesDrawn - s0.framesDrawn) / seconds,
        viewer: ((v1.received[STREAM]?.frames ?? 0) - (v0.received[STREAM]?.frames ?? 0)) / seconds,
      };
    }
    await panel.getByRole('button', { name: 'Release' }).click();
    // Both tabs must have let go before the snapshot or the next start; otherwise connections
    // still closing would be counted as left over.
    await pollUntil(
      `the sender's release in cycle ${cycle}`,
      async () => (await stats(send)).peerConnections === 0 && (await stats(send)).liveCameraTracks === 0,
      LIMIT,
    );
    await pollUntil(
      `the viewer's release in cycle ${cycle}`,
      async () => (await stats(view)).peerConnections === 0,
      LIMIT,
    );
    if (cycle === 1) afterOne = await snapshot(send, view);
  }
  afterAll = await snapshot(send, view);
  await context.close();
} finally {
  await browser.close();
  await close();
}

const sorted = [...latencies].sort((a, b) => a - b);
/**
 * Nearest rank: of 10 latencies, the median is the 5th smallest and p95 the 10th, the largest.
 */
const pick = (q) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
console.log(`\nPublishing over ${CYCLES} cycles (e2e build, Chromium, fake devices)\n`);
console.log('| measure | value |');
console.log('|---|---|');
console.log(`| startPublishingStream → viewer first frame, median (ms) | ${pick(0.5).toFixed(0)} |`);
console.log(`| startPublishingStream → viewer first frame, p95 (ms) | ${pick(0.95).toFixed(0)} |`);
console.log(`| published fps over ${FPS_WINDOW_MS / 1000} s | ${fps.published.toFixed(1)} |`);
// The percentage is the viewer's share of the published rate: 27 against 30 prints 90 %.
console.log(
  `| viewer fps over ${FPS_WINDOW_MS / 1000} s | ${fps.viewer.toFixed(1)} (${((100 * fps.viewer) / fps.published).toFixed(0)} %) |`,
);
console.log(
  `| sending tab JS heap after 1 / ${CYCLES} cycles (MiB) | ${afterOne.sendHeap.toFixed(1)} / ${afterAll.sendHeap.toFixed(1)} |`,
);
console.log(
  `| viewing tab JS heap after 1 / ${CYCLES} cycles (MiB) | ${afterOne.viewHeap.toFixed(1)} / ${afterAll.viewHeap.toFixed(1)} |`,
);
console.log(
  `| peer connections open after 1 / ${CYCLES} cycles | ${afterOne.peerConnections} / ${afterAll.peerConnections} |`,
);
console.log(
  `| live camera tracks after 1 / ${CYCLES} cycles | ${afterOne.liveCameraTracks} / ${afterAll.liveCameraTracks} |`,
);
