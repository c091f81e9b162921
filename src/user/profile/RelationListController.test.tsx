/*
 * Drives the relation list controller directly, then through the two pages that show it, with fake
 * services and a fake host. Tests supply raw reply maps or failures, which the fake user service
 * settles into the answers the controller reads. Most tests get their controller from one helper
 * that mounts a base page, builds the controller on its context and finishes the first load before
 * returning. Timers are fake, so a test has to flush them, and the promises waiting behind them,
 * before it checks a result.
 */
import { createFakeHost, type FakeHost, renderPage, settled, withTranslations } from '@test';
import { installApp } from '@test/appShell';
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import type { ReplyMap } from '@/bridge/readers';
import {
  BalanceChangedEvent,
  currentRoomHolder,
  eventBus,
  FollowChangedEvent,
  GoToRoomEvent,
} from '@/core/events';
import { type PageContext, Route, RouteSettings } from '@/platform/navigation';
import { LiveListItem } from '@/room/session';
import { type PageKinds, registerPage } from '@/services/navigation';
import { ActiveUserItem, LiveInfoRef, RelationListReply } from '@/user/api';
import { UserRelation } from '@/user/relations';
import {
  RelationListController,
  type RelationListDependencies,
  RelationTab,
  relationButtonAction,
  relationButtonText,
} from './RelationListController';
import { RelationListPage } from './RelationListPage';
import { RelationTabsPage } from './RelationTabsPage';

// The current user's fans and follow lists: pages of 50 from the row count with one further page at
// a time and no end test; a reload from row 0 drops pages still in flight; one follow request at a
// time whose paths toast as the host does; the button table; live rows of the follow list enter
// the room pager over every live row, other rows open the profile and reload when it closes.

const ME = '100001';
let host: FakeHost;
/**
 * The context of the page under the latest controller, kept so that a test can pop what the
 * controller pushed.
 */
let baseContext: PageContext;

/**
 * Without a live id the live_info key is left out altogether, not set to null. The id goes in as a
 * number and is read back from the controller's rows as a string: 300000 becomes '300000'.
 */
function row(uid: number, relation: string | null, liveId: string | null = null): Record<string, unknown> {
  return {
    relation,
    user: { id: uid, nick: `User ${uid}` },
    ...(liveId === null ? {} : { live_info: { live_id: liveId } }),
  };
}

function page(rows: Record<string, unknown>[]): ReplyMap {
  return { dm_error: 0, users: rows } as ReplyMap;
}

/**
 * A promise the test settles by hand, to hold a request or a network check open while something
 * else happens. The promise executor runs at once, so the real resolve and reject have replaced
 * the empty functions before the return.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** The host's side of each request: a reply map, or a failure. */
interface RawUsers {
  getFans: (start: number, uid: unknown) => Promise<unknown>;
  getFollowings: (start: number, uid: unknown) => Promise<unknown>;
  followUser: (uid: unknown) => Promise<unknown>;
  unfollowUser: (uid: unknown) => Promise<unknown>;
}

/** The user service over `overrides`: each request answers as the road reads its reply. */
function users(overrides: Partial<RawUsers> = {}): RelationListDependencies['users'] {
  // The overrides are spread last, so a test names just the calls it is about; the rest answer
  // with an empty page or a success.
  const raw: RawUsers = {
    getFans: vi.fn(async () => page([])),
    getFollowings: vi.fn(async () => page([])),
    followUser: vi.fn(async () => ({ dm_error: 0 })),
    unfollowUser: vi.fn(async () => ({ dm_error: 0 })),
    ...overrides,
  };
  // The raw calls go through settled so that a rejected one reaches the controller as an answer
  // without a reply. toggleRelationFollow has no catch, so a bare rejection would escape from it
  // instead of leading to the failure toast.
  return {
    getFans: vi.fn((start: number, uid: unknown) =>
      settled(() => raw.getFans(start, uid), RelationListReply.fromJson),
    ),
    getFollowings: vi.fn((start: number, uid: unknown) =>
      settled(() => raw.getFollowings(start, uid), RelationListReply.fromJson),
    ),
    followUser: vi.fn((uid: unknown) => settled(() => raw.followUser(uid))),
    unfollowUser: vi.fn((uid: unknown) => settled(() => raw.unfollowUser(uid))),
  };
}

/**
 * The parameters of the analytics events with this eid, in the order they were sent. Filtering by
 * eid keeps events of other kinds from upsetting the counts.
 */
function tracked(eid: string): Record<string, unknown>[] {
  return host
    .argsOf('zarn_data_analytics', 'trackWith')
    .map((args) => args as { eid: string; einfo: Record<string, unknown> })
    .filter((event) => event.eid === eid)
    .map((event) => event.einfo);
}

async function pageContext(): Promise<PageContext> {
  const rendered = renderPage(<p>base</p>, {
    host,
    wrap: (tree) => (
      <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 83 }}>
        {withTranslations()(tree)}
      </VirtuosoMockContext.Provider>
    ),
  });
  // The base page has to be on screen before its context is taken, since the controller pushes its
  // routes through that context.
  await screen.findByText('base');
  return rendered.context();
}

/**
 * The controller is built by hand, so the load that onInit would start is run here instead. When
 * this returns, the request for row 0 has ended, which is why the recorded starts in the tests
 * below begin with that 0.
 */
async function controllerWith(
  tab: RelationTab,
  services: Partial<RelationListDependencies>,
  chatMode = false,
): Promise<RelationListController> {
  baseContext = await pageContext();
  const controller = new RelationListController(baseContext, tab, chatMode, {
    // Online by default. The given services are spread after these defaults, so a test can replace
    // any of them.
    checkNetwork: async () => true,
    hostToast: vi.fn(async () => {}),
    currentUid: () => ME,
    ...services,
  });
  await act(async () => {
    await controller.loadRelationPage(0, false);
  });
  return controller;
}

/**
 * Even with 0 ms this runs the timers that are due and lets pending promise callbacks finish; act
 * makes React apply the resulting updates before the next check.
 */
async function flush(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  // The fake clock also moves along with real time; without that, the polling of findByText in
  // pageContext would wait on a clock that stands still.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  host = createFakeHost().answer('zarn_atom', 'getAtomMap', { uid: ME, sid: 'session-1234' });
  installApp();
  // The page tests pass no currentUid of their own, so the default service takes the uid from this
  // user.
  currentUserManager().user.value = VyxUserModel.init(ME, 'Nok', null);
});

afterEach(() => vi.useRealTimers());

describe('the row button', () => {
  const { relationMutual: mutual, relationFan: fan, relationFollowing: following } = UserRelation;
  const { relationNotFollowing: none, relationSelf: self } = UserRelation;
  // Mutual and fan are decided before the tab is looked at, so they act alike in both lists.
  // Following has an action in the follow list alone, yet keeps its label in the fans list,
  // because the label does not depend on the tab. An unknown relation such as 'blocked' has
  // neither action nor label.
  it.each([
    {
      tab: RelationTab.fans,
      relation: mutual,
      action: { follow: false, after: fan },
      text: 'user_follow_each',
    },
    { tab: RelationTab.fans, relation: fan, action: { follow: true, after: mutual }, text: 'follow' },
    { tab: RelationTab.fans, relation: following, action: null, text: 'user_followd' },
    {
      tab: RelationTab.follow,
      relation: mutual,
      action: { follow: false, after: fan },
      text: 'user_follow_each',
    },
    { tab: RelationTab.follow, relation: fan, action: { follow: true, after: mutual }, text: 'follow' },
    {
      tab: RelationTab.follow,
      relation: following,
      action: { follow: false, after: none },
      text: 'user_followd',
    },
    { tab: RelationTab.follow, relation: none, action: { follow: true, after: following }, text: 'follow' },
    { tab: RelationTab.follow, relation: self, action: null, text: 'follow' },
    { tab: RelationTab.follow, relation: 'null', action: null, text: 'follow' },
    { tab: RelationTab.follow, relation: '', action: null, text: 'follow' },
    { tab: RelationTab.follow, relation: null, action: null, text: 'follow' },
    { tab: RelationTab.follow, relation: 'blocked', action: null, text: null },
  ] as const)('$tab / $relation', ({ tab, relation, action, text }) => {
    expect(relationButtonAction(tab, relation)).toEqual(action);
    expect(relationButtonText(false, relation)).toBe(text);
    // Chat mode is tested ahead of the relation, so even 'blocked', which has no label otherwise,
    // gets this one.
    expect(relationButtonText(true, relation)).toBe('chat');
  });
});

describe('toggleRelationFollow', () => {
  // The same reply function backs both followUser and unfollowUser, so the follow flag of a case
  // decides which call is made. A toast of null means that no toast is shown.
  it.each([
    {
      name: 'no reply to a follow',
      follow: true,
      reply: () => Promise.reject(new Error('host down')),
      toast: 'Follow the failure, please try again',
      answer: false,
    },
    {
      name: 'no reply to an unfollow: "Cancel" in front',
      follow: false,
      // The failure text of an unfollow is the cancel text and the follow failure text joined
      // without a space, hence "CancelFollow".
      reply: () => Promise.reject(new Error('host down')),
      toast: 'CancelFollow the failure, please try again',
      answer: false,
    },
    {
      name: 'a refusal shows its error_msg',
      follow: true,
      reply: async () => ({ dm_error: 7, error_msg: 'Too many follows' }) as ReplyMap,
      toast: 'Too many follows',
      answer: false,
    },
    {
      name: 'a refusal without error_msg gives the text "null"',
      follow: true,
      // With no error_msg the answer's text is missing, and the controller's fallback shows the
      // word null instead of an empty toast.
      reply: async () => ({ dm_error: 7 }) as ReplyMap,
      toast: 'null',
      answer: false,
    },
    {
      name: 'success',
      follow: true,
      reply: async () => ({ dm_error: 0 }) as ReplyMap,
      toast: null,
      answer: true,
    },
  ])('$name', async ({ follow, reply, toast, answer }) => {
    const hostToast = vi.fn(async () => {});
    const events: unknown[] = [];
    const subscription = eventBus().onEvent((event) => events.push(event));
    const controller = await controllerWith(RelationTab.follow, {
      hostToast,
      users: users({ followUser: vi.fn(reply), unfollowUser: vi.fn(reply) }),
    });
    let result: boolean | undefined;
    await act(async () => {
      result = await controller.toggleRelationFollow('300002', follow);
    });
    await flush();
    subscription.cancel();
    expect(result).toBe(answer);
    expect(hostToast.mock.calls).toEqual(toast === null ? [] : [[toast]]);
    // Other events on the bus are left out, so the comparison below covers just the two that a
    // successful follow fires, in their order: the balance change with code 2, then the follow
    // change.
    const fired = events.filter((e) => e instanceof BalanceChangedEvent || e instanceof FollowChangedEvent);
    expect(fired).toEqual(
      answer ? [new BalanceChangedEvent(2), new FollowChangedEvent('300002', follow)] : [],
    );
    // Tracked before the request goes out, so failures and refusals are logged like successes.
    // Action is 1 for a follow and 2 for an unfollow.
    expect(tracked(follow ? 'follow_user_action' : 'user_unfollow_click')).toEqual([
      { follow_uid: '300002', action: follow ? 1 : 2, obj_type: 'fan_list' },
    ]);
    // Whatever the outcome, the list takes the next follow.
    expect(controller.busy).toBe(false);
  });

  it('while a request runs a second one answers false and logs nothing; offline sends nothing', async () => {
    const pending = deferred<ReplyMap>();
    const followUser = vi.fn(() => pending.promise);
    let online = true;
    const controller = await controllerWith(RelationTab.follow, {
      checkNetwork: async () => online,
      users: users({ followUser }),
    });
    const first = controller.toggleRelationFollow('300002');
    // Lets the first call get past its network check, so that its request is running and busy is
    // true when the second call comes.
    await flush();
    expect(await controller.toggleRelationFollow('300005')).toBe(false);
    // The second call returned at the busy check, which stands ahead of the tracking, so the count
    // is still one.
    expect(tracked('follow_user_action')).toHaveLength(1);
    pending.resolve({ dm_error: 0 } as ReplyMap);
    expect(await first).toBe(true);
    online = false;
    expect(await controller.toggleRelationFollow('300005')).toBe(false);
    // Analytics come before the network check.
    expect(tracked('follow_user_action')).toHaveLength(2);
    expect(followUser).toHaveBeenCalledTimes(1);
  });

  it('two taps that pass the network check together send one follow', async () => {
    const network = deferred<boolean>();
    // Starts out resolved because controllerWith runs a first load through the same check. The
    // pending check is swapped in afterwards, for the two follows alone.
    let online = Promise.resolve(true);
    const followUser = vi.fn(async () => ({ dm_error: 0 }) as ReplyMap);
    const controller = await controllerWith(RelationTab.follow, {
      checkNetwork: () => online,
      users: users({ followUser }),
    });
    online = network.promise;
    const first = controller.toggleRelationFollow('300002');
    // No request runs yet, so busy is false for both calls and both wait on the network. Once it
    // resolves, the first takes the 'follow' slot; exclusive then gives the second undefined,
    // which toggleRelationFollow turns into false.
    const second = controller.toggleRelationFollow('300005');
    network.resolve(true);
    expect(await Promise.all([first, second])).toEqual([true, false]);
    // The uid is passed as the string '300002' and goes out as a number, converted by idForWire.
    expect(followUser.mock.calls).toEqual([[300002]]);
  });
});

describe('loading', () => {
  it('pages from the row count, one at a time, with no end test', async () => {
    const rows = Array.from({ length: 50 }, (_, i) => row(300000 + i, 'fan'));
    const pending = deferred<ReplyMap>();
    const getFans = vi.fn(async (start: number, _uid: unknown) =>
      start === 0 ? page(rows) : pending.promise,
    );
    const controller = await controllerWith(RelationTab.fans, { users: users({ getFans }) });
    expect(controller.rows.value).toHaveLength(50);
    controller.loadMoreRelations();
    // Does nothing: the call before it set loadingMore at once, before any waiting, so a single
    // request starts from row 50.
    controller.loadMoreRelations();
    await flush();
    expect(getFans.mock.calls.map((call) => call[0])).toEqual([0, 50]);
    expect(getFans.mock.calls[1]?.[1]).toBe(100001);
    // An empty page adds no rows but still clears loadingMore. The count stays at 50, so the next
    // arrival at the end asks from 50 again, as the third start shows.
    pending.resolve(page([]));
    await flush();
    controller.loadMoreRelations();
    await flush();
    expect(getFans.mock.calls.map((call) => call[0])).toEqual([0, 50, 50]);
  });

  it('the end reached while a reload from row 0 is on its way asks nothing: the old count would skip rows', async () => {
    const reload = deferred<ReplyMap>();
    const rows = (from: number, count: number) =>
      Array.from({ length: count }, (_, i) => row(300000 + from + i, 'fan'));
    let reloading = false;
    // Starts 0 and 50 give 50 rows each and start 100 gives 20, which makes the 120 rows below.
    // Once reloading is set, a request from row 0 waits for the test instead.
    const getFans = vi.fn(async (start: number) => {
      if (start === 0 && reloading) return reload.promise;
      return page(rows(start, start < 100 ? 50 : 20));
    });
    const controller = await controllerWith(RelationTab.fans, { users: users({ getFans }) });
    for (let i = 0; i < 2; i++) {
      controller.loadMoreRelations();
      await flush();
    }
    expect(controller.rows.value).toHaveLength(120);
    reloading = true;
    // Replacing raises the generation at once, while the landed one stays behind until this page
    // is back. loadMoreRelations compares the two and returns, so no request from row 120 follows
    // the 0.
    const reloaded = controller.loadRelationPage(0, true);
    await flush();
    // The shorter list shows its end while the first page is on its way.
    controller.loadMoreRelations();
    await flush();
    expect(getFans.mock.calls.map((call) => call[0])).toEqual([0, 50, 100, 0]);
    reload.resolve(page(rows(0, 50)));
    await act(async () => {
      await reloaded;
    });
    expect(controller.rows.value.map((entry) => entry.user?.id)).toEqual(
      Array.from({ length: 50 }, (_, i) => String(300000 + i)),
    );
    controller.loadMoreRelations();
    await flush();
    // The first page of the reload has landed, so paging is open again and counts from the new 50
    // rows, not the old 120.
    expect(getFans.mock.calls.at(-1)?.[0]).toBe(50);
  });

  it('a reload from row 0 drops a page that was still in flight', async () => {
    const late = deferred<ReplyMap>();
    // The first load and the reload both ask from row 0, so the start alone cannot tell them
    // apart; the call count does. Start 1 is the further page after the single first row.
    let calls = 0;
    const getFollowings = vi.fn(async (start: number) => {
      calls += 1;
      if (calls === 1) return page([row(1, 'following')]);
      if (start === 1) return late.promise;
      return page([row(2, 'following')]);
    });
    const controller = await controllerWith(RelationTab.follow, { users: users({ getFollowings }) });
    controller.loadMoreRelations();
    await act(async () => {
      await controller.loadRelationPage(0, true);
    });
    // The late page carries the generation from before the reload, so its row 9 is dropped when it
    // lands.
    late.resolve(page([row(9, 'following')]));
    await flush();
    expect(controller.rows.value.map((entry) => entry.user?.id)).toEqual(['2']);
    // The reload ended the spinner; the dropped page leaves the flags alone, since its generation
    // is no longer the current one.
    expect(controller.loadingMore.value).toBe(false);
  });

  // Two of these replies do carry row 5, so a controller that took the rows without regard to the
  // status would append it and fail the check. The first load succeeds with row 1; the bad reply
  // comes to the request for more.
  it.each([
    { name: 'a refused page', reply: { dm_error: 3, users: [row(5, 'fan')] } },
    { name: 'no "users"', reply: { dm_error: 0 } },
    { name: 'no dm_error', reply: { users: [row(5, 'fan')] } },
    { name: 'a row of the wrong type', reply: { dm_error: 0, users: [{ relation: 5 }] } },
  ])('$name keeps the rows', async ({ reply }) => {
    let first = true;
    const getFans = vi.fn(async () => {
      if (first) {
        first = false;
        return page([row(1, 'fan')]);
      }
      return reply as ReplyMap;
    });
    const controller = await controllerWith(RelationTab.fans, { users: users({ getFans }) });
    controller.loadMoreRelations();
    await flush();
    expect(controller.rows.value.map((entry) => entry.user?.id)).toEqual(['1']);
    expect(controller.loadingMore.value).toBe(false);
  });

  it.each([
    {
      name: 'the network check throws',
      checkNetwork: () => Promise.reject(new Error('no connectivity service')),
      getFans: async () => page([row(1, 'fan')]),
    },
    {
      name: 'the request rejects',
      checkNetwork: async () => true,
      getFans: () => Promise.reject(new Error('host failure')),
    },
  ])('$name: the spinners end and the next page is asked for again', async (script) => {
    // controllerWith is not used here because it would pass on the error of its first load. A
    // throwing network check leaves loadRelationPage as a rejection, after its finally block has
    // cleared the flags, and is swallowed below.
    baseContext = await pageContext();
    const checkNetwork = vi.fn(script.checkNetwork);
    const controller = new RelationListController(baseContext, RelationTab.fans, false, {
      checkNetwork,
      hostToast: vi.fn(async () => {}),
      currentUid: () => ME,
      users: users({ getFans: vi.fn(script.getFans) }),
    });
    await act(async () => {
      await controller.loadRelationPage(0, false).catch(() => undefined);
    });
    expect(controller.initialLoading.value).toBe(false);
    controller.loadMoreRelations();
    await flush();
    expect(controller.loadingMore.value).toBe(false);
    controller.loadMoreRelations();
    await flush();
    expect(controller.loadingMore.value).toBe(false);
    // One check for the first load and one for each request for more. If loadingMore stayed set
    // after a failure, the last call would return early and the count would be 2.
    expect(checkNetwork).toHaveBeenCalledTimes(3);
  });

  it('offline: no request, both flags clear', async () => {
    const getFans = vi.fn(async () => page([]));
    const controller = await controllerWith(RelationTab.fans, {
      checkNetwork: async () => false,
      users: users({ getFans }),
    });
    // The load returns right after the failed check, before either list call; the finally block
    // still runs and clears both flags.
    expect(getFans).not.toHaveBeenCalled();
    expect(controller.initialLoading.value).toBe(false);
    expect(controller.loadingMore.value).toBe(false);
  });
});

describe('row taps', () => {
  // The props each stub page was built with. Both lists are emptied before each test, and the
  // stubs stand in for the real room and profile screens.
  let pager: PageKinds['RoomPagerPage'][];
  let profiles: string[];
  beforeEach(() => {
    pager = [];
    profiles = [];
    registerPage('RoomPagerPage', (props) => {
      pager.push(props);
      return <p>room</p>;
    });
    registerPage('UserProfilePage', (props) => {
      profiles.push(props.uid);
      return <p>{`profile ${props.uid}`}</p>;
    });
  });

  /** The follow list over `rows`, with its row `index` tapped once. */
  async function tapInFollowList(rows: Record<string, unknown>[], index: number) {
    const controller = await controllerWith(RelationTab.follow, {
      users: users({ getFollowings: vi.fn(async () => page(rows)) }),
    });
    // The tapped row is the controller's own entry, not the raw map the test supplied, because the
    // tap handler reads its liveId and user.
    const tapped = controller.rows.value[index];
    if (!tapped) throw new Error('no row');
    await act(async () => {
      await controller.onRelationRowTap(tapped);
    });
    return { controller, tapped };
  }

  it('a live row of the follow list enters the pager over every live row, from the tapped one', async () => {
    const rows = [row(1, 'following', 'live_1'), row(2, 'following'), row(3, 'mutual', 'live_3')];
    await tapInFollowList(rows, 2);
    // The room is pushed after a delay, so nothing is open right after the tap; 200 ms are enough
    // to get past it.
    expect(pager).toHaveLength(0);
    await flush(200);
    expect(pager).toHaveLength(1);
    const opened = pager[0];
    expect(opened?.source).toBe('live_follow');
    expect(opened?.flag).toBe(false);
    expect(opened?.item.room_id).toBe('live_3');
    expect(opened?.item.local_need_load).toBe(true);
    // Row 2 has no live id and is left out; the other rooms keep the order of the list.
    expect(opened?.hallListState.rooms.map((room) => room.room_id)).toEqual(['live_1', 'live_3']);
    // The very same object, not an equal copy: the pager's starting item is the one that was put
    // into the room list.
    expect(opened?.hallListState.rooms[1]).toBe(opened?.item);
    expect(opened?.hallListState).toMatchObject({ isFollow: true, offset: null, hasMore: null });
  });

  it('two taps on a live row within the push delay open one room screen', async () => {
    const rows = [row(1, 'following', 'live_1')];
    const { controller, tapped } = await tapInFollowList(rows, 0);
    // Still inside the push delay, so the second tap comes while the first entry is waiting. The
    // controller has no guard of its own for this: both taps reach enterRoomAfterDelay.
    await flush(100);
    await act(async () => {
      await controller.onRelationRowTap(tapped);
    });
    await flush(400);
    expect(pager).toHaveLength(1);
    // A tap once the room screen is in: still the one.
    await act(async () => {
      await controller.onRelationRowTap(tapped);
    });
    await flush(400);
    expect(pager).toHaveLength(1);
  });

  it('from inside a room a live row asks to switch the open room and opens no second room screen', async () => {
    const dialogs: string[] = [];
    registerPage(
      'UserActionDialog',
      ({ message, onConfirm }) => {
        dialogs.push(message);
        return (
          <button type="button" onClick={() => onConfirm?.()}>
            {message}
          </button>
        );
      },
      { presentation: 'dialog' },
    );
    const switches: GoToRoomEvent[] = [];
    const subscription = eventBus().onEvent(GoToRoomEvent, (event) => switches.push(event));
    // A room in the holder is what makes the controller take the switching path instead of pushing
    // a pager.
    currentRoomHolder().room.value = LiveListItem.fromJson({ id: 'live_9', status: 1, creator: { id: 9 } });
    const rows = [row(1, 'following', 'live_1')];
    await tapInFollowList(rows, 0);
    await flush(400);
    expect(pager).toHaveLength(0);
    expect(dialogs).toEqual(['Whether to switch the live room']);
    await act(async () => fireEvent.click(screen.getByText('Whether to switch the live room')));
    expect(switches.map((event) => [event.liveId, event.source])).toEqual([['live_1', 'live_follow']]);
    subscription.cancel();
    currentRoomHolder().room.value = null;
  });

  it('the same row in the fans list opens the profile, and its closing reloads from row 0', async () => {
    // The row has a live id on purpose: in the fans list the tab decides first, so it opens the
    // profile all the same.
    const getFans = vi.fn(async (_start: number) => page([row(3, 'fan', 'live_3')]));
    const controller = await controllerWith(RelationTab.fans, { users: users({ getFans }) });
    const tapped = controller.rows.value[0];
    if (!tapped) throw new Error('no row');
    await act(async () => {
      await controller.onRelationRowTap(tapped);
    });
    await flush(300);
    expect(pager).toHaveLength(0);
    expect(profiles).toEqual(['3']);
    await act(async () => {
      // Closing the profile settles the promise that its push returned, and the controller's
      // reload hangs on that promise.
      baseContext.navigator.pop();
    });
    await flush();
    expect(getFans.mock.calls.map((call) => call[0])).toEqual([0, 0]);
  });

  it('offline: the tap goes nowhere', async () => {
    // Online for the first load, which has to bring a row to tap, and switched off just before the
    // tap.
    let online = true;
    const controller = await controllerWith(RelationTab.fans, {
      checkNetwork: async () => online,
      users: users({ getFans: vi.fn(async () => page([row(3, 'fan')])) }),
    });
    online = false;
    const tapped = controller.rows.value[0];
    if (!tapped) throw new Error('no row');
    await act(async () => {
      await controller.onRelationRowTap(tapped);
    });
    expect(profiles).toEqual([]);
  });
});

describe('the pages', () => {
  async function openPage(node: ReactNode) {
    const context = await pageContext();
    await act(async () => {
      // The push is not awaited because its promise settles when the page closes, which would
      // leave the test hanging here.
      void context.navigator.push(new Route({ build: () => node }));
    });
    await flush();
  }

  // Unfollowing a mutual fan leaves the relation at fan, whose button follows; following a fan
  // makes it mutual again. The row is rewritten locally after each success, without a reload.
  it('unfollowing a mutual fan shows "Follow"; following again shows "Mutual attention"', async () => {
    const list = users({ getFans: vi.fn(async () => page([row(7, 'mutual')])) });
    await openPage(
      <RelationListPage tab={RelationTab.fans} services={{ users: list, checkNetwork: async () => true }} />,
    );
    expect(screen.getByText('Fans')).toBeTruthy();
    fireEvent.click(screen.getByText('Mutual attention'));
    await flush();
    expect(list.unfollowUser).toHaveBeenCalledWith(7);
    fireEvent.click(screen.getByText('Follow'));
    await flush();
    expect(list.followUser).toHaveBeenCalledWith(7);
    expect(screen.getByText('Mutual attention')).toBeTruthy();
    expect(tracked('fan_page_view')).toEqual([{ enter: 'my_profile' }]);
  });

  // Both pages share the same services object but have routes of their own. Closing the upper one
  // must not close the controller of the lower, or its button would send the unfollow and leave
  // the label unchanged.
  it('a list opened again on a page above leaves the one below working', async () => {
    const list = users({ getFans: vi.fn(async () => page([row(7, 'mutual')])) });
    const services = { users: list, checkNetwork: async () => true };
    const context = await pageContext();
    for (const name of ['/fans-1', '/fans-2']) {
      await act(async () => {
        void context.navigator.push(
          new Route({
            settings: new RouteSettings(name),
            build: () => <RelationListPage tab={RelationTab.fans} services={services} />,
          }),
        );
      });
      await flush();
    }
    await act(async () => context.navigator.pop());
    await flush();
    fireEvent.click(screen.getByText('Mutual attention'));
    await flush();
    expect(list.unfollowUser).toHaveBeenCalledWith(7);
    expect(screen.getByText('Follow')).toBeTruthy();
  });

  it('an empty follow list says so', async () => {
    await openPage(
      <RelationListPage
        tab={RelationTab.follow}
        services={{ users: users(), checkNetwork: async () => true }}
      />,
    );
    expect(screen.getByText("People you haven't followed yet~")).toBeTruthy();
  });

  it('the tabs page shows Chat rows; Chat logs "msg_enter" and opens the private chat', async () => {
    const chats: PageKinds['PrivateChatPage'][] = [];
    registerPage('PrivateChatPage', (props) => {
      chats.push(props);
      return <p>chat</p>;
    });
    const list = users({
      getFans: vi.fn(async () => page([row(7, 'fan')])),
      getFollowings: vi.fn(async () => page([row(8, 'following')])),
    });
    await openPage(<RelationTabsPage services={{ users: list, checkNetwork: async () => true }} />);
    const chatButtons = screen.getAllByText('Chat');
    // One button from each list: the fan 7 comes first and the followed user 8 second, so the
    // click below is on the fan.
    expect(chatButtons).toHaveLength(2);
    fireEvent.click(chatButtons[0] as HTMLElement);
    await flush();
    expect(tracked('msg_enter')).toEqual([{ obj_uid: '7', enter: 'msg_tab_fan' }]);
    expect(chats).toEqual([{ uid: '7', flag: false }]);
    // In chat mode the handler returns after opening the chat and never gets to the follow table,
    // although a fan's row would otherwise follow.
    expect(list.followUser).not.toHaveBeenCalled();
  });
});

describe('text forms', () => {
  // Fields missing from the reply are still printed, as null, and in a fixed order. Text values
  // are quoted, and a quote inside an id is escaped with a backslash.
  it('ActiveUserItem and its live info', () => {
    const item = ActiveUserItem.fromJson({
      active_time: 3,
      relation: 'fan',
      live_info: { live_id: 'live_1' },
    });
    expect(item.toString()).toBe(
      '{"active_time": 3,"distance": null,"is_active": null,"stat": null,"status": null,"relation": "fan","user": null,"live_info": {"live_id": "live_1"}}',
    );
    expect(new LiveInfoRef(null).toString()).toBe('{"live_id": null}');
    expect(new LiveInfoRef('a"b').toString()).toBe('{"live_id": "a\\"b"}');
  });
});
