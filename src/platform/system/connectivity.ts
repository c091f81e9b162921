import { type Stream, StreamController, type Subscription } from '../async';
import { type CodecValue, EventChannel } from '../channel';

/** How the device reaches the network; only 'none' means offline. */
export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'other' | 'none';

/** The host's connectivity notices: `{ "forcedOffline": bool }` (a dev host's offline switch). */
export const CONNECTIVITY_EVENTS_CHANNEL = 'palvora.connectivity/events';

/** What the browser tells about the network. */
export interface ConnectivitySource {
  isOnline(): boolean;
  /** The Network Information API's `type` where the browser has it. */
  connectionType(): string | undefined;
  /** Calls `listener` whenever either may have changed; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

const connectionKinds: Readonly<Record<string, ConnectivityResult>> = {
  wifi: 'wifi',
  wimax: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  none: 'none',
};

/** The connection kind from what the browser says (an unknown or absent kind is 'other'). */
export function connectivityOf(online: boolean, connectionType: string | undefined): ConnectivityResult {
  if (!online) return 'none';
  return (connectionType && connectionKinds[connectionType]) || 'other';
}

/**
 * The one connectivity state of the app: the browser's, unless the host forces the app offline.
 * Created on first use and kept for the process, so every caller sees the same state.
 */
export class Connectivity {
  private static shared: Connectivity | null = null;
  private readonly controller = new StreamController<ConnectivityResult>();
  private forced = false;
  private last: ConnectivityResult;
  private readonly stopSource: () => void;
  private readonly hostSubscription: Subscription;

  static get instance(): Connectivity {
    Connectivity.shared ??= new Connectivity();
    return Connectivity.shared;
  }

  /** Test seam: drops the shared instance, its listeners and its forced state. */
  static reset(): void {
    Connectivity.shared?.dispose();
    Connectivity.shared = null;
  }

  constructor(
    private readonly source: ConnectivitySource = browserConnectivitySource(),
    hostEvents: Stream<CodecValue> = new EventChannel(CONNECTIVITY_EVENTS_CHANNEL).receiveBroadcastStream(),
  ) {
    this.last = this.current();
    this.stopSource = source.subscribe(() => this.recheck());
    this.hostSubscription = hostEvents.listen((event) => this.onHostEvent(event), {
      // A host without the channel (a native shell) simply never forces anything.
      onError: () => {},
    });
  }

  /** The current connection kind. */
  current(): ConnectivityResult {
    if (this.forced) return 'none';
    return connectivityOf(this.source.isOnline(), this.source.connectionType());
  }

  /** The current connection kind, in the asynchronous form callers of a platform service expect. */
  async checkConnectivity(): Promise<ConnectivityResult> {
    return this.current();
  }

  /** Each new connection kind when it changes (repeats of the same kind are not sent). */
  get onConnectivityChanged(): Stream<ConnectivityResult> {
    return this.controller.stream;
  }

  get forcedOffline(): boolean {
    return this.forced;
  }

  /** Makes the app see no network whatever the browser says (the dev host's offline switch). */
  setForcedOffline(offline: boolean): void {
    if (this.forced === offline) return;
    this.forced = offline;
    this.recheck();
  }

  dispose(): void {
    this.stopSource();
    this.hostSubscription.cancel();
    this.controller.close();
  }

  private onHostEvent(event: CodecValue): void {
    if (event === null || typeof event !== 'object' || Array.isArray(event)) return;
    const forced = (event as Record<string, CodecValue>).forcedOffline;
    if (typeof forced === 'boolean') this.setForcedOffline(forced);
  }

  private recheck(): void {
    const next = this.current();
    if (next === this.last || this.controller.isClosed) return;
    this.last = next;
    this.controller.add(next);
  }
}

interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

/** The page's own view of the network: `navigator.onLine`, the online/offline events and, where present, `navigator.connection`. */
export function browserConnectivitySource(): ConnectivitySource {
  const connection = (): NetworkInformationLike | undefined =>
    typeof navigator === 'undefined'
      ? undefined
      : (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
  return {
    isOnline: () => (typeof navigator === 'undefined' ? true : navigator.onLine),
    connectionType: () => connection()?.type,
    subscribe(listener) {
      if (typeof window === 'undefined') return () => {};
      const info = connection();
      window.addEventListener('online', listener);
      window.addEventListener('offline', listener);
      info?.addEventListener('change', listener);
      return () => {
        window.removeEventListener('online', listener);
        window.removeEventListener('offline', listener);
        info?.removeEventListener('change', listener);
      };
    },
  };
}
