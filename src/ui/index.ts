export { type ToolkitLabels, toolkitLabels } from './a11y/toolkitLabels';
export {
  CODE_CHAR_FADE_IN_MS,
  CodeEntryField,
  type CodeEntryFieldProps,
  type CodeEntryKind,
} from './code/CodeEntryField';
export {
  favouriteCountries,
  localizedCountryName,
  namesCountry,
  PhoneCountry,
  phoneCountries,
  selectPhoneCountry,
} from './country/PhoneCountry';
export {
  openPhoneCountrySheet,
  PHONE_COUNTRY_SHEET_ROUTE,
  PhoneCountryPicker,
  type PhoneCountryPickerProps,
} from './country/PhoneCountryPicker';
export {
  PhoneCountrySelectionPage,
  type PhoneCountrySelectionPageProps,
  SELECTION_BACK_ICON,
} from './country/PhoneCountrySelectionPage';
export { PHONE_COUNTRY_RECORDS, type PhoneCountryRecord } from './country/phoneCountries';
export { AlertBox, type AlertBoxProps } from './dialog/AlertBox';
export {
  BottomPopupRoute,
  type BottomPopupRouteOptions,
  bottomPopupTransition,
  DEFAULT_POPUP_DURATION_MS,
  POPUP_CLOSE_CURVE,
  POPUP_FADE,
  POPUP_FROM_BOTTOM,
  POPUP_FROM_RIGHT,
  POPUP_FROM_TOP,
  POPUP_OPEN_CURVE,
  type PopupDirection,
} from './dialog/BottomPopupRoute';
export { breakableText } from './dialog/breakableText';
export { CommonDialog, type CommonDialogProps, confirmLabel } from './dialog/CommonDialog';
export { CountdownConfirmDialog, type CountdownConfirmDialogProps } from './dialog/CountdownConfirmDialog';
export { COUNTDOWN_CONFIRM_ROUTE, openCountdownConfirmDialog } from './dialog/openCountdownConfirmDialog';
export {
  COMMON_DIALOG_ROUTE,
  type CommonDialogOptions,
  isCommonDialogShown,
  showCommonDialog,
} from './dialog/showCommonDialog';
export { showUserActionDialog, type UserActionDialogOptions } from './dialog/showUserActionDialog';
export { EmptyListView, type EmptyListViewProps, emptyListView } from './empty/EmptyListView';
export { EmptyStateBox, type EmptyStateBoxProps } from './empty/EmptyStateBox';
export { SearchOfflineView, type SearchOfflineViewProps, searchOfflineView } from './empty/SearchOfflineView';
export { SearchPageBody, type SearchPageBodyProps, searchPageBody } from './empty/SearchPageBody';
export { SearchPageFrame, type SearchPageFrameProps } from './empty/SearchPageFrame';
export type { SearchPageController } from './empty/searchPage';
export { TransparentGap, type TransparentGapProps, transparentGap } from './empty/TransparentGap';
export { KeyboardFocusHolder, keyboardFocusHolder, releaseKeyboardFocus } from './focus/keyboardFocusHolder';
export { colorFromHex, WHITE } from './format/colorFromHex';
export { fixedDecimals } from './format/fixedDecimals';
export { type CountSuffixes, type FormatCountOptions, formatCount } from './format/formatCount';
export {
  appFont,
  canvasTextMeasurer,
  MEASURE_MAX_WIDTH,
  measureTextWidth,
  type TextMeasurer,
} from './format/measureTextWidth';
export {
  type FitTextBuilder,
  type FitTextStyle,
  TextFitSwitch,
  type TextFitSwitchProps,
} from './format/TextFitSwitch';
export { AssetIconBox, type AssetIconBoxProps } from './image/AssetIconBox';
export { AssetImageView, type AssetImageViewProps } from './image/AssetImageView';
export { AssetPlaceholder, type AssetPlaceholderProps } from './image/AssetPlaceholder';
export {
  AvatarCircle,
  type AvatarCircleProps,
  avatarCircle,
  DEFAULT_AVATAR_BORDER_WIDTH,
} from './image/AvatarCircle';
export { AvatarImage, type AvatarImageProps, avatarImage } from './image/AvatarImage';
export {
  CachedNetworkImage,
  type CachedNetworkImageProps,
  DEFAULT_FADE_IN_MS,
} from './image/CachedNetworkImage';
export {
  CachedImageLoader,
  defaultImageLoader,
  type ImageLoader,
  ImageLoaderContext,
  useImageLoader,
} from './image/imageLoader';
export {
  defaultImageProxyPrefix,
  encodeUriComponentLenient,
  IMAGE_PROXY_PATH,
  imageScaleBaseUrl,
  type ScaledImageOptions,
  SIZED_IMAGE_QUALITY,
  type SizedImageOptions,
  scaledImageProxyUrl,
  setImageScaleBaseUrl,
  sizedImageUrl,
  sizedImageUrlQuality,
} from './image/imageProxy';
export {
  LiveAssetImage,
  type LiveAssetImageProps,
  liveAssetImage,
  liveAssetName,
} from './image/LiveAssetImage';
export {
  NETWORK_IMAGE_FADE_IN_MS,
  NetworkImageBox,
  type NetworkImageBoxProps,
  networkImageBox,
} from './image/NetworkImageBox';
export {
  type BusyFlagHolder,
  type ContextHolder,
  popIfCan,
  popPageIfCan,
  setBusyFlag,
} from './navigation/popIfCan';
export {
  checkNetworkWithToast,
  isOfflineWithToast,
  isOfflineWithToast2s,
  NetworkCheck,
  OFFLINE_TOAST_LONG_MS,
  OFFLINE_TOAST_MS,
} from './network/networkCheck';
export { darkBarStyle, lightBarStyle, withBarColours } from './page/barStyles';
export {
  COMMON_APP_BAR_HEIGHT,
  CommonAppBar,
  type CommonAppBarProps,
  commonAppBar,
} from './page/CommonAppBar';
export {
  BAR_BOTTOM_HEIGHT,
  StandardPageScaffold,
  type StandardPageScaffoldProps,
  TOOLBAR_HEIGHT,
} from './page/StandardPageScaffold';
export { ScalingStartView } from './screen/ScalingStartView';
export {
  adaptedToLogical,
  bottomInsetHeight,
  currentPlatformView,
  devicePixelRatio,
  logicalToAdapted,
  type PhysicalInsets,
  type PlatformView,
  platformViewOf,
  realLogicalHeight,
  realLogicalSize,
  realLogicalWidth,
  ScreenMetrics,
  type Size,
  screenScale,
  screenSizePortrait,
  statusBarHeight,
} from './screen/screenMetrics';
export {
  DESIGN_SIZE,
  initScreenScaling,
  isScreenScalingReady,
  scalingScreenHeight,
  scalingScreenWidth,
  screenH,
  screenSp,
  screenW,
} from './screen/screenScaling';
export { backpackCardHeight, backpackCardWidth } from './screen/sizeConstants';
export { ActionSheet, type ActionSheetProps } from './sheet/ActionSheet';
export { ActionSheetAction, type ActionSheetActionProps } from './sheet/ActionSheetAction';
export {
  type BottomActionItem,
  BottomActionMenu,
  type BottomActionMenuProps,
  closeBottomActionMenu,
} from './sheet/BottomActionMenu';
export { CurvedSheetBody, type CurvedSheetBodyProps } from './sheet/CurvedSheetBody';
export {
  MODAL_BOTTOM_SHEET_ROUTE,
  MODAL_POPUP_ROUTE,
  type ModalOptions,
  showModalBottomSheet,
  showModalPopup,
} from './sheet/modalRoutes';
export {
  openTicketRoomDescription,
  TicketRoomDescriptionSheet,
  type TicketRoomDescriptionSheetProps,
} from './sheet/TicketRoomDescriptionSheet';
export { type BoxFit, imageFitStyle } from './style/boxFit';
export { type Argb, cssColor, horizontalGradient } from './style/cssColor';
export { ToastView, type ToastViewProps } from './ToastView';
export {
  DEFAULT_TOAST_MS,
  OverlayToast,
  PLATFORM_TOAST,
  showToast,
  showToastText,
  TOAST_GRAVITY_BOTTOM,
  TOAST_GRAVITY_CENTRE,
  TOAST_GRAVITY_TOP,
  type ToastOptions,
  toastIfNotEmpty,
} from './toast';
export {
  type AnimationStatus,
  DirectionalSlideTransition,
  type DirectionalSlideTransitionProps,
  directionalSlideOffset,
  type SlideDirection,
  type SlideOffset,
  ZERO_OFFSET,
} from './transition/DirectionalSlideTransition';
export { ActivityIndicator, type ActivityIndicatorProps } from './views/ActivityIndicator';
export { GradientButton, type GradientButtonProps } from './views/GradientButton';
export {
  fillWidth,
  GradientProgressBar,
  type GradientProgressBarProps,
  MIN_FILL_WIDTH,
} from './views/GradientProgressBar';
export { SettingsRow, type SettingsRowProps } from './views/SettingsRow';
export { TextureView, type TextureViewProps } from './views/TextureView';
export { TextureRegistry, textureRegistry } from './views/textureRegistry';
