import { type PointerEvent, type ReactNode, useRef, useState } from 'react';
import { currentUserManager } from '@/account';
import { logInfo } from '@/core/log';
import { type FeedItem, FeedMediaModel } from '@/feed/models';
import { usePageContext } from '@/platform/navigation';
import { useRx, useViewState } from '@/platform/reactive';
import { AssetImageView } from '@/ui';
import { openImageViewer } from '../editor/openImageViewer';
import styles from './FeedMediaPager.module.css';
import { FeedPayCard } from './FeedPayCard';
import {
  feedScreenWidth,
  MAX_PAGER_PHOTOS,
  pagerHeight,
  photoDisplaySize,
  photoDisplayUrl,
  photoViewerUrl,
} from './feedMediaLayout';

/** How long a page change slides. */
export const PAGE_CHANGE_MS = 300;
/** A sideways drag longer than this changes the page. */
const SWIPE_DISTANCE = 40;
/** The viewer's entries are asked for at this size. */
const VIEWER_ENTRY_SIDE = 200;

export const LOCK_ASSET = 'assets/images/palv/palv_feed_lock.png';
export const HAS_PAID_ASSET = 'assets/images/palv/palv_feed_has_paid.png';
const PLACEHOLDER_ASSET = 'assets/images/palv/palv_default.png';

interface PagerLayout {
  readonly width: number;
  readonly height: number;
  readonly displayUrls: readonly string[];
  readonly viewerEntries: readonly FeedMediaModel[];
}

/** Sizes every page and builds its two addresses, once per mount (one log line per page). */
function layoutOf(post: FeedItem): PagerLayout {
  const width = feedScreenWidth();
  const entries = post.shownMedia.slice(0, MAX_PAGER_PHOTOS);
  const displayUrls: string[] = [];
  const viewerEntries: FeedMediaModel[] = [];
  for (const entry of entries) {
    const size = photoDisplaySize(entry.width, entry.height, width);
    entry.displayWidth = size.width;
    entry.displayHeight = size.height;
    logInfo(`originWidth=${entry.width} originHeight=${entry.height}`);
    const displayUrl = photoDisplayUrl(entry, size.width);
    displayUrls.push(displayUrl);
    const viewer = new FeedMediaModel(VIEWER_ENTRY_SIDE, VIEWER_ENTRY_SIDE, null, photoViewerUrl(entry));
    viewer.secondUrl = displayUrl;
    viewerEntries.push(viewer);
  }
  return { width, height: pagerHeight(entries, width), displayUrls, viewerEntries };
}

export interface FeedMediaPagerProps {
  post: FeedItem;
}

/**
 * The photos of a post: sized from their stored sizes (so the cell's height is known before they
 * load), paged sideways without looping or autoplay, with dots from two pages on. A paid post the
 * viewer has not bought is covered (blurred, with the pay card) and its photos do not open.
 */
export function FeedMediaPager({ post }: FeedMediaPagerProps): ReactNode {
  const context = usePageContext();
  const layout = useViewState(() => layoutOf(post));
  const [index, setIndex] = useState(0);
  const paid = useRx(post.isPaid);
  const drag = useRef<{ x: number; moved: boolean } | null>(null);
  const [dx, setDx] = useState(0);
  const count = layout.displayUrls.length;
  const isAuthor = post.uid !== null && post.uid === (currentUserManager().user.value?.id ?? null);
  const paidPost = post.payType === 1;
  const locked = !paid && paidPost;

  const onPointerDown = (event: PointerEvent) => {
    drag.current = { x: event.clientX, moved: false };
  };
  const onPointerMove = (event: PointerEvent) => {
    if (!drag.current || count < 2) return;
    const distance = event.clientX - drag.current.x;
    if (Math.abs(distance) > 6) drag.current.moved = true;
    setDx(distance);
  };
  const onPointerUp = () => {
    const moved = drag.current?.moved ?? false;
    drag.current = null;
    if (moved && Math.abs(dx) > SWIPE_DISTANCE) {
      setIndex((current) => Math.min(count - 1, Math.max(0, current + (dx < 0 ? 1 : -1))));
    }
    setDx(0);
  };

  return (
    <div
      className={styles.pager}
      style={{ width: layout.width, height: layout.height }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      data-feed-media-pager={count}
      // A pager around the feed leaves sideways drags over two photos or more to them.
      data-swipes-sideways={count >= 2 ? '' : undefined}
    >
      <div
        className={styles.track}
        style={{
          transform: `translateX(${-index * layout.width + dx}px)`,
          transition: dx === 0 ? `transform ${PAGE_CHANGE_MS}ms ease` : 'none',
        }}
      >
        {layout.displayUrls.map((url, page) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the pages are fixed by position.
            key={page}
            type="button"
            className={styles.page}
            style={{ width: layout.width, height: layout.height }}
            onClick={(event) => {
              event.stopPropagation();
              if (!locked) void openImageViewer(context, page, layout.viewerEntries);
            }}
            aria-label={`${page + 1}/${count}`}
          >
            <PagePhoto url={url} blurred={locked} />
          </button>
        ))}
      </div>
      {locked ? (
        // The cover takes every tap: a locked photo never opens the viewer.
        // biome-ignore lint/a11y/noStaticElementInteractions: it only swallows taps; the cards inside are buttons.
        // biome-ignore lint/a11y/useKeyWithClickEvents: nothing to do by key.
        <div className={styles.cover} onClick={(event) => event.stopPropagation()} data-feed-pay-cover="">
          <div className={styles.coverCards} style={{ paddingBottom: count >= 2 ? 28 : 10 }}>
            <FeedPayCard post={post} />
          </div>
        </div>
      ) : null}
      {locked && !isAuthor ? (
        <span className={styles.mark} data-feed-lock="">
          <AssetImageView name={LOCK_ASSET} width={24} height={24} />
        </span>
      ) : null}
      {paid && paidPost && !isAuthor ? (
        <span className={styles.mark} data-feed-has-paid="">
          <AssetImageView name={HAS_PAID_ASSET} width={24} height={24} />
        </span>
      ) : null}
      {count >= 2 ? (
        <div className={styles.dots}>
          {layout.displayUrls.map((url, page) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the dots are fixed by position.
            <span key={`${url}-${page}`} className={page === index ? styles.dotOn : styles.dot} />
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** One photo; a locked one is drawn blurred (on its own layer, so a scroll does not blur it again). */
function PagePhoto({ url, blurred }: { url: string; blurred: boolean }): ReactNode {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <span className={styles.photoBox}>
      {state !== 'shown' ? (
        <span className={styles.placeholder}>
          <AssetImageView name={PLACEHOLDER_ASSET} width={60} height={60} />
        </span>
      ) : null}
      {state !== 'failed' ? (
        <img
          className={blurred ? `${styles.photo} ${styles.blurred}` : styles.photo}
          src={url}
          alt=""
          loading="lazy"
          draggable={false}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      ) : null}
    </span>
  );
}
