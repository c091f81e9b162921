// Mall benchmark, in Chromium on the e2e build: a logged-in user opens the mall (its link) with the
// demo host's large mall switch on, then opens and closes the buy dialog of an SVGA item 30 times,
// each time until the preview has drawn. Measured: the JS heap after the 1st and the 30th closing,
// the preview canvases left and the animation-frame requests per idle second before any dialog and
// once closed (a live player asks for every frame; closing must bring the count back), and, with the CPU slowed 4x, the p95 frame time of a fling through
// the 207-goods Frames grid.
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { startPreview } from './previewServer.mjs';
import {
  heap,
  mainThreadBusy,
  row,
  savedSessionEntries,
  seedStorage,
  startProbes,
  stats,
  stopProbes,
  tableHead,
} from './roomBench.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const CYCLES = 30;
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU ?? 4);
const SVGA_GOODS = 101;
const MiB = 1024 * 1024;

const seeded = { ...savedSessionEntries, 'palvora.demo.switches.mall.large': 'true' };

const { base, close } = await startPreview('e2e');
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: chromiumArgs });

/** Counts every animation-frame request of the page from the start. */
function countFrameRequests() {
  const original = window.requestAnimationFrame.bind(window);
  window.__frameRequests = 0;
  window.requestAnimationFrame = (callback) => {
    window.__frameRequests += 1;
    return original(callback);
  };
}

function previewDrawn(page) {
  return page.evaluate(() => {
    const canvas = document.querySelector('[data-mall-svga] canvas');
    const context = canvas?.getContext('2d', { willReadFrequently: true });
    if (!canvas || !context || canvas.width === 0) return false;
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
    for (let at = 3; at < pixels.length; at += 4) if (pixels[at] !== 0) return true;
    return false;
  });
}

async function openAndClose(page) {
  await page.locator(`[data-mall-goods="${SVGA_GOODS}"] button`).first().click();
  const deadline = Date.now() + 10_000;
  while (!(await previewDrawn(page))) {
    if (Date.now() > deadline) throw new Error('the preview did not draw');
    await page.waitForTimeout(50);
  }
  await page.goBack();
  await page.locator('[data-mall-buy-dialog]').waitFor({ state: 'detached' });
}

/** Frame requests per second over one idle second. */
async function idleFrameRequests(page) {
  await page.waitForTimeout(500);
  const before = await page.evaluate(() => window.__frameRequests);
  await page.waitForTimeout(1000);
  return (await page.evaluate(() => window.__frameRequests)) - before;
}

/** The box of `locator` once it stops moving (the tabs slide in), within 10 s. */
async function boxAtRest(locator) {
  const deadline = Date.now() + 10_000;
  let last = await locator.boundingBox();
  while (Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const now = await locator.boundingBox();
    if (now && last && now.x === last.x && now.y === last.y) return now;
    last = now;
  }
  throw new Error('the Frames grid was still moving 10 s after its tab was chosen');
}

/** The Frames grid's last goods. */
const LAST_FRAME = 10199;

async function fling(page, cdp) {
  await page.getByRole('tab', { name: 'Frames' }).click();
  const grid = page.locator('[data-mall-tab="1"]');
  await grid.locator('[data-mall-goods]').first().waitFor({ timeout: 30_000 });
  const box = await boxAtRest(grid);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await startProbes(page);
  const busyBefore = await mainThreadBusy(cdp);
  for (let step = 0; step < 60; step++) {
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(300);
  const { frames } = await stopProbes(page);
  const busy = (await mainThreadBusy(cdp)) - busyBefore;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const atEnd = await grid.evaluate(
    (element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 2,
  );
  // A flung grid draws placeholders: its last goods show once it rests at its end.
  const drawn = await grid
    .locator(`[data-mall-goods="${LAST_FRAME}"]`)
    .waitFor({ state: 'attached', timeout: 10_000 })
    .then(
      () => true,
      () => false,
    );
  if (!drawn) console.warn(`the grid had not drawn its last goods (${LAST_FRAME}) 10 s after the fling`);
  return { p95: stats(frames).p95, busy, atEnd: atEnd && drawn };
}

const results = [];
try {
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    await seedStorage(context, seeded);
    await context.addInitScript(countFrameRequests);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${base}/?link=${encodeURIComponent('palvora://?pname=mall_goods')}`);
    await page.locator(`[data-mall-goods="${SVGA_GOODS}"]`).first().waitFor({ timeout: 30_000 });
    const idleBefore = await idleFrameRequests(page);
    let heap1 = 0;
    for (let cycle = 1; cycle <= CYCLES; cycle++) {
      await openAndClose(page);
      if (cycle === 1) heap1 = await heap(cdp);
    }
    const heap30 = await heap(cdp);
    const canvases = await page.locator('[data-mall-svga]').count();
    const frameRequests = await idleFrameRequests(page);
    const flung = await fling(page, cdp);
    results.push({ heap1, heap30, canvases, idleBefore, frameRequests, ...flung });
    await context.close();
  }
} finally {
  await browser.close();
  await close();
}

tableHead(`Mall (e2e build, Chromium, ${RUNS} runs; the fling with the CPU slowed ${CPU_SLOWDOWN}x)`);
row(
  'JS heap after 1 dialog opened and closed (MiB)',
  results.map((r) => r.heap1 / MiB),
  2,
);
row(
  `JS heap after ${CYCLES} dialogs opened and closed (MiB)`,
  results.map((r) => r.heap30 / MiB),
  2,
);
row(
  'preview canvases left after closing',
  results.map((r) => r.canvases),
  0,
);
row(
  'animation-frame requests per idle second before any dialog',
  results.map((r) => r.idleBefore),
  0,
);
row(
  'animation-frame requests per idle second after closing',
  results.map((r) => r.frameRequests),
  0,
);
row(
  '207-goods grid flung to its end, p95 frame (ms)',
  results.map((r) => r.p95),
);
row(
  'main thread busy during the fling (s)',
  results.map((r) => r.busy),
);
if (results.some((r) => !r.atEnd)) console.warn('the fling did not reach the end of the grid');
// A live player asks for every frame: closing must bring the page back to its idle count.
if (results.some((r) => r.canvases > 0 || r.frameRequests > r.idleBefore + 2)) process.exitCode = 1;
