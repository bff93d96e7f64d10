/**
 * The app's catalogs (lingui.config.js): one per room and language, `src/<room>/locales/<locale>.po`,
 * each compiled to `<locale>.ts` beside it for the app to load.
 *
 *   node scripts/i18n.ts          extracts the texts of every room into its catalogs and compiles them
 *   node scripts/i18n.ts --check  fails, naming them, when a catalog or a compiled catalog is not
 *                                 what extracting and compiling the code gives now
 *
 * The check extracts and compiles into a copy of the catalogs, so it changes nothing. Both also
 * write (or check) the modules that load the catalogs, from the rooms of rooms.js (`loaders`).
 */
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { Bin, childEnv, ProjectRoot, run } from './processes.ts';

const SourceDir = path.join(ProjectRoot, 'src');

export type Room = { name: string; feature: boolean; english: 'start' | 'route'; wrapped: 'all' | string[] };

/** The rooms of rooms.js. */
export const Rooms: readonly Room[] = (
  createRequire(import.meta.url)(path.join(ProjectRoot, 'rooms.js')) as { Rooms: Room[] }
).Rooms;

const Written = '// Written by `npm run i18n` from the rooms of rooms.js: add a room there, not here.';

/** One `import { messages as room }` a room, and the object that spreads them, in the rooms' name order. */
function spreadOf(rooms: readonly Room[], locale: 'en' | 'ar'): { imports: string; spread: string } {
  const names = rooms.map((room) => room.name).sort();
  return {
    imports: names
      .map((name) => `import { messages as ${name} } from '@/${name}/locales/${locale}';`)
      .join('\n'),
    spread: `export const messages: Messages = {\n${names.map((name) => `  ...${name},`).join('\n')}\n};`,
  };
}

/** The modules that load the rooms' catalogs, by path from the project's root, with their text. */
export function loaders(rooms: readonly Room[] = Rooms): Record<string, string> {
  const english = spreadOf(
    rooms.filter((room) => room.english === 'start'),
    'en',
  );
  const arabic = spreadOf(rooms, 'ar');
  const lazy = rooms
    .filter((room) => room.english === 'route')
    .map((room) => room.name)
    .sort();
  return {
    'src/i18n/english.ts': `${Written}
import type { Messages } from '@lingui/core';

${english.imports}

/**
 * The English texts of the rooms shown at start, compiled from the rooms' catalogs (\`npm run i18n\`);
 * the other rooms' load with their routes (\`withRoomTexts\`).
 */
${english.spread}
`,
    'src/i18n/arabic.ts': `${Written}
import type { Messages } from '@lingui/core';

${arabic.imports}

/** The Arabic texts of every room, compiled from the rooms' catalogs (\`npm run i18n\`); loaded only when Arabic is chosen. */
${arabic.spread}
`,
    'src/i18n/roomCatalogs.ts': `${Written}

/**
 * The English texts of the rooms whose screens load with their routes: each loads with its
 * routes' code rather than on the first load (the rooms shown at start are in \`english.ts\`).
 */
export const LazyRooms = {
${lazy.map((name) => `  ${name}: () => import('@/${name}/locales/en'),`).join('\n')}
};
`,
  };
}

/** The loading modules whose committed text differs from what the rooms give now. */
export function staleLoaders(root = ProjectRoot, rooms: readonly Room[] = Rooms): string[] {
  return Object.entries(loaders(rooms))
    .filter(
      ([file, text]) =>
        !existsSync(path.join(root, file)) || readFileSync(path.join(root, file), 'utf8') !== text,
    )
    .map(([file]) => file);
}

/** The rooms that keep a catalog: every folder of src/ with a `locales` folder. */
export function catalogRooms(root = SourceDir): string[] {
  return readdirSync(root, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && existsSync(path.join(root, entry.name, 'locales')))
    .map((entry) => entry.name)
    .sort();
}

/** The files of each room's catalog folder, as "room/locales/file". */
function catalogFiles(root: string): string[] {
  return catalogRooms(root).flatMap((room) =>
    readdirSync(path.join(root, room, 'locales'))
      .sort()
      .map((file) => path.join(room, 'locales', file)),
  );
}

/** The catalog files that differ between two trees of catalogs, or that only one has. */
export function staleCatalogs(committed: string, fresh: string): string[] {
  const files = [...new Set([...catalogFiles(committed), ...catalogFiles(fresh)])].sort();
  return files.filter((file) => {
    const a = path.join(committed, file);
    const b = path.join(fresh, file);
    return !existsSync(a) || !existsSync(b) || readFileSync(a, 'utf8') !== readFileSync(b, 'utf8');
  });
}

async function extractAndCompile(catalogRoot?: string): Promise<number> {
  const env = childEnv(catalogRoot ? { LINGUI_CATALOG_ROOT: catalogRoot } : {});
  const lingui = path.join(Bin, 'lingui');
  const extracted = await run(lingui, ['extract', '--clean'], {
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (extracted !== 0) return extracted;
  return run(lingui, ['compile', '--typescript'], { env, stdio: ['ignore', 'ignore', 'inherit'] });
}

if (import.meta.main) {
  if (process.argv.includes('--check')) {
    const copy = mkdtempSync(path.join(tmpdir(), 'catalogs-'));
    try {
      for (const room of catalogRooms()) {
        cpSync(path.join(SourceDir, room, 'locales'), path.join(copy, room, 'locales'), { recursive: true });
      }
      if ((await extractAndCompile(copy)) !== 0) process.exit(1);
      const stale = [...staleCatalogs(SourceDir, copy), ...staleLoaders()];
      if (stale.length > 0) {
        console.error(
          `These catalogs are not what the code gives now: ${stale.join(', ')}. Run \`npm run i18n\`, translate, and commit them.`,
        );
        process.exit(1);
      }
      console.log(`The catalogs of ${catalogRooms().join(', ')} match the code.`);
    } finally {
      rmSync(copy, { recursive: true, force: true });
    }
  } else {
    for (const [file, text] of Object.entries(loaders())) writeFileSync(path.join(ProjectRoot, file), text);
    process.exit(await extractAndCompile());
  }
}
