import { debugPrint, logInfo } from '@/core/log';
import { Uri } from '@/core/util';
import { Timer } from '@/platform/async';
import { maybeRootNavigator, type Navigator } from '@/platform/navigation';
import { container } from '@/platform/reactive';
import { APP_SCHEME, isPageRegistered, LOGIN_ROUTE, MAIN_ROUTE, ROOT_ROUTE } from '@/services/navigation';
import type { IncomingLink } from './deepLinks';
import { openLinkInWebPage, PushPayloadRouter, ShortLinkResolver } from './linkRouters';
import { SchemeUtil } from './SchemeUtil';

/** How often the router looks again for the app navigator before the root has mounted. */
const NAVIGATOR_POLL_MS = 100;

function isBlank(text: string | null | undefined): boolean {
  return text === null || text === undefined || text.trim() === '';
}

/**
 * Where links go until the launch flow has settled: the launch page replaces the whole stack with
 * "/main" or "/login", which would wipe a page opened before. So the initial link, and stream links
 * that come before, wait while the bottom route is the launch page; they are routed once "/main" is
 * at the bottom and dropped (with a log line) once "/login" is. Without a launch page nothing will
 * replace the stack, so links go at once.
 */
type Gate = 'hold' | 'route' | 'drop';

function gateOf(navigator: Navigator | null): Gate {
  if (!navigator) return 'hold';
  const bottom = navigator.stack[0]?.name ?? ROOT_ROUTE;
  if (bottom === MAIN_ROUTE) return 'route';
  if (bottom === LOGIN_ROUTE) return 'drop';
  if (bottom === ROOT_ROUTE && !isPageRegistered('LaunchPage')) return 'route';
  return 'hold';
}

/**
 * Turns the platform's deep links into pages and events; `DeepLinks` hears the platform and hands
 * each link over, in order, once this router has loaded.
 */
export class DeepLinkRouter {
  private static single: DeepLinkRouter | null = null;
  /** Links waiting for the launch flow; null once the gate has opened. */
  private held: Uri[] | null = [];
  private unwatch: (() => void) | null = null;
  private poll: Timer | null = null;

  static get instance(): DeepLinkRouter {
    DeepLinkRouter.single ??= new DeepLinkRouter();
    return DeepLinkRouter.single;
  }

  /** Stops and forgets the router (a full container reset); the next `instance` is a fresh one. */
  static forget(): void {
    const router = DeepLinkRouter.single;
    router?.unwatch?.();
    router?.poll?.cancel();
    DeepLinkRouter.single = null;
  }

  /** One link of the platform: the initial one must parse whole; a stream link that does not is skipped. */
  accept(link: IncomingLink): void {
    let uri: Uri | null;
    try {
      uri = link.initial ? Uri.parse(link.text) : Uri.tryParse(link.text);
    } catch {
      // An initial link that does not parse: the app simply opens.
      return;
    }
    if (uri) this.enqueue(uri);
  }

  private enqueue(uri: Uri): void {
    if (this.held === null) {
      this.route(uri);
      return;
    }
    this.held.push(uri);
    this.settle();
  }

  /** Opens the gate when the launch flow has settled; until then watches the navigator. */
  private settle(): void {
    const held = this.held;
    if (held === null) return;
    const navigator = maybeRootNavigator();
    const gate = gateOf(navigator);
    if (gate === 'hold') {
      this.watch(navigator);
      return;
    }
    this.held = null;
    this.unwatch?.();
    this.unwatch = null;
    this.poll?.cancel();
    this.poll = null;
    for (const uri of held) {
      if (gate === 'route') this.route(uri);
      else logInfo(`DeepLinkRouter dropped a link that came before the login page: ${uri}`);
    }
  }

  private watch(navigator: Navigator | null): void {
    if (navigator) {
      this.poll?.cancel();
      this.poll = null;
      this.unwatch ??= navigator.subscribe(() => this.settle());
      return;
    }
    this.poll ??= Timer.run(NAVIGATOR_POLL_MS, () => {
      this.poll = null;
      this.settle();
    });
  }

  /** Each link is its own task: a short-link request in flight holds back no later link. */
  private route(uri: Uri): void {
    this.handleLink(uri).catch((error: unknown) => debugPrint('DeepLinkRouter failed:', error));
  }

  /** Routes one link by its scheme; a missing link does nothing. */
  async handleLink(uri: Uri | null | undefined): Promise<void> {
    if (!uri) return;
    const scheme = uri.scheme;
    if (scheme.startsWith(APP_SCHEME)) {
      const part = uri.host !== '' ? uri.host : uri.path !== '' ? uri.path : uri.query;
      const context = maybeRootNavigator()?.currentContext();
      if (context) SchemeUtil.dealScheme(context, `${scheme}://${part}`, 'scheme');
      return;
    }
    if (scheme.includes('http')) {
      const text = uri.toString();
      let pname = '';
      try {
        pname = uri.queryParameters.get('pname') ?? '';
      } catch {
        return;
      }
      if (!text.includes('?') && isBlank(pname)) await ShortLinkResolver(text);
      else if (!isBlank(pname)) await PushPayloadRouter(uri);
      else await openLinkInWebPage(text);
    }
  }
}

container.onReset(() => DeepLinkRouter.forget(), { singleton: true });
