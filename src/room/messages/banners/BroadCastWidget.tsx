import { type ReactNode, useMemo } from 'react';
import { useAnimatedStyle } from '@/platform/animation';
import { type SvgaMovieSource, SvgaPlayerView } from '@/platform/svga';
import { cssColor, SizeReporter } from '@/ui';
import { decodeEffectSvga } from '../chat/effectSvga';
import type { LuckyBroadcastChannel } from './BroadcastManager';
import { BANNER_TEXT, bannerSpans, gradientOf, lineExtentMeter } from './bannerLooks';
import { type BannerFetch, fetchThroughCache } from './bannerResources';
import styles from './banners.module.css';
import { LuckyBroadcastBanner } from './LuckyBroadcastBanner';
import { useAttached, useRunningLine, useRxOf } from './useAttached';

export interface BroadCastWidgetProps {
  channel: LuckyBroadcastChannel;
  liveId: string | null;
  userId: string | null;
  /** From the top of the room: 20 on the audience pages, 35 on the anchor pages. */
  top?: number;
  fetch?: BannerFetch;
}

const STRIP_WIDTH = 221.4991;
const TEXT_MARGIN = 28;

/** The lucky broadcast strip: a scrolling line with an optional background and looping effect. */
export function BroadCastWidget({
  channel,
  top = 20,
  fetch = fetchThroughCache,
}: BroadCastWidgetProps): ReactNode {
  const banner = useAttached(() => new LuckyBroadcastBanner(channel, fetch), [channel, fetch]);
  const shown = useRxOf(banner?.shown);
  const effectUrl = useRxOf(banner?.effectUrl);
  const effectRun = useRxOf(banner?.effectRun) ?? 0;
  // The fade and the running line play on the compositor: the strip is not drawn again each frame.
  const enterRef = useAnimatedStyle(banner?.enterController, (value) => ({ opacity: value }));
  const scrollRef = useRunningLine(banner);
  const meter = useMemo(
    () =>
      lineExtentMeter((extent) => {
        if (banner) banner.scrollExtent = extent;
      }),
    [banner],
  );
  // Each run of the effect is a play of its own on the strip's canvas.
  const effect = useMemo(
    (): SvgaMovieSource | null =>
      banner && effectUrl && effectRun > 0 ? { movie: () => decodeEffectSvga(effectUrl) } : null,
    [banner, effectUrl, effectRun],
  );
  if (!shown) return null;
  const { message } = shown;
  const style = message.style_v2;
  const margin = style?.text_margin_left ?? TEXT_MARGIN;
  const line = (
    <SizeReporter onSize={meter.box}>
      <div className={styles.text} style={{ color: cssColor(BANNER_TEXT) }}>
        <SizeReporter onSize={meter.content}>
          <span
            ref={scrollRef}
            className={styles.textInner}
            style={{
              // A blank of the box on either side: the line runs in at the right and out at the left.
              paddingLeft: '100%',
              paddingRight: '100%',
            }}
            data-lucky-line=""
          >
            {bannerSpans(message.cont)}
          </span>
        </SizeReporter>
        {effectUrl && (
          <SvgaPlayerView
            source={effect}
            loop={1}
            onEnd={() => banner?.onEffectCompleted()}
            className={styles.prizeCanvas}
          />
        )}
      </div>
    </SizeReporter>
  );
  let body: ReactNode;
  if (!style?.bg_url) {
    body = (
      <div
        className={styles.pill}
        style={{
          height: 25,
          margin: '2px 15px',
          padding: '0 15px',
          borderRadius: 12.5,
          background: gradientOf(message.gradients),
          border: `1px solid ${cssColor(message.border_color)}`,
        }}
      >
        {line}
      </div>
    );
  } else if (style.res_type === 1 || style.res_type === 2) {
    body = (
      <div
        className={styles.pill}
        style={{
          width: STRIP_WIDTH,
          height: 29,
          margin: '0 auto',
          paddingLeft: margin,
          paddingRight: 10,
          backgroundImage:
            shown.backgroundFile && style.res_type === 1 ? `url("${shown.backgroundFile}")` : undefined,
          backgroundSize: '100% auto',
          backgroundPosition: 'center',
          backgroundRepeat: 'no-repeat',
        }}
      >
        {line}
      </div>
    );
  } else {
    body = null;
  }
  return (
    <div ref={enterRef} className={styles.lucky} style={{ top }} data-testid="lucky-broadcast">
      {body}
    </div>
  );
}
