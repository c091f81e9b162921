export {
  goHomeAfterLogin,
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
  pushPageOfKind,
  showUserActionDialog,
  showUserCardSheet,
} from './AppNavigator';
export { AdaptScreenMetrics, adaptedScreenData, deviceScreenData } from './adaptScreenMetrics';
export { APP_SCHEME, isAppSchemeUrl } from './appSchemeUrl';
export { HomeTabScope, HomeTabState, homeTabScopeKey, homeTabStateOf } from './HomeTabScope';
export { dealScheme, LinkRouter, type SchemeCallback } from './LinkRouter';
export { PopDirection } from './PopDirection';
export {
  isPageRegistered,
  lazyPage,
  type PageBuilders,
  type PageKinds,
  registerLazyPages,
  registerPage,
  type UserActionDialogProps,
  type UserId,
} from './pageRegistry';
export { buildPage, pageRoute, unknownRoutePage } from './pageRoutes';
export { resolveAppLocale } from './resolveAppLocale';
export {
  ANCHOR_ROOM_ROUTE,
  CODE_PAGE_ROUTE,
  FEED_DETAIL_ROUTE,
  FEED_POST_ROUTE,
  LOGIN_ROUTE,
  MAIN_ROUTE,
  ROOM_PAGE_ROUTE,
  ROOT_ROUTE,
  SAFE_VERIFY_PHONE_ROUTE,
  TOPIC_DETAIL_ROUTE,
  USER_DATA_ROUTE,
  USER_RELATION_ROUTE,
} from './routeNames';
