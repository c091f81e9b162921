import { type ReactNode, useEffect } from 'react';
import { type ModelAnswer, makeToast } from '@/bridge';
import { textsOf, useTranslations } from '@/l10n';
import { type ShareInfo, VyxShareUtils } from '@/media';
import { reportUncaughtError, Timer } from '@/platform/async';
import { Rx, useRx, useViewState, ViewState } from '@/platform/reactive';
import { reportShareCallback } from '@/room/admin';
import { AssetImageView, checkNetworkWithToast } from '@/ui';
import type { PreRoomInfo } from './PreRoomInfo';
import styles from './RoomShareHelper.module.css';

/** The share channel of a Facebook share; 0 is off. */
export const SHARE_FACEBOOK = 5;
/** How long a hint stays after a tap. */
export const SHARE_HINT_MS = 2600;

export interface ShareDependencies {
  fetchShareInfo(liveId: string, shareUid: string): Promise<ModelAnswer<ShareInfo | null>>;
  shareToFacebook(link: string | null, onResult: (success: boolean) => void): Promise<void>;
  reportShare(shareUid: string | null, liveId: string | null): Promise<boolean>;
}

const defaultServices: ShareDependencies = {
  fetchShareInfo: (liveId, shareUid) => VyxShareUtils.instance.RoomShareInfo(liveId, null, null, shareUid),
  shareToFacebook: (link, onResult) => VyxShareUtils.instance.shareToFacebook(link, 'live', onResult),
  reportShare: (shareUid, liveId) => reportShareCallback(shareUid, liveId),
};

/**
 * The preview's Facebook toggle: off at every opening; a tap flips it and shows a hint for 2.6 s;
 * after Start it shares the live's link and tells the server who shared it.
 */
export class RoomShareHelperState extends ViewState {
  readonly shareChannel = new Rx(0);
  readonly hint = new Rx<string | null>(null);
  private hintTimer: Timer | null = null;
  /** The share information of a good reply (its data null when it had none). */
  private shareInfo: { readonly data: ShareInfo | null } | null = null;
  /** The pre-room info now: the preview is built before the first reply comes. */
  currentInfo: PreRoomInfo | null;

  constructor(
    readonly uid: string | null,
    /** The pre-room info when the preview was built. */
    readonly info: PreRoomInfo | null,
    private readonly services: ShareDependencies = defaultServices,
  ) {
    super();
    this.currentInfo = info;
  }

  override didMount(): void {
    this.fetchShareInfo().catch(reportUncaughtError);
  }

  async fetchShareInfo(): Promise<void> {
    if (!(await checkNetworkWithToast())) return;
    const answer = await this.services.fetchShareInfo(this.info?.id ?? '', this.uid ?? '');
    if (answer.kind === 'none') {
      await makeToast(textsOf().share_failed);
      return;
    }
    if (answer.kind === 'model') this.shareInfo = { data: answer.model };
  }

  toggle(): void {
    this.hideHint();
    const on = this.shareChannel.value !== SHARE_FACEBOOK;
    this.shareChannel.value = on ? SHARE_FACEBOOK : 0;
    this.showHint(`FaceBook${on ? '分享已打开' : '分享已关闭'}`);
  }

  private showHint(text: string): void {
    if (this.hint.value !== null) return;
    this.hint.value = text;
    this.hintTimer?.cancel();
    this.hintTimer = Timer.run(SHARE_HINT_MS, () => this.hideHint());
  }

  private hideHint(): void {
    this.hint.value = null;
  }

  /** Runs right after the page's start, without waiting for it. */
  shareAfterStart(): void {
    if (this.shareChannel.value === 0) return;
    this.hideHint();
    const info = this.shareInfo;
    if (!info) return;
    // The share info was asked with the live id of the opening (none, before the first reply); the
    // report names the live that actually starts.
    const liveId = this.currentInfo?.id ?? this.info?.id ?? null;
    this.services
      .shareToFacebook(info.data?.link ?? null, (success) => {
        if (success) this.services.reportShare(this.uid, liveId).catch(reportUncaughtError);
      })
      .catch(reportUncaughtError);
  }

  override dispose(): void {
    this.hintTimer?.cancel();
    this.hintTimer = null;
    this.hideHint();
  }
}

export interface RoomShareHelperProps {
  uid: string | null;
  info: PreRoomInfo | null;
  /** Receives the toggle's state so that the preview can share after Start. */
  onState?: (state: RoomShareHelperState | null) => void;
  services?: ShareDependencies;
}

export function RoomShareHelper({ uid, info, onState, services }: RoomShareHelperProps): ReactNode {
  const texts = useTranslations();
  const state = useViewState(() => new RoomShareHelperState(uid, info, services));
  const channel = useRx(state.shareChannel);
  const hint = useRx(state.hint);
  useEffect(() => {
    state.currentInfo = info;
  }, [state, info]);
  useEffect(() => {
    onState?.(state);
    return () => onState?.(null);
  }, [state, onState]);
  const on = channel === SHARE_FACEBOOK;
  return (
    <div className={styles.row}>
      <button
        type="button"
        className={styles.icon}
        aria-label={texts.a11y_facebook}
        aria-pressed={on}
        data-share-channel={channel}
        onClick={() => state.toggle()}
      >
        <span style={{ opacity: on ? 1 : 0.5 }}>
          <AssetImageView
            name={`assets/images/palv/palv_preview_facebook${on ? '_s' : ''}.png`}
            width={24}
            height={24}
          />
        </span>
        {hint !== null && (
          <span className={styles.hint} role="status">
            <AssetImageView name="assets/images/palv/palv_share_facebook_bg.png" width={126} fit="fitWidth" />
            <span className={styles.hintText}>{hint}</span>
          </span>
        )}
      </button>
    </div>
  );
}
