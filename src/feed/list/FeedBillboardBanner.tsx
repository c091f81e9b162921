/*
 * Draws a billboard as one button, its picture behind its title, and hands a click to
 * `openBillboard` with the page context.
 */
import type { ReactNode } from 'react';
import type { FeedBillboard } from '@/feed/models';
import { usePageContext } from '@/platform/navigation';
import { sizedImageUrlQuality } from '@/ui';
import styles from './FeedListPage.module.css';
import { openBillboard } from './feedCellActions';
import { feedScreenWidth } from './feedMediaLayout';

export const BILLBOARD_HEIGHT = 70;

/** The board banner above a list; nothing without a billboard or with no stars on it. */
export function FeedBillboardBanner({ billboard }: { billboard: FeedBillboard | null }): ReactNode {
  // Runs before the early return, since React needs the same hooks on each render, also when the
  // billboard arrives later.
  const context = usePageContext();
  if (!billboard || billboard.starList.length === 0) return null;
  const width = feedScreenWidth() - 10;
  // Asked for at twice the drawn size: a screen width of 375 gives a 365 wide banner and a 730 by
  // 140 picture.
  const image = billboard.bgImage
    ? sizedImageUrlQuality(billboard.bgImage, 2 * width, 2 * BILLBOARD_HEIGHT)
    : '';
  return (
    <button
      type="button"
      className={styles.billboard}
      style={{ width, height: BILLBOARD_HEIGHT, backgroundImage: image ? `url("${image}")` : undefined }}
      onClick={() => openBillboard(context, billboard)}
      aria-label={billboard.title}
      data-feed-billboard=""
    >
      <span className={styles.billboardTitle}>{billboard.title}</span>
    </button>
  );
}
