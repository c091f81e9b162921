import { logInfo } from '@/core/log';
import { unawaited } from '@/platform/async';
import {
  curves,
  maybeRootNavigator,
  type PageContext,
  type Route,
  type RouteBuilder,
  type RoutePredicate,
  RouteSettings,
  rootNavigator,
  Route as StackRoute,
  slideTransition,
} from '@/platform/navigation';
import { isOfflineWithToast } from '@/ui';
import type { PageKind, PageKinds, UserActionDialogProps, UserId } from './pageRegistry';
import { pageRoute } from './pageRoutes';
import { INCOME_PAGE_ROUTE, kindRouteName, MAIN_ROUTE, ROOM_PAGE_ROUTE, ROOT_ROUTE } from './routeNames';

/** How long the room route slides, each way. */
export const ROOM_ROUTE_TRANSITION_MS = 200;

/** The room route's transition: in from the right, linear, 200 ms forward and back. */
export const roomRouteTransition = slideTransition(
  1,
  0,
  ROOM_ROUTE_TRANSITION_MS,
  ROOM_ROUTE_TRANSITION_MS,
  curves.linear,
);

/** Way P: the navigator of `context` pushes the page; with `name` in its route settings. */
function pushPage<K extends PageKind>(
  context: PageContext,
  kind: K,
  props: PageKinds[K],
  name?: string,
): Promise<unknown> {
  return context.navigator.push(pageRoute(kind, props, { name }));
}

/** Way C: the app navigator pushes the page by its kind, unless a page of that kind is on top. */
export function pushPageOfKind<K extends PageKind>(kind: K, props: PageKinds[K]): Promise<unknown> {
  const navigator = rootNavigator();
  const name = kindRouteName(kind);
  if (navigator.top?.name === name) return Promise.resolve(undefined);
  return navigator.push(pageRoute(kind, props, { name }));
}

/** Way G: as way P, on the app navigator's current page context. */
function pushOnCurrentContext<K extends PageKind>(kind: K, props: PageKinds[K]): Promise<unknown> {
  return pushPage(rootNavigator().currentContext(), kind, props);
}

export async function openProfileFromAvatar(context: PageContext, uid: UserId): Promise<void> {
  unawaited(pushPage(context, 'UserProfilePage', { uid, source: 'live_me', onFollowChanged: null }));
}

/** The user's profile page; it replaces the top route when `replace` is true. Its result is dropped. */
export function openUserProfilePage(
  context: PageContext,
  uid: UserId,
  {
    replace = false,
    source = null,
    onFollowChanged = null,
  }: {
    replace?: boolean;
    source?: string | null;
    onFollowChanged?: ((followed: boolean) => void) | null;
  } = {},
): void {
  const route = pageRoute('UserProfilePage', { uid, source, onFollowChanged });
  unawaited(replace ? context.navigator.pushReplacement(route) : context.navigator.push(route));
}

export interface IncomePageOptions {
  tab?: number | string | null;
  rechargeId?: number | string | null;
  accountAbnormal?: boolean;
  fourth?: unknown;
  h5Url?: string | null;
  /** Called with no argument once the wallet page's route is popped. */
  onClosed?: (() => void) | null;
}

/** The wallet page under "/incomePage". */
export function openIncomePage(
  context: PageContext,
  {
    tab = 0,
    rechargeId = null,
    accountAbnormal = false,
    fourth = null,
    h5Url = null,
    onClosed = null,
  }: IncomePageOptions = {},
): void {
  const closed = pushPage(
    context,
    'WalletPage',
    { tab, rechargeId, accountAbnormal, fourth, h5Url },
    INCOME_PAGE_ROUTE,
  );
  unawaited(closed.then(() => onClosed?.()));
}

export function openSubscribersPage(): void {
  unawaited(pushPageOfKind('SubscriptionListPage', { initialTab: 0 }));
}

/** The feed page of `uid` (the current user's own). */
export function openMyFeedPage(isPaid: boolean, uid: UserId | null): void {
  unawaited(pushPageOfKind('MyFeedPage', { isPaid, uid }));
}

export function openMallGoodsPage(): void {
  unawaited(pushOnCurrentContext('MallGoodsPage', {}));
}

export function openBackpackPage(): void {
  unawaited(pushOnCurrentContext('BackpackPage', {}));
}

/** The browsing history, under its kind's route name. */
export function openVisitHistoryPage(context: PageContext): void {
  unawaited(pushPage(context, 'BrowsingHistoryPage', {}, kindRouteName('BrowsingHistoryPage')));
}

export function openGiftContributionPage(
  context: PageContext,
  liveId: string | null,
  uid: UserId | null,
): void {
  unawaited(pushPage(context, 'GiftContributionPage', { uid, liveId }));
}

/** The level centre on its first tab. */
export function openPageWithInitialTab(
  context: PageContext,
  { firstTab = 0 }: { firstTab?: number } = {},
): void {
  unawaited(pushPage(context, 'LevelCenterPage', { initialTab: firstTab }));
}

/** "/main" with every other route removed; the after-login flag is its route arguments. */
export function goHomeAfterLogin(
  context: PageContext,
  { afterLogin = false }: { afterLogin?: boolean } = {},
): void {
  logInfo('登录后: 进入首页大厅');
  unawaited(context.navigator.offAllNamed(MAIN_ROUTE, afterLogin));
}

/** Pops the navigator of `context` until `test` holds for the top route (never below the first). */
export function popUntilRoot(context: PageContext, test: RoutePredicate): void {
  context.navigator.popUntil(test);
}

/** Back to "/main" or "/". */
export function popToFirst(context: PageContext): void {
  popUntilRoot(context, (route) => route.name === MAIN_ROUTE || route.name === ROOT_ROUTE);
}

/** Back to the room pager or "/". */
export function popToRoomPage(context: PageContext): void {
  popUntilRoot(context, (route) => route.name === ROOM_PAGE_ROUTE || route.name === ROOT_ROUTE);
}

/** The room push: "/roomPage" sliding in from the right over 200 ms, the page from `build`. */
export function navigatorRoomRoute(context: PageContext, build: RouteBuilder): Promise<unknown> {
  const route: Route = new StackRoute({
    settings: new RouteSettings(ROOM_PAGE_ROUTE),
    build,
    transition: roomRouteTransition,
  });
  return context.navigator.push(route);
}

/**
 * The app's action confirm dialog on the app navigator: the message with the given buttons; the
 * caller learns the outcome through the callbacks.
 */
export function showUserActionDialog(
  context: PageContext,
  message: string,
  options: Omit<UserActionDialogProps, 'message'> = {},
): void {
  const navigator = maybeRootNavigator() ?? context.navigator;
  unawaited(navigator.push(pageRoute('UserActionDialog', { message, ...options })));
}

/**
 * The in-room user card of `uid` as the sheet its owner registers under "UserCardSheet"; nothing but
 * the network toast while offline.
 */
export async function showUserCardSheet(
  context: PageContext,
  uid: UserId,
  anchorUid: UserId | null,
  liveId: string,
): Promise<void> {
  if (await isOfflineWithToast()) return;
  unawaited(context.navigator.push(pageRoute('UserCardSheet', { uid, anchorUid, liveId })));
}

/** The navigation operations that pages call instead of building routes themselves. */
export const AppNavigator = Object.freeze({
  openProfileFromAvatar,
  openUserProfilePage,
  openIncomePage,
  openSubscribersPage,
  openMyFeedPage,
  openMallGoodsPage,
  openBackpackPage,
  openVisitHistoryPage,
  openGiftContributionPage,
  openPageWithInitialTab,
  goHomeAfterLogin,
  popUntilRoot,
  popToFirst,
  popToRoomPage,
  navigatorRoomRoute,
});
