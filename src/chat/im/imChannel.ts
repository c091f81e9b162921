import { reportUncaughtError } from '@/platform/async';
import { MethodChannel } from '@/platform/channel';
import { container } from '@/platform/reactive';
import type { ImConversation, ImMessage, ImSendResult, ImUid } from './imModels';

/** The host's IM SDK. */
export const IM_CHANNEL = 'qelm_im';

export const imChannel = new MethodChannel(IM_CHANNEL);

/** Sees every call of the host on the channel; throws for an argument it cannot take. */
export type ImCallDispatcher = (method: string, args: unknown) => void;

/**
 * The bridge's process-wide state. Listener slots and tables are replaced, never emptied: only a send
 * callback leaves, when its final status arrives.
 */
export interface ImBridgeState {
  handlerInstalled: boolean;
  /** In insertion order, each at most once. */
  readonly callDispatchers: ImCallDispatcher[];
  newConversationListener: ((conversations: readonly ImConversation[]) => void) | null;
  conversationUpdateListener: ((conversations: readonly ImConversation[]) => void) | null;
  totalUnreadListener: ((count: number | null) => void) | null;
  readonly newMessageListeners: Map<ImUid, (messages: readonly ImMessage[]) => void>;
  readonly sendCallbacks: Map<number, (result: ImSendResult) => void>;
  messageTagCounter: number;
  /** Where failures nobody awaits go (a listener that throws, a host call that cannot be built). */
  errorHook: (error: unknown) => void;
}

function newState(): ImBridgeState {
  return {
    handlerInstalled: false,
    callDispatchers: [],
    newConversationListener: null,
    conversationUpdateListener: null,
    totalUnreadListener: null,
    newMessageListeners: new Map(),
    sendCallbacks: new Map(),
    messageTagCounter: 0,
    errorHook: reportUncaughtError,
  };
}

let state: ImBridgeState | null = null;

export function imBridgeState(): ImBridgeState {
  state ??= newState();
  return state;
}

/** Where the bridge reports what nobody awaits; the app's error reporter by default. */
export function setImErrorHook(hook: (error: unknown) => void): void {
  imBridgeState().errorHook = hook;
}

export function isImMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !ArrayBuffer.isView(value);
}

/**
 * Sends one call and completes with the host's reply. A map reply expected and something else (not
 * null) answered is an error; the host's own error and a missing host fail the call as they are.
 */
export async function imInvoke(method: string, args: unknown = null, expectMap = true): Promise<unknown> {
  const reply = await imChannel.invokeMethod<unknown>(method, args);
  if (expectMap && reply !== null && reply !== undefined && !isImMap(reply)) {
    throw new TypeError(`IM ${method}: the reply is not a map`);
  }
  return reply ?? null;
}

/** Sends a call without waiting: its failure goes to the error hook. */
export function imSend(method: string, args: unknown = null): void {
  imChannel.invokeMethod<unknown>(method, args).catch((error: unknown) => imBridgeState().errorHook(error));
}

/** Every call of the host: each dispatcher in turn, then the empty answer. */
function dispatchHostCall(method: string, args: unknown): null {
  for (const dispatcher of imBridgeState().callDispatchers) dispatcher(method, args);
  return null;
}

/** Sets the one handler of the channel, once per process. */
export function installImCallbackHandler(): void {
  const bridge = imBridgeState();
  if (bridge.handlerInstalled) return;
  imChannel.setMethodCallHandler(dispatchHostCall);
  bridge.handlerInstalled = true;
}

export function addImCallDispatcher(dispatcher: ImCallDispatcher): void {
  const list = imBridgeState().callDispatchers;
  if (!list.includes(dispatcher)) list.push(dispatcher);
}

/** The argument of a host call as a map (nothing counts as none); anything else fails the dispatcher. */
export function hostCallMap(method: string, args: unknown): Record<string, unknown> | null {
  if (args === null || args === undefined) return null;
  if (!isImMap(args)) throw new TypeError(`IM host call ${method}: the argument is not a map`);
  return args;
}

/** The counter's last three digits run 1 to 999, then start at 1 again. */
export const MESSAGE_TAG_WRAP = 999;

/** now × 1000 + a counter, so tags of one millisecond differ until 999 of them were made. */
export function nextMessageTag(now: number = Date.now()): number {
  const bridge = imBridgeState();
  if (bridge.messageTagCounter === MESSAGE_TAG_WRAP) bridge.messageTagCounter = 0;
  bridge.messageTagCounter += 1;
  return Math.trunc(now) * 1000 + bridge.messageTagCounter;
}

/** Forgets the process's instance; the container's full reset runs it (a test's clean slate). */
function forgetImBridge(): void {
  state = null;
}
container.onReset(forgetImBridge, { singleton: true });
