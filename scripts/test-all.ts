// `npm test`: lint, type-check, unit tests, the build and the browser tests, in that order.
// Ends with one line "N passed, N failed" over the unit and browser tests (a failed lint,
// type-check or build counts as a failure too).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

interface Step {
  name: string;
  command: string[];
}

function run({ name, command }: Step): { ok: boolean; output: string } {
  console.log(`\n▶ ${name}: ${command.join(' ')}`);
  const result = spawnSync('npx', command, { stdio: ['ignore', 'pipe', 'inherit'], encoding: 'utf8' });
  process.stdout.write(result.stdout ?? '');
  return { ok: result.status === 0, output: result.stdout ?? '' };
}

let passed = 0;
let failed = 0;

for (const step of [
  { name: 'lint', command: ['eslint', '.'] },
  { name: 'type-check', command: ['vue-tsc', '--noEmit', '-p', 'tsconfig.app.json'] },
  { name: 'type-check (tools)', command: ['tsc', '--noEmit', '-p', 'tsconfig.node.json'] },
]) {
  if (!run(step).ok) failed++;
}

const reportDir = mkdtempSync(path.join(tmpdir(), 'quenvo-vitest-'));
const report = path.join(reportDir, 'report.json');
const unit = run({ name: 'unit tests', command: ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${report}`] });
try {
  const summary = JSON.parse(readFileSync(report, 'utf8')) as { numPassedTests: number; numFailedTests: number };
  passed += summary.numPassedTests;
  failed += summary.numFailedTests;
  if (!unit.ok && summary.numFailedTests === 0) failed++;
} catch {
  failed++;
}

const build = run({ name: 'build', command: ['vite', 'build', '--mode', 'development'] });
if (!build.ok) {
  failed++;
} else {
  const browser = run({ name: 'browser tests', command: ['tsx', 'e2e/run.ts'] });
  const line = /browser: (\d+) passed, (\d+) failed/.exec(browser.output);
  if (line) {
    passed += Number(line[1]);
    failed += Number(line[2]);
  }
  if (!line || (!browser.ok && Number(line[2]) === 0)) failed++;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
