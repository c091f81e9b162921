// Chat flood benchmark: in Chromium with the CPU slowed 4x, a viewer sits in a demo room while the
// room's chat floods at 50 and then 200 lines a second for 30 s each; the same lines go, in the same
// run, to a plain React list that appends every line and keeps them all (the baseline). For each:
// the p95 frame time, long tasks over 50 ms (and the longest), the most DOM nodes the chat held and
// the heap growth from 10 s in to the end; for the chat list also how it brings its lines in (rows
// drawn a second, the most rows one draw brought, how often it follows, and the long tasks that drew
// rows, which are the chat's own). Then 20 swipes between two rooms: swipe end to the next room's chat
// ready (its list mounted and taking lines); each swipe starts on a pager at rest with no
// pop-up over the room, and a swipe whose room does not come within 30 s ends the swipes with where
// the pager stands.
//
// The room's lines come from the demo host's room simulator (its mix of chat items and packets),
// its rate set on the dev panel as a user would. BENCH_DRIVER=page hands "pub" chat items to the
// demo host's long connection from the page instead. The baseline always gets "pub" items.
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { startPreview } from './previewServer.mjs';
import {
  dismissHugOffer,
  heap,
  openViewerPage,
  pollUntil,
  startProbes,
  stopProbes,
  within,
} from './roomBench.mjs';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 30);
const RATES = (process.env.BENCH_RATES ?? '50,200').split(',').map(Number);
const SWIPES = Number(process.env.BENCH_SWIPES ?? 20);
/** One frame at 60 Hz (16.7 ms) with a little room for the clock's steps: a longer one was late. */
const FRAME_MS = 17;
/** How long a swipe may take to bring its room's chat. */
const SWIPE_LIMIT_MS = 30_000;
const DRIVER = process.env.BENCH_DRIVER ?? 'sim';
const CONNECTION_CHANNEL = 'zarn_connection_receive_message_channel';

const { base, close } = await startPreview('e2e');
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: chromiumArgs });

function quantile(values, q) {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
}

/**
 * Sends `rate` chat lines a second for `seconds` through `target` ("app": the demo host's long
 * connection; "baseline": the plain list), in the three languages, with emoji and long lines.
 */
function startFlood(page, target, rate, seconds) {
  return page.evaluate(
    ({ target, rate, seconds, channel }) => {
      const words = ['hello', 'สวัสดีครับ', '你好呀', 'nice stream 👍🔥', 'ขอบคุณ', '太棒了', 'gg', '🎉🎉🎉'];
      let sent = 0;
      const started = performance.now();
      const send = (text) => {
        if (target === 'app') window.hostBridge.emit(channel, text);
        else window.chatFloodBaseline.push(text);
      };
      return new Promise((resolve) => {
        const timer = setInterval(() => {
          const elapsed = performance.now() - started;
          const due = Math.min(Math.floor((elapsed / 1000) * rate), rate * seconds);
          while (sent < due) {
            const n = sent;
            const long = n % 17 === 0 ? ' and a much longer line that wraps over two rows of the chat' : '';
            const item = {
              tp: 'pub',
              paragraph: [
                { typ: 5, user: { id: 200000 + (n % 50), nick: `Viewer${n % 50}`, level: 1 + (n % 60) } },
                { typ: 1, c: `: ${words[n % words.length]} #${n}${long}` },
              ],
            };
            send(JSON.stringify({ b: { ev: 's.room' }, ms: [item] }));
            sent += 1;
          }
          if (sent >= rate * seconds) {
            clearInterval(timer);
            resolve(sent);
          }
        }, 10);
      });
    },
    { target, rate, seconds, channel: CONNECTION_CHANNEL },
  );
}

function chatNodes(page, selector) {
  return page.evaluate(
    (selector) => document.querySelector(selector)?.querySelectorAll('*').length ?? 0,
    selector,
  );
}

/** Gaps longer than this between two draws that bring rows start a new follow. */
const FOLLOW_GAP_MS = 100;

/**
 * Starts watching how the chat's lines come into view: each draw that adds rows (one commit of
 * the list, seen by a mutation observer) with its time and its number of rows.
 */
function startPacing(page, selector) {
  return page.evaluate((selector) => {
    const pacing = { draws: [], tasks: [] };
    // Long tasks with their times, to tell those that drew chat rows from the rest of the page's.
    pacing.taskObserver = new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        pacing.tasks.push({ start: entry.startTime, duration: entry.duration });
    });
    pacing.taskObserver.observe({ type: 'longtask' });
    pacing.observer = new MutationObserver((records) => {
      let rows = 0;
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof HTMLElement && node.hasAttribute('data-chat-line')) rows += 1;
      if (rows > 0) pacing.draws.push({ at: performance.now(), rows });
    });
    const target = document.querySelector(selector);
    if (target) pacing.observer.observe(target, { childList: true, subtree: true });
    window.__chatPacing = pacing;
  }, selector);
}

/**
 * The pacing over `seconds`: rows drawn a second, the most rows one draw brought, draws a second,
 * and follows a second (runs of draws less than `FOLLOW_GAP_MS` apart) with their rows.
 */
async function stopPacing(page, seconds) {
  const { draws, tasks } = await page.evaluate(() => {
    const pacing = window.__chatPacing;
    pacing.observer.disconnect();
    pacing.taskObserver.disconnect();
    return { draws: pacing.draws, tasks: pacing.tasks };
  });
  // A draw is seen by the observer in the task that made it: a long task holding one drew chat rows.
  const chatTasks = tasks.filter((task) =>
    draws.some((draw) => draw.at >= task.start && draw.at <= task.start + task.duration),
  );
  const follows = [];
  for (const draw of draws) {
    const last = follows.at(-1);
    if (last && draw.at - last.end < FOLLOW_GAP_MS) {
      last.end = draw.at;
      last.rows += draw.rows;
    } else {
      follows.push({ end: draw.at, rows: draw.rows });
    }
  }
  const rows = draws.reduce((sum, draw) => sum + draw.rows, 0);
  return {
    rowsPerSecond: rows / seconds,
    mostInDraw: draws.reduce((most, draw) => Math.max(most, draw.rows), 0),
    drawsPerSecond: draws.length / seconds,
    followsPerSecond: follows.length / seconds,
    rowsPerFollow: follows.length ? rows / follows.length : 0,
    chatLongTasks: chatTasks.length,
    chatLongest: chatTasks.reduce((most, task) => Math.max(most, task.duration), 0),
  };
}

/** Sets the room simulator's rate on the dev panel; answers how many it has sent so far. */
async function setSimRate(page, rate) {
  await page.locator('[data-dev-panel-toggle]').click();
  await page.getByRole('spinbutton', { name: 'Room: simulated chat (number)' }).fill(String(rate));
  const status = page.locator('[data-dev-status="room.chatSimulator"]');
  await status.filter({ hasText: `at ${rate}/s` }).waitFor();
  const sent = Number(/(\d+) sent/.exec((await status.textContent()) ?? '')?.[1] ?? 0);
  await page.locator('[data-dev-panel-toggle]').click();
  return sent;
}

/** One flood of `seconds` at `rate` against `target`, measured. */
async function measure(page, cdp, target, rate, selector) {
  const simulated = DRIVER === 'sim' && target === 'app';
  // The dev panel opens and closes outside the measured time.
  const sentBefore = simulated ? await setSimRate(page, rate) : 0;
  await startProbes(page);
  await startPacing(page, selector);
  const flood = simulated ? null : startFlood(page, target, rate, SECONDS);
  let nodes = 0;
  let heapEarly = 0;
  const started = Date.now();
  for (let second = 1; second <= SECONDS; second += 1) {
    await page.waitForTimeout(Math.max(0, started + second * 1000 - Date.now()));
    nodes = Math.max(nodes, await chatNodes(page, selector));
    if (second === Math.min(10, SECONDS)) heapEarly = await heap(cdp);
  }
  const sentByPage = flood ? await flood : 0;
  const { frames, longTasks } = await stopProbes(page);
  const pacing = await stopPacing(page, SECONDS);
  nodes = Math.max(nodes, await chatNodes(page, selector));
  const heapLate = await heap(cdp);
  const sent = simulated ? (await setSimRate(page, 0)) - sentBefore : sentByPage;
  return {
    target,
    rate,
    sent,
    p95: quantile(frames, 0.95),
    frames: frames.length,
    slowFrames: frames.filter((frame) => frame > FRAME_MS).length,
    longTasks: longTasks.length,
    longest: longTasks.length ? Math.max(...longTasks) : 0,
    nodes,
    heapEarly,
    heapLate,
    pacing,
  };
}

/**
 * Whether the room pager is at rest for a swipe: one room in place, swiping allowed, no pop-up over
 * it. A minute into a room its follow prompt (which closes itself) and its hug offer pop up; the
 * offer is dismissed here (under the prompt it takes no tap, and the next poll tries again).
 */
async function pagerAtRest(page) {
  await dismissHugOffer(page);
  return page.evaluate(
    () =>
      document.querySelectorAll('[data-room-pager] > [data-room-slot]').length === 1 &&
      document.querySelector('[data-room-pager]')?.getAttribute('data-swipe-enabled') === 'true' &&
      !document.querySelector('[data-follow-prompt], [data-hug-popup]'),
  );
}

/** Whether a swipe has moved the pager (two rooms in view, or `target` in place) within 3 s. */
function pagerLeft(page, target) {
  const moved = () =>
    page.evaluate(
      (id) =>
        document.querySelectorAll('[data-room-pager] > [data-room-slot]').length > 1 ||
        document.querySelector(`[data-room-page][data-room-id="${id}"]`) !== null,
      target,
    );
  return pollUntil(`the pager to move towards ${target}`, moved, { ms: 3000 }).then(
    () => true,
    () => false,
  );
}

async function swipe(page, box, up) {
  const x = box.x + box.width / 2;
  const from = up ? box.y + box.height * 0.75 : box.y + box.height * 0.25;
  const to = up ? box.y + box.height * 0.2 : box.y + box.height * 0.8;
  await page.mouse.move(x, from);
  await page.mouse.down();
  for (let step = 1; step <= 8; step += 1) await page.mouse.move(x, from + ((to - from) * step) / 8);
  const end = await page.evaluate(() => performance.now());
  await page.mouse.up();
  return end;
}

const results = [];
const swipeTimes = [];
let swipeFailure = null;
let retakes = 0;
try {
  const { context, page, cdp } = await openViewerPage(browser, base, { 'demo.chatRate': '0' });
  await page.locator('[data-hall-tab="0"]').click();
  await page.locator('[data-hall-page="latest"] [data-hall-cell="live_300066"]').click();
  await page.locator('[data-room-page][data-room-id="live_300066"] [data-public-chat]').waitFor();
  await page.waitForTimeout(1500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  for (const rate of RATES) results.push(await measure(page, cdp, 'app', rate, '[data-public-chat]'));

  // The swipes, at full speed of the machine's CPU slowed 4x, with the chat quiet.
  await page.waitForTimeout(2000);
  const box = await page.locator('[data-room-pager]').boundingBox();
  for (let i = 0; i < SWIPES; i += 1) {
    const up = i % 2 === 0;
    const target = up ? 'live_300065' : 'live_300066';
    // A swipe lands only on a pager at rest. A swipe whose room does not come ends the swipes,
    // saying where the pager stands; the run goes on.
    let ready = 0;
    let end = 0;
    try {
      await pollUntil(`the room pager at rest before swipe ${i + 1}`, () => pagerAtRest(page), {
        ms: SWIPE_LIMIT_MS,
        every: 100,
      });
      end = await swipe(page, box, up);
      // A swipe that left the pager where it was (its gesture taken by something over the room) is
      // made again from a pager at rest, at most twice; the time counts from the last one.
      for (let again = 0; again < 2 && !(await pagerLeft(page, target)); again += 1) {
        retakes += 1;
        await pollUntil(`the room pager at rest before swipe ${i + 1} again`, () => pagerAtRest(page), {
          ms: SWIPE_LIMIT_MS,
        });
        end = await swipe(page, box, up);
      }
      ready = await within(
        `${target}'s chat list after swipe ${i + 1}`,
        () =>
          page.evaluate(
            (id) =>
              new Promise((resolve) => {
                const look = () => {
                  if (document.querySelector(`[data-room-page][data-room-id="${id}"] [data-public-chat]`))
                    resolve(performance.now());
                  else requestAnimationFrame(look);
                };
                look();
              }),
            target,
          ),
        SWIPE_LIMIT_MS,
      );
    } catch (error) {
      const shown = await page.evaluate(() => {
        const rooms = [...document.querySelectorAll('[data-room-page]')].map((room) =>
          room.getAttribute('data-room-id'),
        );
        const pager = document.querySelector('[data-room-pager]');
        const slots = document.querySelectorAll('[data-room-pager] > [data-room-slot]').length;
        const over = ['follow-prompt', 'hug-popup'].filter((name) =>
          document.querySelector(`[data-${name}]`),
        );
        return `${rooms.join(', ') || 'no room'}; ${slots} slots, swiping ${pager?.getAttribute('data-swipe-enabled') === 'true' ? 'on' : 'off'}${over.length ? `, under ${over.join(', ')}` : ''}`;
      });
      swipeFailure = `${error.message} (the pager shows ${shown})`;
      console.error(`\n${swipeFailure}; the swipes end here.`);
      break;
    }
    swipeTimes.push(ready - end);
    await page.waitForTimeout(600);
  }

  const baseline = await context.newPage();
  const baselineCdp = await context.newCDPSession(baseline);
  await baseline.goto(`${base}/host/harness/chatFlood.html`);
  await baseline.locator('[data-baseline-chat]').waitFor();
  await baselineCdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  for (const rate of RATES)
    results.push(await measure(baseline, baselineCdp, 'baseline', rate, '[data-baseline-chat]'));
  await context.close();
} finally {
  await browser.close();
  await close();
}

const mib = (bytes) => (bytes / 1048576).toFixed(1);
console.log(`\nChat flood: ${SECONDS} s per rate, CPU slowed 4x (e2e build, Chromium), driver: ${DRIVER}\n`);
console.log(
  '| list | lines/s | lines | p95 frame (ms) | frames over 16.7 ms | long tasks > 50 ms | longest (ms) | most chat DOM nodes | heap 10 s → end (MiB) |',
);
console.log('|---|---|---|---|---|---|---|---|---|');
for (const row of results) {
  const growth = (((row.heapLate - row.heapEarly) / row.heapEarly) * 100).toFixed(0);
  console.log(
    `| ${row.target === 'app' ? 'chat list' : 'append-all baseline'} | ${row.rate} | ${row.sent} | ${row.p95.toFixed(1)} | ${row.slowFrames} of ${row.frames} | ${row.longTasks} | ${row.longest.toFixed(0)} | ${row.nodes} | ${mib(row.heapEarly)} → ${mib(row.heapLate)} (${growth >= 0 ? '+' : ''}${growth}%) |`,
  );
}
console.log(
  '\nHow the chat list brings its lines in: each draw is one commit that adds rows; a follow is a run of draws less than 100 ms apart.\n',
);
console.log(
  '| lines/s | rows drawn /s | draws /s | most rows in one draw | follows /s | rows per follow | long tasks > 50 ms that drew rows | longest of them (ms) |',
);
console.log('|---|---|---|---|---|---|---|---|');
for (const row of results.filter((result) => result.target === 'app')) {
  const p = row.pacing;
  console.log(
    `| ${row.rate} | ${p.rowsPerSecond.toFixed(1)} | ${p.drawsPerSecond.toFixed(1)} | ${p.mostInDraw} | ${p.followsPerSecond.toFixed(2)} | ${p.rowsPerFollow.toFixed(1)} | ${p.chatLongTasks} | ${p.chatLongest.toFixed(0)} |`,
  );
}
console.log(
  `\nswipe end → chat ready, ${swipeTimes.length} swipes: median ${quantile(swipeTimes, 0.5).toFixed(0)} ms, p95 ${quantile(swipeTimes, 0.95).toFixed(0)} ms`,
);
if (retakes > 0) console.log(`${retakes} swipes did not move the pager and were made again.`);
if (swipeFailure) console.log(`The swipes stopped: ${swipeFailure}.`);

const top = Math.max(...RATES);
const app = results.find((row) => row.target === 'app' && row.rate === top);
const plain = results.find((row) => row.target === 'baseline' && row.rate === top);
const misses = [];
if (app && app.p95 > FRAME_MS) misses.push(`p95 frame ${app.p95.toFixed(1)} ms, over a frame (16.7 ms)`);
if (app && plain && app.p95 > plain.p95 / 4) misses.push('p95 frame above a quarter of the baseline');
if (app && app.longest > 100) misses.push(`a long task of ${app.longest.toFixed(0)} ms`);
if (app && app.pacing.chatLongTasks > 5)
  misses.push(`${app.pacing.chatLongTasks} long tasks that drew chat rows (more than 5)`);
if (app && app.heapLate > app.heapEarly * 1.1) misses.push('heap grew more than 10% after 10 s');
if (swipeFailure) misses.push('a swipe did not bring its room');
if (misses.length > 0) {
  console.log(`\nOver target at ${top} lines/s: ${misses.join('; ')}.`);
  process.exitCode = 1;
}
