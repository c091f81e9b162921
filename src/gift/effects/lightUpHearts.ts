import { Lifetime, Rx } from '@/platform/reactive';
import type { CallbackHolder } from '@/room/messages';
import { type BezierFloatItem, FLOAT_MS, paintClock } from '@/ui';

/** The layer's height: hearts rise from its bottom (y = 250) to near its top. */
export const LIGHT_UP_HEIGHT = 250;
/** The drawn size of a heart. */
export const HEART_SIZE = 25;

/** The heart pictures by colour index: 0 blue, 1 green, 2 red, 3 yellow. */
export const LIGHT_UP_PICTURES: readonly string[] = [
  'assets/images/palv/palv_live_light_up_blue.png',
  'assets/images/palv/palv_live_light_up_green.png',
  'assets/images/palv/palv_live_light_up_red.png',
  'assets/images/palv/palv_live_light_up_yellow.png',
];

/** A small seeded generator (mulberry32), so a heart's path can be replayed from its seed. */
export class SeededRandom {
  private state: number;

  constructor(seed: number = Math.floor(Math.random() * 0x7fffffff)) {
    this.state = seed >>> 0;
  }

  /** In [0, 1). */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** An integer from 0 to n - 1 (0 for n below 1). */
  nextInt(n: number): number {
    return n < 1 ? 0 : Math.floor(this.next() * n);
  }
}

type Point = BezierFloatItem['path'][number];

/** One floating heart: its colour and picture, birth time and flight path. */
export interface LightUpHeart {
  /** Distinct within its layer, so a view keeps one element per heart. */
  readonly id: number;
  readonly colorIndex: number;
  /** The decoded picture's address. */
  readonly picture: string;
  readonly size: number;
  readonly startTime: number;
  readonly random: SeededRandom;
  readonly points: [Point, Point, Point, Point];
}

/**
 * The heart's flight path for a layer `width` wide: from the bottom centre (its left edge half a
 * heart left of the centre) up to 0 to 61 below the top, bending through two control points at one
 * horizontal position, on the left side or, for a right-anchored heart, mirrored about the start.
 */
export function buildHeartPath(
  random: SeededRandom,
  width: number,
  leftAnchored: boolean,
): [Point, Point, Point, Point] {
  const startX = (width - HEART_SIZE) / 2;
  const quarterX = (width - HEART_SIZE) / 4;
  const e = random.nextInt(Math.floor(Math.max(width, 2) / 2));
  const g = random.nextInt(Math.floor(Math.max(LIGHT_UP_HEIGHT, 4) / 4));
  const start = { x: startX, y: LIGHT_UP_HEIGHT };
  const c1y = LIGHT_UP_HEIGHT / 3 + g;
  const c2y = LIGHT_UP_HEIGHT / 6 + g;
  if (leftAnchored) {
    return [start, { x: e, y: c1y }, { x: e, y: c2y }, { x: quarterX + random.nextInt(60), y: g }];
  }
  return [
    start,
    { x: startX - e, y: c1y },
    { x: startX - e, y: c2y },
    { x: quarterX - random.nextInt(60), y: g },
  ];
}

/** Decodes an asset picture and gives its address; null when it cannot be decoded. */
export type PictureDecoder = (name: string) => Promise<string | null>;

/**
 * The light-up layer's state: the hearts in flight and the four decoded pictures. A heart lives 5 s
 * and is dropped then, so the list stays bounded. The view plays each heart's flight on the
 * compositor; the layer itself runs no frame loop, only a timer for the next heart to land.
 */
export class LightUpHeartLayer {
  width = 0;
  /** The hearts in flight, oldest first; replaced on every add and drop. */
  readonly hearts = new Rx<readonly LightUpHeart[]>([]);
  readonly pictures = new Map<string, string>();
  private readonly lifetime = new Lifetime();
  private serial = 0;
  private landing: (() => void) | null = null;
  private readonly add = (colorIndex: number) => this.addLightUpHeart(colorIndex);

  constructor(
    readonly hub: CallbackHolder<[number]>,
    private readonly decode: PictureDecoder,
    readonly random: SeededRandom = new SeededRandom(),
    private readonly now: () => number = paintClock,
  ) {}

  /** Fills the hub and loads the pictures (each once, in order). */
  async open(): Promise<void> {
    this.hub.callback = this.add;
    for (const [index, name] of LIGHT_UP_PICTURES.entries()) {
      const key = String(index);
      if (this.pictures.has(key)) continue;
      const picture = await this.decode(name);
      // A picture that cannot be had ends the loading: later colours stay without a picture.
      if (!picture) return;
      if (this.lifetime.ended) return;
      this.pictures.set(key, picture);
    }
  }

  addLightUpHeart(colorIndex: number): void {
    if (this.lifetime.ended || this.width === 0) return;
    const picture = this.pictures.get(String(colorIndex));
    if (!picture) return;
    const leftAnchored = this.random.nextInt(2) !== 0;
    const random = new SeededRandom(this.random.nextInt(0x7fffffff));
    this.serial += 1;
    const heart: LightUpHeart = {
      id: this.serial,
      colorIndex,
      picture,
      size: HEART_SIZE,
      startTime: this.now(),
      random,
      points: buildHeartPath(random, this.width, leftAnchored),
    };
    this.hearts.value = [...this.hearts.value, heart];
    this.armLanding();
  }

  /** Drops the hearts that have flown their 5 s, then waits for the next one. */
  private land(): void {
    this.landing = null;
    const now = this.now();
    const flying = this.hearts.value.filter((heart) => now - heart.startTime < FLOAT_MS);
    if (flying.length !== this.hearts.value.length) this.hearts.value = flying;
    this.armLanding();
  }

  private armLanding(): void {
    const first = this.hearts.value[0];
    if (this.landing !== null || this.lifetime.ended || !first) return;
    const wait = Math.max(0, first.startTime + FLOAT_MS - this.now());
    this.landing = this.lifetime.later(wait, () => this.land());
  }

  close(): void {
    this.lifetime.end();
    if (this.hub.callback === this.add) this.hub.callback = null;
    this.landing = null;
    this.hearts.value = [];
    this.pictures.clear();
  }
}
