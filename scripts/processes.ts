import { AsyncLocalStorage } from 'node:async_hooks';
import { spawn, type ChildProcess, type SpawnOptions } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';

import { DevelopmentOrigin } from '../src/config/local.ts';

export const ProjectRoot = path.resolve(import.meta.dirname, '..');
export const Bin = path.join(ProjectRoot, 'node_modules', '.bin');

/** The environment for child processes: this project's tools (and its Node) first on PATH. */
export function childEnv(extra: Record<string, string> = {}): NodeJS.ProcessEnv {
  return { ...process.env, PATH: `${Bin}${path.delimiter}${process.env.PATH ?? ''}`, ...extra };
}

/** A free TCP port on the loopback interface. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.unref();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** Takes output a piece at a time, as it comes. */
export type OutputSink = (chunk: string | Uint8Array) => void;

const capture = new AsyncLocalStorage<OutputSink>();

/**
 * Runs `task` with the output of every command it starts (through `run`, `runCapturing` and
 * `startService`, standard output and errors alike, in the order they come) given to `sink`
 * instead of this process's own output. `npm test` keeps the output of its steps apart so, while
 * they run side by side. A command given a `stdio` of its own other than 'inherit' keeps it.
 */
export function capturingOutput<T>(sink: OutputSink, task: () => Promise<T>): Promise<T> {
  return capture.run(sink, task);
}

/** The sink of the `capturingOutput` task running now, if any. */
export function currentSink(): OutputSink | undefined {
  return capture.getStore();
}

/** Where a command's own stream goes: the sink of the task running now, else this process's. */
function sinkFor(stream: 'stdout' | 'stderr'): OutputSink {
  return currentSink() ?? ((chunk) => process[stream].write(chunk));
}

/**
 * Runs a command to its end, passing its output through (to the sink of `capturingOutput`
 * when there is one); resolves with its exit code.
 */
export function run(command: string, args: string[], options: SpawnOptions = {}): Promise<number> {
  const sink = currentSink();
  const captured = sink !== undefined && (options.stdio === undefined || options.stdio === 'inherit');
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      stdio: 'inherit',
      cwd: ProjectRoot,
      env: childEnv(),
      ...options,
      ...(captured ? { stdio: ['ignore', 'pipe', 'pipe'] } : {}),
    });
    if (captured) {
      child.stdout?.on('data', sink);
      child.stderr?.on('data', sink);
    }
    child.on('error', () => resolve(127));
    // With its output piped, the command has ended once the pipes have given their last lines.
    child.on(captured ? 'close' : 'exit', (code, signal) => resolve(code ?? (signal ? 128 : 1)));
  });
}

/**
 * Runs a command to its end, passing its output through as `run` does and keeping a copy of its
 * standard output.
 */
export function runCapturing(
  command: string,
  args: string[],
  options: SpawnOptions = {},
): Promise<{ code: number; output: string }> {
  const sink = currentSink();
  return new Promise((resolve) => {
    let output = '';
    const child = spawn(command, args, {
      stdio: ['ignore', 'pipe', sink ? 'pipe' : 'inherit'],
      cwd: ProjectRoot,
      env: childEnv(),
      ...options,
    });
    const write = sinkFor('stdout');
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      write(chunk);
    });
    if (sink) child.stderr?.on('data', sink);
    child.on('error', () => resolve({ code: 127, output }));
    child.on('close', (code, signal) => resolve({ code: code ?? (signal ? 128 : 1), output }));
  });
}

/**
 * Starts a long-running process and waits until a line of its output matches `ready`;
 * resolves with the process and that match.
 * Its output goes to this process's error stream (or the sink of `capturingOutput`), prefixed
 * with its name, except the lines that `echo` turns down.
 */
export function startService(
  name: string,
  command: string,
  args: string[],
  {
    ready,
    env = {},
    timeoutMs = 60_000,
    echo = () => true,
  }: { ready: RegExp; env?: Record<string, string>; timeoutMs?: number; echo?: (line: string) => boolean },
): Promise<{ child: ChildProcess; match: RegExpExecArray }> {
  const write = sinkFor('stderr');
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: ProjectRoot,
      env: childEnv(env),
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let settled = false;
    const timer = setTimeout(() => {
      if (settled) return;
      settled = true;
      child.kill('SIGTERM');
      reject(new Error(`${name} did not start within ${timeoutMs} ms`));
    }, timeoutMs);
    const onData = (chunk: Buffer) => {
      const text = chunk.toString();
      for (const line of text.split('\n')) {
        if (line.trim() && echo(line)) write(`[${name}] ${line}\n`);
      }
      const match = settled ? null : ready.exec(text);
      if (match) {
        settled = true;
        clearTimeout(timer);
        resolve({ child, match });
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.on('exit', (code) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      reject(new Error(`${name} exited with code ${code} before it was ready`));
    });
  });
}

/** Leaves out the rental service's line for each request it answered. */
export const notRequestLog = (line: string) => !/^(GET|POST|HEAD|OPTIONS|PUT|DELETE|PATCH) \//.test(line);

/** The line the local rental service (dev-service/main.ts) prints once it takes requests. */
const ServiceReady = /listening on (http:\/\/\S+)/;

export type LocalService = { origin: string; child: ChildProcess; stop: () => Promise<void> };

/**
 * Starts the local rental service (dev-service/main.ts) on a loopback port and waits until it
 * takes requests. `db` is its SQLite file or ':memory:' (its own default file when left out);
 * `env` adds settings (SERVICE_FLEET_SIZE, ...). Its output goes to the error stream, prefixed
 * with `name`; `quiet` leaves out its line per request.
 */
export async function startLocalService({
  port,
  db,
  env = {},
  quiet = false,
  name = 'rental-service',
  timeoutMs = 60_000,
}: {
  port: number;
  db?: string;
  env?: Record<string, string>;
  quiet?: boolean;
  name?: string;
  timeoutMs?: number;
}): Promise<LocalService> {
  const settings: Record<string, string> = { ...env, SERVICE_PORT: String(port) };
  if (db !== undefined) settings.SERVICE_DB = db;
  const { child, match } = await startService(name, process.execPath, [path.join('dev-service', 'main.ts')], {
    ready: ServiceReady,
    env: settings,
    timeoutMs,
    echo: quiet ? notRequestLog : () => true,
  });
  return { origin: match[1]!, child, stop: () => stop(child) };
}

/** Stops a started process and waits for it to exit. */
export function stop(child: ChildProcess | undefined): Promise<void> {
  if (!child || child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

/**
 * Builds a web app into `outputDir` (the app itself unless `projectDir` names another), with
 * the rental service's origin baked in when given; the build is stopped after `timeoutMs`.
 * The bundles are Metro's as `metro.config.js` sets it for every build (tree-shaken); the app's
 * own build then gets its pre-rendered pages (scripts/prerender.ts), its manifests, service
 * worker and compressed copies (`finishWebBuild`); a failed step fails the build.
 */
export async function exportWeb(
  outputDir: string,
  {
    serviceOrigin,
    projectDir = ProjectRoot,
    timeoutMs = 10 * 60_000,
    stdio = 'inherit',
  }: { serviceOrigin?: string; projectDir?: string; timeoutMs?: number; stdio?: SpawnOptions['stdio'] } = {},
): Promise<number> {
  const ownApp = path.resolve(projectDir) === ProjectRoot;
  const env: Record<string, string> = { EXPO_OFFLINE: '1', CI: '1' };
  if (serviceOrigin) env.EXPO_PUBLIC_SERVICE_ORIGIN = serviceOrigin;
  const code = await run(path.join(Bin, 'expo'), ['export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: projectDir,
    env: childEnv(env),
    stdio,
    timeout: timeoutMs,
    killSignal: 'SIGTERM',
  });
  if (code !== 0 || !ownApp) return code;
  try {
    const { prerender } = await import('./prerender.ts');
    await prerender(path.resolve(ProjectRoot, outputDir));
  } catch (cause) {
    console.error('Pre-rendering the web build failed:', cause);
    return 1;
  }
  try {
    await finishWebBuild(path.resolve(ProjectRoot, outputDir), {
      serviceOrigin: serviceOrigin || process.env.EXPO_PUBLIC_SERVICE_ORIGIN || DevelopmentOrigin,
    });
    return 0;
  } catch (cause) {
    console.error('Finishing the web build failed:', cause);
    return 1;
  }
}

/**
 * The last steps of the app's web build, after its pages are pre-rendered: the compile hint of
 * its entry scripts (scripts/compile-hints.ts), the icons and the manifests that make it
 * installable (linked from every page), the service worker that keeps every file it needs to
 * open without a network, and last the compressed copies of every text file, the worker's and
 * the manifests' among them.
 */
export async function finishWebBuild(
  distDir: string,
  { serviceOrigin }: { serviceOrigin?: string } = {},
): Promise<void> {
  const [{ addCompileHints }, { addWebAppFiles }, { writeServiceWorker }, { compressBuild }] =
    await Promise.all([
      import('./compile-hints.ts'),
      import('./web-app.ts'),
      import('./service-worker.ts'),
      import('./compress.ts'),
    ]);
  addCompileHints(distDir);
  await addWebAppFiles(distDir, { serviceOrigin });
  await writeServiceWorker(distDir);
  compressBuild(distDir);
}
