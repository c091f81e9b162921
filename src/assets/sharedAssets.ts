/*
 * Builds one frozen lookup table from image path to the URL of an imported SVG and its pixel size,
 * then hands that table to the holder in placedAssets as a side effect of loading. From then on
 * placedSharedAssets() answers this same object instead of null, so a caller can read it
 * synchronously without importing this module. The keys are lookup names only: they end in .png or
 * .jpeg although the pictures behind them are SVG files. Sizes count two pixels per layout unit,
 * so a 750 wide background covers 375 units. The index module is imported for its type alone,
 * which adds no runtime dependency on it.
 */
import myBagEmpty from './images/my_bag_empty.svg';
import palvBagBack from './images/palv/palv_bag_back.svg';
import palvBeautyResetIcon from './images/palv/palv_beauty_reset_icon.svg';
import palvBgHugBtn from './images/palv/palv_bg_hug_btn.svg';
import palvCommonBack from './images/palv/palv_common_back.svg';
import palvCopyIcon from './images/palv/palv_copy_icon.svg';
import palvDefault from './images/palv/palv_default.svg';
import palvEmptyNomsgBg from './images/palv/palv_empty_nomsg_bg.svg';
import palvEmptyNonetBg from './images/palv/palv_empty_nonet_bg.svg';
import palvFeedIcon from './images/palv/palv_feed_icon.svg';
import palvFeedIconS from './images/palv/palv_feed_icon_s.svg';
import palvGameRoomBg from './images/palv/palv_game_room_bg.svg';
import palvGiftBg from './images/palv/palv_gift_bg.svg';
import palvGiftBubbleCoin from './images/palv/palv_gift_bubble_coin.svg';
import palvGiftWallBag from './images/palv/palv_gift_wall_bag.svg';
import palvGiftWallCzRight from './images/palv/palv_gift_wall_cz_right.svg';
import palvGiftWallJb from './images/palv/palv_gift_wall_jb.svg';
import palvGiftWallRight from './images/palv/palv_gift_wall_right.svg';
import palvHomeGameIcon from './images/palv/palv_home_game_icon.svg';
import palvHomeIcon from './images/palv/palv_home_icon.svg';
import palvHomeIconS from './images/palv/palv_home_icon_s.svg';
import palvHugBorder from './images/palv/palv_hug_border.svg';
import palvHugBorderEng from './images/palv/palv_hug_border_eng.svg';
import palvIcBeautyCheekReshape from './images/palv/palv_ic_beauty_cheek_reshape.svg';
import palvIcBeautyEyeReshape from './images/palv/palv_ic_beauty_eye_reshape.svg';
import palvIcBeautyNone from './images/palv/palv_ic_beauty_none.svg';
import palvIcBeautyReshapeCheek from './images/palv/palv_ic_beauty_reshape_cheek.svg';
import palvIcBeautyReshapeChin from './images/palv/palv_ic_beauty_reshape_chin.svg';
import palvIcBeautyReshapeForehead from './images/palv/palv_ic_beauty_reshape_forehead.svg';
import palvIcBeautyReshapeJaw from './images/palv/palv_ic_beauty_reshape_jaw.svg';
import palvIcBeautyReshapeMouthZoom from './images/palv/palv_ic_beauty_reshape_mouth_zoom.svg';
import palvIcBeautyReshapeNoseLean from './images/palv/palv_ic_beauty_reshape_nose_lean.svg';
import palvIcBeautySharpen from './images/palv/palv_ic_beauty_sharpen.svg';
import palvIcBeautySmooth from './images/palv/palv_ic_beauty_smooth.svg';
import palvIcBeautyWhiten from './images/palv/palv_ic_beauty_whiten.svg';
import palvIcMakeupEye from './images/palv/palv_ic_makeup_eye.svg';
import palvIcMakeupTeeth from './images/palv/palv_ic_makeup_teeth.svg';
import palvIconBlackBack from './images/palv/palv_icon_black_back.svg';
import palvIconDialogBottomClose from './images/palv/palv_icon_dialog_bottom_close.svg';
import palvIconEmptyGray from './images/palv/palv_icon_empty_gray.svg';
import palvIconMore from './images/palv/palv_icon_more.svg';
import palvIconRecommendArrow from './images/palv/palv_icon_recommend_arrow.svg';
import palvImIcon from './images/palv/palv_im_icon.svg';
import palvImIconS from './images/palv/palv_im_icon_s.svg';
import palvLiveBubbleLight from './images/palv/palv_live_bubble_light.svg';
import palvLiveCloseIcon from './images/palv/palv_live_close_icon.svg';
import palvLiveDefaultHeadBg from './images/palv/palv_live_default_head_bg.svg';
import palvLiveDefaultRoom from './images/palv/palv_live_default_room.svg';
import palvLiveGiftwallHelp from './images/palv/palv_live_giftwall_help.svg';
import palvLiveGreyMoreIcon from './images/palv/palv_live_grey_more_icon.svg';
import palvLiveHallPk from './images/palv/palv_live_hall_pk.svg';
import palvLiveLightUpBlue from './images/palv/palv_live_light_up_blue.svg';
import palvLiveLightUpGreen from './images/palv/palv_live_light_up_green.svg';
import palvLiveLightUpRed from './images/palv/palv_live_light_up_red.svg';
import palvLiveLightUpYellow from './images/palv/palv_live_light_up_yellow.svg';
import palvLiveLiveBeautyDownload from './images/palv/palv_live_live_beauty_download.svg';
import palvLiveMePageArrowRight from './images/palv/palv_live_me_page_arrow_right.svg';
import palvLiveMicrophoneClose from './images/palv/palv_live_microphone_close.svg';
import palvLiveNavBackArrow from './images/palv/palv_live_nav_back_arrow.svg';
import palvLiveRoomBg from './images/palv/palv_live_room_bg.svg';
import palvLiveRoomBottomBg from './images/palv/palv_live_room_bottom_bg.svg';
import palvLiveRoomGiftBubble from './images/palv/palv_live_room_gift_bubble.svg';
import palvLiveRoomGiftIcon from './images/palv/palv_live_room_gift_icon.svg';
import palvLiveRoomLinkIcon from './images/palv/palv_live_room_link_icon.svg';
import palvLiveRoomManager from './images/palv/palv_live_room_manager.svg';
import palvLiveRoomMsgExpandMore from './images/palv/palv_live_room_msg_expand_more.svg';
import palvLiveRoomPkBg from './images/palv/palv_live_room_pk_bg.svg';
import palvLiveRoomShareIcon from './images/palv/palv_live_room_share_icon.svg';
import palvLiveRoomShareIconIos from './images/palv/palv_live_room_share_icon_ios.svg';
import palvLiveRoomStaticIcon from './images/palv/palv_live_room_static_icon.svg';
import palvLiveRoomTaskIcon from './images/palv/palv_live_room_task_icon.svg';
import palvLiveRoomToolsIcon from './images/palv/palv_live_room_tools_icon.svg';
import palvLiveRoomTopBg from './images/palv/palv_live_room_top_bg.svg';
import palvLiveStarCoin from './images/palv/palv_live_star_coin.svg';
import palvLiveSuperManager from './images/palv/palv_live_super_manager.svg';
import palvLiveUserRoomChatIcon from './images/palv/palv_live_user_room_chat_icon.svg';
import palvMeCellMore from './images/palv/palv_me_cell_more.svg';
import palvMeEdit from './images/palv/palv_me_edit.svg';
import palvMeIcon from './images/palv/palv_me_icon.svg';
import palvMeIconS from './images/palv/palv_me_icon_s.svg';
import palvMeMore from './images/palv/palv_me_more.svg';
import palvMeXingbi from './images/palv/palv_me_xingbi.svg';
import palvMeXingzuan from './images/palv/palv_me_xingzuan.svg';
import palvMoreBrowwn from './images/palv/palv_more_browwn.svg';
import palvNewBack from './images/palv/palv_new_back.svg';
import palvPayBackJb from './images/palv/palv_pay_back_jb.svg';
import palvRecommendSb from './images/palv/palv_recommend_sb.svg';
import palvRoomFollow from './images/palv/palv_room_follow.svg';
import palvRoomTopClose from './images/palv/palv_room_top_close.svg';
import palvSearchDarkIcon from './images/palv/palv_search_dark_icon.svg';
import palvSearchIcon from './images/palv/palv_search_icon.svg';
import palvSendMessageIcon from './images/palv/palv_send_message_icon.svg';
import palvSendMessageIconS from './images/palv/palv_send_message_icon_s.svg';
import palvSendMsgFail from './images/palv/palv_send_msg_fail.svg';
import palvShareLine from './images/palv/palv_share_line.svg';
import palvShareLink from './images/palv/palv_share_link.svg';
import palvSilianGiftBubblePrizeBg from './images/palv/palv_silian_gift_bubble_prize_bg.svg';
import palvStartLivingIcon from './images/palv/palv_start_living_icon.svg';
import palvVideoFullScreen from './images/palv/palv_video_full_screen.svg';
import palvWhatsapp from './images/palv/palv_whatsapp.svg';
import type { AssetEntry } from './index';
import { placeSharedAssets } from './placedAssets';

/**
 * The drawings shared across the app's screens, by the names the screens use ("assets/images/palv/
 * ….png"), each drawn as our own SVG, with their sizes in pixels at two pixels per layout unit. They
 * load with the first of them asked for: the login page draws only its own (in the index).
 */
export const sharedAssets: Readonly<Record<string, AssetEntry>> = Object.freeze({
  'assets/images/palv/palv_live_star_coin.png': { url: palvLiveStarCoin, width: 32, height: 32 },
  'assets/images/palv/palv_gift_wall_jb.png': { url: palvGiftWallJb, width: 32, height: 32 },
  'assets/images/palv/palv_gift_wall_cz_right.png': { url: palvGiftWallCzRight, width: 20, height: 20 },
  'assets/images/palv/palv_gift_wall_right.png': { url: palvGiftWallRight, width: 20, height: 20 },
  'assets/images/palv/palv_gift_wall_bag.png': { url: palvGiftWallBag, width: 48, height: 48 },
  'assets/images/palv/palv_live_giftwall_help.png': { url: palvLiveGiftwallHelp, width: 36, height: 36 },
  'assets/images/palv/palv_bag_back.png': { url: palvBagBack, width: 40, height: 40 },
  'assets/images/palv/palv_live_nav_back_arrow.png': { url: palvLiveNavBackArrow, width: 48, height: 48 },
  'assets/images/palv/palv_search_dark_icon.png': { url: palvSearchDarkIcon, width: 48, height: 48 },
  'assets/images/palv/palv_gift_bg.png': { url: palvGiftBg, width: 180, height: 204 },
  'assets/images/my_bag_empty.png': { url: myBagEmpty, width: 240, height: 200 },
  'assets/images/palv/palv_default.png': { url: palvDefault, width: 300, height: 300 },
  'assets/images/palv/palv_me_edit.png': { url: palvMeEdit, width: 72, height: 72 },
  'assets/images/palv/palv_me_more.png': { url: palvMeMore, width: 72, height: 72 },
  'assets/images/palv/palv_me_cell_more.png': { url: palvMeCellMore, width: 24, height: 24 },
  'assets/images/palv/palv_live_grey_more_icon.png': { url: palvLiveGreyMoreIcon, width: 24, height: 24 },
  'assets/images/palv/palv_live_me_page_arrow_right.png': {
    url: palvLiveMePageArrowRight,
    width: 40,
    height: 40,
  },
  'assets/images/palv/palv_me_xingbi.png': { url: palvMeXingbi, width: 40, height: 40 },
  'assets/images/palv/palv_me_xingzuan.png': { url: palvMeXingzuan, width: 40, height: 40 },
  'assets/images/palv/palv_copy_icon.png': { url: palvCopyIcon, width: 18, height: 18 },
  'assets/images/palv/palv_more_browwn.png': { url: palvMoreBrowwn, width: 44, height: 44 },
  'assets/images/palv/palv_common_back.png': { url: palvCommonBack, width: 64, height: 64 },
  'assets/images/palv/palv_new_back.png': { url: palvNewBack, width: 48, height: 48 },
  'assets/images/palv/palv_empty_nomsg_bg.png': { url: palvEmptyNomsgBg, width: 300, height: 300 },
  'assets/images/palv/palv_empty_nonet_bg.png': { url: palvEmptyNonetBg, width: 300, height: 300 },
  'assets/images/palv/palv_send_msg_fail.png': { url: palvSendMsgFail, width: 32, height: 32 },
  'assets/images/palv/palv_icon_black_back.png': { url: palvIconBlackBack, width: 48, height: 48 },
  'assets/images/palv/palv_whatsapp.png': { url: palvWhatsapp, width: 100, height: 100 },
  'assets/images/palv/palv_share_line.png': { url: palvShareLine, width: 100, height: 100 },
  'assets/images/palv/palv_share_link.png': { url: palvShareLink, width: 100, height: 100 },
  'assets/images/palv/palv_live_close_icon.png': { url: palvLiveCloseIcon, width: 50, height: 50 },
  'assets/images/palv/palv_live_super_manager.png': { url: palvLiveSuperManager, width: 64, height: 32 },
  'assets/images/palv/palv_live_room_manager.png': { url: palvLiveRoomManager, width: 60, height: 30 },
  'assets/images/palv/palv_live_room_gift_bubble.png': {
    url: palvLiveRoomGiftBubble,
    width: 142.5,
    height: 43.5,
  },
  'assets/images/palv/palv_live_light_up_green.png': { url: palvLiveLightUpGreen, width: 30, height: 30 },
  'assets/images/palv/palv_live_light_up_red.png': { url: palvLiveLightUpRed, width: 30, height: 30 },
  'assets/images/palv/palv_live_light_up_yellow.png': { url: palvLiveLightUpYellow, width: 30, height: 30 },
  'assets/images/palv/palv_live_light_up_blue.png': { url: palvLiveLightUpBlue, width: 30, height: 30 },
  'assets/images/palv/palv_live_room_msg_expand_more.png': {
    url: palvLiveRoomMsgExpandMore,
    width: 32,
    height: 32,
  },
  'assets/images/palv/palv_live_microphone_close.png': {
    url: palvLiveMicrophoneClose,
    width: 66,
    height: 66,
  },
  'assets/images/palv/palv_video_full_screen.png': { url: palvVideoFullScreen, width: 36, height: 36 },
  'assets/images/palv/palv_home_icon.png': { url: palvHomeIcon, width: 56, height: 56 },
  'assets/images/palv/palv_home_icon_s.png': { url: palvHomeIconS, width: 56, height: 56 },
  'assets/images/palv/palv_feed_icon.png': { url: palvFeedIcon, width: 56, height: 56 },
  'assets/images/palv/palv_feed_icon_s.png': { url: palvFeedIconS, width: 56, height: 56 },
  'assets/images/palv/palv_im_icon.png': { url: palvImIcon, width: 56, height: 56 },
  'assets/images/palv/palv_im_icon_s.png': { url: palvImIconS, width: 56, height: 56 },
  'assets/images/palv/palv_me_icon.png': { url: palvMeIcon, width: 56, height: 56 },
  'assets/images/palv/palv_me_icon_s.png': { url: palvMeIconS, width: 56, height: 56 },
  'assets/images/palv/palv_start_living_icon.png': { url: palvStartLivingIcon, width: 80, height: 80 },
  'assets/images/palv/palv_search_icon.png': { url: palvSearchIcon, width: 48, height: 48 },
  'assets/images/palv/palv_live_hall_pk.png': { url: palvLiveHallPk, width: 72, height: 72 },
  'assets/images/palv/palv_home_game_icon.png': { url: palvHomeGameIcon, width: 72, height: 72 },
  'assets/images/palv/palv_live_default_head_bg.png': { url: palvLiveDefaultHeadBg, width: 372, height: 372 },
  'assets/images/palv/palv_live_default_room.png': { url: palvLiveDefaultRoom, width: 372, height: 310 },
  'assets/images/palv/palv_pay_back_jb.png': { url: palvPayBackJb, width: 240, height: 160 },
  'assets/images/palv/palv_ic_beauty_smooth.png': { url: palvIcBeautySmooth, width: 100, height: 100 },
  'assets/images/palv/palv_ic_beauty_whiten.png': { url: palvIcBeautyWhiten, width: 100, height: 100 },
  'assets/images/palv/palv_ic_beauty_sharpen.png': { url: palvIcBeautySharpen, width: 100, height: 100 },
  'assets/images/palv/palv_ic_beauty_cheek_reshape.png': {
    url: palvIcBeautyCheekReshape,
    width: 100,
    height: 100,
  },
  'assets/images/palv/palv_ic_beauty_eye_reshape.png': {
    url: palvIcBeautyEyeReshape,
    width: 100,
    height: 100,
  },
  'assets/images/palv/palv_ic_beauty_reshape_forehead.png': {
    url: palvIcBeautyReshapeForehead,
    width: 100,
    height: 100,
  },
  'assets/images/palv/palv_ic_beauty_reshape_cheek.png': {
    url: palvIcBeautyReshapeCheek,
    width: 100,
    height: 100,
  },
  'assets/images/palv/palv_ic_beauty_reshape_jaw.png': {
    url: palvIcBeautyReshapeJaw,
    width: 100,
    height: 100,
  },
  'assets/images/palv/palv_ic_beauty_reshape_chin.png': {
    url: palvIcBeautyReshapeChin,
    width: 100,
    height: 100,
  },
  'assets/images/palv/palv_ic_beauty_reshape_nose_lean.png': {
    url: palvIcBeautyReshapeNoseLean,
    width: 100,
    height: 100,
  },
  'assets/images/palv/palv_ic_beauty_reshape_mouth_zoom.png': {
    url: palvIcBeautyReshapeMouthZoom,
    width: 100,
    height: 100,
  },
  'assets/images/palv/palv_ic_makeup_teeth.png': { url: palvIcMakeupTeeth, width: 100, height: 100 },
  'assets/images/palv/palv_ic_makeup_eye.png': { url: palvIcMakeupEye, width: 100, height: 100 },
  'assets/images/palv/palv_ic_beauty_none.png': { url: palvIcBeautyNone, width: 100, height: 100 },
  'assets/images/palv/palv_beauty_reset_icon.png': { url: palvBeautyResetIcon, width: 28, height: 28 },
  'assets/images/palv/palv_live_live_beauty_download.png': {
    url: palvLiveLiveBeautyDownload,
    width: 30,
    height: 30,
  },
  'assets/images/palv/palv_hug_border.png': { url: palvHugBorder, width: 664, height: 826 },
  'assets/images/palv/palv_hug_border_eng.png': { url: palvHugBorderEng, width: 664, height: 826 },
  'assets/images/palv/palv_bg_hug_btn.png': { url: palvBgHugBtn, width: 480, height: 108 },
  'assets/images/palv/palv_icon_dialog_bottom_close.png': {
    url: palvIconDialogBottomClose,
    width: 62,
    height: 62,
  },
  'assets/images/palv/palv_send_message_icon.png': { url: palvSendMessageIcon, width: 64, height: 64 },
  'assets/images/palv/palv_send_message_icon_s.png': { url: palvSendMessageIconS, width: 64, height: 64 },
  'assets/images/palv/palv_live_user_room_chat_icon.png': {
    url: palvLiveUserRoomChatIcon,
    width: 66,
    height: 66,
  },
  'assets/images/palv/palv_gift_bubble_coin.png': { url: palvGiftBubbleCoin, width: 50, height: 50 },
  'assets/images/palv/palv_live_bubble_light.png': { url: palvLiveBubbleLight, width: 230, height: 230 },
  'assets/images/palv/palv_silian_gift_bubble_prize_bg.png': {
    url: palvSilianGiftBubblePrizeBg,
    width: 168,
    height: 146,
  },
  'assets/images/palv/palv_live_room_pk_bg.jpeg': { url: palvLiveRoomPkBg, width: 750, height: 1624 },
  'assets/images/palv/palv_live_room_bg.png': { url: palvLiveRoomBg, width: 750, height: 1624 },
  'assets/images/palv/palv_room_follow.png': { url: palvRoomFollow, width: 64, height: 56 },
  'assets/images/palv/palv_room_top_close.png': { url: palvRoomTopClose, width: 40, height: 40 },
  'assets/images/palv/palv_live_room_static_icon.png': { url: palvLiveRoomStaticIcon, width: 30, height: 30 },
  'assets/images/palv/palv_icon_empty_gray.png': { url: palvIconEmptyGray, width: 200, height: 200 },
  'assets/images/palv/palv_recommend_sb.png': { url: palvRecommendSb, width: 48, height: 48 },
  'assets/images/palv/palv_live_room_share_icon.png': { url: palvLiveRoomShareIcon, width: 76, height: 76 },
  'assets/images/palv/palv_live_room_share_icon_ios.png': {
    url: palvLiveRoomShareIconIos,
    width: 76,
    height: 76,
  },
  'assets/images/palv/palv_live_room_link_icon.png': { url: palvLiveRoomLinkIcon, width: 76, height: 76 },
  'assets/images/palv/palv_live_room_task_icon.png': { url: palvLiveRoomTaskIcon, width: 76, height: 76 },
  'assets/images/palv/palv_live_room_tools_icon.png': { url: palvLiveRoomToolsIcon, width: 76, height: 76 },
  'assets/images/palv/palv_live_room_gift_icon.png': { url: palvLiveRoomGiftIcon, width: 76, height: 76 },
  'assets/images/palv/palv_icon_more.png': { url: palvIconMore, width: 32, height: 32 },
  'assets/images/palv/palv_icon_recommend_arrow.png': { url: palvIconRecommendArrow, width: 32, height: 32 },
  'assets/images/palv/palv_live_room_top_bg.png': { url: palvLiveRoomTopBg, width: 750, height: 300 },
  'assets/images/palv/palv_live_room_bottom_bg.png': { url: palvLiveRoomBottomBg, width: 750, height: 400 },
  'assets/images/palv/palv_game_room_bg.png': { url: palvGameRoomBg, width: 750, height: 1280 },
});

// This call has to stay below the table: sharedAssets is a const, and reading it before its
// initializer has run would throw a ReferenceError and fail the module's load. A module body is
// evaluated once, so importing it again elsewhere does not repeat the call. The holder keeps the
// reference and not a copy, so the export and placedSharedAssets() give the identical object.
// Without this line the export would still work, but loading the module would leave the holder as
// it was, at null if nothing else had filled it. Object.freeze is shallow: it fixes the set of
// keys and their entries, not the fields inside each entry.
placeSharedAssets(sharedAssets);
