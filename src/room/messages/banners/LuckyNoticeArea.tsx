import { type ReactNode, useEffect, useState } from 'react';
import type { SvgaBackend } from '@/platform/svga';
import {
  attachLuckyNoticeChannels,
  type LuckyBarrageChannel,
  LuckyNoticeChannel,
  type LuckyNoticeQueue,
  type PrizeNoticeChannel,
  showNextLuckyNotice,
} from '../LuckyNoticeQueue';
import type { BannerFetch } from './bannerResources';
import styles from './banners.module.css';
import { LuckyWinningBannerView } from './LuckyWinningBannerView';
import { PrizeBannerView } from './PrizeBannerView';

export interface LuckyNoticeAreaProps {
  queue: LuckyNoticeQueue;
  liveId: string | null;
  userId: string | null;
  backend?: () => SvgaBackend;
  fetch?: BannerFetch;
}

/** Makes the page's two lucky notice channels and shows the prize banner and the lucky winning card. */
export function LuckyNoticeArea({ queue, liveId, userId, backend, fetch }: LuckyNoticeAreaProps): ReactNode {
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
      <LuckyWinningBannerView channel={channels.barrages} liveId={liveId} userId={userId} fetch={fetch} />
      <PrizeBannerView channel={channels.prizes} backend={backend} fetch={fetch} />
    </div>
  );
}
