import { StrictReader, UnreadableReply } from '@/bridge/readers';
import { formatDate } from '@/core/util';
import { PaymentMethods } from './RechargeGear';

/*
 * The agency recharge replies: the gears with the agents and notes, and the order prepared for an
 * agent and a gear. An absent key gives null (a list is made only when its key is present); a value
 * of the wrong kind throws.
 */

/** The local text of an order's time: colons inside the date, two spaces before the time. */
export const ORDER_TIME_PATTERN = 'yyyy:MM:dd  HH:mm:ss';

function texts(list: readonly unknown[], model: string): string[] {
  return list.map((entry) => {
    if (typeof entry !== 'string') throw new UnreadableReply(`${model}: a note is not a text`);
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
    const read = StrictReader.of(json, 'RechargeAgent');
    return new RechargeAgent(
      read.int('uid'),
      read.text('nick'),
      read.text('portrait'),
      read.text('method_desc'),
      read.text('tips_desc'),
      read.intOr('coin_num', 0),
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
    const read = StrictReader.of(json, 'AgencyGearInfo');
    const gear = read.map('gear');
    const agents = read.list('agents');
    const explanation = read.list('explanation');
    const area = read.list('agent_area');
    return new AgencyGearInfo(
      gear === null ? null : PaymentMethods.fromJson(gear),
      agents === null ? null : agents.map((agent) => RechargeAgent.fromJson(agent)),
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
    const read = StrictReader.of(json, 'AgencyOrderDetail');
    const seconds = read.int('create_time');
    const explanation = read.list('explanation');
    return new AgencyOrderDetail(
      read.int('uid'),
      read.text('nick'),
      read.text('coins_desc'),
      read.text('money_desc'),
      read.text('agent_nick'),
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
