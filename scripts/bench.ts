// `npm run bench`: what a phone downloads before the first screen, and the cost of a sign.
// Figures, not pass/fail: the targets are 70 KB gzip fetched for the first screen and one
// sign under 0.5 ms.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { buildStub } from '../stub/app';
import { loadSettings, readEnvFile } from '../stub/settings';
import { launchChromium, PHONE } from '../e2e/browser';
import { createEncryptor } from '../src/platform/rsa';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = path.join(root, 'dist');
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const gz = (file: string) => gzipSync(readFileSync(path.join(dist, file))).length;

function firstLoad(): { files: string[]; gzip: number } {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const files = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1] as string);
  return { files, gzip: files.reduce((sum, f) => sum + gz(f), 0) };
}

function largestChunk(): { file: string; gzip: number } {
  const assets = readdirSync(path.join(dist, 'assets')).filter((f) => f.endsWith('.js') && !f.startsWith('index-'));
  return assets
    .map((f) => ({ file: f, gzip: gz(`assets/${f}`), size: statSync(path.join(dist, 'assets', f)).size }))
    .reduce((a, b) => (b.gzip > a.gzip ? b : a), { file: '-', gzip: 0 });
}

async function fetchedUntilFirstScreen(): Promise<{ count: number; gzip: number }> {
  const stub = await buildStub({ ...loadSettings(), control: true, staticDir: dist });
  await stub.listen({ host: '127.0.0.1', port: 0 });
  const url = `http://127.0.0.1:${(stub.server.address() as AddressInfo).port}/`;
  const browser = await launchChromium();
  const page = await (await browser.newContext(PHONE)).newPage();
  const scripts = new Set<string>();
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.add(new URL(request.url()).pathname.replace(/^\//, ''));
  });
  await page.goto(url);
  await page.locator('.qv-window[data-route="pages/parent"]').waitFor({ state: 'visible' });
  await page.waitForLoadState('networkidle');
  await browser.close();
  await stub.close();
  return { count: scripts.size, gzip: [...scripts].reduce((sum, f) => sum + gz(f), 0) };
}

function signMedian(): number {
  const env = readEnvFile(root);
  const constant = env.VITE_BASE_SIGN ?? '';
  const key = env.VITE_PUBLIC_KEY ?? '';
  const times: number[] = [];
  for (let i = 0; i < 2000; i++) {
    const started = performance.now();
    // As the app does: a fresh encryptor and a fresh text for every request.
    createEncryptor(key).encrypt(`${constant}_${Math.floor(Date.now() / 1000)}`);
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? 0;
}

const initial = firstLoad();
const largest = largestChunk();
const fetched = await fetchedUntilFirstScreen();
const sign = signMedian();

console.log('Quenvo benchmark');
console.log(`  first-load JavaScript (entry + modulepreloads): ${kb(initial.gzip)} gzip in ${initial.files.length} files`);
console.log(`  JavaScript fetched until the first screen:      ${kb(fetched.gzip)} gzip in ${fetched.count} files (target ≤ 70 KB)`);
console.log(`  largest screen chunk:                           ${largest.file} ${kb(largest.gzip)} gzip`);
console.log(`  one request sign (median of 2000):              ${sign.toFixed(3)} ms (target < 0.5 ms)`);
