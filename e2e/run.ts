// Runs the browser tests against a fresh reference service: picks free ports, starts the
// service, exports the web builds pointing at it, serves them, runs Playwright, and stops
// everything it started, whatever happens.
import { spawn } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Server } from 'node:http';

import { startReferenceService } from '../server/src/service';
import { serveFolder } from '../scripts/serveWeb';
import { exportWeb, freePort } from '../scripts/webBuild';
import { startDevServer } from '../scripts/devServer';
import { ACCESSIBILITY_REPORTS, APP_BUILD, ARTIFACTS, MISCONFIGURED_BUILD } from './workspace';

function exportApp(outputDir: string, apiBaseUrl: string): Promise<void> {
  return exportWeb({ outputDir, env: { API_BASE_URL: apiBaseUrl, EXPO_PUBLIC_DEV_GALLERY: '1' } });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => server.close(() => resolve()));
}

async function main(): Promise<number> {
  const cleanups: (() => Promise<void>)[] = [];
  // This run's findings only.
  rmSync(ACCESSIBILITY_REPORTS, { recursive: true, force: true });
  try {
    const service = await startReferenceService({
      port: 0,
      dbPath: ':memory:',
      devEndpoints: true,
    });
    cleanups.push(() => service.close());

    // The app's build names the service's address, new each run: it is exported afresh.
    await exportApp(APP_BUILD, service.apiBaseUrl);
    await exportApp(MISCONFIGURED_BUILD, '');
    const [appPort, misconfiguredPort] = [await freePort(), await freePort()];
    const appServer: Server = await serveFolder(APP_BUILD, appPort);
    cleanups.push(() => closeServer(appServer));
    const misconfiguredServer: Server = await serveFolder(MISCONFIGURED_BUILD, misconfiguredPort);
    cleanups.push(() => closeServer(misconfiguredServer));
    // Started once the exports are done (both would compete for the same cache), and only when
    // its test is among those asked for.
    const files = process.argv.slice(2).filter((argument) => argument.endsWith('.test.ts'));
    let devServerUrl = '';
    if (files.length === 0 || files.some((file) => file.includes('devServer'))) {
      mkdirSync(ARTIFACTS, { recursive: true });
      const devServer = await startDevServer({
        port: await freePort(),
        env: { API_BASE_URL: service.apiBaseUrl },
        logFile: join(ARTIFACTS, 'dev-server.log'),
      });
      cleanups.push(() => devServer.stop());
      devServerUrl = devServer.url;
    }

    const playwright = spawn('npx', ['playwright', 'test', ...process.argv.slice(2)], {
      stdio: 'inherit',
      env: {
        ...process.env,
        E2E_APP_URL: `http://127.0.0.1:${appPort}`,
        E2E_MISCONFIGURED_URL: `http://127.0.0.1:${misconfiguredPort}`,
        E2E_DEV_URL: devServerUrl,
        E2E_SERVICE_URL: service.url,
        E2E_API_BASE_URL: service.apiBaseUrl,
      },
    });
    const stop = () => playwright.kill('SIGTERM');
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
    return await new Promise<number>((resolve) => {
      playwright.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    });
  } finally {
    for (const cleanup of cleanups.reverse()) await cleanup().catch(() => undefined);
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
