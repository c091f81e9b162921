import { type ReactNode, useEffect } from 'react';
import { VyxRoomVideoPlayer } from '@/av';
import { logInfo } from '@/core/log';
import { textsOf } from '@/l10n';
import { Timer } from '@/platform/async';
import { type PageContext, usePageContext } from '@/platform/navigation';
import { container, Rx, useRx, useViewState, ViewState } from '@/platform/reactive';
import { RoomPager } from '@/room/session';
import { ActivityIndicator, screenSizePortrait, statusBarHeight } from '@/ui';
import styles from './PkVideoWrapper.module.css';
import type { PkVideoWrapperHolder } from './PkVideoWrapperHolder';
import { AUDIENCE_PK_TOP, awayLiveIdOf, hashOf, type PkCellSize, pkCellSize } from './pkVideoLayout';

/** What the PK presenter gives the wrapper for the opponent's cell. */
export interface PkOpponentHooks {
  /** The opponent's first frame (the presenter hides the opponent's loading). */
  onPKVideoFirstFrame(): void;
  /** The opponent's player view exists: the presenter pulls the opponent's stream. */
  onPKPlatformViewCreate(viewId: number | null): void;
}

interface PkVideoFlags {
  readonly isPk: boolean;
  readonly ownLoading: boolean;
  readonly opponentLoading: boolean;
}

/** The viewer's video area in PK and out of it; the presenter's side of the wrapper. */
export class PkVideoWrapperViewState extends ViewState {
  readonly flags = new Rx<PkVideoFlags>({ isPk: false, ownLoading: true, opponentLoading: true });
  readonly version = new Rx(0);
  ownFirstFrameSeen = false;
  rebuildPending = false;
  cell: PkCellSize | null = null;
  /** The PK start message of the PK in progress. */
  pkMessage: unknown = null;
  private repaintTimer: Timer | null = null;

  constructor(private readonly holder: PkVideoWrapperHolder) {
    super();
    holder.state = this;
  }

  override didMount(): void {
    logInfo(`PkVideoWrapper initState ${hashOf(this)}`);
  }

  private set(next: Partial<PkVideoFlags>): void {
    this.flags.value = { ...this.flags.value, ...next };
  }

  onStartPk(message: unknown): void {
    logInfo(`PkVideoWrapper onStartPk ${String(message)}`);
    if (!this.mounted) return;
    this.pkMessage = message;
    this.set({ isPk: true, ownLoading: !this.ownFirstFrameSeen, opponentLoading: true });
    this.markAsRebuild();
  }

  onEndPK(): void {
    logInfo('PkVideoWrapper onEndPK');
    if (!this.mounted) return;
    this.set({ isPk: false, ownLoading: false, opponentLoading: false });
    this.markAsRebuild();
  }

  markAsRebuild(): void {
    logInfo(`PKVideoWrapper markAsRebuild. hash:${hashOf(this)}`);
    this.rebuildPending = true;
  }

  hideFirstLoading(): void {
    logInfo('PkVideoWrapper hideFirstLoading');
    if (this.mounted) this.set({ ownLoading: false });
  }

  hideSecondLoading(): void {
    logInfo('PkVideoWrapper hideSecondLoading');
    if (this.mounted) this.set({ opponentLoading: false });
  }

  refresh(): void {
    if (this.mounted) this.version.value += 1;
  }

  /** A marked rebuild: one more repaint on the next turn, so the players settle their sizes. */
  takeRebuild(): void {
    if (!this.rebuildPending) return;
    this.rebuildPending = false;
    this.repaintTimer?.cancel();
    this.repaintTimer = Timer.run(0, () => this.refresh());
  }

  override dispose(): void {
    logInfo(`PkVideoWrapper dispose ${hashOf(this)}`);
    this.repaintTimer?.cancel();
    this.repaintTimer = null;
    if (this.holder.state === this) this.holder.state = null;
  }
}

/** Asks to switch to the PK opponent's room; the room pager's dialog does the rest. */
export function confirmOpponentRoom(context: PageContext, awayLiveId: string): void {
  container.maybeFind(RoomPager)?.confirmRoomSwitch(context, awayLiveId, textsOf(context).room_change_live);
}

export interface PkVideoWrapperProps {
  holder: PkVideoWrapperHolder;
  /** Distance of the PK cells below the top inset (90 on the viewer's video page). */
  topOffset?: number;
  onOwnViewCreated?: (viewId: number | null) => void;
  onOwnFirstFrame?: () => void;
  opponent: PkOpponentHooks;
  /** The opponent cell's tap; the pager's switch question unless a page gives another. */
  onOpponentTap?: (context: PageContext, awayLiveId: string) => void;
}

/**
 * The viewer's video area: the anchor over the whole page, or in a PK two half-width cells under
 * the top bar, this room's anchor on the left and the opponent, whose tap offers that room, on
 * the right. Each cell has its own loading animation.
 */
export function PkVideoWrapper({
  holder,
  topOffset = AUDIENCE_PK_TOP,
  onOwnViewCreated,
  onOwnFirstFrame,
  opponent,
  onOpponentTap = confirmOpponentRoom,
}: PkVideoWrapperProps): ReactNode {
  const state = useViewState(() => new PkVideoWrapperViewState(holder));
  const flags = useRx(state.flags);
  useRx(state.version);
  const context = usePageContext();
  useEffect(() => state.takeRebuild());
  state.cell ??= pkCellSize();
  const cell = state.cell;
  const screen = screenSizePortrait();
  const top = topOffset + statusBarHeight();
  const ownBox = flags.isPk
    ? { left: 0, top, width: cell.width, height: cell.height }
    : { left: 0, top: 0, width: '100%', height: '100%' };
  return (
    <div className={styles.stack} data-pk-video-wrapper={flags.isPk ? 'pk' : 'single'}>
      <div className={flags.isPk ? styles.cellPk : styles.cell} style={ownBox} data-pk-cell="own">
        <VyxRoomVideoPlayer
          key={0}
          handle={holder.player}
          loginFirst
          width={flags.isPk ? cell.width : screen.width}
          height={flags.isPk ? cell.height : screen.height}
          onCreated={(viewId) => onOwnViewCreated?.(viewId)}
          onFirstFrame={() => {
            state.ownFirstFrameSeen = true;
            onOwnFirstFrame?.();
          }}
        />
        {flags.isPk && flags.ownLoading ? <PkCellLoading /> : null}
      </div>
      {flags.isPk ? (
        <button
          type="button"
          className={styles.cellPk}
          style={{ left: cell.width, top, width: cell.width, height: cell.height }}
          data-pk-cell="opponent"
          aria-label={textsOf(context).room_change_live}
          onClick={() => onOpponentTap(context, awayLiveIdOf(state.pkMessage))}
        >
          <VyxRoomVideoPlayer
            key={1}
            handle={holder.opponentPlayer}
            loginFirst={false}
            width={cell.width}
            height={cell.height}
            onCreated={(viewId) => opponent.onPKPlatformViewCreate(viewId)}
            onFirstFrame={() => opponent.onPKVideoFirstFrame()}
          />
          {flags.opponentLoading ? <PkCellLoading /> : null}
        </button>
      ) : null}
    </div>
  );
}

/** The loading animation over a PK cell, 40 wide, centred. */
export function PkCellLoading(): ReactNode {
  return (
    <span className={styles.loading} data-pk-loading="">
      <ActivityIndicator />
    </span>
  );
}
