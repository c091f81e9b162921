/*
 * Shows the host photo, or a default picture while there is none, and lets the user replace it.
 * The floating button opens a sheet with the two sources; the choice closes the sheet and goes to
 * the controller, which handles permission, picking and cropping. The accepted file comes back
 * through the observed image value and redraws the page.
 */
import type { ReactNode } from 'react';
import { assetNames } from '@/assets';
import { useTranslations } from '@/l10n';
import type { ImageSource } from '@/media';
import { reportUncaughtError } from '@/platform/async';
import { type PageContext, usePageContext } from '@/platform/navigation';
import { useController, useRx } from '@/platform/reactive';
import { AssetImageView, CommonAppBar, showModalPopup } from '@/ui';
import { HostInfoController, type HostInfoDependencies } from './HostInfoController';
import styles from './HostInfoPage.module.css';

/** The floating button's tooltip. */
export const PICK_IMAGE_TOOLTIP = 'Pick Image';

export interface HostInfoPageProps {
  dependencies?: Partial<HostInfoDependencies>;
}

function SourceSheet({ onPick }: { onPick: (source: ImageSource) => void }): ReactNode {
  const texts = useTranslations();
  const context = usePageContext();
  const choose = (source: ImageSource) => {
    // The sheet leaves before the pick starts, so the camera or album does not open over it. If
    // the sheet is no longer the current route the pop is skipped, since it would remove another
    // one; the choice still goes through.
    if (context.route?.isCurrent) context.navigator.pop();
    onPick(source);
  };
  return (
    <div className={styles.sheet} data-host-photo-sources="">
      <h2 className={styles.sheetTitle}>{texts.user_choice_from}</h2>
      <button type="button" className={styles.source} onClick={() => choose('camera')}>
        {texts.user_take_photo}
      </button>
      <button type="button" className={styles.source} onClick={() => choose('album')}>
        {texts.user_choice_picture}
      </button>
    </div>
  );
}

/**
 * The two catches cover separate promises: the inner one a failed pick, the outer one the popup
 * itself. The controller works with the page's context, so a pick can go on after the sheet has
 * closed.
 */
function openSources(context: PageContext, controller: HostInfoController): void {
  showModalPopup(context, () => (
    <SourceSheet onPick={(source) => controller.pickFrom(source).catch(reportUncaughtError)} />
  )).catch(reportUncaughtError);
}

/** "Complete host information": the host photo, picked from the camera or the album. */
export function HostInfoPage({ dependencies }: HostInfoPageProps): ReactNode {
  const texts = useTranslations();
  const context = usePageContext();
  const controller = useController(() => new HostInfoController(context, dependencies));
  const image = useRx(controller.image);
  // No picture gives a null url, and the default avatar fills the same 150 by 150 frame.
  const url = image?.objectUrl() ?? null;
  return (
    <div className={styles.page} data-host-info-page="">
      <CommonAppBar title={texts.anchorin_wszl} />
      <div className={styles.picture} data-host-photo={image?.path ?? ''}>
        {url ? (
          <img src={url} alt="" width={150} height={150} className={styles.image} />
        ) : (
          <AssetImageView name={assetNames.defaultAvatar} width={150} height={150} />
        )}
      </div>
      <button
        type="button"
        className={styles.fab}
        aria-label={PICK_IMAGE_TOOLTIP}
        title={PICK_IMAGE_TOOLTIP}
        onClick={() => openSources(context, controller)}
        data-host-photo-pick=""
      >
        <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
          <path
            fill="currentColor"
            d="M21 6h-3.2L16 4H8L6.2 6H3v14h18V6zm-9 11a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9zm0-2a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5z"
          />
        </svg>
      </button>
    </div>
  );
}
