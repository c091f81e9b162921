import type { ReactNode } from 'react';
import type { MsgSpan } from '@/account';
import { type Argb, cssColor } from '@/ui';
import { richSpansOf } from '../chat/richSpans';

export const BANNER_TEXT: Argb = 0xffffffff;

/** A left-to-right gradient of the colours (one colour fills flat; none is transparent). */
export function gradientOf(colors: readonly Argb[] | null | undefined): string {
  if (!colors || colors.length === 0) return 'transparent';
  if (colors.length === 1) return cssColor(colors[0] as Argb);
  return `linear-gradient(to right, ${colors.map(cssColor).join(', ')})`;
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
