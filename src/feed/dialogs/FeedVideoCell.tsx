import type { ReactNode } from 'react';
import { currentUserManager } from '@/account';
import { logInfo } from '@/core/log';
import type { FeedItem, FeedMediaModel } from '@/feed/models';
import { VideoPlaybackControls } from '@/media';
import { Rx, useRx, useViewState, ViewState } from '@/platform/reactive';
import { VideoPlayerController, VideoPlayerView, VideoPlayerWrapper } from '@/platform/video';
import { ActivityIndicator, AssetImageView, screenW } from '@/ui';
import type { FeedVideoPlayer } from '../editor/feedVideoCoordinator';
import { FeedPayCard } from '../list/FeedPayCard';
import { feedScreenWidth, MIN_LANDSCAPE_HEIGHT, videoDisplaySize } from '../list/feedMediaLayout';
import styles from './FeedVideoCell.module.css';

const LOCK_ASSET = 'assets/images/palv/palv_feed_lock.png';
const VIDEO_ASSET = 'assets/images/palv/palv_feed_videl.png';
const HAS_PAID_ASSET = 'assets/images/palv/palv_feed_has_paid.png';
/** The controls hide after this long without a touch. */
export const CONTROLS_HIDE_MS = 2000;

export interface FeedVideoCellProps {
  post: FeedItem;
  /** Announces the player when the user starts it (on the started-player stream); none: nothing. */
  onStarted?: ((player: FeedVideoPlayer) => void) | null;
}

/**
 * Writes the entry's display size: landscape screen-wide and at least 210 high (in units scaled by
 * the screen's width), else a square.
 */
export function sizeVideoEntry(
  entry: FeedMediaModel,
  screenWidth = feedScreenWidth(),
  minHeight = screenW(MIN_LANDSCAPE_HEIGHT),
) {
  const shown = videoDisplaySize(entry.width, entry.height, screenWidth, minHeight);
  entry.displayWidth = shown.width;
  entry.displayHeight = shown.height;
  return shown;
}

/**
 * The cell's player: made with the cell, initialised once its view is in place; an answer that
 * comes after the cell went is dropped. `ready` is set when the initialisation ended either way.
 */
export class FeedVideoState extends ViewState {
  readonly ready = new Rx(false);
  readonly controller: VideoPlayerController;
  readonly wrapper: VideoPlayerWrapper;
  hasPlayer = false;
  /** The player as the coordinator sees it. */
  readonly player: FeedVideoPlayer;
  private disposed = false;

  constructor(
    readonly url: string,
    private readonly log: (line: string) => void = logInfo,
  ) {
    super();
    this.controller = new VideoPlayerController(url);
    this.wrapper = new VideoPlayerWrapper(this.controller, {
      hideTimeMs: CONTROLS_HIDE_MS,
      errorBuilder: () => <div />,
    });
    const controller = this.controller;
    this.player = {
      dataSource: url,
      get isPlaying() {
        return controller.value.value.isPlaying;
      },
      pause: () => void controller.pause(),
    };
  }

  override didMount(): void {
    void this.initialize();
  }

  async initialize(): Promise<void> {
    let error: string | null = null;
    try {
      await this.controller.initialize();
      const value = this.controller.value.value;
      if (value.hasError || !value.isInitialized) error = value.errorDescription ?? 'not initialised';
    } catch (caught) {
      error = String(caught);
    }
    if (this.disposed) return;
    if (error !== null)
      this.log(`动态列表 videoPlayerController init 失败 ${error} ------ url=== ${this.url}`);
    this.hasPlayer = error === null;
    this.ready.value = true;
  }

  override dispose(): void {
    this.disposed = true;
    void this.controller.pause();
    this.controller.dispose();
  }
}

/**
 * The video of a video post, in a box sized from the video's stored size. It never starts by
 * itself: the user starts it with the controls, and the cell then announces its player so the feed
 * video that played before pauses. A paid post the viewer has not bought shows the blurred lock
 * layer with the pay card instead, and that layer takes every tap, so it never plays.
 */
export function FeedVideoCell({ post, onStarted = null }: FeedVideoCellProps): ReactNode {
  const entry = post.media[0] ?? null;
  const size = useViewState(() => (entry ? sizeVideoEntry(entry) : null));
  const video = useViewState(() => new FeedVideoState(entry?.url ?? ''));
  const ready = useRx(video.ready);
  const paid = useRx(post.isPaid);
  if (!entry || !size) return null;
  const locked = post.payType === 1 && !paid;
  const isAuthor = post.uid !== null && post.uid === (currentUserManager().user.value?.id ?? null);
  const controls =
    ready && video.hasPlayer && !locked ? (
      <VideoPlaybackControls
        wrapper={video.wrapper}
        backgroundColor="var(--color-feed-video-controls)"
        iconColor="white"
        showPlayButton
        onPlay={(started) => {
          if (started) onStarted?.(video.player);
        }}
      />
    ) : null;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: it only keeps the cell's own tap away from the post.
    // biome-ignore lint/a11y/useKeyWithClickEvents: nothing to do by key.
    <div
      className={styles.box}
      style={{ width: size.width, height: size.height }}
      onClick={(event) => event.stopPropagation()}
      data-feed-video-cell={locked ? 'locked' : ready ? 'ready' : 'loading'}
    >
      <VideoPlayerView wrapper={video.wrapper} controls={controls} className={styles.video} />
      {!ready ? (
        <div className={styles.loading}>
          <ActivityIndicator />
        </div>
      ) : null}
      {ready && locked ? (
        // biome-ignore lint/a11y/noStaticElementInteractions: it only swallows taps; the cards inside are buttons.
        // biome-ignore lint/a11y/useKeyWithClickEvents: nothing to do by key.
        <div
          className={styles.lockLayer}
          onClick={(event) => event.stopPropagation()}
          data-feed-video-lock=""
        >
          <span className={styles.icons}>
            <AssetImageView name={LOCK_ASSET} width={24} height={24} />
            <AssetImageView name={VIDEO_ASSET} width={24} height={24} />
          </span>
          <div className={styles.cards}>
            <FeedPayCard post={post} />
          </div>
        </div>
      ) : null}
      {ready && !locked && paid && !isAuthor ? (
        <span className={styles.badge}>
          <AssetImageView name={HAS_PAID_ASSET} width={24} height={24} />
        </span>
      ) : null}
    </div>
  );
}
