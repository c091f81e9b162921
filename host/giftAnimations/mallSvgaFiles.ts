import { hsl, movie } from './effectSvgaFiles.ts';
import { type Deflate, encodePng } from './png.ts';

// The demo mall's own dress-up animations, SVGA 2 like the gift files: avatar frames (a ring of
// `hue` with a glint running round it) and chat bubbles (a bubble of `hue` that breathes, with
// sparkles rising), each looping.

/** Where the demo host serves the mall's animation files. */
export const DEMO_MALL_SVGA_PATH = '/demo-mall/';

const FPS = 20;

const range = (frames: number) => Array.from({ length: frames }, (_, i) => i / frames);

/** A ring 200 across: the frame's picture, a gradient of `hue` round its circle. */
function ring(hue: number, deflate: Deflate): Uint8Array {
  return encodePng(
    200,
    200,
    (x, y) => {
      const d = Math.hypot(x - 99.5, y - 99.5);
      if (d < 78 || d > 98) return [0, 0, 0, 0];
      const angle = Math.atan2(y - 99.5, x - 99.5) / Math.PI;
      const [r, g, b] = hsl(hue + Math.abs(angle) * 30, 85, 52 + (d - 88) * 1.2);
      return [r, g, b, 255];
    },
    deflate,
  );
}

/** A soft round glint of `hue`, `size` across. */
function glint(size: number, hue: number, deflate: Deflate): Uint8Array {
  const [r, g, b] = hsl(hue, 100, 80);
  const half = size / 2;
  return encodePng(
    size,
    size,
    (x, y) => {
      const d = Math.hypot(x - half + 0.5, y - half + 0.5) / half;
      return d >= 1 ? [0, 0, 0, 0] : [r, g, b, Math.round(255 * (1 - d) ** 1.5)];
    },
    deflate,
  );
}

/** A speech bubble 240 x 120 with a tail, in a gradient of `hue`. */
function bubble(hue: number, deflate: Deflate): Uint8Array {
  return encodePng(
    240,
    120,
    (x, y) => {
      const cx = Math.min(Math.max(x + 0.5, 40), 200);
      const cy = Math.min(Math.max(y + 0.5, 40), 60);
      const inBody = Math.hypot(x + 0.5 - cx, y + 0.5 - cy) <= 36 && y < 100;
      const inTail = y >= 90 && y < 118 && x > 40 && x < 70 - (y - 90);
      if (!inBody && !inTail) return [0, 0, 0, 0];
      const [r, g, b] = hsl(hue + (x / 240) * 40, 80, 62 - (y / 120) * 14);
      return [r, g, b, 245];
    },
    deflate,
  );
}

/** An avatar frame, 200 x 200 for 2 s looped: the ring, and a glint running round it. */
export function buildFrameSvga(hue: number, deflate: Deflate): Uint8Array {
  const frames = 2 * FPS;
  const t = range(frames);
  return movie(
    200,
    200,
    frames,
    [
      ['ring', ring(hue, deflate)],
      ['glint', glint(36, hue + 40, deflate)],
    ],
    [
      { key: 'ring', width: 200, height: 200, frames: t.map(() => ({ alpha: 1, x: 0, y: 0 })) },
      {
        key: 'glint',
        width: 36,
        height: 36,
        frames: t.map((u) => ({
          alpha: 0.9,
          x: 100 + 88 * Math.cos(2 * Math.PI * u) - 18,
          y: 100 + 88 * Math.sin(2 * Math.PI * u) - 18,
        })),
      },
    ],
    deflate,
  );
}

/** A chat bubble, 240 x 160 for 2 s looped: the bubble breathes, three sparkles rise over it. */
export function buildBubbleSvga(hue: number, deflate: Deflate): Uint8Array {
  const frames = 2 * FPS;
  const t = range(frames);
  return movie(
    240,
    160,
    frames,
    [
      ['bubble', bubble(hue, deflate)],
      ['spark', glint(20, hue + 60, deflate)],
    ],
    [
      {
        key: 'bubble',
        width: 240,
        height: 120,
        frames: t.map((u) => {
          const scale = 0.94 + 0.06 * Math.sin(2 * Math.PI * u);
          return { alpha: 1, x: 120 - 120 * scale, y: 40 + 60 - 60 * scale, scale };
        }),
      },
      ...[0, 1, 2].map((index) => ({
        key: 'spark',
        width: 20,
        height: 20,
        frames: t.map((u) => {
          const v = (u + index / 3) % 1;
          return { alpha: Math.sin(Math.PI * v), x: 50 + index * 70, y: 60 - v * 60 };
        }),
      })),
    ],
    deflate,
  );
}

/** The demo mall's animation files, by name. */
export const DEMO_MALL_SVGAS: Readonly<Record<string, (deflate: Deflate) => Uint8Array>> = {
  frame_rose: (deflate) => buildFrameSvga(330, deflate),
  frame_aurora: (deflate) => buildFrameSvga(170, deflate),
  frame_gold: (deflate) => buildFrameSvga(42, deflate),
  bubble_candy: (deflate) => buildBubbleSvga(300, deflate),
  bubble_ocean: (deflate) => buildBubbleSvga(200, deflate),
};

/** The served address of a demo mall animation, on `origin`. */
export function demoMallSvgaUrl(name: string, origin: string): string {
  return `${origin}${DEMO_MALL_SVGA_PATH}${name}.svga`;
}
