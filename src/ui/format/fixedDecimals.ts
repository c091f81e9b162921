import { formatTrimmedDecimal } from '@/core/util';

/**
 * `x` with `n` decimals (0 to 2), cut rather than rounded past the n-th: written with one decimal
 * more, then the extra digit dropped, and ".00" dropped whole (so 99.999 gives "100").
 */
export function fixedDecimals(x: number, n: number): string {
  return formatTrimmedDecimal(x, n);
}
