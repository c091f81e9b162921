/*
 * Runs the anchor dispatchers for the video, audio and game pages against a fake page and faked
 * ports, and checks what comes back and what was touched. A test builds its page with
 * `anchorTarget`, fills the slots it wants to watch, and dispatches a `MessageEvent` whose `ms`
 * list holds raw items. It then reads the boolean verdict, the lists the page recorded, the fake
 * gift and link ports, or the host's log lines. The fakes are installed before the tests through
 * the shared variables, so the helpers see the current host. The last suite leaves the dispatchers
 * aside and checks the timer map that attaching and detaching an anchor page empties.
 */
import type { FakeHost } from '@test';
import { beforeEach, describe, expect, it } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import { currentRoomHolder } from '@/core/events';
import { Timer } from '@/platform/async';
import { container } from '@/platform/reactive';
import { DayIncomeController } from '../DayIncomeController';
import { GiftComboTracker } from '../GiftComboTracker';
import { CallbackHolder } from '../roomHolders';
import { attachAnchorPage, detachAnchorPage, roomLinkStateSingleton } from '../roomLinkState';
import {
  type AnchorRoomTarget,
  dispatchRoomMessagesAnchorAudio,
  dispatchRoomMessagesAnchorGame,
  dispatchRoomMessagesAnchorVideo,
} from './anchorRoomDispatchers';
import { MessageEvent } from './MessageEvent';
import { type FakeGiftItems, type FakeLinks, installDispatchFakes, target } from './roomDispatchFixtures';
import type { VyxGiftMessage } from './roomDispatchPorts';

let host: FakeHost;
let gifts: FakeGiftItems;
let linkItems: FakeLinks;

beforeEach(() => {
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as an assignment to the three outer variables.
  ({ host, gifts, linkItems } = installDispatchFakes());
});

/**
 * Gives the arguments recorded for the `e` call on `zarn_log` as strings, so that a test can prove
 * that no error line was written.
 */
function errorLogs(): string[] {
  return host.argsOf('zarn_log', 'e').map(String);
}

function infoLogs(): string[] {
  return host.logLines();
}

// The anchor pages' dispatchers: the same shared rows, their own gift routing by res_type (1 and 2
// a bubble only, 3 Spine, 4 3D video, 6 SVGA), no verdict but the chat rows', the enter ride and an
// unknown type, and the game page's lucky notices muted in a game live.

type FakeAnchor = AnchorRoomTarget & { calls: unknown[]; queued: VyxGiftMessage[] };

/**
 * Widens the fixture page with the anchor-only fields. The spread keeps the base page's own
 * holders, so slots set on the result are the ones the rows read, while `pk` and `onLiveEnded` are
 * replaced by recorders.
 */
function anchorTarget(): FakeAnchor {
  const base = target();
  // One list serves both the PK handle and the live-ended handler, so a test can check the order
  // of calls across the two.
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
      // With no bar, `whileBarShown` skips its row and still leaves the verdict alone. This is why
      // `pk_blood` gives true here, while the audience pages answer false.
      scoreBar: () => null,
    },
    onLiveEnded: (reason) => calls.push(['ended', reason]),
  };
  return anchor;
}

const anchorDispatchers = {
  video: dispatchRoomMessagesAnchorVideo,
  audio: dispatchRoomMessagesAnchorAudio,
  game: dispatchRoomMessagesAnchorGame,
};
const anchorKinds = ['video', 'audio', 'game'] as const;

describe('anchor verdicts', () => {
  // The cases run once per page kind. The last item with a verdict wins: a chat row without a list
  // says false and an unknown type says true, so [chat, unknown] ends true and [unknown, chat]
  // ends false. `barrage` and `pk_blood` give no verdict, and the result is then true.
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
    // The event must be something other than `c.ch`, which would send the message to the chat list
    // instead of walking its items.
    expect(anchorDispatchers[kind](new MessageEvent({ b: { ev: 's.notify' }, ms }), anchorTarget())).toBe(
      expected,
    );
  });

  it('walks the items of the notice events and writes no unknown-type line', () => {
    const page = anchorTarget();
    const lines: unknown[] = [];
    page.chatBinding.addMessage = (line) => lines.push(line.tp);
    // The unknown item comes last and answers true, so the verdict alone would not show that the
    // `sys` row ran; the collected lines prove that, one for each of the four events. The non-zero
    // `err` does not stop the walk.
    for (const ev of ['c.jr', 's.cf', 's.dcf', 's.d'])
      expect(
        dispatchRoomMessagesAnchorVideo(
          new MessageEvent({ b: { ev, err: 3000 }, ms: [{ tp: 'sys' }, { tp: 'x' }] }),
          page,
        ),
      ).toBe(true);
    expect(lines).toEqual(['sys', 'sys', 'sys', 'sys']);
    expect(errorLogs()).toEqual([]);
  });

  it('hands the answer to the chat whole to the chat list', () => {
    const page = anchorTarget();
    const message = new MessageEvent({ b: { ev: 'c.ch', err: 4004 } });
    // With no `onMessage` slot the dispatcher returns false at once. The same message is sent
    // again after the slot is filled, and the single recorded answer shows that the first attempt
    // was not kept for later.
    expect(dispatchRoomMessagesAnchorAudio(message, page)).toBe(false);
    const answers: MessageEvent[] = [];
    page.chatBinding.onMessage = (answer) => answers.push(answer);
    expect(dispatchRoomMessagesAnchorAudio(message, page)).toBe(true);
    expect(answers).toEqual([message]);
  });
});

describe('anchor rows', () => {
  beforeEach(() => {
    // The own id is '7' in this suite: a gift with sender '7' counts as sent by the anchor, one
    // with receiver '7' as given to the anchor.
    currentUserManager().user.value = VyxUserModel.init('7', 'me', null);
  });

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
    // `gift#` is how the fake gift message prints when the item has no `n`; with `n: 1` it prints
    // `gift#1`. Types 8 and 12 take the default branch, which only logs, so neither a bubble nor
    // an animation may appear.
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
    // Only the presence of the lines is checked, not their order or the absence of others.
    for (const line of logs) expect(infoLogs()).toContain(line);
  });

  it("lists the anchor's own gifts with a gift id as sent, newest first", () => {
    const page = anchorTarget();
    // Builds a gift sent by the own user. The two items mixed in below must be skipped, one for
    // its sender '8' and one for having no gift, without ending the walk: `own(2)` comes after the
    // first of them and is still listed.
    const own = (n: number) => ({ tp: 'gift', n, sender: '7', gift: { gift_id: 1, res_type: 1 } });
    dispatchRoomMessagesAnchorAudio(
      new MessageEvent({
        ms: [own(1), { tp: 'gift', sender: '8', gift: { gift_id: 1 } }, own(2), { tp: 'gift', sender: '7' }],
      }),
      page,
    );
    expect(gifts.sent.map(String)).toEqual(['gift#1', 'gift#2']);
  });

  it.each([
    ['video', dispatchRoomMessagesAnchorVideo],
    ['audio', dispatchRoomMessagesAnchorAudio],
    ['game', dispatchRoomMessagesAnchorGame],
  ] as const)(
    "puts the gifts given to the anchor in the live's gift record on the %s page",
    (_, dispatch) => {
      const page = anchorTarget();
      // `res_type` is 1 unless given. Gift 3 uses 6 to show that an animated gift is recorded as
      // well: `giftRow` writes the record before it branches on the type.
      const gift = (n: number, receiver: string, res_type = 1) => ({
        tp: 'gift',
        n,
        sender: '8',
        receiver,
        gift: { gift_id: 1, res_type },
      });
      dispatch(
        new MessageEvent({
          ms: [
            gift(1, '7'),
            gift(2, '9'),
            gift(3, '7', 6),
            { tp: 'gift', n: 4, sender: '8', receiver: '7', gift: { res_type: 1 } },
            { tp: 'gift', n: 5, sender: '8', receiver: '7' },
          ],
        }),
        page,
      );
      // Another guest's gift and a message without a gift id stay out.
      expect(gifts.received.map(String)).toEqual(['gift#1', 'gift#3']);
    },
  );

  it('feeds the live time, the day task, the PK holder and the end of the live', () => {
    const page = anchorTarget();
    const times: unknown[] = [];
    // Both controllers push to the same list, so the result also shows that the live time was
    // handled before the day task, as in the item order.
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
    // `schedule_week_seconds` is missing from the item and arrives as null, not as 0.
    expect(times).toEqual([
      [60, 3600, null],
      [5, 20],
    ]);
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
    // The anchor row looks the controller up with `container.find`, which throws while none is
    // registered, and the error leaves the dispatcher. This step must therefore come before the
    // `put` below.
    expect(() => dispatchRoomMessagesAnchorVideo(message, page)).toThrow(/DayIncomeController/);
    const income = container.put(new DayIncomeController(), { owner: null });
    dispatchRoomMessagesAnchorVideo(new MessageEvent({ ms: [{ tp: 'day_income', income: 3 }] }), page);
    expect(income.dayIncome).toBe(3);
  });

  it.each([
    { kind: 'game' as const, mode: 'game' as const, reached: false },
    { kind: 'game' as const, mode: 'normal' as const, reached: true },
    { kind: 'audio' as const, mode: 'game' as const, reached: true },
  ])(
    'on the $kind page in $mode room mode a popup reaches the notice queue: $reached',
    ({ kind, mode, reached }) => {
      // The game page's row reads the room mode when the item is dispatched, so the mode has to be
      // set first. The audio page has no such wrapper and lets the popup through even in game
      // mode.
      currentRoomHolder().roomMode.value = mode;
      const page = anchorTarget();
      anchorDispatchers[kind](new MessageEvent({ ms: [{ tp: 'popup', sender: { id: 3 } }] }), page);
      // The banner queue may not exist when nothing was queued; that counts as zero entries.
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
    // The co-hosting rows are only in the video table; on the audio page the same items are
    // unknown types and do nothing. The third item has no `uid`, which is read as 0 and fails the
    // `uid > 0` test, so only one voice call is expected.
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
  it('starts each anchor page with the map of timers empty, dropping a timer without cancelling it', () => {
    const state = roomLinkStateSingleton();
    // A real timer of 60 seconds, long enough to be still running when `isActive` is checked.
    const timer = Timer.run(60_000, () => undefined);
    state.timers.set(3, timer);
    // The cast widens the field's type; a plain null would not let a page be assigned to it later.
    const config = { currentPage: null as object | null };
    const page = {};
    attachAnchorPage(config, page);
    expect(config.currentPage).toBe(page);
    expect(state.timers.size).toBe(0);
    expect(timer.isActive).toBe(true);
    // Attaching has emptied the map, so an entry is put back to give the detach something to
    // clear.
    state.timers.set(4, timer);
    detachAnchorPage(config);
    expect(config.currentPage).toBeNull();
    expect(state.timers.size).toBe(0);
    // Removing the entry from the map does not stop the timer, so the test cancels it itself
    // rather than leave it pending.
    timer.cancel();
  });
});
