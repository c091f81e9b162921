import { appContextHolder } from '@/core/events';
import { maybeRootNavigator, type PageContext, Route, RouteSettings } from '@/platform/navigation';
import { lazyPage } from '@/services/navigation';
import { H5UrlBuilder } from './h5Url';
import { canLaunchWebUrl, handleWebBridgeAction } from './handleWebBridgeAction';
import { WebBridgeHandle } from './WebBridgeHandle';

/** The web view page, loaded in its own chunk the first time one opens. */
export const LazyVyxWebViewFlutter = lazyPage(
  async () => (await import('./VyxWebViewFlutter')).VyxWebViewFlutter,
);

/** The route name of the in-app web page that `openWebPage` pushes. */
export const IN_APP_WEB_PAGE_ROUTE = '/InAppWebPage';

export interface OpenWebPageOptions {
  /** Appends the common request parameters (only an address of the app's own H5 hosts gets them). Default true. */
  appendCommonParams?: boolean;
  /** The page draws its own title bar. Default false. */
  useHtmlBar?: boolean;
  /**
   * Takes the page's script-bridge messages the view leaves to its owner, as two texts (data that
   * is not a text comes as its JSON); without it they go to the app's bridge actions.
   */
  onPageMessage?: (name: string, data: string) => void;
  /** Runs when the web page's route has gone. */
  onClosed?: () => void;
}

function dataText(data: unknown): string {
  if (data === null || data === undefined) return '';
  return typeof data === 'string' ? data : JSON.stringify(data);
}

/**
 * Opens an http(s) address in the in-app web page on the navigator of `context`. An empty address, one
 * of another scheme or one that cannot be opened opens nothing. Completes once the page is pushed, not
 * when it closes.
 */
export async function openWebPage(
  context: PageContext,
  url: string | null | undefined,
  options: OpenWebPageOptions = {},
): Promise<void> {
  const { appendCommonParams = true, useHtmlBar = false, onPageMessage, onClosed } = options;
  if (!url) return;
  if (!(await canLaunchWebUrl(url))) return;
  const address = appendCommonParams ? await H5UrlBuilder(url) : url;
  const onMessage = (name: string, data: unknown) => {
    if (onPageMessage) onPageMessage(name, dataText(data));
    // The app's main context is set by the login page; after a start with a saved session only the
    // root navigator's is there.
    else
      handleWebBridgeAction(
        appContextHolder().context ?? maybeRootNavigator()?.currentContext() ?? null,
        name,
        data,
      );
  };
  const handle = new WebBridgeHandle();
  const route = new Route({
    settings: new RouteSettings(IN_APP_WEB_PAGE_ROUTE),
    build: () => (
      <LazyVyxWebViewFlutter
        url={address}
        useHtmlBar={useHtmlBar}
        controller={handle}
        onMessage={onMessage}
      />
    ),
  });
  void context.navigator.push(route).then(() => onClosed?.());
}
