import { trackClick } from '@/app/log';
import { pageRoute, showUserActionDialog, type UserId } from '@/app/navigation';
import { makeToast } from '@/bridge';
import { textsOf } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import type { PageContext } from '@/platform/navigation';
import type { Rx } from '@/platform/reactive';
import { ActionSheet, ActionSheetAction, checkNetworkWithToast, showModalPopup } from '@/ui';
import { VyxUserApi } from '@/user/api';

/** The blocked flag as the user model holds it: read and flipped in place. */
type BlackFlag = Pick<Rx<boolean>, 'value'>;

/** After the network check, blocks or unblocks `uid`; on success flips the flag and toasts. */
async function toggleBlock(uid: UserId, isBlack: BlackFlag | null, api: VyxUserApi): Promise<void> {
  if (!(await checkNetworkWithToast())) return;
  const blocked = isBlack?.value === true;
  const reply = blocked ? await api.unblockUser([uid]) : await api.blockUser([uid]);
  if (reply.dm_error !== 0) {
    if (typeof reply.error_msg === 'string') void makeToast(reply.error_msg);
    return;
  }
  if (isBlack) isBlack.value = !blocked;
  const texts = textsOf();
  void makeToast(blocked ? texts.unblock : texts.im_block_success);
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
            showUserActionDialog(context, blocked ? texts.unblock : texts.im_lazh, {
              onConfirm: () => {
                toggleBlock(uid, isBlack, api).catch(reportUncaughtError);
              },
            });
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
