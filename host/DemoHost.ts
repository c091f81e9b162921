import {
  type CodecValue,
  encodeCodecValue,
  errorReplyOf,
  type HostReceiver,
  type HostReply,
  type HostStreamEvent,
  type HostTransport,
  MissingPluginException,
  PlatformException,
} from '@/platform/channel';
import { DemoStore } from './DemoStore';
import { DemoSwitches } from './DemoSwitches';
import type { ChannelContext, ChannelDefinition, EventSink } from './defineChannel';
import { HostLog, type HostLogOutcome } from './HostLog';

export interface DemoHostOptions {
  /** The channels this host answers; any other channel has no peer. */
  readonly channels?: readonly ChannelDefinition[];
  readonly store?: DemoStore;
  /** What this tab alone keeps (a login): the browser tab's session storage; `store` by default. */
  readonly tabStore?: DemoStore;
  /** Switches whose values survive a reload. */
  readonly persistedSwitches?: Iterable<string>;
  /** The page address handlers read (the initial deep link); the page's own by default. */
  readonly pageUrl?: string;
  readonly now?: () => number;
}

interface ActiveStream {
  readonly sink: EventSink;
  cancel: (() => void) | undefined;
  open: boolean;
}

/** The app's "listen" and "cancel" calls of an event channel arrive as these methods. */
const LISTEN = 'listen';
const CANCEL = 'cancel';

function defaultPageUrl(): string {
  return typeof location === 'undefined' ? 'http://localhost/' : location.href;
}

function safeValue(value: unknown): CodecValue {
  try {
    return encodeCodecValue(value);
  } catch {
    return String(value);
  }
}

function outcomeOf(reply: HostReply): HostLogOutcome {
  switch (reply.kind) {
    case 'success':
      return { kind: 'success', value: reply.result };
    case 'error':
      return { kind: 'error', code: reply.code, message: reply.message, details: reply.details };
    case 'missing':
      return { kind: 'missing' };
  }
}

/**
 * Plays the phone's native host in the browser: routes each channel to its handler module, runs
 * the event streams the app listens to, calls the app, and logs all of it for the dev panel.
 */
export class DemoHost implements HostTransport {
  readonly log: HostLog;
  readonly switches: DemoSwitches;
  private readonly channels = new Map<string, ChannelDefinition>();
  private readonly streams = new Map<string, ActiveStream>();
  private readonly store: DemoStore;
  private readonly tabStore: DemoStore;
  private readonly pageUrl: URL;
  private receiver: HostReceiver | null = null;

  constructor(options: DemoHostOptions = {}) {
    for (const channel of options.channels ?? []) {
      if (this.channels.has(channel.name)) throw new Error(`Channel ${channel.name} is defined twice`);
      this.channels.set(channel.name, channel);
    }
    this.store = options.store ?? new DemoStore();
    this.tabStore = options.tabStore ?? this.store;
    this.log = new HostLog(options.now);
    this.switches = new DemoSwitches(
      this.store.namespace('switches'),
      new Set(options.persistedSwitches ?? []),
    );
    this.pageUrl = new URL(options.pageUrl ?? defaultPageUrl());
  }

  /** Whether the app listens to the event channel `channel`. */
  isListening(channel: string): boolean {
    return this.streams.get(channel)?.open ?? false;
  }

  /** Sends an event into the stream of `channel`; false (and a log note) when the app is not listening. */
  emit(channel: string, value: unknown): boolean {
    const stream = this.streams.get(channel);
    if (!stream?.open) {
      this.note(channel, 'event dropped: the app is not listening', value);
      return false;
    }
    stream.sink.success(value);
    return true;
  }

  /** Calls the app's handler of `method` on `channel`, as a native host calls into the app. */
  async callApp(channel: string, method: string, args: unknown = null): Promise<CodecValue> {
    const encoded = encodeCodecValue(args);
    const id = this.log.add({ kind: 'toApp', channel, method, args: encoded, outcome: { kind: 'pending' } });
    const reply: HostReply = this.receiver
      ? await this.receiver.call(channel, method, encoded)
      : { kind: 'missing' };
    this.log.settle(id, outcomeOf(reply));
    switch (reply.kind) {
      case 'success':
        return reply.result;
      case 'error':
        throw new PlatformException(reply.code, reply.message, reply.details);
      case 'missing':
        throw new MissingPluginException(`The app has no handler for ${method} on channel ${channel}`);
    }
  }

  /** Adds a note under `channel` to the log. */
  note(channel: string, message: string, details?: unknown): void {
    this.log.add({
      kind: 'note',
      channel,
      method: '',
      args: details === undefined ? message : [message, details],
      outcome: { kind: 'none' },
    });
  }

  // ---- HostTransport

  setReceiver(receiver: HostReceiver): void {
    this.receiver = receiver;
  }

  async send(channel: string, method: string, args: CodecValue): Promise<HostReply> {
    const id = this.log.add({ kind: 'call', channel, method, args, outcome: { kind: 'pending' } });
    const reply = await this.answer(channel, method, args);
    this.log.settle(id, outcomeOf(reply));
    return reply;
  }

  private async answer(channel: string, method: string, args: CodecValue): Promise<HostReply> {
    const definition = this.channels.get(channel) ?? this.prefixDefinition(channel);
    if (!definition) return { kind: 'missing' };
    const ctx = this.contextFor(channel);
    try {
      if (definition.onListen && method === LISTEN) {
        this.startStream(definition, args, ctx);
        return { kind: 'success', result: null };
      }
      if (definition.onListen && method === CANCEL) {
        this.stopStream(channel);
        return { kind: 'success', result: null };
      }
      const methods = definition.methods ?? {};
      // Own names only: a method called "toString" must not reach the prototype.
      if (!Object.hasOwn(methods, method)) return { kind: 'missing' };
      const handler = methods[method];
      if (!handler) return { kind: 'missing' };
      const result = await handler(args, ctx);
      return { kind: 'success', result: encodeCodecValue(result) };
    } catch (error) {
      if (!(error instanceof PlatformException))
        console.error(`demo host: ${channel}.${method} failed`, error);
      return errorReplyOf(error);
    }
  }

  /** A channel named "prefix*" answers every channel whose name starts with the prefix (one per view). */
  private prefixDefinition(channel: string): ChannelDefinition | undefined {
    for (const [name, definition] of this.channels) {
      if (name.endsWith('*') && channel.startsWith(name.slice(0, -1))) return definition;
    }
    return undefined;
  }

  private startStream(definition: ChannelDefinition, args: CodecValue, ctx: ChannelContext): void {
    // A second listen replaces the first stream, as a native host does.
    this.stopStream(definition.name);
    const channel = definition.name;
    const stream: ActiveStream = {
      open: true,
      cancel: undefined,
      sink: {
        success: (value) => this.deliver(stream, channel, { kind: 'data', value: encodeCodecValue(value) }),
        error: (code, message = null, details = null) =>
          this.deliver(stream, channel, { kind: 'error', code, message, details: safeValue(details) }),
        endOfStream: () => {
          this.deliver(stream, channel, { kind: 'done' });
          stream.open = false;
          if (this.streams.get(channel) === stream) this.streams.delete(channel);
        },
      },
    };
    this.streams.set(channel, stream);
    try {
      stream.cancel = definition.onListen?.(args, stream.sink, ctx) ?? undefined;
    } catch (error) {
      stream.open = false;
      this.streams.delete(channel);
      throw error;
    }
  }

  private stopStream(channel: string): void {
    const stream = this.streams.get(channel);
    if (!stream) return;
    this.streams.delete(channel);
    stream.open = false;
    stream.cancel?.();
  }

  private deliver(stream: ActiveStream, channel: string, event: HostStreamEvent): void {
    if (!stream.open) return;
    const args =
      event.kind === 'data'
        ? event.value
        : event.kind === 'error'
          ? [event.code, event.message, event.details]
          : null;
    this.log.add({ kind: 'event', channel, method: event.kind, args, outcome: { kind: 'none' } });
    // Events travel like a bridge's messages: after the code that sent them has run. What was
    // sent before a cancel may still arrive; the app drops events of a stream it no longer hears.
    queueMicrotask(() => this.receiver?.event(channel, event));
  }

  /** What a channel's handlers see of this host; the dev panel's actions use it too. */
  channelContext(channel: string): ChannelContext {
    return this.contextFor(channel);
  }

  private contextFor(channel: string): ChannelContext {
    return {
      channel,
      note: (message, details) => this.note(channel, message, details),
      callApp: (target, method, args) => this.callApp(target, method, args),
      emit: (target, value) => this.emit(target, value),
      store: this.store.namespace(`channel.${channel}`),
      tabStore: this.tabStore.namespace(`channel.${channel}`),
      switches: this.switches,
      pageUrl: this.pageUrl,
    };
  }
}
