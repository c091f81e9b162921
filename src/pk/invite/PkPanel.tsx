/*
 * Draws the PK panel and runs the three actions a tap on it can start: the settings page, the
 * invite page and a random match. Each tap goes through the lifetime's exclusive runner under its
 * own key, and a rejected run ends in reportUncaughtError. The two page openers stay pending until
 * their page closes, which is what keeps a repeated tap from stacking a second copy.
 */
import type { ReactNode } from 'react';
import { textsOf, useTranslations } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { closeRouteIfOpen, type PageContext, usePageContext } from '@/platform/navigation';
import { useLifetime } from '@/platform/reactive';
import { AssetImageView, bottomInsetHeight, isOfflineWithToast, showToast } from '@/ui';
import { PkApi } from '../PkApi';
import styles from '../PkSheet.module.css';
import { pkFailureText, pkSheetBox, pushFromRight } from '../pkRoutes';
import { PkInviteCard, PkRandomCard } from './PkCards';

export interface PkPanelProps {
  readonly liveId: string;
  /**
   * Reached in two ways: from the panel's own random card, or handed on to the invite page as
   * onRandomMatchStarted.
   */
  readonly onRandomMatch: () => void;
  readonly onInvite: () => void;
}

/**
 * The panel's random card: a match request; success closes the panel of `context` (while it is
 * still open), then reports.
 */
export async function startRandomPk(context: PageContext, onStarted: () => void): Promise<void> {
  // Offline ends the action before a request is made, so the panel stays open and onStarted does
  // not run.
  if (await isOfflineWithToast()) return;
  const answer = await PkApi.requestPkMatch('start');
  if (answer.kind === 'model') {
    // Names the panel's own route instead of popping the top one: by the time the reply comes
    // another page may be on top. onStarted runs even if the panel was already closed.
    closeRouteIfOpen(context.route);
    onStarted();
  } else showToast(pkFailureText(answer, textsOf(context).unknow_error), context);
}

/** The invite page, its code loaded first; completes when it closes (a tap meanwhile would push a second). */
async function openPkInvitePage(context: PageContext, props: PkPanelProps): Promise<void> {
  if (await isOfflineWithToast()) return;
  // Loaded before the push, so a failed load rejects here and no empty page is left on the stack.
  const { PkInvitePage } = await import('./PkInvitePage');
  await pushFromRight(context, () => (
    <PkInvitePage
      liveId={props.liveId}
      onInviteSent={props.onInvite}
      onRandomMatchStarted={props.onRandomMatch}
    />
  ));
}

/**
 * Has no offline check of its own, as the settings page checks when the switch is changed.
 * Awaiting the push keeps the 'settings' key taken while the page is open.
 */
async function openPkSettings(context: PageContext, liveId: string): Promise<void> {
  const { PkSettingsPage } = await import('./PkSettingsPage');
  await pushFromRight(context, () => <PkSettingsPage liveId={liveId} />);
}

/** "Initiate PK": an invitation or a random opponent, and the PK settings. */
export function PkPanel(props: PkPanelProps): ReactNode {
  const texts = useTranslations();
  const context = usePageContext();
  const lifetime = useLifetime();
  return (
    <div className={styles.sheet} style={pkSheetBox(291 + bottomInsetHeight())} data-pk-panel="">
      <div className={styles.header} style={{ height: 47.5 }}>
        <h2 className={styles.title}>{texts.room_faqipk}</h2>
        <button
          type="button"
          className={styles.headerAction}
          style={{ height: 47.5 }}
          onClick={() =>
            lifetime
              .exclusive('settings', () => openPkSettings(context, props.liveId))
              .catch(reportUncaughtError)
          }
        >
          <AssetImageView name="assets/images/palv/palv_live_pk_setting.png" width={15} height={15} />
          {texts.set}
        </button>
      </div>
      <span style={{ height: 12.5, flex: 'none' }} />
      <PkInviteCard
        onTap={() =>
          lifetime.exclusive('invite', () => openPkInvitePage(context, props)).catch(reportUncaughtError)
        }
      />
      <span style={{ height: 15, flex: 'none' }} />
      <PkRandomCard
        onTap={() =>
          lifetime
            .exclusive('random', () => startRandomPk(context, props.onRandomMatch))
            .catch(reportUncaughtError)
        }
      />
    </div>
  );
}
