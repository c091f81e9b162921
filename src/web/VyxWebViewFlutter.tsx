import { type ReactNode, useEffect, useRef, useState } from 'react';
import { hideNativeKeyboard } from '@/bridge';
import { consoleLog, logDebug } from '@/core/log';
import { useTranslations } from '@/l10n';
import { closeRouteIfOpen, type PageContext, rootNavigator, usePageContext } from '@/platform/navigation';
import { useLifetime, useViewState } from '@/platform/reactive';
import {
  darkSystemUIOverlayStyle,
  isAndroid,
  lightSystemUIOverlayStyle,
  setSystemUIOverlayStyle,
} from '@/platform/system';
import { WebView, WebViewController } from '@/platform/webview';
import { isAppH5Origin } from '@/services/config';
import {
  ActivityIndicator,
  AssetImageView,
  BottomActionMenu,
  CommonAppBar,
  checkNetworkWithToast,
  closeBottomActionMenu,
  devicePixelRatio,
  screenSizePortrait,
  showModalBottomSheet,
  statusBarHeight,
} from '@/ui';
import { BalanceBridgeView } from './BalanceBridgeView';
import { appendQuery, H5UrlBuilder } from './h5Url';
import { halfPageHeight, halfPageWidth } from './halfPage';
import { dealSchemeFromPage } from './handleWebBridgeAction';
import { PageRequests, type PageRequestTools, pageAnswerJson } from './pageRequests';
import styles from './VyxWebViewFlutter.module.css';
import type { WebBridgeHandle } from './WebBridgeHandle';
import { webPageScreenRoute } from './WebPageScreen';

export { halfPageHeight } from './halfPage';
/** The status bar height put into the URL is capped here. */
export const SAFE_AREA_TOP_CAP = 44;
/** The page fades in over this long once loaded; `onPageFinished` waits as long. */
export const PAGE_FADE_MS = 250;
/** An empty title is asked once more after this long. */
export const TITLE_RETRY_MS = 500;

export interface VyxWebViewFlutterProps {
  /** The page's base address. */
  url: string;
  isDialog?: boolean;
  /** Bottom half-screen sheet; adds half=true to the address. */
  isHalf?: boolean;
  /** The half sheet is exactly `heightRatio` of the screen, without the 550 minimum. */
  noMinHeight?: boolean;
  /** Told 250 ms after a page finished loading. */
  onPageFinished?: (url: string) => void;
  /** Every script message the view does not handle itself: its name and its data. */
  onMessage?: (name: string, data: unknown) => void;
  /** The height the view wants, and whether the page's content asked for it. */
  onHeightChanged?: (height: number, fromContent: boolean) => void;
  /** Obey the page's onContentHeightChange messages. */
  followContentHeight?: boolean;
  /** The web view takes every gesture that starts on it. */
  eagerGestures?: boolean;
  hideTitleBar?: boolean;
  /** The page draws its own title bar (default true): the app shows none, the URL gets safeAreaTop. */
  useHtmlBar?: boolean;
  /** The half sheet's height as a share of the screen's. */
  heightRatio?: number;
  /** Gets the web view controller as soon as the web view exists. */
  controller?: WebBridgeHandle | null;
  /** The device services of the page requests; the app's own unless a test gives others. */
  requestTools?: PageRequestTools;
}

function hasHtmlBarQuery(url: string): boolean {
  try {
    return new URL(url).searchParams.get('htmlBar') === 'true';
  } catch {
    return false;
  }
}

/** A real number's text form as the phone writes it: 24 is "24.0". */
function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The address the view loads, and whether the page draws its own bar. */
export function initialWebPageUrl(
  url: string,
  { useHtmlBar, isHalf, now }: { useHtmlBar: boolean; isHalf: boolean; now: number },
): { url: string; useHtmlBar: boolean } {
  let query = `curTime=${Math.trunc(now)}`;
  let htmlBar = useHtmlBar;
  if (htmlBar || hasHtmlBarQuery(url)) {
    htmlBar = true;
    const capped = Math.min(statusBarHeight(), SAFE_AREA_TOP_CAP);
    const value = isAndroid() ? capped : capped * devicePixelRatio();
    logDebug(`VyxWebViewFlutter safeAreaTop=${capped};px=${value}`);
    query += `&safeAreaTop=${realText(value)}px`;
  }
  if (isHalf) query += '&half=true';
  return { url: appendQuery(url, query), useHtmlBar: htmlBar };
}

/** The height a page asks for with onContentHeightChange, capped at 93 % of the screen; null for none. */
export function contentPageHeight(height: unknown): number | null {
  const h = typeof height === 'number' ? height : typeof height === 'string' ? Number(height) : Number.NaN;
  if (!(h > 0)) return null;
  return Math.min((h / 22) * 31, 0.93 * screenSizePortrait().height);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The view's state beyond one render: the controller, the mounted flag, the action button's page. */
class WebPageState {
  mounted = false;
  actionUrl: string | null = null;
  readonly controller: WebViewController;
  readonly useHtmlBar: boolean;

  constructor(
    readonly url: string,
    props: { useHtmlBar: boolean; isHalf: boolean },
  ) {
    const built = initialWebPageUrl(url, { ...props, now: Date.now() });
    this.controller = new WebViewController(built.url);
    this.useHtmlBar = built.useHtmlBar;
    logDebug(`initState _loadInitialUrl=${url}`);
    logDebug(`initState _useHtmlBar=${props.useHtmlBar}`);
    logDebug(`VyxWebViewFlutter _loadInitialUrl=${built.url}`);
  }
}

function detached(task: Promise<unknown>): void {
  task.catch((error) => logDebug(`VyxWebViewFlutter handler failed: ${String(error)}`));
}

/**
 * The one view of the app's server-hosted pages: a full page with the app's bar (unless the page
 * draws its own), a bottom half sheet or a centred dialog. The page's script bridge ("TzFlutter")
 * reaches it only from the app's own H5 origins; answers go back to the page's `callJS`.
 */
export function VyxWebViewFlutter({
  url,
  isDialog = false,
  isHalf = false,
  noMinHeight = false,
  onPageFinished,
  onMessage,
  onHeightChanged,
  followContentHeight = false,
  eagerGestures = false,
  hideTitleBar = false,
  useHtmlBar = true,
  heightRatio = 0.72,
  controller: handle = null,
  requestTools,
}: VyxWebViewFlutterProps): ReactNode {
  const context = usePageContext();
  const texts = useTranslations();
  const state = useViewState(() => new WebPageState(url, { useHtmlBar, isHalf }));
  const lifetime = useLifetime();
  const [pageHeight, setPageHeight] = useState(() => halfPageHeight(heightRatio, noMinHeight));
  const [pageTitle, setPageTitle] = useState('');
  const [pageLoaded, setPageLoaded] = useState(false);
  const [actionVisible, setActionVisible] = useState(false);
  const [actionConfig, setActionConfig] = useState<Record<string, unknown> | null>(null);
  const props = useRef({ onPageFinished, onMessage, onHeightChanged, isHalf });
  props.current = { onPageFinished, onMessage, onHeightChanged, isHalf };
  const controller = state.controller;

  // Set-up runs once per view; the height is the first one.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  useEffect(() => {
    state.mounted = true;
    if (handle) handle.webViewController = controller;
    props.current.onHeightChanged?.(pageHeight, false);
    return () => {
      state.mounted = false;
      setSystemUIOverlayStyle(props.current.isHalf ? lightSystemUIOverlayStyle : darkSystemUIOverlayStyle);
    };
  }, [state, controller, handle]);

  const screenHeight = screenSizePortrait().height;
  useEffect(() => {
    if (!isDialog && !isHalf) props.current.onHeightChanged?.(screenHeight, false);
  });

  const answer = async (name: string, data: unknown) => {
    if (!state.mounted) return;
    await controller.callPage('callJS', pageAnswerJson(name, data));
  };
  const requests = useViewState(() => new PageRequests(answer, requestTools));

  const fetchPageTitle = async (retry: boolean): Promise<void> => {
    const result = await controller.documentTitle();
    if (result !== '') {
      if (state.mounted) setPageTitle(result.replaceAll('"', ''));
      return;
    }
    if (!retry) return;
    await new Promise<void>((resolve) => lifetime.later(TITLE_RETRY_MS, resolve));
    if (state.mounted) await fetchPageTitle(false);
  };

  const pageFinished = (finished: string) => {
    detached(fetchPageTitle(true));
    if (!state.mounted) return;
    setPageLoaded(true);
    lifetime.later(PAGE_FADE_MS, () => {
      if (state.mounted) props.current.onPageFinished?.(finished);
    });
  };

  const resourceError = async () => {
    await checkNetworkWithToast();
    if (state.mounted) setPageLoaded(true);
  };

  const navigationRequest = async () => {
    const leaving = await controller.currentUrl();
    const visible = leaving !== null && leaving === state.actionUrl;
    if (state.mounted) setActionVisible(visible);
  };

  const popOwnRoute = () => {
    closeRouteIfOpen(context.route);
  };

  const goBackOrPop = async () => {
    if (await controller.canGoBack()) {
      await controller.goBack();
    } else if (state.mounted && context.navigator.canPop()) {
      popOwnRoute();
    }
  };

  const jumpPage = async (text: string) => {
    if (text.startsWith('http')) {
      const built = await H5UrlBuilder(text);
      void context.navigator.push(webPageScreenRoute(built));
      return;
    }
    dealSchemeFromPage(context, text, (reload) => {
      if (reload) void controller.reload();
    });
  };

  const showActions = async (data: unknown) => {
    setActionVisible(true);
    setActionConfig(isObject(data) ? data : {});
    state.actionUrl = await controller.currentUrl();
  };

  const chooseImageSource = () => {
    const root = rootNavigator();
    // Every way out without a choice (Cancel, a tap beside the menu or on the dimmed room, Back)
    // closes the sheet first and then tells the page there is no image, once.
    let chosen = false;
    const choose = (inner: PageContext, next: () => Promise<void>) => {
      chosen = true;
      closeBottomActionMenu(inner);
      detached(next());
    };
    const closed = showModalBottomSheet(root.currentContext(), (inner: PageContext) => (
      <BottomActionMenu
        items={[
          { title: texts.user_take_photo, onTap: () => choose(inner, () => requests.takePhotoForPage()) },
          {
            title: texts.choose_photo,
            onTap: () => choose(inner, () => requests.pickAlbumImageForPage(root.currentContext())),
          },
        ]}
      />
    ));
    detached(closed.then(() => (chosen ? undefined : answer('getImageUrl', ''))));
  };

  const handlePageMessage = (text: string) => {
    if (text === '') return;
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      return;
    }
    if (!isObject(decoded)) return;
    const name = typeof decoded.message === 'string' ? decoded.message : '';
    if (name === '') return;
    logDebug(`webview 收到h5 bridge = ${name}`);
    if (followContentHeight && name === 'onContentHeightChange') {
      const height = contentPageHeight(isObject(decoded.data) ? decoded.data.height : undefined);
      if (height === null) return;
      setPageHeight(height);
      props.current.onHeightChanged?.(height, true);
      return;
    }
    const data = decoded.data ?? '';
    switch (name) {
      case 'checkAppInstalled':
        detached(requests.answerCheckAppInstalled(decoded));
        return;
      case 'shareApp':
        requests.shareFromPage(decoded);
        return;
      case 'showTopRightCornerButton':
        return;
      case 'JumpPage':
        if (typeof data === 'string') detached(jumpPage(data));
        return;
      case 'WebviewControl':
        if (data === 'close') {
          consoleLog('_jsBridgeWebViewController close');
          if (state.mounted) popOwnRoute();
        }
        return;
      case 'ShowActions':
        detached(showActions(data));
        return;
      case 'HideKeyboard':
        if (isAndroid()) detached(hideNativeKeyboard());
        return;
      case 'StatusColor':
        setSystemUIOverlayStyle(data === 'dark' ? darkSystemUIOverlayStyle : lightSystemUIOverlayStyle);
        return;
      case 'getImageUrl':
        chooseImageSource();
        return;
      case 'close': {
        // Only the page in front may take the app back: a covered page, or one already on its way
        // out (a second ask of a double tap), would close another page.
        if (!state.mounted || (context.route && !context.route.isCurrent)) return;
        const root = rootNavigator();
        if (root.canPop()) root.pop();
        return;
      }
      default:
        logDebug(`Other type=${name} ${props.current.onMessage ? 'onMessage' : 'null'}`);
        try {
          props.current.onMessage?.(name, data);
        } catch (error) {
          // A handler that throws (a field of the wrong type) ends that message only.
          logDebug(`VyxWebViewFlutter ${name} failed: ${String(error)}`);
        }
    }
  };

  const pageStack = (dark: boolean) => (
    <div className={styles.stack} data-web-page-stack="">
      <BalanceBridgeView handle={handle} />
      {pageLoaded ? null : (
        <div className={`${styles.spinner} ${dark ? styles.spinnerDark : ''}`} data-web-page-loading="">
          <ActivityIndicator radius={10} />
        </div>
      )}
      <WebView
        controller={controller}
        allowBridge={(origin) => isAppH5Origin(origin)}
        onMessage={handlePageMessage}
        onPageFinished={pageFinished}
        onResourceError={() => detached(resourceError())}
        onNavigationRequest={() => detached(navigationRequest())}
        title={pageTitle}
        className={`${styles.frame} ${pageLoaded ? styles.frameShown : ''}`}
        style={eagerGestures ? { touchAction: 'none' } : undefined}
      />
    </div>
  );

  if (isDialog) {
    return (
      <div className={styles.dialog} data-web-page-layout="dialog">
        {state.useHtmlBar ? null : (
          <button
            type="button"
            className={styles.dialogClose}
            aria-label={texts.cancel}
            onClick={popOwnRoute}
          >
            <AssetImageView name="assets/images/palv/palv_live_close_icon.png" width={25} height={25} />
          </button>
        )}
        <div className={styles.dialogBox} style={{ marginTop: state.useHtmlBar ? 0 : 10 }}>
          {pageStack(false)}
        </div>
      </div>
    );
  }

  if (isHalf) {
    return (
      <div
        className={styles.half}
        style={{ height: pageHeight, width: halfPageWidth() }}
        data-web-page-layout="half"
      >
        {state.useHtmlBar ? null : (
          <div className={styles.halfHeader}>
            <button type="button" className={styles.halfBack} aria-label={texts.cancel} onClick={popOwnRoute}>
              <AssetImageView
                name="assets/images/palv/palv_new_back.png"
                width={25}
                height={25}
                color={0xff1f1f3b}
              />
            </button>
            <span className={styles.halfTitle}>{pageTitle.trim() === '' ? null : pageTitle}</span>
          </div>
        )}
        {pageStack(true)}
      </div>
    );
  }

  const actionButton =
    actionVisible && actionConfig ? (
      <button
        type="button"
        className={styles.action}
        onClick={() =>
          dealSchemeFromPage(context, typeof actionConfig.jump === 'string' ? actionConfig.jump : '')
        }
      >
        {typeof actionConfig.title === 'string' ? actionConfig.title : ''}
      </button>
    ) : undefined;
  return (
    <div className={styles.page} data-web-page-layout="full">
      {hideTitleBar || state.useHtmlBar ? null : (
        <CommonAppBar title={pageTitle} onBack={() => detached(goBackOrPop())} actions={actionButton} />
      )}
      {pageStack(false)}
    </div>
  );
}
