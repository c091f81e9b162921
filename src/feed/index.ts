export { openFeedAdminSheet } from './dialogs/FeedAdminSheet';
export { FeedPriceDialog, showPriceDialog } from './dialogs/FeedPriceDialog';
export { FeedVideoCell } from './dialogs/FeedVideoCell';
export { confirmSubscribeChoice, showSubscribeConfirmDialog } from './dialogs/SubscribeConfirmDialog';
export { feedPublishStatus, PUBLISH_FAILED, PUBLISH_IDLE, PUBLISH_RUNNING } from './editor/feedPublishStatus';
export {
  currentFeedVideoPlayer,
  type FeedVideoPlayer,
  feedVideoStarted,
  startFeedVideoCoordinator,
} from './editor/feedVideoCoordinator';
export { openImageViewer } from './editor/openImageViewer';
export { installFeed } from './installFeed';
export { FeedCell } from './list/FeedCell';
export { FeedEmptyView } from './list/FeedEmptyView';
export { FeedListController } from './list/FeedListController';
export { FeedListPage } from './list/FeedListPage';
export { FeedCellActions } from './list/feedCellActions';
export {
  FEED_PAID_SINGLE,
  FEED_PAID_SUBSCRIBE,
  FeedAuthorBlockedEvent,
  FeedAuthorFollowEvent,
  FeedCommentCountEvent,
  FeedDeletedEvent,
  FeedDislikedEvent,
  FeedLikeEvent,
  FeedPaidEvent,
} from './list/feedEvents';
export { formatLikeCount } from './list/feedMediaLayout';
export { TopicController } from './TopicController';
