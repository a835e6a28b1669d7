// Shared by the browser tests and the bench: free ports and offline web exports.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';

export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

export type ExportOptions = {
  /** The Expo project to export; the app itself by default. */
  readonly projectRoot?: string;
  readonly outputDir: string;
  readonly env?: Readonly<Record<string, string>>;
};

// A production web export with no network: every Expo check that would go online is off.
export function exportWeb({ projectRoot = '.', outputDir, env = {} }: ExportOptions): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', outputDir, '--clear'],
    {
      cwd: projectRoot,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    },
  );
  if (result.status !== 0) throw new Error(`web export of ${projectRoot} to ${outputDir} failed`);
}
