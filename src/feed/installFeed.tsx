import { lazyPage, registerPage } from '@/app/navigation';
import { ImContentType, type ImMessage, registerChatRow } from '@/chat';
import './feedPageKinds';

const FeedHomePage = lazyPage(async () => (await import('./list/FeedHomePage')).FeedHomePage);
const SubscriptionListPage = lazyPage(
  async () => (await import('./subscriptions/SubscriptionListPage')).SubscriptionListPage,
);
const InteractionNoticeRow = lazyPage<{ message: ImMessage }>(
  async () => (await import('./notices/InteractionNoticeRow')).InteractionNoticeRow,
);
const FeedDetailPage = lazyPage(async () => (await import('./detail/FeedDetailPage')).FeedDetailPage);
const FeedPostPage = lazyPage(async () => (await import('./editor/FeedPostPage')).FeedPostPage);
const TopicDetailPage = lazyPage(async () => (await import('./topics/TopicDetailPage')).TopicDetailPage);

/** Puts the feed's pages in place; each loads in its own chunk on its first show. */
export function installFeed(): void {
  registerPage('FeedHomePage', () => <FeedHomePage />);
  registerPage('TopicDetailPage', (props) => <TopicDetailPage {...props} />);
  registerPage('FeedDetailPage', (props) => <FeedDetailPage {...props} />);
  registerPage('FeedPostPage', (props) => <FeedPostPage {...props} />);
  registerPage('SubscriptionListPage', (props) => <SubscriptionListPage {...props} />);
  // The interaction notices of the notice chat draw as the post's notice row.
  registerChatRow(ImContentType.interactionNotice, (item) =>
    item.message ? <InteractionNoticeRow message={item.message} /> : null,
  );
}
