export { FeedListPage, type FeedListPageProps } from './FeedListPage';
export { FeedType, type FeedTypeValue } from './FeedType';
export { TopicController, type TopicPost } from './TopicController';
