import type { ReactNode } from 'react';
import { useTranslations } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import type { PageContext } from '@/platform/navigation';
import { ActionSheet, ActionSheetAction } from '@/ui';
import { CANCEL_RESULT } from './confirmSheet';
import styles from './manage.module.css';
import type { ManageActionListReply } from './manageActions';
import { MemberManageActions, type MemberManageTarget } from './memberManageActions';

export interface RoomMemberManageSheetProps extends MemberManageTarget {
  readonly context: PageContext;
  readonly reply: ManageActionListReply;
  /** Tests pass actions over their own services. */
  readonly actions?: MemberManageActions;
}

/**
 * The action sheet of one user in a room: one button per action the server lists, in its order and
 * with its label, and Cancel. A tap closes the sheet, then runs the action.
 */
export function RoomMemberManageSheet({
  context,
  reply,
  actions,
  ...target
}: RoomMemberManageSheetProps): ReactNode {
  const texts = useTranslations();
  const run = actions ?? new MemberManageActions(target);
  const tap = (action: string) => {
    context.navigator.pop();
    run.onManageActionTap(context, action).catch(reportUncaughtError);
  };
  return (
    <div className={styles.sheetBox} data-member-manage-sheet="">
      <ActionSheet
        actions={(reply.data ?? []).map((entry, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's order; ids may repeat
          <ActionSheetAction key={index} onPressed={() => tap(entry.action ?? '')}>
            <span className={styles.actionLabel}>{entry.name ?? ''}</span>
          </ActionSheetAction>
        ))}
        cancelButton={
          <ActionSheetAction isDefault onPressed={() => context.navigator.pop(CANCEL_RESULT)}>
            <span className={styles.actionLabel}>{texts.cancel}</span>
          </ActionSheetAction>
        }
      />
    </div>
  );
}
