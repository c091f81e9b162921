import { screen } from '@testing-library/react';
import { AppRoutes, unknownRoutePage } from '@/app/navigation';
import type { FakeHost } from './fakeHost';
import { withTranslations } from './localized';
import { type RenderedPage, renderPage } from './render';

/**
 * Mounts the app's named routes with a plain page ("home") standing at "/", under the localization
 * scope, with the app's not-found page for other names; resolves once "home" shows.
 */
export async function renderAppRoutes(host: FakeHost): Promise<RenderedPage> {
  const { '/': _launch, ...routes } = AppRoutes.instance.routes;
  const page = renderPage(<p>home</p>, {
    host,
    wrap: withTranslations(),
    routes,
    onUnknownRoute: unknownRoutePage,
  });
  await screen.findByText('home');
  return page;
}
