import { expect, type Page, test } from '@playwright/test';
import {
  collectErrors,
  openWithSavedSession,
  routeAtRest,
  screenshot,
  setSimulatedChatRate,
} from './support';

// The public chat of a demo room: lines that other viewers send arrive on the long connection, show
// at the lower left of the room and keep being followed under steady traffic; reading back holds the
// list and counts the new lines in a pill, whose tap returns to the newest line.

const CONNECTION_CHANNEL = 'zarn_connection_receive_message_channel';

/** The demo host delivers "pub" chat items on the long connection, as the room's servers would. */
async function sendChatLines(
  page: Page,
  from: number,
  count: number,
  everyMs: number,
  { mentionAt = -1 }: { mentionAt?: number } = {},
): Promise<void> {
  await page.evaluate(
    async ({ channel, from, count, everyMs, mentionAt }) => {
      const host = (window as unknown as { hostBridge: { emit(channel: string, value: unknown): boolean } })
        .hostBridge;
      for (let i = from; i < from + count; i += 1) {
        const item = {
          tp: 'pub',
          paragraph: [
            { typ: 5, user: { id: 200000 + (i % 7), nick: `Viewer${i % 7}`, level: 1 + (i % 30) } },
            { typ: 1, c: `: line ${i} สวัสดี 你好 👋` },
            // A line that mentions the logged-in user names them in a part of its own.
            ...(i === mentionAt ? [{ typ: 6, user: { id: 100001, nick: 'me' } }] : []),
          ],
        };
        host.emit(channel, JSON.stringify({ b: { ev: 's.room' }, ms: [item] }));
        (window as unknown as { chatLinesSent: number }).chatLinesSent = i + 1;
        await new Promise((resolve) => setTimeout(resolve, everyMs));
      }
    },
    { channel: CONNECTION_CHANNEL, from, count, everyMs, mentionAt },
  );
}

/** The numbers of the lines drawn wholly inside the chat area. */
function linesInView(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const frame = document.querySelector('[data-room-chat-layer]')?.getBoundingClientRect();
    if (!frame) return [];
    return [...document.querySelectorAll('[data-chat-line]')]
      .filter((row) => {
        const box = row.getBoundingClientRect();
        // The virtualised list keeps its rows hidden while it places them.
        const shown = getComputedStyle(row).visibility !== 'hidden';
        return shown && box.bottom <= frame.bottom + 1 && box.top >= frame.top - 1;
      })
      .map((row) => Number(/line (\d+) /.exec(row.textContent ?? '')?.[1] ?? -1));
  });
}

/** The number of the newest line drawn wholly inside the chat area; -1 when none is. */
function newestInView(page: Page): Promise<number> {
  return page.evaluate(() => {
    const frame = document.querySelector('[data-room-chat-layer]')?.getBoundingClientRect();
    if (!frame) return -1;
    let newest = -1;
    for (const row of document.querySelectorAll('[data-chat-line]')) {
      const box = row.getBoundingClientRect();
      const number = Number(/line (\d+) /.exec(row.textContent ?? '')?.[1] ?? -1);
      if (box.bottom <= frame.bottom + 1 && box.top >= frame.top - 1) newest = Math.max(newest, number);
    }
    return newest;
  });
}

/** The top line drawn in the chat area: its number and how far its top lies above the area's top. */
function topInView(page: Page): Promise<{ line: number; above: number } | null> {
  return page.evaluate(() => {
    const frame = document.querySelector('[data-public-chat]')?.getBoundingClientRect();
    if (!frame) return null;
    for (const row of document.querySelectorAll('[data-chat-line]')) {
      const box = row.getBoundingClientRect();
      if (box.bottom <= frame.top) continue;
      const line = Number(/line (\d+) /.exec(row.textContent ?? '')?.[1] ?? -1);
      return { line, above: Math.round(frame.top - box.top) };
    }
    return null;
  });
}

/**
 * Enters the demo room live_300066 with its own simulated chat quiet, so that the test's lines are
 * the only ones, once the room's welcome has come: what came before belongs to no room.
 */
async function enterQuietRoom(page: Page): Promise<void> {
  await setSimulatedChatRate(page, 0);
  await openWithSavedSession(page);
  await page.locator('[data-hall-tab="0"]').click();
  await page.locator('[data-hall-page="latest"] [data-hall-cell="live_300066"]').click();
  await expect(page.locator('[data-room-page]')).toHaveAttribute('data-room-id', 'live_300066');
  await routeAtRest(page);
  await expect(page.locator('[data-public-chat] [data-chat-line]').first()).toBeVisible();
}

test('chat lines scroll by in a room and keep being followed; reading back shows the new-messages pill', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await enterQuietRoom(page);

  // Steady traffic, a line every 100 ms: the list follows while the lines keep coming.
  const flood = sendChatLines(page, 0, 40, 100);
  await page.waitForTimeout(2500);
  // The list is at most about a second and a half behind the lines sent so far.
  const sent = await page.evaluate(() => (window as unknown as { chatLinesSent: number }).chatLinesSent);
  const newest = await newestInView(page);
  expect(newest).toBeGreaterThanOrEqual(Math.max(sent - 16, 5));
  await flood;
  await expect.poll(() => newestInView(page)).toBe(39);
  await screenshot(page, 'chat-1-following');

  // Following, the newest lines are a plain block, not the virtualised list.
  const chat = page.locator('[data-public-chat]');
  await expect(chat).toHaveAttribute('data-chat-mode', 'follow');
  expect(await page.locator('[data-public-chat] [data-virtuoso-scroller]').count()).toBe(0);

  // Reading back: a wheel up the list holds it; new lines count up in the pill.
  const box = await chat.boundingBox();
  if (!box) throw new Error('no chat list');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let step = 0; step < 8; step += 1) {
    await page.mouse.wheel(0, -60);
    await page.waitForTimeout(30);
  }
  // Once the wheel stops, the virtualised list takes over where the lines stood.
  const before = await topInView(page);
  await expect(chat).toHaveAttribute('data-chat-mode', 'browse');
  await expect.poll(() => topInView(page)).not.toBeNull();
  await page.waitForTimeout(500);
  const after = await topInView(page);
  expect(after?.line).toBe(before?.line);
  expect(Math.abs((after?.above ?? 0) - (before?.above ?? 0))).toBeLessThanOrEqual(2);
  await sendChatLines(page, 40, 3, 50);
  const pill = page.locator('[data-chat-pill="new"]');
  await expect(pill).toContainText('3 New message');
  await page.waitForTimeout(600);
  expect(await newestInView(page)).toBeLessThan(40);
  await screenshot(page, 'chat-2-reading-back');

  await pill.click();
  await expect(pill).toHaveCount(0);
  await expect.poll(() => newestInView(page)).toBe(42);
  // Back at the end, the plain block follows again.
  await expect(chat).toHaveAttribute('data-chat-mode', 'follow');
  await sendChatLines(page, 43, 2, 50);
  await expect.poll(() => newestInView(page)).toBe(44);
  expect(errors).toEqual([]);
});

test('the chat follows under its own input, holds its lines under the contribution board and shows them once it closes', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await enterQuietRoom(page);
  await sendChatLines(page, 0, 3, 50);
  await expect.poll(() => newestInView(page)).toBe(2);

  // The input sheet leaves the chat in view: the lines that come meanwhile show above it.
  await page.locator('[data-room-page] [data-room-chat]').click();
  await expect(page.locator('[data-chat-input] [data-chat-field]')).toBeVisible();
  await sendChatLines(page, 3, 3, 50);
  await expect.poll(() => newestInView(page)).toBe(5);
  await page.locator('[data-chat-input-outside]').click();
  await expect(page.locator('[data-chat-input]')).toHaveCount(0);

  // The board's sheet hides the chat: its lines wait, and none is lost.
  await page.locator('[data-room-contribution-entry] [data-room-entry="contribution"]').click();
  const sheet = page.getByTestId('contribution-sheet');
  await expect(sheet).toBeVisible();
  await sendChatLines(page, 6, 3, 50);
  await page.waitForTimeout(1500);
  expect(await page.locator('[data-chat-line]', { hasText: 'line 8 ' }).count()).toBe(0);
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => newestInView(page)).toBe(8);
  expect(await linesInView(page)).toEqual(expect.arrayContaining([6, 7, 8]));
  expect(errors).toEqual([]);
});

test('a line that mentions the user shows its pill; a tap brings the list back to that line', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await enterQuietRoom(page);

  // Line 3 mentions the user; 36 more lines push it far above the newest ones.
  await sendChatLines(page, 0, 40, 20, { mentionAt: 3 });
  await expect.poll(() => newestInView(page)).toBe(39);
  const pill = page.locator('[data-chat-pill="mention"]');
  await expect(pill).toHaveText('@Someone @ you');
  expect(await linesInView(page)).not.toContain(3);

  await pill.click();
  await expect(pill).toHaveCount(0);
  const chat = page.locator('[data-public-chat]');
  await expect(chat).toHaveAttribute('data-chat-mode', 'browse');
  await expect.poll(() => linesInView(page)).toContain(3);
  await screenshot(page, 'chat-3-mention');
  expect(errors).toEqual([]);
});

test('a flood of lines comes into the chat a few rows at a time, and the newest line is still followed', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await enterQuietRoom(page);
  await sendChatLines(page, 0, 40, 20);
  await expect.poll(() => newestInView(page)).toBe(39);

  // Each draw of the list that brings rows, as the page sees it.
  await page.evaluate(() => {
    const draws: { at: number; rows: number; sent: number }[] = [];
    const seen = window as unknown as { chatDraws: typeof draws; chatLinesSent?: number };
    seen.chatDraws = draws;
    new MutationObserver((records) => {
      let rows = 0;
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof HTMLElement && node.hasAttribute('data-chat-line')) rows += 1;
      if (rows > 0) draws.push({ at: performance.now(), rows, sent: seen.chatLinesSent ?? 0 });
    }).observe(document.querySelector('[data-public-chat]') as Element, { childList: true, subtree: true });
  });
  // 200 lines at 100 a second: each follow brings far more lines than the chat shows.
  await sendChatLines(page, 40, 200, 10);
  await expect.poll(() => newestInView(page), { timeout: 10_000 }).toBe(239);
  await screenshot(page, 'chat-4-flood');
  const draws = await page.evaluate(
    () => (window as unknown as { chatDraws: { at: number; rows: number; sent: number }[] }).chatDraws,
  );
  // A few rows a frame (four), far fewer rows than lines came.
  expect(draws.length).toBeGreaterThan(0);
  expect(Math.max(...draws.map((draw) => draw.rows))).toBeLessThanOrEqual(4);
  expect(draws.reduce((sum, draw) => sum + draw.rows, 0)).toBeLessThan(120);
  // A follow (its draws come a frame or so apart; follows at least 300 ms apart) that brought more
  // lines than the block holds (30) draws no more than a screenful (rows are at least 32 px tall).
  const screenful = await page
    .locator('[data-chat-follow]')
    .evaluate((scroller) => Math.ceil(scroller.clientHeight / 32));
  const follows: { rows: number; brought: number }[] = [];
  let last = { at: Number.NEGATIVE_INFINITY, sent: 40 };
  for (const draw of draws) {
    const follow = follows.at(-1);
    if (follow && draw.at - last.at < 200) follow.rows += draw.rows;
    else follows.push({ rows: draw.rows, brought: draw.sent - last.sent });
    last = draw;
  }
  const floods = follows.filter((follow) => follow.brought > 40);
  expect(floods.length).toBeGreaterThan(0);
  for (const flood of floods) expect(flood.rows).toBeLessThanOrEqual(screenful);
  // Following, the chat draws its newest lines as the plain block.
  await expect(page.locator('[data-public-chat]')).toHaveAttribute('data-chat-mode', 'follow');
  expect(errors).toEqual([]);
});

test("a follow's rows glide in without the slide adding to the list's scroll range", async ({ page }) => {
  const errors = collectErrors(page);
  await enterQuietRoom(page);
  await sendChatLines(page, 0, 40, 20);
  await expect.poll(() => newestInView(page)).toBe(39);

  // Each frame while the block slides: how far the list's scroll range reaches past the block.
  await page.evaluate(() => {
    const samples: number[] = [];
    (window as unknown as { glideSamples: number[] }).glideSamples = samples;
    const sample = () => {
      const scroller = document.querySelector<HTMLElement>('[data-chat-follow]');
      const block = scroller?.querySelector<HTMLElement>('[data-chat-line]')?.parentElement;
      if (scroller && block?.getAnimations().some((animation) => animation.playState === 'running'))
        samples.push(scroller.scrollHeight - Math.max(scroller.clientHeight, block.offsetHeight));
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  await sendChatLines(page, 40, 12, 60);
  await expect.poll(() => newestInView(page), { timeout: 10_000 }).toBe(51);
  await page.waitForTimeout(1000);
  const samples = await page.evaluate(() => (window as unknown as { glideSamples: number[] }).glideSamples);
  // The rows did glide, and the list could never be scrolled past its last row while they did.
  expect(samples.length).toBeGreaterThan(0);
  expect(Math.max(...samples)).toBeLessThanOrEqual(1);
  await screenshot(page, 'chat-5-glide');
  expect(errors).toEqual([]);
});
