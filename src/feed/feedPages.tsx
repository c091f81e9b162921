/*
 * Ties the feed's page kinds to components whose code arrives through the loaders, handing the
 * props on unchanged.
 */
import { lazyPage, type PageBuilders } from '@/services/navigation';
import * as loaders from './feedLoaders';

/**
 * The wrappers are made once here, not inside the builders: a new component type on each build
 * would make React remount the page and lose its state.
 */
const FeedHomePage = lazyPage(loaders.feedHomePage);
const SubscriptionListPage = lazyPage(loaders.subscriptionListPage);
const FeedDetailPage = lazyPage(loaders.feedDetailPage);
const FeedPostPage = lazyPage(loaders.feedPostPage);
const TopicDetailPage = lazyPage(loaders.topicDetailPage);

/** The feed's page builders by kind: they load with the first of its pages (see `installFeed`). */
export const pageBuilders: PageBuilders<
  'FeedHomePage' | 'TopicDetailPage' | 'FeedDetailPage' | 'FeedPostPage' | 'SubscriptionListPage'
> = {
  FeedHomePage: () => <FeedHomePage />,
  TopicDetailPage: (props) => <TopicDetailPage {...props} />,
  FeedDetailPage: (props) => <FeedDetailPage {...props} />,
  FeedPostPage: (props) => <FeedPostPage {...props} />,
  SubscriptionListPage: (props) => <SubscriptionListPage {...props} />,
};
