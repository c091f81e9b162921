import type { CodecValue } from '@/platform/channel';
import type { DemoStoreNamespace } from './DemoStore';
import type { DemoSwitches } from './DemoSwitches';

/** What a channel handler can reach of the demo host. */
export interface ChannelContext {
  /** The channel being answered. */
  readonly channel: string;
  /** Adds a line to the dev panel's log under this channel. */
  note(message: string, details?: unknown): void;
  /** Calls the app's handler of `method` on `channel`; rejects as the app's reply says. */
  callApp(channel: string, method: string, args?: unknown): Promise<CodecValue>;
  /** Sends an event into an event channel the app listens to; false when nobody listens. */
  emit(channel: string, value: unknown): boolean;
  /** This channel's share of the persisted demo store. */
  readonly store: DemoStoreNamespace;
  /** This channel's share of what one browser tab alone keeps (its login). */
  readonly tabStore: DemoStoreNamespace;
  /** The dev panel's switches. */
  readonly switches: DemoSwitches;
  /** The address the page was opened with. */
  readonly pageUrl: URL;
}

/**
 * Answers one method. What it returns (or resolves with) is the reply; throwing a
 * `PlatformException` fails the call with its code, message and details.
 */
export type MethodHandler = (args: CodecValue, ctx: ChannelContext) => unknown;

/** The host's end of an event stream the app listens to. */
export interface EventSink {
  success(value: unknown): void;
  error(code: string, message?: string | null, details?: unknown): void;
  /** Ends the stream; later events are dropped. */
  endOfStream(): void;
}

export interface ChannelSpec {
  readonly methods?: Readonly<Record<string, MethodHandler>>;
  /**
   * Makes the channel an event channel: runs when the app starts listening ("listen"), with the
   * app's arguments; the function it returns runs when the app stops ("cancel").
   */
  readonly onListen?: (args: CodecValue, sink: EventSink, ctx: ChannelContext) => (() => void) | undefined;
}

export interface ChannelDefinition extends ChannelSpec {
  readonly name: string;
}

/** Declares the demo host's handler of one channel. */
export function defineChannel(name: string, spec: ChannelSpec): ChannelDefinition {
  return Object.freeze({ name, ...spec });
}
