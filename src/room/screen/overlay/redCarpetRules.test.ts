/*
 * Pins three pure predicates over one red-carpet view to fixed samples, so no timers or rendering
 * are needed. The entry rule builds on the anchor's rule and adds the tick condition, so the two
 * part ways where only a tick speaks for showing. The samples share one event whose run starts at
 * 30 - 5 = 25 seconds remaining.
 */
import { describe, expect, it } from 'vitest';
import {
  type RedCarpetView,
  showsHostRedCarpetEntry,
  showsRedCarpetBanner,
  showsRedCarpetEntry,
} from './redCarpetRules';

// When the red carpet's entry and banner show, from its remaining seconds, its last tick and the
// shown event's duration and animation duration.

const event = { duration: 30, animation_duration: 5 };

describe('red carpet views', () => {
  // With 20 left, 25 >= 20 holds. With 28 left it fails, and a last tick of 0 cannot make up for
  // it.
  it.each([
    { name: 'an event within its run', view: { remaining: 20, lastTick: 0, shown: event }, entry: true },
    { name: 'an event not yet due', view: { remaining: 28, lastTick: 0, shown: event }, entry: false },
    { name: 'no event, but a tick', view: { remaining: 0, lastTick: 1, shown: null }, entry: true },
    { name: 'nothing at all', view: { remaining: 0, lastTick: 0, shown: null }, entry: false },
  ] satisfies { name: string; view: RedCarpetView; entry: boolean }[])('entry: $name', ({ view, entry }) => {
    expect(showsRedCarpetEntry(view)).toBe(entry);
  });

  // A last tick of 28 would satisfy the wider entry rule, yet the anchor's rule ignores it and
  // fails on 25 >= 28.
  it.each([
    { name: 'an event within its run', view: { remaining: 20, lastTick: 20, shown: event }, host: true },
    {
      name: 'the banner seconds of a ticking event',
      view: { remaining: 28, lastTick: 28, shown: event },
      host: false,
    },
    { name: 'a tick without an event', view: { remaining: 0, lastTick: 1, shown: null }, host: false },
    { name: 'a run over', view: { remaining: 0, lastTick: 0, shown: event }, host: false },
  ] satisfies { name: string; view: RedCarpetView; host: boolean }[])(
    "the anchor's entry, without the tick rule: $name",
    ({ view, host }) => {
      expect(showsHostRedCarpetEntry(view)).toBe(host);
    },
  );

  // Passing needs 30 - 5 - 2 = 23 < remaining and remaining other than 30, so whole seconds 24 to
  // 29 qualify. At 30 it is the equality with the duration that hides the banner, not the last
  // tick.
  it.each([
    {
      name: 'the first seconds after the start',
      view: { remaining: 29, lastTick: 29, shown: event },
      banner: true,
    },
    { name: 'before any tick', view: { remaining: 30, lastTick: 0, shown: event }, banner: false },
    { name: 'past the banner time', view: { remaining: 23, lastTick: 23, shown: event }, banner: false },
    { name: 'no event', view: { remaining: 29, lastTick: 29, shown: null }, banner: false },
  ] satisfies { name: string; view: RedCarpetView; banner: boolean }[])(
    'banner: $name',
    ({ view, banner }) => {
      expect(showsRedCarpetBanner(view)).toBe(banner);
    },
  );
});
