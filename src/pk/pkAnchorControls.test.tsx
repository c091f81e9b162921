/*
 * Drives the PK controllers, the entry button, the settings and the search without a server. Host
 * requests are answered from the `replies` table by endpoint key, and `sent` reads the recorded
 * calls back for the assertions. `beforeEach` makes a new host and an empty table, so each test
 * sets its replies before the code under test asks for them. The settings and search suites go
 * round the host: they pass in their own send function or port and settle its promises by hand,
 * which lets a test choose when and in what order replies land. Tests about waiting switch to fake
 * timers first.
 */
import { createFakeHost, type FakeHost, renderPage, withTranslations } from '@test';
import { installApp } from '@test/appShell';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentRoomHolder } from '@/core/events';
import type { CodecValue } from '@/platform/channel';
import { container } from '@/platform/reactive';
import { liveRoomGlobals } from '@/room/session';
import { initScreenScaling } from '@/ui';
import { UserSearchReply, type VyxSearchNetManager } from '@/user/relations';
import { PkFloatingController } from './battle/PkFloatingController';
import { PkAnchorSearch } from './invite/PkAnchorSearch';
import { PkEntryButton } from './invite/PkEntryButton';
import { PkSettingsState, sendPkForbidInvite } from './invite/PkSettings';
import { PkHolder } from './PkHolder';

// The anchor's PK controls: "In PK" for 5 s after the last start; Cancel withdraws the wait once
// whatever the reply; the entry ring starts on a wait, runs on across Searching and Invite and acts
// on the state at its end; the switch shows only for the number 1; the settings switch sends one
// request at a time and then the latest value; the search compares trimmed keywords.

const BASE = 'vantu.base.flutter.bridge';
let host: FakeHost;
let replies: Record<string, string>;

/**
 * Lists the recorded calls of one bridge method in the order they were made, with the key prefix
 * removed so that tests compare bare endpoint keys. A call without params gives null. The default
 * covers GET only; a POST shows up only when its method is named.
 */
function sent(method = 'yqHttpGet'): { key: string; params: Record<string, unknown> | null }[] {
  return host.argsOf(BASE, method).map((args) => {
    const map = args as { key: string; params?: Record<string, unknown> };
    return { key: map.key.replace(/^KESTRAVON_/, ''), params: map.params ?? null };
  });
}

/**
 * Reads `replies` when a call arrives, not when the host is built, so a test can fill the table
 * after `beforeEach`. An endpoint without an entry gets a plain success, so tests list only the
 * replies they care about.
 */
const answer = (args: CodecValue) => {
  const key = String((args as { key: string }).key).replace(/^KESTRAVON_/, '');
  return replies[key] ?? '{"dm_error":0}';
};

beforeEach(() => {
  initScreenScaling({ width: 375, height: 812 });
  replies = {};
  host = createFakeHost().answer(BASE, 'yqHttpGet', answer).answer(BASE, 'yqHttpPost', answer);
  installApp();
});

afterEach(() => {
  // Runs after a failed test too, so a fake clock cannot leak into the next test, where
  // `findByText` needs real time to poll.
  vi.useRealTimers();
});

/**
 * Lets settled promises and timers already due run without moving the clock, so a ring loses no
 * seconds by it. `act` applies the React updates that follow. Fake timers must be on, or the
 * advance throws.
 */
async function flush(): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

describe('floating bar controller', () => {
  it('keeps "In PK" for 5 s after the last start', () => {
    vi.useFakeTimers();
    const controller = new PkFloatingController();
    controller.setPkState('pking');
    vi.advanceTimersByTime(3000);
    // The second start, at 3000 ms, restarts the 5 s. The state still holds at 7999 ms and ends at
    // 8000 ms; counted from the first start it would have ended at 5000 ms.
    controller.setPkState('pking');
    vi.advanceTimersByTime(4999);
    expect(controller.type.value).toBe('pking');
    vi.advanceTimersByTime(1);
    expect(controller.type.value).toBe('none');
    expect(controller.timerRunning).toBe(false);
  });

  it('ends "In PK" at its time in a tab whose timers were slowed', () => {
    vi.useFakeTimers();
    const controller = new PkFloatingController();
    controller.setPkState('pking');
    // Moves only the clock and fires no timer, as when a browser holds back a background tab. The
    // 1 s advance after it then gives far fewer ticks than 5 s would, so the state ends only if
    // the controller goes by the clock and does not count ticks.
    vi.setSystemTime(Date.now() + 10_000);
    vi.advanceTimersByTime(1000);
    expect(controller.type.value).toBe('none');
    expect(controller.timerRunning).toBe(false);
  });

  it.each([
    { type: 'invite' as const, key: 'PK_CANCEL_INVITE', reply: '{"dm_error":0}', toast: null },
    {
      type: 'random' as const,
      key: 'LIVE_PK_MATCH',
      reply: '{"dm_error":1,"error_msg":"busy"}',
      toast: 'busy',
    },
  ])('Cancel while $type sends $key once and always ends in none', async ({ type, key, reply, toast }) => {
    replies[key] = reply;
    const page = renderPage(null, { host, wrap: withTranslations() });
    const controller = new PkFloatingController();
    const cancelled = vi.fn();
    controller.onCancelled = cancelled;
    controller.setPkState(type);
    const context = page.navigator.currentContext();
    await act(async () => {
      // Both calls start before either reply lands, like a double tap. The second must neither
      // send another request nor call `onCancelled` again.
      await Promise.all([
        controller.cancelPkInviteOrMatch(context),
        controller.cancelPkInviteOrMatch(context),
      ]);
    });
    expect(sent().map((entry) => entry.key)).toEqual([key]);
    // Holds for both rows: the random row's reply is a refusal, yet the wait still ends and the
    // refusal's text goes to a toast.
    expect(controller.type.value).toBe('none');
    expect(cancelled).toHaveBeenCalledTimes(1);
    if (toast) expect(await screen.findByText(toast)).toBeTruthy();
  });

  it('withdraws a pending random match when its bar goes', () => {
    const controller = container.put(new PkFloatingController(), { owner: null });
    controller.setPkState('random');
    // Nothing calls cancel in this test, so the request has to come from the controller's own
    // teardown when the container drops it.
    container.delete(PkFloatingController, { force: true });
    expect(sent().filter((entry) => entry.key === 'LIVE_PK_MATCH')).toEqual([
      { key: 'LIVE_PK_MATCH', params: { act: 'cancel' } },
    ]);
  });
});

describe('PK entry button', () => {
  async function renderEntry(switchReply: string) {
    // Has to be set before rendering, because the button asks for the switch without waiting for a
    // tap.
    replies.LIVE_PK_SWITCH = switchReply;
    const holder = new PkHolder();
    const onTap = vi.fn();
    const onCancelled = vi.fn();
    renderPage(<PkEntryButton holder={holder} onTap={onTap} onCancelled={onCancelled} />, {
      host,
      wrap: withTranslations(),
    });
    // The switch reply passes through several promise steps before the button can show, so one
    // flush may not be enough. The clock stays where it is.
    for (let i = 0; i < 5; i++) await flush();
    return { holder, onTap, onCancelled };
  }

  it.each([
    { name: 'text "1"', reply: '{"dm_error":0,"pk_swich":"1"}' },
    { name: 'only inside data', reply: '{"dm_error":0,"data":{"pk_swich":1}}' },
  ])('stays hidden for a switch $name', async ({ reply }) => {
    vi.useFakeTimers();
    await renderEntry(reply);
    expect(document.querySelector('[data-pk-entry]')).toBeNull();
  });

  it('runs one ring across Searching and Invite and withdraws the state at its end', async () => {
    vi.useFakeTimers();
    liveRoomGlobals().randomPkWaitDuration = 60;
    const { holder, onTap, onCancelled } = await renderEntry('{"dm_error":0,"pk_swich":1}');
    const entry = () => document.querySelector('[data-pk-entry]') as HTMLElement;
    fireEvent.click(entry());
    expect(onTap).toHaveBeenCalledWith('Normal');
    act(() => holder.notifyLinkBar('Searching'));
    expect(document.querySelector('[data-pk-ring]')?.getAttribute('data-pk-ring')).toBe('60');
    // A tap while the ring runs must not open anything: the count stays at the one tap made in
    // Normal.
    fireEvent.click(entry());
    expect(onTap).toHaveBeenCalledTimes(1);
    await act(async () => {
      vi.advanceTimersByTime(20_000);
    });
    act(() => holder.notifyLinkBar('Invite'));
    // 60 - 20 = 40: going from Searching to Invite keeps the ring's remaining time instead of
    // starting a new wait.
    expect(document.querySelector('[data-pk-ring]')?.getAttribute('data-pk-ring')).toBe('40');
    // Completes the 60 s (20 + 40). The state is Invite by now, so the ring's end withdraws the
    // invite and sends no match cancel, although the wait began as a search.
    await act(async () => {
      vi.advanceTimersByTime(40_000);
    });
    await flush();
    expect(
      sent()
        .filter((entry) => entry.key !== 'LIVE_PK_SWITCH')
        .map((entry) => entry.key),
    ).toEqual(['PK_CANCEL_INVITE']);
    expect(holder.entryState.value).toBe('Normal');
    expect(onCancelled).toHaveBeenCalledTimes(1);
  });

  it('stops the ring silently when the PK starts', async () => {
    vi.useFakeTimers();
    liveRoomGlobals().invitePkWaitDuration = 0;
    const { holder, onCancelled } = await renderEntry('{"dm_error":0,"pk_swich":1}');
    act(() => holder.notifyLinkBar('Invite'));
    // A wait below 1 s counts as 30.
    expect(document.querySelector('[data-pk-ring]')?.getAttribute('data-pk-ring')).toBe('30');
    act(() => holder.notifyLinkBar('PKing'));
    await act(async () => {
      // One second past the 30 s wait, so a ring still running unseen would have sent its cancel
      // by now.
      vi.advanceTimersByTime(31_000);
    });
    expect(document.querySelector('[data-pk-ring]')).toBeNull();
    expect(onCancelled).not.toHaveBeenCalled();
    expect(sent().map((entry) => entry.key)).toEqual(['LIVE_PK_SWITCH']);
  });
});

describe('PK settings', () => {
  // A send function whose requests stay open until the test resolves them. `calls[n]` is the nth
  // request, holding its act and the resolver that stands for the server's answer.
  function deferred() {
    const calls: { act: string; resolve: (ok: boolean) => void }[] = [];
    const send = (_uid: number, act: string) =>
      new Promise<boolean>((resolve) => {
        calls.push({ act, resolve });
      });
    return { calls, send };
  }

  it('sends the latest value after a flight and puts the switch back on a refusal', async () => {
    currentRoomHolder().pkSwitchOn = true;
    const { calls, send } = deferred();
    const state = new PkSettingsState('L', send);
    const first = state.setAcceptPkInvites(false);
    // These two calls return while the first request is still open: they only change the wanted
    // value. It goes true, then false, and so ends on what the open request already carries.
    await state.setAcceptPkInvites(true);
    await state.setAcceptPkInvites(false);
    expect(calls.map((call) => call.act)).toEqual(['close']);
    calls[0]?.resolve(true);
    // Gives a follow-up request its chance to go out. Without these turns the next check would
    // pass even if a needless one were about to be sent.
    await Promise.resolve();
    await Promise.resolve();
    // The value the switch ended on equals the server's: nothing more to send.
    expect(calls.map((call) => call.act)).toEqual(['close']);
    await first;
    expect(state.busy).toBe(false);

    const second = state.setAcceptPkInvites(true);
    // The server refuses "open", so both the shown switch and the room's stored value must return
    // to false, the last value it accepted.
    calls[1]?.resolve(false);
    await second;
    expect(state.accept.value).toBe(false);
    expect(currentRoomHolder().pkSwitchOn).toBe(false);
    expect(state.busy).toBe(false);
  });

  it('sends a change made during the flight once the flight lands', async () => {
    currentRoomHolder().pkSwitchOn = true;
    const { calls, send } = deferred();
    const state = new PkSettingsState('L', send);
    const first = state.setAcceptPkInvites(false);
    await state.setAcceptPkInvites(true);
    await state.setAcceptPkInvites(false);
    // The wanted value ends on true while "close" is in flight, so one "open" must follow. The
    // changes in between are never sent on their own.
    await state.setAcceptPkInvites(true);
    calls[0]?.resolve(true);
    for (let i = 0; i < 4; i++) await Promise.resolve();
    expect(calls.map((call) => call.act)).toEqual(['close', 'open']);
    calls[1]?.resolve(true);
    await first;
    expect(state.accept.value).toBe(true);
  });

  it('posts uid, act and live id in order, and fails without a live id or on a rejection', async () => {
    const post = vi.fn(async () => ({ dm_error: 0 }));
    await expect(sendPkForbidInvite(7, 'close', 'L', () => undefined, post)).resolves.toBe(true);
    // Compares the text because `toEqual` ignores key order, and the order of uid, act and live_id
    // is part of what is tested.
    expect(JSON.stringify(post.mock.calls[0])).toBe(
      '["PK_FORBID_INVITE",{"uid":7,"act":"close","live_id":"L"}]',
    );
    // Shared by the two failing calls below, which together must give exactly one toast.
    const toasts: string[] = [];
    await expect(sendPkForbidInvite(7, 'close', null, (text) => toasts.push(text), post)).resolves.toBe(
      false,
    );
    const rejecting = vi.fn(async () => {
      throw new Error('down');
    });
    await expect(sendPkForbidInvite(7, 'open', 'L', (text) => toasts.push(text), rejecting)).resolves.toBe(
      false,
    );
    expect(toasts).toEqual(['']);
  });
});

describe('PK anchor search', () => {
  // A search port answered by hand. `asked` and `pending` grow together, so `pending[n]` answers
  // `asked[n]` until a resolver is shifted off. In `page`, `offset` is where the next page starts,
  // and the rows are identical, so tests tell replies apart by their number of rows.
  function fakeSearch() {
    const asked: [string, number][] = [];
    const pending: ((reply: UserSearchReply) => void)[] = [];
    const port: Pick<VyxSearchNetManager, 'searchUsers'> = {
      searchUsers: (keyword, offset) => {
        asked.push([keyword, offset]);
        return new Promise((resolve) => pending.push(resolve));
      },
    };
    const page = (offset: number, hasMore: number, n = 1): UserSearchReply =>
      UserSearchReply.fromJson({
        dm_error: 0,
        has_more: hasMore,
        offset,
        data: Array.from({ length: n }, () => ({ live_id: 'live_1', type: 'user' })),
      });
    return { asked, pending, port, page };
  }

  it('compares trimmed keywords and keeps the keyword as typed', async () => {
    const { asked, pending, port, page } = fakeSearch();
    const search = new PkAnchorSearch(() => port);
    const run = async (query: string) => {
      const done = search.searchAnchors(query);
      // A skipped search leaves `pending` empty; the optional call then does nothing and `done`
      // still settles.
      pending.shift()?.(page(20, 1));
      await done;
    };
    await run('123');
    await run('123');
    await run('123 ');
    expect(asked).toEqual([['123', 0]]);
    // Emptied by hand after a search: the empty keyword is searched.
    await run('');
    expect(asked.at(-1)).toEqual(['', 0]);
    const fresh = new PkAnchorSearch(() => port);
    // Both searches share one port, so the log is emptied to count only the requests of `fresh`.
    asked.length = 0;
    for (const query of ['123 ', '123 ']) {
      const done = fresh.searchAnchors(query);
      pending.shift()?.(page(20, 1));
      await done;
    }
    // Only the new query is trimmed for the comparison. "123" differs from the kept "123 ", so the
    // repeat is asked again, with its space.
    expect(asked).toEqual([
      ['123 ', 0],
      ['123 ', 0],
    ]);
  });

  it("asks one offset once and drops an old keyword's late reply", async () => {
    const { asked, pending, port, page } = fakeSearch();
    const search = new PkAnchorSearch(() => port);
    const first = search.searchAnchors('12');
    // Offset 0 is still in flight, so loading more must ask nothing.
    void search.loadMoreSearchResults();
    expect(asked).toEqual([['12', 0]]);
    const second = search.searchAnchors('34');
    pending[1]?.(page(20, 1, 2));
    await second;
    // The reply for "12" lands last with 5 rows; the 2 rows of "34" must stay.
    pending[0]?.(page(20, 1, 5));
    await first;
    expect(search.view.value.results).toHaveLength(2);
    const more = search.loadMoreSearchResults();
    expect(asked.at(-1)).toEqual(['34', 20]);
    pending[2]?.(page(21, 0));
    await more;
    // The last page said `has_more` 0, so the total stays at three requests.
    await search.loadMoreSearchResults();
    expect(asked).toHaveLength(3);
  });

  it('the same keyword searched again after a clear keeps only the new reply, not the late one too', async () => {
    const { asked, pending, port, page } = fakeSearch();
    const search = new PkAnchorSearch(() => port);
    const first = search.searchAnchors('12');
    // After the clear, "12" is no longer a repeat and is asked again. Both replies now belong to
    // the same keyword, so comparing keywords cannot tell the late one from the new one.
    search.clearSearch();
    const again = search.searchAnchors('12');
    expect(asked).toEqual([
      ['12', 0],
      ['12', 0],
    ]);
    pending[1]?.(page(20, 1, 2));
    await again;
    pending[0]?.(page(40, 0, 3));
    await first;
    expect(search.view.value.results).toHaveLength(2);
    const more = search.loadMoreSearchResults();
    // The late reply said offset 40 and no more pages. Asking at 20 shows that it left the paging
    // untouched as well as the rows.
    expect(asked.at(-1)).toEqual(['12', 20]);
    pending[2]?.(page(21, 0));
    await more;
  });
});
