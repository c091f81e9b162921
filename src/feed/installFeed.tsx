import { lazy, Suspense } from 'react';
import { lazyPage, registerPage } from '@/app/navigation';
import { EmptyChatRow, ImContentType, registerChatRow } from '@/chat';
import './feedPageKinds';

const FeedHomePage = lazyPage(async () => (await import('./list/FeedHomePage')).FeedHomePage);
const SubscriptionListPage = lazyPage(
  async () => (await import('./subscriptions/SubscriptionListPage')).SubscriptionListPage,
);
const InteractionNoticeRow = lazy(async () => ({
  default: (await import('./notices/InteractionNoticeRow')).InteractionNoticeRow,
}));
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
  // The interaction notices of the notice chat draw as the post's notice row; while its code loads,
  // and for a notice without a message, the row is an empty one (never of no height).
  registerChatRow(ImContentType.interactionNotice, (item) =>
    item.message ? (
      <Suspense fallback={<EmptyChatRow />}>
        <InteractionNoticeRow message={item.message} />
      </Suspense>
    ) : (
      <EmptyChatRow />
    ),
  );
}
