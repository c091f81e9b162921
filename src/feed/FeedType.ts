/** The kinds of post list, by the number the feed service takes. */
export const FeedType = Object.freeze({
  recommend: 0,
  follow: 1,
  paid: 2,
  paidOther: 3,
  freeMe: 4,
  paidMe: 5,
  allOther: 6,
});

export type FeedTypeValue = (typeof FeedType)[keyof typeof FeedType];
