import { type Stream, StreamController } from '../async';
import type { CodecValue } from './codec';
import { PlatformException } from './exceptions';
import { sendToHost } from './MethodChannel';
import { registerStreamSink } from './registry';

const shared = new Map<string, StreamController<CodecValue>>();

/**
 * A named stream of events from the host. The first listener sends the host "listen" with the
 * arguments; the last cancel sends "cancel". Error events arrive as `PlatformException`.
 */
export class EventChannel {
  constructor(readonly name: string) {}

  receiveBroadcastStream(args?: unknown): Stream<CodecValue> {
    const existing = shared.get(this.name);
    if (existing) return existing.stream;
    const name = this.name;
    const controller: StreamController<CodecValue> = new StreamController<CodecValue>({
      onListen() {
        registerStreamSink(name, (event) => {
          switch (event.kind) {
            case 'data':
              controller.add(event.value);
              break;
            case 'error':
              controller.addError(new PlatformException(event.code, event.message, event.details));
              break;
            case 'done':
              shared.delete(name);
              registerStreamSink(name, null);
              controller.close();
              break;
          }
        });
        sendToHost(name, 'listen', args).catch((error: unknown) => {
          if (!controller.isClosed) controller.addError(error);
        });
      },
      onCancel() {
        registerStreamSink(name, null);
        sendToHost(name, 'cancel', null).catch(() => {
          // The host may already have dropped the stream; nothing is listening any more.
        });
      },
    });
    shared.set(this.name, controller);
    return controller.stream;
  }
}
