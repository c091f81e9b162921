import { type ReactNode, useMemo } from 'react';
import type { RoomType } from '@/app/events';
import { usePageContext } from '@/platform/navigation';
import { cssColor, SizeReporter } from '@/ui';
import type { BroadcastQueue } from '../BroadcastManager';
import type { BroadcastMessage } from '../roomItemModels';
import { BANNER_TEXT, bannerSpans, gradientOf, lineExtentMeter } from './bannerLooks';
import { type BannerFetch, fetchThroughCache } from './bannerResources';
import styles from './banners.module.css';
import { JUMP_ROOM, openBannerTarget, tapProps, trackBannerClick } from './bannerTaps';
import { CustomBroadcastBanner } from './CustomBroadcastBanner';
import { useAnimationOf, useAttached, useRxOf } from './useAttached';

/** Jumps to another live room; the audience pages give one, the anchor pages none. */
export type JumpToRoom = (roomId: string, type: RoomType) => void;

export interface CustomBroadCastWidgetProps {
  queue: BroadcastQueue;
  onJumpToRoom?: JumpToRoom | null;
  liveId: string | null;
  userId: string | null;
  fetch?: BannerFetch;
}

const USER_LAYOUT = 3;
const FADE = 1;

/** The banner of one broadcast queue: slides (or fades) in, scrolls its text, and leaves. */
export function CustomBroadCastWidget({
  queue,
  onJumpToRoom,
  liveId,
  userId,
  fetch = fetchThroughCache,
}: CustomBroadCastWidgetProps): ReactNode {
  const banner = useAttached(() => new CustomBroadcastBanner(queue, fetch), [queue, fetch]);
  const shown = useRxOf(banner?.shown);
  const value = useAnimationOf(banner?.enterController);
  const pulse = useAnimationOf(banner?.pulseController);
  const scroll = useAnimationOf(banner?.scrollController);
  const context = usePageContext();
  const meter = useMemo(
    () =>
      lineExtentMeter((extent) => {
        if (banner) banner.scrollExtent = extent;
      }),
    [banner],
  );
  if (!shown) return null;
  const { message } = shown;
  const style = message.style;
  const onTap = () => onBroadcastBannerClick(message);
  function onBroadcastBannerClick(item: BroadcastMessage): void {
    const url = item.jp_url;
    if (!url) return;
    if (item.jp_tp === JUMP_ROOM) onJumpToRoom?.(url, item.bc_tp === USER_LAYOUT ? 'audio' : 'normal');
    else openBannerTarget(context, url, item.jp_tp);
    trackBannerClick(liveId, userId);
  }
  const width = style.bc_w || 326;
  const height = style.bc_h || 40;
  const fade = style.am_tp === FADE;
  const slide = shown.leaving ? value - 1 : 1 - value;
  const transform = fade ? undefined : `translateX(${slide * width}px)`;
  const showButton = Boolean(message.jp_url && style.bt_bg_url);
  const background = style.bg_url
    ? {
        backgroundImage: shown.backgroundFile ? `url("${shown.backgroundFile}")` : undefined,
        backgroundSize: '100% auto',
      }
    : style.gradients
      ? {
          background: gradientOf(style.gradients),
          borderRadius: height / 2,
          border: `0.5px solid ${cssColor(style.border_color)}`,
        }
      : null;
  const scrolled = style.tx_am_tp === 2;
  return (
    <div
      className={`${styles.layer} ${showButton && fade ? '' : styles.tappable}`}
      style={{ marginLeft: style.bc_l, marginTop: style.bc_t, opacity: fade ? value : 1, transform }}
      data-testid={`broadcast-banner-${queue.number}`}
      {...(showButton && fade ? {} : tapProps(onTap))}
    >
      {background && (
        <div
          className={styles.pill}
          style={{ width, height, paddingLeft: style.tx_l, paddingRight: style.tx_r, ...background }}
        >
          <SizeReporter onSize={meter.box}>
            <div
              className={styles.text}
              style={{ color: cssColor(BANNER_TEXT), textAlign: scrolled ? 'left' : 'center' }}
            >
              <SizeReporter onSize={meter.content}>
                <span
                  className={styles.textInner}
                  style={{
                    transform: `translateX(${-scroll * (banner?.scrollExtent ?? 0)}px)`,
                    paddingLeft: scrolled ? '100%' : 0,
                  }}
                >
                  {bannerSpans(message.cont)}
                </span>
              </SizeReporter>
            </div>
          </SizeReporter>
          {showButton && shown.buttonFile && (
            <img
              className={`${styles.button} ${styles.tappable}`}
              src={shown.buttonFile}
              alt=""
              style={{ width: style.bt_w, height: style.bt_h, transform: `scale(${1 + 0.2 * pulse})` }}
              {...tapProps((event) => {
                event.stopPropagation();
                onTap();
              })}
            />
          )}
        </div>
      )}
    </div>
  );
}
