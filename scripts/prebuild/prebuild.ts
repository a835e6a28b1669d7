// Runs `expo prebuild` in a scratch copy of the project, so that android/ and ios/ never appear
// in the checkout. The copy holds the files git knows (tracked, or new and not ignored) and
// links node_modules; the template comes from the installed expo package, so nothing is fetched.
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { PROJECT_ROOT, runExpo, type ExpoOutput, type NativePlatform } from '../expoCli';

export type ExpoRun = ExpoOutput & {
  /** The scratch project; after prebuild, its android/ or ios/ folder is what was written. */
  readonly root: string;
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
export async function expoInScratch(
  args: readonly string[],
  env: Readonly<Record<string, string>> = {},
): Promise<ExpoRun> {
  // The build settings are the caller's alone, never the shell's.
  const inherited = { ...process.env };
  delete inherited.API_BASE_URL;
  delete inherited.APP_VARIANT;
  const root = scratchCopy();
  const dispose = () => rmSync(root, { recursive: true, force: true });
  try {
    const run = await runExpo(root, args, { ...inherited, ...env, EXPO_NO_GIT_STATUS: '1' });
    return { ...run, root, dispose };
  } catch (error) {
    dispose();
    throw error;
  }
}

/** `expo prebuild --platform <platform> --no-install`: the template comes from expo itself. */
export const prebuild = (
  platform: NativePlatform,
  env: Readonly<Record<string, string>> = {},
): Promise<ExpoRun> => expoInScratch(['prebuild', '--platform', platform, '--no-install'], env);
