import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { PlistObject } from '@expo/plist';

import { prebuild, type ExpoRun } from './prebuild';
import { CANVAS, pngColourType, readJson, readPlist } from './readers';

const APP_ID = 'school.tovelund.student';

type AssetImage = {
  filename?: string;
  appearances?: { appearance: string; value: string }[];
};
type Components = Record<'red' | 'green' | 'blue', string>;
type ColourEntry = AssetImage & { color: { components: Components } };

let build: ExpoRun;
let app: string;
let info: PlistObject;

beforeAll(async () => {
  build = await prebuild('ios');
  if (build.exitCode !== 0) throw new Error(`prebuild failed:\n${build.output}`);
  app = join(build.root, 'ios', 'Tovelund');
  info = readPlist(join(app, 'Info.plist'));
}, 180_000);

afterAll(() => build?.dispose());

const assets = (...parts: string[]) => join(app, 'Images.xcassets', ...parts);
const isDark = (entry: AssetImage) =>
  entry.appearances?.some((a) => a.appearance === 'luminosity' && a.value === 'dark') ?? false;

test('the bundle identifier in every build configuration, and the name under the icon', () => {
  const project = readFileSync(
    join(build.root, 'ios', 'Tovelund.xcodeproj', 'project.pbxproj'),
    'utf8',
  );
  const identifiers = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map(
    (match) => match[1],
  );
  expect(identifiers).toEqual([APP_ID, APP_ID]);
  expect(info.CFBundleIdentifier).toBe('$(PRODUCT_BUNDLE_IDENTIFIER)');
  expect(info.CFBundleDisplayName).toBe('Tovelund');
});

test("prebuild warns of nothing, and the window follows the system's light or dark", () => {
  expect(build.output).not.toMatch(/» /);
  expect(info.UIUserInterfaceStyle).toBe('Automatic');
});

test('a release build keeps App Transport Security whole: no local network, no exceptions', () => {
  expect(info.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false });
});

// The development launcher looks for Metro on the local network; its build phase deletes its
// keys from every build but Debug, and only finds the description by the launcher's own words.
test('a release build asks for no permission: only the development launcher’s, stripped outside Debug', () => {
  expect(Object.keys(info).filter((key) => /UsageDescription$/.test(key))).toEqual([
    'NSLocalNetworkUsageDescription',
  ]);
  expect(info.NSLocalNetworkUsageDescription).toContain('Expo Dev Launcher');
  expect(info.NSBonjourServices).toEqual(['_expo._tcp']);
  const project = readFileSync(
    join(build.root, 'ios', 'Tovelund.xcodeproj', 'project.pbxproj'),
    'utf8',
  );
  expect(project).toContain('Strip Local Network Keys for Release');
  expect(project).toContain('if [ \\"$CONFIGURATION\\" != \\"Debug\\" ]');
});

// `npm start`'s code opens the development build through the scheme its launcher registers.
test('it opens its own links and the development server’s', () => {
  const types = (info.CFBundleURLTypes ?? []) as { CFBundleURLSchemes?: string[] }[];
  const schemes = types.flatMap((type) => type.CFBundleURLSchemes ?? []);
  expect(schemes).toEqual(expect.arrayContaining(['tovelund', 'exp+tovelund-student']));
});

// The launchers only call openURL, which needs no declared scheme; canOpenURL would.
test('it declares no URL schemes to query', () => {
  expect(info).not.toHaveProperty('LSApplicationQueriesSchemes');
});

test('the app icon: an opaque one, and one for the dark appearance', () => {
  const { images } = readJson<{ images: AssetImage[] }>(
    assets('AppIcon.appiconset', 'Contents.json'),
  );
  const light = images.filter((image) => !isDark(image));
  const dark = images.filter(isDark);
  expect([light.length, dark.length]).toEqual([1, 1]);
  const file = (image: AssetImage) => assets('AppIcon.appiconset', image.filename ?? '');
  // The App Store refuses an icon with an alpha channel.
  expect(pngColourType(file(light[0]))).toBe(2);
  expect(existsSync(file(dark[0]))).toBe(true);
});

test('the splash: the logo in both appearances, on each theme’s canvas', () => {
  expect(info.UILaunchStoryboardName).toBe('SplashScreen');
  const storyboard = readFileSync(join(app, 'SplashScreen.storyboard'), 'utf8');
  expect(storyboard).toContain('image="SplashScreenLogo"');
  expect(storyboard).toContain('name="SplashScreenBackground"');

  const logo = readJson<{ images: AssetImage[] }>(
    assets('SplashScreenLogo.imageset', 'Contents.json'),
  );
  const missing = logo.images
    .map((image) => image.filename ?? '')
    .filter((name) => !existsSync(assets('SplashScreenLogo.imageset', name)));
  expect(missing).toEqual([]);
  expect(logo.images.filter(isDark)).toHaveLength(3);

  const { colors } = readJson<{ colors: ColourEntry[] }>(
    assets('SplashScreenBackground.colorset', 'Contents.json'),
  );
  const hex = ({ components }: { components: Components }) =>
    '#' +
    (['red', 'green', 'blue'] as const)
      .map((channel) =>
        Math.round(Number(components[channel]) * 255)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
      .toUpperCase();
  expect({
    light: colors.filter((c) => !isDark(c)).map((c) => hex(c.color)),
    dark: colors.filter(isDark).map((c) => hex(c.color)),
  }).toEqual({ light: [CANVAS.light], dark: [CANVAS.dark] });
});
