import { Uri } from '@/core/util';

/** The app's own link scheme. */
export const APP_SCHEME = 'palvora';

/** Whether `url` is a non-empty text whose scheme is the app's own (schemes compare case-blind). */
export function isAppSchemeUrl(url: string | null | undefined): boolean {
  if (!url) return false;
  return Uri.tryParse(url)?.scheme === APP_SCHEME;
}
