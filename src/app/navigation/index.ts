export {
  AppNavigator,
  goHomeAfterLogin,
  type IncomePageOptions,
  navigatorRoomRoute,
  openBackpackPage,
  openGiftContributionPage,
  openIncomePage,
  openMallGoodsPage,
  openMyFeedPage,
  openPageWithInitialTab,
  openProfileFromAvatar,
  openSubscribersPage,
  openUserProfilePage,
  openVisitHistoryPage,
  popToFirst,
  popToRoomPage,
  popUntilRoot,
  pushPageOfKind,
  ROOM_ROUTE_TRANSITION_MS,
  roomRouteTransition,
} from './AppNavigator';
export {
  AdaptScreenMetrics,
  adaptedScreenData,
  adaptScreenMetrics,
  deviceScreenData,
  type EdgeInsets,
  type ScreenData,
  screenDataKey,
  screenDataOf,
  useScreenData,
} from './adaptScreenMetrics';
export {
  HomeTabScope,
  HomeTabState,
  homeTabScopeKey,
  homeTabStateOf,
} from './HomeTabScope';
export { dealScheme, LinkRouter, type SchemeCallback } from './LinkRouter';
export { NotFoundPage, type NotFoundPageProps } from './NotFoundPage';
export { PopDirection } from './PopDirection';
export {
  isPageRegistered,
  lazyPage,
  type PageBuilder,
  type PageKind,
  type PageKinds,
  type PagePresentation,
  pageBuilder,
  pagePresentation,
  type RegisterPageOptions,
  registerPage,
  type UserId,
} from './pageRegistry';
export { buildPage, type PageRouteOptions, pageRoute, unknownRoutePage } from './pageRoutes';
export { resolveAppLocale } from './resolveAppLocale';
export {
  ANCHOR_ROOM_ROUTE,
  CODE_PAGE_ROUTE,
  FEED_DETAIL_ROUTE,
  FEED_POST_ROUTE,
  INCOME_PAGE_ROUTE,
  kindRouteName,
  LOGIN_ROUTE,
  MAIN_ROUTE,
  ROOM_PAGE_ROUTE,
  ROOT_ROUTE,
  SAFE_VERIFY_PHONE_ROUTE,
  TOPIC_DETAIL_ROUTE,
  USER_DATA_ROUTE,
  USER_RELATION_ROUTE,
} from './routeNames';
