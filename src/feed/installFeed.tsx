import { lazy } from 'react';
import { ImContentType, registerChatRow } from '@/chat';
import { registerLazyPages } from '@/services/navigation';
import './feedPageKinds';

/** Where the feed unit's code loads from: a table in a chunk of its own (see `feedLoaders`). */
const loaders = () => import('./feedLoaders');

// A row, not a page: while its code loads the chat draws its empty row (never one of no height).
const InteractionNoticeRow = lazy(async () => ({ default: await (await loaders()).interactionNoticeRow() }));

/** Puts the feed's pages in place; each loads in its own chunk on its first show (see `feedPages`). */
export function installFeed(): void {
  registerLazyPages(() => import('./feedPages'), {
    FeedHomePage: 'page',
    TopicDetailPage: 'page',
    FeedDetailPage: 'page',
    FeedPostPage: 'page',
    SubscriptionListPage: 'page',
  });
  // The interaction notices of the notice chat draw as the post's notice row.
  registerChatRow(ImContentType.interactionNotice, (item) =>
    item.message ? <InteractionNoticeRow message={item.message} /> : null,
  );
}
