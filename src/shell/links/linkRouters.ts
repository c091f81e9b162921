import { httpGetJson, replyErrorCode } from '@/bridge';
import { isReplyMap } from '@/bridge/readers';
import { debugPrint, logInfo } from '@/core/log';
import { Uri } from '@/core/util';
import { reportUncaughtError } from '@/platform/async';
import { rootNavigator } from '@/platform/navigation';
import { checkNetworkWithToast } from '@/ui';
import { openWebPage } from '@/web';
import { isExtraRouteName } from './extraNamedRoutes';

export const SHORT_URL_KEY = 'KWO_SHORT_URL_GET_RAW';

function isBlank(text: string | null | undefined): boolean {
  return text === null || text === undefined || text.trim() === '';
}

/** Opens `url` in the web page on the app navigator (the common parameters only for the app's own hosts). */
export function openLinkInWebPage(url: string): Promise<void> {
  return openWebPage(rootNavigator().currentContext(), url, { useHtmlBar: true });
}

/**
 * Routes a web address by its "pname": the network check for "user", one of the extra named routes
 * with the link's parameters as its arguments (not again when that route is on top), else nothing.
 */
export async function PushPayloadRouter(uri: Uri): Promise<void> {
  try {
    const params = Object.fromEntries(uri.queryParameters);
    const pname = params.pname ?? '';
    logInfo(`pName=${pname}`);
    if (isBlank(pname)) return;
    if (pname === 'user') {
      await checkNetworkWithToast();
      return;
    }
    if (!isExtraRouteName(pname)) return;
    const navigator = rootNavigator();
    if (navigator.top?.name === pname) return;
    navigator.pushNamed(pname, params).catch(reportUncaughtError);
  } catch (error) {
    debugPrint('PushPayloadRouter failed:', error);
  }
}

/**
 * Resolves a short link on the second request road and routes its full form; the short link itself
 * opens in the web page when the server gives no full link or one without a query.
 */
export async function ShortLinkResolver(shortLink: string): Promise<void> {
  let full: string | null = null;
  try {
    const result = await httpGetJson({ url: shortLink }, SHORT_URL_KEY);
    const data = result?.data;
    if (result && replyErrorCode(result) === 0 && isReplyMap(data) && typeof data.url === 'string')
      full = data.url;
  } catch (error) {
    debugPrint('ShortLinkResolver failed:', error);
  }
  if (full === null || !full.includes('?')) {
    await openLinkInWebPage(shortLink);
    return;
  }
  const uri = Uri.tryParse(full);
  if (uri) await PushPayloadRouter(uri);
}
