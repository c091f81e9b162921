export { setRouteAnimationsEnabled } from './animations';
export { closeRouteIfOpen, popBackToRouteIfOpen } from './closeRoute';
export { useDrawnOver } from './drawnOver';
export { LoadingOverlay, type LoadingSettings } from './LoadingOverlay';
export { LoadingOverlayHost } from './LoadingOverlayHost';
export type { PageLifecycleEvent } from './lifecycle';
export {
  getContext,
  maybeRootNavigator,
  type NamedRoute,
  Navigator,
  popupRoute,
  type RoutePredicate,
  rootNavigator,
  setRootNavigator,
} from './Navigator';
export { NavigatorRoot } from './NavigatorRoot';
export { type OverlayHandle, OverlayState } from './overlay';
export { makePageContext, type PageContext, usePageContext, useScope } from './PageContext';
export { PopupRoute, Route, type RouteBuilder } from './Route';
export { RouteSettings } from './RouteSettings';
export { createScopeKey, Scope } from './scope';
export { curves, type RouteTransition, sheetTransition, slideTransition } from './transitions';
export { PageVisibility, usePageLifecycle, useWillPop } from './usePageLifecycle';
