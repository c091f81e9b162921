// Where the feed unit's lazily loaded code is: each loader brings one page's chunk (or a port's) with
// every chunk it needs. The table is a chunk of its own, loaded with the unit's first page, so the start-
// up chunk holds one loader per unit instead of every page's list of chunks.

export const feedHomePage = async () => (await import('./list/FeedHomePage')).FeedHomePage;
export const subscriptionListPage = async () =>
  (await import('./subscriptions/SubscriptionListPage')).SubscriptionListPage;
export const interactionNoticeRow = async () =>
  (await import('./notices/InteractionNoticeRow')).InteractionNoticeRow;
export const feedDetailPage = async () => (await import('./detail/FeedDetailPage')).FeedDetailPage;
export const feedPostPage = async () => (await import('./editor/FeedPostPage')).FeedPostPage;
export const topicDetailPage = async () => (await import('./topics/TopicDetailPage')).TopicDetailPage;
