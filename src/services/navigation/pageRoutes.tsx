import type { ReactNode } from 'react';
import {
  type PageContext,
  popupRoute,
  Route,
  RouteSettings,
  type RouteTransition,
} from '@/platform/navigation';
import { BottomPopupRoute } from '@/ui';
import { NotFoundPage } from './NotFoundPage';
import {
  type PageKind,
  type PageKinds,
  pageBarrierDismissible,
  pageBuilder,
  pagePresentation,
} from './pageRegistry';
import { kindRouteName } from './routeNames';

/** The route for a route name that is not in the table: the not-found page, no name of its own. */
export function unknownRoutePage(settings: RouteSettings): Route {
  return new Route({ build: () => <NotFoundPage settings={settings} /> });
}

/**
 * The page of `kind` for a named route's builder; the not-found page, printing the route's own
 * settings, while the kind's owner has registered none.
 */
export function buildPage<K extends PageKind>(kind: K, props: PageKinds[K], context: PageContext): ReactNode {
  const builder = pageBuilder(kind);
  if (builder) return builder(props, context);
  const settings = context.route?.settings ?? new RouteSettings(kindRouteName(kind), props);
  return <NotFoundPage settings={settings} />;
}

export interface PageRouteOptions {
  /** Goes into the route settings. */
  name?: string | null;
  transition?: RouteTransition;
}

/**
 * The route for a page of `kind`, as its owner registered it: a full-screen page, a bottom sheet or
 * a dialog. While the kind has no page, the route is the not-found page under the page's route name
 * (the given one, else "/" + kind), its arguments the props it was asked with, so pops to known
 * routes still find it.
 */
export function pageRoute<K extends PageKind>(
  kind: K,
  props: PageKinds[K],
  options: PageRouteOptions = {},
): Route {
  const builder = pageBuilder(kind);
  if (!builder) {
    const settings = new RouteSettings(options.name ?? kindRouteName(kind), props);
    return new Route({
      settings,
      build: () => <NotFoundPage settings={settings} />,
      transition: options.transition,
    });
  }
  const settings = new RouteSettings(options.name ?? null);
  const build = (context: PageContext) => builder(props, context);
  switch (pagePresentation(kind)) {
    case 'sheet':
      return new BottomPopupRoute({ builder: build, settings });
    case 'dialog':
      return popupRoute({ settings, build, barrierDismissible: pageBarrierDismissible(kind) });
    case 'page':
      return new Route({ settings, build, transition: options.transition });
  }
}
