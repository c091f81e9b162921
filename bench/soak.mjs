// Soak benchmark: what the page keeps. In Chromium (CPU at full speed), a logged-in viewer enters
// BENCH_ROOMS rooms from the Hot hall one after another as a user would (a tap on a card, the
// room's chat shown, BENCH_STAY_S in it, Back), and the hall is read after the first room, after 10
// and after all of them; then one room for BENCH_MINUTES minutes with the room simulator's chat at
// BENCH_RATE lines a second (set on the dev panel), read at the end of each minute. Each reading is
// taken after a forced collection through the browser's debugging protocol: the JS heap in use, DOM
// nodes, event listeners and frames. The busy room is read at comparable moments: with nothing drawn
// over it (an offer that came up is dismissed, the follow suggestion left to close, and the room
// drawn again first), and as the lowest of
// BENCH_TAKES readings a moment apart, as the chat trims 100 lines at a time past 500 and a single
// reading falls anywhere in that turn. With BENCH_SNAPSHOTS=<folder> it also writes heap snapshots
// (the hall after 10 rooms and after all, the busy room after its first and its last minute) and
// prints the constructors whose retained size grew most between each pair.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { startPreview } from './previewServer.mjs';
import { dismissHugOffer, openViewerPage, pollUntil, within } from './roomBench.mjs';

const ROOMS = Number(process.env.BENCH_ROOMS ?? 40);
const MINUTES = Number(process.env.BENCH_MINUTES ?? 5);
const RATE = Number(process.env.BENCH_RATE ?? 500);
const STAY_MS = Number(process.env.BENCH_STAY_S ?? 2) * 1000;
const BUSY_ROOM = process.env.BENCH_ROOM ?? 'live_300066';
const SNAPSHOTS = process.env.BENCH_SNAPSHOTS ?? '';
const TAKES = Math.max(1, Number(process.env.BENCH_TAKES ?? 5));
/**
 * For a diagnosis: more Chromium switches (`BENCH_BROWSER_ARGS`, split at spaces) and the engine's
 * own flags (`BENCH_JS_FLAGS`, passed whole), e.g. `--no-sandbox` with `--log-code --log-deopt
 * --logfile=/tmp/v8.log --no-logfile-per-isolate` to see which functions it compiles again and again.
 */
const EXTRA_ARGS = [
  ...(process.env.BENCH_BROWSER_ARGS ?? '').split(' ').filter(Boolean),
  ...(process.env.BENCH_JS_FLAGS ? [`--js-flags=${process.env.BENCH_JS_FLAGS}`] : []),
];
/** The hall's readings: the first room, the tenth and the last (which the targets compare), and the 40th of a longer run. */
const HALL_MARKS = [...new Set([1, Math.min(10, ROOMS), Math.min(40, ROOMS), ROOMS])];

const MiB = 1048576;
const mib = (bytes) => (bytes / MiB).toFixed(1);

/**
 * The page after a forced collection: heap in use (bytes), DOM nodes, event listeners and frames
 * as the renderer counts them. Two collections, as the first can leave what only it freed for the
 * next one to take.
 */
async function reading(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name) => metrics.find((entry) => entry.name === name)?.value ?? Number.NaN;
  return {
    heap: usedSize,
    nodes: metric('Nodes'),
    listeners: metric('JSEventListeners'),
    frames: metric('Frames'),
  };
}

/**
 * The busy room's reading: the offer that may have come up is dismissed, the follow suggestion
 * left to close, and the room drawn again (its hearts and layers are not drawn while something
 * covers it), then the lowest heap of `TAKES`
 * readings 700 ms apart, each with the hearts then in flight on the screen.
 */
async function roomReading(page, cdp) {
  if ((await page.locator('[data-hug-popup]').count()) > 0) {
    await dismissHugOffer(page);
    await page.waitForTimeout(2000);
  }
  // The follow suggestion closes itself after 10 s: the reading waits for it, as the user would.
  if ((await page.locator('[data-follow-prompt]').count()) > 0) {
    await page
      .locator('[data-follow-prompt]')
      .first()
      .waitFor({ state: 'detached', timeout: 20_000 })
      .catch(() => {});
    await page.waitForTimeout(2000);
  }
  let lowest = null;
  for (let take = 0; take < TAKES; take += 1) {
    if (take > 0) await page.waitForTimeout(700);
    const hearts = await page.locator('[data-light-up-heart]').count();
    const next = { ...(await reading(cdp)), hearts };
    if (!lowest || next.heap < lowest.heap) lowest = next;
  }
  return lowest;
}

/** A heap snapshot's retained size by constructor (the dominator tree computed here). */
async function snapshotByConstructor(cdp, name) {
  const chunks = [];
  const collect = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const text = chunks.join('');
  if (SNAPSHOTS) {
    mkdirSync(SNAPSHOTS, { recursive: true });
    writeFileSync(join(SNAPSHOTS, `${name}.heapsnapshot`), text);
  }
  const snapshot = JSON.parse(text);
  return { byName: selfSizeByConstructor(snapshot), code: codeByKind(snapshot) };
}

/**
 * The engine's code by kind: optimised machine code (it carries deoptimisation data), the baseline
 * compiler's machine code (it maps back to bytecode offsets), each with its instructions and
 * tables, and bytecode; and the most optimised code objects that the functions of one source
 * function hold at once. Code that grows by functions warming up adds optimised or baseline code
 * one function at a time; closures of one source made per room or per line that each come to hold
 * optimised code of their own show as one source function holding many, and code compiled from
 * strings as bytecode that keeps growing.
 */
function codeByKind(snapshot) {
  const { node_fields: fields, edge_fields: edgeFields, edge_types: edgeTypes } = snapshot.snapshot.meta;
  const width = fields.length;
  const edgeWidth = edgeFields.length;
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const edgeCountAt = fields.indexOf('edge_count');
  const edgeTypeAt = edgeFields.indexOf('type');
  const edgeNameAt = edgeFields.indexOf('name_or_index');
  const toAt = edgeFields.indexOf('to_node');
  const edgeTypeNames = edgeTypes[edgeTypeAt];
  const { nodes, edges, strings } = snapshot;
  const firstEdge = new Uint32Array(nodes.length / width + 1);
  for (let node = 0, edge = 0; node * width < nodes.length; node += 1) {
    firstEdge[node] = edge;
    edge += nodes[node * width + edgeCountAt] * edgeWidth;
    firstEdge[node + 1] = edge;
  }
  const named = (at) => {
    const type = edgeTypeNames[edges[at + edgeTypeAt]];
    return type === 'element' || type === 'hidden' ? '' : strings[edges[at + edgeNameAt]];
  };
  const name = (node) => strings[nodes[node * width + nameAt]];
  const kinds = {
    optimised: { count: 0, size: 0 },
    baseline: { count: 0, size: 0 },
    bytecode: { count: 0, size: 0 },
  };
  const optimised = new Set();
  for (let node = 0; node * width < nodes.length; node += 1) {
    const own = name(node);
    if (own === 'system / BytecodeArray') {
      kinds.bytecode.count += 1;
      kinds.bytecode.size += nodes[node * width + sizeAt];
    }
    if (own !== 'system / Code') continue;
    let size = nodes[node * width + sizeAt];
    let kind = null;
    for (let at = firstEdge[node]; at < firstEdge[node + 1]; at += edgeWidth) {
      const edge = named(at);
      if (edge === 'deoptimization_data') kind = 'optimised';
      if (edge === 'bytecode_offset_table') kind ??= 'baseline';
      if (
        [
          'instruction_stream',
          'deoptimization_data',
          'source_position_table',
          'bytecode_offset_table',
        ].includes(edge)
      )
        size += nodes[edges[at + toAt] + sizeAt];
    }
    if (!kind) continue;
    kinds[kind].count += 1;
    kinds[kind].size += size;
    if (kind === 'optimised') optimised.add(node);
  }
  // Functions reach their code through the closure's "code" and share their source through "shared".
  const bySource = new Map();
  for (let node = 0; node * width < nodes.length; node += 1) {
    let shared = -1;
    let code = -1;
    for (let at = firstEdge[node]; at < firstEdge[node + 1]; at += edgeWidth) {
      const edge = named(at);
      const to = edges[at + toAt] / width;
      if (edge === 'shared') shared = to;
      else if (edge === 'code' && optimised.has(to)) code = to;
    }
    if (shared < 0 || code < 0) continue;
    const held = bySource.get(shared) ?? new Set();
    held.add(code);
    bySource.set(shared, held);
  }
  let most = 0;
  let mostName = '';
  for (const [shared, held] of bySource)
    if (held.size > most) {
      most = held.size;
      mostName = name(shared).replace(/^system \/ SharedFunctionInfo( \/ )?/, '') || '(anonymous)';
    }
  return { ...kinds, most, mostName };
}

/**
 * Self sizes and counts summed by constructor name (what the snapshot viewer's summary shows as
 * shallow size): enough to see which kind of object piles up between two snapshots. The browser's
 * own objects (native ones: animations, style, layout) are left out, as the heap reading counts
 * only the script's heap.
 */
function selfSizeByConstructor(snapshot) {
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const typeNames = types[typeAt];
  const byName = new Map();
  const nodes = snapshot.nodes;
  for (let i = 0; i < nodes.length; i += width) {
    const type = typeNames[nodes[i + typeAt]];
    if (type === 'native') continue;
    const name =
      type === 'object' || type === 'closure'
        ? `${type === 'closure' ? 'closure ' : ''}${snapshot.strings[nodes[i + nameAt]]}`
        : `(${type})`;
    const entry = byName.get(name) ?? { size: 0, count: 0 };
    entry.size += nodes[i + sizeAt];
    entry.count += 1;
    byName.set(name, entry);
  }
  return byName;
}

function printGrowth(title, beforeSnapshot, afterSnapshot, top = 15) {
  const before = beforeSnapshot.byName;
  const after = afterSnapshot.byName;
  const rows = [];
  for (const [name, entry] of after) {
    const was = before.get(name) ?? { size: 0, count: 0 };
    rows.push({ name, size: entry.size - was.size, count: entry.count - was.count });
  }
  for (const [name, was] of before)
    if (!after.has(name)) rows.push({ name, size: -was.size, count: -was.count });
  rows.sort((a, b) => b.size - a.size);
  const total = (code) =>
    rows.filter((row) => (row.name === '(code)') === code).reduce((sum, row) => sum + row.size, 0);
  console.log(`\n${title}\n`);
  // Compiled code is the engine's: it grows as functions warm up and are optimised, whatever the
  // page keeps.
  console.log(
    `compiled code ${(total(true) / 1024).toFixed(1)} KiB; the page's objects and strings ${(total(false) / 1024).toFixed(1)} KiB\n`,
  );
  const kind = (key, label) => {
    const was = beforeSnapshot.code[key];
    const now = afterSnapshot.code[key];
    return `${label} ${was.count} → ${now.count} (${now.size - was.size >= 0 ? '+' : ''}${((now.size - was.size) / 1024).toFixed(1)} KiB)`;
  };
  console.log(
    `the engine's code: ${kind('optimised', 'optimised functions')}, ${kind('baseline', 'baseline-compiled functions')}, ${kind('bytecode', 'bytecode arrays')}; the most optimised code objects one source function holds: ${afterSnapshot.code.most}${afterSnapshot.code.mostName ? ` (${afterSnapshot.code.mostName})` : ''}\n`,
  );
  // Closures and their contexts kept by a holder would show here as counts that grow with the
  // rooms; a function that the engine only optimised adds compiled code and neither.
  const added = (test) =>
    rows
      .filter((row) => test(row.name))
      .reduce((sum, row) => ({ size: sum.size + row.size, count: sum.count + row.count }), {
        size: 0,
        count: 0,
      });
  const closures = added((name) => name.startsWith('closure'));
  const contexts = added((name) => name.startsWith('system / Context'));
  console.log(
    `closures ${closures.count >= 0 ? '+' : ''}${closures.count} (${(closures.size / 1024).toFixed(1)} KiB), contexts ${contexts.count >= 0 ? '+' : ''}${contexts.count} (${(contexts.size / 1024).toFixed(1)} KiB)\n`,
  );
  console.log('| constructor | self size added (KiB) | objects added |');
  console.log('|---|---|---|');
  for (const row of rows.slice(0, top))
    console.log(
      `| ${row.name.slice(0, 60).replaceAll('|', '/')} | ${(row.size / 1024).toFixed(1)} | ${row.count} |`,
    );
}

/**
 * The bench's own tools, in the page before its first reading: Playwright puts a script of its own
 * (some 330 KiB of source, and its code) into each of the page's two worlds the first time a call
 * needs it there, which would otherwise count as what the first rooms add. Every kind of call the
 * visits make is made once on the hall (a trial tap taps nothing).
 */
async function loadBenchTools(page) {
  const card = page.locator('[data-hall-page="hot"] [data-hall-cell]').first();
  await card.scrollIntoViewIfNeeded();
  await card.click({ trial: true });
  await card.getAttribute('data-hall-cell');
  await page.locator('[data-room-page]').count();
  await page.locator('[data-hug-popup]').count();
  await hotCards(page);
  await scrollHallToTop(page);
}

/** Sets the room simulator's rate on the dev panel, as a user would. */
async function setSimRate(page, rate) {
  await page.locator('[data-dev-panel-toggle]').click();
  await page.getByRole('spinbutton', { name: 'Room: simulated chat (number)' }).fill(String(rate));
  await page
    .locator('[data-dev-status="room.chatSimulator"]')
    .filter({ hasText: `at ${rate}/s` })
    .waitFor();
  await page.locator('[data-dev-panel-toggle]').click();
}

/** The Hot hall's room cards in their order (the empty cells left out). */
function hotCards(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-hall-page="hot"] [data-hall-cell]')]
      .map((cell) => cell.getAttribute('data-hall-cell'))
      .filter((id) => id && id !== 'empty'),
  );
}

/** Taps `room`'s card in the Hot hall and waits for a room's chat; answers the room that opened. */
async function enter(page, room) {
  const card = page.locator(`[data-hall-page="hot"] [data-hall-cell="${room}"]`).first();
  await within(`the Hot hall card of ${room}`, () => card.scrollIntoViewIfNeeded().then(() => card.click()));
  await within(`the chat of the room opened from ${room}'s card`, () =>
    page.locator('[data-room-page] [data-public-chat]').first().waitFor({ timeout: 30_000 }),
  );
  return page.locator('[data-room-page]').first().getAttribute('data-room-id');
}

/**
 * Enters `room` from the Hot hall (a tap on its card), stays, and comes back with Back. The hall
 * may reorder under the tap (its viewer counts move), so the room that opened is the one visited.
 */
async function visit(page, room, stayMs) {
  const opened = await enter(page, room);
  await page.waitForTimeout(stayMs);
  await dismissHugOffer(page);
  await page.goBack();
  await pollUntil(
    `the hall after leaving ${opened}`,
    () =>
      page.evaluate(
        () =>
          !document.querySelector('[data-room-page]') &&
          document.querySelector('[data-hall-page="hot"] [data-hall-cell]') !== null,
      ),
    { every: 100 },
  );
  return opened;
}

/** Scrolls the Hot hall's list back to its first cards. */
function scrollHallToTop(page) {
  return page.evaluate(() => {
    const cell = document.querySelector('[data-hall-page="hot"] [data-hall-cell]');
    for (let at = cell?.parentElement ?? null; at; at = at.parentElement)
      if (at.scrollTop > 0) at.scrollTop = 0;
  });
}

/** Back to the Hot hall from wherever a tap led. */
async function backToHall(page) {
  for (let step = 0; step < 3; step += 1) {
    const inHall = await page.evaluate(
      () =>
        !document.querySelector('[data-room-page]') &&
        document.querySelector('[data-hall-page="hot"] [data-hall-cell]') !== null,
    );
    if (inHall) return;
    await page.goBack().catch(() => {});
    await page.waitForTimeout(2000);
  }
}

/** The rooms whose card opened no chat (their live had ended): not tapped again. */
const ended = new Set();

/**
 * Visits the room of card `index` (counted round the cards shown); a tap that opened no room's chat
 * (its live had ended) goes back and takes the next card, as a user would.
 */
async function visitOrSkip(page, shown, index) {
  let cards = shown;
  for (let attempt = 0; attempt < 8; attempt += 1) {
    if (attempt > 0) cards = await hotCards(page);
    const open = cards.filter((room) => !ended.has(room));
    if (open.length === 0) break;
    const room = open[(index + attempt) % open.length];
    try {
      return await visit(page, room, STAY_MS);
    } catch (error) {
      console.log(`skipped ${room}: ${error.message.split('\n')[0]}`);
      ended.add(room);
      if (SNAPSHOTS) await page.screenshot({ path: join(SNAPSHOTS, `skipped-${room}.png`) }).catch(() => {});
      await backToHall(page);
    }
  }
  throw new Error(`no room opened from the cards after card ${index}`);
}

const { base, close } = await startPreview('e2e');
const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: [...chromiumArgs, ...EXTRA_ARGS],
});
const hall = [];
const minutes = [];
let hallStart = null;
const visited = new Set();
const growth = {};
try {
  const { page, cdp } = await openViewerPage(browser, base, { 'demo.chatRate': '0' });
  await cdp.send('Performance.enable');
  await within('the Hot hall', () =>
    page.locator('[data-hall-page="hot"] [data-hall-cell]').first().waitFor({ timeout: 60_000 }),
  );
  await loadBenchTools(page);
  await page.waitForTimeout(2000);
  hallStart = await reading(cdp);
  const atStart = SNAPSHOTS ? await snapshotByConstructor(cdp, 'hall-0') : null;
  let before10 = null;
  for (let i = 1; i <= ROOMS; i += 1) {
    // The hall mounts only the cards near its view and may reorder on a refresh: the next room is
    // taken from the cards it shows now.
    const cards = await hotCards(page);
    if (cards.length === 0) throw new Error('the Hot hall shows no room');
    visited.add(await visitOrSkip(page, cards, i - 1));
    if (HALL_MARKS.includes(i)) {
      // Read at its top, as a user scrolls back there, so that each reading mounts the same cards
      // (the visits go further down the list as lives end and the hall moves); the hall settles
      // (its pictures, a refresh after the room) first.
      await scrollHallToTop(page);
      await page.waitForTimeout(2000);
      hall.push({ rooms: i, ...(await reading(cdp)) });
      if (SNAPSHOTS && i === 10) {
        before10 = await snapshotByConstructor(cdp, `hall-${i}`);
        growth.first = [atStart, before10];
      }
      if (i === 10 && ROOMS === 10) before10 = null;
      if (SNAPSHOTS && i === ROOMS && before10)
        growth.hall = [before10, await snapshotByConstructor(cdp, `hall-${i}`)];
    }
  }

  // The busy room: entered from the Hot hall, its simulator set from the dev panel.
  const cards = await hotCards(page);
  const candidates = [...new Set([...(cards.includes(BUSY_ROOM) ? [BUSY_ROOM] : []), ...cards])];
  let busy = null;
  for (const room of candidates.filter((id) => !ended.has(id)).slice(0, 5)) {
    try {
      busy = await enter(page, room);
      break;
    } catch (error) {
      console.log(`skipped ${room} as the busy room: ${error.message}`);
      if (SNAPSHOTS)
        await page.screenshot({ path: join(SNAPSHOTS, `skipped-busy-${room}.png`) }).catch(() => {});
      await backToHall(page);
    }
  }
  if (!busy) throw new Error('no busy room opened');
  console.log(`the busy room: ${busy}`);
  await setSimRate(page, RATE);
  const started = Date.now();
  let minuteOne = null;
  for (let minute = 1; minute <= MINUTES; minute += 1) {
    await page.waitForTimeout(Math.max(0, started + minute * 60_000 - Date.now()));
    minutes.push({ minute, ...(await roomReading(page, cdp)) });
    if (SNAPSHOTS) await page.screenshot({ path: join(SNAPSHOTS, `room-minute-${minute}.png`) });
    if (SNAPSHOTS && minute === 1) minuteOne = await snapshotByConstructor(cdp, 'room-minute-1');
    if (SNAPSHOTS && minute === MINUTES && minuteOne && MINUTES > 1)
      growth.room = [minuteOne, await snapshotByConstructor(cdp, `room-minute-${minute}`)];
  }
  await setSimRate(page, 0);
} finally {
  await browser.close();
  await close();
}

console.log(
  `\nSoak (e2e build, Chromium, CPU at full speed): ${ROOMS} rooms from the Hot hall (${STAY_MS / 1000} s in each), ${visited.size} of them different, then ${MINUTES} min in one room at ${RATE} chat lines/s; served from ${process.env.BENCH_ROOT ?? process.cwd()}\n`,
);
console.log('| reading | heap after GC (MiB) | DOM nodes | listeners | frames | hearts drawn |');
console.log('|---|---|---|---|---|---|');
const line = (name, r) =>
  console.log(`| ${name} | ${mib(r.heap)} | ${r.nodes} | ${r.listeners} | ${r.frames} | ${r.hearts ?? ''} |`);
if (hallStart) line('hall, no room yet', hallStart);
for (const r of hall) line(`hall after ${r.rooms} room${r.rooms === 1 ? '' : 's'}`, r);
for (const r of minutes) line(`busy room, minute ${r.minute}`, r);

const hallAt = (n) => hall.find((r) => r.rooms === n);
const ten = hallAt(Math.min(10, ROOMS));
const last = hallAt(ROOMS);
const misses = [];
if (hallStart && ten)
  console.log(`\nthe first ${ten.rooms} rooms add ${mib(ten.heap - hallStart.heap)} MiB to the hall`);
if (ten && last && last !== ten) {
  const ratio = last.heap / ten.heap;
  const perRoom = (last.nodes - ten.nodes) / (last.rooms - ten.rooms);
  console.log(
    `hall after ${last.rooms} against after ${ten.rooms} rooms: ${ratio.toFixed(3)}x heap, ${perRoom >= 0 ? '+' : ''}${perRoom.toFixed(2)} DOM nodes and ${((last.listeners - ten.listeners) / (last.rooms - ten.rooms)).toFixed(2)} listeners a room`,
  );
  if (ratio > 1.05)
    misses.push(`the hall's heap ${ratio.toFixed(3)}x after ${last.rooms} rooms (target 1.05x)`);
  if (perRoom >= 1) misses.push(`the hall gains ${perRoom.toFixed(2)} DOM nodes a room`);
}
if (minutes.length > 1) {
  const first = minutes[0];
  const end = minutes[minutes.length - 1];
  const grown = end.heap - first.heap;
  const allowed = 0.05 * MiB * (end.minute - first.minute);
  console.log(
    `busy room from minute ${first.minute} to ${end.minute}: ${grown >= 0 ? '+' : ''}${mib(grown)} MiB (target at most +${mib(allowed)}), ${end.nodes - first.nodes >= 0 ? '+' : ''}${end.nodes - first.nodes} DOM nodes`,
  );
  if (grown > allowed) misses.push(`the busy room grew ${mib(grown)} MiB after its first minute`);
}
if (growth.first)
  printGrowth('What the hall holds more after 10 rooms than before the first', ...growth.first);
if (growth.hall) printGrowth(`What the hall holds more after ${ROOMS} than after 10 rooms`, ...growth.hall);
if (growth.room)
  printGrowth(`What the busy room holds more at minute ${MINUTES} than at minute 1`, ...growth.room);
if (misses.length > 0) {
  console.log(`\nOver target: ${misses.join('; ')}.`);
  process.exitCode = 1;
}
