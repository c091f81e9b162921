import { logInfo } from '@/core/log';
import { textsOf } from '@/l10n';
import type { PageContext } from '@/platform/navigation';
import { setClipboardText } from '@/platform/system';
import { showToast } from '@/ui';

/** Resolves whether the text reached the clipboard. */
export type ClipboardWrite = (text: string) => Promise<boolean>;

/**
 * Puts `text` on the clipboard and shows "Copy successfully", only when the clipboard took it; a
 * refusal is logged under `what`.
 */
export async function copyWithToast(
  text: string,
  context: PageContext | null,
  what: string,
  copy: ClipboardWrite = setClipboardText,
): Promise<void> {
  if (await copy(text)) showToast(textsOf(context).copy_success, context);
  else logInfo(`copy ${what} failed: the clipboard refused`);
}

/** A user's id, as the ID line shows it. */
export function copyUserId(uid: string, context: PageContext | null, copy?: ClipboardWrite): Promise<void> {
  return copyWithToast(uid, context, 'user id', copy);
}

/** A user's pretty number (its name; empty when it has none). */
export function copyPrettyNumber(
  name: string | null | undefined,
  context: PageContext | null,
  copy?: ClipboardWrite,
): Promise<void> {
  return copyWithToast(name ?? '', context, 'pretty number', copy);
}
