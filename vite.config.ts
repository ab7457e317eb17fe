import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import path from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import { bootScript } from './build/bootScript.ts';
import { chunkGroups } from './build/chunkGroups.ts';
import { compileHints } from './build/compileHints.ts';
import { kitIcons } from './build/kitIcons.ts';
import { precompress } from './build/precompress.ts';
import { rpxPostcss } from './build/rpx.ts';
import pkg from './package.json' with { type: 'json' };

const root = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  plugins: [
    bootScript(),
    kitIcons(),
    vue(),
    // The live auction answers every bid frame while the shopper watches.
    compileHints(root, ['src/pages/auction/auctionDetail.vue']),
    precompress(),
  ],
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
    rolldownOptions: {
      // The code a screen needs beside its own comes in a few files, by area (build/chunkGroups.ts);
      // what the first screen loads after its paint needs of them, in one of its own.
      output: {
        codeSplitting: chunkGroups(root, path.join(root, 'src/main.ts'), [
          path.join(root, 'src/platform/kitToast.ts'),
          path.join(root, 'src/pages/index/goodsDetail.vue'),
        ]),
      },
    },
    sourcemap: false,
    chunkSizeWarningLimit: 400,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
