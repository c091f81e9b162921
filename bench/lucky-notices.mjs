// Lucky notices benchmark: in Chromium with the CPU slowed 4x, a viewer sits in a demo video room
// for 30 s while the room gets, from the page, 20 "lucky_gift_winning" items and 2 lucky winning
// barrages a second, chat lines at 50 a second and "room_realtime_icon_list" at 20 a second; the
// same run measures 30 s of the same chat and audience items without the lucky notices. For each:
// the p95 frame time, long tasks over 50 ms (and the longest); at the end of the run with notices,
// the DOM nodes of the lucky capsules and of the barrage.
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { startPreview } from './previewServer.mjs';
import { openViewerPage, quantile, startProbes, stopProbes } from './roomBench.mjs';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 30);
const CONNECTION_CHANNEL = 'zarn_connection_receive_message_channel';
const RATES = { winning: 20, barrage: 2, chat: 50, audience: 20 };

const { base, close } = await startPreview('e2e');
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: chromiumArgs });

/** Sends each kind at its rate for `seconds` through the demo host's long connection. */
function startTraffic(page, rates, seconds) {
  return page.evaluate(
    ({ rates, seconds, channel }) => {
      const sent = Object.fromEntries(Object.keys(rates).map((kind) => [kind, 0]));
      const make = {
        winning: (n) => ({
          tp: 'lucky_gift_winning',
          bg_clr: '#59000000,#59000000',
          ms_paragraph: [
            { typ: 1, c: `Viewer${n % 40} won `, clr: '#FFFFFF' },
            { typ: 1, c: `${(n % 9) + 1}00 coins`, clr: '#FFDD2C' },
          ],
        }),
        barrage: (n) =>
          n % 2 === 0
            ? {
                tp: 'lucky_gift_winning_barrage',
                portrait: '',
                portrait_frame: '/demo/covers/cover-01.svg',
                top_paragraph: [{ typ: 1, c: `Lucky ${n}`, clr: '#FFDD2C' }],
                bottom_paragraph: [{ typ: 1, c: 'won big with Lucky Star', clr: '#FFFFFF' }],
                border_radius: 14,
              }
            : {
                tp: 'lucky_gift_winning_barrage',
                bg_img: '/demo/covers/cover-02.svg',
                multiple: n % 4 === 1 ? 499 : 500,
                bottom_paragraph: [
                  { typ: 1, c: `Viewer${n} won x500 with Lucky Star in this room`, clr: '#FFFFFF' },
                ],
              },
        chat: (n) => ({
          tp: 'pub',
          paragraph: [
            { typ: 5, user: { id: 200000 + (n % 50), nick: `Viewer${n % 50}`, level: 1 + (n % 60) } },
            { typ: 1, c: `: nice stream #${n}` },
          ],
        }),
        audience: () => ({ tp: 'room_realtime_icon_list' }),
      };
      const started = performance.now();
      return new Promise((resolve) => {
        const timer = setInterval(() => {
          const elapsed = Math.min(performance.now() - started, seconds * 1000);
          const items = [];
          for (const [kind, rate] of Object.entries(rates)) {
            const due = Math.floor((elapsed / 1000) * rate);
            while (sent[kind] < due) items.push(make[kind](sent[kind]++));
          }
          if (items.length > 0)
            window.hostBridge.emit(channel, JSON.stringify({ b: { ev: 's.room' }, ms: items }));
          if (elapsed >= seconds * 1000) {
            clearInterval(timer);
            resolve(sent);
          }
        }, 10);
      });
    },
    { rates, seconds, channel: CONNECTION_CHANNEL },
  );
}

function nodesOf(page, selector) {
  return page.evaluate(
    (selector) =>
      [...document.querySelectorAll(selector)].reduce(
        (sum, e) => sum + 1 + e.querySelectorAll('*').length,
        0,
      ),
    selector,
  );
}

async function measure(page, label, rates) {
  await startProbes(page);
  const sent = await startTraffic(page, rates, SECONDS);
  const { frames, longTasks } = await stopProbes(page);
  return {
    label,
    sent,
    p95: quantile(frames, 0.95),
    longTasks: longTasks.length,
    longest: longTasks.length ? Math.max(...longTasks) : 0,
    capsules: await nodesOf(page, '[data-testid="lucky-win-lanes"]'),
    barrage: await nodesOf(page, '[data-barrage-row]'),
  };
}

const results = [];
try {
  const { page, cdp } = await openViewerPage(browser, base, { 'demo.chatRate': '0' });
  await page.locator('[data-hall-tab="0"]').click();
  await page.locator('[data-hall-page="latest"] [data-hall-cell="live_300066"]').click();
  await page.locator('[data-room-page][data-room-id="live_300066"] [data-public-chat]').waitFor();
  await page.waitForTimeout(1500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  results.push(await measure(page, 'without lucky notices', { chat: RATES.chat, audience: RATES.audience }));
  await page.waitForTimeout(3000);
  results.push(await measure(page, 'with lucky notices', RATES));
} finally {
  await browser.close();
  await close();
}

console.log(`\nLucky notices: ${SECONDS} s each, CPU slowed 4x (e2e build, Chromium)\n`);
console.log(
  '| run | wins / barrages / chat / audience sent | p95 frame (ms) | long tasks > 50 ms | longest (ms) | capsule nodes at end | barrage nodes at end |',
);
console.log('|---|---|---|---|---|---|---|');
for (const row of results) {
  const sent = ['winning', 'barrage', 'chat', 'audience'].map((kind) => row.sent[kind] ?? 0).join(' / ');
  console.log(
    `| ${row.label} | ${sent} | ${row.p95.toFixed(1)} | ${row.longTasks} | ${row.longest.toFixed(0)} | ${row.capsules} | ${row.barrage} |`,
  );
}
