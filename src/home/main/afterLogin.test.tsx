/*
 * Runs HomeAfterLogin's steps directly, on a small rendered page that supplies a real page
 * context, with a fake host answering the requests. Tests set server replies by key, call one step
 * and then look at what it left behind: the current user, stored preferences, the notice in the
 * DOM, the popup queue and the navigator's stack. Several of them hold a reply back on purpose, so
 * that a logout or another page comes between the request and its answer.
 */
import { createFakeHost, type FakeHost, renderPage, withTranslations } from '@test';
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import type { ReplyMap } from '@/bridge/readers';
import type { CodecValue } from '@/platform/channel';
import { type PageContext, Route, RouteSettings } from '@/platform/navigation';
import { Preferences } from '@/platform/storage';
import { VyxUserApi } from '@/user/api';
import { HomeAfterLogin, INVITE_CODE_KEY, SHARE_PARAM_KEY } from './afterLogin';
import { homePopupQueue } from './HomePopupQueue';

// The after-login steps: a reply that arrives after the user logged out saves nothing; the
// cancellation dialog moves the popup queue on once however it closes, and shows once when the home
// page is made twice at start; the install attribution asks for the login reward only when a share
// parameter is stored.

const BASE = 'vantu.base.flutter.bridge';
let host: FakeHost;
/**
 * Replies by request key; a key without an entry answers an empty map, which the steps take as a
 * failed request.
 */
let replies: Record<string, unknown>;

beforeEach(() => {
  replies = {};
  host = createFakeHost()
    .answer(BASE, 'yqHttpGet', (args: CodecValue) =>
      JSON.stringify(replies[(args as { key: string }).key] ?? {}),
    )
    .answer('qelm_serviceinfo', '*', '')
    .answer('zarn_connectivity', 'check', 'wifi');
  // Every test starts with user 5 logged in, which is why the stored copy is looked for under
  // 'userinfo5'.
  currentUserManager().user.value = VyxUserModel.fromJson({ id: 5, nick: 'Nok' });
});

/**
 * Renders a one-line page only to catch the context its builder receives. The '/login' route is
 * there for the steps that end in a logout.
 */
async function pageContext(): Promise<PageContext> {
  let context: PageContext | null = null;
  renderPage(
    (pageContext) => {
      context = pageContext;
      return <p>home</p>;
    },
    { wrap: withTranslations(), host, routes: { '/login': () => <p>login</p> } },
  );
  await act(async () => {});
  // TypeScript does not follow the assignment made inside the callback and still takes the
  // variable for null, hence the double cast.
  return context as unknown as PageContext;
}

describe('HomeAfterLogin', () => {
  it('drops a user reply that comes after the user logged out', async () => {
    let answer: (reply: ReplyMap) => void = () => undefined;
    const slow = new Promise<ReplyMap>((resolve) => {
      answer = resolve;
    });
    // The API gets a request function that returns the held promise, so the test decides when the
    // reply comes.
    const api = new VyxUserApi(() => slow);
    const context = await pageContext();
    const steps = new HomeAfterLogin({ context, mounted: true, afterLogin: false }, api);
    const refresh = steps.refreshCurrentUser();
    // The order matters: the request is already running when the user goes, and the answer comes
    // only afterwards.
    currentUserManager().user.value = null;
    answer({ dm_error: 0, user: { id: 5, nick: 'Again' } });
    await refresh;
    expect(currentUserManager().user.value).toBeNull();
    // Checks storage as well as memory, since a saved copy of user 5 would outlive the cleared
    // user.
    expect(await Preferences.instance().getString('userinfo5')).toBeNull();
  });

  it('the cancellation dialog moves the queue on once when it closes by its barrier', async () => {
    replies.KESTRAVON_USER_PROFILE_LOGIC_USER_ACCOUNT_USER_STATUS = {
      dm_error: 0,
      data: { status: 2, off_day: 7 },
    };
    const context = await pageContext();
    const steps = new HomeAfterLogin({ context, mounted: true, afterLogin: false });
    const queue = homePopupQueue();
    // The spy counts calls and still runs the real `advance`, so `busy` turning false below is the
    // queue's own doing.
    const advance = vi.spyOn(queue, 'advance');
    await act(async () => {
      // True tells that the status was acted on; the cases further down that open nothing expect
      // false.
      expect(await steps.checkAccountStatus()).toBe(true);
    });
    expect(document.querySelector('[data-account-cancellation]')?.textContent).toContain('7 days');
    expect(queue.busy).toBe(true);
    await act(async () => {
      // Pops the dialog's route without pressing one of its buttons, so the queue has to be moved
      // on by the closing itself.
      context.navigator.pop();
    });
    expect(queue.busy).toBe(false);
    // A second `advance` could schedule another waiting popup while one is already on its way, so
    // exactly one call is expected.
    expect(advance).toHaveBeenCalledTimes(1);
  });

  it('a revoke answered while a page covers the notice closes the notice only, and says so', async () => {
    replies.KESTRAVON_USER_PROFILE_LOGIC_USER_ACCOUNT_USER_STATUS = {
      dm_error: 0,
      data: { status: 2, off_day: 7 },
    };
    let answer: () => void = () => undefined;
    const revoked = new Promise<string>((resolve) => {
      answer = () => resolve(JSON.stringify({ dm_error: 0 }));
    });
    host.answer(BASE, 'yqHttpGet', (args: CodecValue) => {
      const key = (args as { key: string }).key;
      // Only the revoke waits for `answer`; the status request and all others are answered from
      // the table at once.
      return key.endsWith('CANCEL_WRITTENOFF') ? revoked : JSON.stringify(replies[key] ?? {});
    });
    const context = await pageContext();
    const steps = new HomeAfterLogin({ context, mounted: true, afterLogin: false });
    await act(async () => {
      await steps.checkAccountStatus();
    });
    await act(async () => fireEvent.click(screen.getByText('Cancel delete request')));
    // A page came up over the notice (a push message opened it) while the revoke ran.
    await act(async () => {
      void context.navigator.push(new Route({ settings: new RouteSettings('/message'), build: () => null }));
    });
    await act(async () => answer());
    // The notice is gone from under the message page. Popping the top route instead would have
    // closed '/message' and left the notice standing.
    expect(context.navigator.stack.map((route) => route.name)).toEqual(['/', '/message']);
    expect(await screen.findByText('Cancellation succeeded~')).toBeTruthy();
  });

  describe('a home page made again at start, after the first asked and showed the notice', () => {
    /** Both pages' checks; the first page is then gone, as the second replaced it. */
    async function twoPagesAsked() {
      replies.KESTRAVON_USER_PROFILE_LOGIC_USER_ACCOUNT_USER_STATUS = {
        dm_error: 0,
        data: { status: 2, off_day: 7 },
      };
      replies.KESTRAVON_USER_PROFILE_LOGIC_USER_ACCOUNT_CANCEL_WRITTENOFF = { dm_error: 0 };
      const context = await pageContext();
      // Kept in a variable so that `mounted` can be switched off between the two checks, as
      // happens when a page is replaced.
      const first = { context, mounted: true, afterLogin: false };
      await act(async () => {
        await new HomeAfterLogin(first).checkAccountStatus();
        first.mounted = false;
        // The second check runs while the first page's notice is still open on the same navigator,
        // and must not add another.
        await new HomeAfterLogin({ context, mounted: true, afterLogin: false }).checkAccountStatus();
      });
      expect(document.querySelectorAll('[data-account-cancellation]')).toHaveLength(1);
      return context;
    }

    /** Nothing waits in the popup queue to show after its pause. */
    function nothingQueued(): void {
      // It is enough to look at the list: `advance` schedules a show only when an entry is
      // waiting, so an empty list means nothing appears after the 500 ms.
      expect(homePopupQueue().entries).toEqual([]);
      expect(homePopupQueue().busy).toBe(false);
    }

    it('its "Sign out" reaches "/login", and no second notice follows', async () => {
      const context = await twoPagesAsked();
      await act(async () => fireEvent.click(screen.getByText('Sign out')));
      nothingQueued();
      // '/login' stands alone, so Back cannot return to the home of the user who signed out.
      expect(context.navigator.stack.map((route) => route.name)).toEqual(['/login']);
      expect(document.querySelector('[data-account-cancellation]')).toBeNull();
    });

    it('its withdrawal says so and no second notice follows', async () => {
      const context = await twoPagesAsked();
      await act(async () => fireEvent.click(screen.getByText('Cancel delete request')));
      expect(await screen.findByText('Cancellation succeeded~')).toBeTruthy();
      nothingQueued();
      expect(document.querySelector('[data-account-cancellation]')).toBeNull();
      expect(context.navigator.stack.map((route) => route.name)).toEqual(['/']);
    });
  });

  // Two rows carry status 2, which would open the notice in a good reply. The number 2 as dm_error
  // is a refusal, and the string '0' is not accepted as the number 0.
  it.each([
    { name: 'a refusal', reply: { dm_error: 2, data: { status: 2, off_day: 7 } } },
    { name: 'a failed request (an empty map)', reply: {} },
    { name: 'an envelope that does not read', reply: { dm_error: '0', data: { status: 2 } } },
  ])('account status: $name opens nothing', async ({ reply }) => {
    replies.KESTRAVON_USER_PROFILE_LOGIC_USER_ACCOUNT_USER_STATUS = reply;
    const context = await pageContext();
    const steps = new HomeAfterLogin({ context, mounted: true, afterLogin: false });
    await act(async () => {
      expect(await steps.checkAccountStatus()).toBe(false);
    });
    expect(document.querySelector('[data-account-cancellation]')).toBeNull();
    expect(context.navigator.stack.map((route) => route.name)).toEqual(['/']);
  });

  it('a refused revoke shows its text and the notice stays', async () => {
    replies.KESTRAVON_USER_PROFILE_LOGIC_USER_ACCOUNT_USER_STATUS = {
      dm_error: 0,
      data: { status: 2, off_day: 7 },
    };
    // The revoke is answered with an error code and a text, while the status request before it
    // succeeds and opens the notice.
    replies.KESTRAVON_USER_PROFILE_LOGIC_USER_ACCOUNT_CANCEL_WRITTENOFF = {
      dm_error: 9,
      error_msg: 'Try later',
    };
    const context = await pageContext();
    const steps = new HomeAfterLogin({ context, mounted: true, afterLogin: false });
    await act(async () => {
      await steps.checkAccountStatus();
    });
    await act(async () => fireEvent.click(screen.getByText('Cancel delete request')));
    expect(await screen.findByText('Try later', undefined, { timeout: 5000 })).toBeTruthy();
    // The user can try again, because a refusal leaves the notice open.
    expect(document.querySelector('[data-account-cancellation]')).not.toBeNull();
    expect(screen.queryByText('Cancellation succeeded~')).toBeNull();
  });

  it('account status 3 logs out and leaves "/login" as the only route', async () => {
    // Status 3 needs no off_day and shows no notice to answer: the step itself leads to the login
    // page.
    replies.KESTRAVON_USER_PROFILE_LOGIC_USER_ACCOUNT_USER_STATUS = { dm_error: 0, data: { status: 3 } };
    const context = await pageContext();
    const steps = new HomeAfterLogin({ context, mounted: true, afterLogin: false });
    await act(async () => {
      expect(await steps.checkAccountStatus()).toBe(true);
    });
    await act(async () => {
      // Gives the logout and the route change time to finish, as they may still be running when
      // the check returns.
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(context.navigator.stack.map((route) => route.name)).toEqual(['/login']);
  });

  // The first row shows that a stored share parameter leads to one reward request and that the
  // invite code adds none; the second, that an empty code without a share parameter asks for
  // nothing.
  it.each([
    {
      name: 'both stored: only the login reward',
      share: 'S1',
      code: 'C1',
      asked: ['KESTRAVON_USER_LOGIN_REWARD'],
    },
    { name: 'an empty code only: nothing', share: null, code: '', asked: [] },
  ])('install attribution, $name', async ({ share, code, asked }) => {
    const preferences = Preferences.instance();
    // A null leaves the key unset, which is a different case from storing an empty text.
    if (share !== null) await preferences.setString(SHARE_PARAM_KEY, share);
    await preferences.setString(INVITE_CODE_KEY, code);
    const context = await pageContext();
    // Unlike the other tests, this one passes `afterLogin: true`, as for a page opened by a login
    // flow.
    const steps = new HomeAfterLogin({ context, mounted: true, afterLogin: true });
    await steps.runInstallAttributionStep();
    const keys = host.calls('qelm_serviceinfo').map((call) => JSON.stringify(call.args));
    // Requests are picked out by their serialized arguments, so other calls on the same channel do
    // not disturb the count.
    expect(keys.filter((key) => key.includes('REWARD'))).toHaveLength(asked.length);
    if (asked[0]) expect(keys[0]).toContain(asked[0]);
    // The step leaves the stored invite code as it was, in both rows.
    expect(await preferences.getString(INVITE_CODE_KEY)).toBe(code);
  });
});
