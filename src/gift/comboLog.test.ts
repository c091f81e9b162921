/*
 * Checks that one own combo goes out as a single log request and that a failing request does not
 * reach the caller. A mocked post function is handed to GiftApi, so the real request path is never
 * used.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ReplyMap } from '@/bridge/readers';
import { uploadComboLog } from './comboLog';
import { GiftApi } from './GiftApi';

describe('the own combo log upload', () => {
  it('posts the combo with its highest consecutive count as one log request', async () => {
    const post = vi.fn(async () => ({ dm_error: 0 }) as ReplyMap);
    await uploadComboLog(
      { giftId: 101, giftNum: 1, receiver: '200001', consecutive: 3 },
      'live_1',
      new GiftApi(vi.fn(), post),
    );
    expect(post).toHaveBeenCalledExactlyOnceWith('BUSI_GIFT_LOG_UPLOAD', {
      gift_id: 101,
      receiver: '200001',
      liveid: 'live_1',
      gift_num: 1,
      consecutive: 3,
      action: 0,
    });
  });

  it('survives a rejected request', async () => {
    // uploadComboLog has no catch, so it can resolve here only because uploadGiftLog turns the
    // rejection into a result.
    const post = vi.fn(async () => Promise.reject(new Error('offline')));
    await expect(
      uploadComboLog(
        { giftId: 101, giftNum: 1, receiver: '2', consecutive: 1 },
        null,
        new GiftApi(vi.fn(), post),
      ),
    ).resolves.toBeUndefined();
  });
});
