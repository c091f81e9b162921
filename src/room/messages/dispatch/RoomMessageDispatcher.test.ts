/*
 * Checks how a queued room message is applied item by item and which verdict the queue gets back.
 * The first group runs the bare envelope walk on small row tables; the later ones send messages
 * through a dispatcher for an audio, game or video page, backed by a fake page that records what
 * it is asked to do. Progress between offers lives on the message object, so the re-offer cases
 * send the same object again. Views such as the chat list or the barrage bar count as present once
 * their callback is set on the fake page.
 */
import type { FakeHost } from '@test';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, GoToRoomEvent } from '@/core/events';
import { MessageEvent } from './MessageEvent';
import { type AudiencePageKind, RoomMessageDispatcher } from './RoomMessageDispatcher';
import { dispatch, type FakeTarget, installDispatchFakes, kinds, target } from './roomDispatchFixtures';
import type { VyxGiftMessage } from './roomDispatchPorts';
import { walkRoomItems } from './roomEnvelope';

// The audience dispatchers' frame: the shared walk of an envelope (consumed unless a row says
// otherwise, the last verdict decides, an unknown type logged and consumed, a wrong type throws),
// the rows "end", "anchor_back" and "go_to_new_live_room" per page kind, and the applied record
// that keeps a re-offered message from applying its items twice.

let host: FakeHost;

// The fakes are installed again for each case, so log lines are read from the host of the running
// case.
beforeEach(() => {
  ({ host } = installDispatchFakes());
});

function errorLogs(): string[] {
  return host.argsOf('zarn_log', 'e').map(String);
}

describe('walkRoomItems', () => {
  // The three possible answers of a row: undefined leaves the verdict as it stands, while false
  // and true replace it.
  const rows = {
    ok: () => undefined,
    no: () => false,
    yes: () => true,
  };
  // Its true answer is a verdict like any other, which is why an unknown type after a refused item
  // turns the result back to consumed.
  const unknown = vi.fn(() => true);

  // The verdict starts as consumed. For yes, no, ok it goes true, false and stays false, since the
  // last row gives no answer of its own.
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
      // Giving no verdict still counts as applied, so this row must not run on the second offer.
      jump: () => {
        runs.push('jump');
        return undefined;
      },
      // Answering false keeps the item out of the applied record, so it runs on every offer.
      chat: () => {
        runs.push('chat');
        return false;
      },
    };
    const message = new MessageEvent({ ms: [{ tp: 'jump' }, { tp: 'chat' }] });
    expect(walkRoomItems(message, table, null, unknown)).toBe(false);
    expect(walkRoomItems(message, table, null, unknown)).toBe(false);
    // The first offer runs both rows, the second only the refused one.
    expect(runs).toEqual(['jump', 'chat', 'chat']);
    // The record holds positions in "ms", not type names, so two items of one type are tracked
    // apart.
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
    // The first item has to be recorded as soon as it has run. If the record were written at the
    // end of the walk, the throw would lose it and "a" would run twice.
    const message = new MessageEvent({ ms: [{ tp: 'a' }, { tp: 'bad' }] });
    expect(() => walkRoomItems(message, table, null, unknown)).toThrow();
    expect(() => walkRoomItems(message, table, null, unknown)).toThrow();
    expect(runs).toEqual(['a']);
  });
});

describe('RoomMessageDispatcher rows by page kind', () => {
  // On the audio and video pages only a true "result_page" leads to the ended state; the video row
  // with false is treated as the anchor leaving, as is the game page's plain "end". The last row
  // expects no page call because the audio page handles "anchor_back" in another way.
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
    // The message is consumed in every row, even where the page is not called.
    expect(dispatcher.dispatch(new MessageEvent({ b: { ev: 's.live' }, ms: [item] }))).toBe(true);
    expect(page.calls).toEqual(calls);
  });

  it('logs the audio page\'s "anchor_back" with the token masked', () => {
    new RoomMessageDispatcher('audio', target()).dispatch(new MessageEvent({ ms: [{ tp: 'anchor_back' }] }));
    const line = host
      .argsOf('zarn_log', 'i')
      .map(String)
      .find((text) => text.startsWith('VyxRoomPage pull start:'));
    // Only the last four letters of the token may stay readable in the log line.
    expect(line).toContain('token=***oken');
    expect(line).not.toContain('secrettoken');
  });

  it('fires the jump of "go_to_new_live_room" with its source, no go-home and the room as extra', async () => {
    const events: unknown[] = [];
    const subscription = eventBus().onEvent(GoToRoomEvent, (event) => events.push(event));
    new RoomMessageDispatcher('video', target()).dispatch(
      new MessageEvent({ ms: [{ tp: 'go_to_new_live_room', live_id: 'live_2' }] }),
    );
    // Gives the event one microtask turn to arrive before the subscription is cancelled.
    await Promise.resolve();
    subscription.cancel();
    // The message itself names only live_2; the source, the go-home flag and live_1 are filled in
    // on the dispatching side.
    expect(events).toEqual([new GoToRoomEvent('live_2', 'go_to_new_live_room', null, false, 'live_1')]);
  });

  it('logs an unknown item type with the whole message and consumes it', () => {
    const page = target();
    const data = { b: { ev: 'x' }, ms: [{ tp: 'unknown_type' }] };
    expect(new RoomMessageDispatcher('video', page).dispatch(new MessageEvent(data))).toBe(true);
    // The array match compares whole strings, so the log line must be exactly the prefix and the
    // JSON of the full message.
    expect(host.argsOf('zarn_log', 'e').map(String)).toContain(
      `❌❌丢弃未知的消息类型: ${JSON.stringify(data)}`,
    );
  });

  // The number 1 is not accepted as true.
  it('throws on a "result_page" of the wrong type', () => {
    const dispatcher = new RoomMessageDispatcher('video', target());
    expect(() => dispatcher.dispatch(new MessageEvent({ ms: [{ tp: 'end', result_page: 1 }] }))).toThrow(
      TypeError,
    );
  });
});

describe('the chat rows', () => {
  // Hides the imported list of the same name inside this group.
  const kinds: AudiencePageKind[] = ['audio', 'game', 'video'];

  it.each(kinds)('the %s page hands each chat item to the chat list as a line', (kind) => {
    const page = target();
    const lines: unknown[] = [];
    // Setting this callback is what makes the chat list present for the dispatcher.
    page.chatBinding.addMessage = (line) => lines.push([line.tp, line.nick]);
    // The type doubles as the nick, so each received line can be matched to the item it came from.
    const items = ['pub', 'sys', 'game_pub', 'hot_time_begin_chat'].map((tp) => ({ tp, nick: tp }));
    expect(new RoomMessageDispatcher(kind, page).dispatch(new MessageEvent({ ms: items }))).toBe(true);
    expect(lines).toEqual(items.map((item) => [item.tp, item.nick]));
  });

  it('leaves a chat item not consumed and unapplied while the chat list is away', () => {
    const page = target();
    const message = new MessageEvent({ ms: [{ tp: 'pub', nick: 'a' }] });
    const dispatcher = new RoomMessageDispatcher('video', page);
    // With no list the item is refused and not recorded, which lets the second offer below still
    // deliver it, exactly once.
    expect(dispatcher.dispatch(message)).toBe(false);
    const lines: unknown[] = [];
    page.chatBinding.addMessage = (line) => lines.push(line.nick);
    expect(dispatcher.dispatch(message)).toBe(true);
    expect(lines).toEqual(['a']);
  });

  it('throws on a chat item of the wrong type', () => {
    const page = target();
    // With a list attached the item cannot be refused for want of one, so its wrongly typed "hide"
    // is what surfaces.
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
    // The answer carries a "pub" item that would end up here if it were walked like an ordinary
    // message, and the throw would then fail the case.
    page.chatBinding.addMessage = () => {
      throw new Error('the answer is not walked');
    };
    expect(dispatcher.dispatch(message)).toBe(true);
    expect(answers).toEqual([message]);
  });
});

// The whole tables of the three audience pages: which rows give a verdict, and what the pages do
// differently. A row that answers "not consumed" leaves its item unapplied, so a re-offer runs only
// the items still waiting for their view.
describe('audience verdicts', () => {
  // Each page kind gets the same five cases. The first two hold the same items in opposite order
  // and expect opposite verdicts, because the refusal of the chat item counts only when nothing
  // after it answers.
  it.each(
    kinds.flatMap((kind) => [
      {
        kind,
        name: '[chat with no list, unlisted type]',
        ms: [{ tp: 'pub' }, { tp: 'nope' }],
        expected: true,
      },
      {
        kind,
        name: '[unlisted type, chat with no list]',
        ms: [{ tp: 'nope' }, { tp: 'pub' }],
        expected: false,
      },
      { kind, name: '[barrage with no bar]', ms: [{ tp: 'barrage', c: 'x' }], expected: false },
      { kind, name: '[ride with no enter effect, like]', ms: [{ tp: 'like', id: 1 }], expected: true },
      {
        kind,
        name: '[hot time begin, end]',
        ms: [{ tp: 'hot_time_begin', img: 'i' }, { tp: 'hot_time_end' }],
        expected: true,
      },
    ]),
  )('$kind: $name gives $expected', ({ kind, ms, expected }) => {
    expect(dispatch(kind, target(), { b: { ev: 's.notify' }, ms })).toBe(expected);
  });

  it.each([
    {
      name: 'a barrage with its bar',
      tp: 'barrage',
      // The unlisted item has already set the verdict to consumed, so this case fails if the row
      // answers false although its view is there.
      fill: (p: FakeTarget) => (p.barrageController.callback = () => undefined),
      expected: true,
    },
    {
      name: 'a ride with its view',
      tp: 'join_room_ride_golden_light',
      fill: (p: FakeTarget) => (p.enterEffectController.callback = () => undefined),
      expected: true,
    },
  ])('$name: [unlisted, item] gives $expected', ({ tp, fill, expected }) => {
    const page = target();
    fill(page);
    expect(dispatch('video', page, { ms: [{ tp: 'x' }, { tp }] })).toBe(expected);
  });

  // Without the view the audio and video pages refuse the ride, so it can be offered again, but
  // only while the live runs; once it has ended they consume it. The game page consumes it either
  // way.
  it.each([
    { kind: 'audio' as const, ended: false, expected: false },
    { kind: 'video' as const, ended: false, expected: false },
    { kind: 'game' as const, ended: false, expected: true },
    { kind: 'video' as const, ended: true, expected: true },
    { kind: 'audio' as const, ended: true, expected: true },
  ])(
    'an enter ride with no enter-effect view on the $kind page (ended $ended) gives $expected',
    ({ kind, ended, expected }) => {
      const page = target();
      page.liveEnded = ended;
      expect(dispatch(kind, page, { ms: [{ tp: 'join_room_ride_golden_light', nick: 'n' }] })).toBe(expected);
    },
  );

  it('queues a gift once over the re-offers of [gift, barrage with no bar], then the barrage once the bar is there', () => {
    const page = target();
    const bubbles: VyxGiftMessage[] = [];
    page.giftBannerController.onGift = (message) => bubbles.push(message);
    const message = new MessageEvent({
      ms: [
        { tp: 'gift', gift: { res_type: 6, res_url: 'u.svga' } },
        { tp: 'barrage', c: 'hi' },
      ],
    });
    const dispatcher = new RoomMessageDispatcher('video', page);
    // The gift at position 0 is recorded on the first offer, so the other fourteen run only the
    // barrage, which keeps the message unconsumed while its bar is missing.
    for (let offer = 0; offer < 15; offer++) expect(dispatcher.dispatch(message)).toBe(false);
    const barrages: (string | null)[] = [];
    page.barrageController.callback = (barrage) => barrages.push(barrage.c);
    // The sixteenth offer finds the bar and applies the one item still open.
    expect(dispatcher.dispatch(message)).toBe(true);
    // One queue entry and one banner call after sixteen offers show that the gift was not
    // repeated.
    expect(page.queued).toHaveLength(1);
    expect(bubbles).toHaveLength(1);
    expect(barrages).toEqual(['hi']);
  });
});

describe('audience page differences', () => {
  it.each([
    { kind: 'audio' as const, tp: 'play_music', unlisted: true },
    { kind: 'game' as const, tp: 'play_music', unlisted: false },
    { kind: 'video' as const, tp: 'play_music', unlisted: true },
    { kind: 'audio' as const, tp: 'instruction.list.sync', unlisted: true },
    { kind: 'game' as const, tp: 'link_up_mic_invite', unlisted: true },
    { kind: 'video' as const, tp: 'instruction.list.sync', unlisted: false },
    { kind: 'video' as const, tp: 'live.ticket.mvp.sync', unlisted: false },
  ])('$kind: "$tp" unlisted $unlisted', ({ kind, tp, unlisted }) => {
    // Listed and unlisted types are both consumed here, so the verdict cannot tell them apart;
    // only the error log below does.
    expect(dispatch(kind, target(), { ms: [{ tp }] })).toBe(true);
    expect(errorLogs().some((line) => line.startsWith('❌❌丢弃未知的消息类型'))).toBe(unlisted);
  });
});
