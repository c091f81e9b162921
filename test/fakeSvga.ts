import type { SvgaBackend, SvgaPlayback } from '@/platform/svga';

/**
 * An SVGA backend for tests: every movie decodes to a 10 × 10 frame and plays at once, nothing is
 * drawn. Pass the members a test wants to drive or watch.
 */
export function fakeSvgaBackend(
  overrides: Partial<Omit<SvgaBackend, 'player'>> & { player?: Partial<SvgaPlayback> } = {},
): SvgaBackend {
  const { player, ...backend } = overrides;
  return {
    decode: () => Promise.resolve({ width: 10, height: 10 }),
    decodeBytes: () => Promise.resolve({ width: 10, height: 10 }),
    slotSize: () => null,
    release: () => undefined,
    decodedBytes: () => 0,
    ...backend,
    player: () => ({
      play: () => Promise.resolve(),
      stop: () => undefined,
      clear: () => undefined,
      destroy: () => undefined,
      ...player,
    }),
  };
}
