import { MethodChannel } from '../channel';
import { container, Rx } from '../reactive';

/** The channel on which the app asks the host for its own views and lets them go. */
export const PLATFORM_VIEWS_CHANNEL = 'palvora/platform_views';

/**
 * The elements the host draws for the app's platform views, by view id. The host creates one on
 * "create" and removes it on "dispose"; a `PlatformView` shows the element of its id.
 */
export class PlatformViewRegistry {
  readonly views = new Rx<ReadonlyMap<number, HTMLElement>>(new Map());
  private nextId = 0;

  /** A view id not used before in this process. */
  allocateId(): number {
    const id = this.nextId;
    this.nextId += 1;
    return id;
  }

  register(id: number, element: HTMLElement): void {
    const next = new Map(this.views.value);
    next.set(id, element);
    this.views.value = next;
  }

  unregister(id: number): void {
    if (!this.views.value.has(id)) return;
    const next = new Map(this.views.value);
    next.delete(id);
    this.views.value = next;
  }

  elementOf(id: number): HTMLElement | undefined {
    return this.views.value.get(id);
  }

  clear(): void {
    this.views.value = new Map();
    this.nextId = 0;
  }
}

/** The app's one registry of host-drawn views. */
export const platformViewRegistry = new PlatformViewRegistry();
container.onReset(() => platformViewRegistry.clear(), { singleton: true });

const channel = new MethodChannel(PLATFORM_VIEWS_CHANNEL);

/** Asks the host for a view of `viewType` under `id`; rejects as the host's reply says. */
export async function createPlatformView(id: number, viewType: string, params: unknown): Promise<void> {
  await channel.invokeMethod('create', { id, viewType, params: params ?? null });
}

/** Lets the host's view `id` go; never fails towards the caller. */
export function disposePlatformView(id: number): void {
  void channel.invokeMethod('dispose', { id }).catch(() => undefined);
}
