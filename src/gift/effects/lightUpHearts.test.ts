/*
 * Drives LightUpHeartLayer the way a room would: openLayer opens a layer on a fresh hub, each
 * hub.call adds a heart, and the list of hearts in flight shows the result. One controlled clock
 * stands behind both the layer's time source and Vitest's fake timers, so a landing can be checked
 * to the millisecond. The path tests call buildHeartPath directly with many seeds and check the
 * limits that its random draws allow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CallbackHolder } from '@/room/messages';
import { floatKeyframes } from '@/ui';
import {
  buildHeartPath,
  HEART_SIZE,
  LIGHT_UP_HEIGHT,
  LightUpHeartLayer,
  type PictureDecoder,
  SeededRandom,
} from './lightUpHearts';

// A light-up heart lives 5 s: it floats along its curve with alpha floor((1 - t) x 255) and lands at
// 5000 ms; adds are ignored while the layer has no width or no picture for the colour.

const picture = 'blob:heart';

/**
 * The fixed seed 7 makes the layer draw the same sides and paths on every run. Opening waits only
 * on decode promises, so it finishes without moving the fake timers.
 */
async function openLayer(decode: PictureDecoder = async () => picture, width = 135) {
  let now = 1_000_000;
  const hub = new CallbackHolder<[number]>();
  const layer = new LightUpHeartLayer(hub, decode, new SeededRandom(7), () => now);
  await layer.open();
  layer.width = width;
  // The clock moves with the fake timers, as the landing timer reads it.
  const at = (ms: number) => {
    // Times passed here count from the opening, not from the previous call, so they must not go
    // backwards: at(4000) then at(5000) advances by 1000. The clock is set before the timers run
    // because a landing compares it with each heart's start; an old value would keep the heart
    // flying.
    const step = 1_000_000 + ms - now;
    now = 1_000_000 + ms;
    vi.advanceTimersByTime(step);
  };
  return { hub, layer, at };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('LightUpHeartLayer', () => {
  it('flies a heart along its path at alpha 127 halfway and lands it at 5 s', async () => {
    const { hub, layer, at } = await openLayer();
    hub.call(2);
    const [heart] = layer.hearts.value;
    expect(heart?.picture).toBe(picture);
    const frames = floatKeyframes(heart?.points ?? buildHeartPath(new SeededRandom(1), 135, true));
    const start = heart?.points[0];
    expect(frames[0]).toMatchObject({
      offset: 0,
      opacity: 1,
      transform: `translate(${start?.x}px, ${start?.y}px)`,
    });
    // Halfway, 0.5 x 255 is 127.5, which floors to 127, so the opacity is slightly below 0.5.
    expect(frames.find((frame) => frame.offset === 0.5)?.opacity).toBe(127 / 255);
    expect(frames.at(-1)).toMatchObject({ offset: 1, opacity: 0 });
    at(4999);
    expect(layer.hearts.value).toHaveLength(1);
    at(5000);
    expect(layer.hearts.value).toHaveLength(0);
  });

  // Each case trips one guard only: index 1 has a picture but no width, and index 5 has a width
  // but lies past the four pictures.
  it.each([
    { name: 'before the layer knows its width', width: 0, index: 1 },
    { name: 'for a colour with no picture', width: 135, index: 5 },
  ])('adds nothing $name', async ({ width, index }) => {
    const { hub, layer } = await openLayer(undefined, width);
    hub.call(index);
    expect(layer.hearts.value).toHaveLength(0);
  });

  it('leaves the colours after a picture that failed to load without pictures', async () => {
    const decode = vi.fn(async (name: string) => (name.includes('green') ? null : picture));
    const { hub, layer } = await openLayer(decode);
    expect([...layer.pictures.keys()]).toEqual(['0']);
    // Yellow would decode, but loading stops at green, so its picture is never requested and this
    // call adds nothing.
    hub.call(3);
    hub.call(0);
    expect(layer.hearts.value.map((heart) => heart.colorIndex)).toEqual([0]);
  });

  it('lands each heart 5 s after its own start, and lets go of everything on close', async () => {
    const { hub, layer, at } = await openLayer();
    hub.call(0);
    at(4000);
    hub.call(1);
    at(5000);
    // The first heart is gone, the second still flies.
    expect(layer.hearts.value.map((heart) => heart.colorIndex)).toEqual([1]);
    // The landing at 5000 arms the next timer for 4000 + 5000 - 5000 = 4000 ms, which ends at
    // 9000.
    at(8999);
    expect(layer.hearts.value).toHaveLength(1);
    at(9000);
    expect(layer.hearts.value).toHaveLength(0);
    // Leaves a heart in flight and a landing timer pending, so that close has both to clear.
    hub.call(2);
    expect(new Set(layer.hearts.value.map((heart) => heart.id)).size).toBe(1);
    layer.close();
    expect(hub.isSet).toBe(false);
    expect(layer.hearts.value).toHaveLength(0);
    expect(layer.pictures.size).toBe(0);
    // Nothing lands after the close.
    expect(vi.getTimerCount()).toBe(0);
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
        // The end height is drawn below floor(250 / 4) = 62, hence 61 at most.
        expect(g).toBeLessThanOrEqual(61);
        expect(c1.y).toBeCloseTo(250 / 3 + g);
        expect(c2.y).toBeCloseTo(250 / 6 + g);
        expect(c1.x).toBe(c2.x);
        // Undoes the mirroring: a right-anchored path bends at 55 - e, so both sides yield the
        // same e, drawn below floor(135 / 2) = 67.
        const e = left ? c1.x : 55 - c1.x;
        expect(e).toBeGreaterThanOrEqual(0);
        expect(e).toBeLessThanOrEqual(66);
        // The end is measured from a quarter of the free width, (135 - 25) / 4 = 27.5.
        const offset = left ? end.x - 27.5 : 27.5 - end.x;
        expect(offset).toBeGreaterThanOrEqual(0);
        expect(offset).toBeLessThan(60);
        expect(buildHeartPath(new SeededRandom(seed), 135, left)).toEqual([start, c1, c2, end]);
      }
    }
  });

  it('keeps e at 0 below a width of 2', () => {
    for (let seed = 1; seed <= 20; seed++) {
      // A width of 1 is raised to 2 before halving, so the draw is below 1 and can only give 0.
      const [, c1] = buildHeartPath(new SeededRandom(seed), 1, true);
      expect(c1.x).toBe(0);
    }
  });

  it('draws hearts 25 wide', async () => {
    const { hub, layer } = await openLayer();
    hub.call(0);
    expect(layer.hearts.value[0]?.size).toBe(HEART_SIZE);
  });
});
