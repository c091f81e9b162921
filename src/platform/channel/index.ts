export { type CodecValue, encodeCodecValue } from './codec';
export { EventChannel } from './EventChannel';
export { MissingPluginException, PlatformException } from './exceptions';
export { MethodChannel } from './MethodChannel';
export {
  errorReplyOf,
  type HostReceiver,
  type HostReply,
  type HostStreamEvent,
  type HostTransport,
  setHostTransport,
} from './transport';
