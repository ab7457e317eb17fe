// Brotli and gzip copies of every text file beside it, made once at build time, for a host that
// serves them by Accept-Encoding (docs/serving.md).
import type { Plugin } from 'vite';
import { compression } from 'vite-plugin-compression2';

export function precompress(): Plugin {
  return compression({ algorithms: ['brotliCompress', 'gzip'], logLevel: 'silent' });
}
