/*
 * Turns a gift's duration, hue and portrait flag into one compressed animation. buildDemoSvga
 * fixes the frame count, paints the pictures as PNGs and samples each sprite's motion at times t
 * from 0 to 1; sprite and writeFrame then write those samples as nested messages. The calls share
 * one ProtoWriter, so the bytes follow the order of the calls: header, pictures, sprites. A sprite
 * finds its picture by key, so its key must be in the image list; "ring" is the exception, as it
 * draws an ellipse of its own.
 */
import type { DemoGiftAnimation } from './catalog.ts';
import { type Deflate, encodePng } from './png.ts';
import { ProtoWriter } from './protobuf.ts';

// The demo's own SVGA 2 files: a movie entity (version, view box, frame rate, pictures by key and
// sprites with one frame entity per frame) written as protocol buffers and compressed, as the SVGA
// player reads them. Each gift has its picture popping in and spinning, sparks flying out and a
// ring widening; the portrait gift has the two portrait slots "icon1" and "icon2".

const WIDTH = 750;
const HEIGHT = 1334;
const FPS = 20;

/**
 * One sprite at one moment, in view-box units. `width` and `height` are the size before `scale`;
 * writeFrame turns centre, scale and turn into a matrix.
 */
interface Frame {
  readonly alpha: number;
  readonly width: number;
  readonly height: number;
  /** The picture's centre, scale and turn (radians). */
  readonly cx: number;
  readonly cy: number;
  readonly scale: number;
  readonly turn: number;
  /**
   * The colour channels run 0..1 here, so results of hsl are divided by 255 first.
   */
  readonly ellipse?: { readonly radius: number; readonly rgba: readonly [number, number, number, number] };
}

/**
 * Takes the hue in degrees and the other two in percent, and gives channels of 0..255: hsl(0, 100,
 * 50) is [255, 0, 0]. The `% 12` wraps hues of 360 and more, so callers can pass `hue + 30` as it
 * is.
 */
function hsl(hue: number, saturation: number, light: number): [number, number, number] {
  const s = saturation / 100;
  const l = light / 100;
  const k = (n: number) => (n + hue / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

/** A round badge: a bright disc with a darker rim and a five-pointed star. */
function badgePicture(size: number, hue: number, deflate: Deflate): Uint8Array {
  const [r, g, b] = hsl(hue, 85, 60);
  const [dr, dg, db] = hsl(hue, 80, 35);
  const half = size / 2;
  return encodePng(
    size,
    size,
    (x, y) => {
      // The half pixel measures from the pixel's middle: at size 240, columns 119 and 120 lie at
      // -0.5 and +0.5, which keeps the badge symmetrical.
      const dx = x - half + 0.5;
      const dy = y - half + 0.5;
      const distance = Math.hypot(dx, dy);
      if (distance > half) return [0, 0, 0, 0];
      // With y growing downwards, the added quarter turn puts angle 0 at the top, so one point of
      // the star faces up. The cosine then swings `star` between 0.28 and 0.72 five times round
      // the circle.
      const angle = Math.atan2(dy, dx) + Math.PI / 2;
      const star = 0.5 + 0.22 * Math.cos(5 * angle);
      if (distance < half * star * 0.9) return [255, 250, 220, 255];
      if (distance > half * 0.88) return [dr, dg, db, 255];
      return [r, g, b, 255];
    },
    deflate,
  );
}

/** A soft spark. */
function sparkPicture(size: number, hue: number, deflate: Deflate): Uint8Array {
  const [r, g, b] = hsl(hue, 100, 75);
  const half = size / 2;
  return encodePng(
    size,
    size,
    (x, y) => {
      const distance = Math.hypot(x - half + 0.5, y - half + 0.5) / half;
      return [r, g, b, Math.max(0, Math.round(255 * (1 - distance) ** 2))];
    },
    deflate,
  );
}

/** A grey disc the portraits replace. */
export function portraitSlot(size: number, deflate: Deflate): Uint8Array {
  const half = size / 2;
  return encodePng(
    size,
    size,
    (x, y) => (Math.hypot(x - half + 0.5, y - half + 0.5) <= half ? [180, 180, 190, 255] : [0, 0, 0, 0]),
    deflate,
  );
}

function writeFrame(writer: ProtoWriter, frame: Frame): void {
  writer.float(1, frame.alpha);
  writer.message(2, (layout) => layout.float(1, 0).float(2, 0).float(3, frame.width).float(4, frame.height));
  const a = frame.scale * Math.cos(frame.turn);
  const b = frame.scale * Math.sin(frame.turn);
  const c = -b;
  const d = a;
  // The matrix turns and scales about the sprite's top-left corner, so half of the transformed
  // size is taken off to keep the centre on cx, cy. A 240 square with scale 1, no turn and cx 375
  // gets tx = 375 - 120 = 255.
  const tx = frame.cx - (a * frame.width + c * frame.height) / 2;
  const ty = frame.cy - (b * frame.width + d * frame.height) / 2;
  writer.message(3, (transform) =>
    transform.float(1, a).float(2, b).float(3, c).float(4, d).float(5, tx).float(6, ty),
  );
  const ellipse = frame.ellipse;
  if (ellipse) {
    writer.message(5, (shape) => {
      shape.int(1, 2);
      shape.message(4, (args) =>
        args
          .float(1, frame.width / 2)
          .float(2, frame.height / 2)
          .float(3, ellipse.radius)
          .float(4, ellipse.radius),
      );
      // Writes a stroke colour and a stroke width of 10 but no fill, which leaves the ellipse an
      // outline.
      shape.message(10, (style) => {
        style.message(2, (rgba) =>
          rgba
            .float(1, ellipse.rgba[0])
            .float(2, ellipse.rgba[1])
            .float(3, ellipse.rgba[2])
            .float(4, ellipse.rgba[3]),
        );
        style.float(3, 10);
      });
    });
  }
}

/**
 * Writes one frame message per item, in order, so `frames` must be as long as the frame count in
 * the movie's header. Several sprites may share a key, as the sparks do.
 */
function sprite(writer: ProtoWriter, key: string, frames: readonly Frame[]): void {
  writer.message(4, (entity) => {
    entity.string(1, key);
    for (const frame of frames) entity.message(2, (inner) => writeFrame(inner, frame));
  });
}

/**
 * Runs from 0 to 1 but overshoots to about 1.1 near t = 0.58 before settling, which gives the pop.
 * Callers cap t at 1, where it rests.
 */
function easeOutBack(t: number): number {
  const s = 1.70158;
  const u = t - 1;
  return u * u * ((s + 1) * u + s) + 1;
}

/** The SVGA 2 file of `animation`, compressed with `deflate` (zlib). */
export function buildDemoSvga(animation: DemoGiftAnimation, deflate: Deflate): Uint8Array {
  // At least two frames, because the next line divides by `frames - 1`. A 3000 ms gift gets 60
  // frames, and t reaches exactly 1 on the last.
  const frames = Math.max(2, Math.round((animation.durationMs / 1000) * FPS));
  const range = Array.from({ length: frames }, (_, i) => i / (frames - 1));
  // Opaque up to t = 0.85, then linear to 0 at the end: 0.5 at t = 0.925.
  const fadeOut = (t: number) => (t > 0.85 ? Math.max(0, (1 - t) / 0.15) : 1);
  const centreY = HEIGHT * 0.45;
  const writer = new ProtoWriter();
  writer.string(1, '2.0.0');
  writer.message(2, (params) => params.float(1, WIDTH).float(2, HEIGHT).int(3, FPS).int(4, frames));
  const images: [string, Uint8Array][] = [
    ['gift', badgePicture(240, animation.hue, deflate)],
    ['spark', sparkPicture(48, animation.hue + 30, deflate)],
  ];
  if (animation.portraits) {
    images.push(['icon1', portraitSlot(208, deflate)], ['icon2', portraitSlot(208, deflate)]);
  }
  for (const [key, bytes] of images) writer.message(3, (entry) => entry.string(1, key).bytes(2, bytes));

  // The ring: no picture, one widening ellipse.
  const [rr, rg, rb] = hsl(animation.hue, 90, 70);
  // The alpha reaches 0 at t of about 0.71, when the radius is about 289, so the ring vanishes
  // before its full 380.
  sprite(
    writer,
    'ring',
    range.map((t) => ({
      alpha: Math.max(0, 1 - t * 1.4),
      width: WIDTH,
      height: WIDTH,
      cx: WIDTH / 2,
      cy: centreY,
      scale: 1,
      turn: 0,
      ellipse: { radius: 60 + t * 320, rgba: [rr / 255, rg / 255, rb / 255, 0.9] },
    })),
  );
  for (let spark = 0; spark < 12; spark += 1) {
    const angle = (spark / 12) * Math.PI * 2;
    sprite(
      writer,
      'spark',
      range.map((t) => {
        // Sparks start 80 from the centre, shoot to about 366 and rest at 340 from t = 0.625.
        // Adding t to the angle also swings them one radian round during the movie.
        const travel = 80 + easeOutBack(Math.min(1, t * 1.6)) * 260;
        return {
          alpha: fadeOut(t) * (t < 0.1 ? t / 0.1 : 1),
          width: 48,
          height: 48,
          cx: WIDTH / 2 + Math.cos(angle + t) * travel,
          cy: centreY + Math.sin(angle + t) * travel,
          scale: 1 + 0.5 * Math.sin(t * 12 + spark),
          turn: 0,
        };
      }),
    );
  }
  // The scale grows from 0.2 past 1.4 and settles at 1.3 by t = 0.4, while the turn rocks 0.3
  // radians to either side.
  sprite(
    writer,
    'gift',
    range.map((t) => ({
      alpha: fadeOut(t),
      width: 240,
      height: 240,
      cx: WIDTH / 2,
      cy: centreY,
      scale: 0.2 + 1.1 * easeOutBack(Math.min(1, t * 2.5)),
      turn: Math.sin(t * Math.PI * 2) * 0.3,
    })),
  );
  if (animation.portraits) {
    // The side is the sign of the offset: "icon2" stands left of the centre and "icon1" right.
    // Both slide in from 190 to 150 away during the first third.
    for (const [key, side] of [
      ['icon2', -1],
      ['icon1', 1],
    ] as const) {
      sprite(
        writer,
        key,
        range.map((t) => ({
          alpha: fadeOut(t),
          width: 208,
          height: 208,
          cx: WIDTH / 2 + side * (150 + 40 * (1 - Math.min(1, t * 3))),
          cy: centreY + 330,
          scale: 0.6 + 0.4 * easeOutBack(Math.min(1, t * 3)),
          turn: 0,
        })),
      );
    }
  }
  return deflate(writer.finish());
}
