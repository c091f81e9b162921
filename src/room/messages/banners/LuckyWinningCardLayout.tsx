import type { ReactNode } from 'react';
import { cssColor } from '@/ui';
import type { LuckyBarrageMessage } from '../roomItemModels';
import { BannerSpans } from './BannerSpans';
import { BANNER_TEXT, gradientOf } from './bannerLooks';
import styles from './banners.module.css';
import { tapProps } from './bannerTaps';

export interface LuckyWinningCardLayoutProps {
  message: LuckyBarrageMessage;
  backgroundFile: string | null;
  opacity: number;
  /** The text's horizontal shift while it scrolls. */
  scrollOffset: number;
  textRef: (element: HTMLDivElement | null) => void;
  onTap: () => void;
}

const CARD_TOP = 80;
const FALLBACK_BACKGROUND = 0x99000000;

/**
 * The lucky winning card: a large-image card when the message has a background picture (the local
 * file, else the picture from the network), otherwise a gradient card with the portrait.
 */
export function LuckyWinningCardLayout({
  message,
  backgroundFile,
  opacity,
  scrollOffset,
  textRef,
  onTap,
}: LuckyWinningCardLayoutProps): ReactNode {
  const picture = message.bg_img ? (backgroundFile ?? message.bg_img) : null;
  const background = picture
    ? { backgroundImage: `url("${picture}")`, backgroundSize: 'cover' }
    : { background: message.bgColors ? gradientOf(message.bgColors) : cssColor(FALLBACK_BACKGROUND) };
  return (
    <div
      className={`${styles.card} ${styles.tappable}`}
      style={{
        top: CARD_TOP,
        opacity,
        minHeight: 56,
        borderRadius: message.border_radius || 12,
        ...background,
      }}
      {...tapProps(onTap)}
      data-testid="lucky-winning-card"
    >
      {message.portrait && <img className={styles.cardPortrait} src={message.portrait} alt="" />}
      <div ref={textRef} className={styles.text} style={{ color: cssColor(BANNER_TEXT), fontSize: 13 }}>
        <span className={styles.textInner} style={{ transform: `translateX(${-scrollOffset}px)` }}>
          <BannerSpans spans={message.top_paragraph ?? message.cont} />
        </span>
        {message.bottom_paragraph && (
          <div>
            <BannerSpans spans={message.bottom_paragraph} />
          </div>
        )}
      </div>
      {message.right_top_icon && (
        <img src={message.right_top_icon} alt="" style={{ width: 40, height: 40 }} />
      )}
    </div>
  );
}
