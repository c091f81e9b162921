import {
  addImCallDispatcher,
  type ImCallDispatcher,
  imBridgeState,
  imInvoke,
  installImCallbackHandler,
} from './im/imChannel';

/** The bridge's three dispatchers of the SDK's calls, in the order they hear each call. */
export interface ImBridgeDispatchers {
  readonly longConnection: ImCallDispatcher;
  readonly message: ImCallDispatcher;
  readonly conversation: ImCallDispatcher;
}

type DispatcherName = keyof ImBridgeDispatchers;

/** The bridge's dispatchers once its module has run, and the calls that came before, in order. */
const bridge: {
  dispatchers: ImBridgeDispatchers | null;
  waiting: [DispatcherName, string, unknown][] | null;
} = { dispatchers: null, waiting: null };

/**
 * The bridge's module hands its dispatchers over as it runs: the calls that waited for them go
 * first, in their order (their host has had its answer: a failure goes to the error hook); later
 * calls reach them at once, so a call they refuse is the host's error, as the SDK expects.
 */
export function provideImBridgeDispatchers(dispatchers: ImBridgeDispatchers): void {
  bridge.dispatchers = dispatchers;
  const waiting = bridge.waiting ?? [];
  bridge.waiting = null;
  for (const [name, method, args] of waiting) {
    try {
      dispatchers[name](method, args);
    } catch (error) {
      imBridgeState().errorHook(error);
    }
  }
}

/** A dispatcher of the bridge; before the bridge's code has loaded, the call waits in line for it. */
function bridgeDispatcher(name: DispatcherName): ImCallDispatcher {
  return (method, args) => {
    if (bridge.dispatchers) {
      bridge.dispatchers[name](method, args);
      return;
    }
    if (bridge.waiting) {
      bridge.waiting.push([name, method, args]);
      return;
    }
    bridge.waiting = [[name, method, args]];
    import('./im/imBridge').catch((error: unknown) => {
      // The calls that waited cannot be handled; the next call tries the load again.
      bridge.waiting = null;
      imBridgeState().errorHook(error);
    });
  };
}

const longConnectionCalls = bridgeDispatcher('longConnection');
const messageCalls = bridgeDispatcher('message');
const conversationCalls = bridgeDispatcher('conversation');

/**
 * Starts the IM SDK: installs the one handler of the SDK's calls and its dispatchers (long
 * connection, messages, conversations, in that order; once per process), then sends "init" and waits
 * for the answer, which is not read. A failure is the caller's. The dispatchers' code loads with
 * the SDK's first call.
 */
export async function imInit(): Promise<void> {
  installImCallbackHandler();
  addImCallDispatcher(longConnectionCalls);
  addImCallDispatcher(messageCalls);
  addImCallDispatcher(conversationCalls);
  await imInvoke('init', null, false);
}
