import type { ReactNode } from 'react';
import type { MsgSpan } from '@/account';
import { colorFromHex, cssColor } from '@/ui';

export interface BannerSpansProps {
  spans: readonly (MsgSpan | null)[] | null;
  /** The weight of the spans' text. */
  weight?: number;
}

const ICON_SPAN = 2;

/**
 * One line of a banner's rich text: text parts in their colours, picture parts as small icons. Texts
 * are shown as text, never as markup.
 */
export function BannerSpans({ spans, weight = 400 }: BannerSpansProps): ReactNode {
  return (spans ?? []).map((span, index) => {
    if (!span || span.hide === 1) return null;
    const key = `${index}`;
    if (span.typ === ICON_SPAN && span.c)
      return (
        <img key={key} src={span.c} alt="" style={{ height: span.icon_height, verticalAlign: 'middle' }} />
      );
    const color = span.clr ? cssColor(colorFromHex(span.clr, { fallback: 0xffffffff })) : undefined;
    return (
      <span key={key} style={{ color, fontWeight: weight }}>
        {span.c ?? ''}
      </span>
    );
  });
}
