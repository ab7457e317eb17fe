// `npm test`: lint, type-check, unit tests, the build and the browser tests, in that order, each
// stage's output shown as it runs. Ends with one line "N passed, N failed" over the unit and
// browser tests (a failed lint, type-check or build counts as a failure too).
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

interface Step {
  name: string;
  command: string[];
  env?: Record<string, string>;
}

/** Runs a step with its output going straight through; resolves whether it exited cleanly. */
function run({ name, command, env }: Step): Promise<boolean> {
  console.log(`\n▶ ${name}: ${command.join(' ')}`);
  return new Promise((resolve) => {
    const child = spawn('npx', command, { stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, ...env } });
    child.on('error', (error) => {
      console.error(error);
      resolve(false);
    });
    child.on('close', (code) => resolve(code === 0));
  });
}

/** A test report the step wrote; null when it wrote none. */
function readReport<T>(file: string): T | null {
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as T;
  } catch {
    return null;
  }
}

let passed = 0;
let failed = 0;

/** Adds a step's test counts; a step that failed without a failed test counts as one failure. */
function count(ok: boolean, tests: { passed: number; failed: number } | null): void {
  passed += tests?.passed ?? 0;
  failed += tests?.failed ?? 0;
  if (!tests || (!ok && tests.failed === 0)) failed++;
}

for (const step of [
  { name: 'lint', command: ['eslint', '.'] },
  { name: 'type-check', command: ['vue-tsc', '--noEmit', '-p', 'tsconfig.app.json'] },
  { name: 'type-check (tools)', command: ['tsc', '--noEmit', '-p', 'tsconfig.node.json'] },
]) {
  if (!(await run(step))) failed++;
}

const reportDir = mkdtempSync(path.join(tmpdir(), 'quenvo-tests-'));
const unitReport = path.join(reportDir, 'unit.json');
const unitOk = await run({
  name: 'unit tests',
  command: ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitReport}`],
});
const unit = readReport<{ numPassedTests: number; numFailedTests: number }>(unitReport);
count(unitOk, unit && { passed: unit.numPassedTests, failed: unit.numFailedTests });

if (!(await run({ name: 'build', command: ['vite', 'build', '--mode', 'development'] }))) {
  failed++;
} else {
  const browserReport = path.join(reportDir, 'browser.json');
  const browserOk = await run({
    name: 'browser tests',
    command: ['playwright', 'test', '--reporter=list,json'],
    env: { PLAYWRIGHT_JSON_OUTPUT_NAME: browserReport },
  });
  const browser = readReport<{ stats: { expected: number; unexpected: number; flaky: number } }>(browserReport);
  count(browserOk, browser && { passed: browser.stats.expected, failed: browser.stats.unexpected + browser.stats.flaky });
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
