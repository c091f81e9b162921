import { lazyPage, registerPage } from '@/app/navigation';
import './feedPageKinds';

const FeedHomePage = lazyPage(async () => (await import('./list/FeedHomePage')).FeedHomePage);
const SubscriptionListPage = lazyPage(
  async () => (await import('./subscriptions/SubscriptionListPage')).SubscriptionListPage,
);
const TopicDetailPage = lazyPage(async () => (await import('./topics/TopicDetailPage')).TopicDetailPage);

/** Puts the feed's pages in place; each loads in its own chunk on its first show. */
export function installFeed(): void {
  registerPage('FeedHomePage', () => <FeedHomePage />);
  registerPage('TopicDetailPage', (props) => <TopicDetailPage {...props} />);
  registerPage('SubscriptionListPage', (props) => <SubscriptionListPage {...props} />);
}
