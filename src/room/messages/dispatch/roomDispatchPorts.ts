import type { VyxUserModel } from '@/account';
import type { ReplyMap } from '@/bridge/readers';
import { declarePort } from '@/platform/reactive';

/*
 * What the room dispatchers reach of the units above them: the gifts (gift messages, the balance
 * views, the red carpet, the own combo log upload), co-hosting and the live stickers. Each owner's
 * install function puts its implementation in; the page-bound parts (the PK presenter, the ticket
 * controller) come with the page as handles.
 */

/** The resource of a gift message, as far as the dispatchers read it. */
export interface VyxGiftItemMsg {
  readonly gift_id: number | null;
  readonly batch: number | null;
  /** 1 and 2 a combo bubble only, 3 Spine, 4 3D video, 6 SVGA. */
  readonly res_type: number | null;
  readonly res_url: string | null;
  readonly gift_img: string | null;
  readonly gift_name: string | null;
}

/** One "gift" item, parsed by the gifts unit; its text form goes into the log lines. */
export interface VyxGiftMessage {
  readonly consecutive: number | null;
  readonly gift_num: number | null;
  readonly biz_id: number | null;
  readonly log_upload: boolean;
  readonly gift: VyxGiftItemMsg | null;
  readonly receiver: VyxUserModel | null;
  readonly sender: VyxUserModel | null;
  toString(): string;
}

/** One run of the user's own combo clicks, uploaded once 5 s after its last gift. */
export interface OwnGiftComboEntry {
  readonly giftId: number;
  readonly giftNum: number;
  readonly receiver: string;
  readonly consecutive: number;
}

export abstract class RoomGiftItemPort {
  /** A "gift" item as a gift message; a value of the wrong type throws. */
  abstract parseGiftMessage(item: ReplyMap): VyxGiftMessage;
  /** Sends the own combo summary (the answer is only logged). */
  abstract uploadComboGiftLog(entry: OwnGiftComboEntry, liveId: string | null): void;
  /** The coin balance changed: the balance views refresh (nothing when no selection is registered). */
  abstract refreshBalance(): void;
  /** A head line with a running time: the red carpet (found or created) shows it and counts down. */
  abstract setRedCarpetEvent(headLine: ReplyMap): void;
  /** The user's own gift, newest first in the sent-gifts list. */
  abstract addSentGift(message: VyxGiftMessage): void;
  /** A gift to the current user (the anchor), newest first in the live's gift record. */
  abstract addReceivedGift(message: VyxGiftMessage): void;
}
declarePort(RoomGiftItemPort);

/** A mic seat of a co-hosting item: its user's uid ("" when none). */
export interface MicSeatView {
  readonly uid: string;
}

export abstract class RoomLinkItemPort {
  /** Adds the user to the waiting list when absent, or removes them when present (add false). */
  abstract applyLinkUserMessage(item: ReplyMap, add?: boolean): void;
  /** A mic seat from an item; a value of the wrong type throws. */
  abstract parseMicSeat(item: ReplyMap): MicSeatView;
  /** Adds the seat when missing, or removes it when present (add false). */
  abstract applyMicSeatList(seat: MicSeatView, add?: boolean): void;
  /** The current user's on-mic and applying flags; each notifies its views. */
  abstract setOnMic(onMic: boolean): void;
  abstract setApplying(applying: boolean): void;
  abstract updateLinkUserVoiceStatus(
    uid: number,
    userMicStatus: number | null,
    anchorMicStatus: number | null,
  ): void;
}
declarePort(RoomLinkItemPort);

export abstract class LiveStickerItemPort {
  /** The sticker list is emptied and its views refresh. */
  abstract clearStickers(): void;
  /** The stickers of an "anchor_stickers" value replace the state; a wrong shape throws. */
  abstract applyStickers(value: unknown): void;
}
declarePort(LiveStickerItemPort);

/** The PK score bar of a page, once it is found through the presenter's key. */
export interface PkScoreBarHandle {
  /** The bar holds a current PK message. */
  readonly hasCurrentMessage: boolean;
  readonly mounted: boolean;
  /** Each income entry {num, uid} of a "pk_blood" item, in list order, to the bar. */
  applyBlood(item: ReplyMap): void;
  /** A round rank or (endResult) an end result; false while the bar is not mounted. */
  applyRoundRank(item: ReplyMap, endResult: boolean): boolean;
  enterPenaltyPhase(): void;
}

/** What the audience dispatchers call on a page's PK presenter. */
export interface PkItemHandle {
  /** A link or PK start item ("link_start" ... "join_pk_room"); false while its views are not mounted. */
  startPK(tp: string, item: ReplyMap): boolean;
  /** False while the PK video wrapper is not mounted. */
  endLink(): boolean;
  /** The score bar, or null when it is not found. */
  scoreBar(): PkScoreBarHandle | null;
}

/** What the video page's dispatcher calls on its ticket controller. */
export interface TicketItemHandle {
  /** A "live.ticket.stat" "bd": a has_sent of 2 takes the held state's; answers its live_stage. */
  applyTicketStat(bd: ReplyMap): number | null;
  /** The MVP billboard reloads from its first page. */
  refreshMvp(): void;
}
