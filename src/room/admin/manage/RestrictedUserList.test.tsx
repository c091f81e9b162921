/*
 * Tests the restricted list through its rendered rows, with the two service calls replaced by
 * mocks. Each case mounts three users, taps Revoke by row id, and then looks at the calls made, at
 * the array that was passed in, and at the text on screen. The answer is supplied per test, so a
 * request can be settled at once or held open.
 */
import { answered, createFakeHost, renderPage, withTranslations } from '@test';
import { installApp } from '@test/appShell';
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReplyMap } from '@/bridge/readers';
import { ManagedUser } from './ManagedUser';
import { operationDate, RestrictedUserList } from './RestrictedUserList';

// The muted and removed lists: Revoke frees at once (no question), by the list's key; success takes
// the record out of the shared list, a refusal is silent, and a second tap while the first is on
// its way sends nothing more.

beforeEach(() => installApp());

/**
 * The records differ on purpose in what they carry: a time of 0, a real time, and a user with no
 * operator or time at all. The numeric ids come out of fromJson as strings.
 */
const users = () =>
  [
    { id: 1, nick: 'Ploy', operator_Nick: 'Mali', set_time: 0, operator_type: 'forever' },
    { id: 2, nick: 'Arthit', operator_Nick: 'Mali', set_time: 1700000000, operator_type: '5 min' },
    { id: 3, nick: 'Lan' },
  ].map((user) => ManagedUser.fromJson(user));

/** Frees a user as the service does: a success reply frees it. */
async function mount(isMuteList: boolean, answer: () => Promise<ReplyMap>) {
  // The same array goes to the component and back to the test, which is how a test can see the
  // component remove an entry from it.
  const list = users();
  const freed = async () => answered(await answer()).kind === 'model';
  const api = { unmuteRoomUser: vi.fn(freed), unkickRoomUser: vi.fn(freed) };
  renderPage(<RestrictedUserList users={list} isMuteList={isMuteList} liveUid="300001" api={api} />, {
    host: createFakeHost(),
    wrap: withTranslations(),
  });
  // The rows must be on screen before a tap, because tapRevoke casts the found button without
  // checking for null.
  await screen.findByText('Ploy');
  return { list, api };
}

/**
 * The async act lets the promises started by the click settle before the test goes on.
 */
const tapRevoke = (id: number) =>
  act(async () => fireEvent.click(document.querySelector(`[data-restricted-row="${id}"] button`) as Element));

describe('RestrictedUserList', () => {
  it.each([
    { name: 'the muted list', mute: true, key: 'unmuteRoomUser' },
    { name: 'the removed list', mute: false, key: 'unkickRoomUser' },
  ] as const)('$name frees the middle user by its own key', async ({ mute, key }) => {
    const { list, api } = await mount(mute, async () => ({ dm_error: 0 }));
    await tapRevoke(2);
    // Both ids are held as strings, '300001' and '2', and reach the service as numbers.
    expect(api[key]).toHaveBeenCalledWith(300001, 2);
    expect(list.map((user) => user.id)).toEqual(['1', '3']);
    expect(screen.queryByText('Arthit')).toBeNull();
  });

  it('a refused revoke leaves the row; a second tap in flight sends nothing', async () => {
    let answer: (reply: ReplyMap) => void = () => {};
    // Each request stores its resolver in answer, so the reply stays pending until the test calls
    // it. The second tap creates no request, so answer still belongs to the first one.
    const { list, api } = await mount(true, () => new Promise((resolve) => (answer = resolve)));
    await tapRevoke(1);
    await tapRevoke(1);
    expect(api.unmuteRoomUser).toHaveBeenCalledTimes(1);
    await act(async () => answer({ dm_error: 1 }));
    expect(list).toHaveLength(3);
    // A third tap gets through, which shows that a refusal also ends the in-flight mark.
    await tapRevoke(1);
    expect(api.unmuteRoomUser).toHaveBeenCalledTimes(2);
  });

  it('shows who did it and when', async () => {
    await mount(true, async () => ({ dm_error: 0 }));
    expect(screen.getAllByText('Operator: Mali')).toHaveLength(2);
    expect(operationDate('Operate:', 0)).toBe('');
    expect(operationDate('Operate:', null)).toBe('');
    // This moment is 22:13:20 UTC on 14 November 2023, so zones further east already show the
    // 15th; the pattern accepts both days.
    expect(operationDate('Operate:', 1700000000)).toMatch(/^Operate:2023-11-1[45]$/);
  });
});
