import { vi } from 'vitest';
import type { VideoElement } from '@/platform/video';

/** The fake video element and its spied controls. */
export type FakeVideoElement = VideoElement & {
  currentTime: number;
  paused: boolean;
  play: ReturnType<typeof vi.fn>;
  pause: ReturnType<typeof vi.fn>;
};

/**
 * A video element with the state a player reads: ready at 10 s, playing or not, at `volume`; its
 * play settles with `started` (at once by default).
 */
export function fakeVideoElement(
  playing: boolean,
  volume = 1,
  started: Promise<void> = Promise.resolve(),
): FakeVideoElement {
  const element = {
    currentTime: 0,
    duration: 10,
    paused: !playing,
    ended: false,
    volume,
    muted: false,
    readyState: 4,
    buffered: { length: 0, start: () => 0, end: () => 0 },
    error: null,
    src: 'blob:video',
    preload: 'auto',
    play: vi.fn(() => {
      element.paused = false;
      return started;
    }),
    pause: vi.fn(() => {
      element.paused = true;
    }),
    load: vi.fn(),
    addEventListener: vi.fn(),
    removeEventListener: vi.fn(),
  };
  return element as unknown as FakeVideoElement;
}
