import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { effectArchivesPlugin } from './host/beauty/effectArchivesPlugin.ts';
import { giftAnimationsPlugin } from './host/giftAnimations/giftAnimationsPlugin.ts';
import { h5PagesPlugin } from './host/h5/h5PagesPlugin.ts';
import { imageProxyPlugin } from './host/imageProxy/imageProxyPlugin.ts';
import { savedLoginCheck } from './host/savedLoginHint.ts';
import { uploadStorePlugin } from './host/uploads/uploadStorePlugin.ts';
import { loggedInStart } from './scripts/loggedInStart.ts';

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
 * What every screen past the start finds in place (see `textsBeforeScreens`): the rest of the texts
 * and the drawings shared across the app, each a chunk of its own, never the start's.
 */
const PAST_START_MODULES = ['l10n/allTexts.ts', 'assets/sharedAssets.ts'];

function isPastStart(id: string): boolean {
  return (
    PAST_START_MODULES.some((module) => id.endsWith(`/src/${module}`)) ||
    id.endsWith('/src/l10n/tables/englishMessages.generated.ts')
  );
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

/** The login page's own modules and the login road's small ones it imports (see the chunk groups). */
const LOGIN_PAGE_MODULES =
  /[\\/]src[\\/]account[\\/]login[\\/](LoginPage|LoginView|LoginBasePage|loginTracking|legalPageKind|loginAssets|loginTexts)\./;

/** What a logged-out start runs beyond the entry's own graph: the login page and what it imports. */
const FIRST_SCREENS = ['account/login/LoginPage.tsx'];
/**
 * The units below the texts' layer (see the architecture test), whose code never reads a text, and
 * the texts' own: a chunk of theirs alone never waits for the rest of the texts.
 */
const BELOW_TEXTS = ['platform/', 'assets/', 'core/', 'l10n/'];

/**
 * The English texts and getters past the start (`src/l10n/allTexts.ts`) and the drawings shared
 * across the app (`src/assets/sharedAssets.ts`) come in chunks of their own, and every app chunk that
 * a logged-out start does not run imports those chunks before its own code, so no screen past the
 * login page reads a getter whose text has not loaded, or draws before its drawings are in place (a
 * table arriving during a page's first render would throw that render and the controllers it made
 * away), and a start on the login page never fetches them. A logged-out start runs the entry's
 * static graph and the login page's (`FIRST_SCREENS`); their code reads only the start texts
 * (`startKeys.json`, held to by the start-up browser test) and draws only the start's drawings. The
 * dev server, which has no chunks, loads them with the entry.
 */
function textsBeforeScreens(): Plugin {
  const placedModules = PAST_START_MODULES.map((path) => join(src, path));
  const firstScreens = FIRST_SCREENS.map((path) => join(src, path));
  const pageEntry = join(root, 'index.html');
  const readsTexts = (id: string) =>
    id.startsWith(src + sep) && !BELOW_TEXTS.some((unit) => id.startsWith(join(src, unit)));
  let serving = false;
  return {
    name: 'palvora-texts-before-screens',
    configResolved(config) {
      serving = config.command === 'serve';
    },
    buildStart() {
      // The texts' chunk of its own even where nothing imports it in code (the chunks get their
      // imports below); the shared drawings are a chunk of their own already, loaded on demand.
      if (!serving) this.emitFile({ type: 'chunk', id: placedModules[0] as string, name: 'texts' });
    },
    transform(code, id) {
      if (!serving || id !== join(src, 'main.tsx')) return null;
      const imports = PAST_START_MODULES.map((module) => `import '/src/${module}';\n`).join('');
      return { code: `${imports}${code}`, map: null };
    },
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
      const placed = placedModules.map((id) => chunks.find((chunk) => chunk.moduleIds.includes(id)));
      if (placed.some((chunk) => chunk === undefined)) {
        this.error(`What screens past the start need (${PAST_START_MODULES.join(', ')}) is in no chunk`);
        return;
      }
      const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
      const atStart = new Set<string>();
      const withImports = (fileName: string): void => {
        if (atStart.has(fileName)) return;
        atStart.add(fileName);
        for (const imported of byFile.get(fileName)?.imports ?? []) withImports(imported);
      };
      for (const chunk of chunks) {
        const isPage = chunk.isEntry && chunk.facadeModuleId === pageEntry;
        if (isPage || chunk.moduleIds.some((id) => firstScreens.includes(id))) withImports(chunk.fileName);
      }
      for (const chunk of chunks) {
        if (placed.includes(chunk) || atStart.has(chunk.fileName)) continue;
        if (!chunk.isEntry && !chunk.moduleIds.some(readsTexts)) continue;
        const imports = placed.map((target) => {
          const path = relative(dirname(chunk.fileName), target?.fileName ?? '')
            .split(sep)
            .join('/');
          return `import "${path.startsWith('.') ? path : `./${path}`}";\n`;
        });
        chunk.code = `${imports.join('')}${chunk.code}`;
      }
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
  // A logged-in start's way to the home page: fetched with the entry where the page can tell a login
  // is kept (the demo host's own store), and in a chunk a step where the build's grouping is ours.
  const start = loggedInStart({
    src,
    loggedOutRoots: [join(src, 'main.tsx'), ...FIRST_SCREENS.map((path) => join(src, path))],
    excluded: (id) => isPastStart(id) || LOGIN_PAGE_MODULES.test(id),
    pastStart: PAST_START_MODULES.map((path) => join(src, path)),
    savedLogin: withDemoHost ? savedLoginCheck : null,
    grouped: !input,
  });
  return {
    plugins: [
      react(),
      demoHost(withDemoHost),
      textsBeforeScreens(),
      chunkModulesManifest(),
      start.plugin,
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
      // Every browser the app runs in preloads modules itself.
      modulePreload: { polyfill: false },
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
                  // The login page, the first a logged-out start shows, comes as one script with the
                  // small modules of the login road it needs (the phone and code pages share them).
                  { name: 'login', test: LOGIN_PAGE_MODULES, priority: 1 },
                  // A logged-in start's steps to the home page, a chunk each.
                  ...start.groups,
                  // The entry itself stays apart: it imports the demo host's chunk and then the start
                  // chunk, and the demo host's chunk imports the start chunk, so no chunk imports its
                  // importer and the host is installed before the app's entry runs.
                  {
                    name: 'start',
                    tags: ['$initial'],
                    test: (id) => !isEntryModule(id) && !isPastStart(id),
                    priority: 0,
                  },
                ],
              },
            },
      },
    },
  };
});
