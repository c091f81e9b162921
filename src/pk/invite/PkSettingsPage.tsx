/*
 * Shows the page with the switch for accepting PK invitations and ties it to a PkSettingsState. A
 * change passes the offline check, then goes to the state, which shows it at once and sends it;
 * the switch redraws from the state's value, so a refused change flips back by itself.
 */
import { type ReactNode, useState } from 'react';
import { textsOf, useTranslations } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { usePageContext } from '@/platform/navigation';
import { useRx } from '@/platform/reactive';
import { AssetImageView, bottomInsetHeight, isOfflineWithToast, showToast } from '@/ui';
import sheet from '../PkSheet.module.css';
import { pkSheetBox } from '../pkRoutes';
import { PkSettingsState, sendPkForbidInvite } from './PkSettings';
import styles from './PkSettingsPage.module.css';

export interface PkSettingsPageProps {
  /**
   * With null nothing is sent: sendPkForbidInvite returns false, and the state puts the switch
   * back to the server's value.
   */
  readonly liveId: string | null;
}

/** "PK settings": whether other anchors may invite this anchor during the current live. */
export function PkSettingsPage({ liveId }: PkSettingsPageProps): ReactNode {
  const texts = useTranslations();
  const context = usePageContext();
  // Built once per mount, because the state remembers the request in flight and the server's last
  // value; a new one on each render would lose both. It keeps the liveId and context of the first
  // render. An empty failure text is replaced by the network error text.
  const [state] = useState(
    () =>
      new PkSettingsState(liveId, (uid, act, id) =>
        sendPkForbidInvite(uid, act, id, (text) =>
          showToast(text || textsOf(context).network_error, context),
        ),
      ),
  );
  const accept = useRx(state.accept);
  const onChange = async (value: boolean) => {
    // Checked before the state is touched, so offline the switch keeps its old value.
    if (await isOfflineWithToast()) return;
    await state.setAcceptPkInvites(value);
  };
  // Does nothing when there is no page to go back to.
  const close = () => {
    if (context.navigator.canPop()) context.navigator.pop();
  };
  return (
    <div className={sheet.sheet} style={pkSheetBox(291 + bottomInsetHeight())} data-pk-settings="">
      <div className={sheet.header} style={{ height: 44 }}>
        <button
          type="button"
          className={sheet.back}
          style={{ left: 0 }}
          onClick={close}
          aria-label={texts.cancel}
        >
          <AssetImageView name="assets/images/palv/palv_live_nav_white_back.png" width={10} height={17} />
        </button>
        <h2 className={sheet.title}>{texts.pk_set}</h2>
      </div>
      <label className={styles.switchRow}>
        <span className={styles.label}>{texts.pk_jshowok}</span>
        <input
          type="checkbox"
          role="switch"
          className={styles.switch}
          checked={accept}
          aria-checked={accept}
          onChange={(event) => onChange(event.target.checked).catch(reportUncaughtError)}
        />
      </label>
      <p className={styles.note}>{texts.pk_mckbmrkq}</p>
    </div>
  );
}
