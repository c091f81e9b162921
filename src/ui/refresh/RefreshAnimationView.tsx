import type { ReactNode } from 'react';
import { svgaAssetUrl } from '@/assets';
import { SvgaPlayerView } from '@/platform/svga';
import styles from './RefreshAnimationView.module.css';

/** The app's loading animation of the refresh header. */
export const REFRESH_ANIMATION_ASSET = 'assets/images/palv/palv_loading_refresh.svga';

/**
 * The refresh header's picture: the loading animation, looping, fitted into a box 50 high. An
 * animation that finishes decoding after the view went is not played.
 */
export function RefreshAnimationView(): ReactNode {
  return (
    <div className={styles.box} data-refresh-animation="">
      <SvgaPlayerView source={{ url: svgaAssetUrl(REFRESH_ANIMATION_ASSET) }} className={styles.canvas} />
    </div>
  );
}
