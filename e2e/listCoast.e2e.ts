import { type CDPSession, expect, type Locator, type Page, test } from '@playwright/test';
import { collectErrors, openWithSavedSession, routeAtRest, screenshot } from './support';

// A long list flung by a finger coasts on after the finger lifts, as far as a plain scroller does,
// on a slow phone (the CPU slowed 4x). The fling is real touch input: Chromium turns a quick drag
// into a fling from the speed of its last touches, read from the times the touches carry. A phone's
// touchscreen stamps each touch as the finger makes it; a touch sent here is stamped when the
// browser takes it in, and the browser takes the next one only once the page has drawn a frame
// for the last, so on a page slowed 4x the stamps would spread past the 40 ms after which Chromium
// takes a finger for one that stopped, and no fling would start, on any scroller, whatever the
// list does. So each touch carries the finger's own time, 16 ms after the last, as a phone's would.
// Each round flings a plain scroller laid over the same page and then the list with the same
// gesture; the list must coast at least half as far over the rounds as the plain scroller did (or
// to the end of what it has loaded), so a loaded machine, which slows both, does not decide it.

interface CoastingList {
  name: string;
  /** Demo-host switches the list's long seed needs. */
  storage: Record<string, string>;
  /** Opens the list from the home page; resolves with the element that holds it. */
  open(page: Page): Promise<Locator>;
  /** A real row of the list (placeholders are `[data-list-placeholder]`). */
  row: string;
}

const LISTS: CoastingList[] = [
  {
    name: 'Hot hall',
    storage: { 'palvora.demo.api.home.roomCount': '1000' },
    // The home page opens on the Hot hall.
    async open(page) {
      return page.locator('[data-hall-page="hot"]');
    },
    row: '[data-hall-cell]',
  },
  {
    name: 'Recommend feed',
    storage: { 'palvora.demo.switches.feeds.seed.large': 'true' },
    async open(page) {
      await page.locator('[data-home-tab="follow_tab"]').click();
      return page.locator('[data-feed-list="FeedType.recommend"]');
    },
    row: '[data-feed-cell]',
  },
];

/** The CPU slowdown of the slow phone the lists are flung on. */
const CPU_SLOWDOWN = 4;
/** Rounds of a plain scroller's fling and then the list's. */
const ROUNDS = 8;
/** How long the page rests before each round, once the list has drawn its rows where it stopped. */
const SETTLE_MS = 2_000;
/** The gesture: a quick upward drag of this many layout units, in six moves 16 ms apart. */
const DRAG = 500;
const MOVES = 6;
const MOVE_GAP_MS = 16;
/** How long after the lift the coast is measured. */
const COAST_MS = 1_500;
/** How far the list must coast, against the plain scroller's coast (or the list's loaded end). */
const COAST_SHARE = 0.5;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface Coast {
  /** How far the scroller went past the finger's drag, by `COAST_MS` after the lift. */
  coast: number;
  /** How far past the drag it could go: to the end of its content. */
  room: number;
  /**
   * The time from each move's dispatch to the next's, the last to the lift's (ms): how long the
   * page took to let each touch in (its stamps stay 16 ms apart). A plain scroller's long gaps show
   * a page too busy to draw its frames.
   */
  spacing: number[];
}

/** The scroll offset, and what is left below it, of the scroller `selector` names. */
function offsets(page: Page, selector: string): Promise<{ top: number; room: number }> {
  return page.evaluate((css) => {
    const scroller = document.querySelector(css);
    if (!(scroller instanceof HTMLElement)) throw new Error(`no scroller ${css}`);
    const top = scroller.scrollTop;
    return { top, room: scroller.scrollHeight - scroller.clientHeight - top };
  }, selector);
}

/**
 * A quick upward drag by touch on the scroller `selector` names, within `box` (the box the list
 * takes on the screen), lifted at its end; answers how far the scroller coasted after the lift.
 * The coast is what the scroller went beyond the finger's own travel: reading the offset at the
 * lift would wait for a page still busy with the drag, while the coast already runs.
 */
async function fling(page: Page, cdp: CDPSession, selector: string, box: DOMRectLike): Promise<Coast> {
  const start = await offsets(page, selector);
  const x = box.x + box.width / 2;
  const startY = box.y + box.height * 0.85;
  // The finger's own times (seconds since the epoch): the start, each move and the lift 16 ms apart.
  const fingerDown = Date.now() / 1000;
  const at = (step: number) => fingerDown + (step * MOVE_GAP_MS) / 1000;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y: startY }],
    timestamp: at(0),
  });
  const sent: number[] = [];
  for (let move = 1; move <= MOVES; move++) {
    await sleep(MOVE_GAP_MS);
    sent.push(Date.now());
    const y = startY - (DRAG * move) / MOVES;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y }],
      timestamp: at(move),
    });
  }
  sent.push(Date.now());
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at(MOVES + 1) });
  await sleep(COAST_MS);
  const after = await offsets(page, selector);
  const spacing = sent.slice(1).map((at, move) => at - (sent[move] ?? at));
  return {
    coast: Math.max(0, after.top - start.top - DRAG),
    room: Math.max(0, start.room - DRAG),
    spacing,
  };
}

interface DOMRectLike {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Lays a plain scroller with tall content over `box`, flings it and takes it away again. */
async function flingPlain(page: Page, cdp: CDPSession, box: DOMRectLike): Promise<Coast> {
  await page.evaluate((at) => {
    const plain = document.createElement('div');
    plain.id = 'plain-scroller';
    Object.assign(plain.style, {
      position: 'fixed',
      left: `${at.x}px`,
      top: `${at.y}px`,
      width: `${at.width}px`,
      height: `${at.height}px`,
      overflow: 'auto',
      zIndex: '100000',
      background: '#eee',
    });
    const content = document.createElement('div');
    content.style.height = '20000px';
    content.style.background = 'repeating-linear-gradient(#fff 0 50px, #ccd 50px 100px)';
    plain.append(content);
    document.body.append(plain);
  }, box);
  const coast = await fling(page, cdp, '#plain-scroller', box);
  await page.evaluate(() => document.getElementById('plain-scroller')?.remove());
  return coast;
}

test.use({ hasTouch: true, isMobile: true });
// One list at a time: two pages slowed 4x side by side would slow each other's flings.
test.describe.configure({ mode: 'default' });

for (const list of LISTS) {
  test(`the ${list.name} coasts after a touch fling with the CPU slowed ${CPU_SLOWDOWN}x, as a plain scroller does`, async ({
    page,
  }) => {
    test.setTimeout(240_000);
    const errors = collectErrors(page);
    await page.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    }, list.storage);
    await openWithSavedSession(page);
    const holder = await list.open(page);
    await expect(holder.locator(list.row).first()).toBeVisible({ timeout: 20_000 });
    await routeAtRest(page);
    const scroller = holder.locator('[data-virtuoso-scroller]');
    const selector = await scroller.evaluate((element) => {
      element.setAttribute('data-coast-list', '');
      return '[data-coast-list]';
    });
    const box = await scroller.boundingBox();
    if (!box) throw new Error('the list has no box');

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const rounds: { plain: Coast; list: Coast }[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // Each fling starts from a list at rest, its rows drawn where the last one stopped.
      await expect(holder.locator('[data-list-placeholder]')).toHaveCount(0, { timeout: 20_000 });
      await sleep(SETTLE_MS);
      const plain = await flingPlain(page, cdp, box);
      await sleep(1_000);
      rounds.push({ plain, list: await fling(page, cdp, selector, box) });
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const summary = rounds.map(
      ({ plain, list: own }) =>
        `plain ${Math.round(plain.coast)} (${plain.spacing.join(' ')}), list ${Math.round(own.coast)} of ${Math.round(own.room)} (${own.spacing.join(' ')})`,
    );
    test.info().annotations.push({ type: 'coasts', description: summary.join('; ') });
    // A round in which the plain scroller did not coast either says nothing of the list: the page was
    // too busy for any fling. A round is dropped for the plain scroller's coast, never for the list's.
    const kept = rounds.filter(({ plain }) => plain.coast > 0);
    expect(
      kept.length,
      `the plain scroller coasted in fewer than half of the rounds: ${summary.join('; ')}`,
    ).toBeGreaterThanOrEqual(ROUNDS / 2);
    // The list cannot coast past the end of what it has loaded.
    const expected = kept.reduce((sum, { plain, list: own }) => sum + Math.min(plain.coast, own.room), 0);
    const listCoast = kept.reduce((sum, { list: own }) => sum + own.coast, 0);
    expect(listCoast, `each round's coasts: ${summary.join('; ')}`).toBeGreaterThanOrEqual(
      COAST_SHARE * expected,
    );
    // Nor may the list stop dead at the lift in any of them while it had rows below to coast over.
    const dead = kept.filter(({ list: own }) => own.room > 0 && own.coast === 0).length;
    expect(dead, `rounds in which the list stopped dead: ${summary.join('; ')}`).toBe(0);

    await expect(holder.locator('[data-list-placeholder]')).toHaveCount(0, { timeout: 20_000 });
    await expect(holder.locator(list.row).first()).toBeVisible();
    await screenshot(page, `list-coast-${list.name.toLowerCase().replace(/ /g, '-')}`);
    expect(errors).toEqual([]);
  });
}
