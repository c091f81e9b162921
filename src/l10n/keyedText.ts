import { intlMessage, type MessageArgs } from '@/platform/l10n';
import { englishTable } from './messageTables';

/**
 * What a translation getter answers: the text of `key` in the current language applied to `args`,
 * or the key's English text (from the English table, the one copy of it) when that language's
 * table lacks the key or no table has loaded yet.
 */
export function keyedText(key: string, args: MessageArgs = []): string {
  return intlMessage(englishTable().lookupMessage(key, key, args), key, args);
}
