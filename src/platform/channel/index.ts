export { CodecError, type CodecMap, type CodecValue, encodeCodecValue } from './codec';
export { EventChannel } from './EventChannel';
export { MissingPluginException, PlatformException } from './exceptions';
export { MethodChannel, sendToHost } from './MethodChannel';
export type { MethodCallHandler } from './registry';
export {
  errorReplyOf,
  type HostReceiver,
  type HostReply,
  type HostStreamEvent,
  type HostTransport,
  hostTransport,
  setHostTransport,
} from './transport';
