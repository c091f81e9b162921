/*
 * Ties the barrage display to React: it creates the display for a channel, follows its shown card
 * and animation values, and passes them to the layout. The text's overflow flows back to the
 * display, which uses it to decide whether to scroll.
 */
import { type ReactNode, useCallback, useRef } from 'react';
import { usePageContext } from '@/platform/navigation';
import { overflowOf } from './bannerLooks';
import { type BannerFetch, fetchThroughCache } from './bannerResources';
import { openBannerTarget, trackBannerClick } from './bannerTaps';
import type { LuckyBarrageChannel } from './LuckyNoticeQueue';
import { LuckyWinningBanner } from './LuckyWinningBanner';
import { LuckyWinningCardLayout } from './LuckyWinningCardLayout';
import { useAnimationOf, useAttached, useRxOf } from './useAttached';

export interface LuckyWinningBannerViewProps {
  channel: LuckyBarrageChannel;
  liveId: string | null;
  userId: string | null;
  fetch?: BannerFetch;
}

/** The lucky winning barrage near the top of the room: one card at a time, fading in and out. */
export function LuckyWinningBannerView({
  channel,
  liveId,
  userId,
  fetch = fetchThroughCache,
}: LuckyWinningBannerViewProps): ReactNode {
  // A change of channel or fetch calls for a new display, so a caller should pass a stable fetch
  // function.
  const banner = useAttached(() => new LuckyWinningBanner(channel, fetch), [channel, fetch]);
  const shown = useRxOf(banner?.shown);
  const value = useAnimationOf(banner?.enterController);
  const scroll = useAnimationOf(banner?.scrollController);
  const context = usePageContext();
  const measured = useRef<HTMLDivElement | null>(null);
  // React calls this with the element on mount and null on unmount. The callback stays the same
  // for one banner, so ordinary animation renders do not measure again.
  const textRef = useCallback(
    (element: HTMLDivElement | null) => {
      measured.current = element;
      if (banner) banner.scrollExtent = overflowOf(element);
    },
    [banner],
  );
  if (!shown) return null;
  const { message } = shown;
  const onTap = () => {
    // A card without a target ignores the tap and records no click.
    if (!message.url) return;
    openBannerTarget(context, message.url, message.urlt);
    trackBannerClick(liveId, userId);
  };
  return (
    <LuckyWinningCardLayout
      message={message}
      backgroundFile={shown.backgroundFile}
      opacity={value}
      scrollOffset={scroll * (banner?.scrollExtent ?? 0)}
      textRef={textRef}
      onTap={onTap}
    />
  );
}
