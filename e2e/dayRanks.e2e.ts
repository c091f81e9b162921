import { expect, type Locator, type Page, test } from '@playwright/test';
import { catalogueText } from './phoneLanguages';
import {
  collectErrors,
  enterFromLatest,
  openInLanguage,
  openWithSavedSession,
  screenshot,
  sendGiftInLanguage,
  setSimulatedChatRate,
  startInLanguage,
  systemBack,
} from './support';

// Viewers walk the day ranks of lives whose anchors are on today's boards: the badges show the
// anchor's and its guild's places and the boards agree with them; the guild board's rows show the
// guilds' names and scores whole, and a row leads to the guild's page and back to the board; a
// gift in one viewer's tab moves the anchor up in every tab.

/**
 * The room of the anchor at `rank` on today's board (live, and as seeded: the anchor of the
 * `rank`th demo room), reached from the anchor board of another room.
 */
async function enterRoomFromAnchorBoard(page: Page, rank: number): Promise<Locator> {
  await enterFromLatest(page, 'live_300066');
  await page.locator('[data-day-rank-badge="0"]').click();
  const board = page.locator('[data-event-board="anchor"] [data-event-board-page="today"]');
  const row = board.locator(`[data-event-board-list] [data-event-board-row="${rank}"]`);
  await expect(row).toHaveAttribute('data-live', '1', { timeout: 15_000 });
  await row.click();
  const room = page.locator(`[data-room-page][data-room-id="live_${300000 + rank}"]`);
  await expect(room).toBeVisible({ timeout: 15_000 });
  return room;
}

/** What a text element holds beyond its box, and how its box ends a text it cuts. */
function overflowOf(element: Locator): Promise<{ cut: number; ending: string }> {
  return element.evaluate((node: HTMLElement) => ({
    cut: node.scrollWidth - node.clientWidth,
    ending: getComputedStyle(node).textOverflow,
  }));
}

test("a viewer's guild badge and guild board agree, show the names whole, and lead to the guild page", async ({
  page,
}) => {
  test.setTimeout(90_000);
  const errors = collectErrors(page);
  await startInLanguage(page, 'th');
  await openWithSavedSession(page);
  const room = await enterRoomFromAnchorBoard(page, 2);

  // The anchor and its guild both stand second today.
  const badges = room.locator('[data-day-rank-badge]');
  await expect(badges).toHaveText(['NO.2', 'NO.2'], { timeout: 15_000 });
  await room.locator('[data-day-rank-badge="1"]').click();
  const board = page.locator('[data-event-board="guild"]');
  const today = board.locator('[data-event-board-page="today"]');
  const rows = today.locator('[data-event-board-list] [data-event-board-row]');
  await expect(rows).toHaveCount(12, { timeout: 15_000 });
  const own = today.locator('[data-event-board-own] [data-event-board-row]');
  await expect(own).toHaveAttribute('data-event-board-row', '2');
  await expect(own.locator('[data-event-board-name]')).toHaveText('Guild of Nok 2');

  // The first guilds' names fit beside their scores; any name cut ends in an ellipsis, and the
  // scores stay whole.
  for (const row of [rows.nth(0), rows.nth(1), rows.nth(2), own]) {
    const name = row.locator('[data-event-board-name]');
    expect(await overflowOf(name), `${await name.textContent()} shown whole`).toMatchObject({ cut: 0 });
  }
  for (const name of await today.locator('[data-event-board-name]').all()) {
    const { cut, ending } = await overflowOf(name);
    if (cut > 0) expect(ending, `${await name.textContent()} cut with an ellipsis`).toBe('ellipsis');
  }
  for (const score of await today.locator('[data-event-board-score]').all()) {
    expect((await overflowOf(score)).cut, `${await score.textContent()} shown whole`).toBeLessThanOrEqual(0);
  }
  await screenshot(page, 'day-ranks-guild-board-th');

  // A viewer in no guild taps the fourth guild: its page opens with its id, and Back returns to
  // the board, still open on today.
  await rows.nth(3).click();
  const guildPage = page.locator('iframe[src*="page=guild"]');
  await expect(guildPage).toHaveAttribute('src', /[?&]guildId=7003(&|$)/, { timeout: 15_000 });
  await screenshot(page, 'day-ranks-guild-page-th');
  await systemBack(page);
  await expect(guildPage).toHaveCount(0);
  await expect(board.getByRole('tab', { selected: true })).toHaveText(catalogueText('today', 'th'));
  await expect(rows).toHaveCount(12);
  expect(errors).toEqual([]);
});

test("a viewer's gift moves the anchor up the day ranks: the badges of every tab in the room and the other viewer's board", async ({
  context,
}) => {
  test.setTimeout(150_000);
  await setSimulatedChatRate(context, 0);
  const somchai = await openInLanguage(context, null, { uid: 100002, nick: 'Somchai', language: 'th' });
  const budi = await openInLanguage(context, somchai, { uid: 100003, nick: 'Budi', language: 'zh' });
  const errors = [collectErrors(somchai), collectErrors(budi)];
  const rooms: Locator[] = [];
  for (const page of [somchai, budi]) {
    await page.bringToFront();
    rooms.push(await enterRoomFromAnchorBoard(page, 5));
  }
  const badgesIn = (room: Locator) => room.locator('[data-day-rank-badge]');
  for (const room of rooms) await expect(badgesIn(room)).toHaveText(['NO.5', 'NO.5'], { timeout: 15_000 });

  // Somchai's castle, 8,000 coins, takes the anchor past the fourth of the day.
  await somchai.bringToFront();
  await sendGiftInLanguage(somchai, 110, 'th', { confirm: true });
  for (const room of rooms) await expect(badgesIn(room)).toHaveText(['NO.4', 'NO.4'], { timeout: 15_000 });

  // Budi's anchor board agrees: the anchor fourth in the list and in the own row.
  await budi.bringToFront();
  await rooms[1]?.locator('[data-day-rank-badge="0"]').click();
  const today = budi.locator('[data-event-board="anchor"] [data-event-board-page="today"]');
  await expect(today.locator('[data-event-board-list] [data-event-board-row="4"]')).toContainText('Bee 5', {
    timeout: 15_000,
  });
  await expect(today.locator('[data-event-board-own] [data-event-board-row]')).toHaveAttribute(
    'data-event-board-row',
    '4',
  );
  await screenshot(budi, 'day-ranks-raised-board-zh');
  for (const list of errors) expect(list).toEqual([]);
});
