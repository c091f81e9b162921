import type { LuckyBarrageMessage, VyxPrizeModel } from '../dispatch/roomItemModels';

/** The prize banner as the queue sees it: it plays one popup and calls `onDone` at its end. */
export interface PrizeBannerDisplay {
  showPrize(
    giftImage: string,
    giftName: string,
    liveId: string | null,
    multiple: number,
    onDone: () => void,
    reward: number,
    sender: VyxPrizeModel['sender'],
    url: string,
    urlt: number,
  ): void;
}

/** The lucky winning barrage as the queue sees it: busy while a card is taken, and its own take. */
export interface LuckyBarrageDisplay {
  readonly showing: boolean;
  showItem(): void;
}

/**
 * One side of the lucky notices, created by the lucky notice area: the registered view, the waiting
 * items (oldest first) and the side's end callbacks.
 */
export class LuckyNoticeChannel<T, D> {
  display: D | null = null;
  readonly items: T[] = [];
  /** The popup side: from taking a popup until its banner reports the end. */
  busy = false;
  /** The barrage side: the card on screen (its display manages it). */
  current: T | null = null;
  /** The popup side: run when a popup ended and none waits. */
  onEmpty: (() => void) | null = null;
  /** The barrage side: run by its display when a card has ended. */
  onEnd: (() => void) | null = null;
}

export type PrizeNoticeChannel = LuckyNoticeChannel<VyxPrizeModel, PrizeBannerDisplay>;
export type LuckyBarrageChannel = LuckyNoticeChannel<LuckyBarrageMessage, LuckyBarrageDisplay>;

/**
 * At most this many popups wait: each plays for seconds, so in a flood of lucky wins a longer line
 * only grows, and what it holds would play long after the win.
 */
export const PRIZES_WAITING_KEPT = 30;

/**
 * A room page's lucky notices: prize popups and lucky winning barrages share the top of the room,
 * so one shows at a time. Popups go first; nothing new starts while either side shows. The lists
 * are absent until the room screen's lucky notice area attaches its two channels.
 */
export class LuckyNoticeQueue {
  prizeBannerQueue: PrizeNoticeChannel | null = null;
  luckyBarrageQueue: LuckyBarrageChannel | null = null;

  /**
   * A "popup" item: waits on the popup side, or is dropped before the area is built or when the
   * popup line is full.
   */
  addPrize(prize: VyxPrizeModel): void {
    const channel = this.prizeBannerQueue;
    if (!channel) return;
    if (channel.items.length < PRIZES_WAITING_KEPT) channel.items.push(prize);
    showNextLuckyNotice(this);
  }

  /** A "lucky_gift_winning_barrage" item: waits on the barrage side, or is dropped before the area is built. */
  addLuckyBarrage(message: LuckyBarrageMessage): void {
    const channel = this.luckyBarrageQueue;
    if (!channel) return;
    enqueueLuckyBarrage(channel, message);
    showNextLuckyNotice(this);
  }

  /** Empties both lists (the live has ended). */
  clear(): void {
    this.prizeBannerQueue?.items.splice(0);
    this.luckyBarrageQueue?.items.splice(0);
  }
}

/** Called by the lucky notice area when it is built: the queue takes its two channels. */
export function attachLuckyNoticeChannels(
  queue: LuckyNoticeQueue,
  prizeChannel: PrizeNoticeChannel,
  barrageChannel: LuckyBarrageChannel,
): void {
  queue.prizeBannerQueue = prizeChannel;
  queue.luckyBarrageQueue = barrageChannel;
  prizeChannel.onEmpty = () => onPrizeQueueEmpty(queue);
  barrageChannel.onEnd = () => onLuckyBarrageEnd(queue);
}

/** Keeps only lucky winning barrages that are not hidden. */
/**
 * At most this many lucky winning barrages wait: in a flood a longer line only grows, and what it
 * holds would show long after the win. A barrage that finds the line full is dropped.
 */
export const LUCKY_BARRAGES_WAITING_KEPT = 30;

export function enqueueLuckyBarrage(channel: LuckyBarrageChannel, message: LuckyBarrageMessage): void {
  if (message.hide === 1 || message.tp !== 'lucky_gift_winning_barrage') return;
  if (channel.items.length >= LUCKY_BARRAGES_WAITING_KEPT) return;
  channel.items.push(message);
}

export function isLuckyBarrageBusy(channel: LuckyBarrageChannel | null): boolean {
  return channel?.display?.showing ?? false;
}

/** Starts the next notice when neither side shows: a waiting popup first, else a waiting barrage. */
export function showNextLuckyNotice(queue: LuckyNoticeQueue): void {
  const prizes = queue.prizeBannerQueue;
  const barrages = queue.luckyBarrageQueue;
  if (prizes?.busy) return;
  if (isLuckyBarrageBusy(barrages)) return;
  if (!prizes || prizes.items.length === 0) {
    if (barrages && barrages.items.length > 0) showNextLuckyBarrage(barrages);
    return;
  }
  showNextPrizeBanner(prizes);
}

/**
 * Plays the first waiting popup. The banner is looked for before a popup is taken: without one the
 * popup waits and the side stays free, so a banner that registers later still gets it.
 */
export function showNextPrizeBanner(channel: PrizeNoticeChannel): void {
  if (channel.busy || channel.items.length === 0) return;
  const display = channel.display;
  if (!display) return;
  channel.busy = true;
  const prize = channel.items.shift() as VyxPrizeModel;
  display.showPrize(
    prize.giftImage,
    prize.giftName,
    prize.liveId,
    prize.multiple,
    () => onPrizeBannerDone(channel),
    prize.reward,
    prize.sender,
    prize.url,
    prize.urlt,
  );
}

/** The banner's end of a popup: the next popup at once, else the side's empty callback. */
export function onPrizeBannerDone(channel: PrizeNoticeChannel): void {
  channel.busy = false;
  if (channel.items.length === 0) channel.onEmpty?.();
  else showNextPrizeBanner(channel);
}

export function showNextLuckyBarrage(channel: LuckyBarrageChannel): void {
  channel.display?.showItem();
}

export function onPrizeQueueEmpty(queue: LuckyNoticeQueue): void {
  const barrages = queue.luckyBarrageQueue;
  if (barrages && barrages.items.length > 0) showNextLuckyBarrage(barrages);
}

/** A card ended: a waiting popup first, else the next barrage. */
export function onLuckyBarrageEnd(queue: LuckyNoticeQueue): void {
  const prizes = queue.prizeBannerQueue;
  const barrages = queue.luckyBarrageQueue;
  if (!prizes || prizes.items.length === 0) {
    if (barrages && barrages.items.length > 0) showNextLuckyBarrage(barrages);
    return;
  }
  showNextPrizeBanner(prizes);
}
