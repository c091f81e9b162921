import { type ReactNode, useEffect, useRef } from 'react';
import { currentUserManager } from '@/account';
import { logInfo } from '@/app/log';
import type { FeedItem } from '@/feed/models';
import { useRx, useViewState } from '@/platform/reactive';
import { AssetImageView } from '@/ui';
import { type FeedVideoPlayer, feedVideoStarted } from '../editor/feedVideoCoordinator';
import { FeedPayCard } from '../list/FeedPayCard';
import { feedScreenWidth, videoDisplaySize } from '../list/feedMediaLayout';
import styles from './FeedVideoCell.module.css';

const LOCK_ASSET = 'assets/images/palv/palv_feed_lock.png';
const VIDEO_ASSET = 'assets/images/palv/palv_feed_videl.png';
const HAS_PAID_ASSET = 'assets/images/palv/palv_feed_has_paid.png';

export interface FeedVideoCellProps {
  post: FeedItem;
}

/**
 * The video of a video post, in a box sized from the video's stored size. It never starts by
 * itself: the user starts it with the controls, and the cell then announces its player so the feed
 * video that played before pauses. A paid post the viewer has not bought shows the blurred lock
 * layer with the pay card instead, and that layer takes every tap.
 */
export function FeedVideoCell({ post }: FeedVideoCellProps): ReactNode {
  const entry = post.media[0] ?? null;
  const size = useViewState(() => {
    if (!entry) return null;
    const shown = videoDisplaySize(entry.width, entry.height, feedScreenWidth());
    entry.displayWidth = shown.width;
    entry.displayHeight = shown.height;
    return shown;
  });
  const paid = useRx(post.isPaid);
  const video = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    const element = video.current;
    // A cell that goes stops its video with it.
    return () => element?.pause();
  }, []);
  if (!entry || !size) return null;
  const locked = post.payType === 1 && !paid;
  const isAuthor = post.uid !== null && post.uid === (currentUserManager().user.value?.id ?? null);
  const url = entry.url ?? '';
  const onPlay = () => {
    const element = video.current;
    if (!element) return;
    const player: FeedVideoPlayer = { dataSource: url, pause: () => element.pause() };
    feedVideoStarted().add(player);
  };
  return (
    <div
      className={styles.box}
      style={{ width: size.width, height: size.height }}
      data-feed-video-cell={locked ? 'locked' : 'open'}
    >
      {locked ? (
        // biome-ignore lint/a11y/noStaticElementInteractions: it only swallows taps; the cards inside are buttons.
        // biome-ignore lint/a11y/useKeyWithClickEvents: nothing to do by key.
        <div className={styles.lockLayer} onClick={(event) => event.stopPropagation()}>
          <span className={styles.icons}>
            <AssetImageView name={LOCK_ASSET} width={24} height={24} />
            <AssetImageView name={VIDEO_ASSET} width={24} height={24} />
          </span>
          <div className={styles.cards}>
            <FeedPayCard post={post} />
          </div>
        </div>
      ) : (
        <>
          {/* biome-ignore lint/a11y/useMediaCaption: the posts' videos carry no captions. */}
          <video
            ref={video}
            className={styles.video}
            src={url}
            controls
            preload="none"
            playsInline
            onPlay={onPlay}
            onError={() => logInfo(`动态列表 videoPlayerController init 失败 error ------ url=== ${url}`)}
            onClick={(event) => event.stopPropagation()}
          />
          {paid && !isAuthor ? (
            <span className={styles.badge}>
              <AssetImageView name={HAS_PAID_ASSET} width={24} height={24} />
            </span>
          ) : null}
        </>
      )}
    </div>
  );
}
