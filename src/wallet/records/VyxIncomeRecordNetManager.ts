import { type BridgeSend, type Envelope, type ModelAnswer, requestModel, yqHttpGet } from '@/bridge';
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

/**
 * The income lists: an anchor's days, the day's gift contributors and the user's flow records of
 * a month. Shows nothing itself. A refusal is read too, so that the lists can log it in full; a
 * reply that can't be read (a value of the wrong kind) is unreadable.
 */
export class VyxIncomeRecordNetManager {
  constructor(private readonly get: BridgeSend = yqHttpGet) {}

  loadIncomeByDayLists(date: string, offset: number): Promise<ModelAnswer<IncomeDayStatReply>> {
    return this.request(ANCHOR_DAY_STAT_KEY, { date, offset }, IncomeDayStatReply.fromJson);
  }

  loadGiftContributionLists(date: string, offset: number): Promise<ModelAnswer<GiftContributionReply>> {
    return this.request(ANCHOR_GIFT_STAT_KEY, { date, offset }, GiftContributionReply.fromJson);
  }

  loadIncomeLists(
    year: number,
    month: number,
    offset: number,
    type: FlowType,
    coin_kind: CoinKind,
  ): Promise<ModelAnswer<IncomeFlowReply>> {
    return this.request(
      USER_FLOW_LIST_KEY,
      { offset, limit: FLOW_PAGE_SIZE, sub_type: 0, coin_kind, type, year, month },
      IncomeFlowReply.fromJson,
    );
  }

  private request<T>(
    key: string,
    params: Record<string, unknown>,
    parse: (json: ReplyMap, envelope: Envelope) => T,
  ): Promise<ModelAnswer<T>> {
    return requestModel(this.get, key, params, {
      read: parse,
      readRefusals: true,
      log: (answer) => {
        if (answer.kind === 'unreadable') {
          logInfo(`VyxIncomeRecordNetManager ${key} unreadable: ${answer.error.message}`);
        }
      },
    });
  }
}
