/*
 * Holds the project's documents to the repository as it stands: the commands that open README, the
 * links between documents and the paths they name in code spans. The helpers pull links and paths
 * out of the Markdown with patterns, and the cases look each one up on disk. Broken entries are
 * gathered in a list and compared with an empty one, so that one run reports them all.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { ProjectRoot } from './processes.ts';

/** The project's documents, by their path from the root. */
const Documents = [
  'README.md',
  'CONTRIBUTING.md',
  ...readdirSync(path.join(ProjectRoot, 'docs'))
    .filter((name) => name.endsWith('.md'))
    .map((name) => `docs/${name}`),
  'dev-service/README.md',
  'src/i18n/README.md',
  'patches/README.md',
  'bench/README.md',
];

const read = (file: string) => readFileSync(path.join(ProjectRoot, file), 'utf8');

/** Whether a path is one git leaves out: what a run writes (a database, a benchmark's results). */
function isOutput(file: string): boolean {
  try {
    execFileSync('git', ['check-ignore', '-q', file], { cwd: ProjectRoot });
    return true;
  } catch {
    // execFileSync throws on a non-zero exit, which is how `git check-ignore` reports a path that
    // is not ignored. A git that cannot run ends here too, and the path then counts as no output.
    return false;
  }
}

/** A heading's anchor as GitHub makes it. */
export function anchorOf(heading: string): string {
  // Each space becomes its own hyphen, so a sign dropped between two spaces leaves two: "Build &
  // run" gives `build--run`. Trimming comes after the signs are dropped, so a leading one leaves
  // no hyphen.
  return heading
    .toLowerCase()
    .replace(/`/g, '')
    .replace(/[^\p{L}\p{N}\s_-]/gu, '')
    .trim()
    .replace(/\s/g, '-');
}

/** The links of a document that lead inside the repository: `[text](target)`. */
export function localLinks(markdown: string): string[] {
  // Code goes first, so a sample link inside it is not followed. Fenced blocks must go before
  // inline spans, whose pattern would otherwise eat into the fences' backticks.
  const withoutCode = markdown.replace(/```[\s\S]*?```/g, '').replace(/`[^`\n]*`/g, '');
  return [...withoutCode.matchAll(/\]\(([^)\s]+)\)/g)]
    .map((match) => match[1]!)
    .filter((target) => !/^[a-z]+:/i.test(target));
}

/**
 * The repository paths a document names in code spans (`src/ui/QrCode.tsx`, `scripts/stubs/`):
 * those under the project's own folders, without placeholders or wildcards.
 */
export function namedPaths(markdown: string): string[] {
  return [...markdown.matchAll(/`([^`\n]+)`/g)]
    .map((match) => match[1]!)
    .filter((text) => /^(src|scripts|e2e|dev-service|docs|patches|bench|assets)\/[\w./@+-]*$/.test(text))
    .filter((text) => !text.includes('…'));
}

describe("the project's documents", () => {
  it('open README with the commands that run the app and every test', () => {
    const firstBlock = /```sh\n([\s\S]*?)```/.exec(read('README.md'));
    assert.ok(firstBlock && read('README.md').indexOf(firstBlock[0]) < read('README.md').indexOf('\n## '));
    // Drops what follows a `#` on a command's line; lines left empty are filtered out below.
    const commands = firstBlock[1]!.split('\n').map((line) => line.replace(/#.*$/, '').trim());
    assert.deepEqual(commands.filter(Boolean), ['npm install && npm start', 'npm test']);
  });

  it('link only to files and headings that exist', () => {
    const broken: string[] = [];
    // Shows that localLinks finds links at all; if it returned none, the loop below would pass
    // without checking anything.
    assert.ok(localLinks(read('CONTRIBUTING.md')).includes('docs/README.md'));
    for (const document of Documents) {
      for (const link of localLinks(read(document))) {
        const [target = '', anchor] = link.split('#');
        // A link of only `#part` points into its own document. Others start from the document's
        // folder: `../README.md` in a file under docs/ becomes `README.md`.
        const file = target === '' ? document : path.posix.join(path.posix.dirname(document), target);
        if (!existsSync(path.join(ProjectRoot, file))) {
          broken.push(`${document}: ${link}`);
          continue;
        }
        if (anchor === undefined || !file.endsWith('.md')) continue;
        const anchors = [...read(file).matchAll(/^#+ (.+)$/gm)].map((match) => anchorOf(match[1]!));
        if (!anchors.includes(anchor)) broken.push(`${document}: ${link}`);
      }
    }
    assert.deepEqual(broken, []);
  });

  it('name only paths that exist', () => {
    const missing = Documents.flatMap((document) =>
      namedPaths(read(document))
        .filter((named) => !existsSync(path.join(ProjectRoot, named)) && !isOutput(named))
        .map((named) => `${document}: ${named}`),
    );
    assert.deepEqual(missing, []);
  });
});
