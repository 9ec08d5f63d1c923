import { test as base, expect } from '@playwright/test';

import { LocalDeployment } from './deployment';

/**
 * The browser tests' `test`: each one starts on a freshly reset local
 * deployment, which it reaches as the `deployment` fixture.
 */
export const test = base.extend<{ deployment: LocalDeployment }>({
  deployment: [
    async ({ request }, use) => {
      const deployment = new LocalDeployment(request);
      await deployment.reset();
      await use(deployment);
    },
    // Reset also for the tests that never ask the deployment anything.
    { auto: true },
  ],
});

export { expect };
