/**
 * The app's modules as the bundler sees them, read from their source: which modules each
 * imports, and which of them it loads later (`import()`). The tests use it to check the rules
 * that no type or lint sees across files: a route loads the texts its screen shows, and the
 * kit's index names only parts the first load draws.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

export const SrcDir = path.join(__dirname, '..');

/** One module naming another: at once (`import`, `export … from`, `require()`) or later (`import()`). */
export type Edge = {
  specifier: string;
  later: boolean;
  /** The values it takes by name; undefined: the whole module (a namespace, a default, a side effect). */
  names?: readonly string[];
};

/** A source to read in place of a file's own (a fixture), by path inside src/ ('ui/index.ts'). */
export type Sources = Readonly<Record<string, string>>;

const inSrc = (file: string) => path.relative(SrcDir, file).split(path.sep).join('/');

function sourceOf(file: string, sources: Sources): string {
  return sources[inSrc(file)] ?? readFileSync(file, 'utf8');
}

const nameOf = (element: ts.ImportSpecifier | ts.ExportSpecifier) =>
  (element.propertyName ?? element.name).text;

/** What a module's source names, leaving out what only its types take. */
export function edgesOf(file: string, sources: Sources = {}): Edge[] {
  const source = ts.createSourceFile(file, sourceOf(file, sources), ts.ScriptTarget.Latest, true);
  const edges: Edge[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const specifier = node.moduleSpecifier.text;
      if (clause === undefined) edges.push({ specifier, later: false });
      else if (!clause.isTypeOnly) {
        const bindings = clause.namedBindings;
        if (clause.name || (bindings && ts.isNamespaceImport(bindings)))
          edges.push({ specifier, later: false });
        else if (bindings) {
          const names = bindings.elements.filter((element) => !element.isTypeOnly).map(nameOf);
          if (names.length > 0) edges.push({ specifier, later: false, names });
        }
      }
    } else if (
      ts.isExportDeclaration(node) &&
      !node.isTypeOnly &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      const clause = node.exportClause;
      const names =
        clause && ts.isNamedExports(clause)
          ? clause.elements.filter((element) => !element.isTypeOnly).map(nameOf)
          : undefined;
      if (names === undefined || names.length > 0)
        edges.push({ specifier: node.moduleSpecifier.text, later: false, names });
    } else if (ts.isCallExpression(node) && node.arguments.length > 0) {
      const [argument] = node.arguments;
      const later = node.expression.kind === ts.SyntaxKind.ImportKeyword;
      const isRequire = ts.isIdentifier(node.expression) && node.expression.text === 'require';
      if ((later || isRequire) && argument && ts.isStringLiteralLike(argument))
        edges.push({ specifier: argument.text, later });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return edges;
}

/** The endings a bundle for the web tries, in order. */
export const WebEndings = ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js'];
/** Every ending of any platform: a module's files on each of them. */
export const EveryEnding = ['.web.tsx', '.web.ts', '.native.tsx', '.native.ts', '.ios.tsx', '.ios.ts'];
const AnyPlatform = [...EveryEnding, '.android.tsx', '.android.ts', '.tsx', '.ts', '.js'];

/**
 * The files of the app that a specifier names from `from`: for the web alone, the one it
 * loads; for every platform, each platform's file. Packages are not followed.
 */
export function filesOf(specifier: string, from: string, platforms: 'web' | 'every'): string[] {
  let base: string;
  if (specifier.startsWith('@/')) base = path.join(SrcDir, specifier.slice(2));
  else if (specifier.startsWith('./') || specifier.startsWith('../'))
    base = path.resolve(path.dirname(from), specifier);
  else return [];
  const endings = platforms === 'web' ? WebEndings : AnyPlatform;
  for (const candidate of [base, path.join(base, 'index')]) {
    if (/\.(tsx?|js)$/.test(candidate) && existsSync(candidate)) return [candidate];
    const found = endings.map((ending) => `${candidate}${ending}`).filter((file) => existsSync(file));
    if (found.length > 0) return platforms === 'web' ? found.slice(0, 1) : found;
  }
  return [];
}

/** The room of a file of src/ ('account' for src/account/AuthScreen.tsx). */
export const roomOf = (file: string) => inSrc(file).split('/')[0]!;

const LinguiMacro = /^@lingui\/(core|react)\/macro$/;

/**
 * The rooms whose texts the modules a screen loads show: every module it reaches on any
 * platform, now or later, that writes a text with Lingui's macros.
 */
export function roomsWithTexts(entry: string): Set<string> {
  const seen = new Set<string>();
  const rooms = new Set<string>();
  const pending = [entry];
  while (pending.length > 0) {
    const file = pending.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const edge of edgesOf(file)) {
      if (LinguiMacro.test(edge.specifier)) rooms.add(roomOf(file));
      pending.push(...filesOf(edge.specifier, file, 'every'));
    }
  }
  return rooms;
}

/** Whether a module only passes on others' exports (an index such as `@/ui`). */
function isIndex(file: string, sources: Sources): boolean {
  const source = ts.createSourceFile(file, sourceOf(file, sources), ts.ScriptTarget.Latest);
  return source.statements.every(
    (statement) => ts.isExportDeclaration(statement) && statement.moduleSpecifier,
  );
}

/**
 * The modules the web's first load runs from its `entries`: what it imports at once, never what it
 * loads later. An index is followed only to the modules of the names taken from it, so that
 * a part it names but no module of the first load uses stays out.
 */
export function firstLoadFiles(entries: readonly string[], sources: Sources = {}): Set<string> {
  const seen = new Set<string>();
  const taken = new Map<string, Set<string> | 'whole'>();
  const pending: { file: string; names?: readonly string[] }[] = entries.map((file) => ({ file }));
  while (pending.length > 0) {
    const { file, names } = pending.pop()!;
    const index = isIndex(file, sources);
    if (index && names !== undefined) {
      const before = taken.get(file);
      if (before === 'whole') continue;
      const now = new Set([...(before ?? []), ...names]);
      if (before && now.size === before.size) continue;
      taken.set(file, now);
      seen.add(file);
      for (const edge of edgesOf(file, sources)) {
        if (edge.names && !edge.names.some((name) => now.has(name))) continue;
        for (const target of filesOf(edge.specifier, file, 'web'))
          pending.push({ file: target, names: edge.names?.filter((name) => now.has(name)) });
      }
      continue;
    }
    if (taken.get(file) === 'whole') continue;
    taken.set(file, 'whole');
    seen.add(file);
    for (const edge of edgesOf(file, sources)) {
      if (edge.later) continue;
      for (const target of filesOf(edge.specifier, file, 'web'))
        pending.push({ file: target, names: edge.names });
    }
  }
  return seen;
}

/** The modules an index passes on exports of, as paths inside src/ without their ending. */
export function partsOf(indexFile: string, sources: Sources = {}): string[] {
  return edgesOf(indexFile, sources).flatMap((edge) =>
    filesOf(edge.specifier, indexFile, 'web').map((file) => inSrc(file).replace(/\.(web\.)?tsx?$/, '')),
  );
}

export { inSrc as pathInSrc };
