import { describe, expect, it } from 'vitest';
import { currentUserManager, VyxUserModel } from '@/account';
import { sentGiftsController } from './SentGiftsController';
import { VyxGiftMessage } from './VyxGiftMessage';

// The sent gifts are the current user's own, newest first: another account logged in on the phone
// sees none of the first one's, and its own start a list of their own.

function logIn(uid: string, nick: string): void {
  currentUserManager().user.value = VyxUserModel.init(uid, nick, null);
}

function giftFrom(uid: string, num: number): VyxGiftMessage {
  const message = new VyxGiftMessage();
  message.sender = VyxUserModel.init(uid, null, null);
  message.gift_num = num;
  return message;
}

describe('the sent gifts', () => {
  it('are kept for the user who sent them, and never shown to the next account', () => {
    logIn('100001', 'Nok');
    const list = sentGiftsController();
    list.addSentGift(giftFrom('100001', 1));
    list.addSentGift(giftFrom('100001', 5));
    expect(list.gifts.map((gift) => gift.gift_num)).toEqual([5, 1]);

    currentUserManager().user.value = null;
    expect(list.gifts).toEqual([]);
    logIn('100002', 'Somchai');
    expect(list.gifts).toEqual([]);
    list.addSentGift(giftFrom('100002', 10));
    expect(list.gifts.map((gift) => gift.gift_num)).toEqual([10]);
  });
});
