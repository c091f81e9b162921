/*
 * Checks how room messages become page actions, from the walk over one envelope's items to the
 * queue that offers a refused message again. `target()` and `anchorTarget()` build pages whose
 * view slots start empty; a test fills the slots it needs, dispatches a `MessageEvent`, then reads
 * the verdict and what the page and the port fakes recorded. The verdict ties the parts together:
 * false means that an item still waits for its view, so the same event object may come back, and
 * the event itself remembers which items are done. The last block sends random traffic through the
 * real queue and compares the applied items with a count worked out from the data.
 */
import { createFakeHost, type FakeHost } from '@test';
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import { currentRoomHolder, eventBus, GoToRoomEvent } from '@/app/events';
import type { ReplyMap } from '@/bridge';
import { setTaskScheduler, zeroTimerTasks } from '@/platform/async';
import { container, installPort } from '@/platform/reactive';
import type { VyxUserLevelInfo } from '@/user/api';
import { anchorDayRankController } from './AnchorDayRankController';
import {
  type AnchorRoomTarget,
  dispatchRoomMessagesAnchorAudio,
  dispatchRoomMessagesAnchorGame,
  dispatchRoomMessagesAnchorVideo,
} from './anchorRoomDispatchers';
import { BroadcastManager } from './BroadcastManager';
import { DayIncomeController } from './DayIncomeController';
import { GiftComboTracker } from './GiftComboTracker';
import { HotTimeBannerController } from './HotTimeBannerController';
import { attachLuckyNoticeChannels, LuckyNoticeChannel, LuckyNoticeQueue } from './LuckyNoticeQueue';
import { MessageEvent } from './MessageEvent';
import type { MessageInfo } from './MessageInfo';
import {
  type AudiencePageKind,
  type AudienceRoomTarget,
  RoomMessageDispatcher,
} from './RoomMessageDispatcher';
import { ROOM_RETRY_MS, RoomMessageQueue, RoomPageNotReadyError } from './RoomMessageQueue';
import {
  LiveStickerItemPort,
  type MicSeatView,
  type PkScoreBarHandle,
  RoomGiftItemPort,
  RoomLinkItemPort,
  type VyxGiftMessage,
} from './roomDispatchPorts';
import { walkRoomItems } from './roomEnvelope';
import { CallbackHolder, PublicChatBinding, RoomMessageBar } from './roomHolders';
import type { LuckyWinningMessage, RoomBarrageMessage, VyxBroadcastModel } from './roomItemModels';
import { attachAnchorPage, detachAnchorPage, roomLinkStateSingleton } from './roomLinkState';

// The audience dispatchers' frame: the shared walk of an envelope (consumed unless a row says
// otherwise, the last verdict decides, an unknown type logged and consumed, a wrong type throws),
// the rows "end", "anchor_back" and "go_to_new_live_room" per page kind, and the applied record
// that keeps a re-offered message from applying its items twice.

let host: FakeHost;

// The host records its calls, and the log and toast checks search that whole recording, so a host
// kept from an earlier test could satisfy them by accident.
beforeEach(() => {
  host = createFakeHost();
});

/** A fake gift message reader: the fields the dispatchers read, straight from the item. */
class FakeGiftItems extends RoomGiftItemPort {
  /**
   * Each upload is kept as a pair of entry and live id, so the combo test can check that the
   * page's room id travels with the summary.
   */
  readonly uploads: unknown[] = [];
  readonly sent: VyxGiftMessage[] = [];
  readonly carpets: unknown[] = [];
  balanceRefreshes = 0;
  /**
   * An item's `sender` is a bare id text here: '7' becomes a user, and an item without one gets
   * null, which can never count as an own gift. Missing numbers become null and not 0, so the
   * defaults of the code under test apply. The receiver is fixed to '2', the value the combo
   * summary is expected to carry.
   */
  parseGiftMessage(item: ReplyMap): VyxGiftMessage {
    const gift = item.gift as Record<string, number | string> | undefined;
    const sender = typeof item.sender === 'string' ? VyxUserModel.init(item.sender, '', null) : null;
    return {
      consecutive: (item.consecutive as number | undefined) ?? null,
      gift_num: (item.gift_num as number | undefined) ?? null,
      biz_id: (item.biz_id as number | undefined) ?? null,
      log_upload: item.log_upload === 1,
      gift: gift
        ? {
            gift_id: (gift.gift_id as number) ?? null,
            batch: (gift.batch as number) ?? null,
            res_type: (gift.res_type as number) ?? null,
            res_url: (gift.res_url as string) ?? null,
          }
        : null,
      receiver: VyxUserModel.init('2', '', null),
      sender,
      // The dispatchers log a gift they can't show by its text, so this text is part of the
      // expected lines: an item without `n` gives 'gift#', and one with `n: 1` gives 'gift#1'.
      toString: () => `gift#${String(item.n ?? '')}`,
    };
  }
  uploadComboGiftLog(entry: unknown, liveId: string | null): void {
    this.uploads.push([entry, liveId]);
  }
  refreshBalance(): void {
    this.balanceRefreshes += 1;
  }
  setRedCarpetEvent(headLine: ReplyMap): void {
    this.carpets.push(headLine);
  }
  addSentGift(message: VyxGiftMessage): void {
    this.sent.push(message);
  }
}

/**
 * Records the co-hosting calls as tagged tuples in a single list, so their order is checked along
 * with their values. Taking the own user off the mic, for example, must give the seat call, then
 * 'onMic', then 'applying'. User ids are kept as sent and seat ids are texts, so uid 5 shows as
 * ['user', 5, true] but as ['seat', '5', true].
 */
class FakeLinks extends RoomLinkItemPort {
  readonly calls: unknown[] = [];
  /**
   * `add` is recorded even when the caller leaves it out, so an expected tuple has true there in
   * that case.
   */
  applyLinkUserMessage(item: ReplyMap, add = true): void {
    this.calls.push(['user', item.uid, add]);
  }
  parseMicSeat(item: ReplyMap): MicSeatView {
    return { uid: String(item.uid ?? '') };
  }
  applyMicSeatList(seat: MicSeatView, add = true): void {
    this.calls.push(['seat', seat.uid, add]);
  }
  setOnMic(onMic: boolean): void {
    this.calls.push(['onMic', onMic]);
  }
  setApplying(applying: boolean): void {
    this.calls.push(['applying', applying]);
  }
  updateLinkUserVoiceStatus(uid: number, user: number | null, anchor: number | null): void {
    this.calls.push(['voice', uid, user, anchor]);
  }
}

/**
 * Clearing and applying go into one list: the text 'clear' stands for a clear, and anything else
 * is the very value handed to `applyStickers`. That keeps a clear distinct from applying null or
 * an empty list.
 */
class FakeStickers extends LiveStickerItemPort {
  readonly calls: unknown[] = [];
  clearStickers(): void {
    this.calls.push('clear');
  }
  applyStickers(value: unknown): void {
    this.calls.push(value);
  }
}

let gifts: FakeGiftItems;
let linkItems: FakeLinks;
let stickers: FakeStickers;

// The rows reach gifts, links and stickers through ports and not through the page, so new fakes
// have to be installed for each test; otherwise the recordings would run on from one test to the
// next.
beforeEach(() => {
  gifts = new FakeGiftItems();
  linkItems = new FakeLinks();
  stickers = new FakeStickers();
  installPort(RoomGiftItemPort, gifts);
  installPort(RoomLinkItemPort, linkItems);
  installPort(LiveStickerItemPort, stickers);
});

/**
 * The dispatcher works with the `AudienceRoomTarget` part; the other fields are recordings to read
 * and switches to set. `pk.bar` starts as null, `liveEnded` as false and `mounted` as true, and a
 * test changes them before it dispatches.
 */
type FakeTarget = AudienceRoomTarget & {
  calls: string[];
  queued: VyxGiftMessage[];
  pk: { bar: PkScoreBarHandle | null; starts: string[]; endLinkAnswer: boolean };
  liveEnded: boolean;
  mounted: boolean;
};

/** A notice queue whose area is built but shows nothing, so its items stay waiting. */
function noticeQueue(): LuckyNoticeQueue {
  const queue = new LuckyNoticeQueue();
  attachLuckyNoticeChannels(queue, new LuckyNoticeChannel(), new LuckyNoticeChannel());
  return queue;
}

/**
 * Builds a page on which no view has registered yet: the callback holders, the gift banner and the
 * score bar are all empty, so a row that needs one of them meets the "not there" case unless the
 * test fills it. The room id 'live_1' is what the sticker, jump and combo checks compare with, and
 * the stream address carries a token so that its masking can be checked.
 */
function target(): FakeTarget {
  // These objects are captured by the closures below and also exposed on the page. Tests may
  // change their content, but giving the page a new `calls` array would leave the closures writing
  // to this one.
  const calls: string[] = [];
  const queued: VyxGiftMessage[] = [];
  const pk = { bar: null as PkScoreBarHandle | null, starts: [] as string[], endLinkAnswer: true };
  const page: FakeTarget = {
    calls,
    queued,
    pk,
    onLiveEnded: () => calls.push('ended'),
    startPull: () => calls.push('pull'),
    onAnchorLeft: () => calls.push('anchor left'),
    showTicketPanelIfNeeded: () => calls.push('ticket panel'),
    closeStep: async () => {
      calls.push('close');
      return false;
    },
    streamAddress: 'rtmp://s/live?room_id=r&stream_id=s&token=secrettoken',
    roomId: 'live_1',
    liveEnded: false,
    mounted: true,
    context: null,
    joinAccepted: null,
    chatBinding: new PublicChatBinding(),
    giftBannerController: { onGift: null },
    likeController: new CallbackHolder<[number]>(),
    enterEffectController: new CallbackHolder<[MessageInfo]>(),
    barrageController: new CallbackHolder<[RoomBarrageMessage]>(),
    realtimeIconController: new CallbackHolder(),
    anchorExpController: new CallbackHolder<[VyxUserLevelInfo]>(),
    luckyWheelQueue: [],
    giftAnimationQueue: { addGift: (message) => queued.push(message) },
    wholeSiteBar: new RoomMessageBar<VyxBroadcastModel>(),
    conveyDoorBar: new RoomMessageBar<VyxBroadcastModel>(),
    broadcastManager: new BroadcastManager(),
    luckyNoticeQueue: noticeQueue(),
    luckyWinBar: new RoomMessageBar<LuckyWinningMessage>(),
    pkPresenter: {
      // The answer follows the score bar: without a bar, or with one that is not mounted, the
      // start is recorded but answered with false. `pk.bar` is read at the time of the call, so a
      // test may set it after the page was built.
      startPK: (tp) => {
        pk.starts.push(tp);
        return pk.bar?.mounted ?? false;
      },
      endLink: () => pk.endLinkAnswer,
      scoreBar: () => pk.bar,
    },
    giftComboTracker: new GiftComboTracker(),
    ticket: null,
    instructionListListener: new CallbackHolder(),
    instructionPoolListener: new CallbackHolder(),
  };
  return page;
}

/**
 * The host method name carries the level: 'e' for errors here and 'i' for the informational lines
 * below. The arguments are turned into text so that whole lines can be compared.
 */
function errorLogs(): string[] {
  return host.argsOf('zarn_log', 'e').map(String);
}

function infoLogs(): string[] {
  return host.argsOf('zarn_log', 'i').map(String);
}

describe('walkRoomItems', () => {
  // The three kinds of answer a row may give: undefined for no opinion, false for not consumed,
  // true for consumed.
  const rows = {
    ok: () => undefined,
    no: () => false,
    yes: () => true,
  };
  // Stands in for the page's handler of unlisted types. It answers true, which is why an unknown
  // item can overturn an earlier false.
  const unknown = vi.fn(() => true);

  // An explicit verdict replaces the one before it, while undefined leaves it as it is. For [yes,
  // no, ok] the verdict goes true, false, and stays false because `ok` returns undefined. The walk
  // starts at true, so a message with no items, or with items that have no `tp`, is consumed.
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

  // Malformed data has to fail the walk and not be skipped: an item without `tp` is passed over,
  // but a `tp` of 3 throws.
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
    // Both offers must use this one event, since the applied record lives on it; a second event
    // with the same data would run 'jump' again. 'jump' is item 0 and returns undefined, so it is
    // recorded as applied, while 'chat' answers false and is run on both offers.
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
    // Item 0 is recorded before item 1 throws, so the second offer goes straight to item 1. If the
    // record were written only at the end of the walk, `runs` would hold 'a' twice.
    const message = new MessageEvent({ ms: [{ tp: 'a' }, { tp: 'bad' }] });
    expect(() => walkRoomItems(message, table, null, unknown)).toThrow();
    expect(() => walkRoomItems(message, table, null, unknown)).toThrow();
    expect(runs).toEqual(['a']);
  });
});

describe('RoomMessageDispatcher rows by page kind', () => {
  // "end" leads to the result page when `result_page` is true on a video or audio page; with
  // false, or without the field on the game page, the anchor has merely left. "anchor_back" starts
  // the pull again on the video and game pages, while the audio page calls nothing. All of these
  // are consumed, so the verdict alone would not show the difference.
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
    // The address in `target()` ends in the token 'secrettoken'; the log line keeps its last four
    // letters behind three stars. The second check makes sure that the full value doesn't appear
    // elsewhere in the line.
    expect(line).toContain('token=***oken');
    expect(line).not.toContain('secrettoken');
  });

  it('fires the jump of "go_to_new_live_room" with its source, no go-home and the room as extra', async () => {
    const events: unknown[] = [];
    const subscription = eventBus().onEvent(GoToRoomEvent, (event) => events.push(event));
    new RoomMessageDispatcher('video', target()).dispatch(
      new MessageEvent({ ms: [{ tp: 'go_to_new_live_room', live_id: 'live_2' }] }),
    );
    // The listener need not run inside `dispatch`, so one microtask turn passes before the
    // subscription ends and the events are read.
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
    // The number 1 is not taken as true: the field is checked for its type, and a mismatch fails
    // the whole message.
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
    // Each item's nick repeats its type, so the recorded pairs show both that the four types reach
    // the list in order and that the fields of an item stay together.
    const items = ['pub', 'sys', 'game_pub', 'hot_time_begin_chat'].map((tp) => ({ tp, nick: tp }));
    expect(new RoomMessageDispatcher(kind, page).dispatch(new MessageEvent({ ms: items }))).toBe(true);
    expect(lines).toEqual(items.map((item) => [item.tp, item.nick]));
  });

  it('leaves a chat item not consumed and unapplied while the chat list is away', () => {
    const page = target();
    // The event is kept for both offers. The first finds no chat list and must not mark the item
    // as applied, or the line would be skipped once the list is there and never be shown.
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
    // The list is present here, so the failure can only come from the item's `hide` being a text.
    page.chatBinding.addMessage = () => undefined;
    const message = new MessageEvent({ ms: [{ tp: 'pub', hide: 'yes' }] });
    expect(() => new RoomMessageDispatcher('video', page).dispatch(message)).toThrow(TypeError);
  });

  it('hands the answer to the chat whole to the chat list, consumed only while it is there', () => {
    const page = target();
    const message = new MessageEvent({ b: { ev: 'c.ch', err: 0 }, ms: [{ tp: 'pub' }] });
    const dispatcher = new RoomMessageDispatcher('game', page);
    // With no `onMessage` registered, the answer is refused, so the queue can offer it again once
    // the chat list has registered. The `err` value plays no part in the verdict.
    expect(dispatcher.dispatch(message)).toBe(false);
    const answers: MessageEvent[] = [];
    page.chatBinding.onMessage = (answer) => answers.push(answer);
    // The envelope also holds a "pub" item. If the answer were walked like other messages, the
    // item would reach this callback and fail the test.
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

const kinds: AudiencePageKind[] = ['audio', 'game', 'video'];
/**
 * Wraps the data in a new `MessageEvent` on every call, so no applied record carries over from one
 * call to the next. Tests about a re-offer therefore build the event themselves and keep it.
 */
const dispatch = (kind: AudiencePageKind, page: AudienceRoomTarget, data: ReplyMap) =>
  new RoomMessageDispatcher(kind, page).dispatch(new MessageEvent(data));

describe('audience verdicts', () => {
  // The first two cases hold the same items in opposite order. With no chat list "pub" answers
  // false and the unlisted type answers true, so [pub, nope] ends as consumed and [nope, pub] does
  // not. Within a message, a later verdict hides an earlier refusal.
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
    // The unlisted item in front has already set the verdict to true, so what is checked here is
    // that the second row, with its view in place, doesn't turn it to false.
    const page = target();
    fill(page);
    expect(dispatch('video', page, { ms: [{ tp: 'x' }, { tp }] })).toBe(expected);
  });

  // A ride waits for the enter-effect view on the audio and video pages while the live runs. Once
  // the live has ended it is consumed without the view, so it doesn't hold up the queue. The game
  // page consumes it in either state of the view.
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
    // The gift needs nothing that is missing, but the barrage behind it does, so this message is
    // refused as a whole while its first item is already done.
    const message = new MessageEvent({
      ms: [
        { tp: 'gift', gift: { res_type: 6, res_url: 'u.svga' } },
        { tp: 'barrage', c: 'hi' },
      ],
    });
    const dispatcher = new RoomMessageDispatcher('video', page);
    // Fifteen refused offers, then a sixteenth that succeeds, which is the last one the queue
    // would make. The gift is applied on the first offer and skipped on the rest, hence one bubble
    // and one queued animation at the end and not sixteen.
    for (let offer = 0; offer < 15; offer++) expect(dispatcher.dispatch(message)).toBe(false);
    const barrages: (string | null)[] = [];
    page.barrageController.callback = (barrage) => barrages.push(barrage.c);
    expect(dispatcher.dispatch(message)).toBe(true);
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
    // Both a listed and an unlisted type are consumed, so the verdict says nothing here; the error
    // line for unknown types is what tells them apart.
    expect(dispatch(kind, target(), { ms: [{ tp }] })).toBe(true);
    expect(errorLogs().some((line) => line.startsWith('❌❌丢弃未知的消息类型'))).toBe(unlisted);
  });
});

describe('audience gift routing by res_type', () => {
  beforeEach(() => {
    // The gifts below come from sender '7', so with this user logged in they count as own gifts
    // and enter the combo log.
    currentUserManager().user.value = VyxUserModel.init('7', 'me', null);
  });

  // Types 1 and 2 show a bubble alone; 3, 4 and 6 also queue an animation and log its resource
  // address. A message without a gift, or with type 5, shows nothing and is logged with the
  // message text. The log texts are compared exactly, so 'unspported' has to match the
  // dispatcher's spelling.
  it.each([
    {
      name: 'no gift item',
      gift: undefined,
      log: 'receive unspported gift! gift#',
      bubble: false,
      queued: false,
    },
    { name: 'res_type 1', gift: { res_type: 1 }, log: null, bubble: true, queued: false },
    { name: 'res_type 2', gift: { res_type: 2 }, log: null, bubble: true, queued: false },
    {
      name: 'res_type 3',
      gift: { res_type: 3, res_url: 'a.skel' },
      log: 'receive Spine a.skel',
      bubble: true,
      queued: true,
    },
    {
      name: 'res_type 4',
      gift: { res_type: 4, res_url: 'a.mp4' },
      log: 'receive 3D Video a.mp4',
      bubble: true,
      queued: true,
    },
    {
      name: 'res_type 6',
      gift: { res_type: 6, res_url: 'a.svga' },
      log: 'receive svga a.svga',
      bubble: true,
      queued: true,
    },
    {
      name: 'res_type 5',
      gift: { res_type: 5 },
      log: 'receive unspported gift! gift#',
      bubble: false,
      queued: false,
    },
  ])('$name', ({ gift, log, bubble, queued }) => {
    // An own gift starts a 5 s timer that this test never lets run out. With fake timers it can't
    // fire during a later test, and `finally` restores the clock even when an expectation fails.
    vi.useFakeTimers();
    try {
      const page = target();
      const bubbles: unknown[] = [];
      page.giftBannerController.onGift = (message) => bubbles.push(message);
      // `gift && …` keeps undefined as it is, which gives the "no gift item" case. The other
      // values (batch 1, `log_upload` 1 and no `biz_id`) meet all the conditions of the combo log,
      // so whether an entry appears depends on the gift type alone.
      const item = {
        tp: 'gift',
        sender: '7',
        gift_num: 1,
        log_upload: 1,
        gift: gift && { gift_id: 9, batch: 1, ...gift },
      };
      expect(dispatch('audio', page, { ms: [item] })).toBe(true);
      expect(bubbles.length > 0).toBe(bubble);
      expect(page.queued.length > 0).toBe(queued);
      if (log) expect(infoLogs()).toContain(log);
      // Own combos are tracked for every kind that shows a bubble.
      expect(page.giftComboTracker?.entries.size ?? 0).toBe(bubble ? 1 : 0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('uploads one summary of an own combo 5 s after its last gift, with the highest consecutive', () => {
    vi.useFakeTimers();
    try {
      const page = target();
      // The gift id and count are the same in both messages, so they share the key '9_1' and
      // belong to one run.
      const gift = (consecutive: number) => ({
        tp: 'gift',
        sender: '7',
        gift_num: 1,
        consecutive,
        log_upload: 1,
        gift: { gift_id: 9, batch: 1, res_type: 1 },
      });
      dispatch('video', page, { ms: [gift(3)] });
      vi.advanceTimersByTime(3000);
      dispatch('video', page, { ms: [gift(1)] });
      // The gift at 3000 ms cancelled the first timer and started a new one, due at 8000. This
      // step reaches 7999, where nothing may have been uploaded though the first gift is almost 8
      // s old; the next millisecond uploads.
      vi.advanceTimersByTime(4999);
      expect(gifts.uploads).toEqual([]);
      vi.advanceTimersByTime(1);
      // The later gift had a consecutive count of 1, and the summary keeps the maximum of 3 and 1.
      // A second upload would add another pair to the list and fail this check.
      expect(gifts.uploads).toEqual([[{ giftId: 9, giftNum: 1, receiver: '2', consecutive: 3 }, 'live_1']]);
      expect(page.giftComboTracker?.entries.size).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  // Each row breaks one condition of the combo log and meets the others, so a missing check shows
  // up in exactly one case. No entry means no timer either, which is why this test can run on the
  // real clock.
  it.each([
    { name: "another user's gift", sender: '8', biz: 1, upload: 1, batch: 1 },
    { name: 'a red-carpet send', sender: '7', biz: 100, upload: 1, batch: 1 },
    { name: 'no log_upload', sender: '7', biz: 1, upload: 0, batch: 1 },
    { name: 'batch 2', sender: '7', biz: 1, upload: 1, batch: 2 },
  ])('leaves $name out of the combo log', ({ sender, biz, upload, batch }) => {
    const page = target();
    dispatch('video', page, {
      ms: [{ tp: 'gift', sender, biz_id: biz, log_upload: upload, gift: { gift_id: 9, batch, res_type: 1 } }],
    });
    expect(page.giftComboTracker?.entries.size).toBe(0);
  });
});

describe('audience item rows', () => {
  it('feeds the bars, queues and slots of the page, each item once', async () => {
    const page = target();
    const likes: number[] = [];
    page.likeController.callback = (id) => likes.push(id);
    let icons = 0;
    page.realtimeIconController.callback = () => {
      icons += 1;
    };
    const style = { bg_url: 'b' };
    const spans = [{ typ: 1, c: 'x' }];
    // One message holds an item for nearly every slot, so the counts below also show that no row
    // feeds a neighbour's queue. Some items are there to be dropped: the lucky win with an empty
    // paragraph and the headline with time 0.
    expect(
      dispatch('video', page, {
        ms: [
          { tp: 'like', id: 3 },
          { tp: 'room_realtime_icon_list' },
          { tp: 'msg_danmaku', style },
          { tp: 'convey_door_whole_site_message', style },
          { tp: 'lucky_gift_winning', ms_paragraph: spans },
          { tp: 'lucky_gift_winning', ms_paragraph: [] },
          { tp: 'lucky_wheel_big_gift', ms_paragraph: spans },
          { tp: 'lucky_gift_winning_barrage', hide: 0 },
          { tp: 'bcst', hide: 1 },
          { tp: 'popup', sender: { id: 3 } },
          { tp: 'new_broadcast', q_n: 2, style },
          { tp: 'balance_change' },
          { tp: 'gift_head_line_message', head_line: { time: 0 } },
          { tp: 'gift_head_line_message', head_line: { time: 30 } },
          { tp: 'lucky_gift_burst_prize_effect_message' },
        ],
      }),
    ).toBe(true);
    // A broadcast is queued once the client version has been checked, then held for its banner.
    await vi.waitFor(() => expect(page.broadcastManager.queues.get(2)?.channel.pending).not.toBeNull());
    expect(likes).toEqual([3]);
    expect(icons).toBe(1);
    expect(page.wholeSiteBar.items).toHaveLength(1);
    expect(page.conveyDoorBar.items).toHaveLength(1);
    // Two wins were sent, but the one with no text spans has nothing to show and is not queued.
    expect(page.luckyWinBar.items).toHaveLength(1);
    expect(page.luckyWheelQueue).toHaveLength(1);
    expect(page.luckyNoticeQueue.luckyBarrageQueue?.items).toHaveLength(1);
    expect(page.luckyNoticeQueue.prizeBannerQueue?.items).toHaveLength(1);
    expect(page.broadcastManager.queues.get(1)?.luckyChannel?.items).toHaveLength(0);
    expect(gifts.balanceRefreshes).toBe(1);
    // Only the headline with time left is passed on; the one with time 0 leaves no trace.
    expect(gifts.carpets).toEqual([{ time: 30 }]);
  });

  it('keeps the day ranks each only when given, and the larger day income when the income view is there', () => {
    const page = target();
    // No income controller is in the container yet. On an audience page "day_income" is then
    // passed over without an error, unlike on an anchor page, and the value 9 is not kept for
    // later.
    dispatch('audio', page, {
      ms: [
        { tp: 'day_rank', anchor_rank: 4 },
        { tp: 'day_income', income: 9 },
      ],
    });
    expect(anchorDayRankController()).toMatchObject({ anchorRank: 4, guildRank: 0 });
    const income = container.put(new DayIncomeController(), { owner: null });
    dispatch('audio', page, {
      ms: [
        { tp: 'day_rank', guild_rank: 2 },
        { tp: 'day_income', income: 9, flow_water: 5 },
      ],
    });
    // 4 is below the 9 already held, so the total stays at 9, and as no `flow_water` is given the
    // 5 stays too.
    dispatch('audio', page, { ms: [{ tp: 'day_income', income: 4 }] });
    // The second rank message gave only the guild rank; the anchor rank 4 from the first one must
    // survive it and not be reset to 0.
    expect(anchorDayRankController()).toMatchObject({ anchorRank: 4, guildRank: 2 });
    expect(income).toMatchObject({ dayIncome: 9, flowWater: 5 });
  });

  it('shows the hot-time banner from the begin to the end, and for 5 s without an end', () => {
    vi.useFakeTimers();
    try {
      const hotTime = container.put(new HotTimeBannerController(), { owner: null });
      const page = target();
      dispatch('video', page, { ms: [{ tp: 'hot_time_begin', img: 'hot.png' }] });
      expect(hotTime).toMatchObject({ image: 'hot.png', active: true, bannerVisible: true });
      // The first banner is ended after 2 s, while its own 5 s limit would fall at 5000 ms. The
      // second begins at 2000, so the check after another 4999 ms also proves that the first limit
      // was cancelled: left running, it would have hidden the second banner after 3 s.
      vi.advanceTimersByTime(2000);
      dispatch('video', page, { ms: [{ tp: 'hot_time_end' }] });
      expect(hotTime).toMatchObject({ active: false, bannerVisible: false });
      dispatch('video', page, { ms: [{ tp: 'hot_time_begin', img: 'hot.png' }] });
      vi.advanceTimersByTime(4999);
      expect(hotTime.bannerVisible).toBe(true);
      vi.advanceTimersByTime(1);
      // Running out of time hides the banner but doesn't end the hot time; `active` goes back to
      // false with "hot_time_end".
      expect(hotTime).toMatchObject({ active: true, bannerVisible: false });
    } finally {
      vi.useRealTimers();
    }
  });

  describe('PK rows', () => {
    // Builds a score bar from the two flags the rows look at. Round rank and end result arrive
    // through the same method and differ in `end`, so they are recorded under two names. That
    // method answers with `mounted`, and the row passes the answer on as its verdict.
    const bar = (current: boolean, mounted: boolean, calls: string[]): PkScoreBarHandle => ({
      hasCurrentMessage: current,
      mounted,
      applyBlood: () => calls.push('blood'),
      applyRoundRank: (_item, end) => {
        calls.push(end ? 'end result' : 'round rank');
        return mounted;
      },
      enterPenaltyPhase: () => calls.push('penalty'),
    });

    // `bar` is [has a current PK, is mounted], or null for no bar. No bar means "offer again", as
    // the bar may still be built. For "pk_blood" a bar without a current PK consumes the item and
    // applies nothing, while one with a PK that is not mounted refuses it. "pk_end" needs the bar
    // but not that it is mounted.
    it.each([
      { name: 'pk_blood, no bar', tp: 'pk_blood', bar: null, expected: false, calls: [] },
      { name: 'pk_blood, no current PK', tp: 'pk_blood', bar: [false, false], expected: true, calls: [] },
      { name: 'pk_blood, bar not mounted', tp: 'pk_blood', bar: [true, false], expected: false, calls: [] },
      { name: 'pk_blood, bar shown', tp: 'pk_blood', bar: [true, true], expected: true, calls: ['blood'] },
      { name: 'pk_round_rank, no bar', tp: 'pk_round_rank', bar: null, expected: false, calls: [] },
      {
        name: 'pk_round_rank, bar shown',
        tp: 'pk_round_rank',
        bar: [true, true],
        expected: true,
        calls: ['round rank'],
      },
      {
        name: 'pk_end_res, bar not mounted',
        tp: 'pk_end_res',
        bar: [true, false],
        expected: false,
        calls: ['end result'],
      },
      { name: 'pk_end, no bar', tp: 'pk_end', bar: null, expected: false, calls: [] },
      { name: 'pk_end, bar', tp: 'pk_end', bar: [true, false], expected: true, calls: ['penalty'] },
    ] as const)('$name gives $expected', ({ tp, bar: state, expected, calls }) => {
      const page = target();
      const seen: string[] = [];
      page.pk.bar = state ? bar(state[0], state[1], seen) : null;
      expect(dispatch('game', page, { ms: [{ tp }] })).toBe(expected);
      expect(seen).toEqual(calls);
    });

    it('answers a start by the presenter and fails the message while the page is not mounted', () => {
      const page = target();
      // There is no bar, so the presenter answers false and the start is left to be offered again;
      // "link_end" takes its verdict from `endLink` in the same way.
      expect(dispatch('video', page, { ms: [{ tp: 'join_pk_room' }] })).toBe(false);
      page.pk.endLinkAnswer = true;
      expect(dispatch('video', page, { ms: [{ tp: 'link_end' }] })).toBe(true);
      page.mounted = false;
      // An unmounted page makes the row throw before it reaches the presenter, so 'link_start' is
      // missing from the recorded starts below. The error is of its own type, which sets a page
      // that is not ready apart from bad data.
      expect(() => dispatch('video', page, { ms: [{ tp: 'link_start' }] })).toThrow(RoomPageNotReadyError);
      expect(page.pk.starts).toEqual(['join_pk_room']);
    });
  });

  describe('video co-hosting, stickers and tickets', () => {
    beforeEach(() => {
      // User 7 is the own user in the tables below and 5 is somebody else. The items carry the id
      // as a number and the account holds a text, so the rows have to match the two forms.
      currentUserManager().user.value = VyxUserModel.init('7', 'me', null);
    });

    // For the own user, a kick or a success also sets the on-mic and applying states; for another
    // user only the seat list changes. "link_apply_up_mic_user_success" is the reverse: it seats
    // others and does nothing for the own user. A voice status without `uid` has nobody to apply
    // to and is consumed with no call.
    it.each([
      { tp: 'link_up_mic_invite', item: { uid: 5 }, calls: [['user', 5, true]] },
      { tp: 'link_del_mic_invite', item: { uid: 5 }, calls: [['user', 5, false]] },
      { tp: 'link_kicked_down_mic', item: { uid: 5 }, calls: [['seat', '5', false]] },
      {
        tp: 'link_kicked_down_mic',
        item: { uid: 7 },
        calls: [
          ['seat', '7', false],
          ['onMic', false],
          ['applying', false],
        ],
      },
      {
        tp: 'link_apply_up_mic_success',
        item: { uid: 7 },
        calls: [
          ['seat', '7', true],
          ['onMic', true],
          ['applying', false],
        ],
      },
      { tp: 'link_apply_up_mic_user_success', item: { uid: 7 }, calls: [] },
      { tp: 'link_apply_up_mic_user_success', item: { uid: 5 }, calls: [['seat', '5', true]] },
      {
        tp: 'link_apply_up_mic_refuse',
        item: { uid: 7 },
        calls: [
          ['user', 7, false],
          ['applying', false],
        ],
      },
      { tp: 'link_voice_status', item: { user_mic_status: 1 }, calls: [] },
      {
        tp: 'link_voice_status',
        item: { uid: 5, user_mic_status: 1, anchor_mic_status: 0 },
        calls: [['voice', 5, 1, 0]],
      },
    ])('$tp $item.uid', ({ tp, item, calls }) => {
      expect(dispatch('video', target(), { ms: [{ tp, ...item }] })).toBe(true);
      expect(linkItems.calls).toEqual(calls);
    });

    // A toast appears only for the own user and only with a text that is not blank. For the kick
    // off the mic the type counts as well: type 2 shows the text and type 1 stays silent, though
    // both carry the same one.
    it.each([
      {
        name: 'the own voice status with a text',
        tp: 'link_voice_status',
        item: { uid: 7, content: 'Muted' },
        toast: ['Muted'],
      },
      {
        name: "another user's voice status",
        tp: 'link_voice_status',
        item: { uid: 5, content: 'Muted' },
        toast: [],
      },
      {
        name: 'the own voice status with a blank text',
        tp: 'link_voice_status',
        item: { uid: 7, content: ' ' },
        toast: [],
      },
      {
        name: 'the own kick off the mic (type 2)',
        tp: 'link_kicked_down_mic',
        item: { uid: 7, type: 2, content: 'Off' },
        toast: ['Off'],
      },
      {
        name: 'the own kick off the mic (type 1)',
        tp: 'link_kicked_down_mic',
        item: { uid: 7, type: 1, content: 'Off' },
        toast: [],
      },
      {
        name: 'the own refused application',
        tp: 'link_apply_up_mic_refuse',
        item: { uid: 7, content: 'No' },
        toast: ['No'],
      },
    ])('toasts $name: $toast', async ({ tp, item, toast }) => {
      dispatch('video', target(), { ms: [{ tp, ...item }] });
      // The toast need not have reached the host when `dispatch` returns; without this turn the
      // list could be read too early, and the cases that expect no toast would pass for the wrong
      // reason.
      await Promise.resolve();
      const shown = host
        .argsOf('vantu.base.flutter.bridge', 'makeToast')
        .map((args) => (args as { label: string }).label);
      expect(shown).toEqual(toast);
    });

    it('fails a co-hosting toast while the page is not mounted', () => {
      const page = target();
      // The same item with a mounted page gives a toast, so the error comes from the page's state
      // and not from the data.
      page.mounted = false;
      expect(() =>
        dispatch('video', page, { ms: [{ tp: 'link_voice_status', uid: 7, content: 'Muted' }] }),
      ).toThrow(RoomPageNotReadyError);
    });

    // A missing "anchor_stickers" and a null one mean different things: missing changes nothing,
    // null clears the stickers. A list is handed over as it came. The live id is compared first,
    // so a change meant for 'live_9' doesn't touch the stickers of 'live_1'.
    it.each([
      { name: 'another room', item: { live_id: 'live_9', anchor_stickers: [] }, calls: [] },
      { name: 'no "anchor_stickers"', item: { live_id: 'live_1' }, calls: [] },
      { name: 'null stickers', item: { live_id: 'live_1', anchor_stickers: null }, calls: ['clear'] },
      { name: 'a list', item: { live_id: 'live_1', anchor_stickers: [{ id: 1 }] }, calls: [[{ id: 1 }]] },
    ])('live_sticker_change: $name', ({ item, calls }) => {
      dispatch('video', target(), { ms: [{ tp: 'live_sticker_change', ...item }] });
      expect(stickers.calls).toEqual(calls);
    });

    it('logs a sticker change of another room with both ids', () => {
      dispatch('video', target(), { ms: [{ tp: 'live_sticker_change', live_id: 'live_9' }] });
      expect(infoLogs()).toContain('live_sticker_change liveId: live_9 不同于当前房间ID: live_1');
    });

    it('applies a ticket state and opens the ticket panel at stage 2', () => {
      const page = target();
      const stats: ReplyMap[] = [];
      const ticket = {
        // The row takes the stage from this return value. Of the two states below, stage 1 opens
        // nothing and stage 2 opens the panel, so 'ticket panel' appears once in the calls, ahead
        // of 'mvp'.
        applyTicketStat: (bd: ReplyMap) => {
          stats.push(bd);
          return bd.live_stage as number;
        },
        refreshMvp: () => page.calls.push('mvp'),
      };
      Object.assign(page, { ticket });
      dispatch('video', page, {
        ms: [
          { tp: 'live.ticket.stat', bd: { live_stage: 1 } },
          { tp: 'live.ticket.stat', bd: { live_stage: 2 } },
          { tp: 'live.ticket.mvp.sync' },
        ],
      });
      expect(stats).toHaveLength(2);
      expect(page.calls).toEqual(['ticket panel', 'mvp']);
    });
  });
});

// The anchor pages' dispatchers: the same shared rows, their own gift routing by res_type (1 and 2
// a bubble only, 3 Spine, 4 3D video, 6 SVGA), no verdict but the chat rows', the enter ride and an
// unknown type, and the game page's lucky notices muted in a game live.

type FakeAnchor = AnchorRoomTarget & { calls: unknown[]; queued: VyxGiftMessage[] };

/**
 * Builds on the audience page but swaps the parts that differ. `calls` has to be new, since the
 * anchor callbacks record tuples with their arguments. `queued` has to remain the base's array,
 * because the inherited animation queue pushes into that one; a new array would stay empty. There
 * is never a score bar, so the PK rows of these pages are tested without one.
 */
function anchorTarget(): FakeAnchor {
  const base = target();
  const calls: unknown[] = [];
  const anchor: FakeAnchor = {
    ...base,
    calls,
    queued: base.queued,
    giftComboTracker: new GiftComboTracker(),
    liveTimeController: new CallbackHolder<[number | null, number | null, number | null]>(),
    dayTaskController: new CallbackHolder<[number | null, number | null]>(),
    pk: {
      startAnchorPk: (tp) => calls.push(['start', tp]),
      stopPk: () => calls.push('stop'),
      showInvitation: (item) => calls.push(['invite', item.tp]),
      onRefused: (text) => calls.push(['refused', text]),
      scoreBar: () => null,
    },
    onLiveEnded: (reason) => calls.push(['ended', reason]),
  };
  return anchor;
}

/**
 * The anchor side has plain functions that take the event and the page, not a class bound to one
 * page. Keyed by kind, they can share the case tables below.
 */
const anchorDispatchers = {
  video: dispatchRoomMessagesAnchorVideo,
  audio: dispatchRoomMessagesAnchorAudio,
  game: dispatchRoomMessagesAnchorGame,
};
const anchorKinds = ['video', 'audio', 'game'] as const;

describe('anchor verdicts', () => {
  // The same items get other verdicts than on the audience pages: a barrage without a bar and
  // "pk_blood" without a score bar are consumed here, not kept for another offer. The ride waits
  // for its view on all three kinds, the game page included.
  it.each(
    anchorKinds.flatMap((kind) => [
      { kind, name: '[chat with no list, unknown]', ms: [{ tp: 'pub' }, { tp: 'nope' }], expected: true },
      { kind, name: '[unknown, chat with no list]', ms: [{ tp: 'nope' }, { tp: 'pub' }], expected: false },
      {
        kind,
        name: '[ride with no enter effect]',
        ms: [{ tp: 'join_room_ride_golden_light' }],
        expected: false,
      },
      { kind, name: '[barrage with no bar]', ms: [{ tp: 'barrage', c: 'x' }], expected: true },
      { kind, name: '[pk_blood with no bar]', ms: [{ tp: 'pk_blood' }], expected: true },
    ]),
  )('$kind: $name gives $expected', ({ kind, ms, expected }) => {
    expect(anchorDispatchers[kind](new MessageEvent({ b: { ev: 's.notify' }, ms }), anchorTarget())).toBe(
      expected,
    );
  });

  it('walks the items of the notice events and writes no unknown-type line', () => {
    const page = anchorTarget();
    const lines: unknown[] = [];
    page.chatBinding.addMessage = (line) => lines.push(line.tp);
    // Each of these events brings one known and one unknown item and an error code. The known line
    // must reach the chat in spite of the code, so four events give four 'sys' lines.
    for (const ev of ['c.jr', 's.cf', 's.dcf', 's.d'])
      expect(
        dispatchRoomMessagesAnchorVideo(
          new MessageEvent({ b: { ev, err: 3000 }, ms: [{ tp: 'sys' }, { tp: 'x' }] }),
          page,
        ),
      ).toBe(true);
    expect(lines).toEqual(['sys', 'sys', 'sys', 'sys']);
    // The unknown item 'x' is consumed without an error line here, whereas the audience dispatcher
    // logs one for a type it doesn't list.
    expect(errorLogs()).toEqual([]);
  });

  it('hands the answer to the chat whole to the chat list', () => {
    const page = anchorTarget();
    // This answer has an error code and no items at all, and the chat list still receives it as
    // the same object. It is refused until `onMessage` is registered.
    const message = new MessageEvent({ b: { ev: 'c.ch', err: 4004 } });
    expect(dispatchRoomMessagesAnchorAudio(message, page)).toBe(false);
    const answers: MessageEvent[] = [];
    page.chatBinding.onMessage = (answer) => answers.push(answer);
    expect(dispatchRoomMessagesAnchorAudio(message, page)).toBe(true);
    expect(answers).toEqual([message]);
  });
});

describe('anchor rows', () => {
  beforeEach(() => {
    currentUserManager().user.value = VyxUserModel.init('7', 'me', null);
  });

  // The routing by type matches the audience pages, but Spine gifts write one line per step. Types
  // 8 and 12 are not known and end in the log alone. The sender is '8' and the own user '7', so no
  // combo timer is started on the real clock.
  it.each([
    { res: 1, bubble: true, queued: false, logs: [] },
    { res: 2, bubble: true, queued: false, logs: [] },
    {
      res: 3,
      bubble: true,
      queued: true,
      logs: [
        'receive Spine ;res_url= r',
        'receive Spine ;passModel',
        'receive Spine ;addGift',
        'receive Spine ;onNewGift',
      ],
    },
    { res: 4, bubble: true, queued: true, logs: ['receive 3D Video r'] },
    { res: 6, bubble: true, queued: true, logs: ['receive svga r'] },
    { res: 8, bubble: false, queued: false, logs: ['receive unspported gift! gift#'] },
    { res: 12, bubble: false, queued: false, logs: ['receive unspported gift! gift#'] },
  ])('a gift of res_type $res', ({ res, bubble, queued, logs }) => {
    const page = anchorTarget();
    const bubbles: unknown[] = [];
    page.giftBannerController.onGift = (message) => bubbles.push(message);
    dispatchRoomMessagesAnchorVideo(
      new MessageEvent({
        ms: [{ tp: 'gift', sender: '8', gift: { gift_id: 1, res_type: res, res_url: 'r' } }],
      }),
      page,
    );
    expect(bubbles.length > 0).toBe(bubble);
    expect(page.queued.length > 0).toBe(queued);
    for (const line of logs) expect(infoLogs()).toContain(line);
  });

  it("lists the anchor's own gifts with a gift id as sent, newest first", () => {
    const page = anchorTarget();
    // `n` is used only by the fake reader's text form, which lets the two own gifts be told apart.
    // The other two items of the message are left out: one comes from user '8', the other has no
    // gift and so no gift id.
    const own = (n: number) => ({ tp: 'gift', n, sender: '7', gift: { gift_id: 1, res_type: 1 } });
    dispatchRoomMessagesAnchorAudio(
      new MessageEvent({
        ms: [own(1), { tp: 'gift', sender: '8', gift: { gift_id: 1 } }, own(2), { tp: 'gift', sender: '7' }],
      }),
      page,
    );
    expect(gifts.sent.map(String)).toEqual(['gift#1', 'gift#2']);
  });

  it('feeds the live time, the day task, the PK holder and the end of the live', () => {
    const page = anchorTarget();
    const times: unknown[] = [];
    // Both holders write to one list, so the order of the two rows is checked as well. The
    // "live_time" item carries two of the three values; the third has to arrive as null and not be
    // dropped, which would give a tuple of two.
    page.liveTimeController.callback = (...values) => times.push(values);
    page.dayTaskController.callback = (...values) => times.push(values);
    dispatchRoomMessagesAnchorGame(
      new MessageEvent({
        ms: [
          { tp: 'live_time', live_seconds: 60, schedule_seconds: 3600 },
          { tp: 'anchor_day_task', reward: 5, hour_day: 20 },
          { tp: 'pk_invite' },
          { tp: 'link_refuse', c: 'No' },
          { tp: 'link_pk_start' },
          { tp: 'link_end' },
          { tp: 'end', reason: 'over' },
        ],
      }),
      page,
    );
    expect(times).toEqual([
      [60, 3600, null],
      [5, 20],
    ]);
    // The PK and end rows answer nothing themselves, so the calls are the proof that they ran:
    // each appears once and in the order of the items. "link_end" stops the PK, and "end" passes
    // its reason on.
    expect(page.calls).toEqual([
      ['invite', 'pk_invite'],
      ['refused', 'No'],
      ['start', 'link_pk_start'],
      'stop',
      ['ended', 'over'],
    ]);
  });

  it('fails a day income before the income view has put its controller in', () => {
    const page = anchorTarget();
    const message = new MessageEvent({ ms: [{ tp: 'day_income', income: 3 }] });
    // An anchor page takes the missing controller as a failure, where an audience page passes over
    // the item. The error names the controller, which the pattern checks.
    expect(() => dispatchRoomMessagesAnchorVideo(message, page)).toThrow(/DayIncomeController/);
    const income = container.put(new DayIncomeController(), { owner: null });
    dispatchRoomMessagesAnchorVideo(new MessageEvent({ ms: [{ tp: 'day_income', income: 3 }] }), page);
    expect(income.dayIncome).toBe(3);
  });

  // A popup is held back only when both hold: the game page and the game room mode. The other two
  // rows change one of them each, and the popup gets through.
  it.each([
    { kind: 'game' as const, mode: 'game' as const, reached: false },
    { kind: 'game' as const, mode: 'normal' as const, reached: true },
    { kind: 'audio' as const, mode: 'game' as const, reached: true },
  ])(
    'on the $kind page in $mode room mode a popup reaches the notice queue: $reached',
    ({ kind, mode, reached }) => {
      // The room mode is shared by the whole app and not part of the page, so every row sets it
      // before dispatching; a row that relied on the default would depend on the one run before
      // it.
      currentRoomHolder().roomMode.value = mode;
      const page = anchorTarget();
      anchorDispatchers[kind](new MessageEvent({ ms: [{ tp: 'popup', sender: { id: 3 } }] }), page);
      expect((page.luckyNoticeQueue.prizeBannerQueue?.items.length ?? 0) > 0).toBe(reached);
    },
  );

  it.each([
    {
      kind: 'video' as const,
      calls: [
        ['user', 5, true],
        ['voice', 5, 1, 0],
      ],
    },
    { kind: 'audio' as const, calls: [] },
  ])('the $kind page co-hosting rows', ({ kind, calls }) => {
    // Three items go in and the video page makes two calls: the last voice status has no `uid` and
    // is ignored. The audio page makes none of these calls.
    anchorDispatchers[kind](
      new MessageEvent({
        ms: [
          { tp: 'link_up_mic_invite', uid: 5 },
          { tp: 'link_voice_status', uid: 5, user_mic_status: 1, anchor_mic_status: 0 },
          { tp: 'link_voice_status', user_mic_status: 1 },
        ],
      }),
      anchorTarget(),
    );
    expect(linkItems.calls).toEqual(calls);
  });
});

describe('the room link state', () => {
  it('starts each anchor page unlinked, leaving the map of timers empty', () => {
    const state = roomLinkStateSingleton();
    // The state is shared by all anchor pages, so it is filled with leftovers first, as a former
    // page might leave it. Without this the reset by `attachAnchorPage` could not be seen.
    state.linkMode.value = 'Linking';
    state.linkUserIds.value = [3];
    const config = { currentPage: null as object | null };
    const page = {};
    attachAnchorPage(config, page);
    expect(config.currentPage).toBe(page);
    expect(state.linkMode.value).toBe('Normal');
    expect(state.linkUserIds.value).toEqual([]);
    detachAnchorPage(config);
    expect(config.currentPage).toBeNull();
  });
});

// The queue's contract under this traffic: whatever the items and whichever slots are
// filled, nothing escapes the queue, every message leaves within 16 offers, and no item is applied
// twice however often its message comes back.

describe('the room queue with the audience dispatcher under random traffic', () => {
  // Mixes items that need a slot, items that work without one, types the audience table may not
  // list, and a "like" whose id is a text. That last kind throws on each offer, so the traffic
  // also covers messages that can never be consumed. Gift type 5 is included as one that shows
  // nothing.
  const item = fc.oneof(
    fc.record({ tp: fc.constantFrom('pub', 'sys', 'game_pub', 'hot_time_begin_chat'), nick: fc.string() }),
    fc.record({ tp: fc.constant('gift'), gift: fc.record({ res_type: fc.constantFrom(1, 2, 3, 4, 5, 6) }) }),
    fc.record({ tp: fc.constantFrom('barrage', 'room_boardcast'), c: fc.string() }),
    fc.record({ tp: fc.constant('join_room_ride_golden_light'), nick: fc.string() }),
    fc.record({ tp: fc.constant('like'), id: fc.integer({ min: 0, max: 3 }) }),
    fc.record({
      tp: fc.constantFrom('day_rank', 'hot_time_end', 'balance_change', 'room_realtime_icon_list'),
    }),
    fc.record({ tp: fc.constant('like'), id: fc.constant('bad') }),
    fc.record({ tp: fc.constantFrom('unknown_a', 'play_music') }),
  );
  const message = fc.record({
    b: fc.record({ ev: fc.constantFrom('s.notify', 's.m') }),
    ms: fc.array(item, { maxLength: 4 }),
  });
  const slots = fc.record({ chat: fc.boolean(), barrage: fc.boolean(), ride: fc.boolean() });

  it('applies each item at most once and drains every message', async () => {
    vi.useFakeTimers();
    // The scheduler is swapped after the clock has become fake, so tasks that it runs by timer
    // move with `advanceTimersByTimeAsync` and not in real time.
    setTaskScheduler(zeroTimerTasks);
    try {
      await fc.assert(
        fc.asyncProperty(
          fc.constantFrom(...kinds),
          fc.array(message, { maxLength: 8 }),
          slots,
          async (kind, messages, filled) => {
            // All runs of the property share one test, so the `beforeEach` hooks don't run between
            // them. The page, the queue and the record are therefore built inside the run, or one
            // run's items would count in the next.
            const page = target();
            const applied: string[] = [];
            const record = (what: string) => () => applied.push(what);
            if (filled.chat) page.chatBinding.addMessage = record('chat');
            if (filled.barrage) page.barrageController.callback = record('barrage');
            if (filled.ride) page.enterEffectController.callback = record('ride');
            page.likeController.callback = record('like');
            page.giftBannerController.onGift = record('gift');
            const queue = new RoomMessageQueue();
            queue.bindHandler(new RoomMessageDispatcher(kind, page).handler);
            // How often each kind may be applied, worked out from the generated data and the
            // filled slots without asking the dispatcher.
            const expected: Record<string, number> = {};
            for (const data of messages) {
              queue.queueMessage(data);
              // A bad item fails its message on every offer: only the items before it are applied.
              const bad = data.ms.findIndex((entry) => entry.tp === 'like' && typeof entry.id !== 'number');
              for (const entry of bad < 0 ? data.ms : data.ms.slice(0, bad)) {
                const what = KIND_OF[entry.tp];
                // A kind without a slot, such as a like, always shows. Types missing from
                // `KIND_OF` also come out as true here, but the test of `what` below keeps them
                // out of the count.
                const shows =
                  what === 'chat'
                    ? filled.chat
                    : what === 'barrage'
                      ? filled.barrage
                      : what === 'ride'
                        ? filled.ride
                        : true;
                // Type 5 is consumed without a bubble, so the gift callback is not called and the
                // item must not be expected.
                const giftShows =
                  entry.tp !== 'gift' ||
                  [1, 2, 3, 4, 6].includes((entry as { gift: { res_type: number } }).gift.res_type);
                if (what && shows && giftShows) expected[what] = (expected[what] ?? 0) + 1;
              }
            }
            // A message leaves within 16 offers, so 17 retry steps for each, plus one spare share,
            // cover the worst case. With 8 messages that is 17 * 9 = 153 steps against at most 8 *
            // 16 = 128 offers.
            await vi.advanceTimersByTimeAsync(ROOM_RETRY_MS * 17 * (messages.length + 1));
            expect(queue.pending).toHaveLength(0);
            const counts: Record<string, number> = {};
            for (const what of applied) counts[what] = (counts[what] ?? 0) + 1;
            // The upper bound holds for any choice of slots: an item applied again on a re-offer
            // would push its count above the expected one.
            for (const [what, count] of Object.entries(counts))
              expect(count).toBeLessThanOrEqual(expected[what] ?? 0);
            // Clean messages whose slots are all filled apply every item exactly once.
            if (filled.chat && filled.barrage && (filled.ride || kind === 'game')) {
              // The game page consumes a ride without its view, so there an empty ride slot
              // doesn't hold a message back and the exact comparison still applies. The ride
              // itself is not compared here.
              for (const what of ['chat', 'barrage', 'like', 'gift'])
                expect(counts[what] ?? 0).toBe(expected[what] ?? 0);
            }
          },
        ),
        { numRuns: 80 },
      );
    } finally {
      vi.useRealTimers();
    }
  });
});

/**
 * Maps an item type to the name its callback records, so several types add to one count: "barrage"
 * and "room_boardcast" both count as 'barrage'. Types that reach none of the recorded callbacks,
 * such as "day_rank", are left out and not counted. The constant may stand below the test that
 * uses it because it is read only when the test runs, after the module has been evaluated.
 */
const KIND_OF: Readonly<Record<string, string>> = {
  pub: 'chat',
  sys: 'chat',
  game_pub: 'chat',
  hot_time_begin_chat: 'chat',
  barrage: 'barrage',
  room_boardcast: 'barrage',
  join_room_ride_golden_light: 'ride',
  like: 'like',
  gift: 'gift',
};
