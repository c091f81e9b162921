import { lazyPage, registerPage } from '@/app/navigation';
import { UserSearchPort } from '@/pk';
import { installPort } from '@/platform/reactive';
import './homePageKinds';
import { VyxSearchNetManager } from './search/VyxSearchNetManager';

const HomeMainPage = lazyPage(async () => (await import('./main/HomeMainPage')).HomeMainPage);

/** Puts the home's pages in place: "/main" builds the home main page (in its own chunk). */
export function installHome(): void {
  installPort(UserSearchPort, VyxSearchNetManager);
  registerPage('HomeMainPage', (props) => (
    <HomeMainPage initialTab={props.initialTab} afterLogin={props.afterLogin} />
  ));
}
