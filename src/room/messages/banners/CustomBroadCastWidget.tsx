import { type ReactNode, type RefCallback, useMemo } from 'react';
import type { RoomType } from '@/core/events';
import { useAnimatedStyle } from '@/platform/animation';
import { usePageContext } from '@/platform/navigation';
import { AvatarImage, cssColor, logicalToAdapted, RemoteImage, SizeReporter, sizedImageUrl } from '@/ui';
import { NobleIcon } from '@/user/badge';
import type { BroadcastMessage } from '../dispatch/roomItemModels';
import type { BroadcastQueue } from './BroadcastManager';
import { BANNER_TEXT, bannerSpans, gradientOf, lineExtentMeter } from './bannerLooks';
import { type BannerFetch, fetchThroughCache } from './bannerResources';
import styles from './banners.module.css';
import { JUMP_ROOM, openBannerTarget, tapProps, trackBannerClick } from './bannerTaps';
import { CustomBroadcastBanner } from './CustomBroadcastBanner';
import { useAttached, useRunningLine, useRxOf } from './useAttached';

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
/** The avatar's backdrop in a user broadcast. */
const AVATAR_BACKGROUND = 0xff251e20;

interface UserLayoutProps {
  message: BroadcastMessage;
  width: number;
  /** The running bottom line's element (its scroll plays on it), and the measures of its box and content. */
  scrollRef: RefCallback<HTMLElement>;
  meter: ReturnType<typeof lineExtentMeter>;
}

/**
 * A user broadcast's body: the user's avatar (framed when the user wears a frame), the top line
 * with the noble badge, the scrolling bottom line, and the corner picture.
 */
function UserLayout({ message, width, scrollRef, meter }: UserLayoutProps): ReactNode {
  const user = message.user_info;
  const frameUrl = user?.avatar_frame?.res_url || null;
  const side = frameUrl ? 40 : 30;
  const noble = user?.noble?.nobleBadgeIcon() ?? null;
  return (
    <div className={styles.userRow} style={{ width }} data-broadcast-user="">
      <span className={styles.userAvatar} style={{ width: side, height: side }}>
        <AvatarImage
          url={user?.portrait ?? null}
          size={30}
          frameUrl={frameUrl}
          frameSize={40}
          background={AVATAR_BACKGROUND}
        />
      </span>
      <div className={styles.userColumn} style={{ color: cssColor(BANNER_TEXT) }}>
        <div className={styles.userTop}>
          <span className={styles.userTopText} data-broadcast-top="">
            {bannerSpans(message.top_paragraph)}
          </span>
          {noble ? (
            <span className={styles.userNoble} data-broadcast-noble="">
              <NobleIcon url={noble} height={12} />
            </span>
          ) : null}
        </div>
        <SizeReporter onSize={meter.box}>
          <div className={styles.userBottom}>
            <SizeReporter onSize={meter.content}>
              <span ref={scrollRef} className={styles.textInner} data-broadcast-bottom="">
                {bannerSpans(message.bottom_paragraph)}
              </span>
            </SizeReporter>
          </div>
        </SizeReporter>
      </div>
      {message.right_top_icon ? (
        <RemoteImage
          className={styles.userCorner}
          src={sizedImageUrl(message.right_top_icon, { width: 112 })}
          alt=""
          style={{ width: 56, height: 56 }}
          data-broadcast-corner=""
        />
      ) : null}
    </div>
  );
}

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
  const look = shown?.message.style;
  const fade = look?.am_tp === FADE;
  const width = look?.bc_w || 326;
  // The slide or fade, the button's pulse and the running text play on the compositor, so the
  // banner is not drawn again each frame. A slide leaves to the left: the banner knows it is
  // leaving before its reverse run starts.
  const enterRef = useAnimatedStyle(banner?.enterController, (value) =>
    fade
      ? { opacity: value, transform: 'none' }
      : { opacity: 1, transform: `translateX(${(banner?.leaving ? value - 1 : 1 - value) * width}px)` },
  );
  const pulseRef = useAnimatedStyle(banner?.pulseController, (pulse) => ({
    transform: `scale(${1 + 0.2 * pulse})`,
  }));
  const scrollRef = useRunningLine(banner);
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
  const height = style.bc_h || 40;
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
  const userLayout = Boolean(style.bg_url) && message.bc_tp === USER_LAYOUT;
  return (
    <div
      ref={enterRef}
      className={`${styles.layer} ${showButton && fade ? '' : styles.tappable}`}
      // As wide as the banner's body: the room beside it (its close button) stays in reach.
      style={{ marginLeft: logicalToAdapted(style.bc_l), marginTop: logicalToAdapted(style.bc_t), width }}
      data-testid={`broadcast-banner-${queue.number}`}
      {...(showButton && fade ? {} : tapProps(onTap))}
    >
      {background && userLayout && (
        <div className={styles.pill} style={{ width, height, ...background }}>
          <UserLayout message={message} width={width} scrollRef={scrollRef} meter={meter} />
        </div>
      )}
      {background && !userLayout && (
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
                  ref={scrollRef}
                  className={styles.textInner}
                  style={{
                    // A running text enters at the row's right edge and leaves at its left one.
                    paddingLeft: scrolled ? '100%' : 0,
                    paddingRight: scrolled ? '100%' : 0,
                  }}
                  data-broadcast-text=""
                >
                  {bannerSpans(message.cont)}
                </span>
              </SizeReporter>
            </div>
          </SizeReporter>
          {showButton && shown.buttonFile && (
            <RemoteImage
              ref={pulseRef}
              className={`${styles.button} ${styles.tappable}`}
              src={shown.buttonFile}
              alt=""
              style={{ width: style.bt_w, height: style.bt_h }}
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
