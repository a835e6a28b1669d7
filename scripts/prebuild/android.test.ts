import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { prebuild, type ExpoRun } from './prebuild';
import {
  CANVAS,
  libraryManifests,
  readManifest,
  resourceValue,
  type AndroidManifest,
} from './readers';

const APP_ID = 'school.tovelund.student';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

// What the app really uses: the service and the video player need the network; the image
// loader (expo-image) watches connectivity to resume its downloads.
const USED_PERMISSIONS = ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE'];

let build: ExpoRun;
let app: string;
let main: AndroidManifest;

beforeAll(async () => {
  build = await prebuild('android');
  app = join(build.root, 'android', 'app');
  if (build.exitCode !== 0) throw new Error(`prebuild failed:\n${build.output}`);
  main = await readManifest(join(app, 'src/main/AndroidManifest.xml'));
}, 180_000);

afterAll(() => build?.dispose());

const mainApplication = () => main.manifest.application![0];
const res = (...parts: string[]) => join(app, 'src', 'main', 'res', ...parts);

function permissions(manifest: AndroidManifest, removed: boolean): string[] {
  return (manifest.manifest['uses-permission'] ?? [])
    .filter((entry) => (entry.$['tools:node'] === 'remove') === removed)
    .map((entry) => entry.$['android:name'])
    .sort();
}

test('the application id, its namespace and the launcher name', async () => {
  const gradle = readFileSync(join(app, 'build.gradle'), 'utf8');
  expect(gradle).toMatch(new RegExp(`applicationId '${APP_ID.replace(/\./g, '\\.')}'`));
  expect(gradle).toMatch(new RegExp(`namespace '${APP_ID.replace(/\./g, '\\.')}'`));
  expect(await resourceValue(res('values', 'strings.xml'), 'string', 'app_name')).toBe('Tovelund');
  expect(mainApplication().$['android:label']).toBe('@string/app_name');
});

test("prebuild warns of nothing, and the window follows the system's light or dark", async () => {
  expect(build.output).not.toMatch(/» /);
  expect(
    await resourceValue(
      res('values', 'strings.xml'),
      'string',
      'expo_system_ui_user_interface_style',
    ),
  ).toBe('automatic');
});

test('a release build refuses clear text; only the debug source sets allow it', async () => {
  expect(mainApplication().$).toMatchObject({ 'android:usesCleartextTraffic': 'false' });
  expect(mainApplication().$).not.toHaveProperty('android:networkSecurityConfig');
  for (const debugSet of ['debug', 'debugOptimized']) {
    const debug = await readManifest(join(app, 'src', debugSet, 'AndroidManifest.xml'));
    expect(debug.manifest.application![0].$).toMatchObject({
      'android:usesCleartextTraffic': 'true',
      'tools:replace': 'android:usesCleartextTraffic',
    });
  }
});

test('the app asks only for the network', () => {
  expect(permissions(main, false)).toEqual(['android.permission.INTERNET']);
});

test('every permission a library manifest would merge in is used or removed', async () => {
  const removed = new Set(permissions(main, true));
  const merged = new Map<string, string>();
  for (const path of libraryManifests()) {
    for (const name of permissions(await readManifest(path), false)) merged.set(name, path);
  }
  const unwanted = [...merged].filter(
    ([name]) => !USED_PERMISSIONS.includes(name) && !removed.has(name),
  );
  expect(unwanted).toEqual([]);
});

test.each([
  ['the dialler', 'tel', false],
  ['WhatsApp and the browser', 'https', true],
])('Android 11+ lets the launchers see %s (%s addresses)', (_who, scheme, browsable) => {
  const intents = (main.manifest.queries ?? []).flatMap((query) => query.intent ?? []);
  const matching = intents.filter(
    (intent) =>
      intent.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW') &&
      intent.data?.some((d) => d.$['android:scheme'] === scheme),
  );
  expect(matching).toHaveLength(1);
  const categories = (matching[0].category ?? []).map((c) => c.$['android:name']);
  expect(categories).toEqual(browsable ? ['android.intent.category.BROWSABLE'] : []);
});

// `npm start`'s code opens the development build through the scheme its launcher registers.
test('the main activity opens its own links and the development server’s', () => {
  const activity = mainApplication().activity?.find((a) => a.$['android:name'] === '.MainActivity');
  const schemes = (activity?.['intent-filter'] ?? [])
    .filter((filter) =>
      filter.category?.some((c) => c.$['android:name'] === 'android.intent.category.BROWSABLE'),
    )
    .flatMap((filter) => filter.data ?? [])
    .map((data) => data.$['android:scheme']);
  expect(schemes).toEqual(expect.arrayContaining(['tovelund', 'exp+tovelund-student']));
});

test("the secure store's files stay out of backups and device transfers", () => {
  expect(mainApplication().$).toMatchObject({
    'android:fullBackupContent': '@xml/secure_store_backup_rules',
    'android:dataExtractionRules': '@xml/secure_store_data_extraction_rules',
  });
  // The rules ship in the library's resources, which the Gradle build merges.
  const rules = join(build.root, 'node_modules', 'expo-secure-store', 'android/src/main/res/xml');
  for (const file of ['secure_store_backup_rules.xml', 'secure_store_data_extraction_rules.xml']) {
    expect(readFileSync(join(rules, file), 'utf8')).toContain(
      '<exclude domain="sharedpref" path="SecureStore"/>',
    );
  }
});

test('the adaptive launcher icon has a white tile, our logo and a themed silhouette', async () => {
  expect(mainApplication().$).toMatchObject({
    'android:icon': '@mipmap/ic_launcher',
    'android:roundIcon': '@mipmap/ic_launcher_round',
  });
  const adaptive = readFileSync(res('mipmap-anydpi-v26', 'ic_launcher.xml'), 'utf8');
  expect(adaptive).toContain('<background android:drawable="@color/iconBackground"/>');
  expect(adaptive).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
  expect(adaptive).toContain('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>');
  expect(await resourceValue(res('values', 'colors.xml'), 'color', 'iconBackground')).toBe(
    '#FFFFFF',
  );
  const missing = DENSITIES.flatMap((density) =>
    ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground', 'ic_launcher_monochrome']
      .map((name) => `mipmap-${density}/${name}.webp`)
      .filter((file) => !existsSync(res(file))),
  );
  expect(missing).toEqual([]);
});

test.each([
  ['light', 'values', 'drawable', CANVAS.light],
  ['dark', 'values-night', 'drawable-night', CANVAS.dark],
] as const)(
  'the %s splash: the logo on that theme’s canvas',
  async (_theme, values, drawable, canvas) => {
    const background = await resourceValue(
      res(values, 'colors.xml'),
      'color',
      'splashscreen_background',
    );
    expect(background?.toUpperCase()).toBe(canvas);
    const missing = DENSITIES.map(
      (density) => `${drawable}-${density}/splashscreen_logo.png`,
    ).filter((file) => !existsSync(res(file)));
    expect(missing).toEqual([]);
  },
);

test('the launch activity starts on the splash theme', () => {
  const styles = readFileSync(res('values', 'styles.xml'), 'utf8');
  expect(styles).toMatch(/<style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">/);
  expect(styles).toContain(
    '<item name="windowSplashScreenBackground">@color/splashscreen_background</item>',
  );
  expect(styles).toContain(
    '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>',
  );
  expect(mainApplication().activity![0].$['android:theme']).toBe('@style/Theme.App.SplashScreen');
});
