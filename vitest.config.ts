import { loadEnv } from 'vite';
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      // Tests run against the stand-in back-end's settings.
      env: loadEnv('development', process.cwd(), 'VITE_'),
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'stub/**/*.test.ts', 'build/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      restoreMocks: true,
      // A screen test compiles its screen on first open; on a busy machine that alone can take seconds.
      testTimeout: 20_000,
      hookTimeout: 30_000,
      // The widget kit imports its own stylesheets; let Vite handle them.
      server: { deps: { inline: ['vant'] } },
    },
  }),
);
