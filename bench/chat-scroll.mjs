// Private chat scrolling benchmark, in Chromium on the e2e build with the CPU slowed 4x: a logged-in
// user opens the demo host's 10,000-message chat (dev-panel switch "IM: a 10,000-message chat") from
// the conversations tab. Measured: the tap to the newest row drawn (median and p95 over the runs);
// the whole history scrolled up a page at a time and back down (p95 frame time, long tasks over
// 50 ms); the list's DOM nodes with 50, 1,000 and 10,000 rows loaded; the first visible row's shift
// at each prepend (older rows must enter above it without moving it); a sent message's time to its
// row at 50 rows and at 10,000; and the heap after closing the chat against before opening it.
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { startPreview } from './previewServer.mjs';
import { heap, quantile, savedSessionEntries, seedStorage, startProbes, stopProbes } from './roomBench.mjs';

const OPENS = Number(process.env.BENCH_RUNS ?? 5);
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU ?? 4);
const HISTORY = 10_000;
const PAGE = 50;
const LIMIT_MS = Number(process.env.BENCH_LIMIT_S ?? 600) * 1000;

const seeded = {
  ...savedSessionEntries,
  'palvora.demo.switches.im.quiet': 'true',
  'palvora.demo.switches.im.longChat': 'true',
};

const { base, close } = await startPreview('e2e');
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: chromiumArgs });

const newest = (page) =>
  page.locator('[data-private-chat]').getByText(`Message ${HISTORY} of the long chat`, { exact: true });

/** Opens the long chat from the conversations tab; resolves with the tap-to-newest-row time. */
async function openChat(page) {
  const row = page.locator('[data-message-tab-page="home"] [data-conversation="200099"]');
  await row.waitFor({ timeout: 30_000 });
  const started = await page.evaluate(() => performance.now());
  await row.click();
  await newest(page).waitFor({ timeout: 30_000 });
  return (
    (await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now()))),
    )) - started
  );
}

/** The list's DOM nodes, and the first row in view: its message id and its offset from the list's top. */
function listState(page) {
  return page.locator('[data-private-chat] [data-virtuoso-scroller]').evaluate((scroller) => {
    const top = scroller.getBoundingClientRect().top;
    const rows = [...scroller.querySelectorAll('[data-message-cell]')];
    const first = rows.find((row) => row.getBoundingClientRect().bottom > top + 1) ?? null;
    return {
      nodes: scroller.getElementsByTagName('*').length,
      height: scroller.scrollHeight,
      firstId: first?.getAttribute('data-message-cell') ?? null,
      firstOffset: first ? first.getBoundingClientRect().top - top : 0,
      oldest: Math.min(
        ...rows.map((row) => Number(/Message (\d+) of/.exec(row.textContent ?? '')?.[1] ?? HISTORY)),
      ),
    };
  });
}

/** The offset of the row `id` from the list's top, or null once it is no longer drawn. */
function offsetOf(page, id) {
  return page.locator('[data-private-chat] [data-virtuoso-scroller]').evaluate((scroller, rowId) => {
    const row = scroller.querySelector(`[data-message-cell="${rowId}"]`);
    return row ? row.getBoundingClientRect().top - scroller.getBoundingClientRect().top : null;
  }, id);
}

const frames = (page, n) =>
  page.evaluate(
    (count) =>
      new Promise((resolve) => {
        let left = count;
        const step = () => (--left <= 0 ? resolve() : requestAnimationFrame(step));
        requestAnimationFrame(step);
      }),
    n,
  );

/**
 * Sends `text` and resolves with the time until its row is drawn (the demo IM's own delay included),
 * or null when it was not drawn within 15 s.
 */
async function sendTimed(page, text) {
  const input = page.locator('[data-private-chat]').getByRole('textbox');
  await input.fill(text);
  const started = await page.evaluate(() => performance.now());
  await input.press('Enter');
  const drawn = await page
    .locator('[data-private-chat] [data-sender="me"]')
    .filter({ hasText: text })
    .waitFor({ timeout: 15_000 })
    .then(() => true)
    .catch(() => false);
  if (!drawn) return null;
  return (
    (await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now()))),
    )) - started
  );
}

const result = {};
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  await seedStorage(context, seeded);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(base);
  await page.locator('[data-home-tab="conversations"]').dispatchEvent('pointerup', { timeout: 30_000 });
  await page
    .locator('[data-message-tab-page="home"] [data-conversation="200099"]')
    .waitFor({ timeout: 30_000 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  // The first open loads the page's code; every open counts.
  const heapBefore = await heap(cdp);
  const opens = [];
  for (let run = 0; run < OPENS; run++) {
    opens.push(await openChat(page));
    if (run < OPENS - 1) {
      await page.goBack();
      await page.locator('[data-private-chat]').waitFor({ state: 'detached' });
    }
  }
  result.openMedian = quantile(opens, 0.5);
  result.openP95 = quantile(opens, 0.95);
  await frames(page, 10);
  result.nodesAt50 = (await listState(page)).nodes;
  result.sendAt50 = await sendTimed(page, 'bench message at 50 rows');

  // Up through the whole history: to the top, which asks for the page before; wait for it to enter.
  const scroller = page.locator('[data-private-chat] [data-virtuoso-scroller]');
  const shifts = [];
  let prepends = 0;
  const deadline = Date.now() + LIMIT_MS;
  await startProbes(page);
  for (;;) {
    await scroller.evaluate((element) => {
      element.scrollTop = 0;
    });
    await frames(page, 2);
    const before = await listState(page);
    if (before.oldest <= 1 || Date.now() > deadline) break;
    const grown = await page
      .waitForFunction(
        (height) => {
          const element = document.querySelector('[data-private-chat] [data-virtuoso-scroller]');
          return element !== null && element.scrollHeight > height;
        },
        before.height,
        { timeout: 10_000 },
      )
      .then(() => true)
      .catch(() => false);
    if (!grown) continue;
    prepends += 1;
    if (prepends % 20 === 0) console.error(`${prepends} pages entered, oldest drawn ${before.oldest}`);
    await frames(page, 2);
    if (before.firstId !== null) {
      const after = await offsetOf(page, before.firstId);
      if (after !== null) shifts.push(Math.abs(after - before.firstOffset));
    }
    const rows = PAGE + prepends * PAGE;
    if (result.nodesAt1000 === undefined && rows >= 1000) result.nodesAt1000 = (await listState(page)).nodes;
  }
  const top = await listState(page);
  result.reachedOldest = top.oldest <= 1;
  result.nodesAt10000 = top.nodes;
  // And back down to the newest row.
  await scroller.hover();
  for (let step = 0; step < 20_000 && Date.now() < deadline; step++) {
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(16);
    if (step % 25 === 0 && (await newest(page).count()) > 0) break;
  }
  result.backAtNewest = (await newest(page).count()) > 0;
  const probes = await stopProbes(page);
  result.prepends = prepends;
  result.shiftMax = shifts.length > 0 ? Math.max(...shifts) : null;
  result.shiftsNonZero = shifts.filter((shift) => shift > 0.5).length;
  result.frameP95 = quantile(probes.frames, 0.95);
  result.longTasks = probes.longTasks.length;
  result.longestTask = probes.longTasks.length > 0 ? Math.max(...probes.longTasks) : 0;
  result.sendAt10000 = await sendTimed(page, 'bench message at 10,000 rows');

  await page.goBack();
  await page.locator('[data-private-chat]').waitFor({ state: 'detached' });
  await frames(page, 10);
  const heapAfter = await heap(cdp);
  result.heapBeforeMiB = heapBefore / 1048576;
  result.heapAfterMiB = heapAfter / 1048576;
  await context.close();
} finally {
  await browser.close();
  await close();
}

const ms = (value) => (value === undefined || value === null ? '-' : value.toFixed(1));
console.log(`| measure | value |`);
console.log(`| --- | --- |`);
console.log(
  `| tap → newest row drawn, ${OPENS} opens, median / p95 (ms) | ${ms(result.openMedian)} / ${ms(result.openP95)} |`,
);
console.log(`| history scrolled up and down: p95 frame (ms) | ${ms(result.frameP95)} |`);
console.log(`| long tasks > 50 ms / longest (ms) | ${result.longTasks} / ${ms(result.longestTask)} |`);
console.log(
  `| list DOM nodes at 50 / 1,000 / 10,000 rows | ${result.nodesAt50} / ${result.nodesAt1000 ?? '-'} / ${result.nodesAt10000} |`,
);
console.log(
  `| prepends / first row's largest shift (px) / shifts over 0.5 px | ${result.prepends} / ${ms(result.shiftMax)} / ${result.shiftsNonZero} |`,
);
console.log(
  `| send → own row drawn at 50 / 10,000 rows (ms) | ${ms(result.sendAt50)} / ${ms(result.sendAt10000)} |`,
);
console.log(
  `| heap before opening / after closing (MiB) | ${ms(result.heapBeforeMiB)} / ${ms(result.heapAfterMiB)} |`,
);
console.log(`| reached message 1 / back at the newest | ${result.reachedOldest} / ${result.backAtNewest} |`);
