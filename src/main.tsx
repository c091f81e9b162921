import '@/ui/theme.css';
import { createRoot } from 'react-dom/client';
import { AppFrame } from '@/platform/frame';
import { LoadingOverlayHost, Navigator, NavigatorRoot, Route } from '@/platform/navigation';
import { initHostPlatform, setPreferredOrientations } from '@/platform/system';

/** Marks the root's first frame for the start-up benchmark. */
const FIRST_FRAME_MARK = 'palvora:root-first-frame';

async function main(): Promise<void> {
  void setPreferredOrientations(['portraitUp', 'portraitDown']);
  await initHostPlatform();
  const navigator = new Navigator({
    onUnknownRoute: (settings) =>
      new Route({ settings, build: () => <p style={{ padding: 24 }}>{settings.toString()}</p> }),
  });
  const element = document.getElementById('root');
  if (!element) throw new Error('The page has no #root element');
  createRoot(element).render(
    <AppFrame>
      <LoadingOverlayHost>
        <NavigatorRoot navigator={navigator} initialRoute="/" handleBrowserBack />
      </LoadingOverlayHost>
    </AppFrame>,
  );
  requestAnimationFrame(() => performance.mark(FIRST_FRAME_MARK));
}

void main();
