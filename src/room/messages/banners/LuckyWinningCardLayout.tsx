/*
 * Draws one barrage message from values handed in by its caller and keeps no state of its own. The
 * message's pictures decide the form, and one outer box carries the opacity and the tap for both
 * forms. Only the big-win card uses the background file, the scroll offset and the text ref; the
 * bar is drawn from the message alone and does not scroll.
 */
import type { ReactNode } from 'react';
import { type Argb, cssColor, RemoteImage, sizedImageUrl } from '@/ui';
import type { LuckyBarrageMessage } from '../dispatch/roomItemModels';
import { bannerSpans, gradientOf } from './bannerLooks';
import { tapProps } from './bannerTaps';
import styles from './luckyWinningCard.module.css';

export interface LuckyWinningCardLayoutProps {
  message: LuckyBarrageMessage;
  /**
   * The fetched background; when null, the card asks the image proxy for the message's picture
   * instead.
   */
  backgroundFile: string | null;
  opacity: number;
  /** The text's horizontal shift while it scrolls. */
  scrollOffset: number;
  /**
   * Receives the element around the card's text line, so the caller can measure how far the text
   * overflows. It is not called for the bar.
   */
  textRef: (element: HTMLDivElement | null) => void;
  onTap: () => void;
}

/** The big-win card's side, and the width its picture is asked of the image proxy at. */
const CARD_SIZE = 240;
/**
 * Twice the shown side: a 240 px card asks for a 480 by 480 picture.
 */
const CARD_REQUEST = 480;
/**
 * Used when the message brings no colours. The first byte is the alpha, so 0xe6 is about 90
 * percent opaque and 0x1a about 10 percent.
 */
const BAR_COLOURS: readonly Argb[] = [0x1a6c2aee, 0xe66a23e7, 0x05681ce1];
/**
 * Stands in when the message's border colour is 0, which counts as not set.
 */
const BAR_BORDER: Argb = 0xe6fceb6a;
/** From this multiple on the card's figure takes its purple colours. */
export const PURPLE_MULTIPLE = 500;

/**
 * The figure is drawn in two layers, each a top-to-bottom gradient with its own shadow. The
 * outline's shadow is already a CSS colour, while the fill's is converted when drawn.
 */
interface MultipleColours {
  readonly outline: readonly Argb[];
  readonly outlineShadow: string;
  readonly fill: readonly Argb[];
  readonly fillShadow: Argb;
}

const PURPLE: MultipleColours = {
  outline: [0xffffffff, 0xff420f96],
  outlineShadow: 'rgba(66, 11, 151, 0.74)',
  fill: [0xffffffff, 0xffc6bbfd, 0xffac9df7],
  fillShadow: 0xff31185a,
};
/**
 * For a stated multiple below 500.
 */
const BROWN: MultipleColours = {
  outline: [0xffffffff, 0xfff3c5af],
  outlineShadow: 'rgba(122, 49, 15, 0.74)',
  fill: [0xffffffff, 0xfff3c5af],
  fillShadow: 0xff7a320f,
};

/** The card's figure and its colours: a message without "multiple" reads 500 in the purple ones. */
export function cardMultiple(message: LuckyBarrageMessage): { text: string; purple: boolean } {
  // Presence is tested apart from the value, so a missing multiple is not compared with the limit.
  // 499 gives brown, 500 gives purple, and none gives "500" in purple.
  if (!message.hasMultiple) return { text: String(PURPLE_MULTIPLE), purple: true };
  return { text: String(message.multiple), purple: message.multiple >= PURPLE_MULTIPLE };
}

/** Which form a message takes: the big-win card, the bar, or nothing. */
export function luckyBarrageForm(message: LuckyBarrageMessage): 'card' | 'bar' | null {
  // The order matters: a message with both a background and a frame becomes the card.
  if (message.bg_img) return 'card';
  if (message.portrait_frame) return 'bar';
  return null;
}

/** A picture through the image proxy at the size it is shown. */
const sized = (url: string | null, width: number, height: number) => sizedImageUrl(url, { width, height });

/**
 * The first colour is at the top.
 */
const vertical = (colours: readonly Argb[]) =>
  `linear-gradient(to bottom, ${colours.map(cssColor).join(', ')})`;

function BigWinCard({
  message,
  backgroundFile,
  scrollOffset,
  textRef,
}: LuckyWinningCardLayoutProps): ReactNode {
  const { text, purple } = cardMultiple(message);
  const colours = purple ? PURPLE : BROWN;
  // A fetched file fills the square and may be cropped; the proxy's picture is fitted whole inside
  // it.
  const picture =
    backgroundFile ?? sizedImageUrl(message.bg_img, { width: CARD_REQUEST, height: CARD_REQUEST });
  return (
    <>
      <RemoteImage
        className={styles.cardPicture}
        src={picture}
        alt=""
        style={{ objectFit: backgroundFile ? 'cover' : 'contain' }}
      />
      {message.portrait ? (
        <RemoteImage className={styles.cardAvatar} src={sized(message.portrait, 32, 32)} alt="" />
      ) : null}
      <div className={styles.multiple} data-multiple={purple ? 'purple' : 'brown'}>
        <span
          className={styles.multipleOutline}
          style={{
            backgroundImage: vertical(colours.outline),
            filter: `drop-shadow(0 3px 2px ${colours.outlineShadow})`,
          }}
        >
          {text}
        </span>
        <span
          className={styles.multipleFill}
          style={{
            backgroundImage: vertical(colours.fill),
            filter: `drop-shadow(0 1.5px 1px ${cssColor(colours.fillShadow)})`,
          }}
        >
          {text}
        </span>
      </div>
      <div ref={textRef} className={styles.cardLine}>
        <span className={styles.cardLineInner} style={{ transform: `translateX(${-scrollOffset}px)` }}>
          {bannerSpans(message.bottom_paragraph)}
        </span>
      </div>
    </>
  );
}

function Bar({ message }: { message: LuckyBarrageMessage }): ReactNode {
  // A negative radius counts as 0. At 0 the bar has square corners and no border, whatever the
  // border colour; at 8 it gets rounded corners and a 1 px border.
  const radius = Math.max(message.border_radius, 0);
  return (
    <div
      className={styles.bar}
      style={{
        background: gradientOf(message.bgColors ?? BAR_COLOURS),
        borderRadius: radius,
        border:
          radius > 0
            ? `1px solid ${cssColor(message.border_color === 0 ? BAR_BORDER : message.border_color)}`
            : undefined,
      }}
    >
      <div className={styles.barLine}>{bannerSpans(message.top_paragraph)}</div>
      <div className={styles.barLine}>{bannerSpans(message.bottom_paragraph)}</div>
      {message.portrait_frame ? (
        <RemoteImage className={styles.barFrame} src={sized(message.portrait_frame, 62.5, 57)} alt="" />
      ) : null}
      {message.portrait ? (
        <RemoteImage className={styles.barAvatar} src={sized(message.portrait, 36, 36)} alt="" />
      ) : null}
      {message.right_top_icon ? (
        <RemoteImage className={styles.barTopIcon} src={sized(message.right_top_icon, 24.75, 24.75)} alt="" />
      ) : null}
      {message.right_bottom_icon ? (
        <RemoteImage className={styles.barBottomIcon} src={sized(message.right_bottom_icon, 24, 24)} alt="" />
      ) : null}
    </div>
  );
}

/**
 * The lucky winning barrage: the square big-win card when the message has a background picture,
 * else the two-line bar when it has an avatar frame, else nothing (it still takes its turn).
 */
export function LuckyWinningCardLayout(props: LuckyWinningCardLayoutProps): ReactNode {
  const { message, opacity, onTap } = props;
  const form = luckyBarrageForm(message);
  // Drawing nothing does not end the turn: the display's timers run on without a card, and the
  // queue stays held until they finish.
  if (!form) return null;
  // The opacity sits on the outer box, so pictures and text fade together. Only the card gets its
  // width here, 240 px; the bar leaves it to its styles.
  return (
    <div
      className={
        form === 'card' ? `${styles.card} ${styles.tappable}` : `${styles.barBox} ${styles.tappable}`
      }
      style={{ opacity, width: form === 'card' ? CARD_SIZE : undefined }}
      {...tapProps(onTap)}
      data-testid="lucky-winning-card"
      data-card={form === 'card' ? 'image' : 'bar'}
    >
      {form === 'card' ? <BigWinCard {...props} /> : <Bar message={message} />}
    </div>
  );
}
