// npm test's browser check: it brings Chromium in where it may, else it stops with the line that does.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { chromiumPlan, findChromium, INSTALL_LINE } from './chromium.mjs';

// Only the decision is tested here: chromiumPlan gets the machine's state as plain flags, so no
// row looks for a browser or installs one.
test('the plan by what the machine has and what the user may do', () => {
  const cases = [
    { found: true, root: false, sudoWithoutPassword: false, action: 'ready' },
    { found: false, root: true, sudoWithoutPassword: false, action: 'install', prefix: [] },
    { found: false, root: false, sudoWithoutPassword: true, action: 'install', prefix: ['sudo', '-n'] },
    { found: false, root: false, sudoWithoutPassword: false, action: 'stop' },
  ];
  // The rest pattern leaves just found, root and sudoWithoutPassword in machine, so the expected
  // action and prefix never reach the function under test.
  for (const { action, prefix, ...machine } of cases) {
    const plan = chromiumPlan(machine);
    assert.equal(plan.action, action, JSON.stringify(machine));
    // An empty array is truthy, so the root row's [] is compared too; only the ready and stop
    // rows, which give no prefix, skip this.
    if (prefix) assert.deepEqual(plan.prefix, prefix);
    if (action === 'stop') assert.match(plan.message, new RegExp(`\\n  ${INSTALL_LINE}$`));
  }
});

test('CHROME_PATH wins; without a Chromium on PATH none is found', () => {
  const emptyDir = mkdtempSync(join(tmpdir(), 'no-chromium-'));
  // findChromium starts /bin/sh by its full path, so the lookup itself still runs when PATH holds
  // nothing but an empty folder.
  assert.equal(findChromium({ PATH: emptyDir }), null);
  // CHROME_PATH is returned as it stands, without a check that the file exists, so the made-up
  // path is good enough here.
  assert.equal(findChromium({ PATH: emptyDir, CHROME_PATH: '/opt/chromium' }), '/opt/chromium');
});

test('the README gives the same install line', () => {
  const readme = readFileSync(fileURLToPath(new URL('../README.md', import.meta.url)), 'utf8');
  assert.ok(readme.includes(INSTALL_LINE));
});

test('a user who may not install stops at once with that line', () => {
  // No Chromium, no sudo, not root: the check runs before any test.
  const emptyDir = mkdtempSync(join(tmpdir(), 'no-chromium-'));
  // getuid is replaced before the call so that the check takes the ordinary user's way even when
  // the tests run as root.
  const program = `import { ensureChromium } from ${JSON.stringify(fileURLToPath(new URL('./chromium.mjs', import.meta.url)))}; process.getuid = () => 1000; ensureChromium(); console.log('went on');`;
  // Node is started by its full path because the child's PATH has no node. The env given replaces
  // the whole environment, so a CHROME_PATH set for the tests does not reach the child.
  const r = spawnSync(process.execPath, ['--input-type=module', '-e', program], {
    env: { PATH: emptyDir },
    encoding: 'utf8',
  });
  assert.equal(r.status, 1);
  assert.equal(r.stdout, '');
  assert.ok(r.stderr.trim().endsWith(INSTALL_LINE));
});
