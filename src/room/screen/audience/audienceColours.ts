/*
 * Maps a place in the viewer list to the colours of its ring and badge; for a place without
 * colours the strip draws neither.
 */
import type { Argb } from '@/ui';

/** The ring and coin badge of the first three viewers, by position. */
export interface PositionColours {
  readonly ring: readonly Argb[];
  /**
   * Colours run in gradient order: top to bottom here, left to right in `badgeInner`.
   */
  readonly badgeOuter: readonly Argb[];
  readonly badgeInner: readonly Argb[];
  readonly badgeText: Argb;
}

export const POSITION_COLOURS: Readonly<Record<1 | 2 | 3, PositionColours>> = {
  1: {
    ring: [0xfffae2b0, 0xffd9a645],
    badgeOuter: [0xffffed8f, 0xfff9bb11, 0xffff900d],
    badgeInner: [0xffffd254, 0xfffff3d0, 0xffffc932],
    badgeText: 0xff5c3d0d,
  },
  2: {
    ring: [0xffd8eaf1, 0xff7386a7],
    badgeOuter: [0xffd8eaf1, 0xffa3b5ca, 0xff5575a5],
    badgeInner: [0xff8295b2, 0xffd3e5ed, 0xff8396b3],
    badgeText: 0xff323c4b,
  },
  3: {
    ring: [0xfffce6d3, 0xffc3764b],
    badgeOuter: [0xfffbd5bd, 0xffdb895a, 0xffd77640],
    badgeInner: [0xffd47d4a, 0xffedc9b0, 0xffd08f6a],
    badgeText: 0xff5b3925,
  },
};

/**
 * The literal comparisons narrow `position` to a valid key; 0 or 4 gives null.
 */
export function positionColours(position: number): PositionColours | null {
  return position === 1 || position === 2 || position === 3 ? POSITION_COLOURS[position] : null;
}
