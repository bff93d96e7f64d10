/**
 * The static checks, in one place for `npm test` (scripts/test-all.ts) and for
 * `npm run typecheck`, `npm run lint` and `npm run format:check`, so that each script checks
 * exactly what the tests do. `node scripts/checks.ts <group>...` runs the named groups (all of
 * them when none is named) and fails when any check failed.
 */
import path from 'node:path';

import { Bin, run } from './processes.ts';

export type Check = { name: string; command: string; args: string[] };

const tsc = (name: string, project: string): Check => ({
  name,
  command: path.join(Bin, 'tsc'),
  args: ['--noEmit', '-p', project],
});

export const Checks = {
  typecheck: [
    tsc('Typecheck', '.'),
    tsc('Typecheck (scripts, browser tests and benchmark)', 'tsconfig.node.json'),
    tsc('Typecheck (local rental service)', 'dev-service'),
  ],
  lint: [{ name: 'Lint', command: path.join(Bin, 'eslint'), args: ['.', '--max-warnings=0'] }],
  format: [{ name: 'Formatting', command: path.join(Bin, 'prettier'), args: ['--check', '.'] }],
  icons: [
    {
      name: 'Icon font has every glyph used',
      command: process.execPath,
      args: ['scripts/icons.ts', '--check'],
    },
  ],
  i18n: [
    {
      name: 'Catalogs match the code',
      command: process.execPath,
      args: ['scripts/i18n.ts', '--check'],
    },
  ],
} satisfies Record<string, Check[]>;

export type CheckGroup = keyof typeof Checks;

/** Runs checks one after another, each to its end; resolves with the names of those that failed. */
export async function runChecks(
  checks: Check[],
  announce: (name: string) => void = () => {},
): Promise<string[]> {
  const failed: string[] = [];
  for (const check of checks) {
    announce(check.name);
    if ((await run(check.command, check.args)) !== 0) failed.push(check.name);
  }
  return failed;
}

if (import.meta.main) {
  const names = process.argv.slice(2);
  const unknown = names.filter((name) => !(name in Checks));
  if (unknown.length > 0) {
    console.error(`Unknown check group ${unknown.join(', ')}: choose from ${Object.keys(Checks).join(', ')}`);
    process.exit(2);
  }
  const groups = (names.length > 0 ? names : Object.keys(Checks)) as CheckGroup[];
  const failed = await runChecks(groups.flatMap((group) => Checks[group]));
  if (failed.length > 0) console.error(`Failed: ${failed.join(', ')}`);
  process.exitCode = failed.length > 0 ? 1 : 0;
}
