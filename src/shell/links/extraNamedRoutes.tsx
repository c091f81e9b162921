import type { RouteBuilder } from '@/platform/navigation';
import { buildPage, FEED_DETAIL_ROUTE, FEED_POST_ROUTE, TOPIC_DETAIL_ROUTE } from '@/services/navigation';

let routes: Readonly<Record<string, RouteBuilder>> | null = null;

/**
 * The topic and feed routes, opened by name with a link's whole parameter map as their arguments;
 * they are part of the app's named-route table too. One fixed map, made on first use.
 */
export function extraNamedRoutes(): Readonly<Record<string, RouteBuilder>> {
  routes ??= Object.freeze({
    [TOPIC_DETAIL_ROUTE]: (context) =>
      buildPage('TopicDetailPage', { arguments: context.route?.settings.arguments ?? null }, context),
    [FEED_POST_ROUTE]: (context) =>
      buildPage('FeedPostPage', { arguments: context.route?.settings.arguments ?? null }, context),
    [FEED_DETAIL_ROUTE]: (context) =>
      buildPage('FeedDetailPage', { arguments: context.route?.settings.arguments ?? null }, context),
  });
  return routes;
}

/** Whether `name` is one of the extra named routes. */
export function isExtraRouteName(name: string | null | undefined): boolean {
  return typeof name === 'string' && Object.hasOwn(extraNamedRoutes(), name);
}
