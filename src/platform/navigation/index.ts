export { routeAnimationsEnabled, setRouteAnimationsEnabled } from './animations';
export {
  LONG_TOAST_MS,
  type LoadingIndicator,
  LoadingOverlay,
  type LoadingSettings,
  type LoadingStyle,
  type LoadingVariant,
  SHORT_TOAST_MS,
  type ShortToastOptions,
  type ShortToastTone,
  type ToastGravity,
} from './LoadingOverlay';
export { LoadingOverlayHost } from './LoadingOverlayHost';
export { LifecycleNode, type PageLifecycleEvent, type PageLifecycleHandler } from './lifecycle';
export {
  getContext,
  maybeRootNavigator,
  type NamedRoute,
  type NamedRouteSpec,
  Navigator,
  type NavigatorOptions,
  type PushPageOptions,
  popupRoute,
  type RoutePredicate,
  rootNavigator,
  routeMatcher,
  setRootNavigator,
} from './Navigator';
export { NavigatorRoot, type NavigatorRootProps } from './NavigatorRoot';
export { type OverlayEntry, type OverlayHandle, OverlayState } from './overlay';
export { makePageContext, type PageContext, usePageContext, useScope } from './PageContext';
export {
  type PopupForm,
  PopupRoute,
  type PopupRouteOptions,
  Route,
  type RouteBuilder,
  type RouteOptions,
  type WillPopHandler,
} from './Route';
export { RouteSettings } from './RouteSettings';
export { createScopeKey, Scope, type ScopeKey, type ScopeProps } from './scope';
export {
  curves,
  fadeTransition,
  noTransition,
  pageSlideTransition,
  type RouteTransition,
  sheetTransition,
  slideTransition,
  type TransitionEffect,
  transitionStyle,
} from './transitions';
export { PageVisibility, type PageVisibilityProps, usePageLifecycle, useWillPop } from './usePageLifecycle';
