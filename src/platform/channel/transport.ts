import { type CodecValue, encodeCodecValue } from './codec';
import { PlatformException } from './exceptions';

/** The answer of one side to a method call. */
export type HostReply =
  | { readonly kind: 'success'; readonly result: CodecValue }
  | {
      readonly kind: 'error';
      readonly code: string;
      readonly message: string | null;
      readonly details: CodecValue;
    }
  | { readonly kind: 'missing' };

/** An event the host sends into a stream of an event channel. */
export type HostStreamEvent =
  | { readonly kind: 'data'; readonly value: CodecValue }
  | {
      readonly kind: 'error';
      readonly code: string;
      readonly message: string | null;
      readonly details: CodecValue;
    }
  | { readonly kind: 'done' };

/** What the app exposes to the host: calls from the host, and events of its streams. */
export interface HostReceiver {
  call(channel: string, method: string, args: CodecValue): Promise<HostReply>;
  event(channel: string, event: HostStreamEvent): void;
}

/**
 * Carries every channel between the app and its host. An event channel is listened to by the
 * method calls "listen" and "cancel" on its own name; its events come back through `event`.
 */
export interface HostTransport {
  send(channel: string, method: string, args: CodecValue): Promise<HostReply>;
  setReceiver(receiver: HostReceiver): void;
}

declare global {
  interface Window {
    /** Provided by a native shell that hosts the app in a web view, or by the demo host. */
    hostBridge?: HostTransport;
  }
}

let current: HostTransport | null = null;
let receiverInstalled: HostTransport | null = null;
let receiver: HostReceiver | null = null;

/** Uses `transport` for every channel from now on (tests install their fake host this way). */
export function setHostTransport(transport: HostTransport | null): void {
  current = transport;
  receiverInstalled = null;
  if (transport && receiver) installReceiver(transport);
}

/** The transport in use: the one set, else the host bridge of the window. */
export function hostTransport(): HostTransport | null {
  if (current) return current;
  if (typeof window !== 'undefined' && window.hostBridge) {
    current = window.hostBridge;
    if (receiver) installReceiver(current);
  }
  return current;
}

/** Installs the app's receiver of host messages (done once by the channel registry). */
export function setHostReceiver(next: HostReceiver): void {
  receiver = next;
  const transport = hostTransport();
  if (transport) installReceiver(transport);
}

function installReceiver(transport: HostTransport): void {
  if (receiverInstalled === transport || !receiver) return;
  receiverInstalled = transport;
  const app = receiver;
  // A transport the app has replaced no longer reaches it: its calls find no handler, its events go.
  transport.setReceiver({
    call: (channel, method, args) =>
      current === transport ? app.call(channel, method, args) : Promise.resolve({ kind: 'missing' }),
    event: (channel, event) => {
      if (current === transport) app.event(channel, event);
    },
  });
}

/**
 * The error reply that answers a failed call: a `PlatformException` keeps its code, message and
 * details (details the codec cannot carry go as their text); anything else is code "error".
 */
export function errorReplyOf(error: unknown): HostReply {
  if (error instanceof PlatformException) {
    let details: CodecValue;
    try {
      details = encodeCodecValue(error.details);
    } catch {
      details = String(error.details);
    }
    return { kind: 'error', code: error.code, message: error.message || null, details };
  }
  return { kind: 'error', code: 'error', message: String(error), details: null };
}
