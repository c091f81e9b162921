import { textsOf } from '@/l10n';
import type { PageContext } from '@/platform/navigation';
import { ActionSheet } from './ActionSheet';
import { ActionSheetAction } from './ActionSheetAction';
import { showModalPopup } from './modalRoutes';

/** Where a picture is taken from. */
export type PhotoSource = 'camera' | 'album';

/**
 * The action sheet that asks where a picture comes from: "take a photo", "choose a picture" and
 * cancel. Resolves once the sheet is gone with the choice, or null when it was cancelled or
 * dismissed.
 */
export async function showPhotoSourceSheet(context: PageContext): Promise<PhotoSource | null> {
  const texts = textsOf(context);
  const chosen = await showModalPopup<PhotoSource>(context, (sheet) => (
    <ActionSheet
      actions={[
        <ActionSheetAction key="camera" onPressed={() => sheet.navigator.pop('camera')}>
          {texts.user_take_photo}
        </ActionSheetAction>,
        <ActionSheetAction key="album" onPressed={() => sheet.navigator.pop('album')}>
          {texts.user_choice_picture}
        </ActionSheetAction>,
      ]}
      cancelButton={
        <ActionSheetAction isDefault onPressed={() => sheet.navigator.pop()}>
          {texts.cancel}
        </ActionSheetAction>
      }
    />
  ));
  return chosen ?? null;
}
