import { chatUnreadHolder } from '@/core/events';
import { onDemand, reportUncaughtError, type Subscription } from '@/platform/async';
import { type CodecValue, EventChannel, MethodChannel } from '@/platform/channel';
import { container } from '@/platform/reactive';

export const PUSH_PASSTHROUGH_CHANNEL = 'zarn_push_channel_passthrough';
export const PUSH_WEB_OPEN_CHANNEL = 'vantu.pushwebopen.flutter.bridge';
export const MESSAGE_BRIDGE_CHANNEL = 'vantu.message.flutter.bridge';

/**
 * How long a tapped push waits for the home page's context: long enough for a cold start, which
 * taps usually are; without a context by then the tap is dropped.
 */
export const PUSH_CONTEXT_WAIT_MS = 10_000;

type PushHandlers = typeof import('./pushHandlers');

/**
 * A handler of the push handlers' module, which loads with the host's first push or message: what
 * comes while it loads is handed over in the order it came.
 */
function handlerOnDemand<A extends unknown[], R>(pick: (handlers: PushHandlers) => (...args: A) => R) {
  return onDemand(async () => pick(await (await import('./linkLoaders')).pushHandlers()));
}

const onPassThroughEvent = handlerOnDemand((handlers) => handlers.onPassThroughEvent);
const onPushWebOpenCall = handlerOnDemand((handlers) => handlers.onPushWebOpenCall);
const onHostMessageCall = handlerOnDemand((handlers) => handlers.onHostMessageCall);

let passThrough: Subscription | null = null;

/** Connects the pass-through stream and the two host bridges, once. */
export function registerPushHandlers(): void {
  if (passThrough) return;
  passThrough = new EventChannel(PUSH_PASSTHROUGH_CHANNEL).receiveBroadcastStream().listen(
    (event) => {
      onPassThroughEvent(event).catch(reportUncaughtError);
    },
    { onError: reportUncaughtError },
  );
  new MethodChannel(PUSH_WEB_OPEN_CHANNEL).setMethodCallHandler((method, args: CodecValue) =>
    onPushWebOpenCall(method, args),
  );
  new MethodChannel(MESSAGE_BRIDGE_CHANNEL).setMethodCallHandler((method, args: CodecValue) =>
    // The IM's new total can overtake a message call that waits for the handlers' code: the mark
    // taken now tells the handler whether the total it finds already holds the message.
    onHostMessageCall(method, args, chatUnreadHolder().totalsStored),
  );
}

/** Forgets the process's instance; the container's full reset runs it (a test's clean slate). */
function forgetPushHandlers(): void {
  passThrough?.cancel();
  passThrough = null;
  new MethodChannel(PUSH_WEB_OPEN_CHANNEL).setMethodCallHandler(null);
  new MethodChannel(MESSAGE_BRIDGE_CHANNEL).setMethodCallHandler(null);
}
container.onReset(forgetPushHandlers, { singleton: true });
