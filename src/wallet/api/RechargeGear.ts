import { StrictReader } from '@/bridge/readers';

const MODEL = 'RechargeGear';

/** One purchasable coin package of the wallet reply. */
export class RechargeGear {
  static readonly empty = new RechargeGear({});

  buck_id = 0;
  /** The recharge id: sent as "rechargeId", reported as analytics "level". */
  id = 0;
  /** Coins of the package. */
  num = 0;
  /** The amount sent as "money"; a gear below 1 cannot be bought. */
  pay_money = 0;
  worthWhile = 0;
  kind = 0;
  sys_num = 0;
  desc = '';
  /** The store's product id, sent as "productId". */
  product_id = '';
  /** 2 adds "type" to the store purchase. */
  type = 0;
  activity: string | null = null;
  /** Carried by `RechargeSuccessEvent` once the gear is bought. */
  activity_key: string | null = null;
  short_desc = '';
  pay_country = '';
  /** The price text shown under the coins. */
  product_name = '';
  money = 0;
  pay_track = '';
  label_img = '';
  ratio = '';
  vip_extra_num = 0;

  constructor(fields: Partial<Omit<RechargeGear, 'toJson' | 'toString'>>) {
    Object.assign(this, fields);
  }

  /** Reads a gear map; an absent key takes its default, a value of the wrong kind throws. */
  static fromJson(json: unknown): RechargeGear {
    const read = StrictReader.of(json, MODEL);
    const int = (key: string) => read.intOr(key, 0);
    const text = (key: string) => read.textOr(key, '');
    return new RechargeGear({
      buck_id: int('buck_id'),
      id: int('id'),
      num: int('num'),
      pay_money: int('pay_money'),
      worthWhile: int('worthWhile'),
      kind: int('kind'),
      sys_num: int('sys_num'),
      desc: text('desc'),
      product_id: text('product_id'),
      type: int('type'),
      activity: read.text('activity'),
      activity_key: read.text('activity_key'),
      short_desc: text('short_desc'),
      pay_country: text('pay_country'),
      product_name: text('product_name'),
      money: int('money'),
      pay_track: text('pay_track'),
      label_img: text('label_img'),
      ratio: text('ratio'),
      vip_extra_num: int('vip_extra_num'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      buck_id: this.buck_id,
      worthWhile: this.worthWhile,
      kind: this.kind,
      sys_num: this.sys_num,
      desc: this.desc,
      type: this.type,
      activity: this.activity,
      activity_key: this.activity_key,
      product_id: this.product_id,
      short_desc: this.short_desc,
      pay_country: this.pay_country,
      product_name: this.product_name,
      num: this.num,
      money: this.money,
      pay_money: this.pay_money,
      pay_track: this.pay_track,
      ratio: this.ratio,
      label_img: this.label_img,
      vip_extra_num: this.vip_extra_num,
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** A gear list in the wallet reply's "gear" shape. */
export class PaymentMethods {
  constructor(
    readonly default_id: number | null,
    readonly payments: (RechargeGear | null)[] | null,
  ) {}

  static fromJson(json: unknown): PaymentMethods {
    const read = StrictReader.of(json, 'PaymentMethods');
    return new PaymentMethods(
      read.int('default_id'),
      read.listOf('payments', (gear) => RechargeGear.fromJson(gear)),
    );
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { default_id: this.default_id };
    if (this.payments !== null) json.payments = this.payments.map((gear) => gear?.toJson() ?? null);
    return json;
  }
}
