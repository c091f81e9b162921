export { FeedMediaModel, parseFeedMedia } from './FeedMediaModel';
