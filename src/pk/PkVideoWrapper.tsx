/*
 * Shows the room stream player at portrait screen size with a spinner over it until loading is
 * declared over. The view's state registers itself in the holder, through which outside code
 * reaches `hideFirstLoading`; player events go the other way, straight to the page.
 */
import type { ReactNode } from 'react';
import { logInfo } from '@/app/log';
import { MediaViewHandle, VyxRoomVideoPlayer, type VyxRoomVideoPlayerState } from '@/av';
import { Rx, useRx, useViewState, ViewState } from '@/platform/reactive';
import type { PkPresenterPage, PkVideoWrapperState } from '@/room/session';
import { ActivityIndicator, screenSizePortrait } from '@/ui';
import styles from './PkVideoWrapper.module.css';

/** Where the presenter finds the wrapper's state while it is mounted. */
export class PkVideoWrapperHolder {
  /**
   * Null before the wrapper's state is created and again after it is disposed, so users must check
   * it.
   */
  state: PkVideoWrapperStateImpl | null = null;
  /** The room stream player inside the wrapper. */
  readonly player = new MediaViewHandle<VyxRoomVideoPlayerState>();
}

export class PkVideoWrapperStateImpl extends ViewState implements PkVideoWrapperState {
  /**
   * Starts true, so the spinner shows from the first render.
   */
  readonly firstLoading = new Rx(true);

  constructor(private readonly holder: PkVideoWrapperHolder) {
    super();
    holder.state = this;
  }

  hideFirstLoading(): void {
    logInfo('PkVideoWrapper hideFirstLoading');
    // After unmounting, a late call is logged but changes nothing.
    if (this.mounted) this.firstLoading.value = false;
  }

  override dispose(): void {
    // If a newer wrapper has already registered in the same holder, the older one's disposal must
    // not clear that entry.
    if (this.holder.state === this) this.holder.state = null;
  }
}

export interface PkVideoWrapperProps {
  holder: PkVideoWrapperHolder;
  page: PkPresenterPage;
}

/** The room's stream area: one full-page cell over the room stream player. */
export function PkVideoWrapper({ holder, page }: PkVideoWrapperProps): ReactNode {
  const state = useViewState(() => new PkVideoWrapperStateImpl(holder));
  // The first frame does not clear this flag here; it only calls the page's `hideBlurIfNeed`.
  const loading = useRx(state.firstLoading);
  const { width, height } = screenSizePortrait();
  return (
    <div className={styles.wrapper} data-pk-video-wrapper="">
      <VyxRoomVideoPlayer
        handle={holder.player}
        loginFirst
        width={width}
        height={height}
        onCreated={(textureId) => page.onPlatformViewCreate(textureId)}
        onFirstFrame={() => page.hideBlurIfNeed()}
      />
      {loading ? (
        <span className={styles.loading}>
          <ActivityIndicator />
        </span>
      ) : null}
    </div>
  );
}
