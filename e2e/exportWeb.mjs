// Exports the web builds the browser tests drive: the app against the test service address,
// and a build without any address (the misconfiguration screen).
import { spawnSync } from 'node:child_process';

export const E2E_API_BASE_URL = process.env.E2E_API_BASE_URL ?? 'http://127.0.0.1:8787/api/v1';

const builds = [
  { outputDir: 'dist/e2e-app', apiBaseUrl: E2E_API_BASE_URL },
  { outputDir: 'dist/e2e-misconfigured', apiBaseUrl: '' },
];

for (const { outputDir, apiBaseUrl } of builds) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', outputDir, '--clear'],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        API_BASE_URL: apiBaseUrl,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
      },
    },
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
}
