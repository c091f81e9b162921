import { EV_LOGOUT_AFTER, namedEventRegistry } from '@/core/events';
import { reportUncaughtError } from '@/platform/async';
import { lazyPage, registerPage } from '@/services/navigation';
import './homePageKinds';

/** Where the home's pages load from: a table in a chunk of its own (see `homeLoaders`). */
const loaders = () => import('./homeLoaders');

const HomeMainPage = lazyPage(async () => (await loaders()).homeMainPage());
const VyxSearchPage = lazyPage(async () => (await loaders()).vyxSearchPage());

/** Removes the logout callback the last install added, so installing again replaces it. */
let removeLogoutCallback: (() => void) | null = null;

/**
 * Puts the home's pages in place: "/main" builds the home main page (in its own chunk). A logout
 * forgets the search history.
 */
export function installHome(): void {
  registerPage('HomeMainPage', (props) => (
    <HomeMainPage initialTab={props.initialTab} afterLogin={props.afterLogin} />
  ));
  registerPage('VyxSearchPage', () => <VyxSearchPage />, { presentation: 'sheet' });
  removeLogoutCallback?.();
  removeLogoutCallback = namedEventRegistry().add(EV_LOGOUT_AFTER, () => {
    import('./search/SearchHistory')
      .then(({ SearchHistory }) => SearchHistory.forget())
      .catch(reportUncaughtError);
  });
}
