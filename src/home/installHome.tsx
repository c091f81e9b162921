import { lazyPage, registerPage } from '@/services/navigation';
import './homePageKinds';

/** Where the home's pages load from: a table in a chunk of its own (see `homeLoaders`). */
const loaders = () => import('./homeLoaders');

const HomeMainPage = lazyPage(async () => (await loaders()).homeMainPage());
const VyxSearchPage = lazyPage(async () => (await loaders()).vyxSearchPage());

/** Puts the home's pages in place: "/main" builds the home main page (in its own chunk). */
export function installHome(): void {
  registerPage('HomeMainPage', (props) => (
    <HomeMainPage initialTab={props.initialTab} afterLogin={props.afterLogin} />
  ));
  registerPage('VyxSearchPage', () => <VyxSearchPage />, { presentation: 'sheet' });
}
