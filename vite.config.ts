import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';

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

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const withDemoHost = env.VITE_DEMO_HOST !== 'false';
  return {
    plugins: [react(), demoHost(withDemoHost)],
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
        // The demo host ships beside the app in its own chunk, so the app's own size stays visible.
        output: {
          codeSplitting: {
            groups: [
              { name: 'vendor', test: /[\\/]node_modules[\\/]/, priority: 2 },
              { name: 'demo-host', test: /[\\/]host[\\/]/, priority: 1 },
            ],
          },
        },
      },
    },
  };
});
