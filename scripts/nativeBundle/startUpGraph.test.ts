import type { NativePlatform } from '../expoCli';
import {
  exportNative,
  packageOf,
  requireChain,
  startUpModules,
  type ModuleGraph,
} from './nativeExport';

// Android and iOS have one bundle, so what the web build fetches on demand is in it too; it must
// still wait, unevaluated, until first used: the typesetter, the sheet and gesture stack with the
// picture viewer, and the video player.
const ON_DEMAND_PACKAGES = [
  'mathjax-full',
  '@gorhom/bottom-sheet',
  'react-native-zoom-toolkit',
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-gesture-handler',
  'react-native-webview',
];

const graphs = new Map<NativePlatform, ModuleGraph>();

beforeAll(async () => {
  const bundles = await Promise.all(
    (['android', 'ios'] as const).map((platform) => exportNative({ platform, form: 'plain' })),
  );
  bundles.forEach((bundle, index) => {
    graphs.set(index === 0 ? 'android' : 'ios', bundle.graph);
    bundle.dispose();
  });
}, 240_000);

describe.each<NativePlatform>(['android', 'ios'])('the %s bundle', (platform) => {
  const graph = () => graphs.get(platform)!;

  test.each(ON_DEMAND_PACKAGES)('holds %s, reached only on demand', (name) => {
    const bundled = Object.keys(graph().modules).filter((path) => packageOf(path) === name);
    expect(bundled.length).toBeGreaterThan(0);
    const reached = startUpModules(graph());
    const atStartUp = bundled.filter((path) => reached.has(path));
    expect(atStartUp.map((path) => requireChain(reached, path).join(' → '))).toEqual([]);
  });

  test('evaluates the app and its first screens at start-up', () => {
    const reached = startUpModules(graph());
    for (const module of ['src/main.tsx', 'src/app.tsx', 'src/sessionGate.tsx']) {
      expect(reached.has(module)).toBe(true);
    }
  });
});
