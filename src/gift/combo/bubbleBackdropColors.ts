import { Lifetime, Rx } from '@/platform/reactive';
import { type Argb, colorFromHex } from '@/ui';

/** black54, black26: the background when the text gives no two colours. */
export const DEFAULT_BACKDROP: readonly Argb[] = [0x8a000000, 0x42000000];
export const TRANSPARENT_BORDER: readonly Argb[] = [0, 0, 0];
const TRANSPARENT_PAIR: readonly Argb[] = [0, 0];
/** The fade of the layers lasts 300 ms; the swap comes 250 ms into the 500 ms sweep. */
export const BACKDROP_SWAP_DELAY_MS = 250;

/** The colours of a background text with at least two parts (black54 for an unreadable one). */
export function parseBackdropColors(text: string | null | undefined): Argb[] | null {
  if (!text) return null;
  const parts = text.split(',');
  if (parts.length < 2) return null;
  return parts.map((part) => colorFromHex(part.trim(), { fallback: DEFAULT_BACKDROP[0] }));
}

/** The colours of a border text of exactly three parts (transparent for an unreadable one). */
export function parseBorderColors(text: string | null | undefined): Argb[] | null {
  if (!text) return null;
  const parts = text.split(',');
  if (parts.length !== 3) return null;
  return parts.map((part) => colorFromHex(part.trim(), { fallback: 0 }));
}

export interface BackdropLayer {
  readonly background: readonly Argb[];
  readonly border: readonly Argb[];
  readonly opacity: number;
}

export interface BackdropLook {
  readonly a: BackdropLayer;
  readonly b: BackdropLayer;
  readonly showingA: boolean;
  /** The sweep's fill: two copies of the last background colour given. */
  readonly tailColors: readonly Argb[];
  /** Counts the sweeps, so the view restarts its sweep on each. */
  readonly sweep: number;
}

/** What the bubble calls its backdrop through; `target` is set while a backdrop lives. */
export class BubbleBackdropHandle {
  target: BubbleBackdropState | null = null;

  /** Nothing while no backdrop is registered. */
  setColors(backgroundText: string | null, borderText: string | null): void {
    this.target?.setColors(backgroundText, borderText);
  }
}

/**
 * The backdrop's two colour layers: each accepted change sweeps the last new colour across and,
 * 250 ms later, hands the new colours to the hidden layer and cross-fades to it. Changes in quick
 * succession swap in call order, each reading which layer is on top when its swap comes.
 */
export class BubbleBackdropState {
  readonly look: Rx<BackdropLook>;
  private bgText: string | null;
  private borderText: string | null;
  private readonly lifetime = new Lifetime();

  constructor(backgroundText: string | null, borderText: string | null) {
    this.bgText = backgroundText;
    this.borderText = borderText;
    this.look = new Rx<BackdropLook>({
      a: {
        background: parseBackdropColors(backgroundText) ?? DEFAULT_BACKDROP,
        border: parseBorderColors(borderText) ?? TRANSPARENT_BORDER,
        opacity: 1,
      },
      b: { background: TRANSPARENT_PAIR, border: TRANSPARENT_BORDER, opacity: 0 },
      showingA: true,
      tailColors: TRANSPARENT_PAIR,
      sweep: 0,
    });
  }

  setColors(backgroundText: string | null, borderText: string | null): void {
    if (backgroundText === this.bgText && borderText === this.borderText) return;
    this.bgText = backgroundText;
    this.borderText = borderText;
    const background = parseBackdropColors(backgroundText);
    const border = parseBorderColors(borderText);
    // The sweep takes the new background's last colour; without one it keeps the colours it had.
    const last = background?.at(-1);
    this.look.update((look) => ({
      ...look,
      tailColors: last === undefined ? look.tailColors : [last, last],
      sweep: look.sweep + 1,
    }));
    this.lifetime.later(BACKDROP_SWAP_DELAY_MS, () => {
      const next = { background: background ?? DEFAULT_BACKDROP, border: border ?? TRANSPARENT_BORDER };
      this.look.update((look) =>
        look.showingA
          ? { ...look, a: { ...look.a, opacity: 0 }, b: { ...next, opacity: 1 }, showingA: false }
          : { ...look, a: { ...next, opacity: 1 }, b: { ...look.b, opacity: 0 }, showingA: true },
      );
    });
  }

  dispose(): void {
    this.lifetime.end();
  }
}
