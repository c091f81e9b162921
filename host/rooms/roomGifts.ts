import { pushDayTotals, raiseDayBoards } from '../api/billboards';
import { raiseDayRanks } from '../api/roomBoards';
import { type Localized, type SavedText, savedTextIn } from '../language';
import type { ConnectionOwner } from '../longConnection';
import { scorePkGift } from '../sim/pkServer';
import { type Downlink, type RoomItem, roomItems } from '../sim/roomItems';
import { creditGiftIncome, pageLedger } from '../wallet/ledger';
import { anchorOfUsersLive, pushRoomState } from './authority';

/*
 * What a gift does in its room, at the room's authority: it scores for the room's side of a PK
 * and for its sender, and it is income of its receiver. In a user's live the anchor's income is
 * written to the one ledger (the pill, the day boards, the live's contribution lists and summary
 * read it back) and the whole room hears that its figures changed, so every tab shows the same
 * ones; in a demo room the tab's own day boards take the viewer's gifts in.
 */

/** One gift as its room's servers take it in. */
export interface ArrivedGift {
  /** The send's own id: the anchor's income record is kept under it, so it counts once. */
  readonly id: string;
  readonly sender: { readonly id: number; readonly nick: string; readonly portrait?: string | null };
  /** The uid of whom it was sent to ('' when the request named nobody). */
  readonly receiver: string;
  /** Coins in all (price times count). */
  readonly gold: number;
  /** "Rose x5", for the income record (in each language, or as a room item named it). */
  readonly title: SavedText;
}

const INCOME_TITLES: Localized<(nick: string, gift: string) => string> = {
  en: (nick, gift) => `Gift from ${nick}: ${gift}`,
  th: (nick, gift) => `ของขวัญจาก ${nick}: ${gift}`,
  zh: (nick, gift) => `来自 ${nick} 的礼物：${gift}`,
};

/** The anchor's income line of a gift, in each language. */
function incomeTitle(nick: string, gift: SavedText): Localized {
  return {
    en: INCOME_TITLES.en(nick, savedTextIn(gift, 'en')),
    th: INCOME_TITLES.th(nick, savedTextIn(gift, 'th')),
    zh: INCOME_TITLES.zh(nick, savedTextIn(gift, 'zh')),
  };
}

/** A gift arrived in `liveId`: its PK points and its receiver's income. Simulated ones credit only users' lives. */
export function giftArrived(
  owner: ConnectionOwner,
  liveId: string,
  gift: ArrivedGift,
  simulated = false,
): void {
  scorePkGift(owner, liveId, gift.sender, gift.gold);
  // The anchors' day ranks take in the gifts the app sends, not the simulated viewers' ones.
  if (!simulated) raiseDayRanks(owner, liveId, gift.receiver, gift.gold);
  const anchor = anchorOfUsersLive(liveId);
  if (anchor !== null && gift.receiver === anchor) {
    creditGiftIncome(pageLedger(), {
      id: `income_${gift.id}`,
      anchor,
      liveId,
      from: gift.sender.id,
      gold: gift.gold,
      title: incomeTitle(gift.sender.nick, gift.title),
      at: Date.now(),
    });
    pushDayTotals(owner, liveId, anchor);
    // The leading viewers ranked again: every tab in the room, the sender's too, reloads them now.
    pushRoomState(owner, liveId, roomItems({ tp: 'room_realtime_icon_list' }));
  } else if (!simulated && gift.receiver !== '') {
    raiseDayBoards(owner, liveId, gift.receiver, gift.gold);
  }
}

let simulatedSends = 0;

/** The simulated viewers' gifts of a room message arrive as real ones do. */
export function simulatedGiftsArrived(owner: ConnectionOwner, liveId: string, message: Downlink): void {
  const items = Array.isArray(message.ms) ? message.ms : [];
  for (const entry of items) {
    const item = entry as RoomItem;
    if (item?.tp !== 'gift') continue;
    const sender = item.sender as { id?: unknown; nick?: unknown; portrait?: unknown } | null;
    const receiver = item.receiver as { id?: unknown } | null;
    const gift = item.gift as { star_coin?: unknown; gift_name?: unknown } | null;
    const id = Number(sender?.id);
    const count = Number(item.gift_num ?? 1);
    const gold = Number(gift?.star_coin) * count;
    if (!Number.isFinite(id) || !Number.isFinite(gold)) continue;
    simulatedSends += 1;
    giftArrived(
      owner,
      liveId,
      {
        id: `sim_${Date.now().toString(36)}_${simulatedSends}`,
        sender: {
          id,
          nick: typeof sender?.nick === 'string' ? sender.nick : '',
          portrait: typeof sender?.portrait === 'string' ? sender.portrait : null,
        },
        receiver: String(receiver?.id ?? ''),
        gold,
        title: `${typeof gift?.gift_name === 'string' ? gift.gift_name : 'Gift'} x${count}`,
      },
      true,
    );
  }
}
