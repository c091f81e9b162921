import type { HallCard } from '@/room/session';

/** A shown card's record for the exposure report; fired on the bus, it removes the card from the halls. */
export class HallCardInfo {
  constructor(
    readonly cardType: string | null,
    readonly liveId: string,
    /** The creator's uid as decimal text; "0" when there is none. */
    readonly uid: string,
  ) {}

  static ofCard(card: HallCard): HallCardInfo {
    return new HallCardInfo(card.type, card.info?.room_id ?? '', card.info?.userInfo.id ?? '0');
  }

  /** The log form: values as they are, a comma before the closing brace. */
  toString(): string {
    return `{"card_type": ${this.cardType}, "card_id": ${this.liveId}, "card_uid": ${this.uid},}`;
  }
}
