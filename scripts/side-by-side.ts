/**
 * Steps that run side by side with their output kept apart: what a step prints, and what the
 * commands it starts print (through scripts/processes.ts), is held and printed in one piece
 * under its name when the step ends, so that the lines of steps running at once never mix.
 */
import { capturingOutput, currentSink } from './processes.ts';

export type Print = (text: string) => void;

/** This process's own standard output, whatever `holdConsoleOutput` does to it later. */
const writeStdout = process.stdout.write.bind(process.stdout);

/** The seconds a step took, as its closing line gives them. */
const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

/**
 * A function that runs a task as a named step: the task's output is held while it runs, then
 * printed by `print` under "=== name ===", followed by how long the step took; a step that
 * throws is printed too, and its error passed on. Output that comes after the step has ended
 * (a service it started, still running) is printed as it comes.
 */
export function stepRunner(print: Print = (text) => void writeStdout(text)) {
  return async function step<T>(name: string, task: () => Promise<T>): Promise<T> {
    const held: Buffer[] = [];
    let ended = false;
    const sink = (chunk: string | Uint8Array) => {
      const bytes = typeof chunk === 'string' ? Buffer.from(chunk) : Buffer.from(chunk);
      if (ended) print(bytes.toString());
      else held.push(bytes);
    };
    const started = performance.now();
    try {
      return await capturingOutput(sink, task);
    } finally {
      ended = true;
      // Joined as bytes first: a character may be split between two pieces of a command's output.
      const output = Buffer.concat(held).toString();
      const end = output === '' || output.endsWith('\n') ? '' : '\n';
      print(`\n=== ${name} ===\n${output}${end}(${name}: ${seconds(performance.now() - started)})\n`);
    }
  };
}

type Write = typeof process.stdout.write;

/**
 * Sends what this process itself writes to its standard output and error streams (console.log
 * and the like) from inside a step to that step's held output; elsewhere it goes out as before.
 * Returns the function that undoes it.
 */
export function holdConsoleOutput(): () => void {
  const streams = [process.stdout, process.stderr];
  const originals = streams.map((stream) => stream.write);
  streams.forEach((stream, index) => {
    const original = originals[index]!;
    stream.write = function write(this: NodeJS.WriteStream, chunk: string | Uint8Array, ...rest: unknown[]) {
      const sink = currentSink();
      if (!sink) return (original as (...args: unknown[]) => boolean).call(this, chunk, ...rest);
      sink(chunk);
      const done = rest.find((arg) => typeof arg === 'function') as (() => void) | undefined;
      if (done) process.nextTick(done);
      return true;
    } as Write;
  });
  return () => streams.forEach((stream, index) => (stream.write = originals[index]!));
}
