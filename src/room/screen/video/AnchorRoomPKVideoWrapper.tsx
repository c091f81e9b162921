/*
 * Lays out the anchor's video area: the publisher fills the screen alone, and shares it side by
 * side with the opponent's player during a PK. The page steers it through a holder, where the
 * mounted state registers itself; onStartPk and onEndPk switch the layout, and the opponent's
 * first frame takes the loading cover away. Starting a PK also asks for one extra render, which is
 * made after the layout has changed.
 */
import { type ReactNode, useEffect } from 'react';
import {
  MediaViewHandle,
  VyxRoomVideoPlayer,
  type VyxRoomVideoPlayerState,
  VyxRoomVideoSender,
  type VyxRoomVideoSenderState,
} from '@/av';
import { logInfo } from '@/core/log';
import { Timer } from '@/platform/async';
import { Rx, useRx, useViewState, ViewState } from '@/platform/reactive';
import { screenSizePortrait, statusBarHeight } from '@/ui';
import { PkCellLoading } from './PkVideoWrapper';
import styles from './PkVideoWrapper.module.css';
import { ANCHOR_PK_TOP, hashOf, type PkCellSize, pkCellSize } from './pkVideoLayout';

/** Where the anchor page's PK side reaches the wrapper, its publisher and the opponent's player. */
export class AnchorRoomPKVideoWrapperHolder {
  /**
   * Null while no wrapper is registered, so callers must allow for that; the state sets it when
   * created and clears it when disposed.
   */
  state: AnchorRoomPKVideoWrapperState | null = null;
  readonly opponentPlayer = new MediaViewHandle<VyxRoomVideoPlayerState>();
}

/** The anchor's video area: the anchor's own preview and publisher, and in a PK the opponent. */
export class AnchorRoomPKVideoWrapperState extends ViewState {
  readonly isPk = new Rx(false);
  /**
   * True from the start and again after each PK, so that every opponent is covered until the first
   * frame arrives.
   */
  readonly opponentLoading = new Rx(true);
  /**
   * Raised only to cause a render; its value is not used for anything.
   */
  readonly version = new Rx(0);
  /**
   * A plain field, not a reactive one: setting it renders nothing by itself, and it waits for the
   * next takeRebuild.
   */
  rebuildPending = false;
  /**
   * Worked out at the first render and kept for the life of this state.
   */
  cell: PkCellSize | null = null;
  private repaintTimer: Timer | null = null;

  constructor(private readonly holder: AnchorRoomPKVideoWrapperHolder) {
    super();
    holder.state = this;
  }

  override didMount(): void {
    logInfo('AnchorRoomPKVideoWrapper initState');
  }

  onStartPk(): void {
    logInfo('AnchorRoomPKVideoWrapper onStartPk');
    if (this.mounted) this.isPk.value = true;
    logInfo(`AnchorPKVideoWrapper markAsRebuild. hash:${hashOf(this)}`);
    // Set after isPk has changed, and even when not mounted. The render that isPk causes runs the
    // effect which picks this up.
    this.rebuildPending = true;
  }

  onEndPk(): void {
    logInfo('AnchorRoomPKVideoWrapper onEndPk');
    if (!this.mounted) return;
    this.isPk.value = false;
    // Put back now because the opponent's player goes away with the PK, and the next one has to
    // start covered.
    this.opponentLoading.value = true;
  }

  /** The opponent's first frame. */
  hideSecondLoading(): void {
    logInfo('AnchorRoomPKVideoWrapper hideSecondLoading');
    if (this.mounted) this.opponentLoading.value = false;
  }

  /**
   * Turns a pending request into one later render. The flag is cleared before the timer is set, so
   * the render caused by raising the version finds nothing pending and the cycle ends there.
   */
  takeRebuild(): void {
    if (!this.rebuildPending) return;
    this.rebuildPending = false;
    this.repaintTimer?.cancel();
    // The zero timer moves the change out of the effect that calls this. By then the wrapper may
    // be gone, hence the check.
    this.repaintTimer = Timer.run(0, () => {
      if (this.mounted) this.version.value += 1;
    });
  }

  override dispose(): void {
    logInfo('AnchorRoomPKVideoWrapper dispose');
    this.repaintTimer?.cancel();
    this.repaintTimer = null;
    // A newer wrapper may already have registered itself in the same holder; clearing without this
    // check would cut the page off from it.
    if (this.holder.state === this) this.holder.state = null;
  }
}

export interface AnchorRoomPKVideoWrapperProps {
  holder: AnchorRoomPKVideoWrapperHolder;
  /** The anchor page's publisher. */
  sender: MediaViewHandle<VyxRoomVideoSenderState>;
  onSenderCreated?: () => void;
  onOpponentViewCreated?: (viewId: number | null) => void;
}

/** The video area of the anchor's own video page; the opponent's cell has no tap. */
export function AnchorRoomPKVideoWrapper({
  holder,
  sender,
  onSenderCreated,
  onOpponentViewCreated,
}: AnchorRoomPKVideoWrapperProps): ReactNode {
  const state = useViewState(() => new AnchorRoomPKVideoWrapperState(holder));
  const isPk = useRx(state.isPk);
  const opponentLoading = useRx(state.opponentLoading);
  // Called only to subscribe, so that raising the version renders this component again.
  useRx(state.version);
  // Has no dependency list on purpose: it runs after every render, since a change of the plain
  // rebuildPending field could not trigger it.
  useEffect(() => state.takeRebuild());
  const screen = screenSizePortrait();
  state.cell ??= pkCellSize(screen.width);
  const cell = state.cell;
  const top = ANCHOR_PK_TOP + statusBarHeight();
  // The publisher keeps its place in the tree in both layouts, so a PK only resizes it and React
  // does not mount it anew. The opponent's player exists only during a PK, at the left offset of
  // one cell width.
  return (
    <div className={styles.stack} data-anchor-pk-video-wrapper={isPk ? 'pk' : 'single'}>
      <div
        className={styles.cell}
        style={
          isPk ? { left: 0, top, width: cell.width, height: cell.height } : { left: 0, top: 0, ...screen }
        }
        data-pk-cell="own"
      >
        <VyxRoomVideoSender
          handle={sender}
          onCreated={onSenderCreated}
          width={isPk ? cell.width : screen.width}
          height={isPk ? cell.height : screen.height}
        />
      </div>
      {isPk ? (
        <div
          className={styles.cellPk}
          style={{ left: cell.width, top, width: cell.width, height: cell.height }}
          data-pk-cell="opponent"
        >
          <VyxRoomVideoPlayer
            handle={holder.opponentPlayer}
            loginFirst={false}
            width={cell.width}
            height={cell.height}
            onCreated={(viewId) => onOpponentViewCreated?.(viewId)}
            onFirstFrame={() => state.hideSecondLoading()}
          />
          {opponentLoading ? <PkCellLoading /> : null}
        </div>
      ) : null}
    </div>
  );
}
