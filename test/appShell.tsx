import { screen } from '@testing-library/react';
import type { RouteBuilder } from '@/platform/navigation';
import { declaredPorts, isPortInstalled, loadPorts } from '@/platform/reactive';
import { unknownRoutePage } from '@/services/navigation';
import { installApp as installAppLoaders } from '@/shell/startup/AppBinding';
import { AppRoutes } from '@/shell/startup/AppRoutes';
import type { FakeHost } from './fakeHost';
import { withTranslations } from './localized';
import { type RenderedPage, renderPage } from './render';

/** The app's named routes as the shell builds them. */
export function appRoutes(): Record<string, RouteBuilder> {
  return AppRoutes.instance.routes;
}

/**
 * What the app installs at start (ports, pages, link routes), for tests of a unit that calls one.
 * The install itself is the app's, at once; the promise resolves once every port installed with a
 * loader has loaded, for a test that calls one synchronously (as a room page does once its own
 * loader has loaded them).
 */
export function installApp(): Promise<void> {
  installAppLoaders();
  return loadPorts(...declaredPorts().filter((type) => isPortInstalled(type)));
}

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
