// The Android bundle against the blank app's, both exported as a release build makes them
// (Hermes bytecode), with the packages that make the difference: every byte of the minified
// JavaScript is given to the package its source map names. Also runs alone:
// `npx tsx scripts/bench/androidBundle.ts`.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { eachMapping, TraceMap } from '@jridgewell/trace-mapping';

import { PROJECT_ROOT } from '../expoCli';
import { exportNative, packageOf } from '../nativeBundle/nativeExport';
import { bytes, printTable, ratio, type BenchRow } from './phone';
import { runMain } from './standalone';

const LARGEST = 10;
const BLANK = join(PROJECT_ROOT, 'scripts/bench/blank');

function ownerOf(source: string | null): string {
  // Metro's own wrapper round each module, with the module's id and its dependencies' ids.
  if (source === null) return 'module wrappers';
  if (source.includes('node_modules/')) return packageOf(source);
  // The prelude and polyfills Metro writes itself.
  return source.startsWith('/') ? 'the app' : 'Metro runtime';
}

/** The minified bundle's bytes, by the package each comes from. */
function bytesByPackage(file: string): Map<string, number> {
  const lines = readFileSync(file, 'utf8').split('\n');
  const map = new TraceMap(readFileSync(`${file}.map`, 'utf8'));
  const sizes = new Map<string, number>();
  const add = (owner: string, count: number) => sizes.set(owner, (sizes.get(owner) ?? 0) + count);
  let line = 0;
  let column = 0;
  let owner = 'module wrappers';
  const advanceTo = (toLine: number, toColumn: number) => {
    for (; line < toLine; line += 1, column = 0) add(owner, lines[line].length - column + 1);
    add(owner, toColumn - column);
    column = toColumn;
  };
  eachMapping(map, (mapping) => {
    advanceTo(mapping.generatedLine - 1, mapping.generatedColumn);
    owner = ownerOf(mapping.source);
  });
  advanceTo(lines.length - 1, lines[lines.length - 1].length);
  return sizes;
}

const sum = (values: Iterable<number>) => [...values].reduce((a, b) => a + b, 0);

async function measure(projectRoot: string) {
  const [shipped, mapped] = await Promise.all([
    exportNative({ platform: 'android', form: 'bytecode', projectRoot }),
    exportNative({ platform: 'android', form: 'mapped', projectRoot }),
  ]);
  const sizes = bytesByPackage(mapped.file);
  shipped.dispose();
  mapped.dispose();
  return { bundleBytes: shipped.bytes, sizes };
}

/** The row of `npm run bench`'s table, and the breakdown that follows it. */
export async function measureAndroidBundle(): Promise<{
  summary: BenchRow;
  breakdown: string[][];
}> {
  const app = await measure(PROJECT_ROOT);
  const blank = await measure(BLANK);
  const largest = [...app.sizes].sort((a, b) => b[1] - a[1]).slice(0, LARGEST);
  const named = new Set(largest.map(([name]) => name));
  const rest = (sizes: Map<string, number>) =>
    sum([...sizes].filter(([name]) => !named.has(name)).map(([, size]) => size));
  const line = (name: string, inApp: number, inBlank: number) => [
    name,
    bytes(inApp),
    bytes(inBlank),
    bytes(inApp - inBlank),
  ];
  return {
    summary: [
      'Android bundle, Hermes bytecode',
      bytes(app.bundleBytes),
      bytes(blank.bundleBytes),
      ratio(app.bundleBytes, blank.bundleBytes),
      '≤ 2.5×',
    ],
    breakdown: [
      ['minified JavaScript, by package', 'this app', 'blank', 'more than the blank'],
      ...largest.map(([name, size]) => line(name, size, blank.sizes.get(name) ?? 0)),
      line('everything else', rest(app.sizes), rest(blank.sizes)),
      line('all', sum(app.sizes.values()), sum(blank.sizes.values())),
    ],
  };
}

if (require.main === module) {
  runMain(async () => {
    console.log('exporting the app and the blank app for Android…');
    const { summary, breakdown } = await measureAndroidBundle();
    printTable([['', 'this app', 'blank', 'ratio', 'goal'], summary]);
    console.log('');
    printTable(breakdown);
  });
}
