export {
  asInt,
  asList,
  asMap,
  asNum,
  asString,
  asTruncInt,
  decodeJsonMap,
  decodeJsonText,
  idText,
  StrictReader,
  UnreadableReply,
} from './readers';
export { isReplyMap, type ReplyMap } from './replyMap';
export { CHANNEL_DATA_ERROR, readSdkEnvelope } from './sdkEnvelope';
