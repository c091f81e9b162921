/*
 * Drives CommentInputState and its pure helpers without a real album or compressor. Each test
 * builds in-memory picture sources, lets the state call them in its own order (permission, pick,
 * read the file, compress if too large, store), then reads the fields back. The states are
 * independent of each other; EmojiRecents is the one object the tests share, so it is dropped
 * after each. The panel tests run on fake timers, because what they check is the millisecond at
 * which the panel changes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LibraryAsset } from '@/platform/media';
import {
  COMMENT_MAX_CHARS,
  CommentInputState,
  type CommentPictureSources,
  commentImageTarget,
  cutToLimit,
  EMOJI_RECENTS_MAX,
  EmojiRecents,
  PANEL_HIDE_AFTER_FOCUS_MS,
  PANEL_TOGGLE_MS,
} from './commentInputState';

/*
 * The comment input's rules: 100 user-perceived characters, the record that follows the field, the
 * picture's size (within 1024 as it is, else its longer side at 1024; 600 for a side reported 0),
 * the preselection that follows the picker (null too) and the panel's 10 / 120 ms steps.
 */

function asset(width: number, height: number, file: Blob | null = new Blob(['x'])): LibraryAsset {
  // The id is built from the size, so two assets of equal size also share an id. Passing null as
  // the file stands for an asset whose bytes cannot be read.
  return {
    id: `a${width}x${height}`,
    kind: 'image',
    width,
    height,
    modified: 0,
    mimeType: 'image/jpeg',
    file: async () => file,
  };
}

/**
 * Overrides are spread last and replace entries of `all` only. The returned `pick` and `compress`
 * stay the default spies, so a test that overrides one of those must watch its own function
 * instead.
 */
function sources(overrides: Partial<CommentPictureSources> = {}) {
  const stored: { dir: string; name: string }[] = [];
  const compress = vi.fn(
    async (_file: Blob, _w: number, _h: number): Promise<Blob | null> => new Blob(['jpg']),
  );
  // Null is the result of a picker left without a choice. Tests queue real picks with
  // mockResolvedValueOnce, and calls after the queue fall back to null.
  const pick = vi.fn(async (_pre: readonly LibraryAsset[] | null): Promise<LibraryAsset[] | null> => null);
  const all: CommentPictureSources = {
    requestPermission: async () => true,
    pick,
    compress,
    // The returned path is what the state publishes as imagePath, so a test can check the folder
    // and name through either.
    store: async (_file, dir, name) => {
      stored.push({ dir, name });
      return `${dir}/${name}`;
    },
    tempDir: async () => '/tmp',
    isAndroid: () => false,
    ...overrides,
  };
  return { all, stored, compress, pick };
}

// Fake timers and the shared recents would otherwise leak into the next test.
afterEach(() => {
  vi.useRealTimers();
  EmojiRecents.forget();
});

describe('the text limit', () => {
  // The last case holds 99 letters plus a family emoji, which is several code points joined into
  // one grapheme. That makes exactly 100 characters, so only the final x is dropped; counting
  // UTF-16 units would cut the emoji apart. Likewise 100 smileys have a length of 200 and still
  // fit.
  it.each([
    { name: 'a paste of 150 is cut to its first 100', text: 'a'.repeat(150), cut: 'a'.repeat(100) },
    { name: 'exactly 100 stays', text: 'b'.repeat(100), cut: null },
    { name: 'emoji count as one each', text: '😀'.repeat(100), cut: null },
    {
      name: 'a family emoji is one character',
      text: `${'x'.repeat(99)}👨‍👩‍👧x`,
      cut: `${'x'.repeat(99)}👨‍👩‍👧`,
    },
  ])('$name', ({ text, cut }) => {
    expect(cutToLimit(text)).toBe(cut);
  });

  it('records 1 to 100 characters and empties; a longer text leaves the record', () => {
    const state = new CommentInputState(sources().all);
    state.record('hi');
    expect(state.recordedText.value).toBe('hi');
    state.record('x'.repeat(COMMENT_MAX_CHARS + 1));
    expect(state.recordedText.value).toBe('hi');
    // Blank text is not trimmed: canSend only compares the record with the empty string, so three
    // spaces can be sent.
    state.record('   ');
    expect(state.canSend).toBe(true);
    state.record('');
    expect(state.canSend).toBe(false);
  });
});

describe('the picture', () => {
  // For 3000 × 2000 the ratio is 1.5 and 1024 / 1.5 = 682.67, truncated to 682. Null means the
  // picture needs no scaling, and the limit itself still counts as within.
  it.each([
    { name: '3000 × 2000', size: [3000, 2000], target: { width: 1024, height: 682 } },
    { name: '2000 × 3000', size: [2000, 3000], target: { width: 682, height: 1024 } },
    { name: '800 × 600 stays', size: [800, 600], target: null },
    { name: '1024 × 1024 stays', size: [1024, 1024], target: null },
  ])('$name', ({ size, target }) => {
    expect(commentImageTarget(size[0] as number, size[1] as number)).toEqual(target);
  });

  it('an asset reporting 0 × 0 is taken as 600 × 600 and goes as it is, in the temp store', async () => {
    const { all, compress, stored, pick } = sources();
    pick.mockResolvedValueOnce([asset(0, 0)]);
    const state = new CommentInputState(all);
    await state.pickCommentImage();
    // Both zeros become 600, which is within 1024, so the original file goes to the store and the
    // compressor is skipped.
    expect(compress).not.toHaveBeenCalled();
    expect(stored[0]?.dir).toBe('/tmp/palvora/head');
    expect(stored[0]?.name).toMatch(/^photo_compress_image_\d+\.jpg$/);
    expect(state.imagePath.value).toMatch(/^\/tmp\/palvora\/head\/photo_compress_image_/);
    expect([state.imageSize?.width, state.imageSize?.height]).toEqual([600, 600]);
  });

  it('a large picture goes at 1024 on its longer side as a JPEG in the temp store', async () => {
    const { all, compress, stored, pick } = sources();
    pick.mockResolvedValueOnce([asset(3000, 2000)]);
    const state = new CommentInputState(all);
    await state.pickCommentImage();
    // The compressor takes width before height, while compressCommentImage takes height first. A
    // picture with unequal sides makes a swap visible here.
    expect(compress).toHaveBeenCalledWith(expect.any(Blob), 1024, 682);
    expect(stored[0]?.dir).toBe('/tmp/palvora/head');
    expect([state.imageSize?.width, state.imageSize?.height]).toEqual([1024, 682]);
  });

  it('the preselection follows the picker, also when it gives null; a null result keeps the picture', async () => {
    const { all, pick } = sources();
    const first = [asset(800, 600)];
    pick.mockResolvedValueOnce(first).mockResolvedValueOnce(null);
    const state = new CommentInputState(all);
    await state.pickCommentImage();
    const path = state.imagePath.value;
    await state.pickCommentImage();
    // toBe checks that the very array from the first pick is handed back as the preselection, not
    // a copy.
    expect(pick.mock.calls[1]?.[0]).toBe(first);
    expect(state.pickedAssets).toBeNull();
    // A null result gives the loop no asset to work on, so path and size stay although
    // pickedAssets is now null.
    expect(state.imagePath.value).toBe(path);
    expect([state.imageSize?.width, state.imageSize?.height]).toEqual([800, 600]);
  });

  it('a compressor that gives nothing keeps the last picture; the delete mark clears all three', async () => {
    const { all, compress, pick } = sources();
    // The 500 × 500 pick never reaches the compressor, so the queued null is used up by the
    // second, larger one.
    pick.mockResolvedValueOnce([asset(500, 500)]).mockResolvedValueOnce([asset(3000, 2000)]);
    compress.mockResolvedValueOnce(null);
    const state = new CommentInputState(all);
    await state.pickCommentImage();
    const path = state.imagePath.value;
    await state.pickCommentImage();
    expect(state.imagePath.value).toBe(path);
    state.clearImage();
    expect([state.imagePath.value, state.imageSize, state.pickedAssets]).toEqual(['', null, []]);
  });

  it('a refused permission opens no picker', async () => {
    const { all, pick } = sources({ requestPermission: async () => false });
    await new CommentInputState(all).pickCommentImage();
    expect(pick).not.toHaveBeenCalled();
  });
});

describe('the emoji panel', () => {
  it('hides 10 ms after the field is focused and toggles 120 ms after the button', () => {
    vi.useFakeTimers();
    const state = new CommentInputState(sources().all);
    state.toggleEmojiPanelLater();
    // At 119 ms the panel must still be hidden; one more millisecond completes the 120.
    vi.advanceTimersByTime(PANEL_TOGGLE_MS - 1);
    expect(state.emojiPanelShown.value).toBe(false);
    vi.advanceTimersByTime(1);
    expect(state.emojiPanelShown.value).toBe(true);
    state.onFieldFocused();
    vi.advanceTimersByTime(PANEL_HIDE_AFTER_FOCUS_MS);
    expect(state.emojiPanelShown.value).toBe(false);
  });

  it('a closed input runs none of its steps', () => {
    vi.useFakeTimers();
    const state = new CommentInputState(sources().all);
    state.toggleEmojiPanelLater();
    state.dispose();
    vi.advanceTimersByTime(PANEL_TOGGLE_MS);
    expect(state.emojiPanelShown.value).toBe(false);
  });

  it('keeps 28 recents, newest first, without repeats', () => {
    const recents = EmojiRecents.instance;
    // Thirty uses leave i = 29 down to 2 in the list. 😁 is i = 1 and has dropped out by then, so
    // using it puts it in front and pushes i = 2 off the end.
    for (let i = 0; i < 30; i++) recents.use(String.fromCodePoint(0x1f600 + i));
    recents.use('😁');
    expect(recents.list.value).toHaveLength(EMOJI_RECENTS_MAX);
    expect(recents.list.value[0]).toBe('😁');
    expect(recents.list.value.filter((e) => e === '😁')).toHaveLength(1);
  });
});
