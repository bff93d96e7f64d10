/**
 * Every check of the project, in order: typecheck, lint, unit and component tests (Jest),
 * the local rental service's tests and the browser tests. Ends with one line
 * "N passed, N failed" for all the tests run, and fails when any step failed.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { Bin, childEnv, run, runCapturing } from './processes.ts';

/** The tests that run once more in each of these time zones. */
const TimeRulesTests = 'src/booking/timeRules.test.ts';
const TimeZoneRuns = ['Asia/Riyadh', 'Europe/Berlin'];

type Tally = { passed: number; failed: number };

const tally: Tally = { passed: 0, failed: 0 };
const failedSteps: string[] = [];

function step(name: string) {
  console.log(`\n=== ${name} ===`);
}

/** Counts from node's spec reporter summary ("ℹ pass 3", "ℹ fail 0"). */
export function nodeTestCounts(output: string): Tally {
  const count = (label: string) => {
    const matches = [...output.matchAll(new RegExp(`^\\S* ?${label} (\\d+)$`, 'gm'))];
    return matches.reduce((sum, match) => sum + Number(match[1]), 0);
  };
  return { passed: count('pass'), failed: count('fail') };
}

async function checkStep(name: string, command: string, args: string[]) {
  step(name);
  if ((await run(command, args)) !== 0) failedSteps.push(name);
}

async function jestStep(name = 'Jest', args: string[] = [], env: Record<string, string> = {}) {
  step(name);
  const dir = mkdtempSync(path.join(tmpdir(), 'jest-'));
  const file = path.join(dir, 'results.json');
  const code = await run(path.join(Bin, 'jest'), ['--ci', '--json', `--outputFile=${file}`, ...args], {
    env: childEnv(env),
  });
  try {
    const results = JSON.parse(readFileSync(file, 'utf8')) as {
      numPassedTests: number;
      numFailedTests: number;
    };
    tally.passed += results.numPassedTests;
    tally.failed += results.numFailedTests;
  } catch {
    tally.failed += 1;
  }
  rmSync(dir, { recursive: true, force: true });
  if (code !== 0) failedSteps.push(name);
}

async function nodeTestStep(name: string, args: string[]) {
  step(name);
  const { code, output } = await runCapturing(process.execPath, args);
  const counts = nodeTestCounts(output);
  tally.passed += counts.passed;
  tally.failed += counts.failed;
  if (code !== 0) {
    failedSteps.push(name);
    if (counts.failed === 0) tally.failed += 1;
  }
}

await checkStep('Typecheck', path.join(Bin, 'tsc'), ['--noEmit', '-p', '.']);
await checkStep('Typecheck (scripts and browser tests)', path.join(Bin, 'tsc'), [
  '--noEmit',
  '-p',
  'tsconfig.node.json',
]);
await checkStep('Typecheck (local rental service)', path.join(Bin, 'tsc'), ['--noEmit', '-p', 'dev-service']);
await checkStep('Lint', path.join(Bin, 'eslint'), ['.', '--max-warnings=0']);
await jestStep();
// The booking time rules read and build local calendar fields: run them again in a zone without
// summer time and in one with it, so that a slip between local and absolute time shows.
for (const zone of TimeZoneRuns) {
  await jestStep(`Jest in ${zone} (time rules)`, [TimeRulesTests], { TZ: zone });
}
await nodeTestStep('Local rental service', ['--test', '--test-reporter=spec', 'dev-service/*.test.ts']);
await nodeTestStep('Browser tests', ['e2e/run.ts']);

const summary = `${tally.passed} passed, ${tally.failed} failed`;
if (process.env.TEST_SUMMARY_FILE) writeFileSync(process.env.TEST_SUMMARY_FILE, `${summary}\n`);
if (failedSteps.length > 0) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
console.log(summary);
process.exitCode = failedSteps.length > 0 ? 1 : 0;
