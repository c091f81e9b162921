export {
  atomGenerateSmid,
  atomGetMap,
  atomGetOriginalMap,
  atomSetLocaleCountry,
  atomSetLocaleLanguage,
  atomSetUidSid,
  type CommonParams,
  removeTestPage,
} from './atomParams';
export {
  BASE_BRIDGE_CHANNEL,
  type BridgeRequest,
  getNativeConfigParams,
  getServiceInfoAimUrl,
  getSystemLanguage,
  hideNativeKeyboard,
  initAopTrack,
  installHostBaseCallHandler,
  makeToast,
  type NativeEnvironmentSwitch,
  onCrash,
  onHostBaseCall,
  type RequestParams,
  showNativeKeyboard,
  switchNativeEnvironment,
  yqHttpGet,
  yqHttpPost,
} from './baseBridge';
export { supplyDownlinkArms } from './downlinkArms';
export {
  BaseReply,
  HttpResult,
  httpErrorMessages,
  NETWORK_ERROR_TEXT,
  readHostResult,
  replyErrorCode,
  replyErrorMessage,
} from './envelope';
export { fireLeaveRoomEvent } from './fireLeaveRoomEvent';
export { registerGlobalSubscriptions, removeGlobalSubscriptions } from './globalDownlinkDispatcher';
export { heartbeatService } from './heartbeatService';
export { httpGetJson, httpPostJson, serviceInfoGetUrl } from './httpRequestClient';
export { installBridge } from './installBridge';
export { LoginExpiry } from './loginExpiry';
export { notifyBus } from './notifyBus';
export { decryptReplyText, setReplyDecryptionKey } from './replyCrypto';
export {
  answerOf,
  type BridgeSend,
  ENVELOPE_KEYS,
  type Envelope,
  envelopeFieldsText,
  envelopeJson,
  type FailedAnswer,
  failureText,
  type ModelAnswer,
  type ModelOptions,
  modelOf,
  readEnvelope,
  requestModel,
  settleReply,
} from './requestModel';
export { CONNECTION_MESSAGE_CHANNEL, TormelComm } from './tormelComm';
