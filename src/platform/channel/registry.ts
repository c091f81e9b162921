/*
 * Routes what the host sends to the app: calls go to the one handler registered for their channel,
 * events to its one sink. The first registration of either kind installs the receiver; later ones
 * only change the maps.
 */
import { type CodecValue, encodeCodecValue } from './codec';
import { errorReplyOf, type HostReply, type HostStreamEvent, setHostReceiver } from './transport';

export type MethodCallHandler = (method: string, args: CodecValue) => unknown;
export type StreamEventSink = (event: HostStreamEvent) => void;

const methodHandlers = new Map<string, MethodCallHandler>();
const streamSinks = new Map<string, StreamEventSink>();
let installed = false;

function ensureInstalled(): void {
  if (installed) return;
  installed = true;
  setHostReceiver({
    call: answerHostCall,
    event(channel, event) {
      // An event for a channel without a sink is dropped.
      streamSinks.get(channel)?.(event);
    },
  });
}

async function answerHostCall(channel: string, method: string, args: CodecValue): Promise<HostReply> {
  const handler = methodHandlers.get(channel);
  if (!handler) return { kind: 'missing' };
  try {
    const result = await handler(method, encodeCodecValue(args));
    // Encoded inside the try, so a result the codec refuses becomes an error reply, as a throwing
    // handler does.
    return { kind: 'success', result: encodeCodecValue(result) };
  } catch (error) {
    return errorReplyOf(error);
  }
}

export function registerMethodHandler(channel: string, handler: MethodCallHandler | null): void {
  ensureInstalled();
  if (handler) methodHandlers.set(channel, handler);
  else methodHandlers.delete(channel);
}

export function registerStreamSink(channel: string, sink: StreamEventSink | null): void {
  ensureInstalled();
  if (sink) streamSinks.set(channel, sink);
  else streamSinks.delete(channel);
}
