/*
 * Drives the manage sheet through the app shell over a fake host, so a tap travels through the
 * navigator, the action class and the request layer before it shows up as a recorded request or
 * toast. A test fills the shared `replies`, opens the sheet with `openSheet`, taps by label and
 * then reads `host`. Replies are looked up when a request arrives, so they must be in place before
 * the tap that sends it. Much of the work after a tap is asynchronous, so checks that something
 * did not happen first let pending work run.
 */
import { createFakeHost, type FakeHost } from '@test';
import { installApp, renderAppRoutes } from '@test/appShell';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import { currentRoomHolder } from '@/core/events';
import type { Navigator } from '@/platform/navigation';
import { pageRoute } from '@/services/navigation';
import { ManageActionListReply } from './manageActions';
// Loaded up front, so the sheet's first open does not wait for its module.
import './RoomMemberManageSheet';
import './MemberManagementPanel';

// The member manage sheet: the server's actions in its order with its labels; a tap closes the
// sheet, checks the network and runs the action by its exact string. Only block and the two
// manager changes ask first; the reply's action, not the one sent, picks the toast. The member
// management panel works on one reply's very lists.

const BASE = 'vantu.base.flutter.bridge';
/**
 * An object is sent back as JSON text. A function's result goes back untouched, so it can return a
 * promise that the test settles later.
 */
type Reply = Record<string, unknown> | (() => unknown);
let host: FakeHost;
let replies: Record<string, Reply>;
/**
 * The trailing underscore keeps the browser's global `navigator` reachable; the offline test spies
 * on it.
 */
let navigator_: Navigator;

beforeEach(() => {
  replies = {};
  const answer = (args: unknown) => {
    // `replies` is keyed without the prefix, while `host.requests` takes the full key:
    // `MNG_HANDLE` here is `KESTRAVON_MNG_HANDLE` there.
    const key = (args as { key: string }).key.replace(/^KESTRAVON_/, '');
    // A key without an entry answers as a bare success, so a test lists just the replies it cares
    // about.
    const reply = replies[key] ?? { dm_error: 0 };
    return typeof reply === 'function' ? reply() : JSON.stringify(reply);
  };
  host = createFakeHost().answer(BASE, 'yqHttpGet', answer).answer(BASE, 'yqHttpPost', answer);
  installApp();
  currentUserManager().user.value = VyxUserModel.init('300001', 'Anchor', null);
  // The sheet is used inside the room it manages.
  currentRoomHolder().room.value = { room_id: 'live_300001' };
});

// Without this the mocked `onLine` getter would stay in place for the tests after the offline one.
afterEach(() => vi.restoreAllMocks());

/**
 * The ids are not in ascending order (9 comes first), so a sheet that sorted by id would fail the
 * order test.
 */
const ACTIONS = [
  { id: 9, action: 'kick_user_forever', name: 'Remove forever' },
  { id: 1, action: 'view_members', name: 'Member management' },
  { id: 2, action: 'chat_forbid_5m', name: 'Mute 5 min' },
  { id: 6, action: 'set_manager', name: 'Make admin' },
  { id: 7, action: 'del_manager', name: 'Revoke admin' },
  { id: 8, action: 'black_user', name: 'Block' },
  { id: 10, action: 'del_black_user', name: 'Unblock' },
  { id: 11, action: 'something_new', name: 'Something new' },
];

async function openSheet(): Promise<void> {
  navigator_ = (await renderAppRoutes(host)).navigator;
  const reply = ManageActionListReply.fromJson({ dm_error: 0, data: ACTIONS });
  const user = VyxUserModel.init('410002', 'Arthit', null);
  act(() => {
    // The push is not awaited; the first label appearing below is what tells that the sheet is
    // open.
    void navigator_.push(
      pageRoute('RoomMemberManageSheet', {
        uid: '410002',
        anchorUid: '300001',
        liveId: 'live_300001',
        user,
        reply,
      }),
    );
  });
  await screen.findByText('Remove forever');
}

/**
 * `getByText` throws unless exactly one element matches, so a tap also proves that its label is on
 * screen once.
 */
async function tap(label: string): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByText(label));
  });
}

describe('RoomMemberManageSheet', () => {
  it("lists the server's actions in its order and Cancel sends nothing", async () => {
    await openSheet();
    const labels = [...document.querySelectorAll('[data-member-manage-sheet] button')].map(
      (b) => b.textContent,
    );
    expect(labels).toEqual([...ACTIONS.map((entry) => entry.name), 'Cancel']);
    await tap('Cancel');
    await waitFor(() => expect(screen.queryByText('Remove forever')).toBeNull());
    expect(host.requests('KESTRAVON_MNG_HANDLE')).toEqual([]);
  });

  // `sure` marks the rows where a confirmation stands between tap and request, and a null `toast`
  // expects none. "Make admin" with a reply lacking `action` succeeds silently, because the toast
  // is chosen from that field.
  it.each([
    {
      name: 'a mute echoed',
      tapped: 'Mute 5 min',
      sure: false,
      reply: { dm_error: 0, action: 'chat_forbid_5m' },
      toast: 'Mute successfully',
    },
    {
      name: 'a kick echoed as 24 h',
      tapped: 'Remove forever',
      sure: false,
      reply: { dm_error: 0, action: 'kick_user_24h' },
      toast: 'Kicked out',
    },
    {
      name: 'an unknown action sent as it is',
      tapped: 'Something new',
      sure: false,
      reply: { dm_error: 0, action: 'something_new' },
      toast: null,
    },
    {
      name: 'a refused mute',
      tapped: 'Mute 5 min',
      sure: false,
      reply: { dm_error: 7, error_msg: 'Too late' },
      toast: 'Too late',
    },
    {
      name: 'a confirmed set',
      tapped: 'Make admin',
      sure: true,
      reply: { dm_error: 0, action: 'set_manager' },
      toast: 'Processed successfully',
    },
    { name: 'a set without action', tapped: 'Make admin', sure: true, reply: { dm_error: 0 }, toast: null },
    {
      name: 'a confirmed revoke',
      tapped: 'Revoke admin',
      sure: true,
      reply: { dm_error: 0, action: 'del_manager' },
      toast: 'Processed successfully',
    },
  ])('$name', async ({ tapped, sure, reply, toast }) => {
    replies.MNG_HANDLE = reply;
    await openSheet();
    await tap(tapped);
    if (sure) {
      expect(await screen.findByText(/Arthit/)).toBeTruthy();
      // Nothing may have been sent while the question is still open.
      expect(host.requests('KESTRAVON_MNG_HANDLE')).toEqual([]);
      await tap('Sure');
    }
    await waitFor(() => expect(host.requests('KESTRAVON_MNG_HANDLE')).toHaveLength(1));
    const action = ACTIONS.find((entry) => entry.name === tapped)?.action;
    // The ids enter the sheet as text and leave as numbers: '410002' becomes 410002.
    expect(host.requests('KESTRAVON_MNG_HANDLE')[0]).toEqual({
      action,
      live_id: 'live_300001',
      live_uid: 300001,
      uid: 410002,
    });
    // Lets the reply be handled before the toasts are read; otherwise a row expecting none could
    // pass too early.
    await act(async () => {});
    expect(host.toasts()).toEqual(toast ? [toast] : []);
  });

  it('asks before a block and blocks in this room on Sure; unblocks without asking', async () => {
    replies.USER_BASE_STATCTRL_USER_BLACK = { dm_error: 0 };
    replies.USER_BASE_STATCTRL_USER_DELBLACK = { dm_error: 0 };
    await openSheet();
    await tap('Block');
    expect(await screen.findByText(/After blocking/)).toBeTruthy();
    await tap('Sure');
    // A block carries the live id and an unblock just the user, each with the id inside a list.
    // Comparing the whole request list also rules out a second send.
    await waitFor(() =>
      expect(host.requests('KESTRAVON_USER_BASE_STATCTRL_USER_BLACK')).toEqual([
        { id: [410002], liveid: 'live_300001' },
      ]),
    );
    await waitFor(() => expect(host.toasts()).toEqual(['Blocked successfully']));
    // The tap on Block closed the first sheet, so Unblock needs a new one.
    await openSheet();
    await tap('Unblock');
    await waitFor(() =>
      expect(host.requests('KESTRAVON_USER_BASE_STATCTRL_USER_DELBLACK')).toEqual([{ id: [410002] }]),
    );
  });

  it('offline, a tap closes the sheet and sends nothing', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    await openSheet();
    await tap('Mute 5 min');
    // A zero timeout runs after the pending promise steps, so a request sent by mistake would be
    // recorded by now.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByText('Remove forever')).toBeNull();
    expect(host.requests('KESTRAVON_MNG_HANDLE')).toEqual([]);
  });

  // The room is compared with the sheet's 'live_300001': 'live_300099' differs, so no panel opens.
  // With no room watched, the outcome rests on whether a live is being broadcast.
  it.each([
    { name: 'left the room for the hall', room: null, live: null, shown: false },
    { name: 'went on to another room', room: { room_id: 'live_300099' }, live: null, shown: false },
    { name: 'broadcasts this live', room: null, live: { id: 'live_300001' }, shown: true },
    { name: 'still watches this room', room: { room_id: 'live_300001' }, live: null, shown: true },
  ])('Member management answered after the user $name: panel shown $shown', async ({ room, live, shown }) => {
    let answer: (reply: string) => void = () => undefined;
    // The resolver is captured when the request arrives, so the test must see the request before
    // it calls `answer`; until then `answer` does nothing.
    replies.ROOM_USER_MANAGE_LIST = () => new Promise<string>((resolve) => (answer = resolve));
    await openSheet();
    await tap('Member management');
    await waitFor(() => expect(host.requests('KESTRAVON_ROOM_USER_MANAGE_LIST')).toHaveLength(1));
    // The user moves on between request and reply, since the holder is read after the reply has
    // come.
    currentRoomHolder().room.value = room;
    currentRoomHolder().live.value = live;
    await act(async () => answer(JSON.stringify({ dm_error: 0, data: {} })));
    if (shown) expect(await screen.findByText('Muted list')).toBeTruthy();
    else {
      await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(screen.queryByText('Muted list')).toBeNull();
      // A popup route left on the stack would fail here even if its content had not rendered.
      expect(navigator_.stack.map((route) => route.name)).not.toContain('/modalPopup');
    }
  });

  it('Member management shares its lists with its sheets: a freed user is gone on reopening', async () => {
    replies.ROOM_USER_MANAGE_LIST = {
      dm_error: 0,
      data: {
        forbids: {
          len: 2,
          total: 2,
          users: [
            { id: 1, nick: 'Ploy' },
            { id: 2, nick: 'Mali' },
          ],
        },
        managers: { len: 1, total: 5, users: [{ id: 3, nick: 'Lan' }] },
      },
    };
    replies.MNG_DEL_CHAT = { dm_error: 0 };
    await openSheet();
    await tap('Member management');
    expect(await screen.findByText('Muted list')).toBeTruthy();
    await tap('Muted list');
    expect(await screen.findByText('Mali')).toBeTruthy();
    await act(async () => {
      // The 1 is Ploy's user id, not a position; the request checked below carries the same id.
      fireEvent.click(document.querySelectorAll('[data-restricted-row="1"] button')[0] as Element);
    });
    await waitFor(() => expect(screen.queryByText('Ploy')).toBeNull());
    expect(host.requests('KESTRAVON_MNG_DEL_CHAT')).toEqual([{ live_uid: 300001, user_id: 1 }]);
    await act(async () => navigator_.pop());
    // The canned reply still contains Ploy, so a list fetched again would bring her back. Her
    // absence shows that the reopened sheet reads the list already changed.
    await tap('Muted list');
    expect(await screen.findByText('Mali')).toBeTruthy();
    expect(screen.queryByText('Ploy')).toBeNull();
    await act(async () => navigator_.pop());
    await tap('Live room management');
    // The title's 1/5 matches the managers' `len` 1 and `total` 5 in the reply.
    expect(await screen.findByText('Live room management（1/5）')).toBeTruthy();
  });
});
