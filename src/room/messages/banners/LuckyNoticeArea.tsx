import { type ReactNode, useEffect, useState } from 'react';
import type { SvgaBackend } from '@/platform/svga';
import type { BannerFetch } from './bannerResources';
import styles from './banners.module.css';
import {
  attachLuckyNoticeChannels,
  type LuckyBarrageChannel,
  LuckyNoticeChannel,
  type LuckyNoticeQueue,
  type PrizeNoticeChannel,
  showNextLuckyNotice,
} from './LuckyNoticeQueue';
import { LuckyWinningBannerView } from './LuckyWinningBannerView';
import { PrizeBannerView } from './PrizeBannerView';

export interface LuckyNoticeAreaProps {
  queue: LuckyNoticeQueue;
  liveId: string | null;
  userId: string | null;
  backend?: () => SvgaBackend;
  fetch?: BannerFetch;
  /** The anchor's page places the barrage lower, under its taller top bar. */
  isHost?: boolean;
}

/** The barrage's top below the screen's safe top: on the anchor's page and on the audience pages. */
export const BARRAGE_TOP_HOST = 94;
export const BARRAGE_TOP_AUDIENCE = 50;

/**
 * The room's broadcast layer: makes the page's two lucky notice channels and places the lucky
 * winning barrage (its row below the safe top, by whose page it is) and the prize banner.
 */
export function LuckyNoticeArea({
  queue,
  liveId,
  userId,
  backend,
  fetch,
  isHost = false,
}: LuckyNoticeAreaProps): ReactNode {
  const [channels] = useState(() => {
    const prizes: PrizeNoticeChannel = new LuckyNoticeChannel();
    const barrages: LuckyBarrageChannel = new LuckyNoticeChannel();
    attachLuckyNoticeChannels(queue, prizes, barrages);
    return { prizes, barrages };
  });
  // Runs after the two displays registered (and again after a remount cleared the callbacks).
  useEffect(() => {
    attachLuckyNoticeChannels(queue, channels.prizes, channels.barrages);
    showNextLuckyNotice(queue);
  }, [queue, channels]);
  return (
    <div className={styles.area} data-testid="lucky-notice-area">
      <div
        className={styles.barrageRow}
        style={{ top: `calc(var(--safe-top) + ${isHost ? BARRAGE_TOP_HOST : BARRAGE_TOP_AUDIENCE}px)` }}
        data-barrage-row={isHost ? 'host' : 'audience'}
      >
        <LuckyWinningBannerView channel={channels.barrages} liveId={liveId} userId={userId} fetch={fetch} />
      </div>
      <PrizeBannerView channel={channels.prizes} backend={backend} fetch={fetch} />
    </div>
  );
}
