/*
 * Drives the edit state directly, with no page around it, through turns, mirrors, pans and zooms,
 * and checks the resulting numbers. Two coordinate systems are in play: `crop` is the frame on the
 * picture as shown, while `sourceCrop` and the clip option speak of the stored picture. The sizes
 * are small round numbers, so an expected value can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { EDITOR_MAX_ZOOM, ImageEditState } from './ImageEditState';

// The edit of one picture: the frame starts as the largest square of the picture, moves and zooms
// inside it, and the options handed to the cropper say only what the edit changed.

const square = () => new ImageEditState(600, 600, 1);
/**
 * The first frame here is 200 by 200 at x = (400 - 200) / 2 = 100, so even an untouched wide
 * picture needs a clip.
 */
const wide = () => new ImageEditState(400, 200, 1);

/**
 * Changes the given state and returns that same object, so that a table row can build its state in
 * one expression.
 */
function press(state: ImageEditState, times: number, action: (s: ImageEditState) => void): ImageEditState {
  for (let i = 0; i < times; i++) action(state);
  return state;
}

describe('the options for the cropper', () => {
  // A turn left adds 3 to the clockwise count modulo 4: one press gives 3, hence 270 degrees, and
  // four presses go 3, 2, 1, 0.
  it.each([
    { name: 'an untouched square picture needs nothing', state: square(), options: [] },
    {
      name: 'rotate four times is a whole turn',
      state: press(square(), 4, (s) => s.rotateLeft()),
      options: [],
    },
    { name: 'mirror twice is no mirror', state: press(square(), 2, (s) => s.mirror()), options: [] },
    {
      name: 'rotate once is three quarter turns',
      state: press(square(), 1, (s) => s.rotateLeft()),
      options: [{ kind: 'rotate', degrees: 270 }],
    },
    {
      name: 'mirror once flips left to right',
      state: press(square(), 1, (s) => s.mirror()),
      options: [{ kind: 'flip', horizontal: true, vertical: false }],
    },
    {
      name: 'a wide picture is clipped to its centred square',
      state: wide(),
      options: [{ kind: 'clip', x: 100, y: 0, width: 200, height: 200 }],
    },
  ])('$name', ({ state, options }) => {
    expect(state.editOptions()).toEqual(options);
  });

  // The clip is given in stored coordinates, with mirror and turn undone, so it has to come before
  // both.
  it('keeps the order clip, flip, rotate', () => {
    const state = wide();
    state.rotateLeft();
    state.mirror();
    expect(state.editOptions().map((option) => option.kind)).toEqual(['clip', 'flip', 'rotate']);
  });

  // After one turn the count is odd and the picture's own axes lie crosswise on screen, so a
  // left-to-right mirror toggles the vertical flag.
  it('a mirror after a quarter turn mirrors what is shown: the picture flips top to bottom', () => {
    const state = square();
    state.rotateLeft();
    state.mirror();
    expect(state.editOptions()).toContainEqual({ kind: 'flip', horizontal: false, vertical: true });
  });

  it('restore goes back to no turn, no mirror and the first frame', () => {
    const state = wide();
    state.rotateLeft();
    state.mirror();
    state.zoom(2);
    state.reset();
    expect(state.editOptions()).toEqual(wide().editOptions());
  });
});

describe('the frame', () => {
  it('a turn makes the frame anew on the turned picture, and maps back to the stored one', () => {
    const state = wide();
    state.rotateLeft();
    expect([state.shownWidth, state.shownHeight]).toEqual([200, 400]);
    expect(state.crop).toEqual({ x: 0, y: 100, width: 200, height: 200 });
    // With three clockwise turns x = 400 - 100 - 200 = 100 and y is the shown x, 0.
    expect(state.sourceCrop()).toEqual({ x: 100, y: 0, width: 200, height: 200 });
  });

  it.each([
    // A quarter turn left brings the stored top-right corner to the top left, and so on.
    { turns: 1, expected: { x: 300, y: 0, width: 100, height: 100 } },
    { turns: 2, expected: { x: 300, y: 100, width: 100, height: 100 } },
    { turns: 3, expected: { x: 0, y: 100, width: 100, height: 100 } },
  ])(
    'the top-left corner as shown maps back to the stored picture ($turns turns left)',
    ({ turns, expected }) => {
      const state = new ImageEditState(400, 200, 1);
      press(state, turns, (s) => s.rotateLeft());
      // The zoom halves the frame to 100 by 100, which gives it room on both axes; the oversized
      // pan is then clamped to the corner.
      state.zoom(2, 0, 0);
      state.pan(10_000, 10_000);
      // The frame sits in the top-left corner of the picture as shown.
      expect([state.crop.x, state.crop.y]).toEqual([0, 0]);
      expect(state.sourceCrop()).toEqual(expected);
    },
  );

  it('never leaves the picture when moved', () => {
    const state = wide();
    // The frame moves against the pan: x would be 100 + 1000 and stops at 400 - 200 = 200. It is
    // as high as the picture, so y has no room and stays 0.
    state.pan(-1000, -1000);
    expect(state.crop).toEqual({ x: 200, y: 0, width: 200, height: 200 });
    state.pan(1000, 0);
    expect(state.crop.x).toBe(0);
  });

  it('zooms in at most eight times and out at most to the first frame', () => {
    const state = square();
    state.zoom(100);
    expect(state.crop.width).toBe(600 / EDITOR_MAX_ZOOM);
    // From 75 pixels, 600 / 8, this would ask for 75,000; the width is held at the first frame's
    // 600, which leaves 0 as the only position.
    state.zoom(0.001);
    expect(state.crop).toEqual({ x: 0, y: 0, width: 600, height: 600 });
  });

  it('zooms around the given point of the frame', () => {
    const state = square();
    // Fractions 0, 0 hold the frame's top-left corner still; the default centre would have put the
    // frame at 150, 150.
    state.zoom(2, 0, 0);
    expect(state.crop).toEqual({ x: 0, y: 0, width: 300, height: 300 });
    // A factor of 1 leaves the frame as it was, whatever the point.
    state.zoom(1, 0.5, 0.5);
    expect(state.coversWholePicture).toBe(false);
    expect(state.editOptions()).toEqual([{ kind: 'clip', x: 0, y: 0, width: 300, height: 300 }]);
  });
});
