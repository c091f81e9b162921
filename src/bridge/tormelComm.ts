import { decodeJsonText, isReplyMap, type ReplyMap } from '@/bridge/readers';
import { reportUncaughtError, type Subscription } from '@/platform/async';
import { type CodecValue, EventChannel, MethodChannel } from '@/platform/channel';
import { container } from '@/platform/reactive';

/** The host's long connection to the message servers. */
export const TORMEL_COMM_CHANNEL = 'tormel_comm';
/** Downlink messages, each a JSON text. */
export const CONNECTION_MESSAGE_CHANNEL = 'zarn_connection_receive_message_channel';
/** What the text calls answer in place of a null host answer. */
export const CHANNEL_FAILURE_TEXT = '{"errcode":-1,"message":"channel 数据传输异常"}';

export const tormelCommChannel = new MethodChannel(TORMEL_COMM_CHANNEL);

/** Hears every downlink message that is a JSON object. */
export type ConnectionListener = (message: ReplyMap) => void;

/** Process-wide: the listeners in insertion order (each once) and the one downlink subscription. */
const connection = {
  listeners: new Set<ConnectionListener>(),
  subscription: null as Subscription | null,
};

async function textCall(method: string, args?: unknown): Promise<string> {
  const answer = await tormelCommChannel.invokeMethod<unknown>(method, args);
  if (answer === null || answer === undefined) return CHANNEL_FAILURE_TEXT;
  if (typeof answer !== 'string')
    throw new TypeError(`${TORMEL_COMM_CHANNEL} "${method}": the answer is not a text`);
  return answer;
}

async function boolCall(method: string): Promise<boolean> {
  const answer = await tormelCommChannel.invokeMethod<unknown>(method);
  if (answer === null || answer === undefined) return false;
  if (typeof answer !== 'boolean')
    throw new TypeError(`${TORMEL_COMM_CHANNEL} "${method}": the answer is not a bool`);
  return answer;
}

/**
 * One downlink text. A text that is not JSON, or whose top level is a list or a scalar, throws
 * here (the stream reports it and goes on) and reaches no listener. Each listener is guarded: one
 * that throws is reported and the ones after it still hear the message.
 */
function onConnectionMessage(event: CodecValue): void {
  if (typeof event !== 'string')
    throw new TypeError(`${CONNECTION_MESSAGE_CHANNEL}: the event is not a text`);
  const value: unknown = decodeJsonText(event);
  if (value === null) return;
  if (!isReplyMap(value)) throw new TypeError(`${CONNECTION_MESSAGE_CHANNEL}: the message is not an object`);
  for (const listener of [...connection.listeners]) {
    try {
      listener(value);
    } catch (error) {
      reportUncaughtError(error);
    }
  }
}

function listenToDownlinks(): void {
  const subscription = new EventChannel(CONNECTION_MESSAGE_CHANNEL)
    .receiveBroadcastStream()
    .listen(onConnectionMessage, {
      onDone: () => {
        // The host ended the stream: forget it, so that the next start listens again.
        if (connection.subscription === subscription) connection.subscription = null;
      },
    });
  connection.subscription = subscription;
}

/** The app side of the long connection; the host owns the connection and its state. */
export const TormelComm = Object.freeze({
  config(): Promise<string> {
    return textCall('config');
  },

  /**
   * Opens the downlink stream on the first start (before "start" is sent), then starts for `uid`.
   * A stream the host has ended is opened again by the next start.
   */
  start(uid: string): Promise<string> {
    if (!connection.subscription) listenToDownlinks();
    return textCall('start', { uid });
  },

  subscribe(subscribeId: string): Promise<string> {
    return textCall('subscribe', { subscribeId });
  },

  unsubscribe(subscribeId: string): Promise<string> {
    return textCall('unsubscribe', { subscribeId });
  },

  sendMessage(message: ReplyMap): Promise<string> {
    return textCall('sendMessage', { messageMap: message });
  },

  /** Stops the connection and keeps the push binding; the downlink stream stays subscribed. */
  stop(): Promise<string> {
    return textCall('stop', { unbindpush: false });
  },

  clearCache(): Promise<boolean> {
    return boolCall('clearCache');
  },

  isAvailable(): Promise<boolean> {
    return boolCall('isAvailable');
  },

  /** Adds `listener` once, however often it is added. */
  addListener(listener: ConnectionListener): void {
    connection.listeners.add(listener);
  },

  removeListener(listener: ConnectionListener): void {
    connection.listeners.delete(listener);
  },
});

/** Forgets the process's instance; the container's full reset runs it (a test's clean slate). */
function forgetTormelComm(): void {
  connection.listeners.clear();
  connection.subscription?.cancel();
  connection.subscription = null;
}
container.onReset(forgetTormelComm, { singleton: true });
