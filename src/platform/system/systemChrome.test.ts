/*
 * Checks the requests a browser can honour only partly or not at all: orientation locks, system
 * bar styles and vibration. Orientations and style are recorded in module state whatever the
 * browser does, and refusals end as a normal return or false instead of an error. Fake locks and
 * vibrators are passed in to steer each outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  darkSystemUIOverlayStyle,
  lastPreferredOrientations,
  lastSystemUIOverlayStyle,
  setPreferredOrientations,
  setSystemUIOverlayStyle,
  vibrate,
} from './index';
import { type DeviceOrientation, type OrientationLock, orientationLockType } from './systemChrome';

describe('orientation requests', () => {
  // A lock needs exactly one of the two families. For portraitUp with landscapeLeft both flags are
  // true, for an empty list both are false, and equal flags give null, meaning unlock.
  it.each([
    { name: 'both portraits', list: ['portraitUp', 'portraitDown'], expected: 'portrait' },
    { name: 'portrait up only', list: ['portraitUp'], expected: 'portrait-primary' },
    { name: 'portrait down only', list: ['portraitDown'], expected: 'portrait-secondary' },
    { name: 'both landscapes', list: ['landscapeLeft', 'landscapeRight'], expected: 'landscape' },
    { name: 'landscape left only', list: ['landscapeLeft'], expected: 'landscape-primary' },
    { name: 'a mix of portrait and landscape', list: ['portraitUp', 'landscapeLeft'], expected: null },
    { name: 'nothing (all allowed)', list: [], expected: null },
  ] satisfies { name: string; list: DeviceOrientation[]; expected: string | null }[])(
    'locks $name as $expected',
    ({ list, expected }) => {
      expect(orientationLockType(list)).toBe(expected);
    },
  );

  it('records the request and swallows a refused lock', async () => {
    const lock: OrientationLock = {
      lock: vi.fn(() => Promise.reject(new DOMException('not full screen', 'NotSupportedError'))),
      unlock: vi.fn(),
    };
    // The request is recorded before the lock is tried, so the rejected promise neither reaches
    // the caller nor undoes the record.
    await expect(setPreferredOrientations(['portraitUp', 'portraitDown'], lock)).resolves.toBeUndefined();
    expect(lock.lock).toHaveBeenCalledWith('portrait');
    expect(lastPreferredOrientations()).toEqual(['portraitUp', 'portraitDown']);
    await setPreferredOrientations([], lock);
    expect(lock.unlock).toHaveBeenCalledTimes(1);
    expect(lastPreferredOrientations()).toEqual([]);
  });

  it('records the request where the browser cannot lock at all', async () => {
    // An explicit undefined triggers the default parameter, so the lock is looked up in the test
    // environment's own `screen`.
    await setPreferredOrientations(['portraitUp'], undefined);
    expect(lastPreferredOrientations()).toEqual(['portraitUp']);
  });
});

describe('system bar style', () => {
  it('keeps a copy of the last style asked for', () => {
    // Null holds only while no earlier test in this module's lifetime has set a style, so this
    // check must come before the first set.
    expect(lastSystemUIOverlayStyle()).toBeNull();
    const style = { ...darkSystemUIOverlayStyle, statusBarColor: 0x00000000 };
    setSystemUIOverlayStyle(style);
    expect(lastSystemUIOverlayStyle()).toEqual(style);
    // The stored style is a frozen copy, so later changes to the caller's object can't alter the
    // record.
    expect(lastSystemUIOverlayStyle()).not.toBe(style);
  });
});

describe('vibrate', () => {
  it('passes the pattern to the device and answers what it says', () => {
    const vibrator = vi.fn(() => true);
    expect(vibrate([100, 50, 100], vibrator)).toBe(true);
    // The pattern is copied into a new array before the call, so this compares contents, not
    // identity.
    expect(vibrator).toHaveBeenCalledWith([100, 50, 100]);
  });

  it.each([
    { name: 'has no vibrator', vibrator: undefined },
    { name: 'refuses', vibrator: () => false },
    {
      name: 'throws',
      vibrator: () => {
        throw new Error('blocked');
      },
    },
  ])('answers false when the device $name', ({ vibrator }) => {
    // For the undefined case the default parameter applies, so the result depends on the
    // environment's `navigator` having no `vibrate`.
    expect(vibrate(30, vibrator)).toBe(false);
  });
});
