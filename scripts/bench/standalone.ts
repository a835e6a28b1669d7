// A bench part run alone: its own service (dev endpoints on), its own export of the app pointing
// at it, served locally, and Chromium as the bench launches it; everything stopped at the end.
import type { Server } from 'node:http';
import { join, resolve } from 'node:path';

import type { Browser } from 'playwright-core';

import { startReferenceService } from '../../server/src/service';
import { serveFolder } from '../serveWeb';
import { exportWeb, freePort } from '../webBuild';
import { launchChromium } from './phone';

export type Standalone = {
  readonly browser: Browser;
  readonly appUrl: string;
  readonly serviceUrl: string;
};

export async function runAlone(
  buildName: string,
  measure: (setup: Standalone) => Promise<void>,
): Promise<void> {
  const cleanups: (() => Promise<unknown>)[] = [];
  try {
    const service = await startReferenceService({ port: 0, devEndpoints: true });
    cleanups.push(() => service.close());
    const folder = join(resolve(__dirname, '../..'), 'dist/bench', buildName);
    console.log('exporting the app…');
    await exportWeb({ outputDir: folder, env: { API_BASE_URL: service.apiBaseUrl } });
    const port = await freePort();
    const server: Server = await serveFolder(folder, port);
    cleanups.push(() => new Promise((done) => server.close(done)));
    const browser = await launchChromium();
    cleanups.push(() => browser.close());
    await measure({ browser, appUrl: `http://127.0.0.1:${port}/`, serviceUrl: service.url });
  } finally {
    for (const cleanup of cleanups.reverse()) await cleanup().catch(() => undefined);
  }
}

/** Runs a script's main function and exits with its outcome. */
export function runMain(main: () => Promise<void>): void {
  main().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
