// Lighthouse benchmark, on the production build: the performance category of a cold start of the
// login page (no saved login) and of the home hall (a saved demo login written before the app
// starts), with Lighthouse's mobile defaults (a phone's screen, its CPU slowed 4x and a slow 4G
// network, simulated). Each audit runs in a Chromium of its own with an empty profile, so nothing
// from an earlier run is in its caches, its storage or the app's file store.
//
//   BENCH_BASELINE=<checkout with a build>[,<another>...] node bench/lighthouse.mjs
// audits those builds too, turn about with this one, and prints their medians beside.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { startPreview } from './previewServer.mjs';
import { savedSessionEntries, stats, within } from './roomBench.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
/** Where each audit's full report goes (as JSON), when set. */
const REPORT_DIR = process.env.BENCH_REPORT_DIR;
/** One audit waits for its page (Lighthouse's own load limit is 45 s) at most this long. */
const AUDIT_LIMIT_MS = 120_000;

const starts = [
  { name: 'login page (logged out)', loggedIn: false, shows: '[data-login-page]' },
  { name: 'home hall (logged in)', loggedIn: true, shows: '[data-home-main-page]' },
];

const chromium = findChromium();
if (!chromium) throw new Error('no Chromium found: install it or set CHROMIUM_PATH');

/**
 * Writes `entries` into the app's storage as a document of `origin` starts, before the app's own
 * scripts, once per tab: the account SDK's login goes to the tab's session storage, the rest to the
 * local storage (as the benchmarks' `seedStorage` does in Playwright).
 */
function writeSavedLogin(page, origin, entries) {
  return page.evaluateOnNewDocument(
    (origin, entries) => {
      if (window.location.origin !== origin) return;
      if (window.sessionStorage.getItem('bench.seeded')) return;
      window.sessionStorage.setItem('bench.seeded', '1');
      for (const [key, value] of Object.entries(entries)) {
        if (key.includes('qelm_user')) window.sessionStorage.setItem(key, value);
        else window.localStorage.setItem(key, value);
      }
    },
    origin,
    entries,
  );
}

/** One audit of `start` on the build served at `base`, in a fresh Chromium. */
async function audit(base, start, label) {
  const profile = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  const chrome = await chromeLauncher.launch({
    chromePath: chromium,
    userDataDir: profile,
    chromeFlags: [
      '--headless=new',
      ...chromiumArgs,
      // Chromium will not start as root with its sandbox on; other users keep it.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  let browser = null;
  try {
    browser = await puppeteer.connect({
      browserURL: `http://127.0.0.1:${chrome.port}`,
      defaultViewport: null,
    });
    const page = await browser.newPage();
    if (start.loggedIn) await writeSavedLogin(page, new URL(base).origin, savedSessionEntries);
    const result = await within(
      `Lighthouse on ${start.name} (${label})`,
      () =>
        lighthouse(
          `${base}/`,
          { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
          undefined,
          page,
        ),
      AUDIT_LIMIT_MS,
    );
    if (!result) throw new Error(`Lighthouse gave no result for ${start.name}`);
    // An audit of the wrong page (a saved login that did not take) would measure the wrong thing.
    if (!(await page.$(start.shows))) {
      throw new Error(`${start.name}: the audited page does not show ${start.shows}`);
    }
    const { lhr } = result;
    if (lhr.runtimeError)
      throw new Error(`${start.name}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    if (REPORT_DIR) {
      const name = `${label}-${start.loggedIn ? 'hall' : 'login'}-${Date.now()}.json`.replace(
        /[^\w.-]+/g,
        '_',
      );
      writeFileSync(join(REPORT_DIR, name), JSON.stringify(lhr));
    }
    const value = (id) => lhr.audits[id]?.numericValue ?? Number.NaN;
    return {
      score: (lhr.categories.performance.score ?? Number.NaN) * 100,
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      speedIndex: value('speed-index'),
      warnings: lhr.runWarnings ?? [],
    };
  } finally {
    await browser?.disconnect();
    await chrome.kill();
    rmSync(profile, { recursive: true, force: true });
  }
}

const baselines = (process.env.BENCH_BASELINE ?? '').split(',').filter((root) => root !== '');
const builds = [];
for (const root of baselines) {
  builds.push({ name: `baseline (${root})`, ...(await startPreview(undefined, 0, root)) });
}
builds.push({ name: 'this build', ...(await startPreview()) });

// samples[build][start]: one entry a run; each run audits every start on every build in turn.
const samples = builds.map(() => starts.map(() => []));
try {
  for (let run = 0; run < RUNS; run++) {
    for (const [s, start] of starts.entries()) {
      for (const [b, build] of builds.entries()) {
        const measured = await audit(build.base, start, build.name);
        samples[b][s].push(measured);
        console.log(
          `run ${run + 1}, ${build.name}, ${start.name}: performance ${measured.score.toFixed(0)}, LCP ${measured.lcp.toFixed(0)} ms, TBT ${measured.tbt.toFixed(0)} ms, CLS ${measured.cls.toFixed(3)}${measured.warnings.length ? `; warnings: ${measured.warnings.join(' | ')}` : ''}`,
        );
      }
    }
  }
} finally {
  for (const build of builds) await build.close();
}

const measures = [
  ['performance score', (m) => m.score, (v) => v.toFixed(0)],
  ['first contentful paint (ms)', (m) => m.fcp, (v) => v.toFixed(0)],
  ['largest contentful paint (ms)', (m) => m.lcp, (v) => v.toFixed(0)],
  ['total blocking time (ms)', (m) => m.tbt, (v) => v.toFixed(0)],
  ['cumulative layout shift', (m) => m.cls, (v) => v.toFixed(3)],
  ['speed index (ms)', (m) => m.speedIndex, (v) => v.toFixed(0)],
];
const ours = builds.length - 1;
const baselineColumns = baselines.map((root) => ` ${root} median |`).join('');
console.log(
  `\nLighthouse performance over ${RUNS} runs (production build, mobile defaults, simulated throttling; the machine as each server started and closed is printed above)\n`,
);
console.log(`| start | measure |${baselineColumns} min | median | max |`);
console.log(`|---|---|${baselines.map(() => '---|').join('')}---|---|---|`);
for (const [s, start] of starts.entries()) {
  for (const [name, pick, format] of measures) {
    const values = stats(samples[ours][s].map(pick));
    const baseline = baselines.map((_, b) => ` ${format(stats(samples[b][s].map(pick)).median)} |`).join('');
    console.log(
      `| ${start.name} | ${name} |${baseline} ${format(values.min)} | ${format(values.median)} | ${format(values.max)} |`,
    );
  }
}
