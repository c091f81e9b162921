/*
 * Renders the item a WholeSiteBar is showing and ties its sideways position to that bar's cross
 * controller. The bar decides which item is next and when it ends; the view only turns the
 * controller's 0 to 1 into a shift and draws the box, text and portrait.
 */
import type { ReactNode } from 'react';
import { useAnimatedStyle } from '@/platform/animation';
import { cssColor, RemoteImage, screenSizePortrait } from '@/ui';
import type { RoomMessageBar } from '../roomHolders';
import { bannerSpans, gradientOf } from './bannerLooks';
import { type BannerFetch, fetchThroughCache } from './bannerResources';
import styles from './banners.module.css';
import { useAttached, useRxOf } from './useAttached';
import { WholeSiteBar } from './WholeSiteBar';

export interface WholeSiteBarViewProps {
  holder: RoomMessageBar<unknown>;
  top?: number;
  fetch?: BannerFetch;
}

/** A whole-site bar: each item crosses the whole screen width from the right in 5 s (on the compositor). */
export function WholeSiteBarView({
  holder,
  top = 0,
  fetch = fetchThroughCache,
}: WholeSiteBarViewProps): ReactNode {
  const bar = useAttached(() => new WholeSiteBar(holder, fetch), [holder, fetch]);
  const shown = useRxOf(bar?.shown);
  const width = screenSizePortrait().width;
  // Runs from one width right to one width left: at 375 px, value 0 gives 375, 0.5 gives 0 and 1
  // gives -375.
  const cross = useAnimatedStyle(bar?.crossController, (value) => ({
    transform: `translateX(${width - 2 * width * value}px)`,
  }));
  if (!shown) return null;
  const { item, backgroundFile } = shown;
  const style = item.style;
  const user = item.user_info;
  // Room kept at the left of the text for the portrait, which is positioned apart from the box: 28
  // px, 32 with a frame, and a plain 8 px margin without a portrait.
  const spacer = user?.portrait ? (user.avatar_frame ? 32 : 28) : 8;
  // A background whose download failed has a null file, so the box falls back to the picture's own
  // address.
  const box = style.bg_url
    ? { backgroundImage: `url("${backgroundFile ?? style.bg_url}")`, backgroundSize: '100% 100%' }
    : {
        borderRadius: 60,
        background: gradientOf(style.gradients ?? item.gradients),
        border: `1px solid ${cssColor(style.border_color)}`,
      };
  // The portrait is placed from the right edge, so it depends on the box width: for the default
  // 230 its offset is 20 + 230 - 30 = 220 px.
  return (
    <div ref={cross} className={styles.wholeSite} style={{ top }} data-testid="whole-site-bar">
      <div
        className={styles.wholeSiteBox}
        style={{ width: style.bc_w || 230, height: style.bc_h || 30, ...box }}
      >
        <div style={{ width: spacer, height: 30, flex: 'none' }} />
        <div className={styles.text} style={{ fontWeight: 500, textOverflow: 'ellipsis' }}>
          {bannerSpans(item.paragraph, 500)}
        </div>
      </div>
      {user?.portrait && (
        <RemoteImage
          className={styles.avatar}
          src={user.portrait}
          alt=""
          style={{ width: 30, height: 30, top: 5, right: 20 + (style.bc_w || 230) - 30 }}
        />
      )}
    </div>
  );
}
