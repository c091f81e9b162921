import { type ReactNode, useEffect } from 'react';
import { containerLabels, currentLocale, supportedLanguages, translationsDelegate } from '@/l10n';
import {
  appLocale,
  Locale,
  LocalizationScope,
  type LocalizationsDelegate,
  useAppLocale,
} from '@/platform/l10n';
import { LoadingOverlayHost, Navigator, NavigatorRoot } from '@/platform/navigation';
import { useViewState } from '@/platform/reactive';
import { AdaptScreenMetrics, ROOT_ROUTE, resolveAppLocale, unknownRoutePage } from '@/services/navigation';
import { DeepLinks } from '@/shell/links';
import { AppRoutes } from './AppRoutes';
import { makeRootContext, setRootContext } from './rootContext';

/** The app's title. */
export const APP_TITLE = 'palvora';

/** The app's own delegates; one list for the process, so a rebuild never reloads the texts. */
let delegates: readonly LocalizationsDelegate<unknown>[] | null = null;

function appDelegates(): readonly LocalizationsDelegate<unknown>[] {
  delegates ??= Object.freeze([translationsDelegate]);
  return delegates;
}
const containerFallbackLocale = Locale.of('en');

export interface RootAppProps {
  /** The app's initial registrations, run once when the root starts, before "/" builds. */
  initialBinding?: () => void;
}

/**
 * The root application: the navigator with the named routes and "/" first, the locales and their
 * resolution, the page for an unknown route, and the adapted screen data and loading-overlay host
 * around every page. Each build stores `rootContext` and asks for the locale again.
 */
export function RootApp({ initialBinding }: RootAppProps = {}): ReactNode {
  const navigator = useViewState(() => new Navigator({ onUnknownRoute: unknownRoutePage }));
  navigator.setRoutes(AppRoutes.instance.routes);
  const context = makeRootContext(navigator);
  setRootContext(context);
  useAppLocale();
  const locale = appLocale.locale ?? currentLocale(context);
  appLocale.setLabels(containerLabels, containerFallbackLocale);

  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  useEffect(() => {
    // Links are routed from the first frame on, also before a launch page exists to start the router.
    DeepLinks.instance.init();
  }, []);

  return (
    <LocalizationScope
      locale={locale}
      supportedLocales={supportedLanguages}
      delegates={appDelegates()}
      localeResolution={resolveAppLocale}
    >
      <AdaptScreenMetrics>
        <LoadingOverlayHost>
          <NavigatorRoot
            navigator={navigator}
            initialRoute={ROOT_ROUTE}
            initialBinding={initialBinding}
            handleBrowserBack
          />
        </LoadingOverlayHost>
      </AdaptScreenMetrics>
    </LocalizationScope>
  );
}
