/*
 * Compares the configurations that ng serve and ng build commands in package.json name with those
 * angular.json defines, reading both files without running a build.
 */
import { expect, test } from '@playwright/test';

import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

interface Workspace {
  projects: Record<string, { architect: Record<string, { configurations?: Record<string, unknown> }> }>;
}

const read = (file: string): unknown => JSON.parse(readFileSync(resolve(__dirname, '..', file), 'utf8'));

test('every build configuration an npm script names exists for its target', () => {
  const scripts = (read('package.json') as { scripts: Record<string, string> }).scripts;
  const workspace = read('angular.json') as Workspace;
  const named: string[] = [];
  for (const [script, command] of Object.entries(scripts)) {
    // For example, ng build -c a,b gives the target build, no project, so app is taken, and the
    // two names a and b.
    const call = command.match(/\bng (serve|build)\b(?:\s+([a-z][\w-]*))?.*?(?:--configuration[= ]|-c )([\w,-]+)/);
    if (!call) continue;
    const [, target, project = 'app', configurations] = call;
    // A missing project or target gives an empty list, so the expectation fails with the script's
    // name.
    const known = Object.keys(workspace.projects[project]?.architect[target]?.configurations ?? {});
    for (const configuration of configurations.split(',')) {
      named.push(script);
      expect(known, `${script}: ${target} ${configuration}`).toContain(configuration);
    }
  }
  // The scan itself must see the demo build and the dev server.
  expect(named).toEqual(expect.arrayContaining(['serve:app', 'build:demo']));
});
