/*
 * Draws a bottom sheet from the title and text its opener passes in; it loads nothing itself and
 * takes only the back label and the page context from hooks.
 */
import type { ReactNode } from 'react';
import { useTranslations } from '@/l10n';
import { usePageContext } from '@/platform/navigation';
import { AssetImageView } from '@/ui';
import styles from './RoomTicketTipsDialog.module.css';

export interface RoomTicketTipsDialogProps {
  title: string;
  body: string;
}

/** What instructions are: the list dialog's dark sheet with a back arrow, the title and the text. */
export function RoomTicketTipsDialog({ title, body }: RoomTicketTipsDialogProps): ReactNode {
  const texts = useTranslations();
  const context = usePageContext();
  const close = () => {
    // Removing the sheet's own route closes it even when another route lies on top, which a pop
    // would take instead. Without a route it pops, and only if the navigator has something to pop.
    if (context.route) context.navigator.removeRoute(context.route);
    else if (context.navigator.canPop()) context.navigator.pop();
  };
  return (
    <div className={styles.sheet} data-instruction-tips-dialog="">
      <div className={styles.handle} />
      <div className={styles.header}>
        <button type="button" className={styles.back} aria-label={texts.a11y_back} onClick={close}>
          <AssetImageView name="assets/images/palv/palv_instruction_back.png" width={24} height={24} />
        </button>
        <span className={styles.title}>{title}</span>
        <span className={styles.mirror} aria-hidden="true" />
      </div>
      <div className={styles.body}>{body}</div>
    </div>
  );
}
