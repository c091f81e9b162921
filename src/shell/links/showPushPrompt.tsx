import { appContextHolder } from '@/core/events';
import { Uri } from '@/core/util';
import { reportUncaughtError } from '@/platform/async';
import { rootNavigator } from '@/platform/navigation';
import { BottomPopupRoute, POPUP_FROM_RIGHT } from '@/ui';
import { H5UrlBuilder, handleWebBridgeAction, LazyVyxWebViewFlutter } from '@/web';
import { APP_SCHEME, SchemeUtil } from './SchemeUtil';

/** The schemes of a web address (the parsed scheme is lower-case). */
const WEB_SCHEMES: readonly string[] = ['http', 'https'];

/** Black at 60 per cent over the page below the web page. */
export const PUSH_PROMPT_BARRIER = 0x99000000;

/**
 * Opens a link from a message or an alert: an app-scheme link through the scheme router, a web
 * address in a web page that slides in from the right (the common parameters only for the app's own
 * hosts). Anything else, and a blank link, opens nothing.
 */
export async function showPushPrompt(link: string | null | undefined): Promise<void> {
  if (!link || link.trim() === '') return;
  const trimmed = link.trim();
  const uri = Uri.tryParse(trimmed);
  if (!uri) return;
  const navigator = rootNavigator();
  if (uri.scheme.startsWith(APP_SCHEME)) {
    // The trimmed link: the router would refuse the blanks that the scheme test has looked past.
    SchemeUtil.dealScheme(navigator.currentContext(), trimmed);
    return;
  }
  // Only a web address opens: a scheme that merely contains "http" ("httpx:") is not one.
  if (!WEB_SCHEMES.includes(uri.scheme)) return;
  // The scheme in lower case ("HTTPS:" is "https:"), which the web page tests for.
  const address = await H5UrlBuilder(`${uri.scheme}${trimmed.slice(uri.scheme.length)}`);
  const onMessage = (name: string, data: unknown) =>
    handleWebBridgeAction(appContextHolder().context, name, data);
  navigator
    .push(
      new BottomPopupRoute({
        barrierColor: PUSH_PROMPT_BARRIER,
        direction: POPUP_FROM_RIGHT,
        builder: () => <LazyVyxWebViewFlutter url={address} onMessage={onMessage} />,
      }),
    )
    .catch(reportUncaughtError);
}
