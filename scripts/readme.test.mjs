// The README's opening and its login section against what the repository holds.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

/**
 * Paths resolve against this script's own folder, so the result does not depend on the directory
 * the tests are started from.
 */
const read = (path) => readFileSync(fileURLToPath(new URL(path, import.meta.url)), 'utf8');

test('the README is headed with the project, not the demo town', () => {
  assert.match(read('../README.md').split('\n')[0], /^# Velmora app$/);
});

test('the login section names accounts the local deployment has, and where their codes show', () => {
  const readme = read('../README.md');
  const section = readme.slice(readme.indexOf('## Logging in on the local deployment'));
  assert.notEqual(section, readme);
  const { accounts } = JSON.parse(read('../demo-server/seed/deployment.json'));
  const readers = new Set(accounts.filter((a) => !a.anonymous).map((a) => a.email));
  // The capture group leaves out the backticks, so each match can be looked up in the set as a
  // bare address.
  const named = [...section.matchAll(/`([^`\s]+@[^`\s]+)`/g)].map((m) => m[1]);
  // With no address found the loop below would check nothing and still pass.
  assert.ok(named.length > 0);
  for (const email of named) assert.ok(readers.has(email), email);
  assert.ok(section.includes('/__control/registration-code?email='));
});
