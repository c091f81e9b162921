import { describe, expect, it } from 'vitest';
import { VyxUserModel } from '@/account';
import { appH5Origins } from '@/services/config';
import { giftTipAddress } from './openGiftTipLink';

// A tip link carries the receiver, the live and the gift; only the app's own H5 hosts get the
// common parameters (the session among them), so a foreign host never sees "sid".

const target = { receiver: VyxUserModel.init('200001', 'Mali', null), liveId: 'live_1', giftId: 108 };
const params = async () => ({ uid: '100001', sid: 'secret-sid' });

describe('gift tip links', () => {
  it('a foreign host gets the room query, keeps its fragment, and no "sid"', async () => {
    const address = await giftTipAddress('https://elsewhere.example/tip.html#top', target, params);
    expect(address).toBe('https://elsewhere.example/tip.html?liveuid=200001&liveid=live_1&giftid=108#top');
  });

  it('an own H5 host gets the common parameters after the room query', async () => {
    const own = `${appH5Origins()[0]}/demo/h5/gift-tip.html?a=1`;
    const address = await giftTipAddress(own, target, params);
    expect(address).toBe(`${own}&liveuid=200001&liveid=live_1&giftid=108&uid=100001&sid=secret-sid`);
  });
});
