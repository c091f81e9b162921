/*
 * Puts the gallery and its three sub-pages on the app's platform layers: the frame outside, then
 * the localization scope, the loading overlay host and the navigator. Views opened by route are
 * therefore rendered inside all of them.
 */
import type { ReactNode } from 'react';
import { supportedLanguages, translationsDelegate } from '@/l10n';
import { AppFrame } from '@/platform/frame';
import { Locale, LocalizationScope } from '@/platform/l10n';
import { LoadingOverlayHost, Navigator, NavigatorRoot } from '@/platform/navigation';
import { ScalingStartView } from '@/ui';
import { KitGallery } from './KitGallery';
import { KitRoomParts } from './KitRoomParts';
import { KitSearchPage } from './KitSearchPage';
import { KitStandardPage } from './KitStandardPage';

/**
 * A constant locale, so the scope is not given the browser's language.
 */
const english = Locale.of('en', 'US');

/**
 * Created once per module load, so a new render of the root keeps the same navigator. The key '/'
 * has to match the `initialRoute` below.
 */
const navigator = new Navigator({
  routes: {
    '/': () => <KitGallery />,
    '/kit/standardPage': () => <KitStandardPage />,
    '/kit/searchPage': () => <KitSearchPage />,
    '/kit/roomParts': () => <KitRoomParts />,
  },
});

export function KitRoot(): ReactNode {
  return (
    <AppFrame>
      <LocalizationScope
        locale={english}
        supportedLocales={supportedLanguages}
        delegates={[translationsDelegate]}
      >
        <LoadingOverlayHost>
          {/* Sets up the design-size scaling before any view below uses it. */}
          <div style={{ position: 'absolute', width: 0, height: 0, overflow: 'hidden' }} aria-hidden="true">
            <ScalingStartView />
          </div>
          <NavigatorRoot navigator={navigator} initialRoute="/" handleBrowserBack />
        </LoadingOverlayHost>
      </LocalizationScope>
    </AppFrame>
  );
}
