import { type Deflate, encodePng } from './png.ts';
import { ProtoWriter } from './protobuf.ts';
import { portraitSlot } from './svgaFile.ts';

// The demo's own effect animations, SVGA 2 like the gift files: the big-prize popup (the app's own
// asset, with the slots "picture1", "img_12" and "wenan"), golden lights (a banner with the slots
// "avatar" and "content") and rides (a vehicle crossing the layer). The room simulator's enter items
// name the golden lights and rides by their served address.

/** Where the demo host serves its enter-effect files. */
export const DEMO_EFFECT_PATH = '/demo-room-effects/';

const FPS = 20;

export interface Sprite {
  readonly key: string;
  readonly width: number;
  readonly height: number;
  /** Per frame: alpha, left, top and scale of the picture. */
  readonly frames: readonly { alpha: number; x: number; y: number; scale?: number }[];
}

export function hsl(hue: number, saturation: number, light: number): [number, number, number] {
  const s = saturation / 100;
  const l = light / 100;
  const k = (n: number) => (n + hue / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

export function movie(
  width: number,
  height: number,
  frames: number,
  images: readonly (readonly [string, Uint8Array])[],
  sprites: readonly Sprite[],
  deflate: Deflate,
): Uint8Array {
  const writer = new ProtoWriter();
  writer.string(1, '2.0.0');
  writer.message(2, (params) => params.float(1, width).float(2, height).int(3, FPS).int(4, frames));
  for (const [key, bytes] of images) writer.message(3, (entry) => entry.string(1, key).bytes(2, bytes));
  for (const sprite of sprites) {
    writer.message(4, (entity) => {
      entity.string(1, sprite.key);
      for (const frame of sprite.frames) {
        entity.message(2, (inner) => {
          const scale = frame.scale ?? 1;
          inner.float(1, frame.alpha);
          inner.message(2, (layout) =>
            layout.float(1, 0).float(2, 0).float(3, sprite.width).float(4, sprite.height),
          );
          inner.message(3, (transform) =>
            transform
              .float(1, scale)
              .float(2, 0)
              .float(3, 0)
              .float(4, scale)
              .float(5, frame.x)
              .float(6, frame.y),
          );
        });
      }
    });
  }
  return deflate(writer.finish());
}

const range = (frames: number) => Array.from({ length: frames }, (_, i) => i / (frames - 1));
const ease = (t: number) => 1 - (1 - t) ** 3;
/** In over the first 15 %, out over the last 15 %. */
const fade = (t: number) => Math.min(1, t / 0.15, (1 - t) / 0.15);

/** A rounded capsule in a left-to-right gradient of `hue`, with a light rim. */
function capsule(width: number, height: number, hue: number, deflate: Deflate): Uint8Array {
  const radius = height / 2;
  return encodePng(
    width,
    height,
    (x, y) => {
      const cx = Math.min(Math.max(x + 0.5, radius), width - radius);
      const distance = Math.hypot(x + 0.5 - cx, y + 0.5 - radius);
      if (distance > radius) return [0, 0, 0, 0];
      if (distance > radius - 3) return [255, 240, 200, 230];
      const [r, g, b] = hsl(hue + (x / width) * 40, 85, 55 - (y / height) * 12);
      return [r, g, b, Math.round(235 - (x / width) * 90)];
    },
    deflate,
  );
}

/** A transparent picture whose only job is to give a text slot its size. */
function blank(width: number, height: number, deflate: Deflate): Uint8Array {
  return encodePng(width, height, () => [0, 0, 0, 0], deflate);
}

/** A soft glow of `hue`. */
function glow(size: number, hue: number, deflate: Deflate): Uint8Array {
  const [r, g, b] = hsl(hue, 100, 65);
  const half = size / 2;
  return encodePng(
    size,
    size,
    (x, y) => {
      const d = Math.hypot(x - half + 0.5, y - half + 0.5) / half;
      return d >= 1 ? [0, 0, 0, 0] : [r, g, b, Math.round(220 * (1 - d) ** 2)];
    },
    deflate,
  );
}

/**
 * The big-prize popup, 750 x 1334 for 3 s: a golden glow, the sender's portrait ("picture1", 72 x 72),
 * the multiple ("img_12", 400 x 80) and the sentence ("wenan", 700 x 60), popping in and fading out.
 */
export function buildBigPrizeSvga(deflate: Deflate): Uint8Array {
  const frames = 3 * FPS;
  const t = range(frames);
  const pop = (u: number) => 0.6 + 0.4 * ease(Math.min(1, u * 4));
  const centred = (width: number, height: number, cy: number) =>
    t.map((u) => {
      const scale = pop(u);
      return { alpha: fade(u), x: 375 - (width * scale) / 2, y: cy - (height * scale) / 2, scale };
    });
  return movie(
    750,
    1334,
    frames,
    [
      ['bg', glow(600, 45, deflate)],
      ['card', capsule(700, 260, 280, deflate)],
      ['picture1', portraitSlot(72, deflate)],
      ['img_12', blank(400, 80, deflate)],
      ['wenan', blank(700, 60, deflate)],
    ],
    [
      { key: 'bg', width: 600, height: 600, frames: centred(600, 600, 560) },
      { key: 'card', width: 700, height: 260, frames: centred(700, 260, 600) },
      { key: 'picture1', width: 72, height: 72, frames: centred(72, 72, 510) },
      { key: 'img_12', width: 400, height: 80, frames: centred(400, 80, 590) },
      { key: 'wenan', width: 700, height: 60, frames: centred(700, 60, 670) },
    ],
    deflate,
  );
}

/**
 * A golden light, 750 x 112 for 3 s: a capsule of `hue` sliding in from the left with the avatar
 * ("avatar", 60 x 60) and the text ("content", 560 x 50) on it.
 */
export function buildGoldenLightSvga(hue: number, deflate: Deflate): Uint8Array {
  const frames = 3 * FPS;
  const t = range(frames);
  const slide = (u: number) => -750 * (1 - ease(Math.min(1, u * 3)));
  return movie(
    750,
    112,
    frames,
    [
      ['bar', capsule(720, 100, hue, deflate)],
      ['avatar', portraitSlot(60, deflate)],
      ['content', blank(560, 50, deflate)],
    ],
    [
      {
        key: 'bar',
        width: 720,
        height: 100,
        frames: t.map((u) => ({ alpha: fade(u), x: 15 + slide(u), y: 6 })),
      },
      {
        key: 'avatar',
        width: 60,
        height: 60,
        frames: t.map((u) => ({ alpha: fade(u), x: 40 + slide(u), y: 26 })),
      },
      {
        key: 'content',
        width: 560,
        height: 50,
        frames: t.map((u) => ({ alpha: fade(u), x: 120 + slide(u), y: 31 })),
      },
    ],
    deflate,
  );
}

/** A vehicle: a body of `hue` with two wheels and a trail, 240 x 120. */
function vehicle(hue: number, deflate: Deflate): Uint8Array {
  const [r, g, b] = hsl(hue, 80, 55);
  return encodePng(
    240,
    120,
    (x, y) => {
      const wheel = Math.min(Math.hypot(x - 60, y - 96), Math.hypot(x - 180, y - 96));
      if (wheel < 20) return [40, 40, 50, 255];
      const body = y > 40 && y < 90 && x > 20 && x < 225;
      const cabin = y > 12 && y <= 40 && x > 70 && x < 170 && Math.abs(x - 120) < 50 - (40 - y) * 0.6;
      if (body || cabin) return cabin && y < 36 && x > 82 && x < 158 ? [200, 230, 255, 230] : [r, g, b, 255];
      return [0, 0, 0, 0];
    },
    deflate,
  );
}

/** A ride, 750 x 200 for 3 s: the vehicle drives in from the right, stops in the middle, drives on. */
export function buildRideSvga(hue: number, deflate: Deflate): Uint8Array {
  const frames = 3 * FPS;
  const t = range(frames);
  const x = (u: number) => {
    if (u < 0.35) return 750 - ease(u / 0.35) * 500;
    if (u < 0.7) return 250;
    return 250 - ((u - 0.7) / 0.3) ** 2 * 600;
  };
  return movie(
    750,
    200,
    frames,
    [
      ['car', vehicle(hue, deflate)],
      ['trail', glow(160, hue + 30, deflate)],
    ],
    [
      {
        key: 'trail',
        width: 160,
        height: 160,
        frames: t.map((u) => ({ alpha: 0.8 * fade(u), x: x(u) + 180, y: 30 })),
      },
      { key: 'car', width: 240, height: 120, frames: t.map((u) => ({ alpha: fade(u), x: x(u), y: 60 })) },
    ],
    deflate,
  );
}

/** The music panel's playing mark, 42 x 42 for 1.2 s looped: three bars rising and falling. */
export function buildMusicPlayingSvga(deflate: Deflate): Uint8Array {
  const frames = Math.round(1.2 * FPS);
  const t = range(frames);
  const bar = encodePng(8, 42, () => [255, 167, 53, 255], deflate);
  return movie(
    42,
    42,
    frames,
    [['bar', bar]],
    [0, 1, 2].map((index) => ({
      key: 'bar',
      width: 8,
      height: 42,
      frames: t.map((u) => ({
        alpha: 1,
        x: 5 + index * 12,
        y: 6 + 24 * (0.5 + 0.5 * Math.sin(2 * Math.PI * (u + index / 3))),
      })),
    })),
    deflate,
  );
}

/** The event board's live ring, 100 x 100 for 1.2 s looped: a pink ring breathing round an avatar. */
export function buildLiveRingSvga(deflate: Deflate): Uint8Array {
  const size = 100;
  const frames = Math.round(1.2 * FPS);
  const t = range(frames);
  const ring = encodePng(
    size,
    size,
    (x, y) => {
      const d = Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2);
      if (d > 49 || d < 44) return [0, 0, 0, 0];
      const [r, g, b] = hsl(330 + ((x + y) / (2 * size)) * 30, 90, 60);
      return [r, g, b, 255];
    },
    deflate,
  );
  return movie(
    size,
    size,
    frames,
    [['ring', ring]],
    [
      {
        key: 'ring',
        width: size,
        height: size,
        frames: t.map((u) => {
          const scale = 0.92 + 0.08 * (0.5 + 0.5 * Math.sin(2 * Math.PI * u));
          return {
            alpha: 0.6 + 0.4 * scale,
            x: (size - size * scale) / 2,
            y: (size - size * scale) / 2,
            scale,
          };
        }),
      },
    ],
    deflate,
  );
}

/** The demo effect files the host serves, by name. */
export const DEMO_EFFECTS: Readonly<Record<string, (deflate: Deflate) => Uint8Array>> = {
  golden_light_gold: (deflate) => buildGoldenLightSvga(40, deflate),
  golden_light_violet: (deflate) => buildGoldenLightSvga(275, deflate),
  ride_comet: (deflate) => buildRideSvga(200, deflate),
  ride_ember: (deflate) => buildRideSvga(10, deflate),
  music_playing: buildMusicPlayingSvga,
  live_ring: buildLiveRingSvga,
};

/** The served address of a demo effect, on `origin` (the page's own by default). */
export function demoEffectUrl(name: string, origin = globalThis.location?.origin ?? ''): string {
  return `${origin}${DEMO_EFFECT_PATH}${name}.svga`;
}
