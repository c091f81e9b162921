import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CallbackHolder } from '@/room/messages';
import type { PaintCanvas } from '@/ui';
import {
  buildHeartPath,
  HEART_SIZE,
  LIGHT_UP_HEIGHT,
  LightUpHeartLayer,
  type PictureDecoder,
  SeededRandom,
} from './lightUpHearts';

// A light-up heart lives 5 s: painted at t = age / 5000 with alpha floor((1 - t) x 255) and dropped
// at 5000 ms; adds are ignored while the layer has no width or no picture for the colour.

const picture = { width: 30, height: 30 } as unknown as CanvasImageSource;

function canvas(): PaintCanvas & { drawn: number[] } {
  const drawn: number[] = [];
  const made = {
    globalAlpha: 1,
    save: () => undefined,
    restore: () => undefined,
    drawImage: () => drawn.push(made.globalAlpha),
    drawn,
  };
  return made as unknown as PaintCanvas & { drawn: number[] };
}

async function openLayer(decode: PictureDecoder = async () => picture, width = 135) {
  let now = 1_000_000;
  const hub = new CallbackHolder<[number]>();
  const layer = new LightUpHeartLayer(hub, decode, new SeededRandom(7), () => now);
  await layer.open();
  layer.width = width;
  return { hub, layer, at: (ms: number) => (now = 1_000_000 + ms) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('LightUpHeartLayer', () => {
  it('paints a heart at alpha 127 after 2.5 s and drops it at 5 s', async () => {
    const { hub, layer } = await openLayer();
    hub.call(2);
    const [heart] = layer.hearts;
    const paint = canvas();
    layer.painter.paint(paint, { width: 135, height: 250 }, 1_000_000 + 2500);
    expect(heart?.alpha).toBe(127);
    expect(paint.drawn).toEqual([127 / 255]);
    layer.painter.paint(paint, { width: 135, height: 250 }, 1_000_000 + 4999);
    expect(layer.hearts).toHaveLength(1);
    layer.painter.paint(paint, { width: 135, height: 250 }, 1_000_000 + 5000);
    expect(layer.hearts).toHaveLength(0);
  });

  it.each([
    { name: 'before the layer knows its width', width: 0, index: 1 },
    { name: 'for a colour with no picture', width: 135, index: 5 },
  ])('adds nothing $name', async ({ width, index }) => {
    const { hub, layer } = await openLayer(undefined, width);
    hub.call(index);
    expect(layer.hearts).toHaveLength(0);
  });

  it('leaves the colours after a picture that failed to load without pictures', async () => {
    const decode = vi.fn(async (name: string) => (name.includes('green') ? null : picture));
    const { hub, layer } = await openLayer(decode);
    expect([...layer.pictures.keys()]).toEqual(['0']);
    hub.call(3);
    hub.call(0);
    expect(layer.hearts.map((heart) => heart.colorIndex)).toEqual([0]);
  });

  it('flies from the first heart until the paint that drops the last, and lets go of everything on close', async () => {
    const { hub, layer, at } = await openLayer();
    expect(layer.flying.value).toBe(false);
    hub.call(0);
    expect(layer.flying.value).toBe(true);
    const paint = canvas();
    const size = { width: 135, height: 250 };
    layer.painter.paint(paint, size, 1_000_000 + 4000);
    at(4000);
    hub.call(1);
    layer.painter.paint(paint, size, 1_000_000 + 5000);
    // The first heart is gone, the second still flies.
    expect(layer.hearts.map((heart) => heart.colorIndex)).toEqual([1]);
    expect(layer.flying.value).toBe(true);
    layer.painter.paint(paint, size, 1_000_000 + 10_000);
    expect(layer.flying.value).toBe(false);
    hub.call(2);
    layer.close();
    expect(hub.isSet).toBe(false);
    expect(layer.hearts).toHaveLength(0);
    expect(layer.pictures.size).toBe(0);
    expect(layer.flying.value).toBe(false);
  });
});

describe('buildHeartPath', () => {
  it('starts at (55, 250) at width 135 and bends within its bounds, the same for the same seed', () => {
    for (let seed = 1; seed <= 50; seed++) {
      for (const left of [true, false]) {
        const [start, c1, c2, end] = buildHeartPath(new SeededRandom(seed), 135, left);
        expect(start).toEqual({ x: 55, y: LIGHT_UP_HEIGHT });
        const g = end.y;
        expect(g).toBeGreaterThanOrEqual(0);
        expect(g).toBeLessThanOrEqual(61);
        expect(c1.y).toBeCloseTo(250 / 3 + g);
        expect(c2.y).toBeCloseTo(250 / 6 + g);
        expect(c1.x).toBe(c2.x);
        const e = left ? c1.x : 55 - c1.x;
        expect(e).toBeGreaterThanOrEqual(0);
        expect(e).toBeLessThanOrEqual(66);
        const offset = left ? end.x - 27.5 : 27.5 - end.x;
        expect(offset).toBeGreaterThanOrEqual(0);
        expect(offset).toBeLessThan(60);
        expect(buildHeartPath(new SeededRandom(seed), 135, left)).toEqual([start, c1, c2, end]);
      }
    }
  });

  it('keeps e at 0 below a width of 2', () => {
    for (let seed = 1; seed <= 20; seed++) {
      const [, c1] = buildHeartPath(new SeededRandom(seed), 1, true);
      expect(c1.x).toBe(0);
    }
  });

  it('draws hearts 25 wide', async () => {
    const { hub, layer } = await openLayer();
    hub.call(0);
    expect(layer.hearts[0]?.size).toBe(HEART_SIZE);
  });
});
