/*
 * Drives loadAnchorStickers through a real StickerWallService whose two request functions are
 * stubs, so a canned reply takes the real path through parsing into the shared holder. The tests
 * then read that holder back.
 */
import { createFakeHost } from '@test';
import { beforeEach, describe, expect, it } from 'vitest';
import { StickerWallService } from './stickerWall';
import { findAnchorStickersHolder, loadAnchorStickers } from './ViewerStickerState';

// The viewer's load of the anchor's stickers: only a good reply with stickers sets the holder; any
// other reply leaves it as it was.

beforeEach(() => {
  createFakeHost();
});

const wire = '{"text_sticker":{"id":1,"left":10.0,"top":200.0,"img":"","color":"","zoom":0,"text":"Hi"}}';

/**
 * The cast lets malformed replies past the type check; the second stub only fills the upload slot.
 */
function service(reply: unknown): StickerWallService {
  return new StickerWallService(
    async () => reply as never,
    async () => ({ dm_error: 0 }),
  );
}

describe('loadAnchorStickers', () => {
  it.each([
    { name: 'an error', reply: { dm_error: 1, data: { anchor_stickers: wire } } },
    { name: 'no data map', reply: { dm_error: 0, data: [] } },
    { name: 'no stickers key', reply: { dm_error: 0, data: {} } },
    { name: 'empty text', reply: { dm_error: 0, data: { anchor_stickers: '' } } },
    { name: 'an empty object', reply: { dm_error: 0, data: { anchor_stickers: '{}' } } },
    { name: 'a failed request', reply: null },
  ])('$name leaves the holder', async ({ reply }) => {
    // Starting from null exposes a mistaken write: the text "{}" parses to an empty list, which
    // would show here as [] instead of null.
    findAnchorStickersHolder().setStickers(null);
    expect(await loadAnchorStickers('200066', () => true, service(reply))).toBe(false);
    expect(findAnchorStickersHolder().stickers).toBeNull();
  });

  it('sets the stickers of a good reply while the page is there', async () => {
    const good = service({ dm_error: 0, data: { anchor_stickers: wire } });
    // The page check runs after the reply has arrived, so even good stickers are dropped once it
    // answers false.
    expect(await loadAnchorStickers('200066', () => false, good)).toBe(false);
    expect(await loadAnchorStickers('200066', () => true, good)).toBe(true);
    expect(findAnchorStickersHolder().stickers?.map((sticker) => sticker.kind)).toEqual(['text']);
  });
});
