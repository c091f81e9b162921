import type { ChannelDefinition } from '../defineChannel';
import comZarnQelmQelmUser from './com_zarn_qelm_qelm_user';
import flutterCocosPlugin from './flutter_cocos_plugin';
import giftVideoPlayer from './gift_video_player';
import palvoraConnectivityEvents from './palvora_connectivity_events';
import palvoraLinks from './palvora_links';
import palvoraLinksEvents from './palvora_links_events';
import palvoraMediaLibrary from './palvora_media_library';
import palvoraMusicLibrary from './palvora_music_library';
import palvoraPathProvider from './palvora_path_provider';
import palvoraPermissions from './palvora_permissions';
import palvoraPlatform from './palvora_platform';
import palvoraPlatformViews from './palvora_platform_views';
import palvoraScreenCapture from './palvora_screen_capture';
import palvoraScreenCaptureEvents from './palvora_screen_capture_events';
import palvoraShare from './palvora_share';
import palvoraShareRestore from './palvora_share_restore';
import palvoraUrlLauncher from './palvora_url_launcher';
import qelmIm from './qelm_im';
import qelmServiceinfo from './qelm_serviceinfo';
import spineAnimationViews from './SpineAnimationView_';
import spineTexture from './spine_texture';
import tormelComm from './tormel_comm';
import tormelLauncher from './tormel_launcher';
import tormelMetrics from './tormel_metrics';
import vantuBaseFlutterBridge from './vantu_base_flutter_bridge';
import vantuPayFlutterBridge from './vantu_pay_flutter_bridge';
import vantuPermissionFlutterBridge from './vantu_permission_flutter_bridge';
import vantuRoomLinkBridge from './vantu_room_link_bridge';
import zarnAtom from './zarn_atom';
import zarnAtomChannelSmidGenerate from './zarn_atom_channel_smid_generate';
import zarnConnectionReceiveMessageChannel from './zarn_connection_receive_message_channel';
import zarnDataAnalytics from './zarn_data_analytics';
import zarnEnv from './zarn_env';
import zarnLog from './zarn_log';
import zarnLogUploader from './zarn_log_uploader';
import zarnLogUploaderUrl from './zarn_log_uploader_url';
import zarnNetwork from './zarn_network';
import zarnPushChannelPassthrough from './zarn_push_channel_passthrough';
import zarnPushWithUploader from './zarn_push_with_uploader';
import zarnUploader from './zarn_uploader';
import zarnUploaderEvent from './zarn_uploader_event';
import zegoBytedEffectsPlugin from './zego_byted_effects_plugin';

/**
 * Every channel the demo host answers. A module per channel, named after the channel with "." and
 * "/" written as "_" (`palvora.links/events` is `palvora_links_events.ts`), default-exporting its
 * `defineChannel`; add it here.
 */
export const demoChannels: readonly ChannelDefinition[] = [
  palvoraPlatform,
  palvoraPathProvider,
  palvoraLinks,
  palvoraLinksEvents,
  palvoraConnectivityEvents,
  zarnLog,
  zarnDataAnalytics,
  tormelMetrics,
  vantuBaseFlutterBridge,
  qelmServiceinfo,
  zarnNetwork,
  zarnAtom,
  zarnAtomChannelSmidGenerate,
  tormelComm,
  zarnConnectionReceiveMessageChannel,
  comZarnQelmQelmUser,
  tormelLauncher,
  zarnLogUploader,
  zarnLogUploaderUrl,
  zarnPushWithUploader,
  zarnUploader,
  zarnUploaderEvent,
  qelmIm,
  vantuPermissionFlutterBridge,
  vantuRoomLinkBridge,
  palvoraShare,
  palvoraShareRestore,
  palvoraPermissions,
  palvoraMediaLibrary,
  palvoraMusicLibrary,
  palvoraUrlLauncher,
  vantuPayFlutterBridge,
  zarnEnv,
  zarnPushChannelPassthrough,
  zegoBytedEffectsPlugin,
  giftVideoPlayer,
  spineTexture,
  palvoraPlatformViews,
  flutterCocosPlugin,
  spineAnimationViews,
  palvoraScreenCapture,
  palvoraScreenCaptureEvents,
];
