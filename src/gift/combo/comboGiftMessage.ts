/**
 * The fields of a room's gift message that the combo bubbles read and merge (the downlink "gift"
 * item): the part of `VyxGiftMessage` they need, under its own names, so the room's parsed gift
 * messages go to the bubbles as they are.
 */
export interface ComboPrize {
  /** The text shown on the prize badge. */
  c: string;
  /** 1 starts the prize reaction. */
  show: number;
}

export interface ComboGiftItem {
  gift_id: number | null;
  batch: number | null;
  res_type: number | null;
  star_coin: number;
  gift_img: string | null;
  gift_name: string | null;
  res_url: string | null;
  channel_icon_rt: string | null;
  bg_clr: string | null;
  bd_clr: string | null;
}

export interface ComboSender {
  readonly id: string;
  readonly nick: string | null;
  readonly portrait: string | null;
}

export interface ComboGiftMessage {
  consecutive_total: number;
  gift_num: number | null;
  gift: ComboGiftItem | null;
  sender: ComboSender | null;
  prize_multiple: ComboPrize | null;
  prize_gold: number;
}

/** Two messages of one combo: the same gift from the same sender (two absent ids count as equal). */
export function isSameCombo(a: ComboGiftMessage | null, b: ComboGiftMessage | null): boolean {
  if (!a || !b) return false;
  return (
    (a.gift?.gift_id ?? null) === (b.gift?.gift_id ?? null) &&
    (a.sender?.id ?? null) === (b.sender?.id ?? null)
  );
}

/** The gift's picture: its resource for a res_type 2 gift with one, else its icon. */
export function comboGiftPicture(
  gift: Pick<ComboGiftItem, 'res_type' | 'res_url' | 'gift_img'> | null,
): string {
  if (!gift) return '';
  if (gift.res_type === 2 && gift.res_url) return gift.res_url;
  return gift.gift_img ?? '';
}
