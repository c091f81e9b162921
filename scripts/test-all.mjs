// The whole test run, in named steps: type check, lint, unit and component tests, browser tests.
// Writes test-results/summary.json with the counts of all tests run.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';

mkdirSync('test-results', { recursive: true });
const env = { ...process.env, TZ: 'Asia/Bangkok', FORCE_COLOR: process.env.FORCE_COLOR ?? '1' };
const counts = { passed: 0, failed: 0 };
const failedSteps = [];

function run(name, command, args) {
  console.log(`\n▶ ${name}`);
  const started = Date.now();
  const result = spawnSync(command, args, { stdio: 'inherit', env, shell: false });
  const ok = result.status === 0;
  console.log(`${ok ? '✔' : '✖'} ${name} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  if (!ok) failedSteps.push(name);
  return ok;
}

function readJson(path) {
  try {
    return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null;
  } catch {
    return null;
  }
}

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const node = process.execPath;

const typecheckOk = run('typecheck', npx, ['tsc', '--noEmit', '-p', 'tsconfig.json']);
if (!typecheckOk) counts.failed += 1;
const lintOk = run('lint', npx, ['biome', 'check', '--error-on-warnings', '.']);
if (!lintOk) counts.failed += 1;

run('unit and component tests', npx, [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=test-results/unit.json',
]);
const unit = readJson('test-results/unit.json');
if (unit) {
  counts.passed += unit.numPassedTests ?? 0;
  counts.failed += unit.numFailedTests ?? 0;
  // A file that fails to load fails no test but fails the run.
  if (unit.success === false && (unit.numFailedTests ?? 0) === 0)
    counts.failed += Math.max(1, unit.numFailedTestSuites ?? 0);
} else {
  counts.failed += 1;
}

const chromiumOk = run('chromium', node, ['scripts/ensure-chromium.mjs']);
if (!chromiumOk) {
  counts.failed += 1;
} else {
  const buildOk = run('build for the browser tests', npx, [
    'vite',
    'build',
    '--mode',
    'e2e',
    '--logLevel',
    'warn',
  ]);
  if (!buildOk) {
    counts.failed += 1;
  } else {
    const e2eOk = run('browser tests', npx, ['playwright', 'test']);
    const e2e = readJson('test-results/e2e.json');
    if (e2e?.stats) {
      counts.passed += e2e.stats.expected ?? 0;
      const failed = (e2e.stats.unexpected ?? 0) + (e2e.stats.flaky ?? 0);
      // A run that stops before its tests (its web server's port taken, say) fails none of them
      // but fails the step.
      counts.failed += e2eOk ? failed : Math.max(1, failed);
    } else {
      counts.failed += 1;
    }
  }
}

writeFileSync('test-results/summary.json', `${JSON.stringify({ ...counts, failedSteps }, null, 2)}\n`);
console.log(`\n${failedSteps.length === 0 ? 'All steps passed' : `Failed steps: ${failedSteps.join(', ')}`}`);
console.log(`Counts: ${counts.passed} tests passed, ${counts.failed} failed (test-results/summary.json)`);
process.exit(failedSteps.length === 0 ? 0 : 1);
