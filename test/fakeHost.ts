import {
  type CodecValue,
  encodeCodecValue,
  errorReplyOf,
  type HostReceiver,
  type HostReply,
  type HostStreamEvent,
  type HostTransport,
  PlatformException,
  setHostTransport,
} from '@/platform/channel';

/** The host's base bridge: toasts and the app's requests by API key. */
const BASE_BRIDGE = 'vantu.base.flutter.bridge';

export interface RecordedCall {
  readonly channel: string;
  readonly method: string;
  readonly args: CodecValue;
}

/** A scripted reply: a value, or a function of the arguments that may return a promise or throw. */
export type ScriptedReply = unknown | ((args: CodecValue, call: RecordedCall) => unknown);

const MISSING = Symbol('missing');

export interface FakeHostOptions {
  /** Unscripted calls answer "no peer" instead of null. */
  strict?: boolean;
  /** Install as the app's transport at once (default true). */
  install?: boolean;
}

/**
 * A host that answers from a script and records every call in order. Scripted functions may throw
 * a `PlatformException` to fail the call. Events are pushed into streams with `emit`.
 */
export class FakeHost implements HostTransport {
  private readonly script = new Map<string, ScriptedReply | typeof MISSING>();
  private readonly recorded: RecordedCall[] = [];
  private readonly listeningChannels = new Map<string, CodecValue>();
  private receiver: HostReceiver | null = null;
  private readonly pending = new Set<Promise<unknown>>();

  constructor(private readonly options: FakeHostOptions = {}) {
    if (options.install ?? true) setHostTransport(this);
  }

  /** Answers `method` on `channel` (every method with '*'). Later scripts replace earlier ones. */
  answer(channel: string, method: string, reply: ScriptedReply): this {
    this.script.set(`${channel}::${method}`, reply);
    return this;
  }

  /** Fails `method` on `channel` with a host error. */
  fail(
    channel: string,
    method: string,
    code: string,
    message: string | null = null,
    details: unknown = null,
  ): this {
    return this.answer(channel, method, () => {
      throw new PlatformException(code, message, details);
    });
  }

  /** Answers calls on `channel` as a channel with no host peer. */
  missing(channel: string, method = '*'): this {
    this.script.set(`${channel}::${method}`, MISSING);
    return this;
  }

  /** The calls made, in order; filtered by channel and method when given. */
  calls(channel?: string, method?: string): RecordedCall[] {
    return this.recorded.filter(
      (call) =>
        (channel === undefined || call.channel === channel) &&
        (method === undefined || call.method === method),
    );
  }

  /** The arguments of the calls of `method` on `channel`, in order. */
  argsOf(channel: string, method: string): CodecValue[] {
    return this.calls(channel, method).map((call) => call.args);
  }

  /** The info lines the app wrote to the host log, in order. */
  logLines(): string[] {
    return this.argsOf('zarn_log', 'i').map(String);
  }

  /** The texts of the native toasts the app asked the base bridge for, in order. */
  toasts(): string[] {
    return this.argsOf(BASE_BRIDGE, 'makeToast').map((args) => String((args as { label: string }).label));
  }

  /** The parameters of every analytics event `eid` the app sent, in order. */
  tracked(eid: string): Record<string, unknown>[] {
    return this.argsOf('zarn_data_analytics', 'trackWith')
      .map((args) => args as { eid: string; einfo?: Record<string, unknown> })
      .filter((event) => event.eid === eid)
      .map((event) => event.einfo ?? {});
  }

  /** The parameters of every request under the API key `key` (GET and POST), in the order they went. */
  requests(key: string): Record<string, unknown>[] {
    return this.calls(BASE_BRIDGE)
      .filter((call) => call.method === 'yqHttpGet' || call.method === 'yqHttpPost')
      .map((call) => call.args as { key: string; params: Record<string, unknown> })
      .filter((args) => args.key === key)
      .map((args) => args.params);
  }

  lastCall(channel?: string, method?: string): RecordedCall | undefined {
    const list = this.calls(channel, method);
    return list[list.length - 1];
  }

  clearCalls(): void {
    this.recorded.length = 0;
  }

  /** Whether the app listens to the event channel `channel`. */
  isListening(channel: string): boolean {
    return this.listeningChannels.has(channel);
  }

  /** The arguments the app passed when it started listening to `channel`. */
  listenArgs(channel: string): CodecValue | undefined {
    return this.listeningChannels.get(channel);
  }

  /** Pushes an event into the stream of `channel`. */
  emit(channel: string, value: unknown): void {
    this.push(channel, { kind: 'data', value: encodeCodecValue(value) });
  }

  emitError(channel: string, code: string, message: string | null = null, details: unknown = null): void {
    this.push(channel, { kind: 'error', code, message, details: encodeCodecValue(details) });
  }

  endStream(channel: string): void {
    this.push(channel, { kind: 'done' });
  }

  /** Calls the app's handler of `method` on `channel`; rejects on an error reply. */
  async callApp(channel: string, method: string, args: unknown = null): Promise<CodecValue> {
    if (!this.receiver) throw new Error('The app has installed no receiver');
    const reply = await this.receiver.call(channel, method, encodeCodecValue(args));
    switch (reply.kind) {
      case 'success':
        return reply.result;
      case 'error':
        throw new PlatformException(reply.code, reply.message, reply.details);
      case 'missing':
        throw new Error(`The app has no handler on ${channel}`);
    }
  }

  /** Lets every pending reply and the work it started run (microtasks only; timers stay put). */
  async settled(): Promise<void> {
    for (let turn = 0; turn < 20; turn++) {
      if (this.pending.size > 0) await Promise.allSettled([...this.pending]);
      await Promise.resolve();
      await Promise.resolve();
    }
  }

  // ---- HostTransport

  setReceiver(receiver: HostReceiver): void {
    this.receiver = receiver;
  }

  send(channel: string, method: string, args: CodecValue): Promise<HostReply> {
    const call: RecordedCall = { channel, method, args };
    this.recorded.push(call);
    if (method === 'listen') this.listeningChannels.set(channel, call.args);
    if (method === 'cancel') this.listeningChannels.delete(channel);
    const promise = this.reply(call);
    this.pending.add(promise);
    void promise.finally(() => this.pending.delete(promise));
    return promise;
  }

  private push(channel: string, event: HostStreamEvent): void {
    this.receiver?.event(channel, event);
  }

  private async reply(call: RecordedCall): Promise<HostReply> {
    const scripted = this.script.has(`${call.channel}::${call.method}`)
      ? this.script.get(`${call.channel}::${call.method}`)
      : this.script.get(`${call.channel}::*`);
    if (scripted === MISSING) return { kind: 'missing' };
    if (scripted === undefined) {
      if (this.options.strict) return { kind: 'missing' };
      return { kind: 'success', result: null };
    }
    try {
      const value = typeof scripted === 'function' ? await scripted(call.args, call) : scripted;
      return { kind: 'success', result: encodeCodecValue(value) };
    } catch (error) {
      return errorReplyOf(error);
    }
  }
}

/** A fake host installed as the app's transport. */
export function createFakeHost(options: FakeHostOptions = {}): FakeHost {
  return new FakeHost(options);
}
