import { type ReactNode, useMemo } from 'react';
import { logInfo } from '@/core/log';
import { Rx, useRx, useViewState, ViewState } from '@/platform/reactive';
import { TextureView } from '@/ui';
import { NO_TEXTURE } from '../engine/ZegoTexturePlayer';
import type {
  OverlayBuilder,
  RoomVideoCell,
  RoomVideoController,
  RoomVideosView,
} from './RoomVideoController';
import styles from './RoomVideosWidget.module.css';

export interface RoomVideosWidgetProps {
  controller: RoomVideoController;
}

/** Attaches to the controller when it starts; disposing the view disposes the controller. */
class RoomVideosState extends ViewState implements RoomVideosView {
  readonly version = new Rx(0);

  constructor(private readonly controller: RoomVideoController) {
    super();
    controller.attachedView = this;
  }

  rebuild(): void {
    this.version.value += 1;
  }

  override dispose(): void {
    // A view drawn anew for the same controller, and shown, has taken it over: its end is that view's.
    const owner = this.controller.attachedView;
    if (owner !== this && owner instanceof RoomVideosState && owner.mounted) return;
    this.controller.dispose();
  }
}

/** The video cells of a room, each at its frame in a rounded window with its overlay on top. */
export function RoomVideosWidget({ controller }: RoomVideosWidgetProps): ReactNode {
  const state = useViewState(() => new RoomVideosState(controller));
  useRx(state.version);
  logInfo(`RoomVideosWidget _buildVideos  cellsCount=${controller.cells.length}`);
  return (
    <div className={styles.stack} data-room-videos="">
      {controller.cells.map((cell, index) =>
        cell.frame ? (
          <div
            // Cells keep their places in the list; a slot number may repeat.
            // biome-ignore lint/suspicious/noArrayIndexKey: the list order is the cells' identity
            key={index}
            className={styles.cell}
            data-video-cell={cell.slot}
            style={{
              left: cell.frame.left,
              top: cell.frame.top,
              width: cell.frame.right - cell.frame.left,
              height: cell.frame.bottom - cell.frame.top,
              borderRadius: cell.cornerRadius,
            }}
          >
            <RoomVideoCellView cell={cell} />
          </div>
        ) : null,
      )}
    </div>
  );
}

/** One cell: its texture, which shows without the whole area building again, under its overlay. */
function RoomVideoCellView({ cell }: { cell: RoomVideoCell }): ReactNode {
  const own = cell.textureId;
  const none = useMemo(() => new Rx(NO_TEXTURE), []);
  const overlay: OverlayBuilder | undefined = cell.overlayBuilder ?? undefined;
  return <TextureView textureId={own ?? none} overlayBuilder={overlay} />;
}
