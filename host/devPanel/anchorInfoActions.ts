import { maybeRootNavigator } from '@/platform/navigation';
import { USER_DATA_ROUTE } from '@/services/navigation';
import type { DemoHost } from '../DemoHost';

/**
 * Opens "Complete host information" by its route name: no screen of the app links to "/user/data",
 * so the dev panel is how a demo user reaches it.
 */
export function openHostInformationPage(host: DemoHost): void {
  const navigator = maybeRootNavigator();
  if (!navigator) {
    host.note('dev panel', 'the root application is not attached yet');
    return;
  }
  navigator
    .pushNamed(USER_DATA_ROUTE)
    .catch((error: unknown) => host.note('dev panel', 'the host information page failed', String(error)));
}
