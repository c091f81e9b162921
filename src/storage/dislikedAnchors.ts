import type { Preferences } from '@/platform/storage';

/** The preference that lists the anchors users hid from the halls. */
export const DISLIKED_ANCHORS_KEY = 'nolikekestravon';

/**
 * The entry of one anchor hidden by one user: the anchor's uid, ":", the user's uid (both decimal).
 * The separator keeps pairs apart that would read alike side by side (anchor 1 of user 23 and
 * anchor 12 of user 3).
 */
export function dislikedAnchorEntry(anchorUid: string | number, userUid: string | number): string {
  return `${anchorUid}:${userUid}`;
}

/** A copy of the stored list, or null when there is none; elements that are no texts are turned into texts. */
export async function loadDislikedAnchors(preferences: Preferences): Promise<string[] | null> {
  const stored = await preferences.getStringList(DISLIKED_ANCHORS_KEY);
  if (stored === null) return null;
  return stored.map((entry) => String(entry));
}

/** Stores the list under "nolikekestravon"; whether the store went through. */
export async function saveDislikedAnchors(
  preferences: Preferences,
  entries: readonly string[],
): Promise<boolean> {
  try {
    await preferences.setStringList(DISLIKED_ANCHORS_KEY, [...entries]);
    return true;
  } catch {
    return false;
  }
}
