/**
 * The scripts a page loads first carry V8's compile hint, `//# allFunctionsCalledOnLoad`: the
 * browser then compiles every function of the script on a background thread while it is still
 * arriving, instead of one function at a time on the main thread as the app starts. Nearly all
 * of the entry script runs at start (the app's frame, its navigators, the first screen), so the
 * start's main-thread work shrinks; a browser without the hint reads a comment.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { scriptSources } from './page-scripts.ts';

export const CompileHint = '//# allFunctionsCalledOnLoad';

/** The own-origin scripts a page loads (those it preloads among them), as their paths in the build. */
export function pageScripts(html: string): string[] {
  return scriptSources(html).filter((src) => /^\/[^/].*\.js$/.test(src));
}

/** A script with the hint as its first line (once). */
export function withCompileHint(script: string): string {
  return script.startsWith(CompileHint) ? script : `${CompileHint}\n${script}`;
}

/** Marks the scripts index.html loads (every page loads the same); returns their paths. */
export function addCompileHints(distDir: string): string[] {
  const scripts = pageScripts(readFileSync(path.join(distDir, 'index.html'), 'utf8'));
  for (const script of scripts) {
    const file = path.join(distDir, script);
    if (path.relative(distDir, file).startsWith('..')) throw new Error(`${script} lies outside the build`);
    writeFileSync(file, withCompileHint(readFileSync(file, 'utf8')));
  }
  return scripts;
}
