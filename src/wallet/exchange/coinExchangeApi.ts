/** Digits without a leading zero; anything else is refused as typed. */
const AMOUNT = /^[1-9][0-9]*$/;

/** Blanks and digit-group commas that a pasted figure ("1,000", " 12 ") brings. */
const PASTED_SEPARATORS = /[\s,\uFF0C]/g;
const FULL_WIDTH_DIGIT = /[\uFF10-\uFF19]/g;

/**
 * A pasted or typed figure as plain digits: "1,000" and " 12 " are 1000 and 12, and the full-width
 * digits of a Chinese keyboard are digits. A decimal point stays, so "12.5" is still refused.
 */
function pastedAmountDigits(typed: string): string {
  return typed
    .replace(PASTED_SEPARATORS, '')
    .replace(FULL_WIDTH_DIGIT, (digit) => String(digit.charCodeAt(0) - 0xff10));
}

/**
 * The amount field's next text for `typed`: refused input keeps `previous`; an amount above the
 * diamonds becomes the diamonds (or empty below 1). At most the diamonds' digits plus one are kept.
 */
export function nextExchangeAmount(previous: string, typed: string, diamonds: number): string {
  const digits = pastedAmountDigits(typed);
  if (digits === '') return '';
  if (!AMOUNT.test(digits) || digits.length > String(diamonds).length + 1) return previous;
  if (Number(digits) > diamonds) return diamonds >= 1 ? String(diamonds) : '';
  return digits;
}
