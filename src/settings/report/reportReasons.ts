import type { Translations } from '@/l10n';

/** The report type of the in-room user card, the one type with the three room reasons first. */
export const USER_CARD_REPORT_TYPE = 3;

/**
 * The reasons the sheet offers for `type`, as shown: the user card's three room reasons first,
 * then for every type insult, vulgar, political rumours and "Other". A reason is its translated
 * text, which is also what a quick report sends.
 */
export function reportReasonsFor(type: number, texts: Translations): string[] {
  const common = [texts.report_wuru, texts.report_sex_disu, texts.report_zhengzyy, texts.user_info_other];
  if (type !== USER_CARD_REPORT_TYPE) return common;
  return [texts.report_verbal_harassment, texts.report_violent_content, texts.report_underage, ...common];
}
