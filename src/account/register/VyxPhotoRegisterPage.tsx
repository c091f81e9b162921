/*
 * Lets the user take or choose a profile photo and finish the registration with it. Tapping the
 * photo box opens a bottom sheet whose two entries start the camera or the album on the shared
 * registration controller. The picked photo comes back through the controller's reactive values,
 * which redraw the box and enable Continue. A layer with a spinner is shown while the controller
 * reports an upload.
 */
import type { ReactNode } from 'react';
import { logInfo } from '@/core/log';
import { useTranslations } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { type PageContext, usePageContext, useWillPop } from '@/platform/navigation';
import { useRx, useViewState } from '@/platform/reactive';
import {
  ActivityIndicator,
  AssetImageView,
  BottomActionMenu,
  closeBottomActionMenu,
  NetworkImageBox,
  showModalBottomSheet,
} from '@/ui';
import { ADD_PHOTO_IMAGE } from '../login/loginAssets';
import { RegisterStepFrame } from './RegisterStepFrame';
import {
  findOrPutRegisterController,
  RegisterStep,
  type VyxRegisterController,
} from './VyxRegisterController';
import styles from './VyxRegisterPages.module.css';

/** The uploaded portrait's size in the box when only its URL is known. */
const PORTRAIT_PREVIEW_SIDE = 90;

/**
 * Subscribes to the photo values itself, so the box redraws from the controller without being
 * handed them as props.
 */
function PhotoBox({ controller }: { controller: VyxRegisterController }): ReactNode {
  const picked = useRx(controller.pickedPhoto);
  const cached = useRx(controller.cachedPhoto);
  const portraitUrl = useRx(controller.portraitUrl);
  // A picked photo takes precedence over a cached one. With neither, this branch also draws the
  // empty box, where the add-photo image stands in for a missing object URL.
  if (cached === '' || !picked.isEmpty) {
    const shown = picked.objectUrl();
    return (
      <span className={`${styles.photoInner} ${picked.isEmpty ? styles.photoEmpty : ''}`}>
        {shown ? (
          <img className={styles.photoImage} src={shown} alt="" draggable={false} data-picked-photo="" />
        ) : (
          <AssetImageView name={ADD_PHOTO_IMAGE} width={50} height={50} />
        )}
      </span>
    );
  }
  return (
    <span className={styles.photoInner}>
      {portraitUrl !== '' ? (
        <img className={styles.photoImage} src={cached} alt="" draggable={false} />
      ) : (
        <NetworkImageBox url={portraitUrl} width={PORTRAIT_PREVIEW_SIDE} height={PORTRAIT_PREVIEW_SIDE} />
      )}
    </span>
  );
}

/**
 * Builds the sheet with the caller's texts and page context, because a plain function cannot call
 * the hooks that supply them.
 */
function openPhotoSheet(
  context: PageContext,
  controller: VyxRegisterController,
  texts: ReturnType<typeof useTranslations>,
) {
  // The sheet's promise is not awaited, so a rejection is handed to the error reporter here; each
  // entry does the same for the promise it starts.
  showModalBottomSheet(context, (sheet) => (
    <BottomActionMenu
      items={[
        {
          title: texts.take_photo,
          onTap: () => {
            // The sheet is told to close before the camera request starts, so the request does not
            // depend on the sheet and the user does not come back to an open menu.
            closeBottomActionMenu(sheet);
            controller.takeRegisterPhoto().catch(reportUncaughtError);
          },
        },
        {
          title: texts.choose_photo,
          onTap: () => {
            // Same order as for the camera: close the sheet, then start choosing from the album.
            closeBottomActionMenu(sheet);
            controller.chooseRegisterPhoto().catch(reportUncaughtError);
          },
        },
      ]}
    />
  )).catch(reportUncaughtError);
}

/** The last registration page: the profile photo, from the camera or the album. */
export function VyxPhotoRegisterPage(): ReactNode {
  const texts = useTranslations();
  const context = usePageContext();
  // Held in a box: the view state must not dispose the shared controller when this page goes.
  const { controller } = useViewState(() => ({ controller: findOrPutRegisterController() }));
  // Continue depends on this value alone: it is enabled once a photo is picked, and a cached photo
  // without a pick leaves it disabled.
  const picked = useRx(controller.pickedPhoto);
  const submitting = useRx(controller.submitting);
  // Separate from submitting: this one shows the spinner layer over the page, while submitting
  // makes the Continue button busy.
  const uploading = useRx(controller.uploading);
  // Going back is allowed and only logged; the picked photo stays in the shared controller, so
  // this callback clears nothing.
  useWillPop(() => {
    logInfo('登录后: gotoPhotoRegister 返回上一步');
    return true;
  });

  // Progress 1 fills the bar to 100%, after 33% on the nickname page and 66% on the gender page.
  // The upload layer is placed outside the step frame, beside it in the page element.
  return (
    <div className={styles.page} data-register-page="photo">
      <RegisterStepFrame
        progress={1}
        title={texts.login_upload_photo}
        canContinue={!picked.isEmpty}
        submitting={submitting}
        onContinue={() => controller.submitRegisterStep(RegisterStep.photo).catch(reportUncaughtError)}
        gapBeforeContinue={140}
      >
        <button
          type="button"
          className={styles.photoBox}
          aria-label={texts.login_upload_photo}
          onClick={() => openPhotoSheet(context, controller, texts)}
          data-photo-box=""
        >
          <PhotoBox controller={controller} />
        </button>
      </RegisterStepFrame>
      {uploading && (
        <div className={styles.uploadLayer} data-uploading="">
          <ActivityIndicator radius={10} />
        </div>
      )}
    </div>
  );
}
