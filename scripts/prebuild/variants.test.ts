import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { releaseAddressProblem } from '../../plugins/withNetworkSecurity';

import { PROJECT_ROOT } from '../expoCli';
import { expoInScratch, type ExpoRun } from './prebuild';
import { readJson, type AndroidManifest } from './readers';

type PlatformProfile = {
  env?: Record<string, string>;
  gradleCommand?: string;
  buildConfiguration?: string;
};
type Profile = PlatformProfile & {
  developmentClient?: boolean;
  android?: PlatformProfile;
  ios?: PlatformProfile;
};

const eas = readJson<{ build: Record<string, Profile> }>(join(PROJECT_ROOT, 'eas.json'));

/** What the build of `profile` for `platform` sees in its environment. */
const profileEnv = (profile: string, platform: 'android' | 'ios'): Record<string, string> => ({
  ...eas.build[profile].env,
  ...eas.build[profile][platform]?.env,
});

/** app.config.ts evaluated as a build with exactly these settings would evaluate it. */
function appConfigWith(env: Record<string, string>): ExpoConfig {
  const saved = { ...process.env };
  delete process.env.API_BASE_URL;
  delete process.env.APP_VARIANT;
  Object.assign(process.env, env);
  try {
    let config: ExpoConfig | undefined;
    jest.isolateModules(() => {
      const appConfig = jest.requireActual<{ default: (context: ConfigContext) => ExpoConfig }>(
        '../../app.config',
      );
      config = appConfig.default({ config: {} } as ConfigContext);
    });
    return config!;
  } finally {
    process.env = saved;
  }
}

test('there are development, preview and production profiles', () => {
  expect(Object.keys(eas.build).sort()).toEqual(['development', 'preview', 'production']);
});

// A development build takes its JavaScript and its configuration, the service address with
// it, from the Metro server it is opened on; only the release profiles fix an address.
test.each(['android', 'ios'] as const)(
  'the development profile builds a development client for %s, with no address of its own',
  (platform) => {
    expect(eas.build.development.developmentClient).toBe(true);
    expect(profileEnv('development', platform)).toEqual({ APP_VARIANT: 'development' });
  },
);

test.each([
  ['preview', 'android', 'https://api.tovelund.school/api/v1'],
  ['preview', 'ios', 'https://api.tovelund.school/api/v1'],
  ['production', 'android', 'https://api.tovelund.school/api/v1'],
  ['production', 'ios', 'https://api.tovelund.school/api/v1'],
] as const)('the %s profile builds for %s against %s', (profile, platform, address) => {
  const env = profileEnv(profile, platform);
  const config = appConfigWith(env);
  expect(config.extra?.apiBaseUrl).toBe(address);
  // The address is one that this kind of build can reach.
  expect(releaseAddressProblem(address, env.APP_VARIANT === 'development')).toBeNull();
});

// Clear text to the LAN service exists only in Android's debug source set and in a
// development Info.plist: the development profile must make debug builds, the others not.
test.each([
  ['development', ':app:assembleDebug', 'Debug'],
  ['preview', undefined, undefined],
  ['production', undefined, undefined],
])(
  'the %s profile: Gradle task %s, Xcode configuration %s',
  (profile, gradleCommand, configuration) => {
    expect(eas.build[profile].android?.gradleCommand).toBe(gradleCommand);
    expect(eas.build[profile].ios?.buildConfiguration).toBe(configuration);
  },
);

test.each([
  ['an http address', 'http://192.168.1.10:8787/api/v1', false, true],
  ['an HTTP address in capitals', ' HTTP://school.test/api/v1', false, true],
  ['an https address', 'https://school.test/api/v1', false, false],
  ['no address (the misconfiguration screen)', '', false, false],
  ['an http address in a development build', 'http://192.168.1.10:8787/api/v1', true, false],
])(
  'a build with %s (%j), development %s: refused %s',
  (_case, address, developmentBuild, refused) => {
    expect(releaseAddressProblem(address, developmentBuild) !== null).toBe(refused);
  },
);

type Introspected = {
  _internal: {
    modResults: {
      ios: { infoPlist: Record<string, unknown> };
      android: { manifest: AndroidManifest };
    };
  };
};

describe('the native settings the plugins write, per variant', () => {
  let development: ExpoRun;
  let releaseOverHttp: ExpoRun;

  beforeAll(async () => {
    const introspect = ['config', '--type', 'introspect', '--json'];
    [development, releaseOverHttp] = await Promise.all([
      expoInScratch(introspect, profileEnv('development', 'ios')),
      expoInScratch(introspect, { API_BASE_URL: 'http://192.168.1.10:8787/api/v1' }),
    ]);
  }, 120_000);

  afterAll(() => {
    development?.dispose();
    releaseOverHttp?.dispose();
  });

  test('a development build may use the local network; its Android release manifest still may not', () => {
    expect(development.exitCode).toBe(0);
    const { modResults } = (JSON.parse(development.stdout) as Introspected)._internal;
    expect(modResults.ios.infoPlist.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
    });
    expect(modResults.android.manifest.manifest.application![0].$).toMatchObject({
      'android:usesCleartextTraffic': 'false',
    });
  });

  test('a release build pointed at an http service fails, saying why', () => {
    expect(releaseOverHttp.exitCode).not.toBe(0);
    expect(releaseOverHttp.output).toContain(
      'API_BASE_URL is http://192.168.1.10:8787/api/v1, but a preview or production build refuses clear-text HTTP',
    );
  });
});
