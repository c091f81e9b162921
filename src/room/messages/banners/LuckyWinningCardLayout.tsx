import type { ReactNode } from 'react';
import { cssColor, sizedImageUrl } from '@/ui';
import type { LuckyBarrageMessage } from '../roomItemModels';
import { BANNER_TEXT, bannerSpans, gradientOf } from './bannerLooks';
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
/** The large-image card's picture, and the width it is asked of the image proxy at. */
const IMAGE_CARD_SIZE = 240;
const IMAGE_CARD_REQUEST = 480;

/**
 * The lucky winning card. With a background picture it is a large-image card, 240 x 240: the local
 * file covering it, or (while there is none) the network picture asked at 480 and contained. Otherwise
 * a gradient card with the portrait in its frame; also without a frame, so the barrage always shows.
 */
export function LuckyWinningCardLayout({
  message,
  backgroundFile,
  opacity,
  scrollOffset,
  textRef,
  onTap,
}: LuckyWinningCardLayoutProps): ReactNode {
  const text = (
    <div ref={textRef} className={styles.text} style={{ color: cssColor(BANNER_TEXT), fontSize: 13 }}>
      <span className={styles.textInner} style={{ transform: `translateX(${-scrollOffset}px)` }}>
        {bannerSpans(message.top_paragraph ?? message.cont)}
      </span>
      {message.bottom_paragraph && <div>{bannerSpans(message.bottom_paragraph)}</div>}
    </div>
  );
  if (message.bg_img) {
    const picture = backgroundFile ?? sizedImageUrl(message.bg_img, { width: IMAGE_CARD_REQUEST });
    return (
      <div
        className={`${styles.imageCard} ${styles.tappable}`}
        style={{
          top: CARD_TOP,
          opacity,
          width: IMAGE_CARD_SIZE,
          height: IMAGE_CARD_SIZE,
          backgroundImage: `url("${picture}")`,
          backgroundSize: backgroundFile ? 'cover' : 'contain',
        }}
        {...tapProps(onTap)}
        data-testid="lucky-winning-card"
        data-card="image"
      >
        {text}
      </div>
    );
  }
  return (
    <div
      className={`${styles.card} ${styles.tappable}`}
      style={{
        top: CARD_TOP,
        opacity,
        minHeight: 56,
        borderRadius: message.border_radius || 12,
        background: message.bgColors ? gradientOf(message.bgColors) : cssColor(FALLBACK_BACKGROUND),
      }}
      {...tapProps(onTap)}
      data-testid="lucky-winning-card"
      data-card="gradient"
    >
      {message.portrait && (
        <span className={styles.cardAvatar}>
          <img className={styles.cardPortrait} src={message.portrait} alt="" />
          {message.portrait_frame && <img className={styles.cardFrame} src={message.portrait_frame} alt="" />}
        </span>
      )}
      {text}
      {message.right_top_icon && (
        <img src={message.right_top_icon} alt="" style={{ width: 40, height: 40 }} />
      )}
    </div>
  );
}
