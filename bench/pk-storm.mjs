// PK storm benchmark: in Chromium with the CPU slowed 4x, a viewer sits in a demo video room in a
// PK while the room's chat runs at 50 lines a second; 30 s quiet, then 30 s with the demo PK
// server's "pk_blood" storm (50 a second), in one run. For each half: the p95 frame time and the
// frames over 16.7 ms, the score bar's commits per frame (the scores' text changes seen in one
// animation frame; at most one), and the PK timer's drift (its text's changes against one a
// second). Then the heap after against before. First, for comparison, 30 s of the same room with
// the same chat and no PK, in a tab of its own.
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { startPreview } from './previewServer.mjs';
import { heap, openViewerPage, quantile, startProbes, stopProbes } from './roomBench.mjs';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 30);
const CHAT_RATE = Number(process.env.BENCH_CHAT_RATE ?? 50);
const SLOWDOWN = Number(process.env.BENCH_SLOWDOWN ?? 4);
const ROOM = 'live_300066';
const FRAME_BUDGET_MS = 16.7;
/** The whole run's limit: 4 measured halves and the steps between them. */
const RUN_LIMIT_MS = (4 * SECONDS + 240) * 1000;

const limit = setTimeout(() => {
  console.error(`PK storm: no result after ${RUN_LIMIT_MS / 1000} s`);
  process.exit(1);
}, RUN_LIMIT_MS);
limit.unref();

async function devPanel(page, act) {
  await page.locator('[data-dev-panel-toggle]').click();
  await act();
  await page.locator('[data-dev-panel-toggle]').click();
}

function pressDev(page, name) {
  return devPanel(page, () => page.getByRole('button', { name }).dispatchEvent('click'));
}

function setChatRate(page, rate) {
  return devPanel(page, async () => {
    await page.getByRole('spinbutton', { name: 'Room: simulated chat (number)' }).fill(String(rate));
    await page
      .locator('[data-dev-status="room.chatSimulator"]')
      .filter({ hasText: `at ${rate}/s` })
      .waitFor();
  });
}

/** Watches the score texts and the timer: commits per frame and the timer's ticks. */
function startBarProbe(page) {
  return page.evaluate(() => {
    const bar = document.querySelector('[data-pk-bar]');
    const probe = { commitsPerFrame: [], ticks: [], commits: 0, running: true };
    window.__pkProbe = probe;
    const scores = new MutationObserver(() => {
      probe.commits += 1;
    });
    for (const score of bar.querySelectorAll('[data-pk-score]'))
      scores.observe(score, { childList: true, characterData: true, subtree: true });
    const timer = bar.querySelector('[data-pk-part="timer"]');
    const ticks = new MutationObserver(() => probe.ticks.push(performance.now()));
    ticks.observe(timer, { childList: true, characterData: true, subtree: true });
    probe.observers = [scores, ticks];
    const frame = () => {
      // One observer call gathers the text changes of one commit (both scores at once).
      probe.commitsPerFrame.push(probe.commits);
      probe.commits = 0;
      if (probe.running) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

function stopBarProbe(page) {
  return page.evaluate(() => {
    const probe = window.__pkProbe;
    probe.running = false;
    for (const observer of probe.observers) observer.disconnect();
    return { commitsPerFrame: probe.commitsPerFrame, ticks: probe.ticks };
  });
}

/** The room with the same chat and no PK: its frames alone. */
async function measurePlain(browser, base) {
  const { context, page, cdp } = await openViewerPage(browser, base, { 'demo.chatRate': '0' });
  try {
    await enterRoom(page);
    await setChatRate(page, CHAT_RATE);
    await page.waitForTimeout(3000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    await startProbes(page);
    await page.waitForTimeout(SECONDS * 1000);
    const { frames } = await stopProbes(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await setChatRate(page, 0);
    return {
      p95: quantile(frames, 0.95),
      over: frames.filter((dt) => dt > FRAME_BUDGET_MS).length,
      frames: frames.length,
    };
  } finally {
    await context.close();
  }
}

async function enterRoom(page) {
  await page.locator('[data-hall-tab="0"]').click();
  await page.locator(`[data-hall-page="latest"] [data-hall-cell="${ROOM}"]`).click();
  await page.locator(`[data-room-page][data-room-id="${ROOM}"] [data-public-chat]`).waitFor();
}

async function measure(page, label) {
  await startProbes(page);
  await startBarProbe(page);
  await page.waitForTimeout(SECONDS * 1000);
  const { frames } = await stopProbes(page);
  const { commitsPerFrame, ticks } = await stopBarProbe(page);
  const gaps = ticks.slice(1).map((at, index) => at - (ticks[index] ?? at));
  const drift =
    ticks.length > 1 ? ticks[ticks.length - 1] - ticks[0] - (ticks.length - 1) * 1000 : Number.NaN;
  return {
    label,
    p95: quantile(frames, 0.95),
    over: frames.filter((dt) => dt > FRAME_BUDGET_MS).length,
    frames: frames.length,
    maxCommits: Math.max(0, ...commitsPerFrame),
    framesWithCommit: commitsPerFrame.filter((count) => count > 0).length,
    tickGapMax: Math.max(0, ...gaps),
    drift,
  };
}

const { base, close } = await startPreview('e2e');
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: chromiumArgs });
try {
  const plain = await measurePlain(browser, base);
  const { page, cdp } = await openViewerPage(browser, base, { 'demo.chatRate': '0' });
  await enterRoom(page);
  await pressDev(page, 'PK: start a PK in the room in view (180 s, penalty 120 s)');
  await page.locator('[data-pk-bar="pk"]').waitFor();
  await setChatRate(page, CHAT_RATE);
  await page.waitForTimeout(3000);
  const heapBefore = await heap(cdp);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  const quiet = await measure(page, 'quiet');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await pressDev(page, 'PK: pk_blood storm, 50 a second (on / off)');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  const storm = await measure(page, 'storm');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await pressDev(page, 'PK: pk_blood storm, 50 a second (on / off)');
  await setChatRate(page, 0);
  await page.waitForTimeout(3000);
  const heapAfter = await heap(cdp);

  console.log(
    `PK storm: chat ${CHAT_RATE}/s, CPU slowed ${SLOWDOWN}x, ${SECONDS} s quiet then ${SECONDS} s storm`,
  );
  const rows = [
    [
      'frame time p95, no PK / quiet / storm (ms)',
      `${plain.p95.toFixed(1)} / ${quiet.p95.toFixed(1)} / ${storm.p95.toFixed(1)}`,
    ],
    [
      'frames over 16.7 ms, no PK / quiet / storm',
      `${plain.over} of ${plain.frames} / ${quiet.over} of ${quiet.frames} / ${storm.over} of ${storm.frames}`,
    ],
    ['score-bar commits per frame, max (storm)', String(storm.maxCommits)],
    ['frames with a score commit (storm)', `${storm.framesWithCommit} of ${storm.frames}`],
    [
      'PK timer drift over the half, quiet / storm (ms)',
      `${quiet.drift.toFixed(0)} / ${storm.drift.toFixed(0)}`,
    ],
    [
      'PK timer longest tick gap, quiet / storm (ms)',
      `${quiet.tickGapMax.toFixed(0)} / ${storm.tickGapMax.toFixed(0)}`,
    ],
    [
      'heap before / after (MiB)',
      `${(heapBefore / 2 ** 20).toFixed(1)} / ${(heapAfter / 2 ** 20).toFixed(1)} (${(((heapAfter - heapBefore) / heapBefore) * 100).toFixed(1)} %)`,
    ],
  ];
  for (const [name, value] of rows) console.log(`${name.padEnd(52)} ${value}`);
} finally {
  await browser.close();
  await close();
}
