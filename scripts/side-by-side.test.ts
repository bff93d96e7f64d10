/*
 * Checks that output from concurrent steps is held apart and printed whole. Before each test, a
 * new step runner is made whose print function collects blocks in an array, and this process's
 * output streams are patched; the patch is undone afterwards. Tests write through the console, the
 * raw stream or short child Node processes, then compare the collected blocks with the variable
 * seconds removed.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { run, runCapturing } from './processes.ts';
import { holdConsoleOutput, stepRunner } from './side-by-side.ts';

/** A promise and the function that settles it, for steps that take turns at the test's say. */
function signal(): { done: Promise<void>; give: () => void } {
  // The promise runs its callback at once, so `give` already holds the real resolver when it is
  // returned.
  let give: () => void = () => undefined;
  const done = new Promise<void>((resolve) => (give = resolve));
  return { done, give };
}

/** Runs a short Node program as a command of the step. */
const node = (program: string) => run(process.execPath, ['-e', program]);

/** A printed block with its closing line's seconds left out. */
const withoutSeconds = (block: string) => block.replace(/: \d+\.\d s\)\n$/, ')\n');

describe('steps run side by side', () => {
  let printed: string[];
  let step: ReturnType<typeof stepRunner>;
  let release: () => void;
  beforeEach(() => {
    printed = [];
    step = stepRunner((text) => printed.push(text));
    release = holdConsoleOutput();
  });
  // Without this, the next hold would take the patched writers for the originals and stack on
  // them.
  afterEach(() => release());

  it('print each step in one piece when it ends, its own writes and its commands’ in their order', async () => {
    const aStarted = signal();
    const bWrote = signal();
    const aDone = step('A', async () => {
      console.log('a1');
      aStarted.give();
      await bWrote.done;
      await node("console.log('a2')");
      await node("console.error('a3')");
      console.error('a4');
    });
    const bDone = step('B', async () => {
      await aStarted.done;
      console.log('b1');
      await node("console.error('b2')");
      bWrote.give();
    });
    await Promise.all([aDone, bDone]);
    // B comes first although A started first: blocks follow the order of ending, and A still has
    // two commands to run once B has written.
    assert.deepEqual(printed.map(withoutSeconds), [
      '\n=== B ===\nb1\nb2\n(B)\n',
      '\n=== A ===\na1\na2\na3\na4\n(A)\n',
    ]);
  });

  it('keep a character whose bytes come in two pieces', async () => {
    const bytes = Buffer.from('✔ done\n');
    await step('A', async () => {
      // The check mark takes three bytes in UTF-8, so this cuts it after the second; decoding each
      // piece alone would garble it.
      process.stdout.write(bytes.subarray(0, 2));
      process.stdout.write(bytes.subarray(2));
    });
    assert.deepEqual(printed.map(withoutSeconds), ['\n=== A ===\n✔ done\n(A)\n']);
  });

  it('print a step that throws, and pass its error on', async () => {
    await assert.rejects(
      step('A', async () => {
        console.log('before the fault');
        throw new Error('the fault');
      }),
      /the fault/,
    );
    assert.deepEqual(printed.map(withoutSeconds), ['\n=== A ===\nbefore the fault\n(A)\n']);
  });

  it('print what comes from a step after it ended as it comes', async () => {
    const later = signal();
    let lateWrite: Promise<void> = Promise.resolve();
    await step('A', async () => {
      // Registered inside the step, so the late write still reaches A's sink. The promise is
      // stored, not awaited: `later` is given only after the step ends, so waiting here would
      // hang.
      lateWrite = later.done.then(() => console.log('late'));
    });
    later.give();
    await lateWrite;
    assert.deepEqual(printed.map(withoutSeconds), ['\n=== A ===\n(A)\n', 'late\n']);
  });

  it('keep a copy of a command’s standard output for counting, and its errors in the step only', async () => {
    const { code, output } = await step('A', () =>
      runCapturing(process.execPath, ['-e', "console.log('pass 3'); console.error('a warning')"]),
    );
    assert.equal(code, 0);
    assert.equal(output, 'pass 3\n');
    // The two streams come through two pipes: either may be read first.
    const [block] = printed.map(withoutSeconds);
    assert.deepEqual(block?.split('\n').sort(), ['', '', '(A)', '=== A ===', 'a warning', 'pass 3']);
  });

  it('give a command’s exit code, failing or not', async () => {
    // Results keep the order of the calls, whichever process exits first.
    const codes = await step('A', () => Promise.all([node('process.exit(3)'), node('')]));
    assert.deepEqual(codes, [3, 0]);
  });
});
