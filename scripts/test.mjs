// npm test: unit tests, then the demo build and the browser tests.
// Ends with one summary line summed from both JSON reports.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

import { ensureChromium } from './chromium.mjs';

// Before anything runs: without a browser the run would stop half-way.
ensureChromium();

const results = 'test-results';
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  return r.status ?? 1;
}

// The local deployment's own self-check and the checks of these scripts, through node's test runner (TAP).
const NODE_TESTS = [
  'demo-server/server.test.ts',
  'demo-server/chat-auth.test.ts',
  'demo-server/homeserver.test.ts',
  'scripts/start.test.mjs',
  'scripts/chromium.test.mjs',
  'scripts/readme.test.mjs',
  // The phone shell: the per-customer build, and the plug-in lists that `cap sync` wrote.
  'scripts/customer.test.mjs',
  'scripts/native-plugins.test.mjs',
];

function runDemoServerCheck() {
  const r = spawnSync('node', ['--import', 'tsx', '--test', '--test-reporter=tap', ...NODE_TESTS], {
    env: process.env,
    encoding: 'utf8',
  });
  process.stdout.write(r.stdout ?? '');
  process.stderr.write(r.stderr ?? '');
  const count = (word) => Number((r.stdout ?? '').match(new RegExp(`^# ${word} (\\d+)`, 'm'))?.[1] ?? 0);
  return { status: r.status ?? 1, passed: count('pass'), failed: count('fail'), skipped: count('skipped') + count('todo') };
}

const demoServer = runDemoServerCheck();
const steps = [
  demoServer.status,
  run('npx', ['ng', 'test', '--no-watch']),
  run('npm', ['run', 'build:demo']),
  // The page through which the API tests call the app's services.
  run('npm', ['run', 'build:harness']),
];
// Browser tests need the demo build; without it they cannot run at all.
steps.push(steps[2] === 0 ? run('npx', ['playwright', 'test']) : 1);

function readJson(path) {
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null;
}

let passed = demoServer.passed;
let failed = demoServer.failed;
let skipped = demoServer.skipped;
const unit = readJson(`${results}/unit.json`);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
  skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0);
}
const e2e = readJson(`${results}/e2e.json`);
if (e2e?.stats) {
  passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
  failed += e2e.stats.unexpected ?? 0;
  skipped += e2e.stats.skipped ?? 0;
}
const ok = steps.every((s) => s === 0) && failed === 0 && unit !== null && e2e !== null;
if (!ok && failed === 0) failed = 1; // a step that died before reporting still counts
console.log(`Tests: ${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(ok ? 0 : 1);
