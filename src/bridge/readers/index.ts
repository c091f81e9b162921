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
} from './readers';
export { isReplyMap, type ReplyMap } from './replyMap';
