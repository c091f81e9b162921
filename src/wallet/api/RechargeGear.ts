function whole(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : 0;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** One purchasable coin package (the fields the store purchase reads). */
export class RechargeGear {
  static readonly empty = new RechargeGear(0, '', 0, 0, 0);

  constructor(
    /** The recharge id, sent as "rechargeId". */
    readonly id: number,
    /** The store's product id, sent as "productId". */
    readonly product_id: string,
    /** The amount, sent as "money". */
    readonly pay_money: number,
    readonly kind: number,
    /** 2 adds "type" to the store purchase. */
    readonly type: number,
  ) {}

  /** An absent or mistyped field takes its default ("" or 0). */
  static fromJson(json: unknown): RechargeGear {
    const map =
      typeof json === 'object' && json !== null && !Array.isArray(json)
        ? (json as Record<string, unknown>)
        : {};
    return new RechargeGear(
      whole(map.id),
      text(map.product_id),
      whole(map.pay_money),
      whole(map.kind),
      whole(map.type),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      kind: this.kind,
      type: this.type,
      product_id: this.product_id,
      pay_money: this.pay_money,
    };
  }
}
