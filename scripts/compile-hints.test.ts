/*
 * Runs addCompileHints on small builds in a temporary folder and reads the scripts back from disk.
 * Each build holds the same three script files, so the tags of the page a case passes in decide
 * which of them are marked. Each case removes its folder in a finally block, also when an
 * assertion fails.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { addCompileHints } from './compile-hints.ts';

const Runtime = '/_expo/static/js/web/__expo-metro-runtime-0123.js';
const Entry = '/_expo/static/js/web/index-4567.js';
const Route = '/_expo/static/js/web/BookingScreen-89ab.js';

/**
 * Writes a build around `page` and returns its folder, which the caller must remove. Each script's
 * text names its own path, so a mix-up between files would show.
 */
function build(page: string): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'compile-hints-'));
  mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(path.join(dir, 'index.html'), page);
  for (const script of [Runtime, Entry, Route]) writeFileSync(path.join(dir, script), `run("${script}");\n`);
  return dir;
}

describe('the compile hint of the entry scripts', () => {
  it('marks the scripts index.html loads, once, and no route chunk', () => {
    const dir = build(
      `<!doctype html><html><head></head><body><div id="root"></div>` +
        `<script src="${Runtime}" defer></script><script src="${Entry}" defer></script></body></html>`,
    );
    try {
      assert.deepEqual(addCompileHints(dir), [Runtime, Entry]);
      // The second run must find the hint at the start of each file and add no other; the exact
      // texts below would not match a doubled line.
      addCompileHints(dir);
      for (const script of [Runtime, Entry]) {
        assert.equal(
          readFileSync(path.join(dir, script), 'utf8'),
          `//# allFunctionsCalledOnLoad\nrun("${script}");\n`,
        );
      }
      assert.equal(readFileSync(path.join(dir, Route), 'utf8'), `run("${Route}");\n`);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('marks the script the head preloads, which the entry loads at once', () => {
    const dir = build(
      `<!doctype html><html><head><link rel="preload" href="${Route}" as="script"></head><body>` +
        `<script src="${Entry}" defer></script></body></html>`,
    );
    try {
      assert.deepEqual(addCompileHints(dir), [Route, Entry]);
      assert.equal(
        readFileSync(path.join(dir, Route), 'utf8'),
        `//# allFunctionsCalledOnLoad\nrun("${Route}");\n`,
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('refuses a script outside the build', () => {
    // Joined to the folder, this address climbs two levels, so its relative path starts with `..`
    // and the throw comes before any read: outside.js need not exist.
    const dir = build('<script src="/../../outside.js"></script>');
    try {
      assert.throws(() => addCompileHints(dir), /outside the build/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
