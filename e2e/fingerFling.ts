import type { CDPSession, Page } from '@playwright/test';

// A quick drag by real touch that Chromium turns into a fling, and a plain scroller to fling the
// same way as the yardstick. A phone's touchscreen stamps each touch as the finger makes it; a touch
// sent here is stamped when the browser takes it in, and the browser takes the next one only once
// the page has drawn a frame for the last, so on a page slowed 4x the stamps would spread past the
// 40 ms after which Chromium takes a finger for one that stopped, and no fling would start, on any
// scroller. So each touch carries the finger's own time, 16 ms after the last, as a phone's would.

/** The gesture: a quick drag in six moves 16 ms apart. */
const MOVES = 6;
const MOVE_GAP_MS = 16;
/** How long after the lift the coast is measured. */
const COAST_MS = 1_500;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export interface DOMRectLike {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface FlingGesture {
  /** How far the finger travels, in layout units. */
  drag: number;
  /**
   * 1: the finger goes up, the list on towards its end; -1: the finger goes down, reading back
   * towards its start (rows that land above meanwhile do not count as travel).
   */
  way: 1 | -1;
}

export interface Coast {
  /** How far the scroller went past the finger's drag, by `COAST_MS` after the lift. */
  coast: number;
  /** How far past the drag it could go: to the end (or the start) of its content. */
  room: number;
  /** How far it could still have gone when the coast was measured. */
  left: number;
  /**
   * The time from each move's dispatch to the next's, the last to the lift's (ms): how long the
   * page took to let each touch in (its stamps stay 16 ms apart). A plain scroller's long gaps show
   * a page too busy to draw its frames.
   */
  spacing: number[];
}

/** Where a list stands along a fling's way: how far it has gone, and how far it could go on. */
export interface FlingPlace {
  at: number;
  room: number;
}

/** Reads where a list stands along the fling's way. */
export type FlingReader = (page: Page) => Promise<FlingPlace>;

/**
 * The place of the scroller `selector` names: its offset from the top, or (reading back) what is
 * left below it, which rows landing above leave as it was.
 */
function scrollerPlace(selector: string, way: 1 | -1): FlingReader {
  return (page) =>
    page.evaluate(
      ({ css, down }) => {
        const scroller = document.querySelector(css);
        if (!(scroller instanceof HTMLElement)) throw new Error(`no scroller ${css}`);
        const top = scroller.scrollTop;
        const below = scroller.scrollHeight - scroller.clientHeight - top;
        return down ? { at: top, room: below } : { at: below, room: top };
      },
      { css: selector, down: way > 0 },
    );
}

/**
 * A quick drag by touch on the scroller `selector` names, within `box` (the box the list takes on
 * the screen), lifted at its end; answers how far the scroller coasted after the lift, as `place`
 * reads it (by default from the scroller's offsets). The coast is
 * what the scroller went beyond the finger's own travel: reading the offset at the lift would wait
 * for a page still busy with the drag, while the coast already runs.
 */
export async function fling(
  page: Page,
  cdp: CDPSession,
  selector: string,
  box: DOMRectLike,
  { drag, way }: FlingGesture,
  place: FlingReader = scrollerPlace(selector, way),
): Promise<Coast> {
  const start = await place(page);
  const x = box.x + box.width / 2;
  const startY = box.y + box.height * (way > 0 ? 0.85 : 0.15);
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
    const y = startY - (way * drag * move) / MOVES;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y }],
      timestamp: at(move),
    });
  }
  sent.push(Date.now());
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at(MOVES + 1) });
  await sleep(COAST_MS);
  const after = await place(page);
  const spacing = sent.slice(1).map((at, move) => at - (sent[move] ?? at));
  return {
    coast: Math.max(0, after.at - start.at - drag),
    room: Math.max(0, start.room - drag),
    left: after.room,
    spacing,
  };
}

/** Lays a plain scroller with tall content over `box`, flings it and takes it away again. */
export async function flingPlain(
  page: Page,
  cdp: CDPSession,
  box: DOMRectLike,
  gesture: FlingGesture,
): Promise<Coast> {
  await page.evaluate(
    ({ at, way }) => {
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
      // Read back from its middle.
      if (way < 0) plain.scrollTop = 10_000;
    },
    { at: box, way: gesture.way },
  );
  const coast = await fling(page, cdp, '#plain-scroller', box, gesture);
  await page.evaluate(() => document.getElementById('plain-scroller')?.remove());
  return coast;
}
