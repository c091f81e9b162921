import { onDemand, reportUncaughtError, type Subscription } from '@/platform/async';
import { getInitialLink, linkStream } from '@/platform/links';
import { container } from '@/platform/reactive';
import { isAndroid } from '@/platform/system';

/** A link from the platform: its text, and whether it is the link the app was opened with. */
export interface IncomingLink {
  readonly text: string;
  readonly initial: boolean;
}

/** The router loads with the first link; links that come while it loads are handed over in order. */
const routeLink = onDemand(async () => {
  const DeepLinkRouter = await (await import('./linkLoaders')).deepLinkRouter();
  return (link: IncomingLink) => DeepLinkRouter.instance.accept(link);
});

/**
 * The platform's deep links, heard from the first frame on: the link stream and the initial link
 * go to the deep-link router, whose code loads with the first of them.
 */
export class DeepLinks {
  private static single: DeepLinks | null = null;
  private subscription: Subscription | null = null;
  private initialLinkRead = false;

  static get instance(): DeepLinks {
    DeepLinks.single ??= new DeepLinks();
    return DeepLinks.single;
  }

  /** Stops listening and forgets the process's instance (a full container reset). */
  static forget(): void {
    DeepLinks.single?.subscription?.cancel();
    DeepLinks.single = null;
  }

  /** Listens to the platform's link stream, then reads the initial link. A second call does nothing. */
  init(): void {
    if (this.subscription) return;
    this.subscription = linkStream.listen((text) => this.route({ text, initial: false }), {
      onError: () => {},
    });
    this.start().catch(reportUncaughtError);
  }

  /** Reads the platform's initial link, once per instance. */
  async start(): Promise<void> {
    if (this.initialLinkRead) return;
    this.initialLinkRead = true;
    try {
      const text = await getInitialLink();
      if (text !== null) this.route({ text, initial: true });
    } catch {
      // No initial link to be had: the app simply opens.
    }
  }

  /** On Android the stream stops being routed; elsewhere it lasts as long as the app. */
  stop(): void {
    if (!isAndroid()) return;
    this.subscription?.cancel();
    this.subscription = null;
  }

  private route(link: IncomingLink): void {
    routeLink(link).catch(reportUncaughtError);
  }
}

container.onReset(() => DeepLinks.forget(), { singleton: true });
