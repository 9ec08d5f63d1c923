import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';

function chromiumPath(): string {
  if (process.env['CHROME_PATH']) return process.env['CHROME_PATH'];
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/bash' }).toString().trim();
}

const isCI = !!process.env['CI'];

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: isCI ? 1 : 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  // Its own folder: Playwright empties it at start, and the unit report lives beside it.
  outputDir: 'test-results/e2e-artifacts',
  use: {
    baseURL: 'http://127.0.0.1:8100',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
  },
  projects: [{ name: 'chromium', use: { ...devices['Desktop Chrome'] } }],
  webServer: [
    {
      command: 'npx tsx demo-server/main.ts',
      url: 'http://127.0.0.1:3000/__control/requests',
      reuseExistingServer: !isCI,
      timeout: 60_000,
    },
    {
      command: 'node scripts/serve-www.mjs www',
      url: 'http://127.0.0.1:8100/',
      reuseExistingServer: !isCI,
      timeout: 30_000,
    },
    {
      // The API harness (npm run build:harness). Ready once it listens, so that the
      // other tests still run without that build.
      command: 'node scripts/serve-www.mjs www-harness',
      env: { APP_PORT: '8101' },
      port: 8101,
      reuseExistingServer: !isCI,
      timeout: 30_000,
    },
  ],
});
