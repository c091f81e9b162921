// What the room benchmarks share: a logged-in viewer's page on the built app, and the quantiles.

/** The saved demo session the benchmarks start with. */
export const BENCH_SESSION = 'bench-session-100001';

/**
 * A page of `browser` with the demo viewer logged in, its CDP session, and the app opened on `base`.
 * The session (and `storage`'s further keys) are seeded once per tab, so a reload keeps what the
 * page changed since.
 */
export async function openViewerPage(browser, base, storage = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await page.addInitScript(
    ({ sid, extra }) => {
      if (sessionStorage.getItem('bench.seeded')) return;
      sessionStorage.setItem('bench.seeded', '1');
      // The account SDK's login is the tab's own; the servers' sessions are shared.
      sessionStorage.setItem(
        'palvora.demo.channel.com.zarn.qelm/qelm_user.session',
        JSON.stringify({
          uid: 100001,
          sid,
          first_regist: false,
          first_active: false,
          visitor: 0,
          bind_info: [],
          audit: null,
          profile: {},
          extra: null,
        }),
      );
      localStorage.setItem('palvora.demo.api.account.sessions', JSON.stringify({ [sid]: '100001' }));
      for (const [key, value] of Object.entries(extra)) localStorage.setItem(key, value);
    },
    { sid: BENCH_SESSION, extra: storage },
  );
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
