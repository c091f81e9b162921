export { onActivationKeys } from './a11y/activationKeys';
export { ScreenReaderText } from './a11y/ScreenReaderText';
export { toolkitLabels } from './a11y/toolkitLabels';
export { CodeEntryField } from './code/CodeEntryField';
export { PhoneCountry } from './country/PhoneCountry';
export { PhoneCountryPicker } from './country/PhoneCountryPicker';
export { AlertBox } from './dialog/AlertBox';
export { BottomPopupRoute, POPUP_FROM_RIGHT, type PopupDirection } from './dialog/BottomPopupRoute';
export { breakableText } from './dialog/breakableText';
export { openCountdownConfirmDialog } from './dialog/openCountdownConfirmDialog';
export { showCommonDialog } from './dialog/showCommonDialog';
export { EdgeSnapDraggable, type EdgeSnapDraggableProps } from './drag/EdgeSnapDraggable';
export { AppDropdownButton, type AppDropdownButtonProps } from './dropdown/AppDropdownButton';
export { EmptyListView } from './empty/EmptyListView';
export { EmptyStateBox } from './empty/EmptyStateBox';
export { SearchOfflineView } from './empty/SearchOfflineView';
export { SearchPageFrame } from './empty/SearchPageFrame';
export type { SearchPageController } from './empty/searchPage';
export { transparentGap } from './empty/TransparentGap';
export { FadeShowHandle, type FadeTarget } from './fade/FadeShowHandle';
export { FADE_MS, FadeWrapper } from './fade/FadeWrapper';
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
export { useAssetEntry } from './image/useAssetEntry';
export { HintedTextInput } from './input/HintedTextInput';
export { useDelayedCheck } from './input/useDelayedCheck';
export {
  type AutoMarqueeBuilder,
  AutoMarqueeText,
  type AutoMarqueeTextProps,
} from './marquee/AutoMarqueeText';
export {
  MARQUEE_GAP,
  MARQUEE_PAUSE_MS,
  MARQUEE_SPEED,
  MarqueeText,
  marqueeTiming,
} from './marquee/MarqueeText';
export {
  type LaidOutSize,
  laidOutSizeOf,
  SizeReporter,
  type SizeReporterProps,
} from './measure/SizeReporter';
export { checkNetworkWithToast, isOfflineWithToast, isOfflineWithToast2s } from './network/networkCheck';
export { darkBarStyle, lightBarStyle, refreshHome, useDarkStatusBarStyle } from './page/barStyles';
export { CommonAppBar } from './page/CommonAppBar';
export { StandardPageScaffold } from './page/StandardPageScaffold';
export { type BezierFloatItem, BezierFloatPainter } from './paint/BezierFloatPainter';
export { type BurstParticle, BurstParticlePainter, burstParticle } from './paint/BurstParticlePainter';
export { CustomPaint } from './paint/CustomPaint';
export { type PaintCanvas, type Painter, type PaintSize, paintClock } from './paint/PaintCanvas';
export { type RisingTextItem, RisingTextPainter, risingText } from './paint/RisingTextPainter';
export { type ProgressBarValue, VideoProgressBarPainter } from './paint/VideoProgressBarPainter';
export { clampDate, DatePicker, type PickerDate, type PickerLanguage } from './picker/DatePicker';
export {
  addMonths,
  clampMonth,
  MonthPicker,
  type MonthPickerProps,
  type PickerMonth,
} from './picker/MonthPicker';
export { PickerPopup } from './picker/PickerPopup';
export { WHEEL_ITEM_HEIGHT, WheelPicker } from './picker/WheelPicker';
export { Placeholder } from './placeholder/Placeholder';
export { NativeGameViewHost, type NativeGameViewHostProps } from './platformView/NativeGameViewHost';
export { PullRefreshIndicator, PullRefreshMachine } from './refresh/PullRefreshIndicator';
export { RefreshAnimationView } from './refresh/RefreshAnimationView';
export { RefreshHeaderConfig } from './refresh/RefreshHeaderConfig';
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
export { FeedListFrame } from './scroll/FeedListFrame';
export { ScrollHelper } from './scroll/ScrollHelper';
export { ActionSheet } from './sheet/ActionSheet';
export { ActionSheetAction } from './sheet/ActionSheetAction';
export { BottomActionMenu, closeBottomActionMenu } from './sheet/BottomActionMenu';
export { CurvedSheetBody } from './sheet/CurvedSheetBody';
export { showModalBottomSheet, showModalPopup } from './sheet/modalRoutes';
export { type RoundedSheetOptions, showRoundedSheet } from './sheet/showRoundedSheet';
export { openTicketRoomDescription, TicketRoomDescriptionSheet } from './sheet/TicketRoomDescriptionSheet';
export { type Argb, cssColor } from './style/cssColor';
export { DotsPageIndicator, type DotsPageIndicatorProps } from './tabs/DotsPageIndicator';
export { type PagerHandle, PageTabStrip } from './tabs/PageTabStrip';
export { showToast, showToastText, toastIfNotEmpty } from './toast';
export { ActivityIndicator } from './views/ActivityIndicator';
export { AnchoredTipBubble, type AnchoredTipBubbleProps } from './views/AnchoredTipBubble';
export { placeTip, TIP_GAP, TIP_PLACEMENTS, type TipPlacement } from './views/anchoredTipPlacement';
export { GradientButton } from './views/GradientButton';
export { GradientProgressBar } from './views/GradientProgressBar';
export { PhotoEntryTile } from './views/PhotoEntryTile';
export { PulsingCircle } from './views/PulsingCircle';
export { RotatingSlideView, type RotatingSlideViewProps } from './views/RotatingSlideView';
export { SettingsRow } from './views/SettingsRow';
export { TextureView } from './views/TextureView';
export { showUnreadBadge, UnreadBadge } from './views/UnreadBadge';
export { ZoomableImagePager } from './zoom/ZoomableImagePager';
