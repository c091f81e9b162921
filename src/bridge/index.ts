export {
  atomChannel,
  atomGenerateSmid,
  atomGetMap,
  atomGetOriginalMap,
  atomSetLocaleCountry,
  atomSetLocaleLanguage,
  atomSetUidSid,
  removeTestPage,
  SMID_GENERATED_CHANNEL,
  SMID_WAITER_KEY,
} from './atomParams';
export {
  BASE_BRIDGE_CHANNEL,
  type BridgeRequest,
  baseBridgeChannel,
  type CrashReport,
  getCommonParams,
  getNativeConfigParams,
  getServiceInfoAimUrl,
  getSystemLanguage,
  hideNativeKeyboard,
  initAopTrack,
  installHostBaseCallHandler,
  LOGIN_EXPIRED_CODE,
  makeToast,
  NativeBaseBridge,
  type NativeEnvironmentSwitch,
  onCrash,
  onHostBaseCall,
  type RequestParams,
  type ServiceInfoListener,
  showNativeKeyboard,
  switchNativeEnvironment,
  yqHttpGet,
  yqHttpPost,
} from './baseBridge';
export {
  BaseReply,
  HTTP_ERROR_CODES,
  type HttpErrorCode,
  HttpResult,
  httpErrorMessages,
  NETWORK_ERROR_CODE,
  NETWORK_ERROR_TEXT,
  replyErrorCode,
  replyErrorMessage,
} from './envelope';
export { fireLeaveRoomEvent } from './fireLeaveRoomEvent';
export {
  downlinkDispatcher,
  GLOBAL_DOWNLINK_TPS,
  GlobalDownlinkDispatcher,
  type GlobalDownlinkHandlers,
  registerGlobalSubscriptions,
  removeGlobalSubscriptions,
} from './globalDownlinkDispatcher';
export {
  HEARTBEAT_EVENT,
  HEARTBEAT_INTERVAL_MS,
  type HeartbeatDependencies,
  HeartbeatService,
  heartbeatService,
} from './heartbeatService';
export {
  HttpRequestClient,
  httpGetJson,
  httpPostJson,
  NATIVE_NETWORK_CHANNEL,
  NativeNetworkClient,
  SERVICE_INFO_CHANNEL,
  serviceInfoGetUrl,
} from './httpRequestClient';
export { installBridge } from './installBridge';
export { LoginExpiry } from './loginExpiry';
export {
  type DownlinkHandler,
  GLOBAL_NOTIFY_EVENT,
  NotifyBus,
  type NotifyConnection,
  notifyBus,
  routingKey,
} from './notifyBus';
export { asBool, asInt, asList, asMap, asNum, asString, idText } from './readers';
export { decryptReplyText, replyDecryptionKey, setReplyDecryptionKey } from './replyCrypto';
export { isReplyMap, type ReplyMap } from './replyMap';
export {
  CHANNEL_FAILURE_TEXT,
  CONNECTION_MESSAGE_CHANNEL,
  type ConnectionListener,
  TORMEL_COMM_CHANNEL,
  TormelComm,
  tormelCommChannel,
} from './tormelComm';
