// What the benchmarks share: a logged-in viewer's page on the built app, the quantiles and tables,
// and the time limits: each named wait has one, and so has the whole run (armed by `startPreview`).
import { availableParallelism, loadavg } from 'node:os';

/** The saved demo session the benchmarks start with. */
export const BENCH_SESSION = 'bench-session-100001';

/** The demo host's store with the viewer's saved session (the SDK's key and the servers' sessions). */
export const savedSessionEntries = {
  'palvora.demo.channel.com.zarn.qelm/qelm_user.session': JSON.stringify({
    uid: 100001,
    sid: BENCH_SESSION,
    first_regist: false,
    first_active: false,
    visitor: 0,
    bind_info: [],
    audit: null,
    profile: {},
    extra: null,
  }),
  'palvora.demo.api.account.sessions': JSON.stringify({ [BENCH_SESSION]: '100001' }),
};

/**
 * Seeds `entries` into every page of `context` before the app starts (with `once`, only on a tab's
 * first load): the account SDK's login in the tab's session storage (it is the tab's own), the rest
 * in the shared local storage.
 */
export function seedStorage(context, entries, { once = false } = {}) {
  return context.addInitScript(
    ({ seeded, once }) => {
      if (once) {
        if (window.sessionStorage.getItem('bench.seeded')) return;
        window.sessionStorage.setItem('bench.seeded', '1');
      }
      for (const [key, value] of Object.entries(seeded)) {
        if (key.includes('qelm_user')) window.sessionStorage.setItem(key, value);
        else window.localStorage.setItem(key, value);
      }
    },
    { seeded: entries, once },
  );
}

/**
 * A page of `browser` with the demo viewer logged in, its CDP session, and the app opened on `base`.
 * The session (and `storage`'s further keys) are seeded once per tab, so a reload keeps what the
 * page changed since.
 */
export async function openViewerPage(browser, base, storage = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  await seedStorage(context, { ...savedSessionEntries, ...storage }, { once: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(base);
  return { context, page, cdp };
}

export function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
}

/** Starts recording frame times (and when each frame ended, on the page's clock) and long tasks. */
export function startProbes(page) {
  return page.evaluate(() => {
    const probe = { frames: [], frameEnds: [], longTasks: [], running: true };
    window.__benchProbe = probe;
    let last = performance.now();
    const tick = (now) => {
      probe.frames.push(now - last);
      probe.frameEnds.push(now);
      last = now;
      if (probe.running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    probe.observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) probe.longTasks.push(entry.duration);
    });
    probe.observer.observe({ type: 'longtask' });
  });
}

/**
 * Stops the probes and gives the frame times (the first, partial one left out), when each ended, and
 * the long tasks.
 */
export function stopProbes(page) {
  return page.evaluate(() => {
    const probe = window.__benchProbe;
    probe.running = false;
    probe.observer.disconnect();
    return { frames: probe.frames.slice(1), frameEnds: probe.frameEnds.slice(1), longTasks: probe.longTasks };
  });
}

/** The JS heap in use after a collection, in bytes. */
export async function heap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * The time the page's main thread has spent in tasks so far, in seconds (the renderer's own count,
 * as a timeline trace would sum it): the difference over a stretch is how busy the page kept it.
 */
export async function mainThreadBusy(cdp) {
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? Number.NaN;
}

/** The smallest, median, 95th-percentile and largest of `values`. */
export function stats(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { min: sorted[0], median: at(0.5), p95: at(0.95), max: sorted[sorted.length - 1] };
}

/** Steps of the loop that times the machine: a few hundred milliseconds on a quiet machine. */
const SPEED_LOOP_STEPS = 1e8;

/**
 * The machine as a run finds it: the load averages, the cores, and how long a fixed loop takes (the
 * host's speed, which can swing between runs by more than a change being measured).
 */
export function machineLine() {
  const started = performance.now();
  let sum = 0;
  for (let step = 0; step < SPEED_LOOP_STEPS; step++) sum += step;
  const loopMs = performance.now() - started;
  const load = loadavg()
    .map((value) => value.toFixed(1))
    .join(' / ');
  // The sum is printed so the loop is not optimised away.
  return `load ${load} (1 / 5 / 15 min) on ${availableParallelism()} cores; a ${SPEED_LOOP_STEPS / 1e6}-million-step loop took ${loopMs.toFixed(0)} ms (${sum > 0 ? 'done' : 'empty'})`;
}

/** Prints a table's title and the head of its min / median / max columns. */
export function tableHead(title) {
  console.log(`\n${title}\n`);
  console.log('| measure | min | median | max |');
  console.log('|---|---|---|---|');
}

/** Prints one row of a min / median / max table of `values`. */
export function row(name, values, digits = 1) {
  const s = stats(values);
  console.log(
    `| ${name} | ${s.min.toFixed(digits)} | ${s.median.toFixed(digits)} | ${s.max.toFixed(digits)} |`,
  );
}

/** How long one named wait of a benchmark may take (BENCH_WAIT_LIMIT_S overrides), in ms. */
export const WAIT_LIMIT_MS = Number(process.env.BENCH_WAIT_LIMIT_S ?? 60) * 1000;
/** How long a whole benchmark run may take (BENCH_RUN_LIMIT_MIN overrides), in ms. */
export const RUN_LIMIT_MS = Number(process.env.BENCH_RUN_LIMIT_MIN ?? 20) * 60_000;

/** What the run is waiting for now, in the order the waits began. */
const waits = new Set();

/**
 * Waits for `task` (a promise, or a function that starts one) at most `ms`. Past it, or when the
 * task itself fails, rejects with an error that names `what` was awaited.
 */
export async function within(what, task, ms = WAIT_LIMIT_MS) {
  const wait = { what };
  waits.add(wait);
  let timer = null;
  const limit = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`timed out after ${ms / 1000} s waiting for ${what}`)), ms);
  });
  try {
    return await Promise.race([typeof task === 'function' ? task() : task, limit]);
  } catch (error) {
    if (error instanceof Error && error.message.includes(`waiting for ${what}`)) throw error;
    throw new Error(`waiting for ${what}: ${error instanceof Error ? error.message : String(error)}`);
  } finally {
    clearTimeout(timer);
    waits.delete(wait);
  }
}

/** Polls `test` every `every` ms until it gives a truthy value (which it resolves with), within `ms`. */
export function pollUntil(what, test, { ms = WAIT_LIMIT_MS, every = 50 } = {}) {
  return within(
    what,
    async () => {
      for (;;) {
        const value = await test();
        if (value) return value;
        await new Promise((resolve) => setTimeout(resolve, every));
      }
    },
    ms,
  );
}

/**
 * Ends the process once the run has taken `ms`, saying what it was waiting for then. Returns the
 * disarm; the timer alone keeps no process alive.
 */
export function limitRun(ms = RUN_LIMIT_MS) {
  const name = (process.argv[1] ?? 'benchmark').split(/[\\/]/).pop();
  const timer = setTimeout(() => {
    const now = [...waits].map((wait) => wait.what).join('; ') || 'no named wait (a measured phase)';
    console.error(`\n${name} stopped: the run took over ${ms / 60_000} min, waiting for ${now}.`);
    process.exit(2);
  }, ms);
  timer.unref();
  return () => clearTimeout(timer);
}

/**
 * Dismisses the room's hug offer when it is up: a minute into a room it pops up over the pager and
 * the chat, and a bench that swipes or leaves must not have it in the way.
 */
export async function dismissHugOffer(page) {
  const hug = page.locator('[data-hug-popup]');
  if ((await hug.count()) > 0)
    await hug
      .getByRole('button', { name: 'Cancel' })
      .click({ timeout: 1000 })
      .catch(() => {});
}
