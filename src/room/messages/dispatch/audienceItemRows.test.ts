/*
 * Sends raw items through the audience dispatchers and checks the verdict together with the
 * effects left on a fake viewer page. A test takes a page from `target`, sets the account, slots
 * or mounted state that the row depends on, and calls `dispatch` with a page kind and an `ms`
 * list. Results are read from the page's bars and queues, from controllers put in the container,
 * and from the recording fakes for gifts, links and stickers. Rows that wait are driven with fake
 * timers, which are switched back in a `finally` block so that a failed expectation cannot leave
 * them on for later tests.
 */
import type { FakeHost } from '@test';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import type { ReplyMap } from '@/bridge/readers';
import { container } from '@/platform/reactive';
import { anchorDayRankController } from '../AnchorDayRankController';
import { HotTimeBannerController } from '../banners/HotTimeBannerController';
import { DayIncomeController } from '../DayIncomeController';
import { RoomPageNotReadyError } from './RoomMessageQueue';
import {
  dispatch,
  type FakeGiftItems,
  type FakeLinks,
  type FakeStickers,
  installDispatchFakes,
  target,
} from './roomDispatchFixtures';
import type { PkScoreBarHandle } from './roomDispatchPorts';

// The audience pages' item rows: the gifts by res_type, and the rows of the viewers' pages (PK, the
// video page's co-hosting, stickers and tickets).

let host: FakeHost;
let gifts: FakeGiftItems;
let linkItems: FakeLinks;
let stickers: FakeStickers;

beforeEach(() => {
  // Runs before the nested `beforeEach` blocks, as outer hooks do, so the account they set is
  // applied after the fakes are in place.
  ({ host, gifts, linkItems, stickers } = installDispatchFakes());
});

function infoLogs(): string[] {
  return host.logLines();
}

describe('audience gift routing by res_type', () => {
  beforeEach(() => {
    // Makes '7' the own user id. Combos are tracked for own gifts only, so without it the entry
    // counts below could not reach 1.
    currentUserManager().user.value = VyxUserModel.init('7', 'me', null);
  });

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
    // A tracked combo waits 5 s before its upload. With the clock held still the entry is sure to
    // be there when it is counted, and no real timer outlives the test.
    vi.useFakeTimers();
    try {
      const page = target();
      const bubbles: unknown[] = [];
      page.giftBannerController.onGift = (message) => bubbles.push(message);
      // Sender, `log_upload` and `batch` are set so that the gift qualifies for combo tracking;
      // only `res_type` then decides the outcome. When the case has no gift, `gift &&` leaves the
      // field undefined.
      const item = {
        tp: 'gift',
        sender: '7',
        gift_num: 1,
        log_upload: 1,
        gift: gift && { gift_id: 9, batch: 1, ...gift },
      };
      // The message counts as consumed for unsupported types too, although these only write a log
      // line.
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
      // Two gifts of the same kind that differ only in `consecutive`, so they belong to one combo.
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
      // The later gift has the lower count, 1 after 3, which tells keeping the highest value apart
      // from keeping the last one.
      dispatch('video', page, { ms: [gift(1)] });
      // The second gift restarted the wait: 3000 + 4999 = 7999 ms have passed since the first
      // gift, well over 5 s, and still nothing is uploaded.
      vi.advanceTimersByTime(4999);
      expect(gifts.uploads).toEqual([]);
      vi.advanceTimersByTime(1);
      // At 8000 ms, exactly 5 s after the second gift, one summary goes out with `consecutive` 3.
      // `giftNum` stays 1 although two gifts came, so the numbers are not added up. The entry is
      // then dropped, and a later gift would start a new combo.
      expect(gifts.uploads).toEqual([[{ giftId: 9, giftNum: 1, receiver: '2', consecutive: 3 }, 'live_1']]);
      expect(page.giftComboTracker?.entries.size).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  // Each case breaks one condition of a tracked gift: own sender, a `biz_id` other than 100,
  // `log_upload` 1 and `batch` 1. Real timers will do here, since a gift that is not tracked
  // starts no wait.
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
    // One message carries all the items, so the counts below also show that no row stops the walk
    // or feeds a neighbour's queue. Some items are there to be dropped: the `lucky_gift_winning`
    // with an empty paragraph and the head line with `time` 0.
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
    expect(page.luckyWinBar.items).toHaveLength(1);
    expect(page.luckyWheelQueue).toHaveLength(1);
    // `lucky_gift_winning_barrage` and `bcst` together leave a single entry; the two items differ
    // in their `hide` value.
    expect(page.luckyNoticeQueue.luckyBarrageQueue?.items).toHaveLength(1);
    expect(page.luckyNoticeQueue.prizeBannerQueue?.items).toHaveLength(1);
    // Checks existence as well as emptiness: if queue 1 or its lucky channel were missing, the
    // chain would give undefined and `toHaveLength` would fail.
    expect(page.broadcastManager.queues.get(1)?.luckyChannel?.items).toHaveLength(0);
    expect(gifts.balanceRefreshes).toBe(1);
    expect(gifts.carpets).toEqual([{ time: 30 }]);
  });

  it('keeps the day ranks each only when given, and the larger day income when the income view is there', () => {
    const page = target();
    // No income controller is registered yet. The audience row passes over the item, where the
    // anchor pages' row throws.
    dispatch('audio', page, {
      ms: [
        { tp: 'day_rank', anchor_rank: 4 },
        { tp: 'day_income', income: 9 },
      ],
    });
    // The item had no `guild_rank`, so that rank keeps its 0. The next message brings only
    // `guild_rank`, and the anchor rank must stay at 4.
    expect(anchorDayRankController()).toMatchObject({ anchorRank: 4, guildRank: 0 });
    const income = container.put(new DayIncomeController(), { owner: null });
    dispatch('audio', page, {
      ms: [
        { tp: 'day_rank', guild_rank: 2 },
        { tp: 'day_income', income: 9, flow_water: 5 },
      ],
    });
    // 4 is below the stored 9 and is ignored, and the missing `flow_water` leaves the 5 in place.
    dispatch('audio', page, { ms: [{ tp: 'day_income', income: 4 }] });
    expect(anchorDayRankController()).toMatchObject({ anchorRank: 4, guildRank: 2 });
    expect(income).toMatchObject({ dayIncome: 9, flowWater: 5 });
  });

  it('shows the hot-time banner from the begin to the end, and for 5 s without an end', () => {
    vi.useFakeTimers();
    try {
      // The controller has to be in the container before the first `hot_time_begin`, as its state
      // is what the test reads.
      const hotTime = container.put(new HotTimeBannerController(), { owner: null });
      const page = target();
      dispatch('video', page, { ms: [{ tp: 'hot_time_begin', img: 'hot.png' }] });
      expect(hotTime).toMatchObject({ image: 'hot.png', active: true, bannerVisible: true });
      vi.advanceTimersByTime(2000);
      dispatch('video', page, { ms: [{ tp: 'hot_time_end' }] });
      expect(hotTime).toMatchObject({ active: false, bannerVisible: false });
      // Starts a second banner at 2000 ms. The first one's 5 s would have run out at 5000 ms, in
      // the middle of this one, so the check at 6999 ms also shows that the ended banner's wait
      // does not cut the new one short.
      dispatch('video', page, { ms: [{ tp: 'hot_time_begin', img: 'hot.png' }] });
      vi.advanceTimersByTime(4999);
      expect(hotTime.bannerVisible).toBe(true);
      vi.advanceTimersByTime(1);
      // Only the banner goes after 5 s. The hot time itself stays active until a `hot_time_end`
      // arrives.
      expect(hotTime).toMatchObject({ active: true, bannerVisible: false });
    } finally {
      vi.useRealTimers();
    }
  });

  describe('PK rows', () => {
    // Builds a score bar that records its calls. The first flag says whether a PK is current, the
    // second whether the bar is mounted; the table below gives them in the same order.
    const bar = (current: boolean, mounted: boolean, calls: string[]): PkScoreBarHandle => ({
      hasCurrentMessage: current,
      mounted,
      applyBlood: () => calls.push('blood'),
      // The recorded word shows which flag the row passed, true for `pk_end_res` and false for
      // `pk_round_rank`. The returned value becomes the verdict, so a bar that is not mounted is
      // called and the message still ends false.
      applyRoundRank: (_item, end) => {
        calls.push(end ? 'end result' : 'round rank');
        return mounted;
      },
      enterPenaltyPhase: () => calls.push('penalty'),
    });

    // Unlike on the anchor pages, these rows do give a verdict. `pk_blood` looks for a current PK
    // before it looks at mounting: with neither, [false, false], it is true and nothing is called,
    // while [true, false] is false. `pk_end` does not depend on mounting at all.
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
      // Null stands for a page without a score bar, which gives false for the PK types tried here.
      page.pk.bar = state ? bar(state[0], state[1], seen) : null;
      expect(dispatch('game', page, { ms: [{ tp }] })).toBe(expected);
      expect(seen).toEqual(calls);
    });

    it('answers a start by the presenter and fails the message while the page is not mounted', () => {
      const page = target();
      // The verdict is the presenter's own answer: false for this start, and true for `link_end`
      // once `endLinkAnswer` is set.
      expect(dispatch('video', page, { ms: [{ tp: 'join_pk_room' }] })).toBe(false);
      page.pk.endLinkAnswer = true;
      expect(dispatch('video', page, { ms: [{ tp: 'link_end' }] })).toBe(true);
      page.mounted = false;
      expect(() => dispatch('video', page, { ms: [{ tp: 'link_start' }] })).toThrow(RoomPageNotReadyError);
      // `link_start` is missing from the list, so the mounted check fails the message before the
      // presenter is reached.
      expect(page.pk.starts).toEqual(['join_pk_room']);
    });
  });

  describe('video co-hosting, stickers and tickets', () => {
    beforeEach(() => {
      // Items carry `uid` as a number while the account id is the string '7'; the rows must still
      // see uid 7 as the own user.
      currentUserManager().user.value = VyxUserModel.init('7', 'me', null);
    });

    // For another user only the link list changes. For the own user the mic and applying flags
    // follow, after the list call: a kick clears both, a success sets `onMic` and clears
    // `applying`, and a refusal clears `applying`. `link_apply_up_mic_user_success` skips the own
    // uid, and a voice status without a `uid` does nothing.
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
      // True is expected even where no call is made: an item that changes nothing is still
      // consumed.
      expect(dispatch('video', target(), { ms: [{ tp, ...item }] })).toBe(true);
      expect(linkItems.calls).toEqual(calls);
    });

    // A toast needs the own uid and a text that is not blank, and a kick must also have type 2.
    // Each silent case misses just one of these.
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
      // Lets pending microtasks run before the host's calls are read, so that an empty list means
      // no toast was sent rather than one not sent yet.
      await Promise.resolve();
      const shown = host
        .argsOf('vantu.base.flutter.bridge', 'makeToast')
        .map((args) => (args as { label: string }).label);
      expect(shown).toEqual(toast);
    });

    it('fails a co-hosting toast while the page is not mounted', () => {
      const page = target();
      // The item is the one that toasts 'Muted' above, so the unmounted page is the only reason
      // for the error.
      page.mounted = false;
      expect(() =>
        dispatch('video', page, { ms: [{ tp: 'link_voice_status', uid: 7, content: 'Muted' }] }),
      ).toThrow(RoomPageNotReadyError);
    });

    // The fixture's room is live_1, and an item for another room is ignored even with a valid
    // list. A missing `anchor_stickers` key differs from a null one: missing leaves the stickers
    // as they are, null clears them.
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
        // Returns the stage just as the item gives it, because the row decides by this return
        // value whether to open the panel.
        applyTicketStat: (bd: ReplyMap) => {
          stats.push(bd);
          return bd.live_stage as number;
        },
        // Pushes to the list in which the page records the opened panel, so the order of the two
        // can be compared.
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
      // Both states were applied, but only stage 2 opened the panel; stage 1 left no entry. The
      // refresh comes last, as in the message.
      expect(page.calls).toEqual(['ticket panel', 'mvp']);
    });
  });
});
