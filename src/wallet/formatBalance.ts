import { currentLocale } from '@/l10n';

/** A balance: plain digits below 1000, grouped in thousands ("0,000") in the current locale from 1000 on. */
export function formatBalance(value: number | null | undefined, localeTag?: string): string {
  const amount = value ?? 0;
  if (amount < 1000) return String(amount);
  let tag = localeTag ?? currentLocale().toLanguageTag();
  try {
    new Intl.NumberFormat(tag);
  } catch {
    tag = 'en-US';
  }
  return new Intl.NumberFormat(tag, { maximumFractionDigits: 0, useGrouping: true }).format(amount);
}
