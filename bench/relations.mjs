// Relation list and search scrolling benchmark, in Chromium on the e2e build with the CPU slowed 4x:
// with the demo host's large relations switch on, a logged-in user opens the me page's follow list
// (2,000 followings, 50 a page) and scrolls it to its last row, then searches "Star" (1,000 results,
// 20 a page) and scrolls the results to their end. Measured for each list: the p95 frame time of the
// scroll, and the DOM nodes once 100 rows are loaded and again at the end (the lists are
// virtualised, so the count should barely grow).
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { startPreview } from './previewServer.mjs';
import { mainThreadBusy, row, savedSessionEntries, seedStorage, stats, tableHead } from './roomBench.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU ?? 4);
const FOLLOWINGS = 2000;
const RESULTS = 1000;
const FIRST_UID = 600000;

const seeded = { ...savedSessionEntries, 'palvora.demo.switches.relations.large': 'true' };

const { base, close } = await startPreview('e2e');
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: chromiumArgs });

/**
 * How many rows the list has loaded. (A flung list draws placeholders, not rows, so the rows mounted
 * say nothing; a build from before the lists showed their count answers by its newest mounted row.)
 */
function loadedRows(list, attribute, rows) {
  return list.evaluate(
    (element, { name, firstUid, rows }) => {
      const counted = element.querySelector(`${rows}[data-list-count]`);
      if (counted) return Number(counted.getAttribute('data-list-count'));
      const uids = [...element.querySelectorAll(`[${name}]`)].map((node) => Number(node.getAttribute(name)));
      return uids.length === 0 ? 0 : Math.max(...uids) - firstUid + 1;
    },
    { name: attribute, firstUid: FIRST_UID, rows },
  );
}

/** Whether the list has mounted the row of `uid` (a list at rest draws its rows). */
function mounted(list, attribute, uid) {
  return list.evaluate((element, { name, shown }) => element.querySelector(`[${name}="${shown}"]`) !== null, {
    name: attribute,
    shown: uid,
  });
}

function startFrames(page) {
  return page.evaluate(() => {
    window.__frames = [];
    let last = performance.now();
    const tick = (now) => {
      window.__frames.push(now - last);
      last = now;
      window.__raf = requestAnimationFrame(tick);
    };
    window.__raf = requestAnimationFrame(tick);
  });
}

function stopFrames(page) {
  return page.evaluate(() => {
    cancelAnimationFrame(window.__raf);
    return { frames: window.__frames.slice(5), nodes: document.getElementsByTagName('*').length };
  });
}

/**
 * Wheels over `list` until `rows` (its list) has drawn, at its end, the row of the last generated
 * uid; the measures of the scroll.
 */
async function scrollToEnd(page, cdp, list, attribute, count, rows) {
  const box = await list.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await startFrames(page);
  const started = Date.now();
  const busyBefore = await mainThreadBusy(cdp);
  let nodes100 = null;
  const last = FIRST_UID + count - 1;
  const limitS = Number(process.env.BENCH_LIMIT_S ?? 300);
  const deadline = Date.now() + limitS * 1000;
  let loaded = 0;
  for (let step = 1; Date.now() < deadline; step++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(16);
    if (step % 10 !== 0) continue;
    loaded = await loadedRows(list, attribute, rows);
    if (nodes100 === null && loaded >= 100) {
      nodes100 = await page.evaluate(() => document.getElementsByTagName('*').length);
    }
    // The last row is drawn once the list rests at its end.
    if (await mounted(list, attribute, last)) break;
  }
  const reached = await mounted(list, attribute, last);
  if (!reached) {
    console.warn(
      `${attribute}: after ${limitS} s the list had loaded ${loaded} of ${count} rows and had not drawn row ${last} at its end`,
    );
  }
  const seconds = (Date.now() - started) / 1000;
  const busy = (await mainThreadBusy(cdp)) - busyBefore;
  const end = await stopFrames(page);
  return { p95: stats(end.frames).p95, seconds, busy, nodes100, nodesEnd: end.nodes, reached };
}

const results = [];
try {
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    await seedStorage(context, seeded);
    const page = await context.newPage();
    if (process.env.BENCH_NO_PICTURES)
      await page.route(/demo\/covers|imgproxy|imageproxy/, (route) => route.abort());
    const cdp = await context.newCDPSession(page);
    await page.goto(base);
    await page.locator('[data-home-tab="mine"]').click({ timeout: 30_000 });
    await page.locator('[data-me-count="following"]').click({ timeout: 30_000 });
    const follow = page.locator('[data-relation-page="follow"]');
    await follow.locator(`[data-relation-row="${FIRST_UID}"]`).waitFor({ timeout: 30_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const followRun = await scrollToEnd(
      page,
      cdp,
      follow,
      'data-relation-row',
      FOLLOWINGS,
      '[data-relation-list="follow"]',
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    await page.goBack();
    await page.locator('[data-home-tab="live"]').click();
    await page.locator('[data-live-header] button[aria-label="search"]').click();
    const search = page.locator('[data-vyx-search]');
    await search.locator('[data-search-field]').fill('Star');
    await search.locator(`[data-user-cell="${FIRST_UID}"]`).waitFor({ timeout: 30_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const searchRun = await scrollToEnd(
      page,
      cdp,
      search,
      'data-user-cell',
      RESULTS,
      '[data-search-results]',
    );
    results.push({ followRun, searchRun });
    await context.close();
  }
} finally {
  await browser.close();
  await close();
}

tableHead(`Relations and search (e2e build, Chromium, CPU slowed ${CPU_SLOWDOWN}x, ${RUNS} runs)`);
for (const [key, label, count] of [
  ['followRun', 'follow list', FOLLOWINGS],
  ['searchRun', 'search results', RESULTS],
]) {
  row(
    `${count}-row ${label} scrolled to its end, p95 frame (ms)`,
    results.map((r) => r[key].p95),
  );
  row(
    `time to the last row of the ${label} drawn at its end (s)`,
    results.map((r) => r[key].seconds),
  );
  row(
    'main thread busy meanwhile (s)',
    results.map((r) => r[key].busy),
  );
  row(
    `DOM nodes of the ${label} at 100 rows`,
    results.map((r) => r[key].nodes100 ?? Number.NaN),
    0,
  );
  row(
    `DOM nodes of the ${label} at ${count} rows`,
    results.map((r) => r[key].nodesEnd),
    0,
  );
}
if (results.some((r) => !r.followRun.reached || !r.searchRun.reached)) process.exitCode = 1;
