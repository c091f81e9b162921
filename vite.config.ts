import { relative, sep } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { effectArchivesPlugin } from './host/beauty/effectArchivesPlugin.ts';
import { giftAnimationsPlugin } from './host/giftAnimations/giftAnimationsPlugin.ts';
import { h5PagesPlugin } from './host/h5/h5PagesPlugin.ts';
import { imageProxyPlugin } from './host/imageProxy/imageProxyPlugin.ts';
import { uploadStorePlugin } from './host/uploads/uploadStorePlugin.ts';

const root = fileURLToPath(new URL('.', import.meta.url));
const src = fileURLToPath(new URL('./src', import.meta.url));
const host = fileURLToPath(new URL('./host', import.meta.url));
const testKit = fileURLToPath(new URL('./test', import.meta.url));

/**
 * Puts the demo host in front of the app. It loads as its own entry, before the app's entry, and
 * installs itself as the host bridge unless a native shell has already provided one.
 */
function demoHost(enabled: boolean): Plugin {
  return {
    name: 'palvora-demo-host',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!enabled) return html;
        return html.replace('<!-- demo-host -->', '<script type="module" src="/host/install.ts"></script>');
      },
    },
  };
}

/** The page's entry: its HTML's module and the app's `main.tsx`, which starts the app when it runs. */
function isEntryModule(id: string): boolean {
  return id.endsWith('/src/main.tsx') || id.includes('index.html');
}

/**
 * Writes `chunk-modules.json` beside the build: for each script, the source modules it holds (paths
 * from the repository's root), so that a chunk tells which units it carries. The start-up browser
 * test reads it to tell which units' code a start has loaded.
 */
function chunkModulesManifest(): Plugin {
  return {
    name: 'palvora-chunk-modules',
    apply: 'build',
    generateBundle(_options, bundle) {
      const modules: Record<string, string[]> = {};
      for (const [fileName, output] of Object.entries(bundle)) {
        if (output.type !== 'chunk') continue;
        modules[fileName] = Object.keys(output.modules)
          .map((id) =>
            relative(root, id.split('?')[0] ?? id)
              .split(sep)
              .join('/'),
          )
          .sort();
      }
      this.emitFile({ type: 'asset', fileName: 'chunk-modules.json', source: JSON.stringify(modules) });
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const withDemoHost = env.VITE_DEMO_HOST !== 'false';
  // The demo host also serves the image proxy, so proxied pictures load with no servers.
  const imageProxy = withDemoHost ? [imageProxyPlugin(env.VITE_IMAGE_PROXY_BASE ?? '')] : [];
  // And a file store for uploads, which a reload and the image proxy find again.
  const uploads = withDemoHost ? [uploadStorePlugin()] : [];
  // It also serves demo H5 pages (and a foreign page) on origins of their own.
  const h5Pages = withDemoHost ? [h5PagesPlugin()] : [];
  // And the effects' icons and resource archives.
  const effects = withDemoHost ? [effectArchivesPlugin()] : [];
  // And the gift animations' SVGA files.
  const giftAnimations = withDemoHost ? [giftAnimationsPlugin()] : [];
  // Browser tests also load the interface kit's gallery page (served at /host/kit/ in dev) and the
  // harness pages under /host/harness/ (storage, streaming, publishing, banners, effects, the gifts over a
  // demo room — also the gift storm benchmark's page — and the chat flood bench's baseline list);
  // none is a page of the app.
  const input =
    mode === 'e2e'
      ? {
          main: fileURLToPath(new URL('./index.html', import.meta.url)),
          kit: fileURLToPath(new URL('./host/kit/index.html', import.meta.url)),
          storageHarness: fileURLToPath(new URL('./host/harness/storage.html', import.meta.url)),
          streamingHarness: fileURLToPath(new URL('./host/harness/streaming.html', import.meta.url)),
          publishingHarness: fileURLToPath(new URL('./host/harness/publishing.html', import.meta.url)),
          bannersHarness: fileURLToPath(new URL('./host/harness/banners.html', import.meta.url)),
          effectsHarness: fileURLToPath(new URL('./host/harness/effects.html', import.meta.url)),
          giftsHarness: fileURLToPath(new URL('./host/harness/gifts.html', import.meta.url)),
          chatFloodBaseline: fileURLToPath(new URL('./host/harness/chatFlood.html', import.meta.url)),
          hostPageHarness: fileURLToPath(new URL('./host/harness/hostPage.html', import.meta.url)),
          // The SVGA player over real files.
          svgaHarness: fileURLToPath(new URL('./host/harness/svga.html', import.meta.url)),
        }
      : undefined;
  return {
    plugins: [
      react(),
      demoHost(withDemoHost),
      chunkModulesManifest(),
      ...imageProxy,
      ...uploads,
      ...h5Pages,
      ...effects,
      ...giftAnimations,
    ],
    resolve: {
      alias: { '@': src, '@host': host, '@test': testKit },
    },
    server: { port: 5173, strictPort: false },
    preview: { port: 4173, strictPort: false },
    build: {
      target: 'es2022',
      sourcemap: false,
      assetsInlineLimit: 0,
      rolldownOptions: {
        ...(input ? { input } : {}),
        // The demo host ships beside the app in its own chunk, so the app's own size stays visible.
        // Builds with a second page (the gallery) keep the default splitting: a group chunk shared
        // by two pages would run one page's start-up code on the other.
        output: input
          ? {}
          : {
              // Groups take only the modules they name (not what those import), so the app's own
              // code stays out of the demo host's chunk. What loads at start (the entry's whole
              // graph, and the app's modules the demo host reads at start) is one chunk; lazily
              // loaded code keeps its own chunks. No strict execution order: no module's top level
              // reads what another module's top level sets up (channels, the engine and the host
              // bridge are looked up when first called), so the chunks' order of running is free.
              codeSplitting: {
                includeDependenciesRecursively: false,
                groups: [
                  {
                    name: 'vendor',
                    test: /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/,
                    priority: 2,
                  },
                  { name: 'demo-host', test: /[\\/]host[\\/]/, priority: 1 },
                  // The entry itself stays apart: it imports the demo host's chunk and then the start
                  // chunk, and the demo host's chunk imports the start chunk, so no chunk imports its
                  // importer and the host is installed before the app's entry runs.
                  { name: 'start', tags: ['$initial'], test: (id) => !isEntryModule(id), priority: 0 },
                ],
              },
            },
      },
    },
  };
});
