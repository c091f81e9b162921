/*
 * Runs `RoomVideoController` against a fake host, a fake engine and a fixed screen, and checks
 * what it does through the frames of its cells, the engine's call log and the calls a fake
 * publisher records. Adding or removing a cell changes the layout at once, while the video preset
 * follows only after a wait, so the tests move the clock by hand. Publisher cells come from a
 * replaceable factory: the fake one is set before each test, and one test puts the default back to
 * follow the real camera start and release.
 */
import { createFakeEngine, createFakeHost, type FakeEngine, type FakeHost } from '@test';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Rx } from '@/platform/reactive';
import { bindEngineEvents } from '../engine/engineEventBinding';
import { ZegoTexturePublisher } from '../engine/ZegoTexturePublisher';
import {
  type PublisherCellOptions,
  RoomVideoController,
  RoomVideoLayoutMode,
  type RoomVideoPublisher,
  setPublisherControllerFactory,
} from './RoomVideoController';
import { VideoTexturePublisherController } from './VideoTexturePublisherController';

// The room's video cells: the column layout, the size pass, the 500 ms preset choice made only
// while a cell has the local camera, the release of each kind of cell, and the order of dispose.

const SCREEN = { width: 375, height: 812, bottomInset: 34 };
/**
 * Room, stream and token all carry `n`, so an engine call or a log entry can be traced to its
 * cell; address(2) plays stream s2.
 */
const address = (n: number) => `rtmp://h/live?room_id=r${n}&stream_id=s${n}&token=tok${n}secret`;

/**
 * Keeps two records: `calls` belongs to one publisher and shows the order of its start, while
 * releases go to a log shared by all publishers of the test. The texture id starts at -1, as a
 * publisher without a texture has it.
 */
class FakePublisher implements RoomVideoPublisher {
  readonly textureId = new Rx(-1);
  readonly calls: string[] = [];
  constructor(
    readonly options: PublisherCellOptions,
    private readonly log: string[],
  ) {}
  updateSize(width: number, height: number, force: boolean): void {
    this.calls.push(`updateSize ${width} ${height} ${force}`);
  }
  async setupCameraStatus(): Promise<void> {
    this.calls.push('setupCameraStatus');
  }
  async startPreview(): Promise<number> {
    this.calls.push('startPreview');
    return 9;
  }
  setupVideoStatus(): void {
    this.calls.push('setupVideoStatus');
  }
  release(logout: boolean): void {
    this.log.push(`release publisher ${this.options.uid} logout:${logout}`);
  }
}

let host: FakeHost;
let engine: FakeEngine;
let releases: string[];
let publishers: FakePublisher[];

beforeEach(() => {
  // Only the timeout functions are faked, so promise work goes on as usual while the preset's wait
  // stands still until a test advances it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  host = createFakeHost();
  engine = createFakeEngine();
  bindEngineEvents();
  // Binding the events sets the engine-wide 720p default; left in the log, it would show up as a
  // first entry in `bitrates()`.
  engine.clearCalls();
  releases = [];
  publishers = [];
  setPublisherControllerFactory((options) => {
    const publisher = new FakePublisher(options, releases);
    publishers.push(publisher);
    return publisher;
  });
});

afterEach(() => vi.useRealTimers());

function controller(): RoomVideoController {
  return new RoomVideoController({ metrics: () => SCREEN });
}

/**
 * Gives the whole config objects handed to the engine, in call order, so a test compares them with
 * the preset constants. An empty result means that no preset has been chosen.
 */
const bitrates = () => engine.argsOf('setVideoConfig').map((args) => args[0]);

describe('layout', () => {
  // Each cell is 84 wide and 124 high and ends 10 short of the right edge: 375 - 10 = 365 and 365
  // - 84 = 281. A step of 129 is one height plus a gap of 5, so the second cell's bottom is 496 -
  // 129 = 367.
  it('places the co-host column at the right edge, each cell 129 higher (375 x 812, inset 34)', () => {
    const videos = controller();
    videos.setLayoutMode();
    videos.addPlayer('a', null, null, address(1));
    videos.addPlayer('b', null, null, address(2));
    expect(videos.layoutMode).toBe(RoomVideoLayoutMode.LinkThree);
    expect(videos.cells.map((cell) => cell.frame)).toEqual([
      { left: 281, top: 372, right: 365, bottom: 496 },
      { left: 281, top: 243, right: 365, bottom: 367 },
    ]);
    expect(videos.cells.map((cell) => [cell.slot, cell.cornerRadius])).toEqual([
      [1, 12],
      [2, 12],
    ]);
    expect(videos.cells[0]?.player?.width).toBe(84);
    expect(videos.cells[0]?.player?.height).toBe(124);
  });

  it.each([
    {
      name: 'rises to stand on the entries below it',
      bounds: { top: 76, bottom: 465 },
      frames: [
        { left: 281, top: 341, right: 365, bottom: 465 },
        { left: 281, top: 212, right: 365, bottom: 336 },
        { left: 281, top: 83, right: 365, bottom: 207 },
      ],
    },
    {
      name: 'keeps its place when the entries stand lower',
      bounds: { top: 76, bottom: 600 },
      frames: [
        { left: 281, top: 372, right: 365, bottom: 496 },
        { left: 281, top: 243, right: 365, bottom: 367 },
        { left: 281, top: 114, right: 365, bottom: 238 },
      ],
    },
    {
      name: 'starts a column to the left for the cells that find no room under the top rows',
      bounds: { top: 76, bottom: 336 },
      frames: [
        { left: 281, top: 212, right: 365, bottom: 336 },
        { left: 281, top: 83, right: 365, bottom: 207 },
        { left: 192, top: 212, right: 276, bottom: 336 },
      ],
    },
  ])('a bounded column $name', ({ bounds, frames }) => {
    // With a bottom of 465 the first cell's top is 465 - 124 = 341, and the third still fits, its
    // top at 83 being below the limit of 76. A bottom of 600 lies under the usual 496, so nothing
    // moves. With 336 the third cell would start at 83 - 129 = -46; it goes back to the lowest
    // row, one column further left at 281 - 89 = 192, where 89 is the width plus 5.
    const videos = controller();
    videos.setLayoutMode();
    for (const uid of ['a', 'b', 'c']) videos.addPlayer(uid, null, null, address(1));
    const drawn = vi.fn();
    videos.attachedView = { rebuild: drawn };
    videos.setColumnBounds(bounds);
    expect(videos.cells.map((cell) => cell.frame)).toEqual(frames);
    expect(drawn).toHaveBeenCalled();
    // Cells that come later follow the same bounds.
    videos.setColumnBounds(null);
    videos.setColumnBounds(bounds);
    videos.addPlayer('d', null, null, address(1));
    expect(videos.cells.slice(0, 3).map((cell) => cell.frame)).toEqual(frames);
  });

  it('gives the first cell the whole screen in Single and leaves the others without a frame', () => {
    // No layout mode is set here, so this is also the mode a new controller starts in.
    const videos = controller();
    videos.addPlayer('a', null, null, address(1));
    videos.addPlayer('b', null, null, address(2));
    expect(videos.cells.map((cell) => cell.frame)).toEqual([
      { left: 0, top: 0, right: 375, bottom: 812 },
      null,
    ]);
  });

  it('reuses the cell of a target slot, keeping its overlay when none is given', () => {
    const videos = controller();
    const overlay = () => null;
    videos.addPlayer('a', overlay, null, address(1));
    // With `removeFromList` false the cell stays in the list with its slot and overlay but no
    // longer counts as active, which leaves slot 1 free to be taken over by target.
    videos.removeVideo('a', { removeFromList: false });
    expect(videos.activeCellCount).toBe(0);
    videos.addPlayer('b', null, null, address(2), 1);
    expect(videos.cells).toHaveLength(1);
    expect(videos.cells[0]?.uid).toBe('b');
    expect(videos.cells[0]?.overlayBuilder).toBe(overlay);
  });

  it('logs the addresses with their tokens masked', async () => {
    const videos = controller();
    videos.addPlayer('a', null, null, address(1));
    videos.addPublisher('me', null, 'live1', 'normal', null, address(2));
    await host.settled();
    // A masked token keeps its last four characters. The publisher's entry counts one video, the
    // player already there, so the count is taken before its own cell joins.
    const lines = host.logLines();
    expect(lines).toContain(
      'RoomVideoController addPlayer a null 0 rtmp://h/live?room_id=r1&stream_id=s1&token=***cret',
    );
    expect(lines).toContain(
      'RoomVideoController addPublisher uid=me targetId=null videosCount=1  rtmp://h/live?room_id=r2&stream_id=s2&token=***cret',
    );
    expect(lines.some((line) => line.includes('tok1secret') || line.includes('tok2secret'))).toBe(false);
  });
});

describe('the preset', () => {
  it('is chosen once, 500 ms after the last of a publisher and two players: 360p', () => {
    const videos = controller();
    videos.setLayoutMode();
    videos.addPublisher('me', null, 'live1', 'normal', null, address(1));
    videos.addPlayer('a', null, null, address(2));
    vi.advanceTimersByTime(300);
    // Starts the wait anew: the choice falls at 300 + 500 = 800 ms. Had the first wait gone on, it
    // would have ended at 500, within the next 499 ms, and the empty check would fail.
    videos.addPlayer('b', null, null, address(3));
    vi.advanceTimersByTime(499);
    expect(bitrates()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(bitrates()).toEqual([ZegoTexturePublisher.Preset360P]);
  });

  it.each([
    { cells: 1, preset: ZegoTexturePublisher.Preset720P },
    { cells: 2, preset: ZegoTexturePublisher.Preset540P },
    { cells: 4, preset: ZegoTexturePublisher.Preset360P },
    { cells: 5, preset: ZegoTexturePublisher.Preset180P },
  ])('$cells cells with the local camera give $preset.encodeWidth wide', ({ cells, preset }) => {
    const videos = controller();
    videos.addPublisher('me', null, 'live1', 'normal', null, address(0));
    // The publisher is the first cell, so this adds `cells` - 1 players, and none when `cells` is
    // 1. Three cells are covered by the test above.
    for (let n = 1; n < cells; n++) videos.addPlayer(`p${n}`, null, null, address(n));
    // A player added and removed again schedules the choice for the cells that stay.
    videos.addPlayer('x', null, null, address(9));
    videos.removeVideo('x', { relayout: true });
    // All the adds and the removal end in a single choice, made from the cells present when the
    // wait runs out; the removed player is not counted.
    vi.advanceTimersByTime(500);
    expect(bitrates()).toEqual([preset]);
  });

  it('is not asked for by a publisher alone, whose camera starts before its preview', async () => {
    const videos = controller();
    videos.addPublisher('me', null, 'live1', 'normal', null, address(1));
    // Twice the usual wait, so an empty result means that no choice was scheduled, not that it is
    // still to come.
    vi.advanceTimersByTime(1000);
    await host.settled();
    expect(bitrates()).toEqual([]);
    expect(publishers[0]?.calls).toEqual([
      'updateSize 375 812 false',
      'setupCameraStatus',
      'setupVideoStatus',
      'startPreview',
    ]);
  });

  it('keeps its running wait when the publisher leaves, and then falls back to 720p', () => {
    const videos = controller();
    videos.addPublisher('me', null, 'live1', 'normal', null, address(1));
    videos.addPlayer('a', null, null, address(2));
    vi.advanceTimersByTime(400);
    // At 400 ms the only cell with the local camera goes. The choice still comes at 500 ms, so the
    // removal neither cancels nor restarts the wait, and the one player left does not affect the
    // result.
    videos.removeVideo('me', { relayout: true });
    vi.advanceTimersByTime(100);
    expect(bitrates()).toEqual([ZegoTexturePublisher.Preset720P]);
  });
});

describe('release', () => {
  it('stops a player cell without leaving the engine rooms, even when asked to', async () => {
    const videos = controller();
    videos.addPlayer('a', null, null, address(1));
    await host.settled();
    // Cleared once the player has started, so that what follows holds only the calls of the
    // release.
    engine.clearCalls();
    videos.removeVideo('a', { logoutRoom: true });
    expect(engine.calls('logoutRoom')).toEqual([]);
    expect(engine.argsOf('stopPlayingStream')).toEqual([['s1']]);
    expect(videos.cells).toEqual([]);
  });

  it('hands the flag to a publisher cell', () => {
    const videos = controller();
    videos.addPublisher('me', null, 'live1', 'normal', null, address(1));
    videos.removeVideo('me', { logoutRoom: false });
    expect(releases).toEqual(['release publisher me logout:false']);
  });

  it('does nothing for an id that matches no cell, and finds a cell by its slot', () => {
    const videos = controller();
    videos.addPlayer('a', null, null, address(1));
    videos.removeVideo('nobody');
    expect(videos.cells).toHaveLength(1);
    // A number is matched against the slot, and the first cell has slot 1; a string is matched
    // against the uid.
    videos.removeVideo(1);
    expect(videos.cells).toEqual([]);
  });

  it('makes the camera cell of a VideoTexturePublisherController by default, which previews and leaves on release', async () => {
    // Null puts the default factory back in place of the fake one set before each test.
    setPublisherControllerFactory(null);
    const videos = controller();
    videos.addPublisher('me', null, 'live1', 'normal', null, address(1));
    // The camera start runs through several awaited steps, so timers and promises are drained
    // together before the engine's order is compared.
    await vi.runAllTimersAsync();
    const publisher = videos.cells[0]?.publisher;
    expect(publisher).toBeInstanceOf(VideoTexturePublisherController);
    expect(engine.calls().map((call) => call.method)).toEqual([
      'enableCamera',
      'mutePublishStreamVideo',
      'createTextureRenderer',
      'setCameraExposureMode',
      'useFrontCamera',
      'setVideoMirrorMode',
      'enableCamera',
      'muteMicrophone',
      'startPreview',
      'mutePublishStreamVideo',
    ]);
    // 0 is a real texture id here, and -1 stands for none, so a test for a texture must not treat
    // 0 as missing.
    expect(publisher?.textureId.value).toBe(0);
    engine.clearCalls();
    videos.removeVideo('me');
    // The complete log is compared: the preview stops before its texture is destroyed, and the
    // release makes no other engine call.
    expect(engine.callTexts()).toEqual(['stopPreview', 'destroyTextureRenderer 0']);
    expect(publisher?.textureId.value).toBe(-1);
  });
});

describe('dispose', () => {
  it('detaches, cancels the wait, releases every cell in order (publishers leaving the room), then empties', async () => {
    const videos = controller();
    const view = { rebuild: vi.fn() };
    videos.attachedView = view;
    videos.addPublisher('me', null, 'live1', 'normal', null, address(1));
    videos.addPlayer(1, null, null, address(2));
    await host.settled();
    engine.clearCalls();
    // Forgets the redraws made while the cells were added, so the last check covers both `dispose`
    // and the refresh after it.
    view.rebuild.mockClear();
    videos.dispose();
    // The player joined a camera cell, so a choice was waiting; passing its time with no config
    // set shows that `dispose` cancelled it.
    vi.advanceTimersByTime(1000);
    expect(bitrates()).toEqual([]);
    expect(releases).toEqual(['release publisher me logout:true']);
    expect(engine.argsOf('stopPlayingStream')).toEqual([['s2']]);
    expect(videos.cells).toEqual([]);
    // The view was detached by `dispose`, so a late refresh reaches nobody and does not throw.
    videos.refreshVideoCells();
    expect(view.rebuild).not.toHaveBeenCalled();
  });
});
