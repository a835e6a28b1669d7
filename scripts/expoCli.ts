// Expo's CLI as the build scripts run it: with every check that would go online off, and what it
// prints kept for the caller (long, and only wanted when something fails).
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

export const PROJECT_ROOT = resolve(__dirname, '..');

export type NativePlatform = 'android' | 'ios';

export type ExpoOutput = {
  readonly exitCode: number;
  readonly stdout: string;
  /** stdout and stderr as they came. */
  readonly output: string;
};

/** `npx expo <args>` in `cwd`, in the environment `env` with no network. */
export function runExpo(
  cwd: string,
  args: readonly string[],
  env: NodeJS.ProcessEnv,
): Promise<ExpoOutput> {
  return new Promise((done, fail) => {
    const child = spawn('npx', ['expo', ...args], {
      cwd,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    });
    let stdout = '';
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      stdout += chunk.toString();
      output += chunk.toString();
    });
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('error', fail);
    child.once('close', (code) => done({ exitCode: code ?? 1, stdout, output }));
  });
}
