import { describe, expect, it } from 'vitest';
import { FeedMediaModel } from '@/feed/models';
import { setImageScaleBaseUrl } from '@/ui';
import { commentImageUrls } from './commentImages';

/* A comment picture is asked at twice its stored size; a side stored as 0 at the screen's, not doubled. */

describe('commentImageUrls', () => {
  setImageScaleBaseUrl('https://img.demo/');
  const screen = { width: 375, height: 812 };

  it.each([
    { name: '300 × 200 → 600 × 400', media: [300, 200], w: 600, h: 400 },
    { name: '0 × 0 → the screen', media: [0, 0], w: 375, h: 812 },
  ])('$name', ({ media, w, h }) => {
    const urls = commentImageUrls(
      new FeedMediaModel(media[0] as number, media[1] as number, null, 'https://cdn/p.jpg'),
      screen,
    );
    expect(urls.full).toContain(`w=${w}`);
    expect(urls.full).toContain(`h=${h}`);
  });
});
