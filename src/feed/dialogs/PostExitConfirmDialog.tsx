/*
 * Asks for confirmation in a popup before the post editor is left: the panel only reports which
 * button was pressed, and the function that shows it turns that into navigation.
 */
import type { ReactNode } from 'react';
import { useTranslations } from '@/l10n';
import type { PageContext } from '@/platform/navigation';
import { showModalPopup } from '@/ui';
import styles from './SubscribeConfirmDialog.module.css';

export interface PostExitConfirmDialogProps {
  readonly sure: () => void;
  readonly cancel: () => void;
}

/** Asks before the post editor goes with what was written. */
export function PostExitConfirmDialog({ sure, cancel }: PostExitConfirmDialogProps): ReactNode {
  const texts = useTranslations();
  return (
    <div className={styles.panel} data-post-exit-dialog="">
      <div className={styles.title}>{texts.post_feed_title}</div>
      <div className={styles.text}>{texts.post_feed_back_des}</div>
      <button type="button" className={`${styles.button} ${styles.sure}`} onClick={sure}>
        {texts.sure}
      </button>
      <button type="button" className={`${styles.button} ${styles.cancel}`} onClick={cancel}>
        {texts.cancel}
      </button>
    </div>
  );
}

/** Shows the exit dialog over the editor; Sure closes the dialog, then the editor. */
export function showPostExitDialog(context: PageContext): Promise<unknown> {
  return showModalPopup(context, (inner) => (
    <PostExitConfirmDialog
      sure={() => {
        // The popup lies above the editor, so the first pop removes the popup and the second the
        // page beneath it. This relies on the editor being directly below; with another page in
        // between, that page would go instead.
        inner.navigator.pop();
        inner.navigator.pop();
      }}
      cancel={() => inner.navigator.pop()}
    />
  ));
}
