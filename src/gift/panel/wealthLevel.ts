import { currentUserManager } from '@/account';
import type { Translations } from '@/l10n';
import { container } from '@/platform/reactive';
import { formatCount, showToast } from '@/ui';
import { VyxUserApi, type VyxUserLevelInfo } from '@/user/api';

/** The top wealth level, and the next level that shows as "MAX". */
export const TOP_WEALTH_LEVEL = 150;
export const MAX_NEXT_LEVEL = 30;

export interface WealthRowValues {
  left: string;
  right: string;
  text: string;
  /** 0 to 1. */
  progress: number;
}

/** What the wealth level row shows for the loaded level (none: the starting values). */
export function wealthRowValues(info: VyxUserLevelInfo | null, texts: Translations): WealthRowValues {
  if (!info || info.level_value === null) {
    return { left: 'LV.0', right: 'LV.1', text: texts.gift_rich_grade, progress: 0 };
  }
  const levelValue = info.level_value;
  const nextDiff = info.next_diff ?? 0;
  return {
    left: `LV.${info.level ?? 0}`,
    right: info.next_level === MAX_NEXT_LEVEL ? 'MAX' : `LV.${info.next_level ?? 0}`,
    text:
      levelValue < 1 || info.level === TOP_WEALTH_LEVEL
        ? texts.gift_has_get_max
        : texts.gift_need_sji(formatCount(nextDiff, { texts })),
    progress: levelValue >= 1 ? Math.min(1, Math.max(0, 1 - nextDiff / levelValue)) : 0,
  };
}

/** The app-wide level entry, kept after the first load, with the uid of the user it was loaded for. */
export class WealthLevelHolder {
  info: VyxUserLevelInfo | null = null;
  uid: string | null = null;
}

function holder(): WealthLevelHolder {
  return container.putIfAbsent(WealthLevelHolder, () => new WealthLevelHolder(), { owner: null });
}

/** The kept entry while it is the current user's; another account on the phone starts from none. */
export function wealthLevelInfo(): VyxUserLevelInfo | null {
  const kept = container.maybeFind(WealthLevelHolder);
  if (!kept || kept.uid !== (currentUserManager().user.value?.id ?? null)) return null;
  return kept.info;
}

/**
 * Loads the current user's level: on success the first rank entry is kept and becomes the user's
 * level; an error shows its text. Answers whether a new entry was kept.
 */
export async function getUserLevelInfo(api: VyxUserApi = new VyxUserApi()): Promise<boolean> {
  const user = currentUserManager().user.value;
  const answer = await api.getUsersLevelInfo(user?.id ?? '0');
  if (answer.kind === 'model') {
    const first = answer.model[0] ?? null;
    const kept = holder();
    kept.info = first;
    kept.uid = user?.id ?? null;
    if (user && first) user.level = first.level;
    return true;
  }
  if (answer.kind === 'refused' && answer.text) showToast(answer.text, null);
  return false;
}
