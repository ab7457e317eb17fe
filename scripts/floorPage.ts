// Builds the bench's floor page (bench/floor/) into a fresh temp folder with the app's build
// tools and compressed copies, so it is served as the app is.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { build } from 'vite';
import { precompress } from '../build/precompress';

const floorRoot = fileURLToPath(new URL('../bench/floor', import.meta.url));

export async function buildFloorPage(): Promise<string> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'quenvo-floor-'));
  await build({
    root: floorRoot,
    configFile: false,
    logLevel: 'warn',
    plugins: [vue(), precompress()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  return outDir;
}
