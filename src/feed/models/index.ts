export { FEED_GONE_CODE, FEED_KEYS, FeedApi } from './FeedApi';
export { FeedMediaModel, parseFeedMedia } from './FeedMediaModel';
export { FeedComment, FeedCommentContent, FeedCommentPage } from './feedComment';
export {
  FeedBillboard,
  FeedItem,
  FeedListItem,
  FeedListReply,
  FeedSubPayState,
  FeedType,
  feedTypeText,
  TopicModel,
} from './feedItem';
export { FeedPriceInfo, FeedPriceList, FeedPriceOption } from './feedPrice';
export { SubscriptionItem, SubscriptionList } from './subscriptionList';
