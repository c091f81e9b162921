import { lazy } from 'react';
import { ImContentType, registerChatRow } from '@/chat';
import { lazyPage, registerPage } from '@/services/navigation';
import './feedPageKinds';

/** Where the feed unit's pages load from: a table in a chunk of its own (see `feedLoaders`). */
const loaders = () => import('./feedLoaders');

const FeedHomePage = lazyPage(async () => (await loaders()).feedHomePage());
const SubscriptionListPage = lazyPage(async () => (await loaders()).subscriptionListPage());
// A row, not a page: while its code loads the chat draws its empty row (never one of no height).
const InteractionNoticeRow = lazy(async () => ({ default: await (await loaders()).interactionNoticeRow() }));
const FeedDetailPage = lazyPage(async () => (await loaders()).feedDetailPage());
const FeedPostPage = lazyPage(async () => (await loaders()).feedPostPage());
const TopicDetailPage = lazyPage(async () => (await loaders()).topicDetailPage());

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
