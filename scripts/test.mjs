// Runs every check: type check, lint (oxlint, with the layer order of src) and the import-circle check,
// unit tests (Vitest), browser tests (Playwright against the built app and the stand-in service). Ends with
// one summary line per runner, read from their JSON reports.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { findChromium } from './find_chromium.mjs';

const env = { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0' };
mkdirSync('reports', { recursive: true });

function run(title, command, args) {
  console.log(`\n== ${title}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  return result.status === 0;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

const typesOk = run('type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
const lintOk = run('lint, layers and import circles', 'node', ['scripts/lint.mjs']);

rmSync('reports/vitest.json', { force: true });
const unitOk = run('unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=reports/vitest.json']);
const unit = readJson('reports/vitest.json');
const unitPassed = unit?.numPassedTests ?? 0;
let unitFailed = unit ? (unit.numFailedTests ?? 0) : 1;
// A suite that fails to load counts no test, but the run is still red.
if (!unitOk && unitFailed === 0) unitFailed = 1;

let browserPassed = 0;
let browserFailed = 0;
let browserSkipped = 0;
const chromium = findChromium({ install: true });
if (!chromium) {
  console.log('\nNo Chromium found. Install one (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
  browserFailed = 1;
} else {
  env.CHROMIUM_PATH = chromium;
  rmSync('reports/playwright.json', { force: true });
  const browserOk = run('browser tests', 'npx', ['playwright', 'test']);
  const report = readJson('reports/playwright.json');
  if (report?.stats) {
    browserPassed = report.stats.expected ?? 0;
    browserFailed = report.stats.unexpected ?? 0;
    browserSkipped = report.stats.skipped ?? 0;
    if (!browserOk && browserFailed === 0) browserFailed = 1;
  } else {
    browserFailed = 1;
  }
}

console.log('');
if (!typesOk) console.log('type check: failed');
if (!lintOk) console.log('lint: failed');
console.log(`unit: ${unitPassed} passed, ${unitFailed} failed`);
console.log(`browser: ${browserPassed} passed, ${browserFailed} failed${browserSkipped ? `, ${browserSkipped} skipped` : ''}`);
process.exit(typesOk && lintOk && unitFailed === 0 && browserFailed === 0 ? 0 : 1);
