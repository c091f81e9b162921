import { yqHttpGet } from '@/bridge';
import type { ReplyMap } from '@/bridge/readers';
import { logInfo } from '@/core/log';
import { GiftContributionReply, IncomeDayStatReply, IncomeFlowReply } from './incomeRecordModels';

export const ANCHOR_DAY_STAT_KEY = 'RI_GMS_ANCHOR_DAY_STAT';
export const ANCHOR_GIFT_STAT_KEY = 'RI_GMS_ANCHOR_GIFT_STAT';
export const USER_FLOW_LIST_KEY = 'FINANCE_PAYMENT_LOGIC_PAYMENT_USER_FLOW_WATER_LIST';
/** The bill's page size. */
export const FLOW_PAGE_SIZE = 20;

/** "Coin" for coins, "Star" for diamonds. */
export type CoinKind = 'Coin' | 'Star';
/** 1 income, 2 expenditure. */
export type FlowType = 1 | 2;

type GetRequest = (
  key: string,
  params?: Readonly<Record<string, unknown>> | null,
) => Promise<ReplyMap | null>;

/**
 * The income lists: an anchor's days, the day's gift contributors and the user's flow records of
 * a month. Shows nothing itself; a reply that can't be read (a value of the wrong kind) is null.
 */
export class VyxIncomeRecordNetManager {
  constructor(private readonly get: GetRequest = yqHttpGet) {}

  loadIncomeByDayLists(date: string, offset: number): Promise<IncomeDayStatReply | null> {
    return this.request(ANCHOR_DAY_STAT_KEY, { date, offset }, IncomeDayStatReply.fromJson);
  }

  loadGiftContributionLists(date: string, offset: number): Promise<GiftContributionReply | null> {
    return this.request(ANCHOR_GIFT_STAT_KEY, { date, offset }, GiftContributionReply.fromJson);
  }

  loadIncomeLists(
    year: number,
    month: number,
    offset: number,
    type: FlowType,
    coin_kind: CoinKind,
  ): Promise<IncomeFlowReply | null> {
    return this.request(
      USER_FLOW_LIST_KEY,
      { offset, limit: FLOW_PAGE_SIZE, sub_type: 0, coin_kind, type, year, month },
      IncomeFlowReply.fromJson,
    );
  }

  private async request<T>(
    key: string,
    params: Record<string, unknown>,
    parse: (json: unknown) => T,
  ): Promise<T | null> {
    const json = await this.get(key, params);
    if (json === null || json === undefined) return null;
    try {
      return parse(json);
    } catch (error) {
      if (!(error instanceof TypeError)) throw error;
      logInfo(`VyxIncomeRecordNetManager ${key} unreadable: ${error.message}`);
      return null;
    }
  }
}
