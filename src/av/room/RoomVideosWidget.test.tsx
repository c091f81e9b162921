/*
 * Renders the widget against a real controller and checks what reaches the DOM. The controller
 * changes its cells inside `act`, calls the attached view's `rebuild`, and the redrawn cells are
 * read back through their `data-` attributes. Engine and host are fakes, so texture ids and log
 * lines arrive asynchronously and a test must settle before reading them. The last two tests cover
 * ownership: which view may dispose the controller, and when.
 */
import { createFakeEngine, createFakeHost, type FakeHost } from '@test';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Rx } from '@/platform/reactive';
import { textureRegistry } from '@/platform/texture';
import { bindEngineEvents } from '../engine/engineEventBinding';
import { RoomVideoController, setPublisherControllerFactory } from './RoomVideoController';
import { RoomVideosWidget } from './RoomVideosWidget';

/**
 * With this screen the first column cell lands at left 375 - 2*5 - 84 = 281 and top 812*0.5 - 34 =
 * 372, the pixels expected below.
 */
const SCREEN = { width: 375, height: 812, bottomInset: 34 };

let host: FakeHost;

beforeEach(() => {
  host = createFakeHost();
  createFakeEngine();
  bindEngineEvents();
});

// Unmounting comes first; the awaited promise then gives work queued by the unmount a turn before
// the next test builds its fakes.
afterEach(async () => {
  cleanup();
  await Promise.resolve();
});

/**
 * Waiting happens inside `act` because host replies can change reactive values, and the redraws
 * they cause must be finished before the DOM is read.
 */
const settle = () =>
  act(async () => {
    await host.settled();
  });

describe('RoomVideosWidget', () => {
  it('logs its cell count and shows an empty area for no cells', async () => {
    const view = render(<RoomVideosWidget controller={new RoomVideoController({ metrics: () => SCREEN })} />);
    expect(view.container.querySelectorAll('[data-video-cell]')).toHaveLength(0);
    await settle();
    // `toContain` on an array compares whole entries, so both spaces before `cellsCount` matter.
    expect(host.argsOf('zarn_log', 'i')).toContain('RoomVideosWidget _buildVideos  cellsCount=0');
  });

  it('draws each cell at its frame, its video under its overlay once the texture exists', async () => {
    const controller = new RoomVideoController({ metrics: () => SCREEN });
    const view = render(<RoomVideosWidget controller={controller} />);
    act(() => {
      controller.setLayoutMode();
      controller.addPlayer('a', () => <span>Ananda</span>, null, 'rtmp://h/l?room_id=r1&stream_id=s1');
    });
    const cell = view.container.querySelector<HTMLElement>('[data-video-cell="1"]');
    expect(cell?.style.left).toBe('281px');
    expect(cell?.style.top).toBe('372px');
    expect(cell?.style.borderRadius).toBe('12px');
    expect(cell?.textContent).toBe('Ananda');
    // No texture id has arrived yet, but the frame and overlay are already drawn: the layout does
    // not wait for the engine.
    expect(cell?.querySelector('[data-texture-id]')).toBeNull();
    const canvas = document.createElement('canvas');
    // The fake engine's first texture has id 0, so a canvas registered under 0 is the one the cell
    // must show once the id arrives.
    textureRegistry.register(0, canvas);
    await settle();
    expect(cell?.querySelector('[data-texture-id="0"] canvas')).toBe(canvas);
  });

  it('shows only the overlay of a cell without a controller, and an empty box for an empty overlay', () => {
    const controller = new RoomVideoController({ metrics: () => SCREEN });
    const view = render(<RoomVideosWidget controller={controller} />);
    act(() => {
      controller.setLayoutMode();
      controller.addPlayer('a', () => <b>kept</b>, null, 'rtmp://h/l?room_id=r1&stream_id=s1');
      controller.addPlayer('b', () => null, null, 'rtmp://h/l?room_id=r2&stream_id=s2');
      // With `removeFromList: false` the cell keeps its slot, frame and overlay and loses only its
      // controller, so slot 2 stays second.
      controller.removeVideo('a', { removeFromList: false, relayout: true });
    });
    const first = view.container.querySelector('[data-video-cell="1"]');
    const second = view.container.querySelector('[data-video-cell="2"]');
    expect(first?.querySelector('[data-texture-id]')).toBeNull();
    expect(first?.textContent).toBe('kept');
    expect(second?.querySelector('[data-texture-view] span')).not.toBeNull();
  });

  it('a view drawn anew for the same controller keeps its cells: the old one leaves the controller to it', async () => {
    const controller = new RoomVideoController({ metrics: () => SCREEN });
    const view = render(<RoomVideosWidget key="first" controller={controller} />);
    act(() => {
      controller.setLayoutMode();
      controller.addPlayer('a', () => <span>Ananda</span>, null, 'rtmp://h/l?room_id=r1&stream_id=s1');
    });
    // Changing the key makes React mount a second view and drop the first. The new state has
    // already set itself as `attachedView`, so the old one's dispose returns early.
    view.rerender(<RoomVideosWidget key="second" controller={controller} />);
    await settle();
    expect(controller.cells.map((cell) => cell.uid)).toEqual(['a']);
    expect(controller.attachedView).not.toBeNull();
    act(() => controller.addPlayer('b', () => <span>Boon</span>, null, 'rtmp://h/l?room_id=r2&stream_id=s2'));
    expect(view.container.querySelector('[data-video-cell="2"]')?.textContent).toBe('Boon');
    // No other view has taken over this time, so the unmount disposes the controller and empties
    // its list.
    view.unmount();
    await settle();
    expect(controller.cells).toEqual([]);
  });

  it('disposes its controller when it goes, after which a refresh does nothing', async () => {
    // A stub publisher stands in for the camera controller; its texture id stays -1, since this
    // test is about disposal and not about the picture.
    setPublisherControllerFactory(() => ({
      textureId: new Rx(-1),
      updateSize: () => undefined,
      setupCameraStatus: async () => undefined,
      startPreview: async () => undefined,
      setupVideoStatus: () => undefined,
      release: () => undefined,
    }));
    const controller = new RoomVideoController({ metrics: () => SCREEN });
    const view = render(<RoomVideosWidget controller={controller} />);
    act(() =>
      controller.addPublisher('me', null, 'live', 'normal', null, 'rtmp://h/l?room_id=r&stream_id=s'),
    );
    view.unmount();
    await settle();
    expect(controller.cells).toEqual([]);
    expect(controller.attachedView).toBeNull();
    // `attachedView` is null after disposal, so a late refresh skips the rebuild.
    expect(() => controller.refreshVideoCells()).not.toThrow();
  });
});
