import { truncateText } from '@/core/util';
import { textsOf } from '@/l10n';
import type { PageContext } from '@/platform/navigation';
import { ActionSheet, ActionSheetAction, showModalPopup } from '@/ui';
import styles from './manage.module.css';

/** What a confirmation answers: Sure, or Cancel (also a tap beside it). */
export const CANCEL_RESULT = 'Cancel';
const SURE_RESULT = 'Sure';

export interface ConfirmSheetOptions {
  /** The dark form with a white message; else the toolkit's look with a grey one. */
  dark?: boolean;
}

/**
 * The action sheet that asks before a management action: the message row (it does nothing), Sure
 * in red and Cancel. Sure closes the sheet first; the promise then answers true.
 */
export async function confirmActionSheet(
  context: PageContext,
  message: string,
  { dark = false }: ConfirmSheetOptions = {},
): Promise<boolean> {
  const texts = textsOf(context);
  const result = await showModalPopup<string>(context, (inner) => (
    <div className={dark ? styles.darkSheet : undefined} data-confirm-sheet="">
      <ActionSheet
        actions={[
          <ActionSheetAction key="message" onPressed={() => {}}>
            <span className={dark ? styles.messageDark : styles.message}>{message}</span>
          </ActionSheetAction>,
          <ActionSheetAction key="sure" onPressed={() => inner.navigator.pop(SURE_RESULT)}>
            <span className={styles.sure}>{texts.sure}</span>
          </ActionSheetAction>,
        ]}
        cancelButton={
          <ActionSheetAction isDefault onPressed={() => inner.navigator.pop(CANCEL_RESULT)}>
            {texts.cancel}
          </ActionSheetAction>
        }
      />
    </div>
  ));
  return result === SURE_RESULT;
}

/** The nick of a list row: its first 8 code points and "…" when longer; "" for none. */
export function shortNick(nick: string | null | undefined): string {
  return truncateText(nick, { maxLength: 8, suffix: '…' });
}
