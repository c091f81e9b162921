import { lazy, Suspense } from 'react';
import { type PageContext, Route, RouteSettings } from '@/platform/navigation';
import { VYX_TEST_PAGE_ROUTE } from './openVyxTestPage';

/** The test page's code loads the first time it opens. */
const VyxTestPage = lazy(async () => ({ default: (await import('./VyxTestPage')).VyxTestPage }));

/** Pushes the test page on the navigator of `context`; a switch calls `logout`. */
export function pushVyxTestPage(context: PageContext, logout: () => Promise<unknown>): Promise<unknown> {
  return context.navigator.push(
    new Route({
      settings: new RouteSettings(VYX_TEST_PAGE_ROUTE),
      build: () => (
        <Suspense fallback={null}>
          <VyxTestPage logout={logout} />
        </Suspense>
      ),
    }),
  );
}
