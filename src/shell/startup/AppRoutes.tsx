import type { ReactNode } from 'react';
import { type PageContext, type RouteBuilder, usePageContext } from '@/platform/navigation';
import {
  buildPage,
  HomeTabScope,
  LOGIN_ROUTE,
  MAIN_ROUTE,
  ROOT_ROUTE,
  USER_DATA_ROUTE,
  USER_RELATION_ROUTE,
} from '@/services/navigation';
import { extraNamedRoutes } from '@/shell/links';

/** Builds with the page context of where it sits (inside the scopes around it). */
function InPlace({ build }: { build: (context: PageContext) => ReactNode }): ReactNode {
  return build(usePageContext());
}

/** The shell's own five routes, in table order; their builders take nothing from the arguments. */
export function shellRoutes(): Record<string, RouteBuilder> {
  return {
    [ROOT_ROUTE]: (context) => buildPage('LaunchPage', {}, context),
    [LOGIN_ROUTE]: (context) => buildPage('LoginPage', {}, context),
    [MAIN_ROUTE]: (routeContext) => (
      <HomeTabScope>
        <InPlace
          build={(context) =>
            buildPage(
              'HomeMainPage',
              { initialTab: 'live', afterLogin: routeContext.route?.settings.arguments === true },
              context,
            )
          }
        />
      </HomeTabScope>
    ),
    [USER_DATA_ROUTE]: (context) => buildPage('AnchorInfoCompletionPage', {}, context),
    [USER_RELATION_ROUTE]: (context) => buildPage('RelationListPage', { flag: true, index: 0 }, context),
  };
}

/** The app's named-route table: the shell's routes, then the extra named routes. */
export class AppRoutes {
  private static single: AppRoutes | null = null;

  static get instance(): AppRoutes {
    AppRoutes.single ??= new AppRoutes();
    return AppRoutes.single;
  }

  private constructor() {}

  /** The composed table, a new map on each call. */
  get routes(): Record<string, RouteBuilder> {
    const routes = shellRoutes();
    const extra = extraNamedRoutes();
    if (Object.keys(extra).length > 0) Object.assign(routes, extra);
    return routes;
  }
}
