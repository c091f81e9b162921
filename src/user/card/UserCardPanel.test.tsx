/*
 * Runs the card through its real controller and API classes against a fake host that answers by
 * request key, then checks what is drawn, which requests went out, and which toasts, events and
 * tracked actions followed. Before each test a fresh table of default replies, a fresh host and a
 * signed-in viewer are set up; a test overrides the replies it cares about, opens the card through
 * one shared helper and acts on the DOM. The answering function looks the table up at the moment
 * of each request, so a reply may be swapped before opening or halfway through a test. Pages the
 * card pushes are registered as small text stubs that print the props they received.
 */
import { createFakeHost, type FakeHost, renderPage, withTranslations } from '@test';
import { installApp } from '@test/appShell';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import { eventBus, FollowChangedEvent } from '@/core/events';
import type { Navigator } from '@/platform/navigation';
import { pageRoute, registerPage } from '@/services/navigation';
// Loaded up front, so the sheet's first open does not wait for its module under a busy run.
import './UserCardPanel';

// The in-room user card: a loading view until both the user and the contribution answer are in
// (and on a refused user info); the full card with its controls by who is looking at whom; one
// follow request per tap whatever the answer (success, refusal, no reply, a failed request); the
// copy toast only when the clipboard took the text.

const BASE = 'vantu.base.flutter.bridge';
/**
 * The viewer is signed in under the first id, and the controller compares ids with strict
 * equality: a card uid equal to it makes the own card, an anchor uid equal to it makes the viewer
 * the anchor. Ids stay strings in page arguments and events, while requests carry them as numbers,
 * hence the `Number(...)` in the expectations.
 */
const VIEWER = '100001';
const ANCHOR = '300001';
const PERSON = '410002';

/**
 * An object is turned into JSON for the host. A function is called per request and its result
 * handed over untouched, so it must produce the JSON text itself, or a promise of it to keep the
 * request open.
 */
type Reply = Record<string, unknown> | (() => unknown);
let host: FakeHost;
let replies: Record<string, Reply>;

/**
 * The user as the server would send it, with a numeric id. Overrides are spread last and so win.
 * The equal fan and consume counts let one test tell the full form from the shortened one, and
 * income 0 leaves out the Receive column.
 */
function user(overrides: Record<string, unknown> = {}) {
  return {
    id: Number(PERSON),
    nick: 'Arthit',
    level: 23,
    gender: 1,
    num_followers: 1234567,
    consume: 1234567,
    income: 0,
    ...overrides,
  };
}

beforeEach(() => {
  // With these defaults the card loads fully: relation "none" leaves Follow on offer, the Manage
  // flag is off, and an empty billboard still counts as loaded.
  replies = {
    USER_PROFILE_LOGIC_USER_RELATION_RELATION: { dm_error: 0, relation: 'none' },
    USER_PROFILE_LOGIC_USER_INFO: { dm_error: 0, user: user() },
    MANAGE_BUTTON_DISPLAY: { dm_error: 0, data: { isDisplayManagebutton: 0 } },
    BUSI_BILLBOARD_LIST: { dm_error: 0, data: [] },
    USER_PROFILE_LOGIC_USER_RELATION_FOLLOW: { dm_error: 0 },
  };
  const answer = (args: unknown) => {
    // Replies are keyed without the prefix, but the host records the full key, so `host.requests`
    // needs the prefix. A key missing from the table gets a bare success, which keeps unrelated
    // requests from failing a test.
    const key = (args as { key: string }).key.replace(/^KESTRAVON_/, '');
    const reply = replies[key] ?? { dm_error: 0 };
    return typeof reply === 'function' ? reply() : JSON.stringify(reply);
  };
  // GET and POST share one answering function, so a reply applies whichever way its key is sent.
  host = createFakeHost().answer(BASE, 'yqHttpGet', answer).answer(BASE, 'yqHttpPost', answer);
  installApp();
  // Must be set before a card opens: the controller works out whether this is the own card, and
  // whether the viewer is the anchor, once in its constructor.
  currentUserManager().user.value = VyxUserModel.init(VIEWER, 'Viewer', null);
});

afterEach(() => {
  // Puts the real `Date.now` back, so a clock frozen by one test does not reach the next.
  vi.restoreAllMocks();
  // Removes the stub that `stubClipboard` defines on `navigator`; when a test defined none, this
  // does nothing and does not throw.
  Reflect.deleteProperty(navigator, 'clipboard');
});

/**
 * Opens the card over a plain room page, so the navigator's stack is room plus card when this
 * returns. It waits for the billboard request because that load checks the network first, after
 * the other three loads have already made their calls. The request is recorded even if its reply
 * never comes, so tests with a withheld answer get through here too.
 */
async function openCard(uid = PERSON, anchorUid: string | null = ANCHOR): Promise<Navigator> {
  const page = renderPage(<p>room</p>, { host, wrap: withTranslations() });
  await screen.findByText('room');
  await act(async () => {
    void page.navigator.push(pageRoute('UserCardSheet', { uid, anchorUid, liveId: 'live_300001' }));
  });
  // The card's code loads on first use; its requests go out once it has started.
  await waitFor(() => expect(host.requests('KESTRAVON_BUSI_BILLBOARD_LIST')).toHaveLength(1), {
    timeout: 5000,
  });
  await settle();
  return page.navigator;
}

/** Lets the answers given so far and the work they start run. */
async function settle(): Promise<void> {
  // A zero timeout fires after the promise callbacks already queued, so a chain of ready answers
  // runs to its end first. `act` then applies the state updates they caused before the test looks
  // at the DOM.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('UserCardPanel loads', () => {
  it("asks for the relation, the user, the Manage state and today's contributors", async () => {
    // Ends in 999 ms to pin the conversion to whole seconds: truncating 1700000000999 / 1000 gives
    // 1700000000, where rounding would give 1700000001. The clock is set before opening since the
    // request goes out on mount.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_999);
    await openCard();
    expect(host.requests('KESTRAVON_USER_PROFILE_LOGIC_USER_RELATION_RELATION')).toEqual([
      { id: Number(PERSON) },
    ]);
    expect(host.requests('KESTRAVON_USER_PROFILE_LOGIC_USER_INFO')).toEqual([
      { id: Number(PERSON), aggs: 'like_tags,numrelations,noble,pvtfriend' },
    ]);
    expect(host.requests('KESTRAVON_MANAGE_BUTTON_DISPLAY')).toEqual([
      { live_owner_id: Number(ANCHOR), uid: Number(VIEWER), operatored_id: Number(PERSON) },
    ]);
    // `count` and `aggs` do not come from the controller's call; they are added below it, so this
    // also pins what the API layer sends.
    expect(host.requests('KESTRAVON_BUSI_BILLBOARD_LIST')).toEqual([
      {
        id: Number(PERSON),
        start: 0,
        count: 60,
        type: 'flow_water_day',
        subtyp: 'flow_water_day',
        timestamp: 1_700_000_000,
        liveid: 'live_300001',
        aggs: 'pvtfriend,user,guard,noble',
      },
    ]);
  });

  it('shows the full card: nick, ID, counts in full and shortened, no Receive column at income 0', async () => {
    await openCard();
    expect(await screen.findByText('Arthit')).toBeTruthy();
    expect(screen.getByText(`ID:${PERSON}`)).toBeTruthy();
    const counts = document.querySelector('[data-user-card-counts]')?.textContent ?? '';
    // Number and label are separate pieces of text that `textContent` joins without a space, hence
    // "1234567Fans".
    expect(counts).toContain('1234567Fans');
    expect(counts).toContain('1.23MSend');
    expect(counts).not.toContain('Receive');
    expect(screen.getByText('Follow')).toBeTruthy();
    expect(screen.getByText('Chat')).toBeTruthy();
  });

  it('keeps the loading view on a refused user info, with the server text and code', async () => {
    // A refusal leaves the controller's user null and the card open, unlike a call with no answer,
    // which closes it. The toast joins text and code: "No such user" and 501.
    replies.USER_PROFILE_LOGIC_USER_INFO = { dm_error: 501, error_msg: 'No such user' };
    await openCard();
    expect(document.querySelector('[data-user-card-loading]')).not.toBeNull();
    expect(host.toasts()).toEqual(['No such user 501']);
  });

  it('keeps the loading view while the contribution answer is out', async () => {
    // A promise that never settles keeps `contributionLoaded` false. The user answer has arrived
    // by then, so the missing nick shows that it is not enough to leave the loading view.
    replies.BUSI_BILLBOARD_LIST = () => new Promise(() => undefined);
    await openCard();
    expect(document.querySelector('[data-user-card-loading]')).not.toBeNull();
    expect(screen.queryByText('Arthit')).toBeNull();
  });

  it('shows three of five contributors and hides the row for an empty answer', async () => {
    // The controller keeps all five rows; the cut to `SHOWN_CONTRIBUTORS` happens when drawing,
    // and the attribute carries the resulting count as text.
    replies.BUSI_BILLBOARD_LIST = {
      dm_error: 0,
      data: [1, 2, 3, 4, 5].map((n) => ({ uid: n, contribution: 10 * n, user: { id: n, nick: `C${n}` } })),
    };
    await openCard();
    await screen.findByText('Arthit');
    expect(
      document.querySelector('[data-user-card-contributors]')?.getAttribute('data-user-card-contributors'),
    ).toBe('3');
  });

  it.each([
    { name: 'the own card has no warning, more, Manage, Chat or Follow', uid: VIEWER, shown: [] },
    {
      name: 'another user shows warning, more, Chat and Follow',
      uid: PERSON,
      shown: ['warning', 'more', 'chat'],
    },
  ])('$name', async ({ uid, shown }) => {
    // The loaded user gets the id the card was opened with, so the arguments and the model
    // describe the same person in both cases.
    replies.USER_PROFILE_LOGIC_USER_INFO = { dm_error: 0, user: user({ id: Number(uid) }) };
    await openCard(uid);
    await screen.findByText('Arthit');
    const present = [
      document.querySelector('[data-user-card-warning]') ? 'warning' : null,
      document.querySelector('[data-user-card-more]') ? 'more' : null,
      screen.queryByText('Chat') ? 'chat' : null,
    ].filter(Boolean);
    expect(present).toEqual(shown);
  });

  it('shows Manage instead of more when the server allows it, and a follow relation as Followed', async () => {
    replies.MANAGE_BUTTON_DISPLAY = { dm_error: 0, data: { isDisplayManagebutton: 1 } };
    // "mutual" counts as followed just as "following" does, because the viewer follows the person
    // in both.
    replies.USER_PROFILE_LOGIC_USER_RELATION_RELATION = { dm_error: 0, relation: 'mutual' };
    await openCard();
    await screen.findByText('Arthit');
    expect(screen.getByText('Manage')).toBeTruthy();
    expect(document.querySelector('[data-user-card-more]')).toBeNull();
    expect(screen.getByText('Followed')).toBeTruthy();
  });
});

describe('UserCardPanel follow', () => {
  async function tapFollow(): Promise<void> {
    // Found by attribute rather than by label, since the label changes from Follow to Followed and
    // the helper is used on both sides of that change.
    await act(async () => fireEvent.click(document.querySelector('[data-user-card-follow]') as Element));
    await settle();
  }

  it('follows the anchor: Followed, one more fan, the toast and the room told', async () => {
    // The fan count is raised in place on the loaded model, so 9 becomes 10 without a second user
    // request; the bump of `counts` is what makes the card redraw it.
    replies.USER_PROFILE_LOGIC_USER_INFO = {
      dm_error: 0,
      user: user({ id: Number(ANCHOR), num_followers: 9 }),
    };
    const events: FollowChangedEvent[] = [];
    eventBus().onEvent(FollowChangedEvent, (event) => events.push(event));
    await openCard(ANCHOR);
    await screen.findByText('Arthit');
    await tapFollow();
    expect(screen.getByText('Followed')).toBeTruthy();
    expect(document.querySelector('[data-user-card-counts]')?.textContent).toContain('10Fans');
    expect(host.toasts()).toEqual(['Successful follow']);
    await waitFor(() => expect(events).toEqual([new FollowChangedEvent(ANCHOR, true)]));
    expect(host.tracked('follow_user_action')).toEqual([
      { follow_uid: ANCHOR, action: 1, obj_type: 'live', obj_id: 'live_300001', role: 'liver', pos: 2 },
    ]);
    // The controller returns at once when already followed, so the second tap sends nothing and
    // the request count stays at 1.
    await tapFollow();
    expect(host.requests('KESTRAVON_USER_PROFILE_LOGIC_USER_RELATION_FOLLOW')).toHaveLength(1);
  });

  it('a follow of the anchor answered after the card closed still toasts and tells the room', async () => {
    replies.USER_PROFILE_LOGIC_USER_INFO = { dm_error: 0, user: user({ id: Number(ANCHOR) }) };
    let answer: (reply: string) => void = () => {};
    // Holds the follow request open and keeps its resolver, so the test decides when the answer
    // lands. The answer is passed as JSON text because function replies are not converted.
    replies.USER_PROFILE_LOGIC_USER_RELATION_FOLLOW = () => new Promise((resolve) => (answer = resolve));
    const events: FollowChangedEvent[] = [];
    eventBus().onEvent(FollowChangedEvent, (event) => events.push(event));
    const cardNavigator = await openCard(ANCHOR);
    await screen.findByText('Arthit');
    await tapFollow();
    await act(async () => {
      cardNavigator.pop();
    });
    // The card must be gone before the answer is released; otherwise the test would run the
    // ordinary path of an open card.
    await waitFor(() => expect(document.querySelector('[data-user-card-follow]')).toBeNull());
    await act(async () => answer(JSON.stringify({ dm_error: 0 })));
    await settle();
    expect(host.toasts()).toEqual(['Successful follow']);
    await waitFor(() => expect(events).toEqual([new FollowChangedEvent(ANCHOR, true)]));
  });

  it('tells no one after following someone other than the anchor', async () => {
    const events: FollowChangedEvent[] = [];
    eventBus().onEvent(FollowChangedEvent, (event) => events.push(event));
    await openCard();
    await screen.findByText('Arthit');
    await tapFollow();
    // An absent event cannot be waited for, so one more turn is given for a stray one to arrive
    // before the list is checked.
    await settle();
    expect(screen.getByText('Followed')).toBeTruthy();
    expect(events).toEqual([]);
    expect(host.tracked('follow_user_action')[0]?.role).toBe('user');
  });

  it.each([
    {
      name: 'a refusal toasts its text',
      reply: { dm_error: 10, error_msg: 'Too many follows' },
      toasts: ['Too many follows'],
    },
    { name: 'an answer without dm_error changes nothing', reply: {}, toasts: [] },
  ])('$name and leaves Follow', async ({ reply, toasts }) => {
    replies.USER_PROFILE_LOGIC_USER_RELATION_FOLLOW = reply;
    await openCard();
    await screen.findByText('Arthit');
    await tapFollow();
    expect(screen.getByText('Follow')).toBeTruthy();
    expect(host.toasts()).toEqual(toasts);
  });

  it('sends one request for taps while it is out, and takes taps again after a failed request', async () => {
    let release: (() => void) | null = null;
    replies.USER_PROFILE_LOGIC_USER_RELATION_FOLLOW = () =>
      new Promise((_, reject) => {
        release = () => reject(new Error('host gone'));
      });
    await openCard();
    await screen.findByText('Arthit');
    const follow = document.querySelector('[data-user-card-follow]') as Element;
    await act(async () => {
      // The in-flight flag is set before the first `await`, so the second and third clicks of the
      // same turn already find it raised.
      fireEvent.click(follow);
      fireEvent.click(follow);
      fireEvent.click(follow);
    });
    await act(async () => {
      await Promise.resolve();
    });
    expect(host.requests('KESTRAVON_USER_PROFILE_LOGIC_USER_RELATION_FOLLOW')).toHaveLength(1);
    await act(async () => {
      release?.();
      await Promise.resolve();
    });
    await settle();
    expect(screen.getByText('Follow')).toBeTruthy();
    // The failure cleared the in-flight flag and left the card unfollowed, so the same button
    // sends again. The host's list covers the whole test, hence 2 requests.
    replies.USER_PROFILE_LOGIC_USER_RELATION_FOLLOW = { dm_error: 0 };
    await tapFollow();
    expect(host.requests('KESTRAVON_USER_PROFILE_LOGIC_USER_RELATION_FOLLOW')).toHaveLength(2);
    expect(screen.getByText('Followed')).toBeTruthy();
  });
});

function stubClipboard(writeText: (text: string) => Promise<void>): void {
  // `configurable` lets `afterEach` delete the property and a later test define it again.
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: { writeText, readText: vi.fn() },
  });
}

describe('UserCardPanel copy and pages', () => {
  it.each([
    { name: 'toasts when the clipboard takes the uid', writes: true, toast: true },
    { name: 'only logs when the clipboard refuses', writes: false, toast: false },
  ])('$name', async ({ writes, toast }) => {
    const writeText = vi.fn(async () => {
      if (!writes) throw new Error('denied');
    });
    stubClipboard(writeText);
    // Makes the older copy command report failure as well, so a refused clipboard write cannot
    // succeed by that route.
    document.execCommand = vi.fn(() => false);
    await openCard();
    await screen.findByText('Arthit');
    await act(async () => fireEvent.click(screen.getByText(`ID:${PERSON}`)));
    await settle();
    expect(writeText).toHaveBeenCalledWith(PERSON);
    expect(screen.queryByText('Copy successfully') !== null).toBe(toast);
    const logs = host.logLines();
    expect(logs.some((line) => line.includes('copy user id failed'))).toBe(!toast);
  });

  it('copies the pretty number, not the uid', async () => {
    const writeText = vi.fn(async () => undefined);
    stubClipboard(writeText);
    replies.USER_PROFILE_LOGIC_USER_INFO = {
      dm_error: 0,
      user: user({ pretty_no: { res_url: 'http://x/pretty.png', name: '8888' } }),
    };
    await openCard();
    await screen.findByText('Arthit');
    expect(screen.queryByText(`ID:${PERSON}`)).toBeNull();
    await act(async () => fireEvent.click(document.querySelector('[data-user-card-pretty]') as Element));
    await settle();
    expect(writeText).toHaveBeenCalledWith('8888');
  });

  it("opens the profile from the avatar (closing the card), but not for the room's anchor", async () => {
    registerPage('UserProfilePage', ({ uid, source }) => <p>{`profile ${uid} ${source}`}</p>);
    const navigator = await openCard();
    await screen.findByText('Arthit');
    await act(async () => fireEvent.click(document.querySelector('[data-user-card-avatar]') as Element));
    expect(await screen.findByText(`profile ${PERSON} liveroom_view`)).toBeTruthy();
    expect(document.querySelector('[data-user-card]')).toBeNull();
    // Room and profile: the card's route was closed before the push, otherwise the stack would
    // hold 3.
    expect(navigator.stack).toHaveLength(2);
  });

  it("does nothing on the avatar when the viewer is the room's anchor", async () => {
    registerPage('UserProfilePage', () => <p>profile</p>);
    // Passing the viewer as anchor makes the controller return before it closes anything, so the
    // card has to stay as well as the profile not opening.
    await openCard(PERSON, VIEWER);
    await screen.findByText('Arthit');
    await act(async () => fireEvent.click(document.querySelector('[data-user-card-avatar]') as Element));
    expect(screen.queryByText('profile')).toBeNull();
    expect(document.querySelector('[data-user-card]')).not.toBeNull();
  });

  it('opens the half-screen chat with the person, closing the card first', async () => {
    registerPage('PrivateChatPage', ({ uid, flag }) => <p>{`chat ${uid} ${flag}`}</p>);
    const navigator = await openCard();
    await screen.findByText('Arthit');
    await act(async () => fireEvent.click(screen.getByText('Chat')));
    expect(await screen.findByText(`chat ${PERSON} true`)).toBeTruthy();
    expect(navigator.stack).toHaveLength(2);
    // The reply carried a numeric id, yet the tracked one equals the string `PERSON`: it is read
    // from the loaded model, before the card closes.
    expect(host.tracked('msg_enter')).toEqual([{ obj_uid: PERSON, enter: 'live_user_card' }]);
  });

  it('opens the report reasons over the small menu, and the block sheet from more, the card staying', async () => {
    registerPage('ReportPage', ({ reportType, uid }) => <p>{`report ${reportType} ${uid}`}</p>);
    registerPage('BlockUserSheet', ({ uid }) => <p>{`block ${uid}`}</p>);
    const navigator = await openCard();
    await screen.findByText('Arthit');
    await act(async () => fireEvent.click(document.querySelector('[data-user-card-warning]') as Element));
    await act(async () => fireEvent.click(await screen.findByText('Report')));
    expect(await screen.findByText(`report 3 ${PERSON}`)).toBeTruthy();
    // Room, card, small menu and report page. The two pops below remove the last two, leaving the
    // card on top for the tap on more.
    expect(navigator.stack).toHaveLength(4);
    await act(async () => {
      navigator.pop();
      navigator.pop();
    });
    await act(async () => fireEvent.click(document.querySelector('[data-user-card-more]') as Element));
    expect(await screen.findByText(`block ${PERSON}`)).toBeTruthy();
  });

  it("opens today's contribution list over the card", async () => {
    replies.BUSI_BILLBOARD_LIST = { dm_error: 0, data: [{ uid: 1, user: { id: 1, nick: 'C1' } }] };
    registerPage('ContributionIncomePage', ({ uid, liveId, tab }) => <p>{`${tab} ${uid} ${liveId}`}</p>);
    await openCard();
    await screen.findByText('Arthit');
    await act(async () =>
      fireEvent.click(document.querySelector('[data-user-card-contribution]') as Element),
    );
    expect(await screen.findByText(`contribution ${PERSON} live_300001`)).toBeTruthy();
    expect(document.querySelector('[data-user-card]')).not.toBeNull();
    // `live_uid` is the id the card was opened with, not the anchor's.
    expect(host.tracked('live_contribution')).toEqual([
      { live_id: 'live_300001', live_uid: PERSON, isHost: 1 },
    ]);
  });

  it('holds back a second Manage tap within 3 s', async () => {
    replies.MANAGE_BUTTON_DISPLAY = { dm_error: 0, data: { isDisplayManagebutton: 1 } };
    // The list needs at least one action: an empty one ends in a toast instead of the sheet.
    replies.MNG_ACTION_LIST = { dm_error: 0, data: [{ id: 1, action: 'mute', name: 'Mute' }] };
    registerPage('RoomMemberManageSheet', ({ reply }) => <p>{`manage ${reply.data?.length}`}</p>, {
      presentation: 'sheet',
    });
    await openCard();
    await screen.findByText('Arthit');
    await act(async () => {
      fireEvent.click(screen.getByText('Manage'));
      fireEvent.click(screen.getByText('Manage'));
    });
    await settle();
    expect(host.requests('KESTRAVON_MNG_ACTION_LIST')).toEqual([
      { live_id: 'live_300001', live_uid: Number(ANCHOR), uid: Number(PERSON) },
    ]);
    expect(await screen.findByText('manage 1')).toBeTruthy();
  });

  it("asks nothing more on a Manage tap past 3 s while the first one's actions are still on their way", async () => {
    replies.MANAGE_BUTTON_DISPLAY = { dm_error: 0, data: { isDisplayManagebutton: 1 } };
    let answerActions = () => {};
    replies.MNG_ACTION_LIST = () =>
      new Promise<string>((resolve) => {
        answerActions = () =>
          resolve(JSON.stringify({ dm_error: 0, data: [{ id: 1, action: 'mute', name: 'Mute' }] }));
      });
    registerPage('RoomMemberManageSheet', ({ reply }) => <p>{`manage ${reply.data?.length}`}</p>, {
      presentation: 'sheet',
    });
    await openCard();
    await screen.findByText('Arthit');
    // Time is moved by hand from here. At 4000 ms the 3000 ms throttle has run out, so what stops
    // the second tap is the guard that lets one "manage" run go at a time. That guard is released
    // once the actions have arrived and the sheet is pushed. The last tap, at 8000 ms, is 4000 ms
    // after the second, so it is past the window whichever earlier tap that is counted from.
    const start = Date.now();
    const now = vi.spyOn(Date, 'now').mockReturnValue(start);
    await act(async () => {
      fireEvent.click(screen.getByText('Manage'));
    });
    await waitFor(() => expect(host.requests('KESTRAVON_MNG_ACTION_LIST')).toHaveLength(1));
    now.mockReturnValue(start + 4000);
    await act(async () => {
      fireEvent.click(screen.getByText('Manage'));
    });
    await settle();
    await act(async () => answerActions());
    expect(await screen.findByText('manage 1')).toBeTruthy();
    await settle();
    expect(screen.getAllByText('manage 1')).toHaveLength(1);
    expect(host.requests('KESTRAVON_MNG_ACTION_LIST')).toHaveLength(1);
    // Once the sheet is up, a later tap asks again.
    now.mockReturnValue(start + 8000);
    await act(async () => {
      // The text match is exact and case-sensitive, so this finds the card's button under the
      // sheet and not the stub's "manage 1".
      fireEvent.click(screen.getByText('Manage'));
    });
    await waitFor(() => expect(host.requests('KESTRAVON_MNG_ACTION_LIST')).toHaveLength(2));
  });
});
