/**
 * What the iOS bundle is made of (`node bench/ios-bundle.ts`, or `node bench/ios-bundle.ts 80`
 * for the 80 heaviest modules; 40 by default).
 *
 * Exports the app for iOS twice, with its Metro settings as `npm run bench` exports it: once as Hermes
 * bytecode, whose size is the figure the benchmark compares with the bare app's, and once as
 * plain minified JavaScript with its source map, whose bytes are shared out among the modules
 * they came from. Hermes gives no such map of its bytecode, and a bytecode export with a source
 * map leaves its debug information out (the figure would be some 20 % too small), so the split
 * is of the JavaScript: a module's share of it is about its share of the bytecode.
 *
 * Prints the bytecode's size, then the JavaScript by package (the app's own code by folder) and
 * by module, heaviest first; the builds stay in bench/out/ios-app/ and bench/out/ios-js/.
 */
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { Bin, childEnv, ProjectRoot, run } from '../scripts/processes.ts';
import { phoneBundleBytes } from './builds.ts';
import { ExportTimeoutMs, OutDir } from './settings.ts';

/** Metro's indexed source map: one section per module, each starting on a line of its own. */
export type IndexedSourceMap = {
  sections: { offset: { line: number; column: number }; map: { sources: string[] } }[];
};

/**
 * The bundle's bytes by the module they came from: each module's section of the map names the
 * module first and starts on a line of its own (Metro's bundles), and the module runs until the
 * next section starts (a module may take more than one line). Lines count their newline; lines
 * before the first section count as "(no module)".
 */
export function bytesByModule(code: string, map: IndexedSourceMap): Map<string, number> {
  const lines = code.split('\n');
  const starts = map.sections
    .map((section) => ({ line: section.offset.line, owner: section.map.sources[0] ?? '(no module)' }))
    .sort((a, b) => a.line - b.line);
  const sizes = new Map<string, number>();
  let next = 0;
  let owner = '(no module)';
  lines.forEach((line, index) => {
    while (next < starts.length && starts[next]!.line <= index) owner = starts[next++]!.owner;
    const bytes = Buffer.byteLength(line) + (index < lines.length - 1 ? 1 : 0);
    sizes.set(owner, (sizes.get(owner) ?? 0) + bytes);
  });
  return sizes;
}

/**
 * The package a module belongs to: the innermost `node_modules` folder's package (scoped ones
 * with their scope), else the app's folder (`src/booking`), else the module's own name.
 */
export function packageOf(modulePath: string): string {
  const inPackages = [...modulePath.matchAll(/node_modules\/((?:@[^/]+\/)?[^/]+)/g)];
  if (inPackages.length > 0) return inPackages.at(-1)![1]!;
  const inApp = /^\/?(src\/[^/]+)\//.exec(modulePath);
  return inApp ? inApp[1]! : modulePath.replace(/^\//, '');
}

/** Sizes summed by a key of each module, heaviest first. */
export function summed(
  sizes: Map<string, number>,
  keyOf: (modulePath: string) => string,
): [string, number][] {
  const totals = new Map<string, number>();
  for (const [modulePath, bytes] of sizes) {
    const key = keyOf(modulePath);
    totals.set(key, (totals.get(key) ?? 0) + bytes);
  }
  return [...totals].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]));
}

async function exportJavaScript(outDir: string): Promise<{ code: string; map: IndexedSourceMap }> {
  rmSync(outDir, { recursive: true, force: true });
  const args = ['export', '--platform', 'ios', '--output-dir', outDir, '--no-bytecode', '--source-maps'];
  const code = await run(path.join(Bin, 'expo'), args, {
    env: childEnv({ EXPO_OFFLINE: '1', CI: '1' }),
    stdio: ['ignore', 2, 2],
    timeout: ExportTimeoutMs,
    killSignal: 'SIGTERM',
  });
  if (code !== 0) throw new Error(`The iOS export as JavaScript failed (exit code ${code})`);
  const bundles = readdirSync(outDir, { recursive: true, encoding: 'utf8' }).filter((file) =>
    file.endsWith('.js'),
  );
  if (bundles.length !== 1) throw new Error(`Expected one iOS bundle, found ${bundles.length}`);
  const file = path.join(outDir, bundles[0]!);
  return {
    code: readFileSync(file, 'utf8'),
    map: JSON.parse(readFileSync(`${file}.map`, 'utf8')) as IndexedSourceMap,
  };
}

function table(title: string, rows: [string, number][], total: number, limit: number): string {
  const lines = rows
    .slice(0, limit)
    .map(
      ([name, bytes]) =>
        `${(bytes / 1024).toFixed(1).padStart(9)}  ${((bytes / total) * 100).toFixed(1).padStart(5)} %  ${name}`,
    );
  return [`${title}`, '       KB  share', ...lines].join('\n');
}

async function main(): Promise<void> {
  const limit = Number(process.argv[2] ?? 40);
  if (!Number.isInteger(limit) || limit < 1) throw new Error('The count of modules is a whole number');
  const hermes = await phoneBundleBytes('ios', ProjectRoot, path.join(OutDir, 'ios-app'));
  const { code, map } = await exportJavaScript(path.join(OutDir, 'ios-js'));
  const sizes = bytesByModule(code, map);
  const total = Buffer.byteLength(code);
  console.log(`Hermes bundle: ${hermes} bytes (${(hermes / 1024).toFixed(1)} KB)`);
  console.log(`Minified JavaScript: ${total} bytes (${(total / 1024).toFixed(1)} KB)\n`);
  const relativeName = (modulePath: string) => modulePath.replace(/^\//, '');
  console.log(table('By package', summed(sizes, packageOf), total, limit));
  console.log();
  console.log(table('By module', summed(sizes, relativeName), total, limit));
}

if (import.meta.main) await main();
