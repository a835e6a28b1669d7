// Shared by the browser tests and the bench: free ports and offline web exports.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { resolve } from 'node:path';

import { addWebShell } from './webShell';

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
  /** Adds the manifest and the shell-keeping service worker; the app's own export has them. */
  readonly installable?: boolean;
};

// A production web export with no network: every Expo check that would go online is off.
export async function exportWeb({
  projectRoot = '.',
  outputDir,
  env = {},
  installable = projectRoot === '.',
}: ExportOptions): Promise<void> {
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
  if (installable) await addWebShell(resolve(projectRoot, outputDir), { projectRoot, env });
}

// `npm run export:web`: the app's installable web build, in dist/ unless told otherwise.
if (require.main === module) {
  exportWeb({ outputDir: process.argv[2] ?? 'dist' }).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
