import { describe, expect, it } from 'vitest';
import { FeedMediaModel, parseFeedMedia } from './FeedMediaModel';

// Media entries from a map ("media") or from a text ("images", comment and notice pictures): a text
// is a bare address or a JSON object, read key by key only where the text names the key.

const fields = (media: FeedMediaModel) => ({
  width: media.width,
  height: media.height,
  url: media.url,
  type: media.type,
});

describe('parseFeedMedia', () => {
  it.each([
    { name: 'a bare address', text: 'https://x/a.jpg', width: 0, height: 1, url: 'https://x/a.jpg' },
    {
      name: 'an object with its size',
      text: '{"url":"https://x/a.jpg","width":300,"height":400}',
      width: 300,
      height: 400,
      url: 'https://x/a.jpg',
    },
    {
      name: 'an object with only an address',
      text: '{"url":"https://x/b.jpg"}',
      width: 0,
      height: 1,
      url: 'https://x/b.jpg',
    },
    {
      name: 'an address that names a key but is no JSON',
      text: 'https://x/a.jpg?width=3',
      width: 0,
      height: 1,
      url: 'https://x/a.jpg?width=3',
    },
  ])('$name', ({ text, width, height, url }) => {
    expect(fields(parseFeedMedia(text))).toEqual({ width, height, url, type: null });
  });
});

describe('FeedMediaModel.fromJson', () => {
  it('gives a map without keys width 0, height 1, type 1, no url and no duration', () => {
    const media = FeedMediaModel.fromJson({});
    expect({ ...fields(media), duration: media.duration }).toEqual({
      width: 0,
      height: 1,
      url: null,
      type: 1,
      duration: null,
    });
  });

  it('fails on a value of the wrong kind', () => {
    expect(() => FeedMediaModel.fromJson({ width: '3' })).toThrow(TypeError);
  });
});
