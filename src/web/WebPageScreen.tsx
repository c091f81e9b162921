import { type ReactNode, useState } from 'react';
import { logDebug } from '@/core/log';
import { Route, RouteSettings } from '@/platform/navigation';
import { VyxWebViewFlutter } from './VyxWebViewFlutter';
import { WebBridgeHandle } from './WebBridgeHandle';

export const WEB_PAGE_SCREEN_ROUTE = '/WebPageScreen';

export interface WebPageScreenProps {
  url: string;
}

/**
 * The generic full-screen web page for one address, with the app's title bar. It keeps its bridge
 * handle as long as it lives.
 */
export function WebPageScreen({ url }: WebPageScreenProps): ReactNode {
  const [handle] = useState(() => new WebBridgeHandle());
  return (
    <VyxWebViewFlutter
      url={url}
      useHtmlBar={false}
      controller={handle}
      onMessage={(name) => {
        logDebug(`装扮商场 收到h5 bridge = ${name}`);
        // "Refresh" is known to this screen and needs nothing.
      }}
    />
  );
}

/** The route of the generic web page screen; it stays alive while covered. */
export function webPageScreenRoute(url: string): Route {
  return new Route({
    settings: new RouteSettings(WEB_PAGE_SCREEN_ROUTE, { url }),
    build: () => <WebPageScreen url={url} />,
  });
}

export interface IncomeWebPageScreenProps {
  url: string | null;
}

/** The wallet's income page as a web page; the page draws its own bar. */
export function IncomeWebPageScreen({ url }: IncomeWebPageScreenProps): ReactNode {
  const [handle] = useState(() => new WebBridgeHandle());
  return <VyxWebViewFlutter url={url ?? ''} onPageFinished={() => undefined} controller={handle} />;
}
