/*
 * Builds, once at load, the ordered list of controls for the demo host's panel. Switch entries
 * pair a switch name with a label, while button entries carry a handler that receives the host
 * when pressed. Status entries hold functions, so their text can be worked out anew; the
 * invitation codes' text is computed here and stays as it was at load. Groups from other modules
 * are spread in place, so moving a spread moves all its rows. Banner and effect entries become
 * buttons here: banner items are made per press and sent by one of two senders, effect items are
 * reused.
 */
import { ASK_BIND_PHONE_SWITCH, ASK_INVITE_CODE_SWITCH } from '../api/account';
import { ACCOUNT_CANCELLING_SWITCH, ACCOUNT_CLOSED_SWITCH, DESTROY_OFF_SWITCH } from '../api/accountCancel';
import { demoInviteCodesText } from '../api/accountProfile';
import { ANCHOR_APPLICATION_REFUSED_SWITCH } from '../api/anchorApplication';
import { EFFECTS_CORRUPT_SWITCH, EFFECTS_MISSING_SWITCH, EFFECTS_VERSION_BUMP_SWITCH } from '../api/beauty';
import { pushDayIncomeInView, pushGuildDayRankInView, RANK_LARGE_SWITCH } from '../api/billboards';
import { BLACKLIST_ERROR_SWITCH, UNBLOCK_REFUSED_SWITCH } from '../api/blacklist';
import { CHAT_NO_COINS_SWITCH, PORTAL_BLACK_SWITCH } from '../api/chat';
import { FEED_OFFICIAL_SWITCH, FEED_PUBLISH_REFUSED_SWITCH } from '../api/feedPublish';
import {
  endRunningSubscriptions,
  FEED_LARGE_SEED_SWITCH,
  FEED_LISTS_FAIL_SWITCH,
  SUBSCRIPTIONS_END_BUTTON,
} from '../api/feeds';
import { PRE_EMPTY_ADDRESS_SWITCH, PRE_ERROR_SWITCH, PRE_GAME_AT_ONCE_SWITCH } from '../api/goLive';
import {
  LIVE_STOP_EMPTY_SWITCH,
  LIVE_STOP_FAILED_SWITCH,
  LIVE_STOP_REFUSED_SWITCH,
  pushLiveTime,
} from '../api/goLiveEnd';
import {
  FIRST_LOGIN_REWARD_SWITCH,
  HALL_ERROR_SWITCH,
  LIVE_BUTTON_ERROR_SWITCH,
  LIVE_BUTTON_NO_PHONE_SWITCH,
  LIVE_BUTTON_REFUSED_SWITCH,
  NOBLE_REPLY_SWITCH,
} from '../api/home';
import { keepAliveRecords, TOKEN_EMPTY_SWITCH, TOKEN_ERROR_SWITCH } from '../api/live';
import { MALL_LARGE_SWITCH } from '../api/mall';
import { RED_CARPET_EVERYWHERE_SWITCH } from '../api/redCarpet';
import { RELATIONS_LARGE_SWITCH } from '../api/relations';
import { RANK_EMPTY_YESTERDAY_SWITCH, RANK_GUILD_FIRST_SWITCH } from '../api/roomBoards';
import { ROOM_ADMIN_HERE_SWITCH } from '../api/roomManage';
import { anchorBackInView, endRoom } from '../api/rooms';
import { AUDIT_SWITCH } from '../api/shell';
import { TICKET_NO_PERMISSION_SWITCH, TICKET_UPGRADE_REFUSED_SWITCH } from '../api/tickets';
import { demoEffectsOf } from '../beauty';
import { OFFLINE_SWITCH } from '../channels/palvora_connectivity_events';
import { LINK_EVENTS_CHANNEL } from '../channels/palvora_links_events';
import { DIRECTORIES_FAIL_SWITCH, NO_EXTERNAL_STORAGE_SWITCH } from '../channels/palvora_path_provider';
import {
  LIBRARY_LIMITED_SWITCH,
  LIBRARY_REFUSED_SWITCH,
  PHOTOS_REFUSED_SWITCH,
  STORAGE_REFUSED_SWITCH,
} from '../channels/palvora_permissions';
import { IOS_PLATFORM_SWITCH } from '../channels/palvora_platform';
import { RECORDING_SWITCH } from '../channels/palvora_screen_capture';
import {
  SHARE_CANCEL_SWITCH,
  SHARE_FACEBOOK_INSTALLED_SWITCH,
  SHARE_FAIL_SWITCH,
  SHARE_LINE_MISSING_SWITCH,
  SHARE_WHATSAPP_MISSING_SWITCH,
} from '../channels/palvora_share';
import { LATE_REPLIES_SWITCH, NO_VERSION_NAME_SWITCH } from '../channels/vantu_base_flutter_bridge';
import { PAY_BROKEN_SWITCH, PAY_DECLINED_SWITCH } from '../channels/vantu_pay_flutter_bridge';
import { LATE_SMID_SWITCH } from '../channels/zarn_atom';
import { failLogUpload, shakeDevice } from '../channels/zarn_log_uploader';
import {
  demoEngineOf,
  ENGINE_LOGIN_FAIL_SWITCH,
  ENGINE_NETWORK_BAD_SWITCH,
  ENGINE_SLOW_SWITCH,
} from '../engine';
import { requestLanguage, writtenIn } from '../language';
import { pushRoomState } from '../rooms/authority';
import { simulatedGiftsArrived } from '../rooms/roomGifts';
import { sendBannerItems, sendEffectItems, sendSiteItems } from '../sim/bannerActions';
import { bannerControls } from '../sim/banners';
import { effectControls } from '../sim/effects';
import { simulatedViewerGift } from '../sim/gifts';
import { activityControls } from './activityActions';
import { openHostInformationPage } from './anchorInfoActions';
import {
  demoLogin,
  encryptRepliesOf,
  expireSession,
  pushLoginElsewhere,
  pushProfileUpdate,
  pushRawDownlink,
  requestByKey,
} from './bridgeActions';
import { cohostControls } from './cohostActions';
import {
  buttonControl,
  type DevControl,
  fieldControl,
  infoControl,
  rangeControl,
  statusControl,
  switchControl,
} from './devControls';
import { gameControls } from './gameActions';
import { imControls } from './imActions';
import { faceGiftEnd, lastKeepAliveText } from './liveActions';
import { notificationControls } from './notificationActions';
import { pkControls } from './pkActions';
import { chatRateOf, chatSimulatorText, connectionOwnerOf, roomNotice, setChatRate } from './roomActions';
import { roomControl } from './roomControls';
import { roomPiecesControls } from './roomPiecesActions';
import {
  openEnvironmentTestPage,
  openPushPage,
  openSchemePage,
  pushForceLogout,
  pushOpenLive,
  receivedMessage,
} from './shellActions';

/** The dev panel's controls, in the order shown: one line each. */
export const devControls: readonly DevControl[] = [
  switchControl(IOS_PLATFORM_SWITCH, 'iOS platform', { hint: 'after reload', persisted: true }),
  switchControl(OFFLINE_SWITCH, 'Offline'),
  switchControl(
    LATE_REPLIES_SWITCH,
    'Servers: replies come 3 s late (none reaches a phone cut off meanwhile)',
  ),
  switchControl(RECORDING_SWITCH, 'Screen recording'),
  switchControl(DIRECTORIES_FAIL_SWITCH, 'App directories fail', { persisted: true }),
  switchControl(NO_EXTERNAL_STORAGE_SWITCH, 'No external storage (effect resources fail)', {
    persisted: true,
  }),
  switchControl(ENGINE_SLOW_SWITCH, 'Engine loads slowly (3 s)', { hint: 'after reload', persisted: true }),
  switchControl(ENGINE_LOGIN_FAIL_SWITCH, 'Engine refuses room logins'),
  buttonControl('engine.lowFps', 'Engine: low frame rate warning', (host) =>
    demoEngineOf(host)?.warnLowFps(),
  ),
  switchControl(ENGINE_NETWORK_BAD_SWITCH, 'Engine: network quality bad'),
  buttonControl('engine.slowRoom', 'Engine: room connection slow (1002051)', (host) =>
    demoEngineOf(host)?.reportSlowRoom(),
  ),
  buttonControl('engine.tokenExpire', 'Engine: room token will expire', (host) =>
    demoEngineOf(host)?.expireToken(),
  ),
  switchControl(TOKEN_ERROR_SWITCH, 'Live token: dm_error 500, no token'),
  switchControl(PRE_GAME_AT_ONCE_SWITCH, 'Go live: pre-room 10002 (game live at once)'),
  switchControl(PRE_ERROR_SWITCH, 'Go live: pre-room refused'),
  switchControl(TICKET_NO_PERMISSION_SWITCH, 'Ticket rooms: no permission'),
  switchControl(TICKET_UPGRADE_REFUSED_SWITCH, 'Ticket rooms: upgrade refused'),
  switchControl(PRE_EMPTY_ADDRESS_SWITCH, 'Go live: pre-room without publish address'),
  switchControl(TOKEN_EMPTY_SWITCH, 'Live token: empty tokens'),
  statusControl('live.keepAlive', 'Last keep-alive', () => lastKeepAliveText(keepAliveRecords(), Date.now())),
  buttonControl('effects.faceGiftEnd', 'Effects: face gift ends', faceGiftEnd),
  statusControl('effects.state', 'Effects', (host) => demoEffectsOf(host).describe()),
  switchControl(EFFECTS_VERSION_BUMP_SWITCH, 'Effects: resource version 2', { persisted: true }),
  switchControl(EFFECTS_MISSING_SWITCH, 'Effects: archives answer 404'),
  switchControl(EFFECTS_CORRUPT_SWITCH, 'Effects: archives corrupt'),
  fieldControl('links.send', 'Deep link', 'Send', (link, host) => host.emit(LINK_EVENTS_CHANNEL, link), {
    placeholder: 'palvora://…',
  }),
  buttonControl('page.reload', 'Reload app', () => window.location.reload()),
  switchControl(LATE_SMID_SWITCH, 'Device id generated late', { hint: 'after reload', persisted: true }),
  buttonControl('bridge.demoLogin', 'Demo login (starts the notify bus)', demoLogin),
  fieldControl('bridge.request', 'Request by key', 'POST', requestByKey, { placeholder: 'API key' }),
  fieldControl('bridge.encrypt', 'Encrypt replies of', 'Set', encryptRepliesOf, {
    placeholder: 'KEY, KEY or *',
  }),
  buttonControl('bridge.expireSession', 'Expire session (next reply 604)', expireSession),
  buttonControl('comm.profileUpdate', 'Downlink: profile update', pushProfileUpdate),
  buttonControl('comm.kickThis', 'Downlink: login elsewhere (this device)', (host) =>
    pushLoginElsewhere(host, true),
  ),
  buttonControl('comm.kickOther', 'Downlink: login elsewhere (other device)', (host) =>
    pushLoginElsewhere(host, false),
  ),
  fieldControl('comm.raw', 'Downlink text', 'Push', pushRawDownlink, {
    placeholder: '{"b":{"ev":"s.notify"},"ms":[]}',
  }),
  switchControl(AUDIT_SWITCH, 'Config: in review (audit)', { hint: 'next load' }),
  switchControl(ASK_INVITE_CODE_SWITCH, 'Config: ask for an invitation code', {
    hint: 'next start',
    persisted: true,
  }),
  infoControl('account.inviteCodes', 'Invitation codes', demoInviteCodesText()),
  switchControl(ASK_BIND_PHONE_SWITCH, 'Config: ask social logins to bind a phone', {
    hint: 'next start',
    persisted: true,
  }),
  switchControl(LIVE_BUTTON_REFUSED_SWITCH, 'Start live: not an anchor yet (button false)'),
  switchControl(LIVE_BUTTON_NO_PHONE_SWITCH, 'Start live: no bound phone (10004; see skip_bind_phone above)'),
  switchControl(LIVE_BUTTON_ERROR_SWITCH, 'Start live: server error_msg'),
  switchControl(ANCHOR_APPLICATION_REFUSED_SWITCH, 'Anchor application: refused with error_msg'),
  switchControl(
    ACCOUNT_CANCELLING_SWITCH,
    'Account status 2: cancellation period for whoever asks (off_day 15; a withdrawal turns it off)',
    {
      hint: 'next home',
      persisted: true,
    },
  ),
  switchControl(ACCOUNT_CLOSED_SWITCH, 'Account status 3: account gone', { hint: 'next home' }),
  switchControl(DESTROY_OFF_SWITCH, 'Config: account cancellation under maintenance (destroy false)', {
    hint: 'next load',
  }),
  switchControl(FIRST_LOGIN_REWARD_SWITCH, 'Login rewards: first login (reward dialog)', { persisted: true }),
  switchControl(HALL_ERROR_SWITCH, 'Halls: server error_msg'),
  switchControl(FEED_LISTS_FAIL_SWITCH, 'Feeds: lists answer a server error'),
  switchControl(FEED_LARGE_SEED_SWITCH, 'Feeds: 1,000 posts', { persisted: true }),
  buttonControl('feeds.endSubscriptions', SUBSCRIPTIONS_END_BUTTON, (host) => {
    // The subscriptions are ended before the note is written, because the note reports what this
    // call returns. The handler gets the host itself and not a room, so the button does not depend
    // on a room being in view.
    const ended = endRunningSubscriptions(host);
    // Written on each press, whatever the call returned, so a press that ended nothing still
    // leaves a line. The owner's note takes the message first, whereas host.note expects a channel
    // name before it.
    connectionOwnerOf(host).note(`subscriptions at their month's end: ${ended}`);
  }),
  switchControl(FEED_PUBLISH_REFUSED_SWITCH, 'Feeds: new posts are refused'),
  switchControl(FEED_OFFICIAL_SWITCH, 'Feeds: I am an administrator (official_tag 1)', {
    hint: 'next start',
    persisted: true,
  }),
  switchControl(RELATIONS_LARGE_SWITCH, 'Relations: 2,000 followings, 1,000 search results', {
    persisted: true,
  }),
  roomControl('room.end', 'Room: the anchor ends the live (end with result page)', endRoom),
  buttonControl('room.anchorBack', 'Room: the anchor is back (anchor_back)', anchorBackInView),
  switchControl(RANK_LARGE_SWITCH, 'Rankings: 600-row daily contribution boards', { persisted: true }),
  switchControl(RANK_EMPTY_YESTERDAY_SWITCH, "Rankings: yesterday's day boards are empty"),
  switchControl(RANK_GUILD_FIRST_SWITCH, 'Rankings: the day-rank badges list the guild first'),
  switchControl(RED_CARPET_EVERYWHERE_SWITCH, 'Red carpet: every room hears of the running one', {
    hint: 'next room',
  }),
  buttonControl('room.dayIncome', "Room: the anchor's day totals rise by 1,000 (day_income)", (host) =>
    pushDayIncomeInView(connectionOwnerOf(host)),
  ),
  buttonControl('room.dayRank', "Room: the guild's day rank becomes 1 (day_rank)", (host) =>
    pushGuildDayRankInView(connectionOwnerOf(host)),
  ),
  buttonControl('live.liveTime', "Live: today's live time (live_time, 5 s short of 3 h)", (host) =>
    pushLiveTime(connectionOwnerOf(host)),
  ),
  switchControl(LIVE_STOP_REFUSED_SWITCH, 'End live: the stop is refused'),
  switchControl(LIVE_STOP_EMPTY_SWITCH, 'End live: the stop answers {}'),
  switchControl(LIVE_STOP_FAILED_SWITCH, 'End live: the stop call fails'),
  rangeControl(
    'room.chatRate',
    'Room: simulated chat',
    { min: 0, max: 500, unit: '/s' },
    chatRateOf,
    setChatRate,
  ),
  statusControl('room.chatSimulator', 'Chat simulator', chatSimulatorText),
  buttonControl('room.silence', 'Room: silence me (s.cf)', roomNotice('silence')),
  buttonControl('room.unsilence', 'Room: lift my silence (s.dcf)', roomNotice('unsilence')),
  buttonControl('room.kick', 'Room: kick me out (s.d)', roomNotice('kick')),
  buttonControl('room.refuse', 'Room: refuse my entry (c.jr err 3000)', roomNotice('refuse')),
  buttonControl('room.sensitive', 'Room: sensitive-word notice (pp)', roomNotice('sensitive')),
  switchControl(ROOM_ADMIN_HERE_SWITCH, 'Room: I am an administrator here (Manage on the user cards)', {
    persisted: true,
  }),
  buttonControl('room.audienceBurst', 'Room: the audience changes (room_realtime_icon_list x3)', (host) =>
    sendBannerItems(connectionOwnerOf(host), [
      { tp: 'room_realtime_icon_list' },
      { tp: 'room_realtime_icon_list' },
      { tp: 'room_realtime_icon_list' },
    ]),
  ),
  switchControl(CHAT_NO_COINS_SWITCH, 'Chat: no coins for paid types and the portal (4004, 3004)'),
  switchControl(PORTAL_BLACK_SWITCH, 'Portal: custom words refused (black)'),
  roomControl('room.viewerGift', "Room: a viewer's gift (bubble, animated ones play)", (owner, liveId) => {
    // Built once per press and kept in a variable, because both calls below have to describe the
    // same gift. Building a second message for the second call could make the room state and the
    // gift handling disagree. The live id comes from roomControl, and the same id goes to all
    // three calls, which keeps the gift in one room.
    const message = simulatedViewerGift(liveId);
    // Pushes the message exactly as it was built, with no language applied; the language is chosen
    // only for the call below. The room state goes out first, then the gift is reported as
    // arrived, so keep this order when adding a step.
    pushRoomState(owner, liveId, message);
    // The gift handling gets the message as writtenIn gives it for the language requestLanguage
    // finds for this owner. That language is looked up on each press, so a change of language
    // counts from the next press on and needs no rebuild of this list.
    simulatedGiftsArrived(owner, liveId, writtenIn(message, requestLanguage(owner)));
  }),
  ...pkControls,
  ...cohostControls,
  ...bannerControls.map((control) =>
    buttonControl(control.id, `Room banners: ${control.label}`, (host) =>
      (control.site ? sendSiteItems : sendBannerItems)(host, control.items()),
    ),
  ),
  ...effectControls.map((control) =>
    buttonControl(control.id, `Room effects: ${control.label}`, (host) =>
      sendEffectItems(host, control.items),
    ),
  ),
  switchControl(NOBLE_REPLY_SWITCH, 'Noble daily reply: is_show 1', { hint: 'next home' }),
  buttonControl('noble.downlink', 'Noble daily reply downlink (kestravon_noble_coin_reply)', (host) =>
    pushRawDownlink(
      JSON.stringify({ b: { ev: 's.notify' }, ms: [{ tp: 'kestravon_noble_coin_reply' }] }),
      host,
    ),
  ),
  buttonControl('push.openLive', 'Push: open_live', pushOpenLive),
  buttonControl('push.forceLogoutThis', 'Push: force_logout (this device)', (host) =>
    pushForceLogout(host, 'this'),
  ),
  buttonControl('push.forceLogoutOther', 'Push: force_logout (other device)', (host) =>
    pushForceLogout(host, 'other'),
  ),
  buttonControl('push.forceLogoutEmpty', 'Push: force_logout (no device id)', (host) =>
    pushForceLogout(host, 'empty'),
  ),
  buttonControl('message.own', 'Message: received (own)', (host) => receivedMessage(host, true)),
  buttonControl('message.other', 'Message: received (other sender)', (host) => receivedMessage(host, false)),
  ...notificationControls,
  ...imControls,
  buttonControl('push.openPushPage', 'Push tapped: openPushPage', openPushPage),
  buttonControl('push.openSchemePage', 'Push tapped: openSchemePage', openSchemePage),
  buttonControl('env.testPage', 'Open the environment test page', openEnvironmentTestPage),
  buttonControl('page.userData', 'Open the host information page (/user/data)', openHostInformationPage),
  buttonControl('logUpload.shake', 'Shake the device (uploads the logs)', shakeDevice, {
    hint: 'while registered',
  }),
  buttonControl('logUpload.error', 'Log upload fails (error text)', failLogUpload),
  buttonControl('settings.open', 'Open the settings page', (host) =>
    host.emit(LINK_EVENTS_CHANNEL, 'palvora://pname=setting'),
  ),
  switchControl(NO_VERSION_NAME_SWITCH, 'Config: no versionName (settings keeps "Version 1.1.00")', {
    hint: 'next start',
  }),
  switchControl(BLACKLIST_ERROR_SWITCH, 'Blacklist: the list request fails'),
  switchControl(UNBLOCK_REFUSED_SWITCH, 'Blacklist: unblocks are refused (error_msg)'),
  buttonControl('web.demoPage', 'Open the demo H5 page (bridge)', (host) => {
    // The demo H5 pages live 10000 ports above the app (see host/h5/h5PagesPlugin.ts).
    const port = Number(window.location.port || 80) + 10_000;
    // Number() matters in the line above: location.port is a string, and adding to it directly
    // would turn "5173" into "517310000" instead of 15173. On a default port the browser reports
    // an empty string, so 80 is used and the page is looked for on 10080, on an https page too.
    // The app's own port can be at most 55535, since the sum has to stay within 65535. The host is
    // fixed to the loopback address whatever name the app was opened under, so the browser has to
    // run on the machine that serves the pages.
    const url = `http://127.0.0.1:${port}/`;
    // The page address is itself a parameter of the outer link, so it is encoded: its colons
    // become %3A and its slashes %2F, and a query added to it later could not be taken for
    // parameters of the outer link. The link goes out on the same channel as the "Deep link" field
    // and the settings button, so the app gets it as it gets any other link and the press
    // exercises that path as well as the page.
    host.emit(LINK_EVENTS_CHANNEL, `palvora://pname=web&url=${encodeURIComponent(url)}`);
  }),
  switchControl(SHARE_WHATSAPP_MISSING_SWITCH, 'Share: WhatsApp not installed', { persisted: true }),
  switchControl(SHARE_LINE_MISSING_SWITCH, 'Share: Line not installed', { persisted: true }),
  switchControl(SHARE_FACEBOOK_INSTALLED_SWITCH, 'Share: Facebook installed', { persisted: true }),
  switchControl(SHARE_FAIL_SWITCH, 'Share: shares fail'),
  switchControl(SHARE_CANCEL_SWITCH, 'Share: shares are cancelled'),
  buttonControl('share.restore', 'Share: the user comes back (restore)', (host) =>
    host.emit('palvora.share/restore', { platform: 43 }),
  ),
  switchControl(STORAGE_REFUSED_SWITCH, 'Permission: storage refused'),
  switchControl(PHOTOS_REFUSED_SWITCH, 'Permission: photos refused'),
  switchControl(LIBRARY_LIMITED_SWITCH, 'Media library: limited access'),
  switchControl(LIBRARY_REFUSED_SWITCH, 'Media library: access refused'),
  switchControl(PAY_DECLINED_SWITCH, 'Store: purchases are declined'),
  switchControl(PAY_BROKEN_SWITCH, 'Store: the store call fails'),
  ...gameControls,
  ...roomPiecesControls,
  switchControl(MALL_LARGE_SWITCH, 'Mall: 200 more frames', { persisted: true }),
  ...activityControls,
];
