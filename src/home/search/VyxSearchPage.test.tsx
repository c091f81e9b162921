/*
 * Drives the user search both through its mounted page and through its controller alone, over a
 * fake host and substituted services. Page tests push the page, change the field or press its
 * keys, and move a fake clock past the waits. Controller tests set the keyword themselves and call
 * the search or tap methods directly, so no debounce lies between. A hook before each test
 * rebuilds the host, the app and the signed-in user, and the helpers read that host through one
 * module variable, so they work only inside a running test.
 */
import { answered, createFakeHost, type FakeHost, renderPage, settled, withTranslations } from '@test';
import { installApp } from '@test/appShell';
import { act, fireEvent, screen } from '@testing-library/react';
import fc from 'fast-check';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import { currentRoomHolder } from '@/core/events';
import { type PageContext, Route } from '@/platform/navigation';
import { LiveListItem } from '@/room/session';
import { type PageKinds, registerPage } from '@/services/navigation';
import { UserSearchReply, type UserSearchResult, VyxSearchNetManager } from '@/user/relations';
import type { SearchHistoryEntry } from './SearchHistory';
import { type SearchEntry, UserSearchController, type UserSearchDependencies } from './UserSearchController';
import { VyxSearchPage } from './VyxSearchPage';

// The user search: the field reports 300 ms after a change (no check cancelled), the controller
// searches 300 ms after a report; pages append under one heading; a fresh search drops every older
// reply; taps open the live room, the profile (re-searching after a follow there) or only toast;
// the follow button turns back unless the follow succeeded.

const ME = '100001';
/**
 * Replaced before each test and read when a helper runs, so the calls recorded for one test are
 * not counted in the next.
 */
let host: FakeHost;

/**
 * Builds raw reply JSON, not a parsed result, so the tests run the reply parser as well. The id
 * goes in as a number and is expected back as text: user(7) is later matched as '7'. `extra` is
 * spread last and replaces whole keys, so passing `info` also drops the default nick.
 */
function user(uid: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    type: 'user',
    relation: 'none',
    live_id: '',
    status: 1,
    info: { id: uid, nick: `Nick ${uid}` },
    ...extra,
  };
}

/**
 * Without `more` this is a last page: has_more is 0 and the offset equals the number of entries.
 * The paging tests override both.
 */
function reply(data: unknown[], more: Record<string, unknown> = {}): UserSearchReply {
  return UserSearchReply.fromJson({ dm_error: 0, has_more: 0, offset: data.length, data, ...more });
}

/**
 * A promise executor runs synchronously, so `resolve` already holds the real resolver when the
 * function returns; the empty function is there only to give the variable a first value.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/**
 * Gives just the payloads of one event, so comparing the whole array checks how often the event
 * was sent as well as what it carried.
 */
function tracked(eid: string): Record<string, unknown>[] {
  return host
    .argsOf('zarn_data_analytics', 'trackWith')
    .map((args) => args as { eid: string; einfo: Record<string, unknown> })
    .filter((event) => event.eid === eid)
    .map((event) => event.einfo);
}

/**
 * Moves the clock inside `act`, so the state updates caused by timers and promises are applied
 * before the next assertion. With 0 ms it still lets pending promise work run, which is how the
 * tests wait for an async step that has no delay.
 */
async function flush(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

async function baseContext(): Promise<PageContext> {
  const rendered = renderPage(<p>home</p>, {
    host,
    // A DOM without layout measures every row as zero high, so the list library is given fixed
    // sizes: 2000 px over rows of 60 px has room for about 33 rows, more than any test here shows.
    wrap: (tree) => (
      <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 60 }}>
        {withTranslations()(tree)}
      </VirtuosoMockContext.Provider>
    ),
  });
  await flush();
  // Throws when the home page did not render, so a broken setup fails here and not in a later
  // assertion.
  screen.getByText('home');
  return rendered.context();
}

/**
 * By default the network is up, searches find nothing, follows succeed and a room lookup gives
 * null. An override replaces a whole member, so a test that passes `users` has to supply both of
 * its methods.
 */
function services(overrides: Partial<UserSearchDependencies> = {}): UserSearchDependencies {
  return {
    search: { searchUsers: vi.fn(async () => reply([])) },
    users: {
      followUser: vi.fn(async () => answered({ dm_error: 0 })),
      unfollowUser: vi.fn(async () => answered({ dm_error: 0 })),
    },
    checkNetwork: async () => true,
    hostToast: vi.fn(async () => {}),
    fetchLive: vi.fn(async () => null),
    addHistory: vi.fn(async (_entry: SearchHistoryEntry) => {}),
    ...overrides,
  };
}

/**
 * The promise of the push is not awaited; the flush after it lets the page mount, so the field can
 * be found on return.
 */
async function openPage(given: UserSearchDependencies) {
  const context = await baseContext();
  await act(async () => {
    void context.navigator.push(new Route({ build: () => <VyxSearchPage services={given} /> }));
  });
  await flush();
  return context;
}

const field = () => document.querySelector('[data-search-field]') as HTMLInputElement;
/**
 * Sets the whole text and does not append: typing "ab" is a change to 'a' followed by a change to
 * 'ab'.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

/**
 * Writing the keyword here starts no search by itself; a test calls `runSearch` when it wants one,
 * without the 300 ms wait.
 */
async function controllerWith(
  given: UserSearchDependencies,
  keyword = 'nick',
): Promise<UserSearchController> {
  const controller = new UserSearchController(await baseContext(), given);
  controller.keyword.value = keyword;
  return controller;
}

/**
 * Flattens the entries so that one array comparison checks kind, order and content: '# …' is the
 * heading, an id is a user, and '-' is a result of another type.
 */
function shown(entries: readonly SearchEntry[]): string[] {
  return entries.map((entry) =>
    entry.kind === 2 ? `# ${entry.text}` : entry.kind === 1 ? (entry.result.info?.id ?? '?') : '-',
  );
}

beforeEach(() => {
  // This clock also creeps forward with real time, so code that waits on a timer does not hang. A
  // test that checks an exact limit has to install a clock that stands still.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  host = createFakeHost().answer('zarn_atom', 'getAtomMap', { uid: ME, sid: 'session-1234' });
  installApp();
  // The id matters to two rules below: a live result carrying it only toasts, and its row has no
  // follow button.
  currentUserManager().user.value = VyxUserModel.init(ME, 'Nok', null);
});

afterEach(() => vi.useRealTimers());

describe('typing', () => {
  // Exact boundaries: time moves only when the test says so.
  beforeEach(() => {
    // Runs after the outer hook, so that hook's creeping clock is removed first and then replaced
    // by one that stands still.
    vi.useRealTimers();
    vi.useFakeTimers();
  });

  it('two letters within 300 ms: one report 300 ms after the first key, one search 300 ms later', async () => {
    const searchUsers = vi.fn(async (_keyword: string, _offset: number) => reply([user(1)]));
    await openPage(services({ search: { searchUsers } }));
    type('a');
    await flush(100);
    type('ab');
    await flush(199);
    // At 300 ms the check started by 'a' fires and reads the field as it is now, so it reports
    // 'ab'. The controller's own wait then ends at 600 ms.
    await flush(1);
    // Reported now; the controller waits its own 300 ms.
    await flush(299);
    expect(searchUsers).not.toHaveBeenCalled();
    await flush(1);
    expect(searchUsers.mock.calls).toEqual([['ab', 0]]);
    // The check started by 'ab' came due at 400 ms and found its text already reported. A second
    // report would have restarted the controller's wait and moved the search from 600 to 700 ms.
    await flush(400);
    expect(searchUsers).toHaveBeenCalledTimes(1);
    expect(screen.getByText('search“ab”')).toBeTruthy();
    expect(screen.getByText('Nick 1')).toBeTruthy();
  });

  it('a leading space empties the field; blanks around a text are trimmed', async () => {
    const searchUsers = vi.fn(async (_keyword: string, _offset: number) => reply([]));
    await openPage(services({ search: { searchUsers } }));
    type(' a');
    expect(field().value).toBe('');
    // 700 ms covers both waits of 300 ms with some margin. The field's check does run here, but
    // the empty text equals the initial last reported one, so nothing is reported.
    await flush(700);
    expect(searchUsers).not.toHaveBeenCalled();
    type('a ');
    await flush(700);
    expect(searchUsers.mock.calls).toEqual([['a', 0]]);
  });

  it('the search key reports at once', async () => {
    const searchUsers = vi.fn(async (_keyword: string, _offset: number) => reply([]));
    await openPage(services({ search: { searchUsers } }));
    // Written without a change event, so it is the key press that has to report the text.
    field().value = 'Mali';
    // The Enter that picks an input method's candidate is not the search key.
    fireEvent.keyDown(field(), { key: 'Enter', keyCode: 229 });
    await flush(300);
    expect(searchUsers).not.toHaveBeenCalled();
    fireEvent.keyDown(field(), { key: 'Enter' });
    // Enter skips the field's wait and leaves only the controller's, so the search is due after
    // 300 ms and not 600.
    await flush(300);
    expect(searchUsers.mock.calls).toEqual([['Mali', 0]]);
    // The text was reported: the field's own check finds nothing new.
    await flush(700);
    expect(searchUsers).toHaveBeenCalledTimes(1);
  });
});

describe('the body', () => {
  // All three cases end without entries. What separates them in the controller is `answered`,
  // which turns true only for a reply that is not null, even when its page is empty.
  it.each([
    {
      name: 'an empty answer: nothing found',
      answer: async () => reply([]),
      text: "I haven't found the content of you ~",
    },
    {
      name: 'a refused search: the offline view',
      // Runs the real manager over a canned reply, so its handling of a non-zero dm_error is
      // exercised and not assumed.
      answer: () => new VyxSearchNetManager(async () => ({ dm_error: 5 })).searchUsers('zz', 0),
      text: 'Refresh',
    },
    { name: 'no answer: the offline view', answer: async () => null, text: 'Refresh' },
  ])('$name', async ({ answer, text }) => {
    await openPage(services({ search: { searchUsers: vi.fn(answer) } }));
    type('zz');
    await flush(700);
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('runSearch', () => {
  // The 'tag' result is not filtered out: it becomes an entry of kind 0 and keeps its place
  // between the users. With the heading on top, three results give four entries.
  it('a page of two users and one other result gives the heading, the two users and one empty entry', async () => {
    const controller = await controllerWith(
      services({ search: { searchUsers: async () => reply([user(1), { type: 'tag' }, user(2)]) } }),
      'ni',
    );
    await controller.runSearch(false);
    expect(shown(controller.results.value)).toEqual(['# search“ni”', '1', '-', '2']);
    expect(controller.answered.value).toBe(true);
  });

  it('pages on at the reply offset while has_more is 1, then asks no more', async () => {
    const searchUsers = vi.fn(async (_keyword: string, offset: number) =>
      offset === 0
        ? reply([user(1)], { has_more: 1, offset: 20 })
        : reply([user(2)], { has_more: 0, offset: 21 }),
    );
    const controller = await controllerWith(services({ search: { searchUsers } }));
    await controller.runSearch(false);
    await controller.runSearch(true);
    await controller.runSearch(true);
    // The second request uses the 20 from the first reply, not the one entry received so far. That
    // second reply sets `hasMore` to false, so the third call returns before it sends anything.
    expect(searchUsers.mock.calls.map((call) => call[1])).toEqual([0, 20]);
    expect(shown(controller.results.value)).toEqual(['# search“nick”', '1', '2']);
  });

  it('offline: a fresh search clears the entries and sends nothing', async () => {
    let online = true;
    const searchUsers = vi.fn(async () => reply([user(1)]));
    const controller = await controllerWith(
      services({ search: { searchUsers }, checkNetwork: async () => online }),
    );
    // Fills the list while online; without this the empty list checked below would prove nothing
    // about clearing.
    await controller.runSearch(false);
    online = false;
    await controller.runSearch(false);
    expect(controller.results.value).toEqual([]);
    expect(controller.loading.value).toBe(false);
    expect(searchUsers).toHaveBeenCalledTimes(1);
  });

  it('a reply of an older keyword is dropped, and only the newest search clears loading', async () => {
    const first = deferred<UserSearchReply | null>();
    const searchUsers = vi.fn(async (keyword: string) =>
      keyword === 'a' ? first.promise : reply([user(2)]),
    );
    const controller = await controllerWith(services({ search: { searchUsers } }), 'a');
    const stale = controller.runSearch(false);
    // The first search has already captured 'a', although it is still waiting for its network
    // check, so this change does not alter what it asks for.
    controller.keyword.value = 'b';
    const fresh = controller.runSearch(false);
    await fresh;
    // The search for 'a' holds generation 1 while the controller is at 2, so its reply returns
    // before it touches the results or `loading`.
    first.resolve(reply([user(1)]));
    await stale;
    expect(shown(controller.results.value)).toEqual(['# search“b”', '2']);
    expect(controller.loading.value).toBe(false);
  });

  it('random keyword changes and reply orders show only the current keyword’s pages, in order', async () => {
    // One rendered context serves all the runs; each run makes its own controller, so keyword,
    // generation and results start fresh.
    const context = await baseContext();
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.oneof(fc.constantFrom('a', 'b', 'c'), fc.constant('more')), {
          minLength: 1,
          maxLength: 8,
        }),
        fc.scheduler(),
        async (steps, scheduler) => {
          // Each page holds one user whose id is the request's offset plus one and whose nick
          // starts with the keyword, so a shown entry tells which request produced it.
          const pageOf = (keyword: string, offset: number) =>
            reply([{ ...user(offset + 1), info: { id: offset + 1, nick: `${keyword}${offset}` } }], {
              has_more: 1,
              offset: offset + 1,
            });
          // Holds each reply until the scheduler releases it, which lets replies land in another
          // order than their requests.
          const searchUsers = scheduler.scheduleFunction(async (keyword: string, offset: number) =>
            pageOf(keyword, offset),
          );
          const run = new UserSearchController(context, services({ search: { searchUsers } }));
          const running: Promise<void>[] = [];
          for (const [step, land] of steps) {
            if (step !== undefined && step !== 'more') run.keyword.value = step;
            running.push(run.runSearch(step === 'more'));
            // Lets the request go out, then maybe lands one of those in flight (the scheduler picks).
            for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
            if (land && scheduler.count() > 0) await scheduler.waitOne();
          }
          // The held replies must be released before the runs are awaited; the other way round, a
          // run whose reply is still held would never finish.
          await scheduler.waitAll();
          await Promise.all(running);
          const keyword = run.keyword.value;
          const users = run.results.value.filter((entry) => entry.kind === 1);
          expect(
            users.every((entry) => entry.kind === 1 && entry.result.info?.nick?.startsWith(keyword)),
          ).toBe(true);
          // Taking one from the id recovers the request's offset, so the list has to read 0, 1, 2
          // and so on, without a gap or a repeat. An empty list passes too.
          const offsets = users.map((entry) => (entry.kind === 1 ? Number(entry.result.info?.id) - 1 : -1));
          expect(offsets).toEqual(offsets.map((_, index) => index));
          expect(run.loading.value).toBe(false);
        },
      ),
      { numRuns: 80 },
    );
  });
});

describe('taps', () => {
  let pager: PageKinds['RoomPagerPage'][];
  let profiles: PageKinds['UserProfilePage'][];
  // Stub pages record the props of each render in arrays made new for each test, so a length of 1
  // means that one page was rendered once.
  beforeEach(() => {
    pager = [];
    profiles = [];
    registerPage('RoomPagerPage', (props) => {
      pager.push(props);
      return <p>room</p>;
    });
    registerPage('UserProfilePage', (props) => {
      profiles.push(props);
      return <p>profile</p>;
    });
  });

  // The controller reads `isLive`, which the raw JSON does not have, so the result has to come out
  // of the parser. The throw also rules out a null entry for the type checker.
  async function resultOf(json: Record<string, unknown>): Promise<UserSearchResult> {
    const parsed = reply([json]).data[0];
    if (!parsed) throw new Error('no result');
    return parsed;
  }

  it('a live result of the current user only toasts; the history still gets it', async () => {
    const given = services();
    const controller = await controllerWith(given);
    await act(async () => {
      await controller.onSearchResultTap(await resultOf(user(Number(ME), { live_id: 'live_me' })));
    });
    expect(document.body.textContent).toContain("Can't enter my live room");
    expect(given.fetchLive).not.toHaveBeenCalled();
    // The history is written before the check for the own id, while that check returns before the
    // network check and the room lookup.
    expect(given.addHistory).toHaveBeenCalledWith(expect.objectContaining({ uid: ME, nick: `Nick ${ME}` }));
  });

  it('a live result enters the room pager with that room alone, from "search_result"', async () => {
    const live = LiveListItem.fromJson({ id: 'live_7', live_type: 'audio', creator: { id: 7 } });
    const given = services({ fetchLive: vi.fn(async () => live) });
    const controller = await controllerWith(given);
    await act(async () => {
      await controller.onSearchResultTap(await resultOf(user(7, { live_id: 'live_7' })));
    });
    // The room's mode is set before the delayed entry is started, so it can be read before the
    // pager page shows.
    expect(currentRoomHolder().roomMode.value).toBe('audio');
    await flush(200);
    expect(pager).toHaveLength(1);
    expect(pager[0]).toMatchObject({ item: live, source: 'search_result', flag: true });
    expect(pager[0]?.hallListState.rooms).toEqual([live]);
    // The list state is built from the found room alone, so it carries no offset or further page
    // to continue from.
    expect(pager[0]?.hallListState).toMatchObject({ isFollow: null, offset: null, hasMore: null });
    expect(tracked('search_result_click')).toEqual([{ link: 'live' }]);
  });

  it("a second tap while the first tap's room is still being looked up enters one room, and a later tap asks again", async () => {
    const live = LiveListItem.fromJson({ id: 'live_7', live_type: 'audio', creator: { id: 7 } });
    // Each lookup gets its own promise, so the test decides when it answers and can see how many
    // were started.
    const lookups: ReturnType<typeof deferred<LiveListItem | null>>[] = [];
    const fetchLive = vi.fn(() => {
      const lookup = deferred<LiveListItem | null>();
      lookups.push(lookup);
      return lookup.promise;
    });
    const controller = await controllerWith(services({ fetchLive }));
    const result = await resultOf(user(7, { live_id: 'live_7' }));
    const taps: Promise<void>[] = [];
    await act(async () => {
      // Kept and not awaited: the tap cannot finish until its lookup is resolved further down.
      taps.push(controller.onSearchResultTap(result));
    });
    await flush(1000);
    await act(async () => {
      taps.push(controller.onSearchResultTap(result));
    });
    await flush();
    expect(fetchLive).toHaveBeenCalledTimes(1);
    await act(async () => {
      // Answers every lookup that was started. Had the second tap got through, its room would be
      // entered as well and the pager count would show it.
      for (const lookup of lookups) lookup.resolve(live);
      await Promise.all(taps);
    });
    await flush(200);
    expect(pager).toHaveLength(1);
    await act(async () => {
      taps.push(controller.onSearchResultTap(result));
    });
    await flush();
    // The third lookup stays pending; the count alone shows that taps are accepted again once the
    // first one has finished.
    expect(fetchLive).toHaveBeenCalledTimes(2);
  });

  it('a tap whose room lookup found nothing lets the next tap ask again', async () => {
    const fetchLive = vi.fn(async () => null);
    const controller = await controllerWith(services({ fetchLive }));
    const result = await resultOf(user(7, { live_id: 'live_7' }));
    // Awaited one after the other, so the taps do not overlap. The lookup's null makes the first
    // return early, and that path has to free the next tap too.
    await act(() => controller.onSearchResultTap(result));
    await act(() => controller.onSearchResultTap(result));
    expect(fetchLive).toHaveBeenCalledTimes(2);
    await flush(200);
    expect(pager).toHaveLength(0);
  });

  it('a user result opens the profile; a follow there searches again 300 ms later', async () => {
    const searchUsers = vi.fn(async () => reply([user(7)]));
    const controller = await controllerWith(services({ search: { searchUsers } }));
    await act(async () => {
      await controller.onSearchResultTap(await resultOf(user(7)));
    });
    await flush();
    expect(profiles.map((props) => props.uid)).toEqual(['7']);
    // From here the clock moves only when the test moves it: 299 ms must not pass on its own.
    vi.useFakeTimers();
    // Calls the callback the controller handed to the profile page. Its argument is ignored; the
    // call only starts the 300 ms wait for a fresh search of the current keyword.
    profiles[0]?.onFollowChanged?.(true);
    await flush(299);
    expect(searchUsers).not.toHaveBeenCalled();
    await flush(1);
    expect(searchUsers).toHaveBeenCalledTimes(1);
    expect(tracked('search_result_click')).toEqual([{ link: 'user' }]);
  });
});

describe('following from a result', () => {
  it('success: "Followed", the relation changes and the button stays', async () => {
    const given = services({ search: { searchUsers: async () => reply([user(7)]) } });
    await openPage(given);
    type('ni');
    await flush(700);
    // A string matches the full text of an element, so this finds the button and would not match
    // 'Followed'.
    fireEvent.click(screen.getByText('Follow'));
    await flush();
    // The id is converted for the request and goes out as the number 7, while the analytics event
    // below keeps the text '7'.
    expect(given.users.followUser).toHaveBeenCalledWith(7);
    // The success toast can show the same word, so the selector limits the match to the button.
    expect(screen.getByText('Followed', { selector: '[data-follow-toggle]' })).toBeTruthy();
    expect(tracked('follow_user_action')).toEqual([
      { eid: 'follow_user_action', follow_uid: '7', action: 1, obj_type: 'search_result' },
    ]);
  });

  // Both cases make the controller answer false and leave the result's relation as it was. They
  // differ in the toast: a refusal passes the server's text to the host, while a request that
  // failed has no text and is only logged.
  it.each([
    {
      name: 'a refusal toasts the error and turns the face back',
      followUser: async () => answered({ dm_error: 4, error_msg: 'Blocked' }),
      toast: [['Blocked']],
    },
    {
      name: 'a rejected request turns the face back',
      followUser: () => settled(() => Promise.reject(new Error('host down'))),
      toast: [],
    },
  ])('$name', async ({ followUser, toast }) => {
    const given = services({
      search: { searchUsers: async () => reply([user(7)]) },
      users: { followUser: vi.fn(followUser), unfollowUser: vi.fn() },
    });
    await openPage(given);
    type('ni');
    await flush(700);
    fireEvent.click(screen.getByText('Follow'));
    await flush();
    expect(screen.getByText('Follow', { selector: '[data-follow-toggle]' })).toBeTruthy();
    expect((given.hostToast as ReturnType<typeof vi.fn>).mock.calls).toEqual(toast);
  });

  it('offline: one network toast, no analytics, the face kept', async () => {
    let online = true;
    const given = services({
      search: { searchUsers: async () => reply([user(7)]) },
      checkNetwork: async () => online,
    });
    await openPage(given);
    type('ni');
    await flush(700);
    // Switched off only after the results have landed; offline from the start, the search would
    // send nothing and there would be no row to tap.
    online = false;
    fireEvent.click(screen.getByText('Follow'));
    await flush();
    expect(given.users.followUser).not.toHaveBeenCalled();
    // The tap checks the network before it records the event, so an offline tap leaves no trace in
    // the analytics.
    expect(tracked('follow_user_action')).toEqual([]);
    expect(screen.getByText('Follow', { selector: '[data-follow-toggle]' })).toBeTruthy();
  });

  it('the own row has no button; "following" and "mutual" start on Followed', async () => {
    const given = services({
      search: {
        searchUsers: async () =>
          reply([user(Number(ME)), user(2, { relation: 'following' }), user(3, { relation: 'mutual' })]),
      },
    });
    await openPage(given);
    type('ni');
    await flush(700);
    const faces = [...document.querySelectorAll('[data-follow-toggle]')].map((b) =>
      b.getAttribute('data-follow-toggle'),
    );
    // Three rows but two toggles: the missing one belongs to the signed-in user, and both
    // relations start on the same face.
    expect(faces).toEqual(['followed', 'followed']);
  });
});
