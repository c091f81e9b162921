import { type ReactNode, useEffect, useState } from 'react';
import { reportUncaughtError, Timer } from '@/platform/async';
import type { PageContext } from '@/platform/navigation';
import { useUpdate } from '@/platform/reactive';
import {
  type StickerWallReply,
  StickerWallService,
  stickerWallSheetController,
  type VyxStickItem,
} from '@/room/session';
import { RemoteImage, screenH, screenW } from '@/ui';
import { type LiveStickerController, liveStickerController } from '../LiveStickerController';
import styles from './StickerWallSheet.module.css';

/** The sheet redraws once, this long after it opened at the earliest. */
export const WALL_REDRAW_MS = 600;
const GRID_HEIGHT = 348;

/** How long after the reply the one redraw comes: 600 ms after opening, at once when later. */
export function redrawDelay(openedAt: number, now: number): number {
  const elapsed = now - openedAt;
  return elapsed <= WALL_REDRAW_MS ? WALL_REDRAW_MS - elapsed : 0;
}

interface GridProps {
  readonly items: readonly VyxStickItem[];
  readonly liveId: string | null;
  readonly onPicked: () => void;
  readonly controller: LiveStickerController;
}

function pick(props: GridProps, item: VyxStickItem): void {
  props.controller.selectWallItem(item, props.liveId, true);
  props.onPicked();
}

interface StickerGridLook {
  gridClass: string | undefined;
  cellClass: string | undefined;
  cellWidth: number;
  cellHeight: number;
}

/** One tab's stickers, three to a row, each picked with a tap. */
function StickerGrid({ look, ...props }: GridProps & { look: StickerGridLook }): ReactNode {
  return (
    <div
      className={look.gridClass}
      style={{ height: screenH(GRID_HEIGHT), padding: `${screenH(20)}px ${screenW(15)}px` }}
    >
      {props.items.map((item) => (
        <button
          key={item.stickId}
          type="button"
          className={styles.cell}
          onClick={() => pick(props, item)}
          aria-label={item.stickName}
          data-wall-item={item.stickId}
        >
          <RemoteImage
            className={look.cellClass}
            src={item.url}
            alt=""
            style={{ width: look.cellWidth, height: look.cellHeight }}
          />
        </button>
      ))}
    </div>
  );
}

/** The text templates, three to a row. */
export function TextStickerGrid(props: GridProps): ReactNode {
  const look = {
    gridClass: styles.textGrid,
    cellClass: styles.textCell,
    cellWidth: screenW(109),
    cellHeight: screenH(42),
  };
  return <StickerGrid {...props} look={look} />;
}

/** The picture stickers, three to a row. */
export function ImageStickerGrid(props: GridProps): ReactNode {
  const look = {
    gridClass: styles.imageGrid,
    cellClass: styles.imageCell,
    cellWidth: screenW(95),
    cellHeight: screenW(95),
  };
  return <StickerGrid {...props} look={look} />;
}

function pageOf(reply: StickerWallReply, index: number, props: Omit<GridProps, 'items'>): ReactNode {
  const tab = reply.tabs[index];
  if (!tab) return null;
  if (tab.tabType === 0) return <TextStickerGrid {...props} items={reply.tabs[0]?.items ?? []} />;
  // Every later tab shows the pictures of the tab at position 1.
  const pictures = reply.tabs[1];
  return pictures ? <ImageStickerGrid {...props} items={pictures.items} /> : null;
}

export interface StickerWallSheetProps {
  readonly liveId: string | null;
  readonly context: PageContext;
  readonly service?: StickerWallService;
}

/** The sheet in which the anchor picks a sticker from the wall, one page per tab. */
export function StickerWallSheet({ liveId, context, service }: StickerWallSheetProps): ReactNode {
  const wall = stickerWallSheetController();
  const stickers = liveStickerController();
  useUpdate(wall);
  const [, redraw] = useState(0);

  useEffect(() => {
    let mounted = true;
    const close = () => {
      if (mounted && context.navigator.canPop()) context.navigator.pop();
    };
    wall.close = close;
    const openedAt = Date.now();
    const refresh = async () => {
      const reply = await (service ?? new StickerWallService()).getStickWallList();
      if (reply) wall.reply = reply;
      if (!wall.reply) return;
      // The redraw timer outlives a closed sheet and then does nothing.
      Timer.run(redrawDelay(openedAt, Date.now()), () => {
        if (mounted) redraw((n) => n + 1);
      });
    };
    refresh().catch(reportUncaughtError);
    return () => {
      mounted = false;
      if (wall.close === close) wall.close = null;
    };
  }, [wall, context, service]);

  const reply = wall.reply;
  const tabs = reply?.tabs ?? [];
  if (wall.tabIndex >= tabs.length) wall.tabIndex = 0;
  const index = wall.tabIndex;
  const onPicked = () => wall.close?.();
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap beside the controls closes the sheet; Back closes it too
    <div
      className={styles.sheet}
      style={{ height: screenH(390) }}
      onClick={(event) => {
        if (event.target === event.currentTarget) wall.close?.();
      }}
      data-sticker-wall=""
    >
      <div className={styles.tabBar} style={{ height: screenH(40) }} role="tablist">
        {tabs.map((tab, position) => (
          <button
            key={tab.tabType}
            type="button"
            role="tab"
            aria-selected={position === index}
            className={position === index ? styles.tabOn : styles.tab}
            onClick={() => {
              wall.tabIndex = position;
              redraw((n) => n + 1);
            }}
          >
            {tab.tabName}
          </button>
        ))}
      </div>
      <div className={styles.page}>
        {reply ? pageOf(reply, index, { liveId, onPicked, controller: stickers }) : null}
      </div>
    </div>
  );
}
