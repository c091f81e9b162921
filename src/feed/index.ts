export { FeedListPage } from './FeedListPage';
export { FeedType } from './FeedType';
export { TopicController } from './TopicController';
