export { ActivityCarousel, GameCarousel } from './activity/ActivityCarousel';
export { RoomActivityApi } from './activity/RoomActivityApi';
export { RoomActivityTipsController } from './activity/RoomActivityTipsController';
export { RoomTaskTipsController } from './activity/RoomTaskTipsController';
export { TaskTipCarousel } from './activity/TaskTipCarousel';
export { AnchorFollowAction, type FollowOutcome } from './anchor/AnchorFollowAction';
export { AnchorLevelBar, type AnchorLevelController } from './anchor/AnchorLevelBar';
export { RoomHostRow, type RoomHostRowProps } from './anchor/RoomHostRow';
export { StaticRoomTag } from './anchor/StaticRoomTag';
export { VyxRoomAudienceWidget, type VyxRoomAudienceWidgetProps } from './audience/VyxRoomAudienceWidget';
export { CoverBackgroundView } from './backgrounds/CoverBackgroundView';
export { PkBackgroundController, pkBackgroundOf } from './backgrounds/PkBackgroundController';
export { PkBackgroundPicture, PkBackgroundView } from './backgrounds/PkBackgroundView';
export { LiveClockHooks } from './chip/LiveClockHooks';
export { formatLiveTime, LiveTimeChip, LiveTimeChipState } from './chip/LiveTimeChip';
export { CameraFocusOverlay, type CameraFocusOverlayProps } from './focus/CameraFocusOverlay';
export { FocusOverlayState, type FocusSender } from './focus/FocusOverlayState';
export {
  defaultFollowPromptServices,
  type FollowPromptServices,
  FollowPromptView,
  type FollowPromptViewProps,
} from './follow/FollowPromptView';
export { RoomFollowPromptDialog, type RoomFollowPromptDialogProps } from './follow/RoomFollowPromptDialog';
export { installRoomScreen } from './installRoomScreen';
export {
  LiveContributionEntry,
  type LiveContributionEntryProps,
  registerLiveContributionEntry,
} from './live/liveContributionEntry';
export { type AnchorTaskItem, type DynamicEntry, LiveRoomActions } from './live/liveRoomActions';
export {
  isPkOrLinkActive,
  type LivePkLink,
  type LiveScreenInputs,
  type LiveTicket,
  type LiveVideoSender,
  type PassThroughHolder,
  PK_OR_LINK_TYPES,
  type PkEntryState,
  type PkFloatingType,
} from './live/liveScreenInputs';
export {
  LivePanelCodeEvent,
  OWN_VIEW_CODE,
  RoomBottomToolbar,
  type RoomBottomToolbarProps,
  SidePanelListener,
} from './live/RoomBottomToolbar';
export {
  type ChatListAnimation,
  ChatListAnimationBridge,
  DynamicEntryFeed,
  RoomOverlayLayout,
  type RoomOverlayLayoutProps,
  type RoomOverlaySlots,
} from './live/RoomOverlayLayout';
export { NetworkSignalChip, RoomTopBar, type RoomTopBarProps } from './live/RoomTopBar';
export { openContributionList, openRankBoard } from './overlay/roomOverlayActions';
export { type RoomSlotProps, registerRoomSlot } from './page/roomSlots';
export { RoomInfoController, roomInfoController } from './RoomInfoController';
export {
  AnchorStickerLayer,
  measureStickerPicture,
  STICKER_PICTURE_SCALE,
  StickerImageView,
  type StickerPictureSize,
  TextStickerBox,
} from './shared/AnchorStickerLayer';
export { ListSectionTitle } from './shared/ListSectionTitle';
export { RecommendedRoomCard } from './shared/RecommendedRoomCard';
export { type RoomToolGroup, RoomToolsPanelFrame } from './shared/RoomToolsPanelFrame';
export { redCarpetBannerFrame, redCarpetBannerTiming } from './shared/redCarpetBannerTiming';
export { SettingRow } from './shared/SettingRow';
export { RoomOverlayModes } from './sidebar/RoomOverlayModes';
export { RoomSideBarController } from './sidebar/RoomSideBarController';
export { RoomSideBarStrip } from './sidebar/RoomSideBarStrip';
export {
  AnchorTaskPanel,
  type AnchorTaskPanelProps,
  AnchorTaskPanelState,
  type AnchorTaskProgressHook,
} from './tasks/AnchorTaskPanel';
export { LiveTitleBanner, type LiveTitleBannerProps, LiveTitleBannerState } from './title/LiveTitleBanner';
export {
  AnchorRoomPKVideoWrapper,
  AnchorRoomPKVideoWrapperHolder,
} from './video/AnchorRoomPKVideoWrapper';
export { PkVideoWrapper } from './video/lazyPkVideoWrapper';
export { PkVideoWrapperHolder } from './video/PkVideoWrapperHolder';
export { ANCHOR_PK_TOP, hashOf } from './video/pkVideoLayout';
