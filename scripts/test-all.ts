/**
 * Every check of the project, in order: typecheck, lint, formatting, the icon font, the
 * catalogs of the app's texts, unit and
 * component tests (Jest, and the booking time rules again in two time zones), the tests of the
 * local rental service and of the scripts (the benchmark's pure rules among them), the iOS and
 * Android bundles, the web build's first-load budget and the browser tests, which share one web
 * build (made against the local service the browser tests use). Ends with one line
 * "N passed, N failed" for all the tests run (the native bundles and the budget count as one
 * test each, a failed static check as one failed), and fails when any step failed.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { Checks, runChecks } from './checks.ts';
import {
  Bin,
  childEnv,
  exportWeb,
  freePort,
  run,
  runCapturing,
  startLocalService,
  type LocalService,
} from './processes.ts';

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

/**
 * Bundles the app for iOS and Android (`expo export`, offline, with nothing but the project's own
 * Metro settings, as EAS bundles it), so that an import that only one platform cannot resolve
 * fails the tests; counts as one check.
 */
async function nativeBundleStep() {
  const name = 'iOS and Android bundles';
  step(name);
  const dir = mkdtempSync(path.join(tmpdir(), 'native-export-'));
  const code = await run(
    path.join(Bin, 'expo'),
    ['export', '--platform', 'ios', '--platform', 'android', '--output-dir', dir],
    { env: childEnv({ EXPO_OFFLINE: '1', CI: '1' }) },
  );
  rmSync(dir, { recursive: true, force: true });
  if (code === 0) tally.passed += 1;
  else {
    tally.failed += 1;
    failedSteps.push(name);
  }
}

/**
 * The run's one web build, made against a local rental service started for the browser tests
 * (kept running until they end, so that its port stays the build's). Undefined when either
 * fails: the budget and the browser tests then fail.
 */
async function webBuildStep(): Promise<{ dir: string; service: LocalService } | undefined> {
  step('Web build (for the budget and the browser tests)');
  const port = await freePort();
  let service: LocalService;
  try {
    service = await startLocalService({ port, db: ':memory:', quiet: true });
  } catch (error) {
    console.error('The local rental service did not start:', error);
    return undefined;
  }
  const dir = mkdtempSync(path.join(tmpdir(), 'web-build-'));
  if ((await exportWeb(dir, { serviceOrigin: service.origin })) === 0) return { dir, service };
  console.error('The web build failed');
  await service.stop();
  rmSync(dir, { recursive: true, force: true });
  return undefined;
}

/** The web build's first load within its budget (scripts/first-load.ts); counts as one check. */
async function budgetStep(dir: string | undefined) {
  const name = 'First-load budget';
  step(name);
  if (dir !== undefined && (await run(process.execPath, ['scripts/first-load.ts', dir])) === 0)
    tally.passed += 1;
  else {
    tally.failed += 1;
    failedSteps.push(name);
  }
}

async function jestStep(name = 'Jest', args: string[] = [], env: Record<string, string> = {}) {
  step(name);
  const dir = mkdtempSync(path.join(tmpdir(), 'jest-'));
  const file = path.join(dir, 'results.json');
  const code = await run(path.join(Bin, 'jest'), ['--ci', '--json', `--outputFile=${file}`, ...args], {
    env: childEnv(env),
  });
  let failed = 0;
  try {
    const results = JSON.parse(readFileSync(file, 'utf8')) as {
      numPassedTests: number;
      numFailedTests: number;
      /** Test files that failed before running any test (a syntax error, a failed import). */
      numRuntimeErrorTestSuites: number;
    };
    tally.passed += results.numPassedTests;
    failed = results.numFailedTests + results.numRuntimeErrorTestSuites;
  } catch {
    // no results: counted below
  }
  rmSync(dir, { recursive: true, force: true });
  if (code !== 0) {
    failedSteps.push(name);
    failed = Math.max(failed, 1);
  }
  tally.failed += failed;
}

async function nodeTestStep(name: string, args: string[], env: Record<string, string> = {}) {
  step(name);
  const { code, output } = await runCapturing(process.execPath, args, { env: childEnv(env) });
  const counts = nodeTestCounts(output);
  tally.passed += counts.passed;
  tally.failed += counts.failed;
  if (code !== 0) {
    failedSteps.push(name);
    if (counts.failed === 0) tally.failed += 1;
  }
}

// A static check that fails counts as one failed test, so that the summary line never says
// "0 failed" for a failing run.
const failedChecks = await runChecks(
  [...Checks.typecheck, ...Checks.lint, ...Checks.format, ...Checks.icons, ...Checks.i18n],
  step,
);
failedSteps.push(...failedChecks);
tally.failed += failedChecks.length;
await jestStep();
// The booking time rules read and build local calendar fields: run them again in a zone without
// summer time and in one with it, so that a slip between local and absolute time shows.
for (const zone of TimeZoneRuns) {
  await jestStep(`Jest in ${zone} (time rules)`, [TimeRulesTests], { TZ: zone });
}
await nodeTestStep('Local rental service', ['--test', '--test-reporter=spec', 'dev-service/**/*.test.ts']);
await nodeTestStep('Scripts', ['--test', '--test-reporter=spec', 'scripts/*.test.ts', 'bench/*.test.ts']);
await nativeBundleStep();
const web = await webBuildStep();
try {
  await budgetStep(web?.dir);
  if (web) {
    await nodeTestStep('Browser tests', ['e2e/run.ts'], {
      E2E_DIST: web.dir,
      E2E_SERVICE_ORIGIN: web.service.origin,
    });
  } else {
    step('Browser tests');
    console.log('Not run: no web build.');
    tally.failed += 1;
    failedSteps.push('Browser tests');
  }
} finally {
  await web?.service.stop();
  if (web) rmSync(web.dir, { recursive: true, force: true });
}

const summary = `${tally.passed} passed, ${tally.failed} failed`;
if (process.env.TEST_SUMMARY_FILE) writeFileSync(process.env.TEST_SUMMARY_FILE, `${summary}\n`);
if (failedSteps.length > 0) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
console.log(summary);
process.exitCode = failedSteps.length > 0 ? 1 : 0;
