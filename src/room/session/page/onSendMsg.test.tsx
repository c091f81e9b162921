/*
 * Drives a chat send through a rendered room page and checks what reaches the host and the screen.
 * Each test starts on a fake host that answers the page's requests. `enterAndSend` then opens the
 * room, types into its chat field and presses Send, with timers moved on by hand between the
 * steps. The tests read the result from the host's uplinks, its log lines and the toast.
 */
import type { FakeHost } from '@test';
import { advance, enterRoomGround, openRoomPage, uplinks } from '@test/roomEntry';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LiveListItem } from '../api/liveModels';

// The page's chat send, from the room's chat button to the "c.ch" uplink: the two log lines, the
// fields in their order, and the video page's ticket gate (a ticket live the viewer has not paid
// for takes no chat, with its toast).

let host: FakeHost;
/**
 * The fake host reads this on each request, so a test may replace it after `beforeEach`, as long
 * as it does so before the room opens.
 */
let liveState: Record<string, unknown>;

beforeEach(async () => {
  liveState = { dm_error: 0, alive: 1 };
  host = await enterRoomGround({
    get: (key) =>
      key === 'ROOM_LIVE_STAT'
        ? liveState
        : key === 'HALL_API_HOMENEWE'
          ? { dm_error: 0, data: [], has_more: 0, offset: 0 }
          : undefined,
  });
});

afterEach(() => {
  vi.useRealTimers();
});

function logs(): string[] {
  return host.logLines();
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
  await openRoomPage(host, room, { settleMs: 600 });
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
    expect(uplinks(host, 'c.ch')).toEqual([
      {
        b: { ev: 'c.ch' },
        liveid: 'live_1',
        c: 'hello room',
        gift_barrage_type: 0,
        time: expect.any(Number),
      },
    ]);
    // `toEqual` above ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(uplinks(host, 'c.ch')[0] ?? {})).toEqual([
      'b',
      'liveid',
      'c',
      'gift_barrage_type',
      'time',
    ]);
    const sent = logs().findIndex((line) =>
      line.includes('VyxRoomPage Chat onSendMsg c:hello room type:0 artUid:0 typeMsg:false'),
    );
    // `findIndex` gives -1 for a missing line, and any index of the closing line would pass as
    // later than that.
    expect(sent).toBeGreaterThanOrEqual(0);
    expect(logs().indexOf('VyxRoomPage Chat onSendMsg finish.')).toBeGreaterThan(sent);
  });

  it.each([
    { name: 'without a ticket refuses the line with its toast', hasSent: 0, sent: 0 },
    { name: 'with the ticket sends it', hasSent: 1, sent: 1 },
  ])('a ticket live $name', async ({ hasSent, sent }) => {
    liveState = { dm_error: 0, alive: 1, ticket_live_stat: { is_ticket_live: 1, has_sent: hasSent } };
    await enterAndSend('hello');
    expect(uplinks(host, 'c.ch')).toHaveLength(sent);
    const toast = 'After purchasing tickets, messages can be send';
    // Checks both ways: the toast is there when nothing was sent, and absent when the line went
    // out.
    expect(screen.queryByText(toast) !== null).toBe(sent === 0);
  });
});
