// Hall benchmark, in Chromium on the production build with the CPU slowed down 4x: a cold start of a
// logged-in user to the hall's largest contentful paint, and a 1,000-card Latest hall scrolled from
// top to bottom (frame times and the most DOM nodes the page held while scrolling).
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { startPreview } from './previewServer.mjs';
import { mainThreadBusy, savedSessionEntries, seedStorage, stats, tableHead } from './roomBench.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU ?? 4);
const CARDS = 1000;

// The demo host's store: a saved session of user 100001 (the scroll adds a hall of 1,000 rooms).
const seeded = savedSessionEntries;

const { base, close } = await startPreview();
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: chromiumArgs });

async function openPage(extra = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  await seedStorage(context, { ...seeded, ...extra });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

const lcps = [];
const p95s = [];
const nodes = [];
const flingSeconds = [];
const busySeconds = [];
try {
  for (let run = 0; run < (process.env.BENCH_SKIP_LCP ? 0 : RUNS); run++) {
    const { context, page } = await openPage();
    await page.addInitScript(() => {
      window.__lcp = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__lcp = entry.startTime;
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    await page.goto(base);
    await page.locator('[data-hall-page="hot"] [data-hall-cell] img').first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1500);
    lcps.push(await page.evaluate(() => window.__lcp));
    await context.close();
  }

  for (let run = 0; run < Math.max(1, Math.ceil(RUNS / 2)); run++) {
    const { context, page, cdp } = await openPage({ 'palvora.demo.api.home.roomCount': String(CARDS) });
    if (process.env.BENCH_NO_COVERS) await page.route(/covers/, (route) => route.abort());
    await page.goto(base);
    await page.locator('[data-hall-tab="0"]').click({ timeout: 30_000 });
    const hall = page.locator('[data-hall-page="latest"]');
    await hall.locator('[data-hall-cell]').first().waitFor({ timeout: 30_000 });
    const box = await hall.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.evaluate(() => {
      window.__frames = [];
      window.__nodes = 0;
      let last = performance.now();
      const tick = (now) => {
        window.__frames.push(now - last);
        last = now;
        window.__nodes = Math.max(window.__nodes, document.getElementsByTagName('*').length);
        window.__raf = requestAnimationFrame(tick);
      };
      window.__raf = requestAnimationFrame(tick);
    });
    // Scroll until the last card has been loaded and shown: a flung hall draws placeholders, and its
    // cards again where it comes to rest, at its end. (The check queries the page, so it runs only
    // every 25 wheel steps.)
    const limitS = Number(process.env.BENCH_LIMIT_S ?? 120);
    const started = Date.now();
    const busyBefore = await mainThreadBusy(cdp);
    const deadline = started + limitS * 1000;
    for (let step = 1; Date.now() < deadline; step++) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(16);
      if (step % 25 === 0 && (await hall.locator('[data-hall-cell="live_300001"]').count()) > 0) break;
    }
    const result = await page.evaluate(() => {
      cancelAnimationFrame(window.__raf);
      return { frames: window.__frames.slice(5), nodes: window.__nodes };
    });
    flingSeconds.push((Date.now() - started) / 1000);
    busySeconds.push((await mainThreadBusy(cdp)) - busyBefore);
    const reached = await hall.locator('[data-hall-cell="live_300001"]').count();
    if (!reached) {
      console.warn(`after ${limitS} s the hall had not drawn its last card (live_300001) at its end`);
    }
    p95s.push(stats(result.frames).p95);
    nodes.push(result.nodes);
    await context.close();
  }
} finally {
  await browser.close();
  await close();
}

const lcp = lcps.length ? stats(lcps) : { min: 0, median: 0, max: 0 };
const frame = stats(p95s);
const dom = stats(nodes);
tableHead(`Halls (production build, Chromium, CPU slowed ${CPU_SLOWDOWN}x)`);
console.log(
  `| cold start → hall LCP (ms), ${lcps.length} runs | ${lcp.min.toFixed(0)} | ${lcp.median.toFixed(0)} | ${lcp.max.toFixed(0)} |`,
);
console.log(
  `| ${CARDS}-card hall scrolled: p95 frame (ms), ${p95s.length} runs | ${frame.min.toFixed(1)} | ${frame.median.toFixed(1)} | ${frame.max.toFixed(1)} |`,
);
console.log(`| ${CARDS}-card hall scrolled: most DOM nodes | ${dom.min} | ${dom.median} | ${dom.max} |`);
for (const [name, values] of [
  ['time to its last card drawn at its end (s)', flingSeconds],
  ['main thread busy meanwhile (s)', busySeconds],
]) {
  const s = stats(values);
  console.log(
    `| ${CARDS}-card hall scrolled: ${name} | ${s.min.toFixed(1)} | ${s.median.toFixed(1)} | ${s.max.toFixed(1)} |`,
  );
}
