/*
 * Drives a chat line through the mounted room page and reads the result back from what the fake
 * host recorded. `beforeEach` builds a new host, app and fake clock, and `enterAndSend` then opens
 * the room route, types the text and presses Send. The assertions look at the host's recorded
 * calls and, for the ticket gate, at the toast on screen. Time moves only when a test advances it,
 * so each UI step is followed by an advance or a wait for lazy loads.
 */
import {
  createFakeEngine,
  createFakeHost,
  type FakeHost,
  lazyLoadsSettled,
  renderPage,
  withTranslations,
} from '@test';
import { installApp } from '@test/appShell';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import { LocalDb } from '@/app/storage';
import { setTaskScheduler, zeroTimerTasks } from '@/platform/async';
import type { CodecValue } from '@/platform/channel';
import { initScreenScaling } from '@/ui';
import { HallListState } from './HallListState';
import { LiveListItem } from './liveModels';
import { RoomRootPage } from './RoomRootPage';

// The page's chat send, from the room's chat button to the "c.ch" uplink: the two log lines, the
// fields in their order, and the video page's ticket gate (a ticket live the viewer has not paid
// for takes no chat, with its toast).

const BASE = 'vantu.base.flutter.bridge';
const COMM = 'tormel_comm';

let host: FakeHost;
let liveState: Record<string, unknown>;

// The order matters: the database save is awaited while timers are still real, because under fake
// ones a wait on a timer would stand still until something advances the clock.
beforeEach(async () => {
  currentUserManager().user.value = VyxUserModel.init('100001', 'Viewer', null);
  await LocalDb.saveRoomUser(VyxUserModel.init('300000', 'Warm-up', null));
  vi.useFakeTimers({ now: new Date('2025-03-01T12:00:00+07:00') });
  setTaskScheduler(zeroTimerTasks);
  initScreenScaling({ width: 375, height: 812 });
  // Rebuilt for each test, so the ticket state one case sets does not reach the next.
  liveState = { dm_error: 0, alive: 1 };
  host = createFakeHost()
    .answer(BASE, 'yqHttpGet', (args: CodecValue) => {
      const key = (args as { key: string }).key.replace(/^KESTRAVON_/, '');
      // Read at request time, so a test may replace `liveState` after the host is built, as long
      // as it does so before entering the room.
      if (key === 'ROOM_LIVE_STAT') return JSON.stringify(liveState);
      if (key === 'HALL_API_HOMENEWE')
        return JSON.stringify({ dm_error: 0, data: [], has_more: 0, offset: 0 });
      return JSON.stringify({ dm_error: 0, data: {} });
    })
    .answer(BASE, 'yqHttpPost', () => JSON.stringify({ dm_error: 0, data: {} }))
    .answer(COMM, '*', '{"errcode":0}');
  createFakeEngine();
  await installApp();
  // Assigned again after the install, so the page opens for viewer 100001 whatever user the
  // install left.
  currentUserManager().user.value = VyxUserModel.init('100001', 'Viewer', null);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The async advance lets promise callbacks run between timers, and `act` applies the React updates
 * they cause before the caller queries the page.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Narrows the recorded messages to chat lines, so other uplinks do not affect the counts. A
 * recorded message without `b` would throw here.
 */
function chatUplinks(): Record<string, unknown>[] {
  return host
    .argsOf(COMM, 'sendMessage')
    .map((args) => (args as { messageMap: Record<string, unknown> }).messageMap)
    .filter((message) => (message.b as { ev: string }).ev === 'c.ch');
}

function logs(): string[] {
  return host.argsOf('zarn_log', 'i').map(String);
}

async function enterAndSend(text: string): Promise<void> {
  const room = LiveListItem.fromJson({
    id: 'live_1',
    status: 1,
    slot: 3,
    live_type: 'normal',
    name: 'Night talk',
    stream_addr: 'rtmp://stream.palvora.demo/live?stream_id=stream_300001',
    creator: { id: 300001, nick: 'Mali' },
  });
  const page = renderPage(<p>hall</p>, {
    host,
    wrap: withTranslations(),
    routes: {
      '/roomPage': () => (
        <RoomRootPage
          initialRoom={room}
          roomSource={HallListState.init(new HallListState(), [room])}
          enterSource="live_feed"
          closeToMain={true}
        />
      ),
    },
  });
  await advance(0);
  void page.navigator.pushNamed('/roomPage');
  await advance(600);
  // The room screen loads on demand.
  await lazyLoadsSettled();
  // Must follow the lazy loads: until the room screen is drawn the selector finds null and the
  // click throws.
  act(() => {
    fireEvent.click(document.querySelector('[data-room-chat]') as Element);
  });
  await advance(300);
  act(() => {
    fireEvent.change(document.querySelector('[data-chat-field]') as Element, { target: { value: text } });
  });
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await vi.advanceTimersByTimeAsync(10);
  });
}

describe('onSendMsg', () => {
  it('sends "c.ch" with the live, the text and the type, between its two log lines', async () => {
    await enterAndSend('hello room');
    expect(chatUplinks()).toEqual([
      {
        b: { ev: 'c.ch' },
        liveid: 'live_1',
        c: 'hello room',
        gift_barrage_type: 0,
        time: expect.any(Number),
      },
    ]);
    // `toEqual` ignores key order, so the order of the fields is checked separately.
    expect(Object.keys(chatUplinks()[0] ?? {})).toEqual(['b', 'liveid', 'c', 'gift_barrage_type', 'time']);
    const sent = logs().findIndex((line) =>
      line.includes('VyxRoomPage Chat onSendMsg c:hello room type:0 artUid:0 typeMsg:false'),
    );
    // Without this check a missing first line would give -1, and a finish line at index 0 would
    // still pass the comparison below.
    expect(sent).toBeGreaterThanOrEqual(0);
    expect(logs().indexOf('VyxRoomPage Chat onSendMsg finish.')).toBeGreaterThan(sent);
  });

  it.each([
    { name: 'without a ticket refuses the line with its toast', hasSent: 0, sent: 0 },
    { name: 'with the ticket sends it', hasSent: 1, sent: 1 },
  ])('a ticket live $name', async ({ hasSent, sent }) => {
    // With `has_sent` 0 the expected result is no uplink and the toast; with 1 it is one uplink
    // and no toast.
    liveState = { dm_error: 0, alive: 1, ticket_live_stat: { is_ticket_live: 1, has_sent: hasSent } };
    await enterAndSend('hello');
    expect(chatUplinks()).toHaveLength(sent);
    const toast = 'After purchasing tickets, messages can be send';
    expect(screen.queryByText(toast) !== null).toBe(sent === 0);
  });
});
