/*
 * Parses small literal JSON maps and texts into the feed models, then checks the values held, the
 * errors thrown and the maps written back. Control runs from the outer model inward (page, entry,
 * post, media, or page, comment, replies), and no parser on that path catches a nested reader's
 * throw, so a bad leaf leaves the outer call with no result. Observable fields are read through
 * `.value`, plain ones directly. The reply tests build their input with a helper that reaches both
 * sides of `COMMENT_NESTING_LIMIT`.
 */
import { describe, expect, it } from 'vitest';
import { decodeJsonText, UnreadableReply } from '@/bridge/readers';
import { FeedMediaModel, parseFeedMedia } from './FeedMediaModel';
import { COMMENT_NESTING_LIMIT, FeedComment, FeedCommentPage } from './feedComment';
import { FeedItem, FeedListItem, FeedListReply, FeedType, feedTypeText } from './feedItem';
import { FeedPriceInfo, FeedPriceList, FeedPriceOption } from './feedPrice';
import { SubscriptionItem } from './subscriptionList';

/*
 * The feed models read strictly, like the user model: a missing key takes its default, a present
 * value of the wrong JSON type fails the whole parse. Ids are decimal text; flags the server sends
 * as numbers are true only for 1.
 */

describe('FeedItem', () => {
  it('an empty map takes every default', () => {
    const post = FeedItem.fromJson({});
    expect(post).toMatchObject({ id: null, uid: null, text: '', payType: 0, likeStatus: -1, statusDesc: '' });
    expect([
      post.isPaid.value,
      post.isFirstPay,
      post.likes.value,
      post.commentNum.value,
      post.adminStatue.value,
    ]).toEqual([false, false, 0, 0, 0]);
    // Absent media and images become empty lists, so `shownMedia` can test a length without a null
    // check; topics stays null, which keeps "not sent" apart from an empty list.
    expect(post.media).toEqual([]);
    expect(post.images).toEqual([]);
    expect(post.topics).toBeNull();
    expect(post.payInfo).toBeNull();
  });

  it.each([
    { name: '1', value: 1, paid: true },
    { name: '2', value: 2, paid: false },
    { name: 'true', value: true, paid: false },
    { name: 'the text "1"', value: '1', paid: false },
  ])('is_paid $name reads as $paid', ({ value, paid }) => {
    // These flags are read raw and compared with `=== 1`, so a value of another type gives false
    // here instead of throwing, unlike the flags read with `boolOr`.
    expect(FeedItem.fromJson({ is_paid: value, is_first_pay: value }).isPaid.value).toBe(paid);
    expect(FeedItem.fromJson({ is_first_pay: value }).isFirstPay).toBe(paid);
  });

  it('keeps ids past 2^53 as their exact digits, from a number the decode kept or from text', () => {
    // The number lies above 2^53 (9007199254740992), where a plain JavaScript number would round
    // its last digits, so the input goes in as text through `decodeJsonText` and not as an object
    // literal.
    const decoded = decodeJsonText('{"id": 90071992547409930123, "uid": "12345678901234567890"}');
    const post = FeedItem.fromJson(decoded);
    expect(post.id).toBe('90071992547409930123');
    expect(post.uid).toBe('12345678901234567890');
  });

  it.each([
    { name: 'a text id', json: { id: 'abc' } },
    { name: 'a number text', json: { text: 5 } },
    { name: 'a list pay_info', json: { pay_info: [] } },
    { name: 'a map media', json: { media: {} } },
    { name: 'a number image', json: { images: [3] } },
    { name: 'a map topics', json: { topics: { topic_id: 1 } } },
    { name: 'a real likes', json: { likes: 1.5 } },
    { name: 'a text in a media map', json: { media: [{ width: '300' }] } },
  ])('$name fails the parse', ({ json }) => {
    expect(() => FeedItem.fromJson(json)).toThrow(TypeError);
  });

  it('shows media when it has any, else images; writes its own keys back', () => {
    const post = FeedItem.fromJson({ id: 3, media: [{ url: 'm' }], images: ['i'], likes: 4, topics: [] });
    // Both lists are filled and media wins; 'i' names none of the keys, so as an image text it
    // would be a bare address.
    expect(post.shownMedia.map((entry) => entry.url)).toEqual(['m']);
    expect(FeedItem.fromJson({ images: ['i'] }).shownMedia.map((entry) => entry.url)).toEqual(['i']);
    // `toJson` reads `likes.value` at the moment it is called, so it writes the changed 5 and not
    // the parsed 4.
    post.likes.value = 5;
    // Comparing the key array fixes the order as well as the set: media, type and the pay fields
    // are not written.
    expect(Object.keys(post.toJson())).toEqual([
      'id',
      'uid',
      'text',
      'images',
      'topics',
      'status',
      'likes',
      'like_status',
      'create_time',
      'update_time',
      'status_desc',
    ]);
    expect(post.toJson().likes).toBe(5);
  });
});

describe('media entries', () => {
  it('a media map without keys gives width 0, height 1, type 1, no url, no duration', () => {
    expect(FeedMediaModel.fromJson({})).toMatchObject({
      width: 0,
      height: 1,
      type: 1,
      url: null,
      duration: null,
    });
  });

  // The last two rows hold a key's word but yield no object: the address fails to decode, so its
  // width stays 0 and not 300, and the list decodes but is refused as an array. Both fall back to
  // the whole text as the url.
  it.each([
    {
      name: 'a bare address',
      text: 'https://x/a.png',
      expected: { width: 0, height: 1, url: 'https://x/a.png' },
    },
    {
      name: 'a JSON text with all three',
      text: '{"url":"https://x/a.png","width":300,"height":400}',
      expected: { width: 300, height: 400, url: 'https://x/a.png' },
    },
    {
      name: 'a JSON text with only the url',
      text: '{"url":"u"}',
      expected: { width: 0, height: 1, url: 'u' },
    },
    {
      name: 'a bare address with "width=" in its query',
      text: 'https://x/a.png?width=300',
      expected: { width: 0, height: 1, url: 'https://x/a.png?width=300' },
    },
    { name: 'a JSON list holding "url"', text: '["url"]', expected: { width: 0, height: 1, url: '["url"]' } },
  ])('$name', ({ text, expected }) => {
    expect(parseFeedMedia(text)).toMatchObject({ ...expected, type: null, duration: null });
  });

  it('an image text with a wrong type inside fails; a non-text image fails', () => {
    // Only the decode sits inside the try block; the width is read after it, so its TypeError
    // reaches the caller instead of turning the text into a bare address.
    expect(() => parseFeedMedia('{"url":"u","width":"wide"}')).toThrow(TypeError);
    expect(() => parseFeedMedia({ url: 'u' })).toThrow(TypeError);
  });
});

describe('FeedListItem and FeedListReply', () => {
  it('a list reply {} has no more, offset 0, no entries, an empty topic, no bill board', () => {
    const reply = FeedListReply.fromJson({});
    expect(reply).toMatchObject({ hasMore: false, offset: 0, list: [], follow: false, billBoard: null });
    expect(reply.topic.toJson()).toEqual({ id: null, image: null, desc: null, title: null });
    expect(FeedListReply.fromJson({ topic: { topic_id: 7 } }).topic.topicId).toBe('7');
  });

  it('an entry needs its post map; its like flag is a bool', () => {
    // A missing user is replaced by an empty map, but a missing feed has no default and throws.
    expect(() => FeedListItem.fromJson({ user: {} })).toThrow(TypeError);
    expect(() => FeedListItem.fromJson({ feed: {}, like_status: 1 })).toThrow(TypeError);
    const item = FeedListItem.fromJson({
      user: { id: 7, is_followed: true },
      feed: { id: 1, uid: 7 },
      like_status: true,
    });
    expect([item.authorUid, item.likeStatus.value, item.user.is_followed.value]).toEqual(['7', true, true]);
  });

  it('one bad entry fails the whole page', () => {
    expect(() => FeedListReply.fromJson({ list: [{ feed: {} }, { feed: { id: 'x' } }] })).toThrow(TypeError);
    expect(() => FeedListReply.fromJson({ has_more: 1 })).toThrow(TypeError);
    expect(() => FeedListReply.fromJson({ bill_board: { star_list: [3] } })).toThrow(TypeError);
  });

  it('the list types write "FeedType." and their name', () => {
    expect(feedTypeText(FeedType.recommend)).toBe('FeedType.recommend');
    expect(feedTypeText(FeedType.paidMe)).toBe('FeedType.paidMe');
  });
});

describe('comments, prices and subscriptions', () => {
  it('an empty comment takes its defaults; a comment page {} has no list', () => {
    const comment = FeedComment.fromJson({});
    expect(comment).toMatchObject({
      commentId: '',
      createTime: 0,
      commentType: 0,
      createUser: null,
      secondComment: null,
    });
    expect(comment.content.toJson()).toEqual({ images: [], text: '' });
    // An absent content takes the shared empty one, with [] and ''; a content map without keys is
    // parsed, and its images and text are null. Views must handle both.
    expect(FeedComment.fromJson({ content: {} }).content.toJson()).toEqual({ images: null, text: null });
    expect(FeedCommentPage.fromJson({})).toMatchObject({ nextId: null, list: null, hasMore: false });
    expect(() => FeedCommentPage.fromJson({ next_id: 5 })).toThrow(TypeError);
    expect(() => FeedComment.fromJson({ is_delete: 1 })).toThrow(TypeError);
  });

  /** A page whose one comment holds the next page as its replies, `depth` pages of replies deep. */
  function nestedReplies(depth: number): Record<string, unknown> {
    // Starts at the innermost page and wraps outward: depth 2 gives c1 holding c0 holding 'last'.
    // A loop keeps the 50,000 case from recursing while it is built.
    let page: Record<string, unknown> = { list: [{ comment_id: 'last' }] };
    for (let level = 0; level < depth; level += 1) {
      page = { list: [{ comment_id: `c${level}`, second_comment: page }] };
    }
    return page;
  }

  it('replies read down to the nesting limit; deeper ones, however deep, fail with the readers error', () => {
    // The outer page counts as depth 0, so the innermost stands at 32, which still passes the
    // `depth > 32` check.
    let last: FeedCommentPage | null = FeedCommentPage.fromJson(nestedReplies(COMMENT_NESTING_LIMIT));
    for (let level = 0; level < COMMENT_NESTING_LIMIT; level += 1)
      last = last?.list?.[0]?.secondComment ?? null;
    expect(last?.list?.[0]?.commentId).toBe('last');
    expect(() => FeedCommentPage.fromJson(nestedReplies(COMMENT_NESTING_LIMIT + 1))).toThrow(UnreadableReply);
    // The check comes first in each page's parse, so this stops at depth 33 however much lies
    // below.
    expect(() => FeedCommentPage.fromJson(nestedReplies(50_000))).toThrow(UnreadableReply);
    // A comment's own replies are one page deep.
    const comment = { comment_id: 'top', second_comment: nestedReplies(COMMENT_NESTING_LIMIT) };
    // The comment puts its replies at depth 1, so the page accepted above now ends at 33.
    expect(() => FeedComment.fromJson(comment)).toThrow(UnreadableReply);
  });

  it('price info: can_change_price only for 1, the default option is selected only when asked', () => {
    expect(FeedPriceInfo.fromJson({ can_change_price: true }).canChangePrice).toBe(false);
    expect(FeedPriceInfo.fromJson({ can_change_price: 1 }).canChangePrice).toBe(true);
    const list = FeedPriceList.fromJson({
      default_price: 30,
      price_list: [
        { price: 10, id: 1 },
        { price: 30, id: 2 },
      ],
    });
    // Parsing leaves the shared empty option selected, hence the identity check; `selectDefault`
    // then takes the first option priced 30, id 2, and would change nothing without a match.
    expect(list.selected.value).toBe(FeedPriceOption.empty);
    list.selectDefault();
    expect(list.selected.value.toJson()).toEqual({ id: 2, price: 30 });
    expect(FeedPriceOption.fromJson({ price: 30 }).toJson()).toEqual({ id: 0, price: 30 });
  });

  it('a subscription row always writes its user as null', () => {
    expect(SubscriptionItem.fromJson({ user: { id: 3 }, subscribe_end_time: 9 }).toJson()).toEqual({
      auto_renew_state: null,
      user: null,
      subscribe_end_time: 9,
    });
  });
});
