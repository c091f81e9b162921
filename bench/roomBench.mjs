// What the room benchmarks share: a logged-in viewer's page on the built app, and the quantiles.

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

/** Starts recording frame times and long tasks in the page. */
export function startProbes(page) {
  return page.evaluate(() => {
    const probe = { frames: [], longTasks: [], running: true };
    window.__benchProbe = probe;
    let last = performance.now();
    const tick = (now) => {
      probe.frames.push(now - last);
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

/** Stops the probes and gives the frame times (the first, partial one left out) and the long tasks. */
export function stopProbes(page) {
  return page.evaluate(() => {
    const probe = window.__benchProbe;
    probe.running = false;
    probe.observer.disconnect();
    return { frames: probe.frames.slice(1), longTasks: probe.longTasks };
  });
}

/** The JS heap in use after a collection, in bytes. */
export async function heap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** The smallest, median, 95th-percentile and largest of `values`. */
export function stats(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { min: sorted[0], median: at(0.5), p95: at(0.95), max: sorted[sorted.length - 1] };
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
