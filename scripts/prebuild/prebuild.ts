// Runs `expo prebuild` in a scratch copy of the project, so that android/ and ios/ never appear
// in the checkout. The copy holds the files git knows (tracked, or new and not ignored) and
// links node_modules; the template comes from the installed expo package, so nothing is fetched.
import { spawn, execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

export const PROJECT_ROOT = join(__dirname, '..', '..');

export type NativePlatform = 'android' | 'ios';

export type ExpoRun = {
  /** The scratch project; after prebuild, its android/ or ios/ folder is what was written. */
  readonly root: string;
  readonly exitCode: number;
  readonly stdout: string;
  /** stdout and stderr as they came. */
  readonly output: string;
  /** Deletes the scratch project. */
  readonly dispose: () => void;
};

function projectFiles(): string[] {
  const listed = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard', '--deduplicate'],
    { cwd: PROJECT_ROOT, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  return listed.split('\0').filter((file) => file !== '');
}

function scratchCopy(): string {
  const root = mkdtempSync(join(tmpdir(), 'tovelund-prebuild-'));
  for (const file of projectFiles()) {
    const target = join(root, file);
    mkdirSync(dirname(target), { recursive: true });
    try {
      copyFileSync(join(PROJECT_ROOT, file), target);
    } catch (error) {
      // A file deleted from the work tree but not yet from the index.
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    }
  }
  symlinkSync(join(PROJECT_ROOT, 'node_modules'), join(root, 'node_modules'), 'dir');
  return root;
}

/** An `expo` command in a fresh scratch copy, with no network and the given build settings. */
export function expoInScratch(
  args: readonly string[],
  env: Readonly<Record<string, string>> = {},
): Promise<ExpoRun> {
  // The build settings are the caller's alone, never the shell's.
  const inherited = { ...process.env };
  delete inherited.API_BASE_URL;
  delete inherited.APP_VARIANT;
  const root = scratchCopy();
  const dispose = () => rmSync(root, { recursive: true, force: true });
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', ...args], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...inherited,
        ...env,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_NO_GIT_STATUS: '1',
      },
    });
    let stdout = '';
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      stdout += chunk.toString();
      output += chunk.toString();
    });
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('error', (error) => {
      dispose();
      reject(error);
    });
    child.once('close', (code) => resolve({ root, exitCode: code ?? 1, stdout, output, dispose }));
  });
}

/** `expo prebuild --platform <platform> --no-install`: the template comes from expo itself. */
export const prebuild = (
  platform: NativePlatform,
  env: Readonly<Record<string, string>> = {},
): Promise<ExpoRun> => expoInScratch(['prebuild', '--platform', platform, '--no-install'], env);
