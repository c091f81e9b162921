import { maybeRootNavigator, type Navigator, type RouteBuilder } from '@/platform/navigation';
import { logInfo } from './log';

/** A page pushed by its kind: the route is named "/" + kind, and one of that kind on top is not pushed again. */
export interface PageEntry {
  readonly kind: string;
  readonly build: RouteBuilder;
}

/**
 * Hands a freshly logged-in account over to registration: pushes the first registration page on top
 * of the current stack. The accounts subsystem owns that page and passes it in.
 */
export function startRegisterFlow(
  firstPage: PageEntry,
  navigator: Navigator | null = maybeRootNavigator(),
): Promise<unknown> {
  logInfo('登录后: 进入注册流程');
  if (!navigator) return Promise.resolve(undefined);
  return navigator.pushPage(firstPage.kind, firstPage.build);
}
