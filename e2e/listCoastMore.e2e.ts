import { expect, type Page, test } from '@playwright/test';
import { type Coast, type FlingGesture, type FlingPlace, fling, flingPlain } from './fingerFling';
import { collectErrors, enterFromLatest, openWithSavedSession, screenshot } from './support';

// Lists that a finger flings another way than the halls and feeds: down, reading back. Each round
// flings a plain scroller laid over the same box and then the list with the same gesture, on a slow
// phone (the CPU slowed 4x); the list must coast at least half as far as the plain scroller did (or
// to the start of what it holds), and stop dead in no round while it had lines to coast over.

/** The CPU slowdown of the slow phone the lists are flung on. */
const CPU_SLOWDOWN = 4;
/** Rounds of a plain scroller's fling and then the list's. */
const ROUNDS = 3;
/** How long the page rests before each round. */
const SETTLE_MS = 1_500;
/** How far the list must coast, against the plain scroller's coast (or the list's start). */
const COAST_SHARE = 0.5;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

test.use({ hasTouch: true, isMobile: true });
// One list at a time: two pages slowed 4x side by side would slow each other's flings.
test.describe.configure({ mode: 'default' });

const ROOM = 'live_300066';
/** The chat's scroller: the block of the newest lines while it follows, the whole list once read back. */
const CHAT_SCROLLER = '[data-room-page] [data-public-chat] > :first-child';

interface ChatTravel {
  /** How far the chat's scrollers went up, all told. */
  up: number;
}

/**
 * Counts how far the chat is read back: each scroll up of its scrollers. The block of the newest
 * lines hands over to the whole list once a read-back stops, and the list, measuring its lines,
 * corrects its offsets downwards, as does the glide out of the inset above the first line: the
 * scrolls up are the finger's and its coast's alone.
 */
function countChatTravel(page: Page): Promise<void> {
  return page.evaluate(() => {
    const frame = document.querySelector('[data-room-page] [data-public-chat]');
    if (!frame) throw new Error('no chat');
    const travel: ChatTravel = { up: 0 };
    (window as unknown as { chatTravel: ChatTravel }).chatTravel = travel;
    const last = new WeakMap<EventTarget, number>();
    frame.addEventListener(
      'scroll',
      (event) => {
        const scroller = event.target;
        if (!(scroller instanceof HTMLElement)) return;
        const before = last.get(scroller);
        if (before !== undefined && scroller.scrollTop < before) travel.up += before - scroller.scrollTop;
        last.set(scroller, scroller.scrollTop);
      },
      true,
    );
  });
}

/** How far the chat has been read back, and what it holds above its view down to its first line. */
function chatPlace(page: Page, inset: number): Promise<FlingPlace> {
  return page.evaluate(
    ({ css, inset }) => {
      const scroller = document.querySelector(css);
      if (!(scroller instanceof HTMLElement)) throw new Error('no chat scroller');
      const travel = (window as unknown as { chatTravel: ChatTravel }).chatTravel;
      return { at: travel.up, room: Math.max(0, scroller.scrollTop - inset) };
    },
    { css: CHAT_SCROLLER, inset },
  );
}
test(`a room's chat flung down by a viewer's finger reads back and coasts, in the same room, with the CPU slowed ${CPU_SLOWDOWN}x`, async ({
  page,
}) => {
  test.setTimeout(180_000);
  const errors = collectErrors(page);
  await openWithSavedSession(page);
  await enterFromLatest(page, ROOM);
  const chat = page.locator('[data-room-page] [data-public-chat]');
  const box = await chat.boundingBox();
  if (!box) throw new Error('the chat has no box');
  // Down over the chat, most of its height.
  const gesture: FlingGesture = { drag: Math.round(box.height * 0.7), way: -1 };
  // Above its first line the chat keeps an empty inset under the room's top bars, which a read-back
  // that reaches it glides out of again: no line to coast over.
  const inset = await page.evaluate(
    () => document.querySelector<HTMLElement>('[data-chat-follow] > * > * > :first-child')?.offsetHeight ?? 0,
  );
  // The room's simulated viewers talk until the chat holds lines for a few drags and their coasts.
  await expect
    .poll(() => page.evaluate((css) => document.querySelector(css)?.scrollTop ?? 0, CHAT_SCROLLER), {
      message: 'the chat holds lines above those it shows',
      timeout: 60_000,
    })
    .toBeGreaterThan(inset + gesture.drag * 5);

  await countChatTravel(page);

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const rounds: { plain: Coast; list: Coast; mode: string | null }[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    await sleep(SETTLE_MS);
    const plain = await flingPlain(page, cdp, box, gesture);
    // Following its newest lines, or read back.
    const mode = await chat.getAttribute('data-chat-mode');
    await sleep(1_000);
    const list = await fling(page, cdp, CHAT_SCROLLER, box, gesture, () => chatPlace(page, inset));
    rounds.push({ plain, list, mode });
    // The finger read the chat: the room pager stays on this room.
    await expect(page.locator('[data-room-page]')).toHaveAttribute('data-room-id', ROOM);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const summary = rounds
    .map(
      ({ plain, list, mode }) =>
        `plain ${Math.round(plain.coast)}, chat (${mode}) ${Math.round(list.coast)} of ${Math.round(list.room)}, ${Math.round(list.left)} left (${list.spacing.join(' ')})`,
    )
    .join('; ');
  test.info().annotations.push({ type: 'coasts', description: summary });
  // A round in which the plain scroller did not coast says nothing of the chat: the page was too busy.
  const kept = rounds.filter(({ plain }) => plain.coast > 0);
  expect(kept.length, `the plain scroller coasted in too few rounds: ${summary}`).toBeGreaterThanOrEqual(2);
  const expected = kept.reduce((sum, { plain, list }) => sum + Math.min(plain.coast, list.room), 0);
  const coasted = kept.reduce((sum, { list }) => sum + list.coast, 0);
  expect(coasted, `each round's coasts: ${summary}`).toBeGreaterThanOrEqual(COAST_SHARE * expected);
  // The list's offsets above what it has drawn are estimates until it measures those lines: a drag
  // that reaches the top has nothing to coast over, however much room the estimate showed.
  const dead = kept.filter(({ list }) => list.room > 0 && list.coast === 0 && list.left > 0).length;
  expect(dead, `rounds in which the chat stopped dead: ${summary}`).toBe(0);

  await screenshot(page, 'list-coast-room-chat-read-back');
  expect(errors).toEqual([]);
});
