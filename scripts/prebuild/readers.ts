// Small readers for what prebuild writes, shared by the Android and iOS checks.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import plist, { type PlistObject } from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

import { darkTokens, lightTokens } from '../../src/branding/tokens';

import { PROJECT_ROOT } from '../expoCli';

export type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

export const readManifest = (path: string): Promise<AndroidManifest> =>
  AndroidConfig.Manifest.readAndroidManifestAsync(path);

/** The value of the `<color>` or `<string>` named `name` in an Android resources file. */
export async function resourceValue(
  path: string,
  kind: 'color' | 'string',
  name: string,
): Promise<string | undefined> {
  const xml = await AndroidConfig.Resources.readResourcesXMLAsync({ path, fallback: null });
  return xml.resources[kind]?.find((item) => item.$.name === name)?._;
}

export const readPlist = (path: string): PlistObject =>
  plist.parse(readFileSync(path, 'utf8')) as PlistObject;

export const readJson = <T>(path: string): T => JSON.parse(readFileSync(path, 'utf8')) as T;

/** PNG colour type from the IHDR chunk: 2 is RGB, 6 is RGB with alpha. */
export function pngColourType(path: string): number {
  const bytes = readFileSync(path);
  if (bytes.toString('latin1', 1, 4) !== 'PNG') throw new Error(`${path} is not a PNG`);
  return bytes[25];
}

/** The canvas token of each theme, #RRGGBB: what the screen shows under the splash logo. */
export const CANVAS = {
  light: lightTokens.canvas.slice(0, 7),
  dark: darkTokens.canvas.slice(0, 7),
} as const;

/** Every installed package's Android library manifest: what the Gradle merge could pull in. */
export function libraryManifests(): string[] {
  const modules = join(PROJECT_ROOT, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(join(modules, name)).map((scoped) => `${name}/${scoped}`)
      : [name],
  );
  return packages
    .map((name) => join(modules, name, 'android', 'src', 'main', 'AndroidManifest.xml'))
    .filter((path) => existsSync(path));
}
