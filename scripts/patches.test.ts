/**
 * The packages the app patches (patches/, applied by patch-package after every install): each
 * patch is made for one exact version, so an upgrade of the package fails here, at the patch,
 * instead of drifting; and what each patch adds is in the installed package.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { ProjectRoot } from './processes.ts';

const PatchesDir = path.join(ProjectRoot, 'patches');

/** A patch file's package and version: `name+1.2.3.patch`, a scope as `@scope+name+1.2.3.patch`. */
export function patchTarget(file: string): { name: string; version: string } | null {
  const match = /^(.+)\+(\d+\.\d+\.\d+(?:-[\w.]+)?)\.patch$/.exec(file);
  return match ? { name: match[1]!.replace('+', '/'), version: match[2]! } : null;
}

/** The lines a patch adds, by the file (under node_modules/) it adds them to. */
export function addedLines(patch: string): Map<string, string[]> {
  const added = new Map<string, string[]>();
  let file: string | undefined;
  for (const line of patch.split('\n')) {
    const target = /^\+\+\+ b\/(.+)$/.exec(line);
    if (target) {
      file = target[1]!;
      added.set(file, []);
    } else if (file && line.startsWith('+') && line.slice(1).trim() !== '') {
      added.get(file)!.push(line.slice(1));
    }
  }
  return added;
}

describe('the patch file names', () => {
  const cases: [string, { name: string; version: string } | null][] = [
    ['react-native-web+0.21.4.patch', { name: 'react-native-web', version: '0.21.4' }],
    ['@react-navigation+core+7.1.0.patch', { name: '@react-navigation/core', version: '7.1.0' }],
    ['expo+58.0.0-beta.1.patch', { name: 'expo', version: '58.0.0-beta.1' }],
    ['notes.md', null],
  ];
  for (const [file, target] of cases) {
    it(`reads ${file}`, () => assert.deepEqual(patchTarget(file), target));
  }

  it('takes the added lines of each file of a patch, not its headers', () => {
    const patch = [
      'diff --git a/node_modules/p/a.js b/node_modules/p/a.js',
      '--- a/node_modules/p/a.js',
      '+++ b/node_modules/p/a.js',
      '@@ -1,2 +1,2 @@',
      '-old();',
      '+next();',
      ' kept();',
    ].join('\n');
    assert.deepEqual([...addedLines(patch)], [['node_modules/p/a.js', ['next();']]]);
  });
});

describe('each patched package', () => {
  const patches = readdirSync(PatchesDir).filter((file) => file.endsWith('.patch'));

  for (const file of patches) {
    const target = patchTarget(file);
    it(`is installed at the version ${file} was made for, with the patch applied`, () => {
      assert.ok(target, `${file} names a package and its version`);
      const installed = JSON.parse(
        readFileSync(path.join(ProjectRoot, 'node_modules', target.name, 'package.json'), 'utf8'),
      ) as { version: string };
      assert.equal(
        installed.version,
        target.version,
        `${target.name} is ${installed.version}: make the patch again for it, or drop it`,
      );
      for (const [patched, lines] of addedLines(readFileSync(path.join(PatchesDir, file), 'utf8'))) {
        const text = readFileSync(path.join(ProjectRoot, patched), 'utf8');
        const missing = lines.filter((line) => !text.includes(line));
        assert.deepEqual(missing, [], `${patched} has the patch's lines (npm install runs patch-package)`);
      }
    });
  }
});
