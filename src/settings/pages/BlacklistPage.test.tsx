/*
 * Renders the page against a fake host and checks both what is on screen and which bridge calls
 * went out. Before each test a new host is given a two-user list and a successful unblock; a test
 * that needs another reply registers it before the request it should affect. List requests are
 * read back from the GET calls and unblock requests from the POST calls. The usual helpers wait
 * for the host to settle, so tests that hold a reply back must use the variants that do not.
 */
import { createFakeHost, type FakeHost, renderPage, withTranslations } from '@test/index';
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BlockChangedEvent, eventBus } from '@/core/events';
import type { CodecValue } from '@/platform/channel';
import { CONNECTIVITY_EVENTS_CHANNEL, Connectivity } from '@/platform/system';
import { initScreenScaling } from '@/ui';
import { BlacklistPage } from './BlacklistPage';

// The blacklist page: one list request (start 0, count 200) when it opens, the rows in the reply's
// order, the empty view for every failure, and unblocking row by row behind the action sheet; a
// row's unblock is sent once while it is in flight; an unblock tells the app's other pages.

const BASE = 'vantu.base.flutter.bridge';
/**
 * The fake GET answer compares against this key. If it differed from the key the page's request
 * carries, the list would get a bare success without users and no row would appear.
 */
const LIST_KEY = 'KESTRAVON_USER_BASE_STATCTRL_USER_BLACKLIST';
/**
 * Only `requests` looks at this key; the fake POST answer replies the same to whatever is posted.
 */
const UNBLOCK_KEY = 'KESTRAVON_USER_BASE_STATCTRL_USER_DELBLACK';
const EMPTY_TEXT = 'The blacklist is empty~';

/**
 * The id is a number, as in the server's reply. The unblock request carries 300007 as a number
 * again, while the event on the bus carries the text '300007'.
 */
const MALI = { id: 300007, nick: 'Mali', portrait: '' };
/**
 * The one user with a frame, so the two entries cover both avatar sizes.
 */
const NOK = {
  id: 300013,
  nick: 'Nok',
  portrait: '',
  avatar_frame: { res_url: 'https://cdn.test/frame.png' },
};

/**
 * Replaced before each test; the helpers read it when called, so they reach the current test's
 * host.
 */
let host: FakeHost;

beforeEach(() => {
  initScreenScaling({ width: 375, height: 812 });
  host = createFakeHost();
  answerList({ dm_error: 0, user: [MALI, NOK] });
  answerUnblock(() => ({ dm_error: 0 }));
});

/**
 * A function is called per request and awaited, which lets a test hold the reply back; any other
 * value is sent as it is.
 */
function answerList(reply: unknown | (() => Promise<unknown>)) {
  host.answer(BASE, 'yqHttpGet', async (args: CodecValue) => {
    const { key } = args as { key: string };
    // Other GET requests get a bare success, so a test's list reply cannot end up in them.
    if (key !== LIST_KEY) return JSON.stringify({ dm_error: 0 });
    const value = typeof reply === 'function' ? await (reply as () => Promise<unknown>)() : reply;
    return JSON.stringify(value);
  });
}

/**
 * The reply runs inside the async handler: a throw becomes a failed host call, and a promise keeps
 * the request in flight until it resolves.
 */
function answerUnblock(reply: () => unknown) {
  host.answer(BASE, 'yqHttpPost', async () => JSON.stringify(await reply()));
}

/**
 * The parameters sent under one key. The key also picks the bridge method, so a new key sent by
 * GET needs its own case here or it is looked up among the POST calls.
 */
function requests(key: string): Record<string, unknown>[] {
  return host
    .argsOf(BASE, key === LIST_KEY ? 'yqHttpGet' : 'yqHttpPost')
    .map((args) => args as { key: string; params: Record<string, unknown> })
    .filter((args) => args.key === key)
    .map((args) => args.params);
}

async function goOffline() {
  // Read for its side effect: the instance has to exist before the event is emitted, or the event
  // could pass with nobody listening.
  void Connectivity.instance;
  await act(async () => {
    host.emit(CONNECTIVITY_EVENTS_CHANNEL, { forcedOffline: true });
    await host.settled();
  });
}

/** `settle` false leaves a reply that is held back pending (the host's settling would wait for it). */
async function open({ settle = true } = {}) {
  const page = renderPage(<BlacklistPage />, { host, wrap: withTranslations() });
  // The title stands in the app bar while loading too, so finding it says nothing about the list.
  await screen.findByText('Blacklist');
  // The load starts a frame after the page is up.
  if (settle) {
    // The controller clears `loading` after failures as well, so this wait also ends for error
    // replies and offline.
    await vi.waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    await act(async () => host.settled());
  }
  return page;
}

/**
 * Lets a chain of awaits advance without waiting for the host. Ten turns have to cover the steps
 * from a tap to the sent request; a longer chain there may need more.
 */
async function flush() {
  await act(async () => {
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
  });
}

/**
 * Nicks in document order. A null entry's `li` has no row attribute and is left out, so counting
 * entries needs the `li` elements.
 */
function nicks(): string[] {
  return Array.from(document.querySelectorAll('[data-blacklist-row]')).map(
    (row) => row.querySelector('[data-blacklist-nick]')?.textContent ?? '',
  );
}

async function tap(element: HTMLElement) {
  await act(async () => {
    fireEvent.click(element);
    await host.settled();
  });
}

/**
 * For taps made while a reply is held back, where `host.settled()` would wait for that reply.
 */
async function tapWithoutSettling(element: HTMLElement) {
  fireEvent.click(element);
  await flush();
}

/** Opens the row's sheet and taps "Delete". */
async function unblock(nick: string) {
  // A row's button is named "Delete Mali", the sheet's just "Delete". Names given as strings match
  // whole, so the second tap cannot hit a row.
  await tap(screen.getByRole('button', { name: `Delete ${nick}` }));
  await tap(screen.getByRole('button', { name: 'Delete' }));
}

describe('loading', () => {
  it('asks once with start 0 and count 200 and shows the users in the reply order', async () => {
    await open();
    // Comparing the whole array also proves that no second request was sent.
    expect(requests(LIST_KEY)).toEqual([{ start: 0, count: 200 }]);
    expect(nicks()).toEqual(['Mali', 'Nok']);
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
  });

  it('draws a framed avatar at 63 and a plain one at 50', async () => {
    await open();
    const sides = Array.from(document.querySelectorAll<HTMLElement>('[data-avatar-with-frame]')).map(
      (avatar) => avatar.style.width,
    );
    // Reply order: Mali without a frame is 50, Nok with one is 63.
    expect(sides).toEqual(['50px', '63px']);
  });

  it('shows the spinner until the reply, then the rows', async () => {
    // Does nothing until the request arrives and replaces it, which is why the test waits for the
    // request before calling it.
    let answer: () => void = () => undefined;
    answerList(() => new Promise((resolve) => (answer = () => resolve({ dm_error: 0, user: [MALI] }))));
    await open({ settle: false });
    await vi.waitFor(() => expect(requests(LIST_KEY)).toHaveLength(1));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => {
      answer();
      await host.settled();
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(nicks()).toEqual(['Mali']);
  });

  // The error reply carries a user on purpose: its list must be ignored even though it reads well.
  // The numeric nick makes the whole list unreadable, not just that entry.
  it.each([
    { name: 'an error reply', reply: { dm_error: 500, error_msg: 'busy', user: [MALI] } },
    { name: 'a reply without "user"', reply: { dm_error: 0 } },
    { name: 'an empty list', reply: { dm_error: 0, user: [] } },
    { name: 'an empty map (the bridge failed)', reply: {} },
    { name: 'a user of the wrong type', reply: { dm_error: 0, user: [{ id: 300007, nick: 12 }] } },
  ])('$name shows the empty view and no error text', async ({ reply }) => {
    answerList(reply);
    await open();
    expect(screen.getByText(EMPTY_TEXT)).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText('busy')).toBeNull();
  });

  it('offline: the network toast, the empty view and no request', async () => {
    // Has to come before `open`, because the load checks the network as it starts.
    await goOffline();
    await open();
    expect(screen.getByText('Network request failed, please try again later')).toBeTruthy();
    expect(screen.getByText(EMPTY_TEXT)).toBeTruthy();
    expect(requests(LIST_KEY)).toEqual([]);
  });

  it('a null entry is an empty box between the rows', async () => {
    answerList({ dm_error: 0, user: [MALI, null, NOK] });
    await open();
    expect(nicks()).toEqual(['Mali', 'Nok']);
    // Two user rows and the placeholder between them.
    expect(document.querySelectorAll('li')).toHaveLength(3);
  });
});

describe('unblocking', () => {
  it('sends the one id as a list; success removes the row silently', async () => {
    await open();
    await unblock('Mali');
    expect(requests(UNBLOCK_KEY)).toEqual([{ id: [300007] }]);
    expect(nicks()).toEqual(['Nok']);
    expect(host.calls(BASE, 'makeToast')).toHaveLength(0);
  });

  it('tells the pages still open on a user (their chat, their profile) of the unblock, and of a refusal nothing', async () => {
    const heard: { uid: string; blocked: boolean }[] = [];
    // The bus is shared by the whole app, so the listener is cancelled in `finally` even when an
    // expectation fails.
    const subscription = eventBus().onEvent(BlockChangedEvent, ({ uid, blocked }) => {
      heard.push({ uid, blocked });
    });
    try {
      await open();
      await unblock('Mali');
      expect(heard).toEqual([{ uid: '300007', blocked: false }]);
      answerUnblock(() => ({ dm_error: 2101, error_msg: 'Not now' }));
      await unblock('Nok');
      // Still only Mali's event: the refused unblock of Nok added none.
      expect(heard).toHaveLength(1);
    } finally {
      subscription.cancel();
    }
  });

  it('unblocking the last user shows the empty view', async () => {
    answerList({ dm_error: 0, user: [MALI] });
    await open();
    await unblock('Mali');
    expect(screen.getByText(EMPTY_TEXT)).toBeTruthy();
  });

  it.each([
    {
      name: 'a refusal shows its error_msg in the host toast (type 1)',
      // The type is the controller's constant for refusals. Without `error_msg` the controller
      // passes the text "null", which never reaches the host as a toast.
      answer: () => ({ dm_error: 2101, error_msg: 'Not now' }),
      toasts: [{ label: 'Not now', type: 1 }],
    },
    { name: 'a refusal without error_msg shows nothing', answer: () => ({ dm_error: 2101 }), toasts: [] },
    {
      name: 'a failed host call counts as no reply',
      // The controller returns before its toast when there is no reply, hence the empty list of
      // toasts.
      answer: () => {
        throw new Error('host down');
      },
      toasts: [],
    },
  ])('$name, and the row stays', async ({ answer, toasts }) => {
    answerUnblock(answer);
    await open();
    await unblock('Mali');
    // Shows that the row stayed after a request really went out, not because the tap did nothing.
    expect(requests(UNBLOCK_KEY)).toHaveLength(1);
    expect(host.argsOf(BASE, 'makeToast')).toEqual(toasts);
    expect(nicks()).toEqual(['Mali', 'Nok']);
  });

  it('offline: the network toast and no request; the row stays', async () => {
    // Opened while online, since an offline load would leave no row to unblock.
    await open();
    await goOffline();
    await unblock('Mali');
    expect(requests(UNBLOCK_KEY)).toEqual([]);
    expect(nicks()).toEqual(['Mali', 'Nok']);
  });

  it('"Cancel" closes the sheet and sends nothing', async () => {
    await open();
    await tap(screen.getByRole('button', { name: 'Delete Mali' }));
    await tap(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    expect(requests(UNBLOCK_KEY)).toEqual([]);
  });

  it('a second unblock of a row in flight sends nothing until the first is answered', async () => {
    let answer: () => void = () => undefined;
    // Answers with a refusal so that the row stays and can be unblocked again afterwards.
    answerUnblock(
      () => new Promise((resolve) => (answer = () => resolve({ dm_error: 2101, error_msg: 'x' }))),
    );
    await open();
    await tapWithoutSettling(screen.getByRole('button', { name: 'Delete Mali' }));
    await tapWithoutSettling(screen.getByRole('button', { name: 'Delete' }));
    // The sheet closes before the request is answered, so the row can be tapped and confirmed
    // again; the controller drops this second unblock because one for the same user is running.
    await tapWithoutSettling(screen.getByRole('button', { name: 'Delete Mali' }));
    await tapWithoutSettling(screen.getByRole('button', { name: 'Delete' }));
    expect(requests(UNBLOCK_KEY)).toHaveLength(1);
    await act(async () => {
      answer();
      await host.settled();
    });
    answerUnblock(() => ({ dm_error: 0 }));
    await unblock('Mali');
    // The first request and this last one: the refusal freed the row, and the tap in between was
    // never queued.
    expect(requests(UNBLOCK_KEY)).toHaveLength(2);
    expect(nicks()).toEqual(['Nok']);
  });
});
