import { appContextHolder } from '@/app/events';
import { type PageContext, Route, RouteSettings } from '@/platform/navigation';
import { canOpenHttpUrl, H5UrlBuilder } from './h5Url';
import { handleWebBridgeAction } from './handleWebBridgeAction';
import { InAppWebPage } from './InAppWebPage';

export interface OpenWebPageOptions {
  /** Appends the common request parameters (only an address of the app's own H5 hosts gets them). Default true. */
  appendCommonParams?: boolean;
  /** The page draws its own title bar. Default false. */
  useHtmlBar?: boolean;
  /** Takes the page's script-bridge messages; without it they go to the app's bridge actions. */
  onPageMessage?: (name: string, data: string) => void;
  /** Runs when the web page's route has gone. */
  onClosed?: () => void;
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
  if (!(await canOpenHttpUrl(url))) return;
  const address = appendCommonParams ? await H5UrlBuilder(url) : url;
  const onMessage = (name: string, data: string) => {
    if (onPageMessage) onPageMessage(name, data);
    else handleWebBridgeAction(appContextHolder().context, name, data);
  };
  const route = new Route({
    settings: new RouteSettings('/InAppWebPage'),
    build: () => <InAppWebPage url={address} useHtmlBar={useHtmlBar} onMessage={onMessage} />,
  });
  void context.navigator.push(route).then(() => onClosed?.());
}
