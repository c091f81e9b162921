import { type PageContext, rootNavigator } from '@/platform/navigation';
import { declarePort, port } from '@/platform/reactive';

/** Hears the reload flag of a link's target once its page has closed. */
export type SchemeCallback = (reload: boolean) => void;

/**
 * Turns an app link ("palvora://...?pname=...") into its action. The shell's link router implements
 * it; units below the shell reach it through `dealScheme`.
 */
export abstract class LinkRouter {
  abstract dealScheme(
    context: PageContext,
    link: string | null | undefined,
    from?: string | null,
    callback?: SchemeCallback | null,
  ): void;

  /**
   * Opens a link from a message: an app link through the scheme table, a web address in a web page.
   * The shell's router does both; a router without web pages opens app links only.
   */
  async showPushPrompt(link: string | null | undefined): Promise<void> {
    // The scheme test (and the link parser under it) loads with the first link.
    const { isAppSchemeUrl } = await import('./appSchemeUrl');
    if (isAppSchemeUrl(link?.trim())) this.dealScheme(rootNavigator().currentContext(), link?.trim());
  }
}
declarePort(LinkRouter);

/** Hands `link` to the installed link router. */
export function dealScheme(
  context: PageContext,
  link: string | null | undefined,
  from?: string | null,
  callback?: SchemeCallback | null,
): void {
  port(LinkRouter).dealScheme(context, link, from, callback);
}
