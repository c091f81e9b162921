import { lazyPage, registerPage } from '@/services/navigation';
import './homePageKinds';

const HomeMainPage = lazyPage(async () => (await import('./main/HomeMainPage')).HomeMainPage);
const VyxSearchPage = lazyPage(async () => (await import('./search/VyxSearchPage')).VyxSearchPage);

/** Puts the home's pages in place: "/main" builds the home main page (in its own chunk). */
export function installHome(): void {
  registerPage('HomeMainPage', (props) => (
    <HomeMainPage initialTab={props.initialTab} afterLogin={props.afterLogin} />
  ));
  registerPage('VyxSearchPage', () => <VyxSearchPage />, { presentation: 'sheet' });
}
