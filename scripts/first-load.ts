/**
 * The first-load budget of the web build: the scripts that `index.html` loads, gzipped,
 * must stay within `FirstLoadBudgetKB`. The routes' own scripts, loaded with their routes,
 * do not count.
 *
 *   node scripts/first-load.ts          exports the web app into a temporary folder and measures it
 *   node scripts/first-load.ts dist     measures an export already made
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { scriptSources } from './page-scripts.ts';
import { exportWeb } from './processes.ts';

export { scriptSources };

/** The most the first load may weigh, gzipped, in KB of 1024 bytes. */
export const FirstLoadBudgetKB = 230;

export type ScriptSize = { src: string; bytes: number; gzipBytes: number };

/** The size a server's gzip (at its best level) makes of a script. */
export function gzipSize(body: Buffer | string): number {
  return gzipSync(body, { level: 9 }).length;
}

/** Each script that the export's `index.html` loads, with its size raw and gzipped. */
export function firstLoadScripts(distDir: string): ScriptSize[] {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const sources = scriptSources(html);
  if (sources.length === 0) throw new Error(`${distDir}/index.html loads no script`);
  return sources.map((src) => {
    const file = path.join(distDir, decodeURIComponent(new URL(src, 'http://app/').pathname));
    const body = readFileSync(file);
    return { src, bytes: body.length, gzipBytes: gzipSize(body) };
  });
}

export const kb = (bytes: number) => (bytes / 1024).toFixed(1);

/** The report's lines and whether the load is within the budget. */
export function budgetReport(scripts: ScriptSize[]): { lines: string[]; within: boolean } {
  const total = scripts.reduce((sum, script) => sum + script.gzipBytes, 0);
  const raw = scripts.reduce((sum, script) => sum + script.bytes, 0);
  const within = total <= FirstLoadBudgetKB * 1024;
  return {
    within,
    lines: [
      ...scripts.map((script) => `  ${script.src}: ${kb(script.bytes)} KB, ${kb(script.gzipBytes)} KB gzip`),
      `First load: ${scripts.length} scripts, ${kb(raw)} KB, ${kb(total)} KB gzip ` +
        `(budget ${FirstLoadBudgetKB} KB gzip): ${within ? 'within' : 'OVER'} budget`,
    ],
  };
}

async function main(): Promise<number> {
  const given = process.argv[2];
  const distDir = given ? path.resolve(given) : mkdtempSync(path.join(tmpdir(), 'first-load-'));
  try {
    if (!given && (await exportWeb(distDir, { stdio: ['ignore', 'ignore', 'inherit'] })) !== 0) {
      console.error('The web build failed');
      return 1;
    }
    const { lines, within } = budgetReport(firstLoadScripts(distDir));
    for (const line of lines) console.log(line);
    return within ? 0 : 1;
  } finally {
    if (!given) rmSync(distDir, { recursive: true, force: true });
  }
}

if (import.meta.main) process.exitCode = await main();
