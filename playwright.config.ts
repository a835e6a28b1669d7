import { defineConfig, devices } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './scripts/chromiumPath';
import { TEST_RESULTS } from './e2e/workspace';

const appUrl = process.env.E2E_APP_URL;
if (!appUrl) {
  throw new Error(
    'Run the browser tests with `npm run test:e2e`: it starts the service and the app.',
  );
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  outputDir: TEST_RESULTS,
  workers: 4,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  // A summary of every screen state's accessibility findings.
  globalTeardown: './e2e/accessibilityReport.ts',
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    baseURL: appUrl,
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
  projects: [
    // Journeys share one service; each seeds its own students, so they run side by side.
    {
      name: 'journeys',
      testIgnore: ['**/faults.test.ts', '**/devServer.test.ts'],
      fullyParallel: true,
    },
    // The development server, as `npm start` runs it: its first bundle takes a while.
    {
      name: 'dev-server',
      testMatch: '**/devServer.test.ts',
      timeout: 300_000,
      use: { baseURL: process.env.E2E_DEV_URL },
    },
    // Faults apply to every request on a path, so they run alone once the journeys are done.
    {
      name: 'faults',
      testMatch: '**/faults.test.ts',
      dependencies: ['journeys'],
      fullyParallel: false,
    },
  ],
});
