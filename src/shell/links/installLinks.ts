import { onDemand, reportUncaughtError } from '@/platform/async';
import type { PageContext } from '@/platform/navigation';
import { installPort } from '@/platform/reactive';
import { LinkRouter, type SchemeCallback } from '@/services/navigation';

/**
 * The scheme table loads with the first link it routes; links that come meanwhile keep their order,
 * but the same link twice meanwhile (a second tap on an entry before the table is in) routes once.
 */
const loaders = () => import('./linkLoaders');
const linksWaiting = new Set<string>();
let tableLoaded = false;
const schemeTable = onDemand(async () => {
  try {
    const deal = (await loaders()).dealScheme();
    tableLoaded = true;
    return deal;
  } finally {
    linksWaiting.clear();
  }
});
const pushPrompt = onDemand(async () => (await loaders()).showPushPrompt());

/** The scheme table, and web pages for the links of messages. */
class AppLinkRouter extends LinkRouter {
  dealScheme(
    context: PageContext,
    link: string | null | undefined,
    from?: string | null,
    callback?: SchemeCallback | null,
  ): void {
    if (!tableLoaded) {
      const waiting = link ?? '';
      if (linksWaiting.has(waiting)) return;
      linksWaiting.add(waiting);
    }
    schemeTable(context, link, from, callback).catch(reportUncaughtError);
  }

  override showPushPrompt(link: string | null | undefined): Promise<void> {
    return pushPrompt(link);
  }
}

/** Makes the scheme table the app's link router. */
export function installLinks(): void {
  installPort(LinkRouter, new AppLinkRouter());
}
