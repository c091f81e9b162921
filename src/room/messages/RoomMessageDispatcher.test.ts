import { createFakeHost, type FakeHost } from '@test';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, GoToRoomEvent } from '@/app/events';
import { MessageEvent } from './MessageEvent';
import {
  type AudiencePageKind,
  type AudienceRoomTarget,
  RoomMessageDispatcher,
} from './RoomMessageDispatcher';
import { walkRoomItems } from './roomEnvelope';
import { PublicChatBinding } from './roomHolders';

// The audience dispatchers' frame: the shared walk of an envelope (consumed unless a row says
// otherwise, the last verdict decides, an unknown type logged and consumed, a wrong type throws),
// the rows "end", "anchor_back" and "go_to_new_live_room" per page kind, and the applied record
// that keeps a re-offered message from applying its items twice.

let host: FakeHost;

beforeEach(() => {
  host = createFakeHost();
});

function target(): AudienceRoomTarget & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    onLiveEnded: () => calls.push('ended'),
    startPull: () => calls.push('pull'),
    onAnchorLeft: () => calls.push('anchor left'),
    streamAddress: 'rtmp://s/live?room_id=r&stream_id=s&token=secrettoken',
    roomId: 'live_1',
    chatBinding: new PublicChatBinding(),
  };
}

describe('walkRoomItems', () => {
  const rows = {
    ok: () => undefined,
    no: () => false,
    yes: () => true,
  };
  const unknown = vi.fn(() => true);

  it.each([
    { name: 'no "ms" is consumed', data: { b: { ev: 's.notify' } }, expected: true },
    { name: 'an empty "ms" is consumed', data: { b: { ev: 's.notify' }, ms: [] }, expected: true },
    { name: 'no "b": walked by its items', data: { ms: [{ tp: 'no' }] }, expected: false },
    { name: 'an item without "tp" is skipped', data: { ms: [{ id: 1 }, { tp: 'ok' }] }, expected: true },
    { name: 'the last verdict decides', data: { ms: [{ tp: 'no' }, { tp: 'yes' }] }, expected: true },
    {
      name: 'a later not consumed decides',
      data: { ms: [{ tp: 'yes' }, { tp: 'no' }, { tp: 'ok' }] },
      expected: false,
    },
    {
      name: 'an unknown type counts as handled',
      data: { ms: [{ tp: 'no' }, { tp: 'other' }] },
      expected: true,
    },
  ])('$name', ({ data, expected }) => {
    expect(walkRoomItems(new MessageEvent(data), rows, null, unknown)).toBe(expected);
  });

  it.each([
    { name: '"ms" that is not a list', data: { ms: 'x' } },
    { name: 'an item that is not a map', data: { b: { ev: 'x' }, ms: [5] } },
    { name: 'a "tp" that is not a text', data: { ms: [{ tp: 3 }] } },
  ])('throws on $name', ({ data }) => {
    expect(() => walkRoomItems(new MessageEvent(data), rows, null, unknown)).toThrow(TypeError);
  });

  it('skips on a re-offer the items it applied, and applies again what was not consumed', () => {
    const runs: string[] = [];
    const table = {
      jump: () => {
        runs.push('jump');
        return undefined;
      },
      chat: () => {
        runs.push('chat');
        return false;
      },
    };
    const message = new MessageEvent({ ms: [{ tp: 'jump' }, { tp: 'chat' }] });
    expect(walkRoomItems(message, table, null, unknown)).toBe(false);
    expect(walkRoomItems(message, table, null, unknown)).toBe(false);
    expect(runs).toEqual(['jump', 'chat', 'chat']);
    expect([...message.applied]).toEqual([0]);
  });

  it('keeps what a throwing item left applied before it', () => {
    const runs: string[] = [];
    const table = {
      a: () => {
        runs.push('a');
        return undefined;
      },
      bad: () => {
        throw new TypeError('bad');
      },
    };
    const message = new MessageEvent({ ms: [{ tp: 'a' }, { tp: 'bad' }] });
    expect(() => walkRoomItems(message, table, null, unknown)).toThrow();
    expect(() => walkRoomItems(message, table, null, unknown)).toThrow();
    expect(runs).toEqual(['a']);
  });
});

describe('RoomMessageDispatcher rows by page kind', () => {
  it.each([
    { kind: 'video' as AudiencePageKind, item: { tp: 'end', result_page: true }, calls: ['ended'] },
    { kind: 'audio' as AudiencePageKind, item: { tp: 'end', result_page: true }, calls: ['ended'] },
    { kind: 'game' as AudiencePageKind, item: { tp: 'end' }, calls: ['anchor left'] },
    { kind: 'video' as AudiencePageKind, item: { tp: 'end', result_page: false }, calls: ['anchor left'] },
    { kind: 'video' as AudiencePageKind, item: { tp: 'anchor_back' }, calls: ['pull'] },
    { kind: 'game' as AudiencePageKind, item: { tp: 'anchor_back' }, calls: ['pull'] },
    { kind: 'audio' as AudiencePageKind, item: { tp: 'anchor_back' }, calls: [] },
  ])('$kind: $item.tp $item.result_page', ({ kind, item, calls }) => {
    const page = target();
    const dispatcher = new RoomMessageDispatcher(kind, page);
    expect(dispatcher.dispatch(new MessageEvent({ b: { ev: 's.live' }, ms: [item] }))).toBe(true);
    expect(page.calls).toEqual(calls);
  });

  it('logs the audio page\'s "anchor_back" with the token masked', () => {
    new RoomMessageDispatcher('audio', target()).dispatch(new MessageEvent({ ms: [{ tp: 'anchor_back' }] }));
    const line = host
      .argsOf('zarn_log', 'i')
      .map(String)
      .find((text) => text.startsWith('VyxRoomPage pull start:'));
    expect(line).toContain('token=***oken');
    expect(line).not.toContain('secrettoken');
  });

  it('fires the jump of "go_to_new_live_room" with its source, no go-home and the room as extra', async () => {
    const events: unknown[] = [];
    const subscription = eventBus().onEvent(GoToRoomEvent, (event) => events.push(event));
    new RoomMessageDispatcher('video', target()).dispatch(
      new MessageEvent({ ms: [{ tp: 'go_to_new_live_room', live_id: 'live_2' }] }),
    );
    await Promise.resolve();
    subscription.cancel();
    expect(events).toEqual([new GoToRoomEvent('live_2', 'go_to_new_live_room', null, false, 'live_1')]);
  });

  it('logs an unknown item type with the whole message and consumes it', () => {
    const page = target();
    const data = { b: { ev: 'x' }, ms: [{ tp: 'unknown_type' }] };
    expect(new RoomMessageDispatcher('video', page).dispatch(new MessageEvent(data))).toBe(true);
    expect(host.argsOf('zarn_log', 'e').map(String)).toContain(
      `❌❌丢弃未知的消息类型: ${JSON.stringify(data)}`,
    );
  });

  it('throws on a "result_page" of the wrong type', () => {
    const dispatcher = new RoomMessageDispatcher('video', target());
    expect(() => dispatcher.dispatch(new MessageEvent({ ms: [{ tp: 'end', result_page: 1 }] }))).toThrow(
      TypeError,
    );
  });
});

describe('the chat rows', () => {
  const kinds: AudiencePageKind[] = ['audio', 'game', 'video'];

  it.each(kinds)('the %s page hands each chat item to the chat list as a line', (kind) => {
    const page = target();
    const lines: unknown[] = [];
    page.chatBinding.addMessage = (line) => lines.push([line.tp, line.nick]);
    const items = ['pub', 'sys', 'game_pub', 'hot_time_begin_chat'].map((tp) => ({ tp, nick: tp }));
    expect(new RoomMessageDispatcher(kind, page).dispatch(new MessageEvent({ ms: items }))).toBe(true);
    expect(lines).toEqual(items.map((item) => [item.tp, item.nick]));
  });

  it('leaves a chat item not consumed and unapplied while the chat list is away', () => {
    const page = target();
    const message = new MessageEvent({ ms: [{ tp: 'pub', nick: 'a' }] });
    const dispatcher = new RoomMessageDispatcher('video', page);
    expect(dispatcher.dispatch(message)).toBe(false);
    const lines: unknown[] = [];
    page.chatBinding.addMessage = (line) => lines.push(line.nick);
    expect(dispatcher.dispatch(message)).toBe(true);
    expect(lines).toEqual(['a']);
  });

  it('throws on a chat item of the wrong type', () => {
    const page = target();
    page.chatBinding.addMessage = () => undefined;
    const message = new MessageEvent({ ms: [{ tp: 'pub', hide: 'yes' }] });
    expect(() => new RoomMessageDispatcher('video', page).dispatch(message)).toThrow(TypeError);
  });

  it('hands the answer to the chat whole to the chat list, consumed only while it is there', () => {
    const page = target();
    const message = new MessageEvent({ b: { ev: 'c.ch', err: 0 }, ms: [{ tp: 'pub' }] });
    const dispatcher = new RoomMessageDispatcher('game', page);
    expect(dispatcher.dispatch(message)).toBe(false);
    const answers: MessageEvent[] = [];
    page.chatBinding.onMessage = (answer) => answers.push(answer);
    page.chatBinding.addMessage = () => {
      throw new Error('the answer is not walked');
    };
    expect(dispatcher.dispatch(message)).toBe(true);
    expect(answers).toEqual([message]);
  });
});
