import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { defineConfig, devices } from '@playwright/test';

// Our browser is the system's Chromium (never a downloaded one): CHROMIUM_PATH, else PATH.
function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
}

const appUrl = process.env.E2E_APP_URL;
if (!appUrl) {
  throw new Error(
    'Run the browser tests with `npm run test:e2e`: it starts the service and the app.',
  );
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  outputDir: 'test-results',
  workers: 4,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    baseURL: appUrl,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    // Journeys share one service; each seeds its own students, so they run side by side.
    { name: 'journeys', testIgnore: '**/faults.test.ts', fullyParallel: true },
    // Faults apply to every request on a path, so they run alone once the journeys are done.
    {
      name: 'faults',
      testMatch: '**/faults.test.ts',
      dependencies: ['journeys'],
      fullyParallel: false,
    },
  ],
});
