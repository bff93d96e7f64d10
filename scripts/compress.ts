/**
 * Compressed copies of a web build's files: beside every text file (scripts, pages, style
 * sheets, JSON, the manifest, the service worker) a Brotli copy (`.br`) and a gzip copy
 * (`.gz`), made once at build time at the highest levels, so that a host sends the smallest
 * form the browser accepts without compressing per request. Other files (the icon font, the
 * favicon) get copies only where compressing takes at least a tenth off.
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** The content codings a build may carry copies in, best first, with the ending of each copy. */
export const Encodings = { br: '.br', gzip: '.gz' } as const;
export type Encoding = keyof typeof Encodings;
export const AllEncodings = Object.keys(Encodings) as Encoding[];

const TextFile = /\.(html|js|mjs|css|json|webmanifest|svg|map|txt|xml)$/i;
const MaybeCompressible = /\.(ttf|otf|ico)$/i;
/** A copy of a file that is not text is kept only when it is at most this share of the file. */
const WorthIt = 0.9;

function compress(data: Buffer, encoding: Encoding): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(data, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      })
    : gzipSync(data, { level: 9 });
}

function filesUnder(dir: string): string[] {
  return (readdirSync(dir, { recursive: true }) as string[])
    .map((file) => path.join(dir, file))
    .filter((file) => statSync(file).isFile());
}

/**
 * Writes the compressed copies of every file under `dir` that should have them, in the given
 * codings; returns the files that got copies. Copies already there are rewritten, never
 * compressed again.
 */
export function compressBuild(dir: string, encodings: readonly Encoding[] = AllEncodings): string[] {
  const endings = Object.values(Encodings) as string[];
  const done: string[] = [];
  for (const file of filesUnder(dir)) {
    if (endings.includes(path.extname(file))) continue;
    const text = TextFile.test(file);
    if (!text && !MaybeCompressible.test(file)) continue;
    const data = readFileSync(file);
    let wrote = false;
    for (const encoding of encodings) {
      const copy = compress(data, encoding);
      if (!text && copy.length > data.length * WorthIt) continue;
      writeFileSync(file + Encodings[encoding], copy);
      wrote = true;
    }
    if (wrote) done.push(file);
  }
  return done;
}

/**
 * The weight of a `q=` parameter ("q=0.5"), or null for one that is not a quality value: a number
 * from 0 to 1 with at most three decimals ("0.5x", "1e9", "2" and "-1" are none).
 */
export function qualityValue(parameter: string): number | null {
  const match = /^\s*q=(0(?:\.\d{0,3})?|1(?:\.0{0,3})?)\s*$/i.exec(parameter);
  return match ? Number(match[1]) : null;
}

/**
 * The codings an `Accept-Encoding` header accepts, among those given (best first), in the order
 * to try them: the highest quality first, ties in the given order. A coding with q=0, or left
 * out with no `*`, is refused; an entry whose quality does not read as one is skipped.
 */
export function acceptedEncodings(
  header: string | undefined,
  offered: readonly Encoding[] = AllEncodings,
): Encoding[] {
  const quality = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.find((param) => /^\s*q\s*=/.test(param));
    const value = q === undefined ? 1 : qualityValue(q);
    if (value !== null) quality.set(name.trim(), value);
  }
  const of = (encoding: Encoding) => quality.get(encoding) ?? quality.get('*') ?? 0;
  return offered
    .filter((encoding) => of(encoding) > 0)
    .sort((a, b) => of(b) - of(a) || offered.indexOf(a) - offered.indexOf(b));
}

if (import.meta.main) {
  const done = compressBuild(path.resolve(process.argv[2] ?? 'dist'));
  console.log(`Compressed copies of ${done.length} files`);
}
