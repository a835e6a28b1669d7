// The native bundle as a release build makes it (`expo export`), with Metro's module graph
// beside it.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PROJECT_ROOT, runExpo, type NativePlatform } from '../expoCli';

/** Each module's path, with the modules it requires and whether only on demand (import()). */
export type ModuleGraph = {
  readonly entryPoints: readonly string[];
  readonly modules: Readonly<
    Record<string, readonly { readonly path: string; readonly isOnDemand: boolean }[]>
  >;
};

/**
 * What the bundle is made of: Hermes bytecode as the app ships it; minified JavaScript with its
 * source map, to tell which module each byte comes from; or plain JavaScript, quickest, when
 * only the graph matters.
 */
export type BundleForm = 'bytecode' | 'mapped' | 'plain';

const FORM_ARGUMENTS: Readonly<Record<BundleForm, readonly string[]>> = {
  bytecode: [],
  mapped: ['--no-bytecode', '--source-maps'],
  plain: ['--no-bytecode', '--no-minify'],
};

export type NativeBundle = {
  readonly graph: ModuleGraph;
  /** The bundle file. */
  readonly file: string;
  readonly bytes: number;
  readonly dispose: () => void;
};

export async function exportNative({
  platform,
  form,
  projectRoot = PROJECT_ROOT,
}: {
  platform: NativePlatform;
  form: BundleForm;
  projectRoot?: string;
}): Promise<NativeBundle> {
  const scratch = mkdtempSync(join(tmpdir(), `native-export-${platform}-`));
  const dispose = () => rmSync(scratch, { recursive: true, force: true });
  const graphFile = join(scratch, 'graph.json');
  const outputDir = join(scratch, 'dist');
  const args = ['export', '-p', platform, '--output-dir', outputDir, ...FORM_ARGUMENTS[form]];
  const { exitCode, output } = await runExpo(projectRoot, args, {
    ...process.env,
    METRO_GRAPH_FILE: graphFile,
  });
  if (exitCode !== 0) {
    dispose();
    throw new Error(`${platform} export of ${projectRoot} failed:\n${output}`);
  }
  const bundleFolder = join(outputDir, '_expo', 'static', 'js', platform);
  const [bundle] = readdirSync(bundleFolder).filter((name) => /\.(hbc|js)$/.test(name));
  const file = join(bundleFolder, bundle);
  return {
    graph: JSON.parse(readFileSync(graphFile, 'utf8')) as ModuleGraph,
    file,
    bytes: statSync(file).size,
    dispose,
  };
}

/**
 * Every module evaluated before the first screen: what the entry requires, and what that
 * requires in turn, leaving out what is only loaded on demand. Each is given with the module
 * that first required it, to show the way in.
 */
export function startUpModules(graph: ModuleGraph): Map<string, string | null> {
  const reached = new Map<string, string | null>(graph.entryPoints.map((entry) => [entry, null]));
  const queue = [...graph.entryPoints];
  for (let next = queue.shift(); next !== undefined; next = queue.shift()) {
    for (const { path, isOnDemand } of graph.modules[next] ?? []) {
      if (isOnDemand || reached.has(path)) continue;
      reached.set(path, next);
      queue.push(path);
    }
  }
  return reached;
}

/** The way from the entry to `module`, as a list of module paths. */
export function requireChain(reached: Map<string, string | null>, module: string): string[] {
  const chain: string[] = [];
  for (let at: string | null | undefined = module; at != null; at = reached.get(at)) chain.push(at);
  return chain.reverse();
}

/** The npm package a module belongs to, or "the app" for the project's own files. */
export function packageOf(path: string): string {
  const at = path.lastIndexOf('node_modules/');
  if (at < 0) return 'the app';
  const [scope, name] = path.slice(at + 'node_modules/'.length).split('/');
  return scope.startsWith('@') ? `${scope}/${name}` : scope;
}
