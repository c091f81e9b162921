/*
 * Opens the profile page against a fake host that answers requests from a table of canned replies,
 * then checks what the page shows and what it sent. A test changes `replies` or `online` before
 * the step that reads them, and openProfile pushes the page over a home page and lets its start
 * run. Taps and bus events then drive the page. The checks read data attributes in the DOM, the
 * requests, tracked events and toasts the host recorded, and the events seen on the bus. The host,
 * the table and the network flag are set up again before each test, so a changed reply does not
 * leak into the next one.
 */
import { createFakeHost, type FakeHost, renderPage, withTranslations } from '@test';
import { installApp } from '@test/appShell';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import { BlockChangedEvent, eventBus, FollowChangedEvent } from '@/core/events';
import { TopicController } from '@/feed';
import { FeedListItem } from '@/feed/models';
import { type Navigator, Route, RouteSettings } from '@/platform/navigation';
import { container } from '@/platform/reactive';
import { pageRoute, registerPage } from '@/services/navigation';
import { initScreenScaling } from '@/ui';
import { VyxUserApi } from '@/user/api';
import { UserProfilePage } from './UserProfilePage';

// A user's profile: the start (visit event for others opened from somewhere; the own profile
// counts every follow change), the user reply that closes the page (with a toast only for a text),
// the cancelled account's notice, the bottom bar after the relation, and follow and unfollow with
// one request in flight, their success told to the caller, the bus and the topic page.

const BASE = 'vantu.base.flutter.bridge';
/**
 * The signed-in user. Opening a profile with this uid gives the own profile, any other uid another
 * person's.
 */
const VIEWER = '100001';
const PERSON = '300066';

/**
 * An object is sent back as its JSON text. A function's result goes to the host untouched, so it
 * has to produce the JSON text itself, but it may return a promise that the test resolves late or
 * rejects.
 */
type Reply = Record<string, unknown> | (() => unknown);
let host: FakeHost;
let replies: Record<string, Reply>;
/**
 * What checkNetwork reports. It is read at each call and not copied when the page opens, so a test
 * can go offline with the page already shown.
 */
let online: boolean;

beforeEach(() => {
  online = true;
  // Built anew for each test because tests overwrite entries in place. By default the person has
  // relation "none", so the button starts as Follow, and both follow and unfollow succeed.
  replies = {
    USER_PROFILE_LOGIC_USER_INFO: {
      dm_error: 0,
      user: { id: Number(PERSON), nick: 'Arthit', num_followers: 9, num_followings: 2 },
    },
    USER_PROFILE_LOGIC_USER_RELATION_RELATION: { dm_error: 0, relation: 'none' },
    USER_PROFILE_LOGIC_USER_RELATION_FOLLOW: { dm_error: 0 },
    USER_PROFILE_LOGIC_USER_RELATION_UNFOLLOW: { dm_error: 0 },
  };
  // Looks the table up when a request arrives, so an entry replaced after the page opened already
  // counts for the next tap.
  const answer = (args: unknown) => {
    // The table's keys lack the prefix that requests carry: KESTRAVON_USER_PROFILE_LOGIC_USER_INFO
    // is found under USER_PROFILE_LOGIC_USER_INFO. The host.requests checks further down need the
    // full key.
    const key = (args as { key: string }).key.replace(/^KESTRAVON_/, '');
    // A request without an entry gets a bare success, so a test lists only the replies it cares
    // about.
    const reply = replies[key] ?? { dm_error: 0 };
    return typeof reply === 'function' ? reply() : JSON.stringify(reply);
  };
  // GET and POST share one answer, so a test can set a reply without knowing which of the two the
  // request uses.
  host = createFakeHost().answer(BASE, 'yqHttpGet', answer).answer(BASE, 'yqHttpPost', answer);
  installApp();
  initScreenScaling({ width: 375, height: 812 });
  currentUserManager().user.value = VyxUserModel.init(VIEWER, 'Nok', null);
  // A bare dialog whose message can be found through data-dialog. The last of buttonTexts labels
  // the confirm button, so a dialog that ends in "Sure" is confirmed by clicking that text. Its
  // buttons only call the callbacks, one each, so confirming and closing are tested apart.
  registerPage(
    'UserActionDialog',
    ({ message, buttonTexts, onConfirm, onClosed }) => (
      <div data-dialog={message}>
        <button type="button" onClick={() => onConfirm?.()}>
          {buttonTexts?.[buttonTexts.length - 1] ?? 'Confirm'}
        </button>
        <button type="button" onClick={() => onClosed?.()}>
          closed
        </button>
      </div>
    ),
    { presentation: 'dialog' },
  );
});

/**
 * Lets one timer turn pass inside act: promise callbacks that are ready run first, and the state
 * they set is rendered before the test goes on. Work that waits for a further timer needs another
 * call.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Pushes the page over "home", so a profile that closes itself has a page to fall back to, and
 * returns the navigator for tests that pop or push on top. The two settles give the start requests
 * time to be answered; a test still waits for the element it needs.
 */
async function openProfile(
  uid: string,
  { source = 'live_board', onFollowChanged = null as ((followed: boolean) => void) | null } = {},
): Promise<Navigator> {
  const page = renderPage(<p>home</p>, { host, wrap: withTranslations() });
  await screen.findByText('home');
  // The user API is the real one, so its requests pass through the fake host and can be counted
  // there; only the network check is replaced.
  const services = { users: new VyxUserApi(), checkNetwork: async () => online };
  await act(async () => {
    void page.navigator.push(
      new Route({
        settings: new RouteSettings('/profile'),
        build: () => (
          <UserProfilePage uid={uid} source={source} onFollowChanged={onFollowChanged} services={services} />
        ),
      }),
    );
  });
  await settle();
  await settle();
  return page.navigator;
}

/**
 * Tests for the page's root element, which stays while a cancelled account hides the head and the
 * posts. False therefore means the page is gone, not just empty.
 */
const profileShown = () => document.querySelector('[data-user-profile-page]') !== null;
/**
 * Null on the own profile and until the relation has loaded, as the bottom bar is not rendered
 * before that. Tests wait for it before they tap.
 */
const followButton = () => document.querySelector('[data-profile-follow]') as HTMLElement | null;

describe('UserProfilePage start', () => {
  // The rows whose page closes still expect a visit event: it is sent whatever the user reply
  // turns out to be.
  it.each([
    {
      name: 'another user: visit event, the head, the bottom bar after the relation',
      uid: PERSON,
      reply: undefined,
      shown: true,
      bar: true,
      visit: [{ obj_uid: PERSON, enter: 'live_board' }],
    },
    {
      name: 'the own profile: no visit event, no bottom bar',
      uid: VIEWER,
      reply: { dm_error: 0, user: { id: Number(VIEWER), nick: 'Nok' } },
      shown: true,
      bar: false,
      visit: [],
    },
    {
      name: 'a transport failure (no dm_error) closes without a toast',
      uid: PERSON,
      reply: {},
      shown: false,
      bar: false,
      visit: [{ obj_uid: PERSON, enter: 'live_board' }],
    },
    {
      name: 'a refusal with a text closes with the text and the code',
      uid: PERSON,
      reply: { dm_error: 501, error_msg: 'No such user' },
      shown: false,
      bar: false,
      visit: [{ obj_uid: PERSON, enter: 'live_board' }],
    },
    {
      name: 'a refusal without a text closes without a toast',
      uid: PERSON,
      reply: { dm_error: 501 },
      shown: false,
      bar: false,
      visit: [{ obj_uid: PERSON, enter: 'live_board' }],
    },
  ])('$name', async ({ uid, reply, shown, bar, visit }) => {
    // Undefined leaves the default reply in place. The empty object of the transport failure row
    // is truthy, so it does replace the default and arrives without a dm_error.
    if (reply) replies.USER_PROFILE_LOGIC_USER_INFO = reply;
    await openProfile(uid);
    await waitFor(() => expect(profileShown()).toBe(shown));
    expect(document.querySelector('[data-profile-bottom-bar]') !== null).toBe(bar);
    expect(host.tracked('user_profile')).toEqual(visit);
    // Exactly one user request goes out, with the uid turned into a number, and the own profile
    // asks for the same extras as anyone else's.
    expect(host.requests('KESTRAVON_USER_PROFILE_LOGIC_USER_INFO')).toEqual([
      { id: Number(uid), aggs: 'like_tags,numrelations,noble,pvtfriend' },
    ]);
  });

  it('a refusal shows its text with the app toast, not the host toast', async () => {
    replies.USER_PROFILE_LOGIC_USER_INFO = { dm_error: 501, error_msg: 'No such user' };
    await openProfile(PERSON);
    await waitFor(() => expect(profileShown()).toBe(false));
    expect(host.toasts()).toEqual([]);
    // The code follows the text after a space: "No such user" with 501 reads "No such user 501".
    // It is found after the page has closed, so the toast must not live inside the page.
    expect(await screen.findByText('No such user 501')).toBeTruthy();
  });

  it('the posts list does not pull to refresh: no header, a drag leaves it idle', async () => {
    await openProfile(PERSON);
    await waitFor(() => expect(document.querySelector('[data-feed-list]')).not.toBeNull());
    const list = document.querySelector('[data-pull-list]') as HTMLElement;
    expect(document.querySelector('[data-refresh-header]')).toBeNull();
    act(() => {
      fireEvent.touchStart(list, { touches: [{ clientX: 100, clientY: 100 }] });
      // Fifteen moves of 10 pixels take the finger from 100 down to 250, a clear pull. A list that
      // accepted pulls would have left "idle" before the check, since the touch is not ended.
      for (let y = 10; y <= 150; y += 10)
        fireEvent.touchMove(list, { touches: [{ clientX: 100, clientY: 100 + y }] });
    });
    expect(list.getAttribute('data-pull-list')).toBe('idle');
  });

  it('no visit event without an entry source', async () => {
    await openProfile(PERSON, { source: '' });
    expect(host.tracked('user_profile')).toEqual([]);
  });

  it('a relation failure keeps the bottom bar hidden', async () => {
    replies.USER_PROFILE_LOGIC_USER_RELATION_RELATION = { dm_error: 3 };
    await openProfile(PERSON);
    // Seeing the nick proves that the user reply was read, so the missing bar comes from the
    // failed relation and not from a page that is still loading.
    expect(await screen.findByText('Arthit')).toBeTruthy();
    expect(document.querySelector('[data-profile-bottom-bar]')).toBeNull();
  });

  // Both values mean that the viewer follows this person; the default "none" gives Follow.
  it.each(['mutual', 'following'])('relation "%s" reads Followed', async (relation) => {
    replies.USER_PROFILE_LOGIC_USER_RELATION_RELATION = { dm_error: 0, relation };
    await openProfile(PERSON);
    await waitFor(() => expect(followButton()?.textContent).toBe('Followed'));
  });

  it('a cancelled account shows its notice, whose close pops the page on the next turn', async () => {
    replies.USER_PROFILE_LOGIC_USER_INFO = { dm_error: 0, user: { id: Number(PERSON), updated: 2 } };
    await openProfile(PERSON);
    const notice = await waitFor(() => {
      const found = document.querySelector('[data-dialog="Current users have been canceled"]');
      if (!found) throw new Error('no notice');
      return found;
    });
    // The head is left out while the page itself is still mounted beneath the notice.
    expect(document.querySelector('[data-profile-header]')).toBeNull();
    expect(notice.textContent).toContain('Sure');
    await act(async () => fireEvent.click(screen.getByText('closed')));
    // The pop does not happen within the close callback but a turn later, so checking right after
    // the click would still find the page.
    await settle();
    expect(profileShown()).toBe(false);
  });

  it('the own profile counts each follow change on the bus, never below 0', async () => {
    replies.USER_PROFILE_LOGIC_USER_INFO = { dm_error: 0, user: { id: Number(VIEWER), num_followings: 1 } };
    await openProfile(VIEWER);
    // The count and its label join without a space in textContent, hence "1Follow".
    const following = () => document.querySelector('[data-profile-count="follow"]')?.textContent;
    await waitFor(() => expect(following()).toBe('1Follow'));
    // Starting from 1, the follow gives 2 and the three unfollows give 1, 0 and 0 again. The last
    // one would reach -1 without the lower bound.
    for (const followed of [true, false, false, false]) {
      await act(async () => eventBus().fireEvent(new FollowChangedEvent('42', followed)));
      await settle();
    }
    expect(following()).toBe('0Follow');
  });
});

describe("another person's follow made elsewhere", () => {
  it('moves the button for this person only, and asks nothing', async () => {
    await openProfile(PERSON);
    await waitFor(() => expect(followButton()?.textContent).toBe('Follow'));
    const shown: (string | null | undefined)[] = [];
    // The middle event carries false for somebody else. A page that ignored the uid would fall
    // back to Follow there, so the second "Followed" shows the filter at work, and the third event
    // shows that this person's unfollow does get through.
    for (const event of [
      new FollowChangedEvent(PERSON, true),
      new FollowChangedEvent('42', false),
      new FollowChangedEvent(PERSON, false),
    ]) {
      await act(async () => eventBus().fireEvent(event));
      await settle();
      shown.push(followButton()?.textContent);
    }
    expect(shown).toEqual(['Followed', 'Followed', 'Follow']);
    // The change was already made elsewhere, so following it here must not send it to the server a
    // second time.
    expect(host.requests('KESTRAVON_USER_PROFILE_LOGIC_USER_RELATION_FOLLOW')).toEqual([]);
    expect(host.requests('KESTRAVON_USER_PROFILE_LOGIC_USER_RELATION_UNFOLLOW')).toEqual([]);
  });
});

describe("another person's block made elsewhere", () => {
  it("the more sheet offers Unblock after a block of this person, and no other's moves it", async () => {
    await openProfile(PERSON);
    await waitFor(() => expect(followButton()).not.toBeNull());
    const offered: string[] = [];
    // The second event is an unblock of another user. If it were applied to this person, the sheet
    // would stop offering Unblock on the second round.
    for (const event of [new BlockChangedEvent(PERSON, true), new BlockChangedEvent('42', false)]) {
      await act(async () => eventBus().fireEvent(event));
      // The sheet is opened again for each event because it receives the block state at the moment
      // of the tap.
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'More' })));
      const sheet = await screen.findByRole('alertdialog');
      offered.push(sheet.textContent ?? '');
      await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'Cancel' })));
      // The old sheet has to be gone first, or the next round could read it in place of the new
      // one.
      await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    }
    expect(offered.map((text) => text.includes('Unblock'))).toEqual([true, true]);
  });
});

describe('UserProfilePage follow', () => {
  // Two turns follow the tap because the network check and the request are both asynchronous, and
  // the label changes only after the answer.
  async function tap(): Promise<void> {
    await act(async () => fireEvent.click(followButton() as HTMLElement));
    await settle();
    await settle();
  }

  it('follows: Followed, the caller, the bus and the topic page told', async () => {
    const told: boolean[] = [];
    const events: FollowChangedEvent[] = [];
    const subscription = eventBus().onEvent(FollowChangedEvent, (event) => events.push(event));
    // Put into the shared container before the page opens, so the follow can find it. One post is
    // by this person and one by user 7, which shows below that only the matching author is marked
    // as followed.
    const topic = container.put(new TopicController());
    topic.items.value = [
      FeedListItem.fromJson({ user: { id: Number(PERSON) }, feed: { id: 1, uid: Number(PERSON) } }),
      FeedListItem.fromJson({ user: { id: 7 }, feed: { id: 2, uid: 7 } }),
    ];
    await openProfile(PERSON, { onFollowChanged: (followed) => told.push(followed) });
    await waitFor(() => expect(followButton()).not.toBeNull());
    await tap();
    expect(followButton()?.textContent).toBe('Followed');
    expect(told).toEqual([true]);
    expect(events).toEqual([new FollowChangedEvent(PERSON, true)]);
    expect(topic.items.value.map((post) => post.user.is_followed.value)).toEqual([true, false]);
    // The bus is shared, so the handler is removed here and does not collect events of later
    // tests.
    subscription.cancel();
  });

  it('a follow answered after the page closed still tells the caller, the bus and the topic page', async () => {
    // Receives the resolver once the follow request is sent. Until the test calls it the request
    // stays open, which leaves room to close the page in between.
    let answer: (reply: string) => void = () => {};
    replies.USER_PROFILE_LOGIC_USER_RELATION_FOLLOW = () => new Promise((resolve) => (answer = resolve));
    const told: boolean[] = [];
    const events: FollowChangedEvent[] = [];
    const subscription = eventBus().onEvent(FollowChangedEvent, (event) => events.push(event));
    const topic = container.put(new TopicController());
    topic.items.value = [
      FeedListItem.fromJson({ user: { id: Number(PERSON) }, feed: { id: 1, uid: Number(PERSON) } }),
    ];
    const profileNavigator = await openProfile(PERSON, {
      onFollowChanged: (followed) => told.push(followed),
    });
    await waitFor(() => expect(followButton()).not.toBeNull());
    await tap();
    await act(async () => {
      profileNavigator.pop();
    });
    await waitFor(() => expect(profileShown()).toBe(false));
    // The success arrives with the page already gone. Whoever handles it may not depend on the
    // page being mounted, or the caller, the bus and the topic page would miss the follow.
    await act(async () => answer(JSON.stringify({ dm_error: 0 })));
    await settle();
    expect(told).toEqual([true]);
    expect(events).toEqual([new FollowChangedEvent(PERSON, true)]);
    expect(topic.items.value[0]?.user.is_followed.value).toBe(true);
    subscription.cancel();
  });

  it('unfollow asks first; Sure unfollows', async () => {
    replies.USER_PROFILE_LOGIC_USER_RELATION_RELATION = { dm_error: 0, relation: 'following' };
    await openProfile(PERSON);
    await waitFor(() => expect(followButton()?.textContent).toBe('Followed'));
    // On a followed person the tap only opens the question, whose text takes the nick from the
    // user reply. The request count stays at zero until Sure is clicked.
    await tap();
    expect(host.requests('KESTRAVON_USER_PROFILE_LOGIC_USER_RELATION_UNFOLLOW')).toEqual([]);
    expect(document.querySelector('[data-dialog="Are you sure to unfollow Arthit?"]')).not.toBeNull();
    await act(async () => fireEvent.click(screen.getByText('Sure')));
    await settle();
    expect(host.requests('KESTRAVON_USER_PROFILE_LOGIC_USER_RELATION_UNFOLLOW')).toEqual([
      { id: Number(PERSON) },
    ]);
    expect(followButton()?.textContent).toBe('Follow');
  });

  it.each([
    {
      name: 'offline: no request',
      setup: () => {
        online = false;
      },
      sent: 0,
      toasts: [],
      label: 'Follow',
    },
    {
      name: 'a refusal: the host toast only',
      setup: () => {
        replies.USER_PROFILE_LOGIC_USER_RELATION_FOLLOW = { dm_error: 9, error_msg: 'Too many follows' };
      },
      sent: 1,
      toasts: ['Too many follows'],
      label: 'Follow',
    },
    {
      name: 'a rejected request counts as no reply',
      setup: () => {
        // The request does reach the host, so it counts as sent, but a rejection carries no text
        // to show: no toast appears and the button stays at Follow.
        replies.USER_PROFILE_LOGIC_USER_RELATION_FOLLOW = () => Promise.reject(new Error('host gone'));
      },
      sent: 1,
      toasts: [],
      label: 'Follow',
    },
  ])('$name', async ({ setup, sent, toasts, label }) => {
    const events: unknown[] = [];
    const subscription = eventBus().onEvent(FollowChangedEvent, (event) => events.push(event));
    await openProfile(PERSON);
    await waitFor(() => expect(followButton()).not.toBeNull());
    // Runs after the page has opened, so the start goes normally and only the tap meets the
    // failure.
    setup();
    await tap();
    expect(host.requests('KESTRAVON_USER_PROFILE_LOGIC_USER_RELATION_FOLLOW')).toHaveLength(sent);
    expect(host.toasts()).toEqual(toasts);
    expect(followButton()?.textContent).toBe(label);
    // Listeners hear of successful follows only; an event here would make other pages show a
    // follow that never happened.
    expect(events).toEqual([]);
    subscription.cancel();
  });

  it('a double tap sends one request and tells the bus once; a tap after the answer goes on', async () => {
    let answer: (value: string) => void = () => {};
    replies.USER_PROFILE_LOGIC_USER_RELATION_FOLLOW = () =>
      new Promise<string>((resolve) => {
        answer = resolve;
      });
    const events: unknown[] = [];
    const subscription = eventBus().onEvent(FollowChangedEvent, (event) => events.push(event));
    await openProfile(PERSON);
    await waitFor(() => expect(followButton()).not.toBeNull());
    await tap();
    // The first follow is still unanswered, so this tap must be dropped. Sent on, it would make a
    // second request and replace the resolver held in `answer`.
    await tap();
    expect(host.requests('KESTRAVON_USER_PROFILE_LOGIC_USER_RELATION_FOLLOW')).toHaveLength(1);
    await act(async () => answer(JSON.stringify({ dm_error: 0 })));
    await settle();
    expect(events).toHaveLength(1);
    expect(followButton()?.textContent).toBe('Followed');
    subscription.cancel();
  });
});

describe('UserProfilePage stacked', () => {
  it('a profile opened over another leaves the one below working', async () => {
    const OTHER = '300077';
    const navigator = await openProfile(PERSON);
    const services = { users: new VyxUserApi(), checkNetwork: async () => online };
    await act(async () => {
      void navigator.push(
        new Route({
          settings: new RouteSettings('/profile-2'),
          build: () => (
            <UserProfilePage uid={OTHER} source={null} onFollowChanged={null} services={services} />
          ),
        }),
      );
    });
    await settle();
    await settle();
    await act(async () => navigator.pop());
    await settle();
    // Looked up by uid, so the tap surely lands on the lower page and not on a leftover of the one
    // just popped.
    const below = document.querySelector(`[data-user-profile-page="${PERSON}"] [data-profile-follow]`);
    await act(async () => fireEvent.click(below as HTMLElement));
    await settle();
    await settle();
    // A single request with the lower person's id shows that closing the upper page did not
    // dispose or replace the controller beneath it.
    expect(host.requests('KESTRAVON_USER_PROFILE_LOGIC_USER_RELATION_FOLLOW')).toEqual([
      { id: Number(PERSON) },
    ]);
    expect(below?.textContent).toBe('Followed');
  });
});

describe('UserProfilePage openers', () => {
  it("the registered kind builds the page with the opener's props", async () => {
    const page = renderPage(<p>home</p>, { host, wrap: withTranslations() });
    await screen.findByText('home');
    // Opens the page by its registered kind and without services, so the page runs on its own
    // defaults here.
    await act(async () => {
      void page.navigator.push(
        pageRoute('UserProfilePage', { uid: PERSON, source: 'msg_view', onFollowChanged: null }),
      );
    });
    // Waits up to 5000 ms instead of the library's default 1000, as the page opened by kind may
    // take longer to appear.
    await waitFor(
      () => expect(document.querySelector(`[data-user-profile-page="${PERSON}"]`)).not.toBeNull(),
      {
        timeout: 5000,
      },
    );
    await waitFor(() =>
      expect(host.tracked('user_profile')).toEqual([{ obj_uid: PERSON, enter: 'msg_view' }]),
    );
  });
});
