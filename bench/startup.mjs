// Start-up benchmark: over several runs in Chromium on the production build, a logged-out start
// (it ends on the login page) and a logged-in start (it ends on the home hall): the time from
// navigation start to the root's first frame, and the gzipped bytes of the app's JavaScript that the
// browser fetched by then. Each start waits for the network to go quiet before it counts, so a
// script requested before the first frame counts however late its body lands; what the start's
// page loads after the first frame is counted apart.
//
//   BENCH_BASELINE=<checkout with a build> node bench/startup.mjs
// runs the same starts on that build too, interleaved with this one's, and prints its medians beside.
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { startPreview } from './previewServer.mjs';
import { savedSessionEntries, seedStorage, stats } from './roomBench.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const FIRST_FRAME_MARK = 'palvora:root-first-frame';
/** The network is quiet once nothing has been in flight for this long. */
const QUIET_MS = 1500;
const QUIET_LIMIT_MS = 30_000;

const starts = [
  { name: 'logged-out start (login page)', loggedIn: false },
  { name: 'logged-in start (home hall)', loggedIn: true },
];

const isHost = (url) => /\/demo-host-[^/]*\.js/.test(url);
const isScript = (url) => /\.js(\?|$)/.test(new URL(url).pathname + new URL(url).search);

async function waitForQuiet(network) {
  const begun = Date.now();
  while (Date.now() - begun < QUIET_LIMIT_MS) {
    if (network.inFlight === 0 && Date.now() - network.lastActivity >= QUIET_MS) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return false;
}

/** One start in a fresh context: its first frame and the scripts fetched before and after it. */
async function measureStart(browser, base, loggedIn) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  if (loggedIn) await seedStorage(context, savedSessionEntries);
  const page = await context.newPage();
  const network = { inFlight: 0, lastActivity: Date.now() };
  const bodies = [];
  page.on('request', () => {
    network.inFlight += 1;
    network.lastActivity = Date.now();
  });
  const settled = () => {
    network.inFlight -= 1;
    network.lastActivity = Date.now();
  };
  page.on('requestfailed', settled);
  page.on('requestfinished', (request) => {
    const url = request.url();
    if (isScript(url)) {
      bodies.push(
        request
          .response()
          .then((response) => response?.body())
          .then((body) =>
            body ? { url, requested: request.timing().startTime, gz: gzipSync(body).length } : null,
          )
          .catch(() => null),
      );
    }
    settled();
  });
  await page.goto(base);
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, FIRST_FRAME_MARK, {
    timeout: 20_000,
  });
  const frame = await page.evaluate((mark) => {
    const entry = performance.getEntriesByName(mark)[0];
    return { ms: entry.startTime, at: performance.timeOrigin + entry.startTime };
  }, FIRST_FRAME_MARK);
  const quiet = await waitForQuiet(network);
  const scripts = (await Promise.all(bodies)).filter((script) => script !== null);
  await context.close();
  const path = (url) => new URL(url).pathname;
  const app = scripts.filter((script) => !isHost(script.url));
  const byFrame = app.filter((script) => script.requested <= frame.at);
  const later = app.filter((script) => script.requested > frame.at);
  const sum = (list) => list.reduce((total, script) => total + script.gz, 0);
  return {
    quiet,
    firstFrameMs: frame.ms,
    byFrameBytes: sum(byFrame),
    byFrameFiles: byFrame.map((script) => ({ path: path(script.url), gz: script.gz })),
    laterBytes: sum(later),
    laterFiles: later.map((script) => ({ path: path(script.url), gz: script.gz })),
    hostBytes: sum(scripts.filter((script) => isHost(script.url))),
  };
}

const builds = [{ name: 'this build', ...(await startPreview()) }];
if (process.env.BENCH_BASELINE) {
  builds.push({
    name: `baseline (${process.env.BENCH_BASELINE})`,
    ...(await startPreview(undefined, 0, process.env.BENCH_BASELINE)),
  });
}
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: chromiumArgs });

// samples[build][start] = list of measurements; runs interleave the builds and the starts.
const samples = builds.map(() => starts.map(() => []));
try {
  for (let run = 0; run < RUNS; run++) {
    for (const [b, build] of builds.entries()) {
      for (const [s, start] of starts.entries()) {
        samples[b][s].push(await measureStart(browser, build.base, start.loggedIn));
      }
    }
  }
} finally {
  await browser.close();
  for (const build of builds) await build.close();
}

const kib = (v) => (v / 1024).toFixed(1);
const measures = [
  ['navigation start → root first frame (ms)', (m) => m.firstFrameMs, (v) => v.toFixed(0)],
  ['app JavaScript by the first frame, gzipped (KiB)', (m) => m.byFrameBytes, kib],
  ['app JavaScript the page loads after it, gzipped (KiB)', (m) => m.laterBytes, kib],
  ['demo host JavaScript, gzipped (KiB)', (m) => m.hostBytes, kib],
];
const withBaseline = builds.length > 1;
console.log(
  `\nStart-up over ${RUNS} runs (production build, Chromium; the machine as each server started and closed is printed above)\n`,
);
console.log(`| start | measure |${withBaseline ? ' baseline median |' : ''} min | median | max |`);
console.log(`|---|---|${withBaseline ? '---|' : ''}---|---|---|`);
for (const [s, start] of starts.entries()) {
  for (const [name, pick, format] of measures) {
    const ours = stats(samples[0][s].map(pick));
    const baseline = withBaseline ? ` ${format(stats(samples[1][s].map(pick)).median)} |` : '';
    console.log(
      `| ${start.name} | ${name} |${baseline} ${format(ours.min)} | ${format(ours.median)} | ${format(ours.max)} |`,
    );
  }
}

// What the last run of each start counted, so a figure can be traced to its files.
for (const [b, build] of builds.entries()) {
  for (const [s, start] of starts.entries()) {
    const last = samples[b][s].at(-1);
    const list = (files) =>
      files.map((file) => `${file.path.replace('/assets/', '')} ${kib(file.gz)}`).join(', ');
    console.log(`\n${build.name}, ${start.name}${last.quiet ? '' : ' (the network never went quiet)'}:`);
    console.log(`  by the first frame (${last.byFrameFiles.length} scripts): ${list(last.byFrameFiles)}`);
    console.log(`  after it (${last.laterFiles.length} scripts): ${list(last.laterFiles)}`);
  }
}
