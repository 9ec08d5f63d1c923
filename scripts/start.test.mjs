// npm start's child handling: a stop ends every process the commands started.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { once } from 'node:events';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const START = fileURLToPath(new URL('./start.mjs', import.meta.url));

/** A command like npx's: a shell that starts a long-lived process and reports its id. */
const SERVER_LIKE = ['sh', '-c', 'node -e "setInterval(() => {}, 1000)" & echo "pid $!"; wait'];

function alive(pid) {
  try {
    // A zombie has ended; it only waits to be collected.
    return !/^\d+ \(.*\) Z/.test(readFileSync(`/proc/${pid}/stat`, 'utf8'));
  } catch {
    return false;
  }
}

/** Runs start.mjs's runner with stand-in commands; resolves once every one has reported its process. */
async function startRunner(commands) {
  const program = `import { runTogether } from ${JSON.stringify(START)}; runTogether(${JSON.stringify(commands)}, { graceMs: 2000 });`;
  const runner = spawn(process.execPath, ['--input-type=module', '-e', program], { stdio: ['ignore', 'pipe', 'inherit'] });
  const pids = [];
  let text = '';
  runner.stdout.setEncoding('utf8');
  await new Promise((resolve, reject) => {
    runner.on('exit', () => reject(new Error('the runner ended early')));
    runner.stdout.on('data', (chunk) => {
      text += chunk;
      pids.splice(0, pids.length, ...[...text.matchAll(/^pid (\d+)$/gm)].map((m) => Number(m[1])));
      if (pids.length === commands.filter((c) => c === SERVER_LIKE).length) resolve();
    });
  });
  return { runner, pids };
}

async function expectGone(pids) {
  const deadline = Date.now() + 3000;
  while (pids.some(alive) && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 20));
  const left = pids.filter(alive);
  for (const pid of left) process.kill(pid, 'SIGKILL');
  assert.deepEqual(left, [], 'processes left running');
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  test(`${signal} ends the commands and the processes they started`, async () => {
    const { runner, pids } = await startRunner([SERVER_LIKE, SERVER_LIKE]);
    const exited = once(runner, 'exit');
    runner.kill(signal);
    const [code] = await exited;
    assert.equal(code, 0);
    await expectGone(pids);
  });
}

test('a command that ends ends the others, with its exit code', async () => {
  const { runner, pids } = await startRunner([SERVER_LIKE, ['sh', '-c', 'sleep 0.3; exit 3']]);
  const [code] = await once(runner, 'exit');
  assert.equal(code, 3);
  await expectGone(pids);
});
