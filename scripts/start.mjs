// npm start: the local deployment and the app's dev server side by side.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

export const COMMANDS = [
  ['npx', 'tsx', 'demo-server/main.ts'],
  ['npx', 'ng', 'serve', '--host', '127.0.0.1', '--port', '8100'],
];

const POLL_MS = 50;

/** The state and group of each process, where /proc tells them (Linux). */
function processTable() {
  if (!existsSync('/proc/self/stat')) return null;
  const table = [];
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      // After the command name in parentheses: state, parent, group.
      const [state, , group] = readFileSync(`/proc/${name}/stat`, 'utf8').replace(/^.*\) /s, '').split(' ');
      table.push({ state, group: Number(group) });
    } catch {
      // Ended while being read.
    }
  }
  return table;
}

/** Whether any process of the group is left; an ended one that waits to be collected does not count. */
function groupAlive(pgid) {
  const table = processTable();
  if (table) return table.some((p) => p.group === pgid && p.state !== 'Z');
  try {
    process.kill(-pgid, 0);
    return true;
  } catch {
    return false;
  }
}

function signalGroup(pid, signal) {
  try {
    process.kill(-pid, signal);
  } catch {
    // The group has ended.
  }
}

/**
 * Runs the commands together until one of them ends or this process gets
 * SIGINT or SIGTERM; then ends them all and exits. npx hands each command on
 * to a shell and tsx and the dev server start processes of their own, so
 * every command runs in a process group of its own and the whole group is
 * ended, after `graceMs` by force.
 */
export function runTogether(commands, { graceMs = 5000 } = {}) {
  const children = commands.map(([command, ...args]) =>
    // No terminal input: a process group in the background must not read it.
    spawn(command, args, { stdio: ['ignore', 'inherit', 'inherit'], detached: true }),
  );
  let stopping = false;

  function stopAll(code) {
    if (stopping) return;
    stopping = true;
    const groups = children.map((child) => child.pid).filter((pid) => pid !== undefined);
    for (const pid of groups) signalGroup(pid, 'SIGTERM');
    const deadline = Date.now() + graceMs;
    const wait = setInterval(() => {
      const left = groups.filter(groupAlive);
      if (left.length > 0 && Date.now() < deadline) return;
      for (const pid of left) signalGroup(pid, 'SIGKILL');
      clearInterval(wait);
      process.exit(code);
    }, POLL_MS);
  }

  for (const child of children) {
    child.on('exit', (code) => stopAll(code ?? 0));
    child.on('error', (err) => {
      console.error(err.message);
      stopAll(1);
    });
  }
  process.on('SIGINT', () => stopAll(0));
  process.on('SIGTERM', () => stopAll(0));
  return children;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) runTogether(COMMANDS);
