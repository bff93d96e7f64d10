/**
 * The app's catalogs (lingui.config.js): one per room and language, `src/<room>/locales/<locale>.po`,
 * each compiled to `<locale>.ts` beside it for the app to load.
 *
 *   node scripts/i18n.ts          extracts the texts of every room into its catalogs and compiles them
 *   node scripts/i18n.ts --check  fails, naming them, when a catalog or a compiled catalog is not
 *                                 what extracting and compiling the code gives now
 *
 * The check extracts and compiles into a copy of the catalogs, so it changes nothing.
 */
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { Bin, childEnv, ProjectRoot, run } from './processes.ts';

const SourceDir = path.join(ProjectRoot, 'src');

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
      const stale = staleCatalogs(SourceDir, copy);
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
    process.exit(await extractAndCompile());
  }
}
