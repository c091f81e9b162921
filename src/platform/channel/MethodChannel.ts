import { type CodecValue, encodeCodecValue } from './codec';
import { MissingPluginException, PlatformException } from './exceptions';
import { type MethodCallHandler, registerMethodHandler } from './registry';
import { type HostReply, hostTransport } from './transport';

/** Sends one method call to the host on `channel` and turns its reply into a value or a rejection. */
export async function sendToHost(channel: string, method: string, args: unknown): Promise<CodecValue> {
  const encoded = encodeCodecValue(args);
  const transport = hostTransport();
  if (!transport) {
    throw new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`);
  }
  const reply: HostReply = await transport.send(channel, method, encoded);
  switch (reply.kind) {
    case 'success':
      return encodeCodecValue(reply.result);
    case 'error':
      throw new PlatformException(reply.code, reply.message, reply.details);
    case 'missing':
      throw new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`);
  }
}

/** A named channel of method calls to the host, and of calls from the host to the app. */
export class MethodChannel {
  constructor(readonly name: string) {}

  /**
   * Calls `method` on the host. The result is whatever the host answers; callers narrow it.
   * Rejects with `PlatformException` when the host fails the call, `MissingPluginException` when no
   * host peer answers the channel, and `CodecError` when an argument cannot cross the channel.
   */
  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    return sendToHost(this.name, method, args) as Promise<T>;
  }

  /** Map form of `invokeMethod`: a missing reply gives null. */
  async invokeMapMethod(method: string, args?: unknown): Promise<Record<string, CodecValue> | null> {
    const result = await this.invokeMethod<unknown>(method, args);
    if (result === null || result === undefined) return null;
    if (typeof result !== 'object' || Array.isArray(result)) {
      throw new PlatformException('bad-reply', `expected a map from ${method}`, null);
    }
    return result as Record<string, CodecValue>;
  }

  /**
   * Handles calls from the host on this channel. What the handler returns (or resolves with) is the
   * reply; a handler that throws answers the host with an error reply. Null removes the handler.
   */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    registerMethodHandler(this.name, handler);
  }
}
