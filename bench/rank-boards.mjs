// Rankings benchmark, in Chromium on the e2e build with the CPU slowed 4x: with the demo host's
// 600-row board switch on, a viewer opens a room's contribution sheet and scrolls its daily board
// to the 600th row (60 a page), flings the loaded board from its top five times, letting each fling
// stop midway, then turns the periods 20 times and closes the sheet. Measured: the p95 frame time of
// the scroll, the rows mounted against the rows held, how long the rows where each fling stopped
// take to draw and the long frames meanwhile, the JS heap after closing against before opening
// (after a collection each), and the board requests of the 20 switches; the p95 frame of 3 s with the
// sheet open at rest comes first, as the floor the room behind it sets.
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { startPreview } from './previewServer.mjs';
import {
  heap,
  mainThreadBusy,
  pollUntil,
  row,
  savedSessionEntries,
  seedStorage,
  startProbes,
  stats,
  stopProbes,
  tableHead,
} from './roomBench.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU ?? 4);
const ROWS = 600;
/** Flings stopped midway down the loaded board in each run. */
const STOPS = 5;
const seeded = { ...savedSessionEntries, 'palvora.demo.switches.rank.large': 'true' };

const { base, close } = await startPreview('e2e');
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: chromiumArgs });

/** A fling of the mouse's wheel: `wheels` turns of 800 units, 16 ms apart. */
async function fling(page, wheels) {
  for (let step = 0; step < wheels; step++) {
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(16);
  }
}

/** The JS heap in use after a collection, in MiB. */
const heapMiB = async (cdp) => (await heap(cdp)) / 1024 / 1024;

const results = [];
try {
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    await seedStorage(context, seeded);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(base);
    await page.locator('[data-hall-tab="0"]').click({ timeout: 30_000 });
    await page.locator('[data-hall-page="latest"] [data-hall-cell="live_300066"]').click({ timeout: 30_000 });
    const entry = page.locator('[data-room-contribution-entry] [data-room-entry="contribution"]');
    await entry.waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1500);
    const heapBefore = await heapMiB(cdp);

    await entry.click();
    const sheet = page.getByTestId('contribution-sheet');
    const tab = sheet.locator('[data-contribution-tab="0"]');
    const list = tab.getByTestId('contribution-rows');
    await tab.locator('[data-rows="60"]').waitFor({ timeout: 30_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(() => {
      window.__frames = [];
      let last = performance.now();
      const tick = (now) => {
        window.__frames.push(now - last);
        last = now;
        window.__raf = requestAnimationFrame(tick);
      };
      window.__raf = requestAnimationFrame(tick);
    });
    // The same frames with the sheet at rest first: what the room behind it costs alone.
    await page.waitForTimeout(3000);
    const restFrames = await page.evaluate(() => {
      const frames = window.__frames.slice(5);
      window.__frames = [];
      return frames;
    });
    const box = await list.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const limitS = Number(process.env.BENCH_LIMIT_S ?? 300);
    const started = Date.now();
    const busyBefore = await mainThreadBusy(cdp);
    const deadline = started + limitS * 1000;
    // A flung board draws placeholder rows: its last row shows once it rests at its end.
    while (Date.now() < deadline && (await tab.locator(`[data-contribution-row="${ROWS}"]`).count()) === 0) {
      await fling(page, 10);
    }
    const frames = await page.evaluate(() => {
      cancelAnimationFrame(window.__raf);
      return window.__frames.slice(5);
    });
    const scrollSeconds = (Date.now() - started) / 1000;
    const busy = (await mainThreadBusy(cdp)) - busyBefore;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if ((await tab.locator(`[data-contribution-row="${ROWS}"]`).count()) === 0) {
      const held = await list.getAttribute('data-rows');
      throw new Error(
        `run ${run + 1}: after ${limitS} s the board held ${held} rows and had not drawn row ${ROWS}`,
      );
    }
    const mounted = await tab.locator('[data-contribution-row]').count();
    const held = Number(await list.getAttribute('data-rows'));

    // Flings stopped midway down the loaded board, from its top (no page lands): from each fling's
    // last wheel until no placeholder is left in the list, the rows where it stopped all drawn.
    await list.evaluate((element) => {
      element.scrollTop = 0;
    });
    await page.waitForTimeout(1500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(() => {
      document.addEventListener(
        'wheel',
        () => {
          window.__wheelAt = performance.now();
        },
        { capture: true, passive: true },
      );
    });
    const stops = [];
    for (let stop = 0; stop < STOPS; stop++) {
      await startProbes(page);
      await fling(page, 8);
      await page.waitForTimeout(50);
      const stoppedAt = await page.evaluate(() => window.__wheelAt);
      const drawnAt = await pollUntil(
        `the rows where fling ${stop + 1} stopped`,
        () =>
          list.evaluate((element) =>
            element.querySelector('[data-list-placeholder]') === null &&
            element.querySelector('[data-contribution-row]') !== null
              ? performance.now()
              : null,
          ),
        { every: 100 },
      );
      const { frames: flingFrames, frameEnds } = await stopProbes(page);
      const between = flingFrames.filter((_, i) => frameEnds[i] > stoppedAt && frameEnds[i] <= drawnAt);
      stops.push({ ms: drawnAt - stoppedAt, long: between.filter((frame) => frame > 34).length });
      await page.waitForTimeout(1500);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    // Board requests over 20 period switches, as the host log lists them: each period loads once.
    const boardRequests = async () => {
      await page.locator('[data-dev-panel-toggle]').click();
      const text = (await page.getByRole('region', { name: 'Host log' }).textContent()) ?? '';
      await page.locator('[data-dev-panel-toggle]').click();
      return text.split('BUSI_BILLBOARD_LIST').length - 1;
    };
    const before = await boardRequests();
    for (let i = 0; i < 20; i++) {
      const name = ['Weekly', 'Monthly', 'Daily'][i % 3];
      await tab.getByRole('tab', { name }).click();
      await page.waitForTimeout(150);
    }
    const requests = (await boardRequests()) - before;
    await page.goBack();
    await sheet.waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
    const heapAfter = await heapMiB(cdp);
    results.push({
      rest: stats(restFrames).p95,
      p95: stats(frames).p95,
      scrollSeconds,
      busy,
      mounted,
      held,
      heapBefore,
      heapAfter,
      requests,
      stops,
    });
    await context.close();
  }
} finally {
  await browser.close();
  await close();
}

tableHead(`Rankings (e2e build, Chromium, CPU slowed ${CPU_SLOWDOWN}x, ${RUNS} runs)`);
row(
  'the sheet at rest over the room, p95 frame (ms)',
  results.map((r) => r.rest),
);
row(
  `${ROWS}-row board scrolled to its end, p95 frame (ms)`,
  results.map((r) => r.p95),
);
row(
  `time to row ${ROWS} drawn at the end (s)`,
  results.map((r) => r.scrollSeconds),
);
row(
  'main thread busy meanwhile (s)',
  results.map((r) => r.busy),
);
row(
  'rows mounted at the end',
  results.map((r) => r.mounted),
  0,
);
row(
  'rows held at the end',
  results.map((r) => r.held),
  0,
);
const allStops = results.flatMap((r) => r.stops);
row(
  `a fling stopped midway: its rows drawn after (ms), ${STOPS} stops a run`,
  allStops.map((stop) => stop.ms),
  0,
);
row(
  'frames over 33.4 ms from a stop to its rows drawn',
  allStops.map((stop) => stop.long),
  0,
);
row(
  'JS heap before opening (MiB)',
  results.map((r) => r.heapBefore),
);
row(
  'JS heap after closing (MiB)',
  results.map((r) => r.heapAfter),
);
row(
  'board requests over 20 period switches',
  results.map((r) => r.requests),
  0,
);
