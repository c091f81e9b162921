// Room-open benchmark: in Chromium on the production build with the CPU slowed 4x, a viewer opens a
// video room from the hall 10 times. For each entry: the time from the tap on the hall card to the
// room's first video frame and to its bars shown (top row and bottom bar), the time from a tap to
// visible feedback on the chat, gift, follow and close buttons, and the DOM nodes of the room page
// once it rests.
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { startPreview } from './previewServer.mjs';
import { openViewerPage, quantile, within } from './roomBench.mjs';

const ENTRIES = Number(process.env.BENCH_ENTRIES ?? 10);
const CPU_SLOWDOWN = 4;
const ROOM = 'live_300066';
/** Tap-to-feedback target of every button. */
const FEEDBACK_TARGET_MS = 100;

const { base, close } = await startPreview();
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: chromiumArgs });

const toFrame = [];
const toBars = [];
const feedback = { chat: [], gift: [], follow: [], close: [] };
const nodes = [];

/**
 * Clicks `selector` inside the page and resolves with the milliseconds until `shown()` holds on an
 * animation frame: what the user sees after the tap, measured by the page's own clock.
 */
function tapUntil(page, selector, shown) {
  return within(`what a tap on ${selector} opens`, () =>
    page.evaluate(
      ({ selector, shown }) =>
        new Promise((resolve, reject) => {
          const target = document.querySelector(selector);
          if (!target) return reject(new Error(`nothing to tap: ${selector}`));
          const check = new Function(`return (${shown})();`);
          const started = performance.now();
          target.click();
          const look = () => (check() ? resolve(performance.now() - started) : requestAnimationFrame(look));
          requestAnimationFrame(look);
        }),
      { selector, shown: shown.toString() },
    ),
  );
}

/** The view is drawn (a sheet counts from the first frame of its rise). */
const shownOf = (selector) =>
  `() => { const node = document.querySelector('${selector}'); if (!node) return false; const box = node.getBoundingClientRect(); return box.width > 0 && box.height > 0 && box.top < innerHeight; }`;
const gone = (selector) => `() => document.querySelector('${selector}') === null`;
/** The room's route has started to slide away (or has gone). */
const leaving = () => {
  const route = document.querySelector('[data-route="/roomPage"]');
  if (!route) return true;
  const transform = route.style.transform;
  return transform !== '' && transform !== 'none';
};

async function settle(page) {
  await page.waitForTimeout(600);
}

try {
  const { context, page, cdp } = await openViewerPage(browser, base);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.locator('[data-hall-tab="0"]').click();
  const card = `[data-hall-page="latest"] [data-hall-cell="${ROOM}"]`;
  await page.locator(card).waitFor();
  for (let entry = 0; entry < ENTRIES; entry++) {
    // Each entry follows the anchor anew: the demo servers keep follows, so forget the last one.
    await page.evaluate(() => window.localStorage.removeItem('palvora.demo.api.home.followed'));
    await settle(page);
    const [frame, bars] = await within(`${ROOM}'s video frame and bars after entry ${entry + 1}`, () =>
      page.evaluate(
        ({ card, room }) =>
          new Promise((resolve) => {
            const started = performance.now();
            let frameAt = null;
            let barsAt = null;
            document.querySelector(card).click();
            const look = () => {
              const now = performance.now();
              const page = document.querySelector(`[data-room-page][data-room-id="${room}"]`);
              if (frameAt === null && page?.querySelector('[data-room-video-player][data-visible="true"]'))
                frameAt = now - started;
              if (
                barsAt === null &&
                page?.querySelector('[data-room-host-row]') &&
                page.querySelector('[data-room-bottom-bar]')
              )
                barsAt = now - started;
              if (frameAt !== null && barsAt !== null) resolve([frameAt, barsAt]);
              else requestAnimationFrame(look);
            };
            requestAnimationFrame(look);
          }),
        { card, room: ROOM },
      ),
    );
    toFrame.push(frame);
    toBars.push(bars);
    await settle(page);
    nodes.push(
      await page.evaluate(() => document.querySelector('[data-room-page]').querySelectorAll('*').length),
    );

    feedback.chat.push(await tapUntil(page, '[data-room-chat]', shownOf('[data-chat-input]')));
    await page.goBack();
    await page.locator('[data-chat-input]').waitFor({ state: 'detached' });
    await settle(page);

    feedback.gift.push(await tapUntil(page, '[data-room-entry="gift"]', shownOf('[data-gift-panel]')));
    await page.goBack();
    await page.locator('[data-gift-panel]').waitFor({ state: 'detached' });
    await settle(page);

    feedback.follow.push(await tapUntil(page, '[data-room-follow]', gone('[data-room-follow]')));
    // The room answers a follow with its hug offer, when its pop-ups allow one now.
    const hug = page.locator('[data-hug-popup]');
    if (
      await hug.waitFor({ timeout: 2000 }).then(
        () => true,
        () => false,
      )
    ) {
      await hug.getByRole('button', { name: 'Cancel' }).click();
      await hug.waitFor({ state: 'detached' });
    }
    await settle(page);

    feedback.close.push(await tapUntil(page, '[data-room-close]', leaving));
    await page.locator('[data-home-main-page]').waitFor();
  }
  await context.close();
} finally {
  await browser.close();
  await close();
}

const row = (label, values) =>
  `| ${label} | ${quantile(values, 0.5).toFixed(0)} | ${quantile(values, 0.95).toFixed(0)} |`;
console.log(
  `\nRoom open: ${ENTRIES} entries of a video room from the hall (production build, Chromium, CPU ${CPU_SLOWDOWN}x slower)\n`,
);
console.log('| measure (ms) | median | p95 |');
console.log('|---|---|---|');
console.log(row('hall card tap → first video frame', toFrame));
console.log(row('hall card tap → top row and bottom bar shown', toBars));
console.log(row('chat button tap → chat input rising', feedback.chat));
console.log(row('gift button tap → gift panel rising', feedback.gift));
console.log(row('follow tap → follow button gone', feedback.follow));
console.log(row('close tap → room sliding away', feedback.close));
console.log(
  `\nDOM nodes of the room page at rest: median ${quantile(nodes, 0.5)}, most ${Math.max(...nodes)}`,
);
const slow = Object.entries(feedback).filter(([, values]) => quantile(values, 0.95) > FEEDBACK_TARGET_MS);
if (slow.length > 0) {
  console.log(
    `\nOver target (tap to feedback ≤ ${FEEDBACK_TARGET_MS} ms at p95): ${slow.map(([name]) => name).join(', ')}`,
  );
  process.exitCode = 1;
}
