export { ActivityCarousel, GameCarousel } from './activity/ActivityCarousel';
export { RoomActivityApi } from './activity/RoomActivityApi';
export { TaskTipCarousel } from './activity/TaskTipCarousel';
export { AnchorFollowAction } from './anchor/AnchorFollowAction';
export { RoomHostRow } from './anchor/RoomHostRow';
export { StaticRoomTag } from './anchor/StaticRoomTag';
export { VyxRoomAudienceWidget } from './audience/VyxRoomAudienceWidget';
export { CoverBackgroundView } from './backgrounds/CoverBackgroundView';
export { PkBackgroundController, pkBackgroundOf } from './backgrounds/PkBackgroundController';
export { PkBackgroundPicture, PkBackgroundView } from './backgrounds/PkBackgroundView';
export { LiveClockHooks } from './chip/LiveClockHooks';
export { LiveTimeChip } from './chip/LiveTimeChip';
export { CameraFocusOverlay } from './focus/CameraFocusOverlay';
export { installRoomScreen } from './installRoomScreen';
export {
  LiveContributionEntry,
  type LiveContributionEntryProps,
  registerLiveContributionEntry,
} from './live/liveContributionEntry';
export { type AnchorTaskItem, LiveRoomActions } from './live/liveRoomActions';
export {
  isPkOrLinkActive,
  type LivePkLink,
  type LiveScreenInputs,
  type LiveTicket,
  type LiveVideoSender,
  type PkEntryState,
  type PkFloatingType,
} from './live/liveScreenInputs';
export { OWN_VIEW_CODE, RoomBottomToolbar } from './live/RoomBottomToolbar';
export { hostGuestColumnBounds, RoomOverlayLayout } from './live/RoomOverlayLayout';
export { openContributionList, openRankBoard } from './overlay/roomOverlayActions';
export { type RoomSlotProps, registerRoomSlot } from './page/roomSlots';
export { RoomInfoController, roomInfoController } from './RoomInfoController';
export {
  AnchorStickerLayer,
  StickerImageView,
  type StickerPictureSize,
  TextStickerBox,
} from './shared/AnchorStickerLayer';
export { ListSectionTitle } from './shared/ListSectionTitle';
export { RecommendedRoomCard } from './shared/RecommendedRoomCard';
export { RoomToolsPanelFrame } from './shared/RoomToolsPanelFrame';
export { SettingRow } from './shared/SettingRow';
export { RoomOverlayModes } from './sidebar/RoomOverlayModes';
export { RoomSideBarController } from './sidebar/RoomSideBarController';
export { RoomSideBarStrip } from './sidebar/RoomSideBarStrip';
export { AnchorTaskPanel, AnchorTaskPanelState, type AnchorTaskProgressHook } from './tasks/AnchorTaskPanel';
export { LiveTitleBanner } from './title/LiveTitleBanner';
export { AnchorRoomPKVideoWrapper, AnchorRoomPKVideoWrapperHolder } from './video/AnchorRoomPKVideoWrapper';
export { PkVideoWrapper } from './video/lazyPkVideoWrapper';
export { PkVideoWrapperHolder } from './video/PkVideoWrapperHolder';
export { ANCHOR_PK_TOP, hashOf } from './video/pkVideoLayout';
