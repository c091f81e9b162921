import type { ReactNode } from 'react';
import { textsOf } from '@/l10n';
import { AnimationController, cubicCurve, useAnimatedStyle } from '@/platform/animation';
import { Timer } from '@/platform/async';
import { useViewState, ViewState } from '@/platform/reactive';
import { AssetImageView } from '@/ui';
import styles from './LiveTitleBanner.module.css';

/** The banner stands this long, then slides out over as long again. */
export const TITLE_BANNER_MS = 3000;
/** How far the banner slides, to the left and off the screen. */
export const TITLE_BANNER_SLIDE = 500;
/** Fast out, slow in. */
const REVEAL_CURVE = cubicCurve(0.4, 0.0, 0.2, 1.0);

/** Where the banner stands at a reveal value: in place at 0, slid out to the left at 1. */
export function titleBannerTransform(reveal: number): string {
  return `translateX(${-TITLE_BANNER_SLIDE * REVEAL_CURVE(reveal)}px)`;
}

/**
 * The banner's timing: a 3 s reveal clock, run forward once 3 s after the banner opened when it is
 * still shown; the slide follows the curved value (drawn by the compositor). Closing disposes the clock.
 */
export class LiveTitleBannerState extends ViewState {
  readonly reveal = new AnimationController({ durationMs: TITLE_BANNER_MS });
  private timer: Timer | null = null;

  /** The reveal through its curve: 0 while the banner stands, 1 once it has slid out. */
  get value(): number {
    return REVEAL_CURVE(this.reveal.value);
  }

  override didMount(): void {
    this.timer = Timer.run(TITLE_BANNER_MS, () => {
      this.timer = null;
      if (this.mounted) this.reveal.forward().catch(() => undefined);
    });
  }

  override dispose(): void {
    this.mounted = false;
    this.timer?.cancel();
    this.timer = null;
    this.reveal.dispose();
  }
}

export interface LiveTitleBannerProps {
  /** The room's title; an empty or missing one shows the follow plea instead. */
  title: string | null | undefined;
}

/** The pill with the room's title that viewers see as the room opens; it slides out to the left. */
export function LiveTitleBanner({ title }: LiveTitleBannerProps): ReactNode {
  const state = useViewState(() => new LiveTitleBannerState());
  const banner = useAnimatedStyle(state.reveal, (reveal) => ({ transform: titleBannerTransform(reveal) }));
  const texts = textsOf();
  const shown = title ? title : texts.room_add_follow;
  return (
    <div ref={banner} className={styles.banner} data-live-title-banner>
      <div className={styles.pill}>
        <AssetImageView name="assets/images/palv/palv_live_room_name_icon.png" width={16} height={16} />
        <span className={styles.text}>{`${texts.live_title} ${shown}`}</span>
      </div>
    </div>
  );
}
