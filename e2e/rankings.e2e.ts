/*
 * Drives the demo host's ranking screens in the browser: the room's contribution sheet, the live
 * board, the event board, and the pills and badges that lead to them. The tests find their way by
 * data attributes and accessible roles, and wait with retrying expectations on row counts,
 * selected tabs and pill values. Where a test changes a total, it first reads the loaded value and
 * then expects exactly that value plus the known amount. Each test gathers page errors from the
 * start and ends by requiring that there are none.
 */
import { expect, test } from '@playwright/test';
import { catalogueText } from './phoneLanguages';
import {
  collectErrors,
  enterFromLatest,
  enterLiveTitled,
  FAKE_CAMERA,
  goLiveTitled,
  openAs,
  openCreateRoom,
  openPanel,
  openThaiAndChineseReaders,
  openWithSavedSession,
  screenshot,
  setSimulatedChatRate,
  startLiveFromPreview,
  submitDevField,
  systemBack,
} from './support';

// The rankings on the demo host: a viewer opens a room's contribution sheet from its entry, sees
// the day board with its podium, scrolls to its end for the second page, turns to the weekly and
// monthly boards and to the earnings tab, and opens a contributor's card from a row.

// The anchor's own live needs the fake camera.
test.use(FAKE_CAMERA);

// The path is one long visit, and later steps lean on earlier ones: the day board's three loaded
// pages are looked for again after a turn to the weekly board, and the row clicked at the end
// belongs to the earnings tab opened before it.
test('a viewer pages the contribution sheet, turns its periods and tabs, and opens a card', async ({
  page,
}) => {
  // Gathering starts before the session opens, so an error raised while the host loads counts in
  // the final check too.
  const errors = collectErrors(page);
  await openWithSavedSession(page);
  await enterFromLatest(page, 'live_300066');
  await expect(page.locator('[data-room-bottom-bar]')).toBeVisible();

  // The day's contribution pill, and a gift raising it.
  const pill = page.locator('[data-room-contribution-entry] [data-room-entry="contribution"]');
  // The pill has to leave 0 before its value is read. A base read too early would be 0, and the
  // sum after the gift would then be checked against 50 instead of the loaded total plus 50.
  await expect(pill).not.toHaveAttribute('data-value', '0');
  const before = Number(await pill.getAttribute('data-value'));
  await page.locator('[data-room-entry="gift"]').click();
  await page.locator('[data-gift-cell="104"]').click();
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(page.locator('[data-gift-panel]')).toHaveCount(0);
  // The attribute holds the plain number and is compared as text: a base of 1200 must become
  // "1250". The wait covers the time the gift takes to reach the pill.
  await expect(pill).toHaveAttribute('data-value', String(before + 50));
  await screenshot(page, 'rank-contribution-pill');

  await pill.click();
  const sheet = page.getByTestId('contribution-sheet');
  await expect(sheet).toBeVisible();
  // Both tabs of the sheet use the same row test id and the same period names, so every lookup
  // below goes through its tab: 0 for contributions, 1 for earnings.
  const contribution = sheet.locator('[data-contribution-tab="0"]');
  // data-rows counts the rows loaded, not the rows mounted. It reaches 130 further down while
  // fewer than 40 row elements exist.
  await expect(contribution.getByTestId('contribution-rows')).toHaveAttribute('data-rows', '60');
  await expect(contribution.locator('[data-contribution-row="2"]')).toContainText('Arthit');
  await expect(sheet.getByRole('tab', { name: 'Contribution list' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // The pause only steadies the picture. The checks around it retry by themselves and do not
  // depend on it.
  await page.waitForTimeout(400);
  await screenshot(page, 'rank-contribution-day');

  // The end of the list asks for the next page; the rows go on from 61.
  const rows = contribution.getByTestId('contribution-rows');
  await rows.evaluate((list) => {
    list.scrollTop = list.scrollHeight;
  });
  // The count must reach 120 before the next scroll. scrollHeight is read at the moment of the
  // call, so a scroll made before the second page arrived would stop at the old end.
  await expect(contribution.getByTestId('contribution-rows')).toHaveAttribute('data-rows', '120');
  await rows.evaluate((list) => {
    list.scrollTop = list.scrollHeight;
  });
  // The third page is a short one: 60 + 60 + 10 = 130.
  await expect(contribution.getByTestId('contribution-rows')).toHaveAttribute('data-rows', '130');
  // This scroll loads nothing more. It brings the last page into view, so that row 130 is mounted
  // and row 1 is not.
  await rows.evaluate((list) => {
    list.scrollTop = list.scrollHeight;
  });
  // Only the rows near the view are mounted: the last ones now, not the first.
  await expect(contribution.locator('[data-contribution-row="130"]')).toContainText('130');
  await expect(contribution.locator('[data-contribution-row="1"]')).toHaveCount(0);
  // count() reads once and does not retry. The two expectations before it have already waited for
  // the list to settle at its end.
  expect(await contribution.locator('[data-contribution-row]').count()).toBeLessThan(40);
  await screenshot(page, 'rank-contribution-page-three');

  await contribution.getByRole('tab', { name: 'Weekly' }).click();
  // A period opened for the first time starts with its own first page of 60, whatever the day
  // board had loaded.
  await expect(contribution.getByTestId('contribution-rows')).toHaveAttribute('data-rows', '60');
  await expect(rows).toHaveAttribute('data-period', '1');
  await contribution.getByRole('tab', { name: 'Daily' }).click();
  // Turning back shows 130 and not 60: the day board keeps the pages it had loaded.
  await expect(contribution.getByTestId('contribution-rows')).toHaveAttribute('data-rows', '130');

  // The earnings tab loads its own day board; its month board is empty.
  await sheet.getByRole('tab', { name: 'Earnings' }).click();
  const income = sheet.locator('[data-contribution-tab="1"]');
  await expect(income.getByTestId('contribution-rows')).toHaveAttribute('data-rows', '60');
  await expect(sheet.getByRole('tab', { name: 'Earnings' })).toHaveAttribute('aria-selected', 'true');
  await income.getByRole('tab', { name: 'Monthly' }).click();
  await expect(income.getByText("It's empty~")).toBeVisible();
  await page.waitForTimeout(400);
  await screenshot(page, 'rank-income-month-empty');
  await income.getByRole('tab', { name: 'Daily' }).click();
  // Still 60, because the earnings day board was never scrolled to its end.
  await expect(income.getByTestId('contribution-rows')).toHaveAttribute('data-rows', '60');

  // A row closes the sheet and opens that person's card.
  await income.locator('[data-contribution-row="2"]').click();
  // The sheet has to be gone before the name is looked for. Its rows carry the same name, so an
  // earlier match could come from the list instead of the card.
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText('Arthit').first()).toBeVisible();
  await page.waitForTimeout(400);
  await screenshot(page, 'rank-row-card');
  expect(errors).toEqual([]);
});

// The board nests two levels: tab 0 is the current ranking and tab 1 the history, and each holds
// day, week and month periods under the same keys. Lookups therefore name the tab first and the
// period second.
test('an anchor opens the own earnings board: podium, paging, periods and the history board', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await openWithSavedSession(page);
  await page.locator('[data-home-tab="mine"]').click();
  await expect(page.locator('[data-me-page]')).toBeVisible();
  await page.locator('[data-me-bar="Anchor Center"]').click();
  await page.locator('[data-anchor-center-page] [data-anchor-center-row="0"]').click();

  const board = page.locator('[data-live-board]');
  const current = board.locator('[data-live-board-tab="0"]');
  const day = current.locator('[data-live-board-period="day"]');
  await expect(day.locator('[data-place="1"]')).toContainText('Ploy');
  // The first three places stand on the podium and are not counted here: a page of 60 leaves 57
  // rows, and two pages leave 117. That is also why the list begins at row 4, shown as "04".
  await expect(day.locator('[data-live-board-rows]')).toHaveAttribute('data-live-board-rows', '57');
  await expect(day.locator('[data-live-board-row="4"]')).toContainText('04');
  // The own board has no own-rank bar.
  await expect(board.locator('[data-live-board-own]')).toHaveCount(0);
  await page.waitForTimeout(400);
  await screenshot(page, 'rank-live-board-day');

  await day.locator('[data-live-board-list]').evaluate((list) => {
    list.scrollTop = list.scrollHeight;
  });
  await expect(day.locator('[data-live-board-rows]')).toHaveAttribute('data-live-board-rows', '117');

  await current.getByRole('tab', { name: 'Weekly' }).click();
  await expect(current.locator('[data-live-board-period="week"] [data-live-board-rows]')).toHaveAttribute(
    'data-live-board-rows',
    '57',
  );

  await board.getByRole('tab', { name: 'History Ranking list' }).click();
  // The history tab reuses the keys day, week and month for Yesterday, Last week and Last month.
  // Without this scope a period selector could match the current tab as well.
  const history = board.locator('[data-live-board-tab="1"]');
  await expect(history.getByRole('tab', { name: 'Yesterday' })).toHaveAttribute('aria-selected', 'true');
  // Counted without the podium again: 42 rows and three places make 45 entries, less than one full
  // page.
  await expect(history.locator('[data-live-board-period="day"] [data-live-board-rows]')).toHaveAttribute(
    'data-live-board-rows',
    '42',
  );
  await history.getByRole('tab', { name: 'Last month' }).click();
  const lastMonth = history.locator('[data-live-board-period="month"]');
  // toHaveText compares the whole text, so the first place must show the placeholder alone, with
  // no name or value beside it.
  await expect(lastMonth.locator('[data-place="1"]')).toHaveText('Waiting');
  await page.waitForTimeout(400);
  await screenshot(page, 'rank-live-board-history-empty');
  await history.getByRole('tab', { name: 'Last week' }).click();
  // "น้องมิ้นท์" cut at six code points would split "มิ้" from its tone mark: the cut goes before it.
  await expect(history.locator('[data-live-board-period="week"] [data-place="3"]')).toContainText('น้อง…');
  await page.waitForTimeout(400);
  await screenshot(page, 'rank-live-board-history-week');
  expect(errors).toEqual([]);
});

test('a viewer opens the event board from the room and jumps to a live anchor', async ({ page }) => {
  const errors = collectErrors(page);
  await openWithSavedSession(page);
  await enterFromLatest(page, 'live_300066');
  await expect(page.locator('[data-room-bottom-bar]')).toBeVisible();

  // The anchor's and the guild's badges take turns; the first opens the anchor board.
  await expect(page.locator('[data-day-rank-badges="2"] [data-day-rank-badge]')).toHaveText([
    'NO.99+',
    'NO.99+',
  ]);
  // The dev panel's "day_rank" moves the guild alone; its "day_income" raises the pill.
  const pill = page.locator('[data-room-contribution-entry] [data-room-entry="contribution"]');
  // As with the gift, the rise of 1,000 is measured from a loaded total, so the pill must show
  // something other than 0 first.
  await expect(pill).not.toHaveAttribute('data-value', '0');
  const before = Number(await pill.getAttribute('data-value'));
  await openPanel(page);
  await page.getByRole('button', { name: "Room: the guild's day rank becomes 1 (day_rank)" }).click();
  await page
    .getByRole('button', { name: "Room: the anchor's day totals rise by 1,000 (day_income)" })
    .click();
  await page.locator('[data-dev-panel-toggle]').click();
  // A list of texts checks number and order together: exactly two badges, the first unchanged and
  // the second now first in rank. A change that reached the anchor's badge as well would fail
  // here.
  await expect(page.locator('[data-day-rank-badge]')).toHaveText(['NO.99+', 'NO.1']);
  await expect(pill).toHaveAttribute('data-value', String(before + 1000));
  await page.locator('[data-day-rank-badge="0"]').click();
  const board = page.locator('[data-event-board="anchor"]');
  const today = board.locator('[data-event-board-page="today"]');
  await expect(today.locator('[data-event-board-list] [data-event-board-row]')).toHaveCount(12);
  await expect(today.locator('[data-day-countdown]')).toBeVisible();
  // The room's anchor is off the board: pinned under its own name.
  await expect(today.locator('[data-event-board-own]')).toContainText('Joy 66');
  await page.waitForTimeout(400);
  await screenshot(page, 'rank-event-board-today');

  await board.getByRole('tab', { name: 'yesterday' }).click();
  const yesterday = board.locator('[data-event-board-page="yesterday"]');
  await expect(yesterday.locator('[data-event-board-list] [data-event-board-row]')).toHaveCount(5);
  await expect(yesterday).toContainText('The event is over');
  await page.waitForTimeout(400);
  await screenshot(page, 'rank-event-board-yesterday');
  // A page out of view is dropped; turning back builds it anew and it loads again.
  await expect(today.locator('[data-event-board-row]')).toHaveCount(0);
  await board.getByRole('tab', { name: 'today' }).click();
  await expect(today.locator('[data-event-board-list] [data-event-board-row]')).toHaveCount(12);
  await expect(yesterday.locator('[data-event-board-row]')).toHaveCount(0);
  // The test stays on yesterday's page from here on. The rules open for it, and the live row
  // clicked at the end is looked up in its list, which has no rows while today is showing.
  await board.getByRole('tab', { name: 'yesterday' }).click();
  await expect(yesterday.locator('[data-event-board-list] [data-event-board-row]')).toHaveCount(5);
  // The info icon opens the rules of the page that loaded last in the in-room web panel.
  await board.getByRole('button', { name: 'info' }).click();
  const rules = page.locator('[data-room-play-sheet="shown"]');
  await expect(rules).toBeVisible();
  // Only this part of the address is checked; the rest of it may change freely.
  await expect(rules.locator('iframe')).toHaveAttribute('src', /board=anchor/);
  await page.waitForTimeout(400);
  await screenshot(page, 'rank-event-board-rules');
  // Going back must close the rules alone. The event board has to remain beneath them, since the
  // next click is on one of its rows.
  await systemBack(page);
  await expect(rules).toHaveCount(0);

  // The second anchor is live: the board closes and that room opens, its pill loading anew.
  const target = yesterday.locator('[data-event-board-list] [data-event-board-row="2"]');
  // The mark is checked before the click because everything after it expects a room to open.
  await expect(target).toHaveAttribute('data-live', '1');
  await target.click();
  await expect(board).toHaveCount(0);
  // last() takes the latest match in document order, so the checks work even while elements of
  // more than one room are in the page.
  await expect(page.locator('[data-room-host-row]').last()).not.toContainText('Joy 66');
  // A locator runs its query anew on each use, so the pill defined for the first room also finds
  // the one in the new room.
  await expect(pill.last()).not.toHaveAttribute('data-value', '0');
  // The new room's badges load its own ranks: the anchor's, and its guild's, second on the boards.
  await expect(page.locator('[data-day-rank-badge="0"]').last()).toHaveText('NO.2');
  await expect(page.locator('[data-day-rank-badge="1"]').last()).toHaveText('NO.2');
  await page.waitForTimeout(400);
  await screenshot(page, 'rank-event-board-jump');
  expect(errors).toEqual([]);
});

// The two links differ in what they carry: gift_contribution names a user and a live and shows
// that anchor's board with the viewer's rank below, while profit_list names nobody and opens the
// viewer's own board without that bar.
test("both links open the live board: a room's board with the viewer's own rank, and one's own", async ({
  page,
}) => {
  const errors = collectErrors(page);
  await openWithSavedSession(page);
  await expect(page.locator('[data-home-main-page]')).toBeVisible();
  await openPanel(page);
  await submitDevField(page, 'Deep link', 'palvora://?pname=gift_contribution&user=300066&live=live_300066');
  await page.locator('[data-dev-panel-toggle]').click();
  const board = page.locator('[data-live-board]');
  const day = board.locator('[data-live-board-tab="0"] [data-live-board-period="day"]');
  await expect(day.locator('[data-place="1"]')).toContainText('Ploy');
  // The viewer stands 8th on someone else's board.
  await expect(board.locator('[data-live-board-own]')).toContainText('08');
  await page.waitForTimeout(400);
  await screenshot(page, 'rank-live-board-link');
  await board.getByRole('button', { name: 'back' }).click();
  // The first board must be gone before the second link is sent. The same locator serves both, and
  // a leftover board would satisfy the podium check too early.
  await expect(board).toHaveCount(0);

  await openPanel(page);
  await submitDevField(page, 'Deep link', 'palvora://?pname=profit_list');
  await page.locator('[data-dev-panel-toggle]').click();
  // This lookup names no tab, so it could match a day period in either one. first() keeps it to a
  // single element, which the expectation requires.
  await expect(board.locator('[data-live-board-period="day"] [data-place="1"]').first()).toContainText(
    'Ploy',
  );
  // Checked after the podium has filled, so the missing bar is not just a board that has yet to
  // load.
  await expect(board.locator('[data-live-board-own]')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("the demo's switches: yesterday's day boards empty, the badges listing the guild first", async ({
  page,
}) => {
  const errors = collectErrors(page);
  await openWithSavedSession(page);
  await openPanel(page);
  // Both switches are set before the room is entered, so its badges and boards load with them
  // already on.
  await page.getByRole('switch', { name: "Rankings: yesterday's day boards are empty" }).check();
  await page.getByRole('switch', { name: 'Rankings: the day-rank badges list the guild first' }).check();
  await page.locator('[data-dev-panel-toggle]').click();
  await enterFromLatest(page, 'live_300066');
  await expect(page.locator('[data-room-bottom-bar]')).toBeVisible();

  // The guild's capsule comes first; the first position still opens the anchor board.
  const badges = page.locator('[data-day-rank-badges="2"] [data-day-rank-badge]');
  await expect(badges).toHaveText(['NO.99+', 'NO.99+']);
  // Both badges read "NO.99+", so the text cannot show their order. The type does: 2 is the
  // guild's and 1 the anchor's.
  await expect(page.locator('[data-day-rank-badge="0"]')).toHaveAttribute('data-day-rank-type', '2');
  await expect(page.locator('[data-day-rank-badge="1"]')).toHaveAttribute('data-day-rank-type', '1');
  // The click goes by position, not by type: this badge is the guild's, yet the anchor board is
  // expected.
  await page.locator('[data-day-rank-badge="0"]').click();
  const board = page.locator('[data-event-board="anchor"]');
  await expect(board.locator('[data-event-board-page="today"] [data-event-board-row]').first()).toBeVisible();
  await board.getByRole('tab', { name: 'yesterday' }).click();
  const yesterday = board.locator('[data-event-board-page="yesterday"]');
  await expect(yesterday.getByText("It's empty~")).toBeVisible();
  // The room's anchor stays pinned below even when the list has no entries.
  await expect(yesterday.locator('[data-event-board-own]')).toContainText('Joy 66');
  await page.waitForTimeout(400);
  await screenshot(page, 'rank-event-board-yesterday-empty');
  expect(errors).toEqual([]);
});

test("the anchor's live shows the day's contribution and income pills taking turns; each opens its board", async ({
  context,
}) => {
  test.setTimeout(90_000);
  const anchor = await openAs(context, 100001);
  const errors = collectErrors(anchor);
  await openCreateRoom(anchor);
  await startLiveFromPreview(anchor);

  const entry = anchor.locator('[data-room-top-bar] [data-room-contribution-entry]');
  await expect(entry.locator('[data-room-entry="contribution"]')).toBeVisible({ timeout: 15_000 });
  // Counted rather than checked for visibility, because the income pill is in the page while the
  // contribution pill has its turn. data-turn tells which one is up: 0 for contribution, 1 for
  // income.
  await expect(entry.locator('[data-room-entry="income"]')).toHaveCount(1);
  await expect(entry.locator('[data-turn]')).toHaveAttribute('data-turn', '0');
  await screenshot(anchor, 'rank-host-entry-contribution');
  // After 3 s the income pill has come up.
  await expect(entry.locator('[data-turn]')).toHaveAttribute('data-turn', '1', { timeout: 5_000 });
  await anchor.waitForTimeout(400);
  await screenshot(anchor, 'rank-host-entry-income');
  await entry.locator('[data-room-entry="income"]').click();
  const sheet = anchor.getByTestId('contribution-sheet');
  // The pill decides the tab: the sheet opens on Earnings at once, without passing through the
  // contribution list.
  await expect(sheet.getByRole('tab', { name: 'Earnings' })).toHaveAttribute('aria-selected', 'true');
  await systemBack(anchor);
  await expect(sheet).toHaveCount(0);
  expect(errors).toEqual([]);
});

// Three accounts share one live: the anchor and two viewers. The gift is given in one tab and must
// show in all three, and then the giver's own board is compared with it.
test("a viewer's gift that tops the anchor's day board: every tab's pill takes it in, and the giver's live board puts them first", async ({
  context,
}) => {
  test.setTimeout(150_000);
  // Set on the context before the first page opens, so it holds for all three tabs from their
  // start.
  await setSimulatedChatRate(context, 0);
  const anchor = await openAs(context, 100001);
  // A list of error lists, one per page. It is handed to the helper that opens the two readers,
  // and the loop at the end checks each list it holds.
  const errors = [collectErrors(anchor)];
  await goLiveTitled(anchor, 'Top of the board');
  const { somchai, budi } = await openThaiAndChineseReaders(context, anchor, errors);
  await enterLiveTitled(somchai, 'Top of the board');
  await enterLiveTitled(budi, 'Top of the board');
  // Builds the pill's locator for whichever tab is asked about, since a locator belongs to one
  // page.
  const pillOf = (page: typeof anchor) =>
    page.locator('[data-room-contribution-entry] [data-room-entry="contribution"]');
  await expect(pillOf(anchor)).not.toHaveAttribute('data-value', '0', { timeout: 15_000 });
  const before = Number(await pillOf(anchor).getAttribute('data-value'));

  // Somchai, reading Thai, gives the Rocket: 8,000 coins, more than the board's first place.
  await somchai.bringToFront();
  await somchai.locator('[data-room-entry="gift"]').click();
  await somchai.locator('[data-gift-cell="110"]').click();
  // This tab shows Thai, so the button is found by its catalogue text; the English name would not
  // match.
  await somchai.getByRole('button', { name: catalogueText('send', 'th'), exact: true }).click();
  // A gift above 5,000 coins asks first.
  await somchai.getByRole('button', { name: catalogueText('gift_jixu_send', 'th'), exact: true }).click();
  await expect(somchai.locator('[data-gift-panel]')).toHaveCount(0);
  // The base was read in the anchor's tab only, so this also proves that the three tabs agree on
  // one total.
  for (const page of [anchor, somchai, budi]) {
    await expect(pillOf(page)).toHaveAttribute('data-value', String(before + 8000), { timeout: 10_000 });
  }

  await openPanel(somchai);
  await submitDevField(
    somchai,
    'Deep link',
    'palvora://?pname=gift_contribution&user=100001&live=live_100001_1',
  );
  await somchai.locator('[data-dev-panel-toggle]').click();
  const board = somchai.locator('[data-live-board]');
  const day = board.locator('[data-live-board-tab="0"] [data-live-board-period="day"]');
  // The podium cuts the name to its first six letters.
  await expect(day.locator('[data-place="1"]')).toHaveText(/^Somcha…\s*8000$/, { timeout: 10_000 });
  // The own bar agrees with the podium: first place, with what was given, no distance to anyone.
  const own = board.locator('[data-live-board-own]');
  // The pattern is anchored at both ends, so a distance or any other text after the 8000 would
  // fail. The optional spaces allow for gaps between the parts: "01Somchai8000" passes as well as
  // "01 Somchai 8000".
  await expect(own).toHaveText(/^01\s*Somchai\s*8000$/);
  await screenshot(somchai, 'rank-live-board-top-giver-th');
  for (const list of errors) expect(list).toEqual([]);
});
