// Ticket room benchmark: in Chromium with the CPU slowed 4x, a viewer who holds the ticket of the
// demo's live ticket room (stage 2) sits in it for 30 s while the room's chat floods at 50 lines a
// second and "live.ticket.mvp.sync" arrives 20 times a second; the same load then runs in a room
// without ticket views. For each: the p95 frame time and the long tasks. In the ticket room also:
// the most MVP requests in flight at once (the billboard's own data object lets one run at a time),
// how many the syncs caused, and, after leaving the room, the timers still firing. The room's
// instruction pool holds six records being performed, so six cards tick every 100 ms meanwhile.
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { startPreview } from './previewServer.mjs';
import { openViewerPage, quantile, startProbes, stopProbes } from './roomBench.mjs';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 30);
const CHAT_RATE = Number(process.env.BENCH_CHAT_RATE ?? 50);
const SYNC_RATE = Number(process.env.BENCH_SYNC_RATE ?? 20);
const CONNECTION_CHANNEL = 'zarn_connection_receive_message_channel';
const TICKET_ROOM = 'live_300061';
const PLAIN_ROOM = 'live_300066';

const POOL_CARDS = 6;
const POOLS_KEY = 'palvora.demo.api.instructions.pools';

/** Six records of the demo ticket room's pool, all being performed for the next 10 minutes. */
function performingPool() {
  const started = Date.now();
  const records = Array.from({ length: POOL_CARDS }, (_, index) => ({
    record_id: 900 + index,
    gift_id: 1 + (index % 3),
    version: 1,
    name: `Bench instruction ${index + 1}`,
    price: 10 + index,
    duration: 600,
    sender: { id: 420000 + index, name: `Fan${index}`, avatar: '' },
    started,
  }));
  return JSON.stringify({ [TICKET_ROOM]: records });
}

const { base, close } = await startPreview('e2e');
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: chromiumArgs });

/** Chat lines and MVP syncs into the room, through the demo host's long connection. */
function startLoad(page) {
  return page.evaluate(
    ({ seconds, chatRate, syncRate, channel }) => {
      let chats = 0;
      let syncs = 0;
      const started = performance.now();
      const emit = (items) =>
        window.hostBridge.emit(channel, JSON.stringify({ b: { ev: 's.room' }, ms: items }));
      return new Promise((resolve) => {
        const timer = setInterval(() => {
          const elapsed = Math.min((performance.now() - started) / 1000, seconds);
          while (chats < Math.floor(elapsed * chatRate)) {
            const n = chats;
            emit([
              {
                tp: 'pub',
                paragraph: [
                  { typ: 5, user: { id: 200000 + (n % 50), nick: `Viewer${n % 50}`, level: 1 + (n % 60) } },
                  { typ: 1, c: `: ticket night #${n}` },
                ],
              },
            ]);
            chats += 1;
          }
          while (syncs < Math.floor(elapsed * syncRate)) {
            emit([{ tp: 'live.ticket.mvp.sync' }]);
            syncs += 1;
          }
          if (elapsed >= seconds) {
            clearInterval(timer);
            resolve({ chats, syncs });
          }
        }, 10);
      });
    },
    { seconds: SECONDS, chatRate: CHAT_RATE, syncRate: SYNC_RATE, channel: CONNECTION_CHANNEL },
  );
}

/** Counts the MVP page requests the host sees, and the most of them pending at once. */
function watchMvpRequests(page) {
  return page.evaluate(() => {
    const log = window.hostBridge.log;
    const watch = { seen: new Set(), most: 0 };
    window.__mvpWatch = watch;
    const isMvp = (entry) => String(entry.args?.key ?? '').endsWith('LIVE_TICKET_MVP_LIST');
    const pendingIds = new Set();
    watch.stop = log.subscribe(() => {
      // Only the newest lines change (a new call, or a recent one settling): the watch stays cheap.
      const entries = log.entries;
      for (let index = Math.max(0, entries.length - 20); index < entries.length; index += 1) {
        const entry = entries[index];
        if (!isMvp(entry)) continue;
        watch.seen.add(entry.id);
        if (entry.outcome.kind === 'pending') pendingIds.add(entry.id);
        else pendingIds.delete(entry.id);
      }
      const pending = pendingIds.size;
      watch.most = Math.max(watch.most, pending);
    });
  });
}

function mvpRequests(page) {
  return page.evaluate(() => {
    const watch = window.__mvpWatch;
    watch.stop();
    return { requests: watch.seen.size, mostInFlight: watch.most };
  });
}

/** Counts timer callbacks that still run from now on. */
function countTimers(page) {
  return page.evaluate(() => {
    const counts = { fired: 0 };
    window.__timerCount = counts;
    const wrap = (original) =>
      function (callback, ...rest) {
        if (typeof callback !== 'function') return original.call(this, callback, ...rest);
        return original.call(
          this,
          (...args) => {
            counts.fired += 1;
            callback(...args);
          },
          ...rest,
        );
      };
    window.setTimeout = wrap(window.setTimeout);
    window.setInterval = wrap(window.setInterval);
  });
}

async function enter(page, liveId) {
  await page.locator('[data-hall-tab="0"]').click();
  await page.locator(`[data-hall-page="latest"] [data-hall-cell="${liveId}"]`).click();
  await page.locator(`[data-room-page][data-room-id="${liveId}"] [data-public-chat]`).waitFor();
  await page.waitForTimeout(1500);
}

async function run(page, cdp) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await startProbes(page);
  const sent = await startLoad(page);
  const { frames, longTasks } = await stopProbes(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return { ...sent, p95: quantile(frames, 0.95), longTasks: longTasks.length };
}

const rows = [];
try {
  const { context, page, cdp } = await openViewerPage(browser, base, {
    'demo.chatRate': '0',
    [POOLS_KEY]: performingPool(),
  });
  await enter(page, TICKET_ROOM);
  const cards = page.locator('[data-instruction-pool] [data-pool-card]');
  await cards.nth(POOL_CARDS - 1).waitFor();
  const poolCards = await cards.count();
  const send = page.locator('[data-ticket-bar="audience"] [data-ticket-send]');
  await send.click();
  await page.locator('[data-ticket-bar="audience"]').filter({ hasText: 'for MVP' }).waitFor();
  await watchMvpRequests(page);
  const ticket = await run(page, cdp);
  const mvp = await mvpRequests(page);
  rows.push({ room: 'ticket room (stage 2)', poolCards, ...ticket, ...mvp });

  // Leaving: nothing of the ticket room keeps ticking (the home's own timers are counted apart).
  await page.goBack();
  await page.locator('[data-home-bottom-bar]').waitFor();
  await page.waitForTimeout(1000);
  await countTimers(page);
  await page.waitForTimeout(5000);
  const timersAfterLeaving = await page.evaluate(() => window.__timerCount.fired);
  await context.close();

  const plain = await openViewerPage(browser, base, { 'demo.chatRate': '0' });
  await enter(plain.page, PLAIN_ROOM);
  const other = await run(plain.page, plain.cdp);
  rows.push({ room: 'room without ticket views', ...other });
  await plain.context.close();

  console.log(
    `\nTicket room, ${SECONDS} s at 4x CPU slowdown, chat ${CHAT_RATE}/s, MVP syncs ${SYNC_RATE}/s`,
  );
  console.table(rows);
  console.log(
    `timer callbacks in the 5 s after leaving the ticket room (home page timers included): ${timersAfterLeaving}`,
  );
} finally {
  await browser.close();
  await close();
}
