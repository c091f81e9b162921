/** Digits without a leading zero; anything else is refused as typed. */
const AMOUNT = /^[1-9][0-9]*$/;

/**
 * The amount field's next text for `typed`: refused input keeps `previous`; an amount above the
 * diamonds becomes the diamonds (or empty below 1). At most the diamonds' digits plus one are kept.
 */
export function nextExchangeAmount(previous: string, typed: string, diamonds: number): string {
  if (typed === '') return '';
  if (!AMOUNT.test(typed) || typed.length > String(diamonds).length + 1) return previous;
  if (Number(typed) > diamonds) return diamonds >= 1 ? String(diamonds) : '';
  return typed;
}
