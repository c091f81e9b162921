export { installFeed } from './installFeed';
export { FeedListPage } from './list/FeedListPage';
export { TopicController } from './TopicController';
