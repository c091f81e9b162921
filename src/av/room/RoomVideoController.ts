import type { ReactNode } from 'react';
import { logInfo } from '@/core/log';
import { Timer } from '@/platform/async';
import type { ZegoVideoConfig } from '@/platform/engine';
import { container, Rx } from '@/platform/reactive';
import { bottomInsetHeight, screenSizePortrait } from '@/ui';
import { ZegoTexturePublisher } from '../engine/ZegoTexturePublisher';
import { maskStreamAddress } from '../streamAddress';
import { type VideoCellStream, VideoTexturePlayerController } from './VideoTexturePlayerController';
import { VideoTexturePublisherController } from './VideoTexturePublisherController';

/** The layout of a room's video cells; its text form is "RoomVideoLayoutMode." and the member. */
export const RoomVideoLayoutMode = { Single: 'Single', LinkThree: 'LinkThree' } as const;
export type RoomVideoLayoutMode = (typeof RoomVideoLayoutMode)[keyof typeof RoomVideoLayoutMode];

/** The local camera's controller in a cell, as the layout drives it. */
export interface RoomVideoPublisher extends VideoCellStream {
  setupCameraStatus(): Promise<void>;
  startPreview(): Promise<unknown>;
  setupVideoStatus(): void;
  release(logout: boolean): void;
}

/** What a publisher cell's controller is made from. */
export interface PublisherCellOptions {
  readonly uid: unknown;
  readonly width: number | null;
  readonly height: number | null;
  readonly liveID: string;
  readonly liveType: string;
  readonly onPreviewReady: (() => void) | null;
  readonly streamAddress: string;
}

export type PublisherControllerFactory = (options: PublisherCellOptions) => RoomVideoPublisher;

const defaultPublisherFactory: PublisherControllerFactory = (options) =>
  new VideoTexturePublisherController(options);

let publisherFactory: PublisherControllerFactory = defaultPublisherFactory;

/**
 * Makes the controllers of publisher cells from now on; null goes back to the camera's
 * `VideoTexturePublisherController`.
 */
export function setPublisherControllerFactory(factory: PublisherControllerFactory | null): void {
  publisherFactory = factory ?? defaultPublisherFactory;
}

container.onReset(() => setPublisherControllerFactory(null), { singleton: true });

/** Left, top, right and bottom in logical pixels. */
export interface CellFrame {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export type OverlayBuilder = () => ReactNode;

/** The corner radius of every cell that holds a stream controller. */
export const CELL_CORNER_RADIUS = 12.0;

/** One video window of the room. */
export class RoomVideoCell {
  uid: unknown;
  player: VideoTexturePlayerController | null = null;
  publisher: RoomVideoPublisher | null = null;
  overlayBuilder: OverlayBuilder | null;
  frame: CellFrame | null = null;
  cornerRadius = CELL_CORNER_RADIUS;

  constructor(
    /** The number of cells before it plus one, when it was made; never renumbered. */
    readonly slot: number,
    uid: unknown,
    overlayBuilder: OverlayBuilder | null,
  ) {
    this.uid = uid;
    this.overlayBuilder = overlayBuilder;
  }

  /** It holds a player or a publisher. */
  get active(): boolean {
    return this.player !== null || this.publisher !== null;
  }

  /** The controller the layout sizes and the view draws: the player before the publisher. */
  get stream(): VideoCellStream | null {
    return this.player ?? this.publisher;
  }

  /** The texture the view draws, if the cell has a controller. */
  get textureId(): Rx<number> | null {
    return this.stream?.textureId ?? null;
  }
}

/**
 * Releases a cell's controller: a player stops its pull (never leaving the engine rooms) and drops
 * its registrations; else a publisher releases, leaving the room when `logout`.
 */
export function releaseCell(cell: RoomVideoCell, logout: boolean): void {
  if (cell.player) {
    cell.player.stopPullStream();
    cell.player.release();
  } else if (cell.publisher) {
    cell.publisher.release(logout);
  }
}

/** The screen as the layout reads it, afresh at each layout. */
export interface RoomScreenMetrics {
  /** The portrait width and height in logical pixels. */
  readonly width: number;
  readonly height: number;
  /** The bottom safe inset. */
  readonly bottomInset: number;
}

function currentScreenMetrics(): RoomScreenMetrics {
  const size = screenSizePortrait();
  return { width: size.width, height: size.height, bottomInset: bottomInsetHeight() };
}

/** The view a controller asks to draw again. */
export interface RoomVideosView {
  rebuild(): void;
}

/** The wait after the last change of the cells before the preset is chosen. */
export const BITRATE_DEBOUNCE_MS = 500;

const COLUMN_GAP = 5.0;
const COLUMN_CELL_WIDTH = 84.0;
const COLUMN_CELL_HEIGHT = 124.0;

export interface RoomVideoControllerOptions {
  readonly metrics?: () => RoomScreenMetrics;
}

/**
 * The band of the screen the co-host column may take, from the screen's top: the room's own
 * entries stand below `bottom` and its top rows above `top`.
 */
export interface ColumnBounds {
  readonly top: number;
  readonly bottom: number;
}

/**
 * The co-host video cells over a room's picture: it lays them out, sizes each cell's stream
 * controller, asks its view to draw again, and 500 ms after the last change chooses the local
 * stream's preset by the number of cells. One per room session; its view disposes it.
 */
export class RoomVideoController {
  readonly cells: RoomVideoCell[] = [];
  layoutMode: RoomVideoLayoutMode = RoomVideoLayoutMode.Single;
  attachedView: RoomVideosView | null = null;
  private bitrateTimer: Timer | null = null;
  private readonly metrics: () => RoomScreenMetrics;
  private columnBounds: ColumnBounds | null = null;
  /** The co-host column's frames as last drawn: what the room's own parts keep clear of. */
  readonly framesShown = new Rx<readonly CellFrame[]>([]);

  constructor(options: RoomVideoControllerOptions = {}) {
    this.metrics = options.metrics ?? currentScreenMetrics;
  }

  get activeCellCount(): number {
    return this.cells.filter((cell) => cell.active).length;
  }

  /** Shows a remote stream in a new cell, or in the cell of `targetSlot`. */
  addPlayer(
    uid: unknown,
    overlayBuilder: OverlayBuilder | null,
    onFirstFrame: (() => void) | null,
    streamAddress: string,
    targetSlot: number | null = null,
  ): void {
    logInfo(
      `RoomVideoController addPlayer ${uid} ${targetSlot} ${this.activeCellCount} ${maskStreamAddress(streamAddress)}`,
    );
    const { width, height } = this.metrics();
    const player = new VideoTexturePlayerController(width, height, onFirstFrame);
    const cell = this.cellFor(uid, overlayBuilder, targetSlot);
    cell.player = player;
    this.updateLayout();
    this.sizePass();
    player.pullStream(streamAddress);
    this.refreshVideoCells();
    this.scheduleBitrate();
  }

  /** Shows the local camera in a new cell, or in the cell of `targetSlot`, and starts its preview. */
  addPublisher(
    uid: unknown,
    overlayBuilder: OverlayBuilder | null,
    liveID: string,
    liveType: string,
    onPreviewReady: (() => void) | null,
    streamAddress: string,
    targetSlot: number | null = null,
  ): void {
    logInfo(
      `RoomVideoController addPublisher uid=${uid} targetId=${targetSlot} videosCount=${this.activeCellCount}  ${maskStreamAddress(streamAddress)}`,
    );
    const { width, height } = this.metrics();
    const publisher = publisherFactory({
      uid,
      width,
      height,
      liveID,
      liveType,
      onPreviewReady,
      streamAddress,
    });
    const cell = this.cellFor(uid, overlayBuilder, targetSlot);
    cell.publisher = publisher;
    this.updateLayout();
    this.sizePass();
    publisher
      .setupCameraStatus()
      .then(() => publisher.startPreview())
      .catch((error: unknown) => {
        logInfo(`RoomVideoController preview err ${error instanceof Error ? error.message : String(error)}`);
      });
    publisher.setupVideoStatus();
    this.refreshVideoCells();
  }

  /** The first cell of `targetSlot`, taken over; else a new cell at the end. */
  private cellFor(
    uid: unknown,
    overlayBuilder: OverlayBuilder | null,
    targetSlot: number | null,
  ): RoomVideoCell {
    const reused = targetSlot === null ? undefined : this.cells.find((cell) => cell.slot === targetSlot);
    if (reused) {
      reused.uid = uid;
      reused.cornerRadius = CELL_CORNER_RADIUS;
      if (overlayBuilder) reused.overlayBuilder = overlayBuilder;
      return reused;
    }
    const cell = new RoomVideoCell(this.cells.length + 1, uid, overlayBuilder);
    this.cells.push(cell);
    return cell;
  }

  /** Releases the cell of a user (or of a slot number); `logoutRoom` lets a publisher leave the room. */
  removeVideo(
    id: unknown,
    { relayout = false, removeFromList = true, logoutRoom = true }: RemoveVideoOptions = {},
  ): void {
    logInfo(`RoomVideoController removeVideo ${id} ${this.activeCellCount} ${this.cells.length}`);
    const cell = this.cells.find((candidate) => candidate.uid === id || candidate.slot === id);
    if (!cell) return;
    this.removeCell(cell, { relayout, removeFromList, logoutRoom });
  }

  private removeCell(
    cell: RoomVideoCell,
    { relayout, removeFromList, logoutRoom }: Required<RemoveVideoOptions>,
  ): void {
    cell.uid = null;
    releaseCell(cell, logoutRoom);
    if (removeFromList) {
      this.cells.splice(this.cells.indexOf(cell), 1);
    } else {
      cell.player = null;
      cell.publisher = null;
    }
    if (!relayout) return;
    this.updateLayout();
    this.sizePass();
    this.refreshVideoCells();
    this.scheduleBitrate();
  }

  /** Switches to the co-host column and lays the cells out again. */
  setLayoutMode(): void {
    logInfo(`RoomVideoController setLayoutMode RoomVideoLayoutMode.${RoomVideoLayoutMode.LinkThree}`);
    this.layoutMode = RoomVideoLayoutMode.LinkThree;
    this.updateLayout();
  }

  /**
   * Keeps the column inside `bounds` (null: anywhere), laying the cells out again when it moves. A
   * column that would reach below `bottom` rises to stand on it; cells that find no room under `top`
   * start a further column to the left, so every cell and every entry stays in sight and tappable.
   */
  setColumnBounds(bounds: ColumnBounds | null): void {
    const old = this.columnBounds;
    if (old === bounds || (old && bounds && old.top === bounds.top && old.bottom === bounds.bottom)) return;
    this.columnBounds = bounds;
    if (this.layoutMode !== RoomVideoLayoutMode.LinkThree || this.cells.length === 0) return;
    this.updateLayout();
    this.refreshVideoCells();
  }

  updateLayout(): void {
    if (this.layoutMode === RoomVideoLayoutMode.LinkThree) this.columnLayout();
    else this.fullScreenLayout();
  }

  /** The first cell covers the screen; the others keep their frames. */
  private fullScreenLayout(): void {
    if (this.activeCellCount === 0) return;
    const { width, height } = this.metrics();
    const first = this.cells[0] as RoomVideoCell;
    first.frame = { left: 0, top: 0, right: width, bottom: height };
    this.refreshVideoCells();
  }

  /** A column at the right edge, from just above the middle of the screen upward. */
  private columnLayout(): void {
    if (this.cells.length === 0) return;
    const { width, height, bottomInset } = this.metrics();
    const bounds = this.columnBounds;
    const step = COLUMN_GAP + COLUMN_CELL_HEIGHT;
    let lowest = height * 0.5 - bottomInset;
    let perColumn = this.cells.length;
    if (bounds) {
      lowest = Math.min(lowest, bounds.bottom - COLUMN_CELL_HEIGHT);
      perColumn = Math.max(1, Math.floor((lowest - bounds.top) / step) + 1);
    }
    this.cells.forEach((cell, index) => {
      const column = Math.floor(index / perColumn);
      const left = width - 2 * COLUMN_GAP - COLUMN_CELL_WIDTH - column * (COLUMN_CELL_WIDTH + COLUMN_GAP);
      const top = lowest - (index % perColumn) * step;
      cell.frame = { left, top, right: left + COLUMN_CELL_WIDTH, bottom: top + COLUMN_CELL_HEIGHT };
    });
  }

  /** Hands each cell's frame size to its stream controller; a cell without a frame keeps its size. */
  private sizePass(): void {
    for (const cell of this.cells) {
      const stream = cell.stream;
      if (!stream || !cell.frame) continue;
      stream.updateSize(cell.frame.right - cell.frame.left, cell.frame.bottom - cell.frame.top, false);
    }
  }

  /** Asks the attached view, if any, to draw again, and tells the room's other layers. */
  refreshVideoCells(): void {
    this.attachedView?.rebuild();
    // Only the co-host column's cells stand over the room; the full-screen cell is its picture.
    const column = this.layoutMode === RoomVideoLayoutMode.LinkThree;
    this.framesShown.value = column ? this.cells.flatMap((cell) => (cell.frame ? [cell.frame] : [])) : [];
  }

  private findPublisherController(): RoomVideoPublisher | null {
    return this.cells.find((cell) => cell.publisher !== null)?.publisher ?? null;
  }

  /** Restarts the 500 ms wait for the preset, only while a cell has the local camera. */
  private scheduleBitrate(): void {
    if (!this.findPublisherController()) return;
    this.bitrateTimer?.cancel();
    this.bitrateTimer = Timer.run(BITRATE_DEBOUNCE_MS, () => {
      this.bitrateTimer = null;
      this.updateBitrateIfNeed();
    });
  }

  /** The preset for the cells of the moment: fewer pixels for more cells. */
  private updateBitrateIfNeed(): void {
    ZegoTexturePublisher.changeBitRate(this.presetForCells());
  }

  private presetForCells(): ZegoVideoConfig {
    if (!this.findPublisherController()) return ZegoTexturePublisher.Preset720P;
    const count = this.cells.length;
    if (count <= 1) return ZegoTexturePublisher.Preset720P;
    if (count === 2) return ZegoTexturePublisher.Preset540P;
    if (count <= 4) return ZegoTexturePublisher.Preset360P;
    return ZegoTexturePublisher.Preset180P;
  }

  /** Releases every cell (each publisher leaving the engine room), then forgets them. */
  dispose(): void {
    this.attachedView = null;
    this.bitrateTimer?.cancel();
    this.bitrateTimer = null;
    // Each cell by itself: looked up by its uid, a cell whose uid equals an earlier cell's slot
    // number would be missed and keep playing.
    for (const cell of [...this.cells]) {
      logInfo(`RoomVideoController removeVideo ${cell.uid} ${this.activeCellCount} ${this.cells.length}`);
      this.removeCell(cell, { relayout: false, removeFromList: false, logoutRoom: true });
    }
    this.cells.length = 0;
  }
}

export interface RemoveVideoOptions {
  /** Lay out, size, draw and choose the preset again afterwards. */
  readonly relayout?: boolean;
  /** Drop the cell; else it stays, without uid or controller. */
  readonly removeFromList?: boolean;
  /** A releasing publisher also leaves the engine room. */
  readonly logoutRoom?: boolean;
}
