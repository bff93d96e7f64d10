/**
 * The scripts a page loads, read from its HTML: the first-load budget counts them and the
 * compile hint marks them. A module of its own, so that the build's steps can read them without
 * loading the budget's script (which runs the build).
 */

/** A script element's address, or a script preload's. */
const PageScript =
  /<script\b[^>]*\bsrc=["']([^"']+)["']|<link\b(?=[^>]*\brel=["']preload["'])(?=[^>]*\bas=["']script["'])[^>]*\bhref=["']([^"']+)["']/gi;

/**
 * The addresses of the scripts a page loads, in page order, each once: those its script
 * elements name and those its head preloads (the app's main script, which the first script
 * loads).
 */
export function scriptSources(html: string): string[] {
  return [...new Set([...html.matchAll(PageScript)].map((match) => (match[1] ?? match[2])!))];
}
