// Gift storm benchmark: on the gifts harness (e2e build, headless Chromium, CPU slowed 4x), 50 SVGA
// and 3D-video gifts arrive through the room's dispatcher within 2 s over a demo video room; the
// queue keeps the 20 highest and plays them one at a time. Measured: the page's frame time while the queue drains
// (p95, all frames and outside the first frames of each animation), the SVGA files fetched against
// the SVGA plays (the effect cache downloads each file once; each play decodes it), the decoded
// picture bytes the SVGA player holds per animation, and the heap 10 s after the queue drained
// against before the storm. The harness has no chat list, so the chat load of a real room is not
// part of this run.
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { startPreview } from './previewServer.mjs';
import { heap, within } from './roomBench.mjs';

const GIFTS = Number(process.env.BENCH_GIFTS ?? 50);
const SPAN_MS = Number(process.env.BENCH_SPAN_MS ?? 2000);
const SLOWDOWN = Number(process.env.BENCH_SLOWDOWN ?? 4);
const SETTLE_MS = 10_000;

function percentile(values, p) {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

const { base, close } = await startPreview('e2e');
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: chromiumArgs });
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const svgaFetches = new Map();
  page.on('request', (request) => {
    const url = request.url();
    if (url.endsWith('.svga')) svgaFetches.set(url, (svgaFetches.get(url) ?? 0) + 1);
  });
  await page.goto(`${base}/host/harness/gifts.html?rate=0`);
  await page.waitForFunction(() => window.giftHarness !== undefined, null, { timeout: 30_000 });
  await page.locator('[data-room-video-player][data-visible="true"]').waitFor({ timeout: 30_000 });
  const cdp = await context.newCDPSession(page);
  // An unmeasured storm first: the demo host's own log (kept in the page, at most 1000 lines) and the
  // players' first loads settle, so that the heap compared is the players' own.
  await page.evaluate(([count, span]) => window.giftHarness.storm(count, span), [GIFTS, SPAN_MS]);
  await within(
    'the gift queue to drain',
    () =>
      page.waitForFunction(
        () => {
          const status = window.giftHarness.status();
          return status.playing === null && status.queued === 0;
        },
        null,
        { timeout: 300_000, polling: 500 },
      ),
    300_000,
  );
  await page.evaluate(() => window.giftHarness.resetCounts());
  svgaFetches.clear();
  await page.waitForTimeout(SETTLE_MS);
  const heapBefore = await heap(cdp);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });

  // The room alone, for comparison: 3 s of frames with no gift.
  const idle = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const deltas = [];
        let last = performance.now();
        const end = last + 3000;
        const tick = (now) => {
          deltas.push(now - last);
          last = now;
          if (now < end) requestAnimationFrame(tick);
          else resolve(deltas.slice(1));
        };
        requestAnimationFrame(tick);
      }),
  );

  // Frame deltas, each marked when an animation had just started drawing (its first frames).
  await page.evaluate(() => {
    window.benchFrames = [];
    window.benchHeld = [];
    let last = performance.now();
    let signature = '';
    let firstFrames = 0;
    const tick = (now) => {
      const harness = window.giftHarness;
      const status = harness.status();
      const svga = harness.svga();
      const next = `${status.started.length}:${svga.liveMovies}:${harness.hostPlaying()}`;
      if (next !== signature) {
        signature = next;
        firstFrames = 2;
      }
      window.benchFrames.push({ dt: now - last, first: firstFrames > 0, kind: status.kind });
      if (firstFrames > 0) firstFrames -= 1;
      if (svga.liveMovies > 0) window.benchHeld.push({ bytes: svga.decodedBytes, movies: svga.liveMovies });
      last = now;
      if (window.benchFrames) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });

  const started = Date.now();
  await page.evaluate(([count, span]) => window.giftHarness.storm(count, span), [GIFTS, SPAN_MS]);
  const afterStorm = await page.evaluate(() => window.giftHarness.status());
  await within(
    'the gift queue to drain',
    () =>
      page.waitForFunction(
        () => {
          const status = window.giftHarness.status();
          return status.playing === null && status.queued === 0;
        },
        null,
        { timeout: 300_000, polling: 500 },
      ),
    300_000,
  );
  const drainMs = Date.now() - started;
  const { frames, held, status, svga } = await page.evaluate(() => {
    const result = {
      frames: window.benchFrames,
      held: window.benchHeld,
      status: window.giftHarness.status(),
      svga: window.giftHarness.svga(),
    };
    window.benchFrames = null;
    return result;
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.waitForTimeout(SETTLE_MS);
  const heapAfter = await heap(cdp);

  const all = frames.slice(1).map((frame) => frame.dt);
  const outside = frames
    .slice(1)
    .filter((frame) => !frame.first)
    .map((frame) => frame.dt);
  const svgaPlays = status.started.filter((name) => ['rose', 'star', 'crown', 'byb'].includes(name)).length;
  const fetches = [...svgaFetches.values()];
  const maxHeld = held.reduce((max, entry) => Math.max(max, entry.bytes / entry.movies), 0);
  const maxMovies = held.reduce((max, entry) => Math.max(max, entry.movies), 0);
  const rows = [
    [
      'gifts sent / played / left waiting after the storm',
      `${GIFTS} / ${status.started.length} / ${afterStorm.queued}`,
    ],
    ['queue drained after (s)', (drainMs / 1000).toFixed(1)],
    ['frame time, p95, all frames (ms)', percentile(all, 95).toFixed(1)],
    ['frame time, p95, outside first frames (ms)', percentile(outside, 95).toFixed(1)],
    ['frame time, median (ms)', percentile(all, 50).toFixed(1)],
    ...['svga', 'video'].map((kind) => [
      `frame time while ${kind} plays, p95 / median (ms)`,
      `${percentile(
        frames.filter((frame) => frame.kind === kind && !frame.first).map((frame) => frame.dt),
        95,
      ).toFixed(1)} / ${percentile(
        frames.filter((frame) => frame.kind === kind && !frame.first).map((frame) => frame.dt),
        50,
      ).toFixed(1)}`,
    ]),
    ['frame time of the room with no gift, p95 (ms)', percentile(idle, 95).toFixed(1)],
    [
      'SVGA files fetched in the measured storm (all cached before)',
      String(fetches.reduce((a, b) => a + b, 0)),
    ],
    ['SVGA plays / decodes', `${svgaPlays} / ${svga.decodes}`],
    ['decoded movies held at once, max', String(maxMovies)],
    ['decoded picture bytes per active SVGA animation, max (KiB)', (maxHeld / 1024).toFixed(0)],
    [
      'heap before / 10 s after drain (MiB)',
      `${(heapBefore / 2 ** 20).toFixed(1)} / ${(heapAfter / 2 ** 20).toFixed(1)} (${(((heapAfter - heapBefore) / heapBefore) * 100).toFixed(1)} %)`,
    ],
  ];
  console.log(`gift storm: ${GIFTS} gifts in ${SPAN_MS} ms, CPU slowed ${SLOWDOWN}x`);
  for (const [name, value] of rows) console.log(`${name.padEnd(60)} ${value}`);
} finally {
  await browser.close();
  await close();
}
