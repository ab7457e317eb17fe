import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import { bootScript } from './build/bootScript.ts';
import { compileHints } from './build/compileHints.ts';
import { kitIcons } from './build/kitIcons.ts';
import { precompress } from './build/precompress.ts';
import { rpxPostcss } from './build/rpx.ts';
import pkg from './package.json' with { type: 'json' };

export default defineConfig({
  plugins: [bootScript(), kitIcons(), vue(), compileHints(), precompress()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    // Every component, ours and the kit's, is written with setup: the framework's Options API
    // support would only add to the entry script (the lint rule vue/component-api-style holds it).
    __VUE_OPTIONS_API__: 'false',
  },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: { plugins: [rpxPostcss()] },
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 400,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
