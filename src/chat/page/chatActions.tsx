import { makeToast } from '@/bridge';
import { logError } from '@/core/log';
import { textsOf } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { closeRouteIfOpen, type PageContext } from '@/platform/navigation';
import { setClipboardText } from '@/platform/system';
import { ActionSheet, ActionSheetAction, showModalPopup } from '@/ui';
import type { PrivateChatController } from './PrivateChatController';

/** Copies `text`; "Copied" shows only when the clipboard took it. */
export async function copyMessageText(text: string, write = setClipboardText): Promise<boolean> {
  const copied = await write(text);
  if (copied) await makeToast(textsOf().im_copyd, { type: 1 });
  else logError('chat copy: the clipboard refused the text');
  return copied;
}

/**
 * The long-press sheet of row `rowIndex`: Copy, and Delete for the user's own messages. A row that
 * no longer exists opens nothing.
 */
export function showMessageActions(
  context: PageContext,
  controller: PrivateChatController,
  rowIndex: number,
  msgId: number | null,
  isSender: boolean,
  text: string,
): void {
  if (rowIndex >= controller.chatItems.length) return;
  const texts = textsOf(context);
  showModalPopup(context, (sheet) => (
    <ActionSheet
      actions={[
        <ActionSheetAction
          key="copy"
          onPressed={() => {
            sheet.navigator.pop();
            copyMessageText(text).catch(reportUncaughtError);
          }}
        >
          {texts.copy}
        </ActionSheetAction>,
        ...(isSender
          ? [
              <ActionSheetAction
                key="delete"
                isDestructive
                onPressed={() => {
                  controller
                    .deleteChatMessage(msgId)
                    .then((deleted) => {
                      // The sheet's own route: Cancel may have closed it while the delete ran.
                      if (deleted) closeRouteIfOpen(sheet.route);
                    })
                    .catch(reportUncaughtError);
                }}
              >
                {texts.delete}
              </ActionSheetAction>,
            ]
          : []),
      ]}
      cancelButton={
        <ActionSheetAction isDefault onPressed={() => sheet.navigator.pop()}>
          {texts.cancel}
        </ActionSheetAction>
      }
    />
  )).catch(reportUncaughtError);
}
