import type { Envelope } from '@/bridge';
import { StrictReader, UnreadableReply } from '@/bridge/readers';
import { RechargeGear } from './RechargeGear';
import { RechargeLabel } from './RechargeLabel';
import { VyxBannerInfo } from './VyxBannerInfo';

const MODEL = 'VyxBalanceInfo';

/** The wallet reply: its envelope, the balances, the withdrawal page, the gears, banners and entries. */
export class VyxBalanceInfo {
  dmError: number | null = null;
  errorMsg: string | null = null;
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
   * Reads a wallet reply whose envelope the request has read. A reply without a "data" map, a
   * "data" without a "gear" map, or any key of the wrong JSON kind is unreadable and throws
   * `UnreadableReply`.
   */
  static fromJson(json: unknown, envelope: Envelope): VyxBalanceInfo {
    const reply = StrictReader.of(json, MODEL);
    const info = new VyxBalanceInfo();
    info.dmError = envelope.code;
    info.errorMsg = envelope.text;
    const dataMap = reply.map('data');
    if (dataMap === null) throw new UnreadableReply(`${MODEL}: no "data"`);
    const data = new StrictReader(dataMap, MODEL);
    info.star_coin = data.int('star_coin');
    info.star_jewel = data.int('star_jewel');
    info.max = data.int('max');
    info.min = data.int('min');
    info.withdrawal_url = data.text('withdrawal_url');
    const gear = data.map('gear');
    if (gear === null) throw new UnreadableReply(`${MODEL}: no "gear"`);
    const payments = new StrictReader(gear, MODEL).listOf('payments', RechargeGear.fromJson);
    if (payments?.length) info.priceList = payments;
    const banners = data.listOf('banner', VyxBannerInfo.fromJson);
    if (banners?.length) info.bannerList = banners;
    const labels = data.listOf('label', RechargeLabel.fromJson);
    if (labels?.length) info.labelList = labels;
    return info;
  }

  toString(): string {
    const fields: [string, unknown][] = [
      ['dmError', this.dmError],
      ['errorMsg', this.errorMsg],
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
