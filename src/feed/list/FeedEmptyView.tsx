import type { ReactNode } from 'react';
import { useTranslations } from '@/l10n';
import { EmptyStateBox, screenH } from '@/ui';

/** The feed pages give the empty state this height (tall-scaled). */
export const FEED_EMPTY_HEIGHT = 500;

export interface FeedEmptyViewProps {
  /** "It's empty~" when none is given. */
  text?: string;
  height?: number;
}

/** The empty state of the feed pages; offline it shows the no-network picture and text itself. */
export function FeedEmptyView({ text, height }: FeedEmptyViewProps): ReactNode {
  const texts = useTranslations();
  return <EmptyStateBox height={height ?? screenH(FEED_EMPTY_HEIGHT)} message={text ?? texts.room_kkry} />;
}
