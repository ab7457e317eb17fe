import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import { kitIcons } from './build/kitIcons.ts';
import { precompress } from './build/precompress.ts';
import { rpxPostcss } from './build/rpx.ts';
import pkg from './package.json' with { type: 'json' };

export default defineConfig({
  plugins: [kitIcons(), vue(), precompress()],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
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
