import { RechargeGear } from './RechargeGear';
import { RechargeLabel } from './RechargeLabel';
import {
  intOrNull,
  listOrNull,
  mapOrNull,
  readList,
  requireMap,
  textOrNull,
  UnreadableReply,
} from './strictJson';
import { VyxBannerInfo } from './VyxBannerInfo';

const MODEL = 'VyxBalanceInfo';

/** A banner entry; its own reader's refusal makes the wallet reply unreadable. */
function readBanner(json: unknown): VyxBannerInfo {
  try {
    return VyxBannerInfo.fromJson(json);
  } catch (error) {
    throw new UnreadableReply(error instanceof Error ? error.message : String(error));
  }
}

/** The wallet reply: its envelope, the balances, the withdrawal page, the gears, banners and entries. */
export class VyxBalanceInfo {
  dm_error: number | null = null;
  error_msg: string | null = null;
  /** Coins. */
  star_coin: number | null = null;
  /** Star diamonds. */
  star_jewel: number | null = null;
  max: number | null = null;
  min: number | null = null;
  withdrawal_url: string | null = null;
  priceList: (RechargeGear | null)[] = [];
  bannerList: (VyxBannerInfo | null)[] = [];
  labelList: (RechargeLabel | null)[] = [];

  /**
   * Reads a wallet reply. A reply without a "data" map, a "data" without a "gear" map, or any key
   * of the wrong JSON kind is unreadable and throws `UnreadableReply`.
   */
  static fromJson(json: unknown): VyxBalanceInfo {
    const reply = requireMap(json, MODEL);
    const info = new VyxBalanceInfo();
    info.dm_error = intOrNull(reply, 'dm_error', MODEL);
    info.error_msg = textOrNull(reply, 'error_msg', MODEL);
    const data = mapOrNull(reply, 'data', MODEL);
    if (data === null) throw new UnreadableReply(`${MODEL}: no "data"`);
    info.star_coin = intOrNull(data, 'star_coin', MODEL);
    info.star_jewel = intOrNull(data, 'star_jewel', MODEL);
    info.max = intOrNull(data, 'max', MODEL);
    info.min = intOrNull(data, 'min', MODEL);
    info.withdrawal_url = textOrNull(data, 'withdrawal_url', MODEL);
    const gear = mapOrNull(data, 'gear', MODEL);
    if (gear === null) throw new UnreadableReply(`${MODEL}: no "gear"`);
    const payments = listOrNull(gear, 'payments', MODEL);
    if (payments?.length) info.priceList = readList(payments, RechargeGear.fromJson);
    const banners = listOrNull(data, 'banner', MODEL);
    if (banners?.length) info.bannerList = readList(banners, readBanner);
    const labels = listOrNull(data, 'label', MODEL);
    if (labels?.length) info.labelList = readList(labels, RechargeLabel.fromJson);
    return info;
  }

  toString(): string {
    const fields: [string, unknown][] = [
      ['dmError', this.dm_error],
      ['errorMsg', this.error_msg],
      ['star_coin', this.star_coin],
      ['star_jewel', this.star_jewel],
      ['withdrawal_url', this.withdrawal_url],
      ['max', this.max],
      ['min', this.min],
      ['priceList', `[${this.priceList.map(String).join(', ')}]`],
      ['bannerList', `[${this.bannerList.map(String).join(', ')}]`],
    ];
    return `VyxBalanceInfo{${fields.map(([name, value]) => `${name}: ${value}`).join(', ')}}`;
  }
}
