export {
  COMMENT_PAGE_SIZE,
  FEED_GONE_CODE,
  FEED_KEYS,
  FEED_PAGE_SIZE,
  FeedApi,
  type FeedApiDependencies,
  type FeedRequest,
  NOT_ENOUGH_COINS_CODE,
} from './FeedApi';
export { FeedMediaModel, parseFeedMedia } from './FeedMediaModel';
export { FeedComment, FeedCommentContent, FeedCommentPage } from './feedComment';
export {
  FeedBillboard,
  FeedItem,
  FeedListItem,
  FeedListReply,
  FeedPayInfo,
  FeedSubPayState,
  FeedType,
  feedSubPayStateText,
  feedTypeText,
  TopicModel,
  TopicRef,
} from './feedItem';
export { FeedPriceInfo, FeedPriceList, FeedPriceOption } from './feedPrice';
export { SubscriptionItem, SubscriptionList } from './subscriptionList';
