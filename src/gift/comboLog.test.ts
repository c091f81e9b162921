import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import type { ReplyMap } from '@/bridge';
import { RoomPager } from '@/room/session';
import { COMBO_LOG_DELAY_MS, type OwnComboGiftMessage, routeOwnComboGift } from './comboLog';
import { GiftApi } from './GiftApi';

// The own-combo log: only the viewer's own batch gifts marked for upload (not red-carpet sends)
// are followed; each gift and count keeps its highest combo, and 5 s after its last gift one
// summary goes up.

beforeEach(() => {
  vi.useFakeTimers();
  currentUserManager().user.value = VyxUserModel.init('100001', 'Nok', null);
});

afterEach(() => {
  vi.useRealTimers();
});

const own = (consecutive: number, extra: Partial<OwnComboGiftMessage> = {}): OwnComboGiftMessage => ({
  sender: { id: '100001' },
  receiver: { id: '200001' },
  gift: { gift_id: 101, batch: 1 },
  gift_num: 1,
  consecutive,
  log_upload: true,
  ...extra,
});

function setUp() {
  const post = vi.fn(async () => ({ dm_error: 0 }) as ReplyMap);
  return { post, api: new GiftApi(vi.fn(), post), tracker: new RoomPager().giftComboTracker };
}

describe('the own combo log', () => {
  it('uploads the highest combo once, 5 s after the last gift of the combo', async () => {
    const { post, api, tracker } = setUp();
    routeOwnComboGift(tracker, own(1), 'live_1', api);
    vi.advanceTimersByTime(COMBO_LOG_DELAY_MS - 1);
    routeOwnComboGift(tracker, own(3), 'live_1', api);
    routeOwnComboGift(tracker, own(2), 'live_1', api);
    vi.advanceTimersByTime(COMBO_LOG_DELAY_MS - 1);
    expect(post).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(post).toHaveBeenCalledWith('BUSI_GIFT_LOG_UPLOAD', {
      gift_id: 101,
      receiver: '200001',
      liveid: 'live_1',
      gift_num: 1,
      consecutive: 3,
      action: 0,
    });
    expect(tracker.entries.size + tracker.timers.size).toBe(0);
    await vi.advanceTimersByTimeAsync(COMBO_LOG_DELAY_MS * 2);
    expect(post).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: "another sender's gift", message: own(1, { sender: { id: '100002' } }) },
    { name: 'a gift sent one at a time', message: own(1, { gift: { gift_id: 101, batch: 0 } }) },
    { name: 'a red-carpet send', message: own(1, { biz_id: 100 }) },
    { name: 'a gift not marked for upload', message: own(1, { log_upload: false }) },
  ])('leaves out $name', async ({ message }) => {
    const { post, api, tracker } = setUp();
    routeOwnComboGift(tracker, message, 'live_1', api);
    await vi.advanceTimersByTimeAsync(COMBO_LOG_DELAY_MS);
    expect(post).not.toHaveBeenCalled();
  });
});
