import { lazyPage, registerPage } from '@/app/navigation';
import './feedPageKinds';

const FeedHomePage = lazyPage(async () => (await import('./list/FeedHomePage')).FeedHomePage);

/** Puts the feed's pages in place; the feed home loads in its own chunk on its first show. */
export function installFeed(): void {
  registerPage('FeedHomePage', () => <FeedHomePage />);
}
