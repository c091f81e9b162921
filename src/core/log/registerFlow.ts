import {
  maybeRootNavigator,
  type Navigator,
  Route,
  type RouteBuilder,
  RouteSettings,
} from '@/platform/navigation';
import { logInfo } from './log';

/** A page pushed by its kind: the route is named "/" + kind, and one of that kind on top is not pushed again. */
export interface PageEntry {
  readonly kind: string;
  readonly build: RouteBuilder;
}

export interface RegisterFlowOptions {
  /**
   * Every route below goes: the routing after a login uses it, so that Back on the first
   * registration page cannot lead a logged-in account into the login pages it came through.
   */
  readonly clearStack?: boolean;
}

/**
 * Hands a freshly logged-in account over to registration: pushes the first registration page on top
 * of the current stack (or in its place with `clearStack`). The accounts subsystem owns that page
 * and passes it in.
 */
export function startRegisterFlow(
  firstPage: PageEntry,
  navigator: Navigator | null = maybeRootNavigator(),
  { clearStack = false }: RegisterFlowOptions = {},
): Promise<unknown> {
  logInfo('登录后: 进入注册流程');
  if (!navigator) return Promise.resolve(undefined);
  if (!clearStack) return navigator.pushPage(firstPage.kind, firstPage.build);
  const route = new Route({ settings: new RouteSettings(`/${firstPage.kind}`), build: firstPage.build });
  return navigator.pushAndRemoveUntil(route, () => false);
}
