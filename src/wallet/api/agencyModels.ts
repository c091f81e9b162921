import { formatDate } from '@/core/util';
import { PaymentMethods } from './RechargeGear';
import { intOrNull, listOrNull, mapOrNull, requireMap, textOrNull } from './strictJson';

/*
 * The agency recharge replies: the gears with the agents and notes, and the order prepared for an
 * agent and a gear. An absent key gives null (a list is made only when its key is present); a value
 * of the wrong kind throws.
 */

/** The local text of an order's time: colons inside the date, two spaces before the time. */
export const ORDER_TIME_PATTERN = 'yyyy:MM:dd  HH:mm:ss';

function texts(list: readonly unknown[], model: string): string[] {
  return list.map((entry) => {
    if (typeof entry !== 'string') throw new TypeError(`${model}: a note is not a text`);
    return entry;
  });
}

/** One recharge agent. */
export class RechargeAgent {
  constructor(
    readonly uid: number | null,
    readonly nick: string | null,
    readonly portrait: string | null,
    readonly method_desc: string | null,
    readonly tips_desc: string | null,
    /** The coins the agent has available. */
    readonly coin_num: number,
  ) {}

  static fromJson(json: unknown): RechargeAgent {
    const map = requireMap(json, 'RechargeAgent');
    const text = (key: string) => textOrNull(map, key, 'RechargeAgent');
    return new RechargeAgent(
      intOrNull(map, 'uid', 'RechargeAgent'),
      text('nick'),
      text('portrait'),
      text('method_desc'),
      text('tips_desc'),
      intOrNull(map, 'coin_num', 'RechargeAgent') ?? 0,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      uid: this.uid,
      nick: this.nick,
      portrait: this.portrait,
      method_desc: this.method_desc,
      tips_desc: this.tips_desc,
      coin_num: this.coin_num,
    };
  }
}

/** The gears, the agents, the notes under them and the agents' areas. */
export class AgencyGearInfo {
  constructor(
    readonly gear: PaymentMethods | null,
    readonly agents: RechargeAgent[] | null,
    readonly explanation: string[] | null,
    readonly agent_area: string[] | null,
  ) {}

  static fromJson(json: unknown): AgencyGearInfo {
    const map = requireMap(json, 'AgencyGearInfo');
    const gear = mapOrNull(map, 'gear', 'AgencyGearInfo');
    const agents = listOrNull(map, 'agents', 'AgencyGearInfo');
    const explanation = listOrNull(map, 'explanation', 'AgencyGearInfo');
    const area = listOrNull(map, 'agent_area', 'AgencyGearInfo');
    return new AgencyGearInfo(
      gear === null ? null : PaymentMethods.fromJson(gear),
      // Each agent map is copied before it is read.
      agents === null
        ? null
        : agents.map((agent) => RechargeAgent.fromJson({ ...requireMap(agent, 'RechargeAgent') })),
      explanation === null ? null : texts(explanation, 'AgencyGearInfo'),
      area === null ? null : texts(area, 'AgencyGearInfo'),
    );
  }

  /** The agent area is not written back. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.gear !== null) json.gear = this.gear.toJson();
    if (this.agents !== null) json.agents = this.agents.map((agent) => agent.toJson());
    json.explanation = this.explanation;
    return json;
  }
}

/** The order the servers prepared for one agent and one gear. */
export class AgencyOrderDetail {
  constructor(
    readonly uid: number | null,
    readonly nick: string | null,
    readonly coins: string | null,
    readonly money: string | null,
    readonly agentNick: string | null,
    /** Milliseconds: the reply's seconds times 1000, 0 when absent. */
    readonly createTime: number,
    readonly explanation: string[] | null,
  ) {}

  /** The create time as local text. */
  get createTimeText(): string {
    return formatDate(new Date(this.createTime), ORDER_TIME_PATTERN);
  }

  static fromJson(json: unknown): AgencyOrderDetail {
    const map = { ...requireMap(json, 'AgencyOrderDetail') };
    const text = (key: string) => textOrNull(map, key, 'AgencyOrderDetail');
    const seconds = intOrNull(map, 'create_time', 'AgencyOrderDetail');
    const explanation = listOrNull(map, 'explanation', 'AgencyOrderDetail');
    return new AgencyOrderDetail(
      intOrNull(map, 'uid', 'AgencyOrderDetail'),
      text('nick'),
      text('coins_desc'),
      text('money_desc'),
      text('agent_nick'),
      seconds === null ? 0 : seconds * 1000,
      explanation === null ? null : texts(explanation, 'AgencyOrderDetail'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      uid: this.uid,
      nick: this.nick,
      coins_desc: this.coins,
      money_desc: this.money,
      agent_nick: this.agentNick,
      create_time: this.createTime,
      explanation: this.explanation,
    };
  }
}
