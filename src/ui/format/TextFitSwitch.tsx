import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { type PageContext, usePageContext } from '@/platform/navigation';
import { canvasTextMeasurer, type TextMeasurer } from './measureTextWidth';
import styles from './TextFitSwitch.module.css';

/** The text style a `TextFitSwitch` lays its text out in. */
export interface FitTextStyle {
  fontSize: number;
  fontWeight?: number;
  fontFamily?: string;
  letterSpacing?: number;
}

export type FitTextBuilder = (context: PageContext, text: string, style: FitTextStyle) => ReactNode;

export interface TextFitSwitchProps {
  text: string;
  style: FitTextStyle;
  whenFitting: FitTextBuilder;
  whenOverflowing: FitTextBuilder;
  /** Measures one line of text (the browser's layout by default; tests give their own). */
  measure?: TextMeasurer;
  /** The width available, when known without laying out (tests); else the parent's width is read. */
  maxWidth?: number;
}

function fontOf(style: FitTextStyle, element: Element | null): string {
  const family = style.fontFamily ?? (element ? getComputedStyle(element).fontFamily : '') ?? 'sans-serif';
  return `${style.fontWeight ?? 400} ${style.fontSize}px ${family || 'sans-serif'}`;
}

/**
 * Builds `whenFitting` when the text, on one line without a width limit, fits the width its parent
 * offers, else `whenOverflowing`. It re-decides when the parent's width changes.
 */
export function TextFitSwitch({
  text,
  style,
  whenFitting,
  whenOverflowing,
  measure = canvasTextMeasurer,
  maxWidth,
}: TextFitSwitchProps): ReactNode {
  const context = usePageContext();
  const box = useRef<HTMLDivElement>(null);
  const [available, setAvailable] = useState<number | null>(maxWidth ?? null);

  useLayoutEffect(() => {
    if (maxWidth !== undefined) {
      setAvailable(maxWidth);
      return;
    }
    const element = box.current;
    if (!element) return;
    // A box of no width is not laid out (hidden, or no layout at all): the text counts as fitting.
    const read = () => setAvailable(element.clientWidth || null);
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, [maxWidth]);

  const extra = (style.letterSpacing ?? 0) * Array.from(text).length;
  const width = measure(text, fontOf(style, box.current)) + extra;
  const overflowing = available !== null && width > available;
  const boxStyle: CSSProperties = { fontSize: style.fontSize, fontWeight: style.fontWeight };
  return (
    <div ref={box} className={styles.box} style={boxStyle} data-text-fit={overflowing ? 'overflow' : 'fit'}>
      {overflowing ? whenOverflowing(context, text, style) : whenFitting(context, text, style)}
    </div>
  );
}
