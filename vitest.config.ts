import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'host/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}'],
      setupFiles: ['test/setup.ts'],
      env: { TZ: 'Asia/Bangkok' },
      restoreMocks: true,
      // A test's first import of a large module graph can take many seconds on a loaded machine.
      testTimeout: 30_000,
      hookTimeout: 30_000,
    },
  }),
);
