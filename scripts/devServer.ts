// The app's development server (Metro, web) as a newcomer runs it, for the browser test that
// listens to its console: development checks are on there, unlike in the exports.
import { spawn } from 'node:child_process';
import { createWriteStream } from 'node:fs';

export type DevServer = { readonly url: string; readonly stop: () => Promise<void> };

async function answers(url: string): Promise<boolean> {
  try {
    const response = await fetch(url);
    return response.ok;
  } catch {
    return false;
  }
}

export async function startDevServer(options: {
  readonly port: number;
  readonly env: Readonly<Record<string, string>>;
  /** Where Metro's own output goes; it is long and only wanted when something fails. */
  readonly logFile: string;
}): Promise<DevServer> {
  const log = createWriteStream(options.logFile);
  const metro = spawn(
    'npx',
    ['expo', 'start', '--web', '--localhost', '--port', String(options.port)],
    {
      // Its own process group, so that stopping it also stops the workers it starts.
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        ...options.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        BROWSER: 'none',
      },
    },
  );
  metro.stdout.pipe(log);
  metro.stderr.pipe(log);
  const exited = new Promise<void>((resolve) => metro.once('exit', () => resolve()));
  const stop = async () => {
    if (metro.exitCode === null && metro.pid !== undefined) {
      try {
        process.kill(-metro.pid, 'SIGTERM');
      } catch {
        // Already gone.
      }
      await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))]);
    }
    log.end();
  };
  const url = `http://127.0.0.1:${options.port}`;
  const deadline = Date.now() + 120_000;
  while (!(await answers(url))) {
    if (metro.exitCode !== null || Date.now() > deadline) {
      await stop();
      throw new Error(`the development server did not come up; see ${options.logFile}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  return { url, stop };
}
