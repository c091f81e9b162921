// Room-switch benchmark: in Chromium on the production build, a viewer enters a room from the hall
// and swipes 20 times between two rooms (after unmeasured warm-up swipes). For each switch: the time from the swipe's end to the next
// room's first video frame and to its join ("c.jr") reaching the demo servers; the engine's playing
// streams and textures once the switch has settled (one each); the heap after 20 switches against
// the heap after the first.
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { startPreview } from './previewServer.mjs';
import { heap, openViewerPage, quantile, within } from './roomBench.mjs';

const SWITCHES = Number(process.env.BENCH_SWITCHES ?? 20);
// Unmeasured switches first: the demo host's own log (kept in the page, at most 1000 lines) fills up,
// so that the heap compared is the app's.
const WARMUP = Number(process.env.BENCH_WARMUP ?? 30);

const { base, close } = await startPreview();
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: chromiumArgs });

const frames = [];
const joins = [];
const leftovers = [];
let heapFirst = 0;
let heapLast = 0;

try {
  const { context, page, cdp } = await openViewerPage(browser, base);
  await page.locator('[data-hall-tab="0"]').click();
  await page.locator('[data-hall-page="latest"] [data-hall-cell="live_300066"]').click();
  await page
    .locator('[data-room-page][data-room-id="live_300066"] [data-room-video-player][data-visible="true"]')
    .waitFor();

  const box = await page.locator('[data-room-pager]').boundingBox();
  const x = box.x + box.width / 2;
  for (let i = 0; i < WARMUP + SWITCHES; i++) {
    const up = i % 2 === 0;
    const target = up ? 'live_300065' : 'live_300066';
    const from = up ? box.y + box.height * 0.75 : box.y + box.height * 0.25;
    const to = up ? box.y + box.height * 0.2 : box.y + box.height * 0.8;
    await page.mouse.move(x, from);
    await page.mouse.down();
    for (let step = 1; step <= 8; step++) await page.mouse.move(x, from + ((to - from) * step) / 8);
    const swipeEnd = await page.evaluate(() => performance.now());
    await page.mouse.up();
    const frameAt = await within(`${target}'s first video frame after swipe ${i + 1}`, () =>
      page.evaluate(
        (id) =>
          new Promise((resolve) => {
            const look = () => {
              const shown = document.querySelector(
                `[data-room-page][data-room-id="${id}"] [data-room-video-player][data-visible="true"]`,
              );
              if (shown) resolve(performance.now());
              else requestAnimationFrame(look);
            };
            look();
          }),
        target,
      ),
    );
    const joinAt = await within(`the join of ${target} after swipe ${i + 1}`, () =>
      page.evaluate(
        ({ id, after }) =>
          new Promise((resolve) => {
            const look = () => {
              const mark = performance
                .getEntriesByName(`demo-host:c.jr:${id}`)
                .find((entry) => entry.startTime >= after);
              if (mark) resolve(mark.startTime);
              else setTimeout(look, 5);
            };
            look();
          }),
        { id: target, after: swipeEnd },
      ),
    );
    await page.waitForTimeout(400);
    if (i < WARMUP) continue;
    frames.push(frameAt - swipeEnd);
    joins.push(joinAt - swipeEnd);
    leftovers.push(
      await page.evaluate(() => {
        const engine = window.streamingEngine;
        return { streams: engine.playingStreams.length, textures: engine.textureIDs.length };
      }),
    );
    if (i === WARMUP) heapFirst = await heap(cdp);
  }
  heapLast = await heap(cdp);
  await context.close();
} finally {
  await browser.close();
  await close();
}

const extra = leftovers.filter((left) => left.streams !== 1 || left.textures !== 1);
console.log(`\nRoom switches: ${SWITCHES} swipes between two rooms (production build, Chromium)\n`);
console.log('| measure | median | p95 |');
console.log('|---|---|---|');
console.log(
  `| swipe end → next room's first video frame (ms) | ${quantile(frames, 0.5).toFixed(0)} | ${quantile(frames, 0.95).toFixed(0)} |`,
);
console.log(
  `| swipe end → its "c.jr" at the demo servers (ms) | ${quantile(joins, 0.5).toFixed(0)} | ${quantile(joins, 0.95).toFixed(0)} |`,
);
console.log(
  `\nheap after 1 switch ${(heapFirst / 1048576).toFixed(1)} MiB, after ${SWITCHES}: ${(heapLast / 1048576).toFixed(1)} MiB (${(((heapLast - heapFirst) / heapFirst) * 100).toFixed(1)}%)`,
);
console.log(
  `engine after each switch: ${extra.length === 0 ? 'one stream and one texture every time' : `${extra.length} switches left more: ${JSON.stringify(extra)}`}`,
);
const failed = quantile(frames, 0.95) > 1000 || heapLast > heapFirst * 1.1 || extra.length > 0;
if (failed) {
  console.log(
    '\nOver target: p95 to the first frame ≤ 1 s, heap growth ≤ 10%, one stream after each switch.',
  );
  process.exitCode = 1;
}
