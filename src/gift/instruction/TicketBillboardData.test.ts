/*
 * Drives TicketBillboardData through a RoomTicketApi whose transport never answers by itself: a
 * request waits in a queue until the test hands it a reply. Tests therefore start a load without
 * awaiting it, look at what was asked, answer, and only then await the load; awaiting first would
 * hang. The last group checks the count's text on its own.
 */
import { createFakeHost } from '@test';
import { beforeEach, describe, expect, it } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import { RoomTicketApi } from '@/room/session';
import { formatTicketCount, TicketBillboardData } from './TicketBillboardData';

// The MVP billboard's pager: a refresh starts at page 1 and replaces the rows, a further page
// appends, one load runs at a time (a further page asked for meanwhile is dropped, a refresh waits
// for it), and a failed reply changes nothing.

beforeEach(() => {
  createFakeHost();
});

interface Pending {
  page: number;
  answer: (reply: Record<string, unknown>) => void;
}

function scripted() {
  const pending: Pending[] = [];
  const api = new RoomTicketApi(
    (_key, params) =>
      new Promise((resolve) => {
        // The resolver is stored, not called, so a request stays in flight as long as the test
        // wants, and the queue shows what was sent and is still unanswered.
        pending.push({ page: (params as { page: number }).page, answer: resolve });
      }),
  );
  return { pending, data: new TicketBillboardData(api) };
}

/**
 * The total is 99 on each page and gift_num repeats the id, so rows are told apart by user_id
 * alone. hasMore is the server's 1 or 0, not a boolean.
 */
function page(ids: number[], hasMore: number): Record<string, unknown> {
  return {
    dm_error: 0,
    data: { mvp_list: ids.map((id) => ({ user_id: id, gift_num: id })), has_more: hasMore, total_gift: 99 },
  };
}

async function answer(pending: Pending[], reply: Record<string, unknown>): Promise<void> {
  // Oldest request first; with an empty queue nothing is answered and only the turn passes.
  pending.shift()?.answer(reply);
  // A macrotask turn lets the reply's whole chain of continuations run, however long it is.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('TicketBillboardData', () => {
  it('a refresh after two pages asks page 1 again and keeps only its rows', async () => {
    const { pending, data } = scripted();
    let repaints = 0;
    data.addBillboardListener('view', () => {
      repaints += 1;
    });
    const first = data.loadBillboardPage();
    await answer(pending, page([1, 2], 1));
    await first;
    const second = data.loadBillboardPage(true);
    expect(pending[0]?.page).toBe(2);
    await answer(pending, page([3], 1));
    await second;
    expect(data.entries.map((entry) => entry.user_id)).toEqual([1, 2, 3]);
    const refresh = data.loadBillboardPage(false);
    // The page goes back to 1 as soon as the refresh starts, before its reply; the good reply then
    // moves it to 2.
    expect(data.page).toBe(1);
    expect(pending[0]?.page).toBe(1);
    await answer(pending, page([7], 0));
    await refresh;
    expect(data.page).toBe(2);
    expect(data.entries.map((entry) => entry.user_id)).toEqual([7]);
    expect(data.total).toBe(99);
    // One call for each good reply: page 1, page 2 and the refresh.
    expect(repaints).toBe(3);
    // has_more 0: no further page is asked for.
    await data.loadBillboardPage(true);
    expect(pending).toHaveLength(0);
  });

  it('a load asked for while one runs sends nothing', async () => {
    const { pending, data } = scripted();
    const refresh = data.loadBillboardPage();
    // This can be awaited with the first request unanswered, because a load that finds another
    // running returns at once.
    await data.loadBillboardPage(true);
    expect(pending).toHaveLength(1);
    await answer(pending, page([1], 1));
    await refresh;
  });

  it('a refresh asked for while a further page loads runs once that page is in', async () => {
    const { pending, data } = scripted();
    const first = data.loadBillboardPage();
    await answer(pending, page([1, 2], 1));
    await first;
    const more = data.loadBillboardPage(true);
    // The server says the billboard changed while page 2 is on its way; a second sync adds nothing.
    const synced = data.loadBillboardPage(false);
    const syncedAgain = data.loadBillboardPage(false);
    // Both syncs settle while page 2 is still out: they only set a flag, and a flag set twice
    // still means one refresh.
    await synced;
    await syncedAgain;
    expect(pending.map((request) => request.page)).toEqual([2]);
    await answer(pending, page([3], 1));
    // The call that loaded page 2 starts the waiting refresh itself, so `more` settles only after
    // this second request is answered too.
    expect(pending.map((request) => request.page)).toEqual([1]);
    await answer(pending, page([9, 1], 1));
    await more;
    // Rows 1, 2 and 3 are replaced, not merged, so id 1 stands once, in its new place.
    expect(data.entries.map((entry) => entry.user_id)).toEqual([9, 1]);
    expect(data.page).toBe(2);
    expect(pending).toHaveLength(0);
  });

  it('a failed reply keeps rows, page and hasMore, calls no listener and frees the next load', async () => {
    const { pending, data } = scripted();
    const first = data.loadBillboardPage();
    await answer(pending, page([1], 1));
    await first;
    let repaints = 0;
    data.addBillboardListener('view', () => {
      repaints += 1;
    });
    const failed = data.loadBillboardPage(true);
    await answer(pending, { dm_error: 5, error_msg: 'no' });
    await failed;
    expect(data.entries).toHaveLength(1);
    // The page moves only after a good reply, so the next further load asks for page 2 again.
    expect(data.page).toBe(2);
    expect(data.hasMore).toBe(true);
    expect(repaints).toBe(0);
    expect(data.loading).toBe(false);
  });

  it('the reset empties rows, total and listeners but keeps the page and the ids', async () => {
    const { pending, data } = scripted();
    data.liveId = 'live_1';
    const first = data.loadBillboardPage();
    await answer(pending, page([1], 1));
    await first;
    data.addBillboardListener('view', () => undefined);
    data.resetBillboard();
    // A refresh sets the page to 1 itself, so the kept 2 matters only to a further page.
    expect([data.entries.length, data.total, data.listeners.size, data.page, data.liveId]).toEqual([
      0,
      0,
      0,
      2,
      'live_1',
    ]);
  });

  it('the current user is MVP only as the first entry', async () => {
    // The account's id is the text '7' and the entry's user_id the number 7; they match because
    // both are compared as strings.
    currentUserManager().user.value = VyxUserModel.init('7', 'me', null);
    const { pending, data } = scripted();
    expect(data.isCurrentUserMvp).toBe(false);
    const first = data.loadBillboardPage();
    await answer(pending, page([7, 8], 0));
    await first;
    expect(data.isCurrentUserMvp).toBe(true);
  });
});

describe('formatTicketCount', () => {
  it.each([
    [999, '999'],
    [1000, '1.0k'],
    [1049, '1.0k'],
    [1234, '1.2k'],
    [1500, '1.5k'],
    [12345, '12.3k'],
  ])('%i reads %s', (n, text) => {
    // The count is rounded to hundreds first: 1049 gives 10 hundreds, so 1.0k, and 12345 gives
    // 123, so 12.3k.
    expect(formatTicketCount(n)).toBe(text);
  });
});
