import type { ReactNode } from 'react';
import { BlockChangedEvent, eventBus } from '@/core/events';
import { trackClick } from '@/core/log';
import { textsOf } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import type { PageContext } from '@/platform/navigation';
import type { Rx } from '@/platform/reactive';
import { pageRoute, type UserId } from '@/services/navigation';
import { ActionSheet, ActionSheetAction, checkNetworkWithToast, showModalPopup, showToast } from '@/ui';
import { VyxUserApi } from '@/user/api';

/** The blocked flag as the user model holds it: read and flipped in place. */
type BlackFlag = Pick<Rx<boolean>, 'value'>;

/**
 * After the network check, blocks or unblocks `uid`; only a success flips the flag and toasts. A refused or failed request shows nothing and leaves the flag.
 */
export async function toggleBlock(
  context: PageContext,
  uid: UserId,
  isBlack: BlackFlag | null,
  api: VyxUserApi,
): Promise<boolean> {
  if (!(await checkNetworkWithToast())) return false;
  const blocked = isBlack?.value === true;
  const answer = blocked ? await api.unblockUser([uid]) : await api.blockUser([uid]);
  if (answer.kind !== 'model') return false;
  if (isBlack) isBlack.value = !blocked;
  eventBus().fireEvent(new BlockChangedEvent(uid, !blocked));
  const texts = textsOf(context);
  showToast(blocked ? texts.room_user_jclh : texts.im_block_success, context);
  return true;
}

export interface BlockUserSheetProps {
  /** The sheet's own context: its actions close it. */
  sheet: PageContext;
  /** Where the request's toasts show. */
  context: PageContext;
  uid: UserId;
  isBlack: BlackFlag | null;
  api?: VyxUserApi;
}

/**
 * The block confirmation: "After blocking, ..." above Sure while not blocked, only Delete while
 * blocked; its action closes the sheet, then blocks or unblocks.
 */
export function BlockUserSheet({ sheet, context, uid, isBlack, api }: BlockUserSheetProps): ReactNode {
  const texts = textsOf(context);
  const blocked = isBlack?.value === true;
  return (
    <ActionSheet
      title={blocked ? undefined : texts.im_lazh}
      actions={[
        <ActionSheetAction
          key="confirm"
          isDestructive
          onPressed={() => {
            sheet.navigator.pop();
            toggleBlock(context, uid, isBlack, api ?? new VyxUserApi()).catch(reportUncaughtError);
          }}
        >
          {blocked ? texts.delete : texts.sure}
        </ActionSheetAction>,
      ]}
      cancelButton={
        <ActionSheetAction isDefault onPressed={() => sheet.navigator.pop()}>
          {texts.cancel}
        </ActionSheetAction>
      }
    />
  );
}

/** The block confirmation over `context`, in the toolkit's modal popup. */
export function showBlockUserSheet(
  context: PageContext,
  uid: UserId,
  isBlack: BlackFlag | null,
  api: VyxUserApi = new VyxUserApi(),
): void {
  showModalPopup(context, (sheet) => (
    <BlockUserSheet sheet={sheet} context={context} uid={uid} isBlack={isBlack} api={api} />
  )).catch(reportUncaughtError);
}

/**
 * The more sheet of a user: "Report" opens the report reasons for `uid` with `source`; "Block" (or
 * "Unblock" while `isBlack` is set) asks first, then sends the request and flips `isBlack`.
 */
export function showUserMoreSheet(
  context: PageContext,
  uid: UserId,
  source: number,
  isBlack: BlackFlag | null,
  api: VyxUserApi = new VyxUserApi(),
): void {
  trackClick('msg_action', { params: {} });
  const texts = textsOf(context);
  const blocked = isBlack?.value === true;
  showModalPopup(context, (sheet) => (
    <ActionSheet
      actions={[
        <ActionSheetAction
          key="report"
          onPressed={() => {
            sheet.navigator.pop();
            void context.navigator.push(pageRoute('ReportPage', { reportType: source, uid }));
          }}
        >
          {texts.im_report}
        </ActionSheetAction>,
        <ActionSheetAction
          key="block"
          onPressed={() => {
            sheet.navigator.pop();
            showBlockUserSheet(context, uid, isBlack, api);
          }}
        >
          {blocked ? texts.unblock : texts.block}
        </ActionSheetAction>,
      ]}
      cancelButton={
        <ActionSheetAction isDefault onPressed={() => sheet.navigator.pop()}>
          {texts.cancel}
        </ActionSheetAction>
      }
    />
  )).catch(reportUncaughtError);
}
