/**
 * Bounds and cleanup: every wait of the benchmark has a bound, and everything it opens
 * (servers, the service, the browser, its contexts) is held here and released in reverse order,
 * at the end, on errors, on Ctrl+C and when the whole run overruns.
 */
import { CloseTimeoutMs, RunTimeoutMs } from './settings.ts';

export function bounded<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Everything that is open and must be closed: released in reverse order. */
const held = new Set<() => Promise<void>>();
/** What outlives a stage (the browser): kept by releaseStage, closed by releaseAll. */
const kept = new Set<() => Promise<void>>();

/** Holds something open until it is released; `keep` lets it outlive releaseStage. */
export function hold(what: string, close: () => Promise<void>, { keep = false } = {}): () => Promise<void> {
  let done = false;
  const release = async () => {
    if (done) return;
    done = true;
    held.delete(release);
    kept.delete(release);
    try {
      await bounded(close(), CloseTimeoutMs, `Closing ${what}`);
    } catch (error) {
      console.error(`bench: ${error instanceof Error ? error.message : String(error)}`);
    }
  };
  held.add(release);
  if (keep) kept.add(release);
  return release;
}

export async function releaseAll(): Promise<void> {
  for (const release of [...held].reverse()) await release();
}

/** Closes the web server(s) and contexts of one stage, leaving what is kept (the browser) open. */
export async function releaseStage(): Promise<void> {
  for (const release of [...held].reverse()) if (!kept.has(release)) await release();
}

/** Runs the benchmark's main function with the run's time bound, signal handling and cleanup. */
export async function runBench(main: () => Promise<void>): Promise<void> {
  const watchdog = setTimeout(() => {
    console.error(`bench: the run took longer than ${RunTimeoutMs / 60_000} minutes; stopping`);
    void releaseAll().finally(() => process.exit(1));
  }, RunTimeoutMs);
  watchdog.unref();
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      console.error(`bench: ${signal}, stopping`);
      void releaseAll().finally(() => process.exit(130));
    });
  }

  try {
    await main();
  } catch (error) {
    console.error(`bench: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    process.exitCode = 1;
  } finally {
    await releaseAll();
  }
}
