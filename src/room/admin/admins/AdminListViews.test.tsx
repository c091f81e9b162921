/*
 * Mounts the page, the panel and the sheet against in-memory services and drives the revoke flow
 * through their real buttons. The list loads at once from `listReply`, while confirmations and
 * revoke requests stay pending in `confirms` and `revokes` until a test answers them by index.
 * That makes the order of answers part of each test, so overlapping revokes can be played out step
 * by step. The `beforeEach` replaces these shared arrays and the reply, so a test that needs
 * another reply sets it before mounting.
 */
import { answered, createFakeHost, renderPage, withTranslations } from '@test';
import { installApp } from '@test/appShell';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ModelAnswer } from '@/bridge';
import type { ReplyMap } from '@/bridge/readers';
import type { PageContext } from '@/platform/navigation';
import { ManagedUser } from '../manage/ManagedUser';
import { RoomManageReply } from '../manage/roomManageReply';
import type { AdminListDependencies } from './AdminListState';
import { AuthorityManagementPanel, RoomAdminListPage, RoomAdminSheet } from './AdminListViews';

// The three administrator views share one row and one revoke flow and differ as their table says:
// where the list comes from, the empty text, the confirmation, the live id a revoke sends and the
// counter after it. A revoke acts on the administrator its confirmation named whatever went
// meanwhile, and a second revoke of one administrator while the first runs is ignored.

interface Deferred {
  resolve(reply: ReplyMap): void;
  /**
   * The arguments exactly as the view's state passed them: action, live id, the room's uid and the
   * administrator's id.
   */
  params: unknown[];
}

let toasts: string[];
let revokes: Deferred[];
/**
 * One entry per opened confirmation, oldest first, so an earlier one can still be answered after a
 * later one.
 */
let confirms: { message: string; answer(sure: boolean): void }[];
let listReply: ReplyMap;

/**
 * May be built again on a repaint without losing anything, since every recorded call goes to the
 * module's arrays rather than to the returned object.
 */
function services(): AdminListDependencies {
  return {
    manage: {
      fetchManageUserList: async () => answered(listReply, RoomManageReply.fromJson),
      manageRoomUser: (...params: unknown[]) =>
        new Promise<ModelAnswer<RoomManageReply>>((resolve) => {
          // Replies are given in their raw form and go through the real parser, so a non-zero
          // `dm_error` reaches the state as a refusal.
          revokes.push({ resolve: (reply) => resolve(answered(reply, RoomManageReply.fromJson)), params });
        }),
    },
    // The full page asks this before it loads; with false it would end its indicator and never
    // fetch the list.
    checkNetwork: async () => true,
    toast: (text) => {
      if (text) toasts.push(text);
    },
    confirm: (_context, message) =>
      new Promise<boolean>((resolve) => {
        confirms.push({ message, answer: resolve });
      }),
  };
}

/**
 * Builds new objects on each call, because a revoke removes entries from the list in place and
 * must not affect the next test.
 */
const admins = () => [
  { id: 1, nick: 'Ploychompoo', level: 3 },
  { id: 2, nick: 'Mali', level: 5 },
  { id: 3, nick: 'Somchai', level: 7 },
];

beforeEach(() => {
  installApp();
  toasts = [];
  revokes = [];
  confirms = [];
  // `len` and `total` differ so the counter shows which one moved: a revoke turns 3/5 into 2/5.
  listReply = { dm_error: 0, data: { managers: { len: 3, total: 5, users: admins() } } };
});

type View = 'page' | 'panel' | 'sheet';

function mount(view: View, sheetUsers = admins().map((user) => ManagedUser.fromJson(user))): void {
  const build = (context: PageContext): ReactNode => {
    const common = { context, services: services() };
    if (view === 'page') return <RoomAdminListPage {...common} liveUid="300001" />;
    if (view === 'panel')
      return <AuthorityManagementPanel {...common} liveUid="300001" liveId="live_300001" />;
    return (
      <RoomAdminSheet
        {...common}
        liveUid="300001"
        liveId="live_300001"
        len={3}
        total={5}
        users={sheetUsers}
      />
    );
  };
  renderPage(build, { host: createFakeHost(), wrap: withTranslations() });
}

const rows = () =>
  [...document.querySelectorAll('[data-admin-row]')].map((row) => row.getAttribute('data-admin-row'));
/**
 * The last button of the row is taken as the revoke button. The cast hides a missing row, which
 * would fail only at the click.
 */
const revokeButton = (id: string) =>
  [...document.querySelectorAll(`[data-admin-row="${id}"] button`)].at(-1) as HTMLElement;

/**
 * Each step has its own `act`, so the confirmation is recorded before it is answered and the
 * request before it resolves. `at(-1)` picks the newest of each, which leaves older pending ones
 * alone.
 */
async function revoke(id: string, reply: ReplyMap = { dm_error: 0, action: 'del_manager' }): Promise<void> {
  await act(async () => fireEvent.click(revokeButton(id)));
  await act(async () => confirms.at(-1)?.answer(true));
  await act(async () => revokes.at(-1)?.resolve(reply));
}

describe('the administrator views', () => {
  it.each([
    {
      view: 'page',
      counter: '(2/5)',
      message: /management permission of "Ploychompoo"/,
      liveId: '',
      nick: 'Ploychompoo',
    },
    {
      view: 'panel',
      counter: '(2/5)',
      message: /field control permission of "Ploychompoo"/,
      liveId: 'live_300001',
      nick: 'Ploychom…',
    },
    {
      view: 'sheet',
      counter: '（2/5）',
      message: /field control permission of "Ploychompoo"/,
      liveId: 'live_300001',
      nick: 'Ploychom…',
    },
  ] as const)(
    '$view: the confirmation, the live id sent and the counter after a revoke',
    async ({ view, counter, message, liveId, nick }) => {
      mount(view);
      await waitFor(() => expect(rows()).toEqual(['1', '2', '3']));
      expect(screen.getByText(nick)).toBeTruthy();
      await act(async () => fireEvent.click(revokeButton('1')));
      expect(confirms[0]?.message).toMatch(message);
      await act(async () => confirms[0]?.answer(true));
      // The uid was mounted as text and goes out as a number; the page sends an empty live id even
      // though its list loaded by uid.
      expect(revokes[0]?.params).toEqual(['del_manager', liveId, 300001, 1]);
      await act(async () => revokes[0]?.resolve({ dm_error: 0, action: 'del_manager' }));
      expect(rows()).toEqual(['2', '3']);
      // ASCII parentheses are escaped because a RegExp would read them as a group; the sheet's
      // full-width ones need no escape and pass unchanged.
      expect(screen.getByText(new RegExp(counter.replace(/[()]/g, '\\$&')))).toBeTruthy();
      expect(toasts).toEqual(['Undo succeeded']);
    },
  );

  it.each([
    { view: 'page', empty: 'No administrators' },
    { view: 'panel', empty: 'You currently do not have an administrator' },
  ] as const)('$view: a reply without managers shows its empty text and 0/0', async ({ view, empty }) => {
    listReply = { dm_error: 0, data: {} };
    mount(view);
    expect(await screen.findByText(empty)).toBeTruthy();
    expect(screen.getByText('(0/0)')).toBeTruthy();
  });

  it('the sheet writes 0 for a missing counter and shows its empty text', async () => {
    renderPage(
      (context) => (
        <RoomAdminSheet
          context={context}
          services={services()}
          liveUid="1"
          liveId="l"
          len={null}
          total={null}
          users={null}
        />
      ),
      { host: createFakeHost(), wrap: withTranslations() },
    );
    expect(await screen.findByText('Live room management（0/0）')).toBeTruthy();
    expect(screen.getByText('You currently do not have an administrator')).toBeTruthy();
  });

  it('a refused revoke toasts and keeps the row; a reply of another action changes nothing', async () => {
    mount('panel');
    await waitFor(() => expect(rows()).toHaveLength(3));
    await revoke('2', { dm_error: 5, error_msg: 'Not now' });
    // The row can be tried again since each answer, even a refusal, takes the administrator out of
    // the in-flight set. Neither another action nor a missing one counts as a revoke, so only the
    // refusal toasts.
    await revoke('2', { dm_error: 0, action: 'set_manager' });
    await revoke('2', { dm_error: 0 });
    expect(rows()).toEqual(['1', '2', '3']);
    expect(toasts).toEqual(['Not now']);
  });

  it('two revokes answered in reverse each remove their own administrator', async () => {
    mount('panel');
    await waitFor(() => expect(rows()).toHaveLength(3));
    await act(async () => fireEvent.click(revokeButton('1')));
    await act(async () => confirms[0]?.answer(true));
    await act(async () => fireEvent.click(revokeButton('3')));
    await act(async () => confirms[1]?.answer(true));
    await act(async () => revokes[1]?.resolve({ dm_error: 0, action: 'del_manager' }));
    // Row 1 is still awaiting its answer here; removal looks up the administrator object, so the
    // shorter list does not shift the later removal to the wrong row.
    expect(rows()).toEqual(['1', '2']);
    await act(async () => revokes[0]?.resolve({ dm_error: 0, action: 'del_manager' }));
    expect(rows()).toEqual(['2']);
  });

  it('a Sure after the row above went revokes the administrator it named', async () => {
    mount('page');
    await waitFor(() => expect(rows()).toHaveLength(3));
    await act(async () => fireEvent.click(revokeButton('2')));
    // Opens the second confirmation and sends the first request, so the one for administrator 2
    // remains at `confirms[0]` and its request becomes `revokes[1]`.
    await revoke('1');
    expect(rows()).toEqual(['2', '3']);
    await act(async () => confirms[0]?.answer(true));
    expect(revokes[1]?.params).toEqual(['del_manager', '', 300001, 2]);
    await act(async () => revokes[1]?.resolve({ dm_error: 0, action: 'del_manager' }));
    expect(rows()).toEqual(['3']);
  });

  it('the sheet ignores a second revoke of one administrator in flight: one request, len lowered once', async () => {
    const shared = admins().map((user) => ManagedUser.fromJson(user));
    mount('sheet', shared);
    await waitFor(() => expect(rows()).toHaveLength(3));
    await act(async () => fireEvent.click(revokeButton('1')));
    await act(async () => confirms[0]?.answer(true));
    // The row is still drawn, so a second confirmation does open; the repeat is dropped only after
    // its Sure, before a request is sent.
    await act(async () => fireEvent.click(revokeButton('1')));
    await act(async () => confirms[1]?.answer(true));
    expect(revokes).toHaveLength(1);
    await act(async () => revokes[0]?.resolve({ dm_error: 0, action: 'del_manager' }));
    expect(screen.getByText('Live room management（2/5）')).toBeTruthy();
    // The sheet removes from the very array it was handed, so the owner of that list sees the
    // change without a reload.
    expect(shared.map((user) => user.id)).toEqual(['2', '3']);
  });
});
