import { screen } from '@testing-library/react';
import { unknownRoutePage } from '@/app/navigation';
import { installApp } from '@/app/startup/AppBinding';
import { AppRoutes } from '@/app/startup/AppRoutes';
import type { RouteBuilder } from '@/platform/navigation';
import type { FakeHost } from './fakeHost';
import { withTranslations } from './localized';
import { type RenderedPage, renderPage } from './render';

/** The app's named routes as the shell builds them. */
export function appRoutes(): Record<string, RouteBuilder> {
  return AppRoutes.instance.routes;
}

/** What the app installs at start (ports, pages, link routes), for tests of a unit that calls one. */
export { installApp };

/**
 * Mounts the app's named routes with a plain page ("home") standing at "/", under the localization
 * scope, with the app's not-found page for other names; resolves once "home" shows.
 */
export async function renderAppRoutes(host: FakeHost): Promise<RenderedPage> {
  const { '/': _launch, ...routes } = appRoutes();
  const page = renderPage(<p>home</p>, {
    host,
    wrap: withTranslations(),
    routes,
    onUnknownRoute: unknownRoutePage,
  });
  await screen.findByText('home');
  return page;
}
