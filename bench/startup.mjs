// Start-up benchmark: over several runs in Chromium on the production build, the time from
// navigation start to the root's first frame, and the gzipped bytes of the JavaScript loaded by then.
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { startPreview } from './previewServer.mjs';
import { stats, tableHead } from './roomBench.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const FIRST_FRAME_MARK = 'palvora:root-first-frame';

const { base, close } = await startPreview();
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: chromiumArgs });

const times = [];
const appBytes = [];
const hostBytes = [];
try {
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    const scripts = [];
    page.on('response', async (response) => {
      const url = response.url();
      if (!url.endsWith('.js') && !url.includes('.js?')) return;
      try {
        scripts.push({ url, gz: gzipSync(await response.body()).length });
      } catch {
        // a response without a body (redirect) carries no script
      }
    });
    await page.goto(base);
    await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, FIRST_FRAME_MARK, {
      timeout: 20_000,
    });
    const ms = await page.evaluate(
      (mark) => performance.getEntriesByName(mark)[0].startTime,
      FIRST_FRAME_MARK,
    );
    times.push(ms);
    await page.waitForTimeout(50);
    const isHost = (s) => /\/demo-host-[^/]*\.js/.test(s.url);
    appBytes.push(scripts.filter((s) => !isHost(s)).reduce((sum, s) => sum + s.gz, 0));
    hostBytes.push(scripts.filter(isHost).reduce((sum, s) => sum + s.gz, 0));
    await context.close();
  }
} finally {
  await browser.close();
  await close();
}

const rows = [
  ['navigation start → root first frame (ms)', stats(times), (v) => v.toFixed(0)],
  ['app JavaScript at start, gzipped (KiB)', stats(appBytes), (v) => (v / 1024).toFixed(1)],
  ['demo host JavaScript, gzipped (KiB)', stats(hostBytes), (v) => (v / 1024).toFixed(1)],
];
tableHead(`Start-up over ${RUNS} runs (production build, Chromium)`);
for (const [name, s, fmt] of rows)
  console.log(`| ${name} | ${fmt(s.min)} | ${fmt(s.median)} | ${fmt(s.max)} |`);
