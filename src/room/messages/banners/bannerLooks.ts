import type { ReactNode } from 'react';
import type { MsgSpan } from '@/account';
import { type Argb, cssColor, type LaidOutSize } from '@/ui';
import { richSpansOf } from '../chat/richSpans';

export const BANNER_TEXT: Argb = 0xffffffff;

/** A left-to-right gradient of the colours (one colour fills flat; none is transparent). */
export function gradientOf(colors: readonly Argb[] | null | undefined): string {
  if (!colors || colors.length === 0) return 'transparent';
  if (colors.length === 1) return cssColor(colors[0] as Argb);
  return `linear-gradient(to right, ${colors.map(cssColor).join(', ')})`;
}

/**
 * A scrolling line's measures: the reporters of its box and of its content hand in their widths,
 * and `onExtent` hears how far the content reaches past the box (0 when it fits).
 */
export function lineExtentMeter(onExtent: (extent: number) => void): {
  box: (size: LaidOutSize) => void;
  content: (size: LaidOutSize) => void;
} {
  const widths = { box: 0, content: 0 };
  const report = () => onExtent(Math.max(0, widths.content - widths.box));
  return {
    box: (size) => {
      widths.box = size.width;
      report();
    },
    content: (size) => {
      widths.content = size.width;
      report();
    },
  };
}

/** How far a text box's content reaches past its width (0 when it fits). */
export function overflowOf(element: HTMLElement | null): number {
  if (!element) return 0;
  return Math.max(0, element.scrollWidth - element.clientWidth);
}

/** A banner's rich text, drawn as the chat lines draw theirs; missing parts are skipped. */
export function bannerSpans(
  spans: readonly (MsgSpan | null)[] | null | undefined,
  fontWeight?: number,
): ReactNode[] {
  const parts = (spans ?? []).filter((span): span is MsgSpan => span !== null);
  return richSpansOf(parts, { fontWeight });
}
