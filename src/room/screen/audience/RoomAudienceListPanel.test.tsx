/*
 * Drives the viewers sheet through the real app routes with a controlled clock and a stubbed
 * statistic call. `open` signs in a user, registers the sheet and a minimal user card page, then
 * pushes the sheet and returns before its load timer is due. Each test then moves the clock itself
 * and reads the requests made or the rows drawn.
 */
import { answered, createFakeHost } from '@test';
import { installApp, renderAppRoutes } from '@test/appShell';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import type { ModelOptions } from '@/bridge';
import { currentRoomHolder } from '@/core/events';
import type { Navigator } from '@/platform/navigation';
import { pageRoute, registerPage } from '@/services/navigation';
import { RoomAudienceListPanel, VIEWERS_LOAD_DELAY_MS } from './RoomAudienceListPanel';

// The viewers sheet: one load 200 ms after it shows, for the watched room's live; the anchor does
// not see himself, a viewer sees the anchor; a row tap closes the sheet before the card opens.

const ANCHOR = '300001';
let fetched: (string | null)[];

beforeEach(() => {
  // While the app is being rendered the fake clock follows real time, so anything there that waits
  // on a timer can finish. `open` later switches to a clock that stands still.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  installApp();
  fetched = [];
  // The panel loads the live of this holder and not its `liveId` prop, so the room has to be set
  // before the sheet opens.
  currentRoomHolder().room.value = { room_id: 'live_300001' };
});

afterEach(() => {
  currentRoomHolder().room.value = null;
  vi.useRealTimers();
});

/**
 * The nicks sit on either side of the limit of 12: 'Thirteen char' has 13 characters and is cut to
 * 'Thirteen cha...', while 'Twelve chars' has exactly 12 and stays whole.
 */
const list = [
  { users: { id: Number(ANCHOR), nick: 'The anchor' } },
  { users: { id: 410001, nick: 'Thirteen char' } },
  { users: { id: 410002, nick: 'Twelve chars' } },
];

async function open(me: string): Promise<Navigator> {
  // Whether the anchor's row is dropped depends on this id, which the panel compares with
  // `anchorUid` when the reply arrives.
  currentUserManager().user.value = VyxUserModel.init(me, 'me', null);
  registerPage('UserCardSheet', ({ uid }) => <p>{`card ${uid}`}</p>, { presentation: 'sheet' });
  const api = {
    fetchLiveStatistic: async <T,>(id: string | null, type: string, reading: ModelOptions<T>) => {
      fetched.push(`${id} ${type}`);
      // The raw list goes through the caller's own `reading`, so the rows are built by the same
      // parsing the panel asks for.
      return answered({ dm_error: 0, list }, reading);
    },
  };
  registerPage(
    'OnlineViewersSheet',
    (props, context) => (
      <RoomAudienceListPanel context={context} anchorUid={props.anchorUid} liveId={props.liveId} api={api} />
    ),
    { presentation: 'sheet' },
  );
  const { navigator } = await renderAppRoutes(createFakeHost());
  // From here the clock moves only when the test says.
  vi.useFakeTimers();
  act(() => {
    void navigator.push(pageRoute('OnlineViewersSheet', { anchorUid: ANCHOR, liveId: 'live_300001' }));
  });
  await act(async () => {});
  expect(screen.getByText('Viewers')).toBeTruthy();
  return navigator;
}

const rows = () =>
  [...document.querySelectorAll('[data-viewer-row]')].map((row) => row.getAttribute('data-viewer-row'));

describe('RoomAudienceListPanel', () => {
  it('loads once, 200 ms after it shows, for the watched live', async () => {
    await open('100001');
    // At 199 ms nothing may have been asked yet; the single millisecond after it starts the load.
    await act(async () => vi.advanceTimersByTime(VIEWERS_LOAD_DELAY_MS - 1));
    expect(fetched).toEqual([]);
    await act(async () => vi.advanceTimersByTime(1));
    expect(fetched).toEqual(['live_300001 users']);
  });

  it.each([
    { name: 'a viewer sees the anchor', me: '100001', shown: [ANCHOR, '410001', '410002'] },
    { name: 'the anchor does not see himself', me: ANCHOR, shown: ['410001', '410002'] },
  ])('$name', async ({ me, shown }) => {
    await open(me);
    await act(async () => vi.advanceTimersByTime(VIEWERS_LOAD_DELAY_MS));
    expect(rows()).toEqual(shown);
    expect(screen.getByText('Thirteen cha...')).toBeTruthy();
    expect(screen.getByText('Twelve chars')).toBeTruthy();
  });

  it('a row tap closes the sheet, then opens that viewer’s card', async () => {
    await open('100001');
    await act(async () => vi.advanceTimersByTime(VIEWERS_LOAD_DELAY_MS));
    await act(async () => fireEvent.click(document.querySelector('[data-viewer-row="410002"]') as Element));
    // Gives the closing sheet and the opening card time to finish, since the clock no longer moves
    // by itself.
    await act(async () => vi.advanceTimersByTime(1000));
    expect(screen.getByText('card 410002')).toBeTruthy();
    expect(screen.queryByText('Viewers')).toBeNull();
  });
});
