/**
 * The app's icon font: the Ionicons glyphs the app shows, not the whole font.
 *
 *   node scripts/icons.ts          writes assets/fonts/AppIcons.ttf and src/ui/iconGlyphs.ts
 *   node scripts/icons.ts --check  fails, naming them, when glyphs used in src/ are missing
 *
 * The glyphs kept are every Ionicons name that appears as a quoted text anywhere in src/
 * (so `<Icon name="share-outline" />` or a table of names both count), tests aside (their
 * texts are not what the app shows), plus any in `LikelyGlyphs`.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { ProjectRoot } from './processes.ts';

const IoniconsDir = path.join(
  ProjectRoot,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
const FullFont = path.join(IoniconsDir, 'Fonts/Ionicons.ttf');
const FullMap = path.join(IoniconsDir, 'glyphmaps/Ionicons.json');
export const SubsetFont = path.join(ProjectRoot, 'assets/fonts/AppIcons.ttf');
export const GlyphModule = path.join(ProjectRoot, 'src/ui/iconGlyphs.ts');
const SourceDir = path.join(ProjectRoot, 'src');

/**
 * Glyphs to keep beyond those quoted in src/. Empty now that every screen exists: each glyph
 * costs first-load bytes, and `--check` names any used glyph the font lacks.
 */
export const LikelyGlyphs: readonly string[] = [];

type GlyphMap = Record<string, number>;

function fullGlyphMap(): GlyphMap {
  return JSON.parse(readFileSync(FullMap, 'utf8')) as GlyphMap;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && file !== GlyphModule
      ? [file]
      : [];
  });
}

/** Every Ionicons name quoted in the source files, with the file that names it first. */
export function usedGlyphs(known: GlyphMap, files = sourceFiles(SourceDir)): Map<string, string> {
  const used = new Map<string, string>();
  for (const file of files) {
    for (const match of readFileSync(file, 'utf8').matchAll(/(['"`])([a-z0-9-]+)\1/g)) {
      const name = match[2]!;
      if (Object.hasOwn(known, name) && !used.has(name)) used.set(name, path.relative(ProjectRoot, file));
    }
  }
  return used;
}

/** The names the subset keeps, sorted. */
export function wantedGlyphs(known: GlyphMap): string[] {
  const wanted = new Set<string>([...LikelyGlyphs, ...usedGlyphs(known).keys()]);
  const unknown = LikelyGlyphs.filter((name) => !Object.hasOwn(known, name));
  if (unknown.length > 0) throw new Error(`Not Ionicons glyphs: ${unknown.join(', ')}`);
  return [...wanted].sort();
}

/** The code points a TrueType font maps to a glyph (its cmap's Unicode subtables, formats 4 and 12). */
export function fontCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let index = 0; index < tables; index += 1) {
    const record = 12 + 16 * index;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('The font has no cmap table');
  const points = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let index = 0; index < subtables; index += 1) {
    const at = cmap + font.readUInt32BE(cmap + 4 + 8 * index + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const rangeOffsets = deltas + 2 * segments;
      for (let segment = 0; segment < segments; segment += 1) {
        const start = font.readUInt16BE(starts + 2 * segment);
        const end = font.readUInt16BE(ends + 2 * segment);
        const delta = font.readUInt16BE(deltas + 2 * segment);
        const rangeOffsetAt = rangeOffsets + 2 * segment;
        const rangeOffset = font.readUInt16BE(rangeOffsetAt);
        for (let point = start; point <= end && point !== 0xffff; point += 1) {
          const glyph =
            rangeOffset === 0
              ? (point + delta) & 0xffff
              : font.readUInt16BE(rangeOffsetAt + rangeOffset + 2 * (point - start));
          if (glyph !== 0) points.add(point);
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let group = 0; group < groups; group += 1) {
        const start = font.readUInt32BE(at + 16 + 12 * group);
        const end = font.readUInt32BE(at + 16 + 12 * group + 4);
        for (let point = start; point <= end; point += 1) points.add(point);
      }
    }
  }
  return points;
}

function glyphModuleText(map: GlyphMap): string {
  const lines = Object.entries(map).map(([name, point]) => {
    const key = /^[a-z_$][a-z0-9_$]*$/i.test(name) ? name : `'${name}'`;
    return `  ${key}: ${point},`;
  });
  return [
    '// Written by `npm run icons` (scripts/icons.ts): the glyphs of assets/fonts/AppIcons.ttf.',
    '// Do not edit: use a glyph by its Ionicons name in src/ and run `npm run icons`.',
    'export const glyphMap = {',
    ...lines,
    '} as const;',
    '',
  ].join('\n');
}

/** The names of the committed glyph map module. */
function committedNames(): Set<string> {
  const text = readFileSync(GlyphModule, 'utf8');
  return new Set([...text.matchAll(/^ {2}'?([a-z0-9-]+)'?: \d+,$/gm)].map((match) => match[1]!));
}

async function write() {
  const known = fullGlyphMap();
  const names = wantedGlyphs(known);
  const map: GlyphMap = Object.fromEntries(names.map((name) => [name, known[name]!]));
  const text = String.fromCodePoint(...Object.values(map));
  const font = await subsetFont(readFileSync(FullFont), text, { targetFormat: 'sfnt' });
  writeFileSync(SubsetFont, font);
  writeFileSync(GlyphModule, glyphModuleText(map));
  console.log(`${names.length} glyphs, ${font.length} bytes: ${path.relative(ProjectRoot, SubsetFont)}`);
}

/** Problems with the committed subset: glyphs the source uses that it lacks, or a map the font does not cover. */
export function subsetProblems(): string[] {
  const known = fullGlyphMap();
  const names = committedNames();
  const problems = [...usedGlyphs(known)]
    .filter(([name]) => !names.has(name))
    .map(([name, file]) => `"${name}" (used in ${file}) is not in the icon font`);
  const points = fontCodePoints(readFileSync(SubsetFont));
  for (const name of names) {
    if (!Object.hasOwn(known, name)) problems.push(`"${name}" is not an Ionicons glyph`);
    else if (!points.has(known[name]!)) problems.push(`"${name}" is in the glyph map but not in the font`);
  }
  return problems;
}

if (import.meta.main) {
  if (process.argv.includes('--check')) {
    const problems = subsetProblems();
    for (const problem of problems) console.error(problem);
    if (problems.length > 0) console.error('Run `npm run icons` to add them, and commit both files.');
    else console.log(`The icon font has every glyph used in src/ (${committedNames().size} glyphs).`);
    process.exitCode = problems.length > 0 ? 1 : 0;
  } else {
    await write();
  }
}
