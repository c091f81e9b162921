import type { CSSProperties, ReactNode } from 'react';
import type { PageContext } from '@/platform/navigation';
import type { TextMeasurer } from '../format/measureTextWidth';
import { type FitTextStyle, TextFitSwitch } from '../format/TextFitSwitch';
import { MarqueeText } from './MarqueeText';
import styles from './MarqueeText.module.css';

export type AutoMarqueeBuilder = (context: PageContext, text: string, style: FitTextStyle) => ReactNode;

export interface AutoMarqueeTextProps {
  text: string;
  style: FitTextStyle;
  /** The text when it fits: one plain line by default. */
  plain?: AutoMarqueeBuilder;
  /** The text when it is wider than the room: the kit's marquee by default. */
  marquee?: AutoMarqueeBuilder;
  /** Measures one line of text (the browser's layout by default; tests give their own). */
  measure?: TextMeasurer;
  /** The width available, when known without laying out (tests); else the parent's width is read. */
  maxWidth?: number;
}

const lineStyle = (style: FitTextStyle): CSSProperties => ({
  fontSize: style.fontSize,
  fontWeight: style.fontWeight,
  fontFamily: style.fontFamily,
  letterSpacing: style.letterSpacing,
});

const plainLine: AutoMarqueeBuilder = (_context, text, style) => (
  <span className={styles.plain} style={lineStyle(style)} data-marquee-plain="">
    {text}
  </span>
);

const marqueeLine: AutoMarqueeBuilder = (_context, text, style) => (
  <MarqueeText text={text} style={lineStyle(style)} />
);

/**
 * A one-line text that scrolls as a marquee when it is wider than the width it is given, and
 * stands still as plain text when it fits; it decides again when the width changes.
 */
export function AutoMarqueeText({
  text,
  style,
  plain = plainLine,
  marquee = marqueeLine,
  measure,
  maxWidth,
}: AutoMarqueeTextProps): ReactNode {
  return (
    <TextFitSwitch
      text={text}
      style={style}
      whenFitting={plain}
      whenOverflowing={marquee}
      measure={measure}
      maxWidth={maxWidth}
    />
  );
}
