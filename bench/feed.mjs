// Feed scrolling benchmark, in Chromium on the e2e build with the CPU slowed 4x: a logged-in user
// opens Explore on the demo host's 1,000-post seed and flings the Recommend list to its last post,
// loading its pages as it goes (photos, videos, paid covers). Measured: the p95 frame time of the
// fling; DOM nodes and the heap after a garbage collection once 100 posts are loaded and again at
// 1,000 (the list is virtualised, so both should barely grow); and, on every frame, the live
// <video> elements against the mounted video cells (a cell that left the screen takes its video).
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { startPreview } from './previewServer.mjs';
import {
  heap,
  mainThreadBusy,
  row,
  savedSessionEntries,
  seedStorage,
  stats,
  tableHead,
} from './roomBench.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU ?? 4);
const POSTS = 1000;
const FIRST_ID = 500000;

const seeded = {
  ...savedSessionEntries,
  'palvora.demo.switches.feeds.seed.large': 'true',
};

const { base, close } = await startPreview('e2e');
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: chromiumArgs });

/**
 * How many posts the list has loaded: its row count less the header row. (A flung list draws
 * placeholders, not posts, so the posts mounted say nothing; a build from before the lists showed
 * their count answers by its newest mounted post.)
 */
function loadedPosts(list) {
  return list.evaluate((element, firstId) => {
    const counted = element.querySelector('[data-list-count]');
    if (counted) return Number(counted.getAttribute('data-list-count')) - 1;
    const ids = [...element.querySelectorAll('[data-feed-cell]')].map((node) =>
      Number(node.getAttribute('data-feed-cell')),
    );
    return ids.length === 0 ? 0 : Math.max(...ids) - firstId + 1;
  }, FIRST_ID);
}

/** Whether the list has mounted the post of `id` (a list at rest draws its posts). */
function mounted(list, id) {
  return list.evaluate((element, shown) => element.querySelector(`[data-feed-cell="${shown}"]`) !== null, id);
}

const results = [];
try {
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    await seedStorage(context, seeded);
    const page = await context.newPage();
    if (process.env.BENCH_NO_PICTURES)
      await page.route(/demo\/feed|demo\/covers|imgproxy|imageproxy/, (route) => route.abort());
    const cdp = await context.newCDPSession(page);
    await page.goto(base);
    await page.locator('[data-home-tab="follow_tab"]').click({ timeout: 30_000 });
    const list = page.locator('[data-feed-list="FeedType.recommend"]');
    await list.locator('[data-feed-cell]').first().waitFor({ timeout: 30_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const box = await list.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.evaluate(() => {
      window.__frames = [];
      window.__videoExcess = 0;
      let last = performance.now();
      const tick = (now) => {
        window.__frames.push(now - last);
        last = now;
        const videos = document.getElementsByTagName('video').length;
        const cells = document.querySelectorAll('[data-feed-video-cell]').length;
        window.__videoExcess = Math.max(window.__videoExcess, videos - cells);
        window.__raf = requestAnimationFrame(tick);
      };
      window.__raf = requestAnimationFrame(tick);
    });
    let at100 = null;
    const limitS = Number(process.env.BENCH_LIMIT_S ?? 420);
    const started = Date.now();
    const busyBefore = await mainThreadBusy(cdp);
    const deadline = started + limitS * 1000;
    let loaded = 0;
    for (let step = 1; Date.now() < deadline; step++) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(16);
      if (step % 25 !== 0) continue;
      loaded = await loadedPosts(list);
      if (at100 === null && loaded >= 100) {
        // Measured outside the fling's frames: the probe is paused meanwhile.
        const frames = await page.evaluate(() => window.__frames.length);
        at100 = {
          nodes: await page.evaluate(() => document.getElementsByTagName('*').length),
          heap: await heap(cdp),
          frames,
        };
      }
      // The last post is drawn once the list rests at its end.
      if (await mounted(list, FIRST_ID + POSTS - 1)) break;
    }
    const flingSeconds = (Date.now() - started) / 1000;
    const busy = (await mainThreadBusy(cdp)) - busyBefore;
    const reached = await mounted(list, FIRST_ID + POSTS - 1);
    if (!reached) {
      console.warn(
        `run ${run + 1}: after ${limitS} s the list had loaded ${loaded} of ${POSTS} posts and had not drawn post ${FIRST_ID + POSTS - 1} at its end`,
      );
    }
    const end = await page.evaluate(() => {
      cancelAnimationFrame(window.__raf);
      return {
        frames: window.__frames.slice(5),
        videoExcess: window.__videoExcess,
        nodes: document.getElementsByTagName('*').length,
      };
    });
    const heapEnd = await heap(cdp);
    if (at100 === null) {
      console.warn(`run ${run + 1}: the list never loaded 100 posts`);
      at100 = { nodes: Number.NaN, heap: Number.NaN };
    }
    results.push({
      p95: stats(end.frames).p95,
      flingSeconds,
      busy,
      nodesRatio: end.nodes / at100.nodes,
      heapRatio: heapEnd / at100.heap,
      nodes100: at100.nodes,
      nodes1000: end.nodes,
      heap100: at100.heap,
      heap1000: heapEnd,
      videoExcess: end.videoExcess,
      reached,
    });
    await context.close();
  }
} finally {
  await browser.close();
  await close();
}

tableHead(`Feed (e2e build, Chromium, CPU slowed ${CPU_SLOWDOWN}x, ${RUNS} runs)`);
row(
  `${POSTS}-post Recommend flung to its end, p95 frame (ms)`,
  results.map((r) => r.p95),
);
row(
  `time to post ${POSTS} drawn at the end (s)`,
  results.map((r) => r.flingSeconds),
);
row(
  'main thread busy meanwhile (s)',
  results.map((r) => r.busy),
);
row(
  'DOM nodes at 100 posts',
  results.map((r) => r.nodes100),
  0,
);
row(
  `DOM nodes at ${POSTS} posts`,
  results.map((r) => r.nodes1000),
  0,
);
row(
  `DOM nodes, ${POSTS} vs 100 posts`,
  results.map((r) => r.nodesRatio),
  2,
);
row(
  'heap after GC at 100 posts (MB)',
  results.map((r) => r.heap100 / 1e6),
);
row(
  `heap after GC at ${POSTS} posts (MB)`,
  results.map((r) => r.heap1000 / 1e6),
);
row(
  `heap after GC, ${POSTS} vs 100 posts`,
  results.map((r) => r.heapRatio),
  2,
);
row(
  'live <video> elements beyond mounted video cells (most)',
  results.map((r) => r.videoExcess),
  0,
);
if (results.some((r) => !r.reached)) console.log('\n(some runs did not reach the last post)');
