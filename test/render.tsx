import { type RenderResult, render } from '@testing-library/react';
import { type ReactNode, StrictMode } from 'react';
import {
  LoadingOverlayHost,
  type NamedRoute,
  Navigator,
  NavigatorRoot,
  type PageContext,
  type Route,
  type RouteSettings,
} from '@/platform/navigation';
import type { FakeHost } from './fakeHost';

export interface RenderPageOptions {
  /** The fake host the page talks to (already installed by `createFakeHost`). */
  host?: FakeHost;
  /** Further named routes beside the page under test ("/"). */
  routes?: Readonly<Record<string, NamedRoute>>;
  /** Registrations run before the first route builds. */
  initialBinding?: () => void;
  strict?: boolean;
  /** The browser's Back pops the top route, as in the app. */
  browserBack?: boolean;
  onUnknownRoute?: (settings: RouteSettings) => Route;
  /** Wraps the navigator (a localization scope, say). */
  wrap?: (navigator: ReactNode) => ReactNode;
}

export interface RenderedPage extends RenderResult {
  navigator: Navigator;
  /** The page context of the top route. */
  context(): PageContext;
}

/** Mounts `page` as the first route of a fresh app navigator, inside the loading-overlay host. */
export function renderPage(
  page: ReactNode | ((context: PageContext) => ReactNode),
  options: RenderPageOptions = {},
): RenderedPage {
  const navigator = new Navigator({
    routes: { '/': typeof page === 'function' ? page : () => page, ...options.routes },
    onUnknownRoute: options.onUnknownRoute,
  });
  const tree = (
    <LoadingOverlayHost>
      <NavigatorRoot
        navigator={navigator}
        initialRoute="/"
        initialBinding={options.initialBinding}
        handleBrowserBack={options.browserBack}
      />
    </LoadingOverlayHost>
  );
  const wrapped = options.wrap ? options.wrap(tree) : tree;
  const result = render(options.strict ? <StrictMode>{wrapped}</StrictMode> : wrapped);
  return Object.assign(result, { navigator, context: () => navigator.currentContext() });
}
