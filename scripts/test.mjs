// The one test command: the native projects' sync check, unit tests, end-to-end tests, then one summary line.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

process.env.NG_CLI_ANALYTICS = 'false';
rmSync('test-results', { recursive: true, force: true });
mkdirSync('test-results', { recursive: true });

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: process.env });
  return result.status ?? 1;
}

function readJson(path) {
  if (!existsSync(path)) return null;
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

const nativeStatus = run('node', ['scripts/native-sync-check.mjs']);
const unitStatus = run('npx', ['ng', 'test', '--watch=false']);
const e2eStatus = run('node', ['scripts/e2e.mjs']);

const unit = readJson('test-results/unit.json');
const e2e = readJson('test-results/e2e.json');
// The sync check is one check of its own.
let passed = nativeStatus === 0 ? 1 : 0;
let failed = nativeStatus === 0 ? 0 : 1;
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
}
if (e2e?.stats) {
  passed += e2e.stats.expected ?? 0;
  failed += (e2e.stats.unexpected ?? 0) + (e2e.stats.flaky ?? 0);
}
// A runner that stopped before writing its report counts as one failure, never as a pass.
if (!unit || (unitStatus !== 0 && !(unit.numFailedTests > 0))) failed += 1;
if (!e2e || (e2eStatus !== 0 && !(e2e.stats?.unexpected > 0))) failed += 1;

console.log(`native sync check: ${nativeStatus === 0 ? 'passed' : 'failed'}; ` +
  `unit: ${unit ? `${unit.numPassedTests} passed, ${unit.numFailedTests} failed` : 'no report'}; ` +
  `e2e: ${e2e?.stats ? `${e2e.stats.expected} passed, ${e2e.stats.unexpected} failed` : 'no report'}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
