/*
 * Checks how a news map is read, which language version is picked and which post id a link yields,
 * using plain in-memory values.
 */
import { describe, expect, it } from 'vitest';
import { newsFeedId, type OfficialNewsMessage, parseOfficialNews, pickNewsContent } from './officialNews';

// Official news: the language version chosen (app language, else the last English, else the
// first), an unreadable map, and the post id read from a feed link.

function news(...langs: string[]): OfficialNewsMessage {
  // Each content is its language plus its position, so "en1" tells the second English entry from
  // the first.
  const parsed = parseOfficialNews({
    msg_contents: langs.map((lang, index) => ({ lang, content: `${lang}${index}` })),
  });
  if (!parsed) throw new Error('no news');
  return parsed;
}

describe('pickNewsContent', () => {
  it.each([
    { langs: ['en', 'th'], want: 'th1' },
    { langs: ['en', 'en', 'zh'], want: 'en1' },
    { langs: ['zh'], want: 'zh0' },
  ])('app language th over $langs shows $want', ({ langs, want }) => {
    expect(pickNewsContent(news(...langs), 'th')?.content).toBe(want);
  });

  it('has nothing to pick without contents', () => {
    expect(pickNewsContent(news(), 'th')).toBeNull();
  });
});

describe('parseOfficialNews', () => {
  it('reads a message without msg_id as "0" and no map as no news', () => {
    expect(parseOfficialNews({ msg_link: 'x' })).toMatchObject({
      msg_id: '0',
      msg_link: 'x',
      msg_contents: [],
    });
    expect(parseOfficialNews(null)).toBeNull();
    // An array also has typeof "object", so it needs its own check to count as no news.
    expect(parseOfficialNews([1])).toBeNull();
  });
});

describe('newsFeedId', () => {
  // nofeedId is a different key from feedId, so that link falls back to "0"; 12a and -4 have the
  // key but fail the digits-only pattern, which gives null.
  it.each([
    { link: ' palvora://?pname=feed&feedId=123 ', want: '123' },
    { link: 'https://x.test/p?feedId=77', want: '77' },
    { link: 'https://x.test/p?nofeedId', want: '0' },
    { link: 'https://x.test/p?feedId=12a', want: null },
    { link: 'https://x.test/p?feedId=-4', want: null },
  ])('$link gives $want', ({ link, want }) => {
    expect(newsFeedId(link)).toBe(want);
  });
});
