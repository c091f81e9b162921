import type { DemoPicture } from './demoPicture';

/** The demo pictures' frame rate, on the page and in the paint worker. */
export const DEMO_FRAME_MS = 1000 / 15;

/** What the engine tells the paint worker about its textures. */
export type StreamPaintMessage =
  /** The texture's canvas, handed over. */
  | { readonly kind: 'attach'; readonly id: number; readonly canvas: OffscreenCanvas }
  /** Paint `picture` from now on (at once, then at the frame rate); null: stop, keeping the last frame. */
  | { readonly kind: 'show'; readonly id: number; readonly picture: DemoPicture | null }
  | { readonly kind: 'resize'; readonly id: number; readonly width: number; readonly height: number }
  /** The texture is gone. */
  | { readonly kind: 'drop'; readonly id: number };
