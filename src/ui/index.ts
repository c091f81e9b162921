export { onActivationKeys } from './a11y/activationKeys';
export { ScreenReaderText } from './a11y/ScreenReaderText';
export { toolkitLabels } from './a11y/toolkitLabels';
export { CodeEntryField } from './code/CodeEntryField';
export { PhoneCountry } from './country/PhoneCountry';
export { PhoneCountryPicker } from './country/PhoneCountryPicker';
export { AlertBox } from './dialog/AlertBox';
export { BottomPopupRoute, POPUP_FROM_RIGHT, type PopupDirection } from './dialog/BottomPopupRoute';
export { openCountdownConfirmDialog } from './dialog/openCountdownConfirmDialog';
export { showCommonDialog } from './dialog/showCommonDialog';
export { EdgeSnapDraggable } from './drag/EdgeSnapDraggable';
export { AppDropdownButton } from './dropdown/AppDropdownButton';
export { EmptyListView } from './empty/EmptyListView';
export { EmptyStateBox } from './empty/EmptyStateBox';
export { SearchOfflineView } from './empty/SearchOfflineView';
export { SearchPageFrame } from './empty/SearchPageFrame';
export type { SearchPageController } from './empty/searchPage';
export { transparentGap } from './empty/TransparentGap';
export { FadeShowHandle } from './fade/FadeShowHandle';
export { FadeWrapper } from './fade/FadeWrapper';
export { keyboardFocusHolder, releaseKeyboardFocus } from './focus/keyboardFocusHolder';
export { colorFromHex } from './format/colorFromHex';
export { fixedDecimals } from './format/fixedDecimals';
export { formatCount } from './format/formatCount';
export { appFont, canvasTextMeasurer, measureTextWidth, type TextMeasurer } from './format/measureTextWidth';
export { TextFitSwitch } from './format/TextFitSwitch';
export { AssetIconBox } from './image/AssetIconBox';
export { AssetImageView } from './image/AssetImageView';
export { AvatarImage } from './image/AvatarImage';
export { CachedNetworkImage } from './image/CachedNetworkImage';
export { type ImageLoader, ImageLoaderContext } from './image/imageLoader';
export {
  imageScaleBaseUrl,
  scaledImageProxyUrl,
  setImageScaleBaseUrl,
  sizedImageUrl,
  sizedImageUrlQuality,
} from './image/imageProxy';
export { liveAssetImage } from './image/LiveAssetImage';
export { NetworkImageBox } from './image/NetworkImageBox';
export { RemoteImage } from './image/RemoteImage';
export { useAssetEntry } from './image/useAssetEntry';
export { isComposingKey } from './input/composingKey';
export { HintedTextInput } from './input/HintedTextInput';
export { useDelayedCheck } from './input/useDelayedCheck';
export { AutoMarqueeText } from './marquee/AutoMarqueeText';
export { type LaidOutSize, SizeReporter } from './measure/SizeReporter';
export { checkNetworkWithToast, isOfflineWithToast, isOfflineWithToast2s } from './network/networkCheck';
export { darkBarStyle, lightBarStyle, refreshHome, useDarkStatusBarStyle } from './page/barStyles';
export { CommonAppBar } from './page/CommonAppBar';
export { StandardPageScaffold } from './page/StandardPageScaffold';
export {
  type BezierFloatItem,
  BezierFloatPainter,
  FLOAT_MS,
  floatKeyframes,
} from './paint/BezierFloatPainter';
export { type BurstParticle, BurstParticlePainter, burstParticle } from './paint/BurstParticlePainter';
export { CustomPaint } from './paint/CustomPaint';
export { type Painter, paintClock } from './paint/PaintCanvas';
export { type RisingTextItem, RisingTextPainter, risingText } from './paint/RisingTextPainter';
export { type ProgressBarValue, VideoProgressBarPainter } from './paint/VideoProgressBarPainter';
export { DatePicker, type PickerLanguage } from './picker/DatePicker';
export { addMonths, MonthPicker } from './picker/MonthPicker';
export { PickerPopup } from './picker/PickerPopup';
export { WheelPicker } from './picker/WheelPicker';
export { Placeholder } from './placeholder/Placeholder';
export { userRowPattern } from './placeholder/rowPattern';
export { NativeGameViewHost } from './platformView/NativeGameViewHost';
export { swallowClickOfPress } from './press/swallowClickOfPress';
export { PullRefreshIndicator } from './refresh/PullRefreshIndicator';
export { RefreshHeaderConfig } from './refresh/RefreshHeaderConfig';
export { KeyboardSpacer } from './screen/KeyboardSpacer';
export { ScalingStartView } from './screen/ScalingStartView';
export {
  bottomInsetHeight,
  devicePixelRatio,
  logicalToAdapted,
  type PlatformView,
  platformViewOf,
  ScreenMetrics,
  type Size,
  screenScale,
  screenSizePortrait,
  statusBarHeight,
} from './screen/screenMetrics';
export {
  initScreenScaling,
  scalingScreenHeight,
  scalingScreenWidth,
  screenH,
  screenSp,
  screenW,
} from './screen/screenScaling';
export { backpackCardHeight, backpackCardWidth } from './screen/sizeConstants';
export { useKeyboardInset } from './screen/useKeyboardInset';
export { useScreenSize } from './screen/useScreenSize';
export { FeedListFrame } from './scroll/FeedListFrame';
export { ScrollHelper } from './scroll/ScrollHelper';
export { ActionSheet } from './sheet/ActionSheet';
export { ActionSheetAction } from './sheet/ActionSheetAction';
export { BottomActionMenu, closeBottomActionMenu } from './sheet/BottomActionMenu';
export { CurvedSheetBody } from './sheet/CurvedSheetBody';
export { showModalBottomSheet, showModalPopup } from './sheet/modalRoutes';
export { type PhotoSource, showPhotoSourceSheet } from './sheet/showPhotoSourceSheet';
export { showRoundedSheet } from './sheet/showRoundedSheet';
export { openTicketRoomDescription, TicketRoomDescriptionSheet } from './sheet/TicketRoomDescriptionSheet';
export { type Argb, cssColor } from './style/cssColor';
export { type PagerHandle, PageTabStrip } from './tabs/PageTabStrip';
export { showToast, showToastText, toastIfNotEmpty } from './toast';
export { ActivityIndicator } from './views/ActivityIndicator';
export { AnchoredTipBubble } from './views/AnchoredTipBubble';
export { placeTip } from './views/anchoredTipPlacement';
export { GradientButton } from './views/GradientButton';
export { GradientProgressBar } from './views/GradientProgressBar';
export { PhotoEntryTile } from './views/PhotoEntryTile';
export { PulsingCircle } from './views/PulsingCircle';
export { RotatingSlideView } from './views/RotatingSlideView';
export { SettingsRow } from './views/SettingsRow';
export { TextureView } from './views/TextureView';
export { showUnreadBadge, UnreadBadge } from './views/UnreadBadge';
export { ZoomableImagePager } from './zoom/ZoomableImagePager';
