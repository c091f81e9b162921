// Room at rest benchmark: in Chromium with the CPU slowed 4x, a viewer sits in a demo video room
// with the room simulator quiet (no chat, gifts or entries), from 5 s after the room's chat showed,
// for 10 s. A timeline trace of those 10 s gives the share of the time the page's main thread was
// busy (its tasks), the animation-frame callbacks it ran and the frames it committed. `BENCH_RUNS`
// runs, each in a tab of its own. Run from another checkout's folder (its last e2e build is served
// from the current folder) to measure that build with this script.
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { startPreview } from './previewServer.mjs';
import { openViewerPage, row, tableHead } from './roomBench.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const SLOWDOWN = Number(process.env.BENCH_SLOWDOWN ?? 4);
const ROOM = process.env.BENCH_ROOM ?? 'live_300066';
const SETTLE_MS = 5000;
/** The longest any one step may wait (entering the room, the trace): a run never hangs. */
const STEP_LIMIT_MS = 60_000;
/** The whole run's limit. */
const RUN_LIMIT_MS = RUNS * 3 * STEP_LIMIT_MS;

const limit = setTimeout(() => {
  console.error(`room-rest: no result after ${RUN_LIMIT_MS / 1000} s`);
  process.exit(1);
}, RUN_LIMIT_MS);
limit.unref();

/** Resolves with `promise`, or fails after the step limit saying what it waited for. */
function within(promise, what) {
  let timer;
  const late = new Promise((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`room-rest: waited ${STEP_LIMIT_MS / 1000} s for ${what}`)),
      STEP_LIMIT_MS,
    );
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/** The page's renderer main thread in a trace: the one with the most task time. */
function mainThreadTasks(events) {
  const mains = events.filter(
    (event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
  );
  let best = [];
  let bestTime = -1;
  for (const main of mains) {
    const tasks = events
      .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X')
      .sort((a, b) => a.ts - b.ts);
    const time = tasks.filter((e) => e.name === 'RunTask').reduce((sum, e) => sum + e.dur, 0);
    if (time > bestTime) {
      bestTime = time;
      best = tasks;
    }
  }
  return best;
}

/** Busy share, animation-frame callbacks and commits of the main thread in `events`. */
function summarise(events, windowUs) {
  const tasks = mainThreadTasks(events);
  let busy = 0;
  let end = -1;
  for (const task of tasks) {
    if (task.name !== 'RunTask') continue;
    // A task run inside another (a nested loop) is part of that one's time.
    if (task.ts < end) continue;
    busy += task.dur;
    end = task.ts + task.dur;
  }
  return {
    busy: (busy / windowUs) * 100,
    frameCallbacks: tasks.filter((e) => e.name === 'FireAnimationFrame').length,
    commits: tasks.filter((e) => e.name === 'Commit').length,
  };
}

async function trace(cdp, ms) {
  const events = [];
  const collect = ({ value }) => events.push(...value);
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    categories: 'toplevel,devtools.timeline,disabled-by-default-devtools.timeline',
    transferMode: 'ReportEvents',
  });
  const started = performance.now();
  await new Promise((resolve) => setTimeout(resolve, ms));
  await cdp.send('Tracing.end');
  await within(complete, 'the trace to be handed over');
  cdp.off('Tracing.dataCollected', collect);
  return { events, windowUs: (performance.now() - started) * 1000 };
}

async function runOnce(browser, base) {
  const { context, page, cdp } = await openViewerPage(browser, base, { 'demo.chatRate': '0' });
  try {
    await within(page.locator('[data-hall-tab="0"]').click(), 'the hall tab');
    await within(
      page.locator(`[data-hall-page="latest"] [data-hall-cell="${ROOM}"]`).click(),
      `the hall card of ${ROOM}`,
    );
    await within(
      page
        .locator(`[data-room-page][data-room-id="${ROOM}"] [data-public-chat]`)
        .waitFor({ timeout: STEP_LIMIT_MS }),
      `the chat of ${ROOM}`,
    );
    await within(
      page
        .locator('[data-room-page] [data-room-video-player][data-visible="true"]')
        .waitFor({ timeout: STEP_LIMIT_MS }),
      `the video of ${ROOM}`,
    );
    await page.waitForTimeout(SETTLE_MS);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    const { events, windowUs } = await trace(cdp, SECONDS * 1000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return summarise(events, windowUs);
  } finally {
    await context.close();
  }
}

const { base, close } = await startPreview('e2e');
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: chromiumArgs });
try {
  const runs = [];
  for (let run = 0; run < RUNS; run += 1) runs.push(await runOnce(browser, base));
  tableHead(
    `Room at rest (${ROOM}, simulator quiet), ${SECONDS} s at CPU ${SLOWDOWN}x, ${RUNS} runs, served from ${process.env.BENCH_ROOT ?? process.cwd()}`,
  );
  row(
    'main thread busy (%)',
    runs.map((run) => run.busy),
  );
  row(
    `animation-frame callbacks in ${SECONDS} s`,
    runs.map((run) => run.frameCallbacks),
    0,
  );
  row(
    `frames committed in ${SECONDS} s`,
    runs.map((run) => run.commits),
    0,
  );
} finally {
  await browser.close();
  await close();
}
