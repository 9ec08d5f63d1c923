// npm run bench: cold starts of the demo build to its first post, on a slowed-down CPU.
//
// Builds the demo build, starts the local deployment (unless one already
// answers on 127.0.0.1:3000) and a static server for www/, then opens the app
// in headless Chromium with 4x CPU slowdown, each time in a fresh browser
// context, and measures the time from the navigation to the first post title
// being visible. Prints min, median and max, and the initial JavaScript the
// built index.html loads, raw and gzip.
//
//   --skip-build   measure the www/ that is there
//   --runs=N       cold starts (10)
//   BENCH_WWW=dir  measure a build elsewhere (with --skip-build)
//   BENCH_COMPARE=dir  also measure that build, its cold starts interleaved
//                  with this one's, so both see the same machine
//   --baseline=dir (or BENCH_BASELINE=dir)  also measure the bare Ionic app
//                  built in dir (its dist/app/browser, or a built folder),
//                  interleaved, until its first list label; prints the ratio of
//                  the medians and the median of the run-by-run ratios
import { execSync, spawn } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

const args = process.argv.slice(2);
const skipBuild = args.includes('--skip-build');
const runs = Number(args.find((a) => a.startsWith('--runs='))?.split('=')[1] ?? 10);
const CPU_SLOWDOWN = 4;
const DEPLOYMENT = 'http://127.0.0.1:3000';
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 8190);
const APP = `http://127.0.0.1:${APP_PORT}/`;
const WWW = resolve(process.env.BENCH_WWW ?? 'www');
const COMPARE = process.env.BENCH_COMPARE ? resolve(process.env.BENCH_COMPARE) : null;
const COMPARE_APP = `http://127.0.0.1:${APP_PORT + 1}/`;
const BASELINE_ARG = args.find((a) => a.startsWith('--baseline='))?.split('=')[1] ?? process.env.BENCH_BASELINE;
const BASELINE = BASELINE_ARG ? baselineOutput(resolve(BASELINE_ARG)) : null;
const BASELINE_APP = `http://127.0.0.1:${APP_PORT + 2}/`;
const FIRST_TITLE = 'ion-content[data-page="PostsPage"] .postTitle';
const FIRST_BASELINE_LABEL = 'ion-item ion-label';
const TIMEOUT_MS = 60_000;

const children = [];

function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/bash' }).toString().trim();
}

async function answers(url) {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

async function waitFor(url, what) {
  const until = Date.now() + TIMEOUT_MS;
  while (Date.now() < until) {
    if (await answers(url)) return;
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(what + ' did not come up at ' + url);
}

function start(command, argv, env = {}) {
  const child = spawn(command, argv, { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...env } });
  children.push(child);
  return child;
}

/** The bare app's built files: the folder itself when it holds index.html, else its Angular output. */
function baselineOutput(dir) {
  if (existsSync(join(dir, 'index.html'))) return dir;
  const built = join(dir, 'dist', 'app', 'browser');
  if (existsSync(join(built, 'index.html'))) return built;
  throw new Error('No built baseline in ' + dir + ' (run its build first)');
}

function stopAll() {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
}

/** The files the browser loads before the app runs: the script tags and everything they import statically. */
function initialScripts(www = WWW) {
  const html = readFileSync(join(www, 'index.html'), 'utf8');
  const pending = [...html.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"/g)].map((m) => m[1]);
  const seen = new Set();
  while (pending.length) {
    const file = pending.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(join(www, file), 'utf8');
    // Static imports only; import("...") chunks load later, on demand.
    for (const m of code.matchAll(/(?:import|export)\s*(?:[^"';()]*?from\s*)?["']\.\/([^"']+\.js)["']/g)) pending.push(m[1]);
  }
  let raw = 0;
  let gzip = 0;
  for (const file of seen) {
    raw += statSync(join(www, file)).size;
    gzip += gzipSync(readFileSync(join(www, file)), { level: 9 }).length;
  }
  return { files: seen.size, raw, gzip };
}

// Records, in the page's own clock, the first frame in which a title (a post's, or the baseline's list label) shows.
function watchFirstTitle(selector) {
  const look = () => {
    for (const title of document.querySelectorAll(selector)) {
      const box = title.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && title.textContent.trim() !== '' && getComputedStyle(title).visibility !== 'hidden') {
        window.__firstTitleMs = performance.now();
        return;
      }
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

async function coldStart(browser, app = APP, selector = FIRST_TITLE) {
  const context = await browser.newContext({
    serviceWorkers: 'block',
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'de-DE',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(watchFirstTitle, selector);
    await page.goto(app, { waitUntil: 'commit' });
    await page.waitForFunction(() => typeof window.__firstTitleMs === 'number', undefined, { timeout: TIMEOUT_MS, polling: 200 });
    return await page.evaluate(() => window.__firstTitleMs);
  } finally {
    await context.close();
  }
}

const kB = (bytes) => (bytes / 1024).toFixed(1) + ' kB';

async function main() {
  if (!skipBuild) execSync('npm run build:demo', { stdio: 'inherit' });

  if (!(await answers(DEPLOYMENT + '/__control/requests'))) start('node', ['--import', 'tsx', 'demo-server/main.ts']);
  await waitFor(DEPLOYMENT + '/__control/requests', 'The local deployment');
  await fetch(DEPLOYMENT + '/__control/reset', { method: 'POST' });
  start('node', ['scripts/serve-www.mjs', WWW], { APP_PORT: String(APP_PORT) });
  await waitFor(APP, 'The static server');

  if (COMPARE) {
    start('node', ['scripts/serve-www.mjs', COMPARE], { APP_PORT: String(APP_PORT + 1) });
    await waitFor(COMPARE_APP, 'The static server of the compared build');
  }
  if (BASELINE) {
    start('node', ['scripts/serve-www.mjs', BASELINE], { APP_PORT: String(APP_PORT + 2) });
    await waitFor(BASELINE_APP, 'The static server of the baseline');
  }
  const builds = [{ name: WWW, app: APP, www: WWW, times: [] }];
  if (COMPARE) builds.push({ name: COMPARE, app: COMPARE_APP, www: COMPARE, times: [] });
  if (BASELINE) builds.push({ name: BASELINE, app: BASELINE_APP, www: BASELINE, times: [], selector: FIRST_BASELINE_LABEL });
  const several = builds.length > 1;

  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    // Warms the servers and the disk cache, not the browser: every run below gets a fresh context.
    for (const build of builds) await coldStart(browser, build.app, build.selector);
    for (let run = 1; run <= runs; run++) {
      // Alternate which build goes first, so neither always gets the warmer moment.
      const order = run % 2 ? builds : [...builds].reverse();
      for (const build of order) {
        const ms = await coldStart(browser, build.app, build.selector);
        build.times.push(ms);
        console.log(`run ${run}${several ? ' ' + build.name : ''}: ${ms.toFixed(0)} ms`);
      }
    }
  } finally {
    await browser.close();
  }

  for (const build of builds) {
    const sorted = [...build.times].sort((a, b) => a - b);
    const median = medianOf(sorted);
    const js = initialScripts(build.www);
    console.log('');
    if (several) console.log(build.name + ':');
    const what = build.selector ? 'first list label' : 'first post title';
    console.log(`${what} visible, ${CPU_SLOWDOWN}x CPU slowdown, ${runs} cold starts:`);
    console.log(`  min ${sorted[0].toFixed(0)} ms, median ${median.toFixed(0)} ms, max ${sorted.at(-1).toFixed(0)} ms`);
    console.log(`initial JavaScript (${js.files} files): ${kB(js.raw)} raw, ${kB(js.gzip)} gzip`);
  }
  if (BASELINE) {
    const app = medianOf(builds[0].times);
    const base = medianOf(builds.at(-1).times);
    console.log('');
    console.log(`at ${CPU_SLOWDOWN}x: app median ${app.toFixed(0)} ms, bare Ionic app median ${base.toFixed(0)} ms, ratio ${(app / base).toFixed(2)}`);
    // The machine's speed drifts between runs; the two starts of one run saw the same moment.
    const paired = medianOf(builds[0].times.map((ms, run) => ms / builds.at(-1).times[run]));
    console.log(`  run by run: median of the ${runs} ratios ${paired.toFixed(2)}`);
  }
}

function medianOf(times) {
  const sorted = [...times].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

main()
  .catch((err) => {
    console.error(err instanceof Error ? err.message : err);
    process.exitCode = 1;
  })
  .finally(stopAll);
