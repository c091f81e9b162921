import { expect, type Locator, type Page, test } from '@playwright/test';
import { catalogueText } from './phoneLanguages';
import {
  collectErrors,
  enterFromLatest,
  openWithSavedSession,
  screenshot,
  startInLanguage,
  systemBack,
} from './support';

// A viewer reading Thai walks the day ranks of a live whose anchor is on today's boards: the
// badges show the anchor's and its guild's places, the guild board agrees with them, its rows show
// the guilds' names and scores whole, and a row leads to the guild's page and back to the board.

/** The room of the second anchor on today's boards, reached from the anchor board of another room. */
async function enterSecondAnchorsRoom(page: Page): Promise<Locator> {
  await enterFromLatest(page, 'live_300066');
  await page.locator('[data-day-rank-badge="0"]').click();
  const board = page.locator('[data-event-board="anchor"] [data-event-board-page="today"]');
  const second = board.locator('[data-event-board-list] [data-event-board-row="2"]');
  await expect(second).toHaveAttribute('data-live', '1', { timeout: 15_000 });
  await second.click();
  const room = page.locator('[data-room-page][data-room-id="live_300002"]');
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
  const room = await enterSecondAnchorsRoom(page);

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
