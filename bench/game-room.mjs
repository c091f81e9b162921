// Game-room benchmark: in Chromium on the e2e build (the demo H5 origin serves the game), a viewer
// enters a Cocos game room of the Game hall and swipes 10 times between two Cocos game rooms on the
// Android host. For each switch: the time from the swipe's end to the next room's game shown (the
// native view's hand-over included: the last game's release, then "ensureSafe"). Then the frame
// time with a game running and the room chat at 50 lines a second, against a video room at the
// same rate; and the game views and frames left after the switches.
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { startPreview } from './previewServer.mjs';
import { openViewerPage, quantile, within } from './roomBench.mjs';

const SWITCHES = Number(process.env.BENCH_SWITCHES ?? 10);
const FLOOD_SECONDS = Number(process.env.BENCH_SECONDS ?? 8);
const CHAT_RATE = 50;
const ROOMS = ['live_300025', 'live_300032'];
const VIDEO_ROOM = 'live_300066';

const { base, close } = await startPreview('e2e', Number(process.env.BENCH_PORT ?? 4644));
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: chromiumArgs });

const shown = [];
let gameFrameTimes = [];
let videoFrameTimes = [];
let leftover = null;

async function swipe(page, box, up) {
  const x = box.x + box.width / 2;
  // Above the game strip, which takes its own touches.
  const from = up ? box.y + box.height * 0.45 : box.y + box.height * 0.1;
  const to = up ? box.y + box.height * 0.05 : box.y + box.height * 0.55;
  await page.mouse.move(x, from);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) await page.mouse.move(x, from + ((to - from) * step) / 8);
  const end = await page.evaluate(() => performance.now());
  await page.mouse.up();
  return end;
}

/** Frame intervals (ms) over `seconds` with the room simulator's chat at `rate` a second. */
async function frameTimes(page, rate, seconds) {
  await page.locator('[data-dev-panel-toggle]').click();
  await page.getByRole('spinbutton', { name: 'Room: simulated chat (number)' }).fill(String(rate));
  await page.locator('[data-dev-panel-toggle]').click();
  const frames = await page.evaluate(
    (ms) =>
      new Promise((resolve) => {
        const times = [];
        let last = performance.now();
        const end = last + ms;
        const tick = (now) => {
          times.push(now - last);
          last = now;
          if (now < end) requestAnimationFrame(tick);
          else resolve(times);
        };
        requestAnimationFrame(tick);
      }),
    seconds * 1000,
  );
  await page.locator('[data-dev-panel-toggle]').click();
  await page.getByRole('spinbutton', { name: 'Room: simulated chat (number)' }).fill('0');
  await page.locator('[data-dev-panel-toggle]').click();
  return frames;
}

try {
  const { context, page } = await openViewerPage(browser, base);
  await page.locator('[data-hall-tab="3"]').click();
  await page.locator(`[data-hall-page="game"] [data-hall-cell="${ROOMS[0]}"]`).click();
  const first = page.locator(`[data-room-page][data-room-id="${ROOMS[0]}"] iframe[data-cocos-game]`);
  await first.waitFor();
  // The game page itself has loaded and asked for its set-up.
  await page
    .frameLocator(`[data-room-page][data-room-id="${ROOMS[0]}"] iframe[data-cocos-game]`)
    .locator('body[data-status]')
    .waitFor();
  const box = await page.locator('[data-room-pager]').boundingBox();
  for (let i = 0; i < SWITCHES; i++) {
    const up = i % 2 === 0;
    const target = up ? ROOMS[1] : ROOMS[0];
    const end = await swipe(page, box, up);
    const at = await within(`${target}'s game view after swipe ${i + 1}`, () =>
      page.evaluate(
        (id) =>
          new Promise((resolve) => {
            const look = () => {
              if (document.querySelector(`[data-room-page][data-room-id="${id}"] iframe[data-cocos-game]`))
                resolve(performance.now());
              else requestAnimationFrame(look);
            };
            look();
          }),
        target,
      ),
    );
    shown.push(at - end);
    await page.waitForTimeout(600);
  }
  leftover = await page.evaluate(() => ({
    views: document.querySelectorAll('[data-game-area="cocos"] [data-platform-view]').length,
    frames: document.querySelectorAll('iframe[data-cocos-game]').length,
  }));
  const status = page.locator('[data-dev-status="games.frames"]');
  await page.locator('[data-dev-panel-toggle]').click();
  leftover.runtime = ((await status.textContent()) ?? '').replace(/^.*\)/, '').trim();
  await page.locator('[data-dev-panel-toggle]').click();
  gameFrameTimes = await frameTimes(page, CHAT_RATE, FLOOD_SECONDS);
  await context.close();

  const video = await openViewerPage(browser, base);
  await video.page.locator('[data-hall-tab="0"]').click();
  await video.page.locator(`[data-hall-page="latest"] [data-hall-cell="${VIDEO_ROOM}"]`).click();
  await video.page
    .locator(`[data-room-page][data-room-id="${VIDEO_ROOM}"] [data-room-video-player][data-visible="true"]`)
    .waitFor();
  videoFrameTimes = await frameTimes(video.page, CHAT_RATE, FLOOD_SECONDS);
  await video.context.close();
} finally {
  await browser.close();
  await close();
}

console.log(
  `\nGame rooms: ${SWITCHES} swipes between two Cocos game rooms (Android host, e2e build, Chromium)\n`,
);
console.log('| measure | median | p95 |');
console.log('|---|---|---|');
console.log(
  `| swipe end → next room's game shown (ms) | ${quantile(shown, 0.5).toFixed(0)} | ${quantile(shown, 0.95).toFixed(0)} |`,
);
console.log(
  `| frame time, game room + chat ${CHAT_RATE}/s (ms) | ${quantile(gameFrameTimes, 0.5).toFixed(1)} | ${quantile(gameFrameTimes, 0.95).toFixed(1)} |`,
);
console.log(
  `| frame time, video room + chat ${CHAT_RATE}/s (ms) | ${quantile(videoFrameTimes, 0.5).toFixed(1)} | ${quantile(videoFrameTimes, 0.95).toFixed(1)} |`,
);
console.log(
  `\nafter ${SWITCHES} switches: ${leftover.views} game view(s) and ${leftover.frames} game frame(s) on the page; host runtime (alive / created): ${leftover.runtime}`,
);
const failed = quantile(shown, 0.95) > 2000 || leftover.views !== 1 || leftover.frames !== 1;
if (failed) {
  console.log('\nOver target: p95 to the game shown ≤ 2 s, one game view and one frame after the switches.');
  process.exitCode = 1;
}
