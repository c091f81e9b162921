import type { Translations } from '@/l10n';
import { textsOf } from '@/l10n';
import { fixedDecimals } from './fixedDecimals';

/** The suffixes of the short forms, from the translations. */
export type CountSuffixes = Pick<Translations, 'thousand' | 'million' | 'billion'>;

export interface FormatCountOptions {
  /** Below 0: the plain number. */
  shorten?: number;
  /** The translations to take the suffixes from (the current language's by default). */
  texts?: CountSuffixes;
}

/** The short form of a large count: "999", "1.23K", "12.3K", "100K", "2.50M", "1.00B". */
export function formatCount(
  count: number | null | undefined,
  { shorten = 2, texts }: FormatCountOptions = {},
): string {
  const value = count ?? 0;
  if (shorten < 0) return String(value);
  if (value < 1_000) return String(value);
  const suffixes = texts ?? textsOf();
  if (value > 999_999_999) return fixedDecimals(value / 1e9, 2) + suffixes.billion;
  if (value > 999_999) return fixedDecimals(value / 1e6, value < 10_000_000 ? 2 : 1) + suffixes.million;
  const digits = value < 10_000 ? 2 : value < 100_000 ? 1 : 0;
  return fixedDecimals(value / 1e3, digits) + suffixes.thousand;
}
