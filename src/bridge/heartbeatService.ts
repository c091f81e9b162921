import { debugPrint, logInfo } from '@/core/log';
import { type Stream, type Subscription, Timer } from '@/platform/async';
import { container, Rx } from '@/platform/reactive';
import { type AppLifecycleState, appLifecycleStream } from '@/platform/system';
import { notifyBus } from './notifyBus';

/** One beat every 10 s; the first 10 s after start. */
export const HEARTBEAT_INTERVAL_MS = 10_000;
export const HEARTBEAT_EVENT = 'c.kestravon.user.heartbeat';

/** The signed-in user's uid, as the account SDK has it. */
export type CurrentUid = () => Promise<number>;

export interface HeartbeatDependencies {
  /** Replaced by the one `start` is given. */
  currentUid: CurrentUid;
  send(message: Record<string, unknown>): Promise<unknown>;
  readonly lifecycle: Stream<AppLifecycleState>;
}

const defaultDependencies: HeartbeatDependencies = {
  currentUid: () => Promise.reject(new Error('the heartbeat was started without a uid')),
  send: (message) => notifyBus().send(message),
  lifecycle: appLifecycleStream,
};

/**
 * Tells the message server every 10 s, while a user is logged in, that the user is there and
 * whether the app is in the foreground. The timer keeps running in the background; only the
 * "app_background" value changes. A failing beat is dropped and the next tick tries again.
 */
export class HeartbeatService {
  /** True while the platform has the app paused. */
  readonly inBackground = new Rx(false);
  private timer: Timer | null = null;
  private lifecycle: Subscription | null = null;
  private deps: HeartbeatDependencies;

  constructor(deps: Partial<HeartbeatDependencies> = {}) {
    this.deps = { ...defaultDependencies, ...deps };
  }

  get isRunning(): boolean {
    return this.timer !== null;
  }

  /**
   * Observes the app lifecycle and beats every 10 s for the user `currentUid` gives (the one given
   * before when none); a start while running starts over.
   */
  start(currentUid?: CurrentUid): void {
    this.stop();
    if (currentUid) this.deps = { ...this.deps, currentUid };
    this.lifecycle = this.deps.lifecycle.listen((state) => this.onLifecycleChange(state));
    this.timer = Timer.periodic(HEARTBEAT_INTERVAL_MS, () => {
      void this.beat();
    });
  }

  stop(): void {
    this.lifecycle?.cancel();
    this.lifecycle = null;
    this.timer?.cancel();
    this.timer = null;
  }

  /** Sends one uplink; its keys stay in this order on the wire. */
  async beat(): Promise<void> {
    try {
      const userid = await this.deps.currentUid();
      await this.deps.send({
        userid,
        b: { ev: HEARTBEAT_EVENT, app_background: this.inBackground.value ? 0 : 1 },
      });
    } catch (error) {
      debugPrint('heartbeat dropped:', error);
    }
  }

  onLifecycleChange(state: AppLifecycleState): void {
    switch (state) {
      case 'paused':
        logInfo('app进入后台');
        this.inBackground.value = true;
        break;
      case 'resumed':
        logInfo('app回到前台');
        this.inBackground.value = false;
        break;
      case 'inactive':
      case 'detached':
        break;
    }
  }
}

let service: HeartbeatService | null = null;

/** The app's one heartbeat, created on first use. */
export function heartbeatService(): HeartbeatService {
  service ??= new HeartbeatService();
  return service;
}

/** Forgets the process's instance; the container's full reset runs it (a test's clean slate). */
function forgetHeartbeat(): void {
  service?.stop();
  service = null;
}
container.onReset(forgetHeartbeat, { singleton: true });
