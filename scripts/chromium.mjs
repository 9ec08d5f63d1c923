// The browser tests drive Debian's Chromium; npm test brings it in as CI does, or says how.
import { spawnSync } from 'node:child_process';

export const INSTALL_LINE = 'sudo apt-get install -y chromium';

/** CHROME_PATH, else the first Chromium on PATH; null without one. */
export function findChromium(env = process.env) {
  if (env.CHROME_PATH) return env.CHROME_PATH;
  const r = spawnSync('/bin/sh', ['-c', 'command -v chromium || command -v chromium-browser'], { env, encoding: 'utf8' });
  return r.status === 0 && r.stdout.trim() ? r.stdout.trim() : null;
}

/**
 * What to do about the browser: nothing when there is one; install it as
 * root, or through sudo when that needs no password; else stop.
 */
export function chromiumPlan({ found, root, sudoWithoutPassword }) {
  if (found) return { action: 'ready' };
  if (root) return { action: 'install', prefix: [] };
  if (sudoWithoutPassword) return { action: 'install', prefix: ['sudo', '-n'] };
  return { action: 'stop', message: `npm test needs Chromium for the browser tests. Install it with:\n  ${INSTALL_LINE}` };
}

function aptGet(prefix, args) {
  const [command, ...rest] = [...prefix, 'apt-get', ...args];
  const r = spawnSync(command, rest, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
  return r.status === 0;
}

/** Exits at once, before any test has run, when no Chromium is there or can be brought in. */
export function ensureChromium() {
  if (findChromium() !== null) return;
  const root = process.getuid?.() === 0;
  const plan = chromiumPlan({
    found: false,
    root,
    sudoWithoutPassword: !root && spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0,
  });
  if (plan.action === 'install') {
    console.log('Chromium is missing; installing it with apt-get.');
    if (aptGet(plan.prefix, ['update', '-qq']) && aptGet(plan.prefix, ['install', '-y', '-qq', 'chromium']) && findChromium()) return;
  }
  console.error(chromiumPlan({ found: false, root: false, sudoWithoutPassword: false }).message);
  process.exit(1);
}
