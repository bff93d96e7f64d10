/**
 * Every check of the project: typecheck, lint, formatting, the icon font, the catalogs of the
 * app's texts, unit and component tests (Jest, and the booking time rules again in two time
 * zones), the tests of the local rental service and of the scripts (the benchmark's pure rules
 * among them), the iOS and Android bundles, the web build's first-load budget and the browser
 * tests, which share one web build (made against the local service the browser tests use).
 *
 * The steps run side by side (the budget and the browser tests once the web build is made), each
 * step's output printed in one piece when it ends (scripts/side-by-side.ts). Ends with one line
 * "N passed, N failed" for all the tests run (the native bundles and the budget count as one
 * test each, a failed static check as one failed), and fails when any step failed.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { Checks, type Check } from './checks.ts';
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
import { holdConsoleOutput, stepRunner } from './side-by-side.ts';

/** The tests that run once more in each of these time zones. */
const TimeRulesTests = 'src/booking/timeRules.test.ts';
const TimeZoneRuns = ['Asia/Riyadh', 'Europe/Berlin'];

type Tally = { passed: number; failed: number };

/** What a step adds to the closing line; `ok` false names it among the failed steps. */
type Outcome = Tally & { name: string; ok: boolean };

const outcome = (name: string, ok: boolean, passed = 0, failed = 0): Outcome => ({
  name,
  ok,
  passed,
  failed,
});

const step = stepRunner();

/** Counts from node's spec reporter summary ("ℹ pass 3", "ℹ fail 0"). */
export function nodeTestCounts(output: string): Tally {
  const count = (label: string) => {
    const matches = [...output.matchAll(new RegExp(`^\\S* ?${label} (\\d+)$`, 'gm'))];
    return matches.reduce((sum, match) => sum + Number(match[1]), 0);
  };
  return { passed: count('pass'), failed: count('fail') };
}

/**
 * A static check; one that fails counts as one failed test, so that the summary line never
 * says "0 failed" for a failing run.
 */
function checkStep({ name, command, args }: Check): Promise<Outcome> {
  return step(name, async () => {
    const ok = (await run(command, args)) === 0;
    return outcome(name, ok, 0, ok ? 0 : 1);
  });
}

/**
 * Bundles the app for iOS and Android (`expo export`, offline, with nothing but the project's own
 * Metro settings, as EAS bundles it), so that an import that only one platform cannot resolve
 * fails the tests; counts as one check.
 */
function nativeBundleStep(): Promise<Outcome> {
  const name = 'iOS and Android bundles';
  return step(name, async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'native-export-'));
    const code = await run(
      path.join(Bin, 'expo'),
      ['export', '--platform', 'ios', '--platform', 'android', '--output-dir', dir],
      { env: childEnv({ EXPO_OFFLINE: '1', CI: '1' }) },
    );
    rmSync(dir, { recursive: true, force: true });
    return code === 0 ? outcome(name, true, 1, 0) : outcome(name, false, 0, 1);
  });
}

type WebBuild = { dir: string; service: LocalService };

/**
 * The run's one web build, made against a local rental service started for the browser tests
 * (kept running until they end, so that its port stays the build's). Undefined when either
 * fails: the budget and the browser tests then fail.
 */
function webBuildStep(): Promise<WebBuild | undefined> {
  return step('Web build (for the budget and the browser tests)', async () => {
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
  });
}

/** The web build's first load within its budget (scripts/first-load.ts); counts as one check. */
function budgetStep(dir: string | undefined): Promise<Outcome> {
  const name = 'First-load budget';
  return step(name, async () => {
    const ok = dir !== undefined && (await run(process.execPath, ['scripts/first-load.ts', dir])) === 0;
    return outcome(name, ok, ok ? 1 : 0, ok ? 0 : 1);
  });
}

function jestStep(name = 'Jest', args: string[] = [], env: Record<string, string> = {}): Promise<Outcome> {
  return step(name, async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'jest-'));
    const file = path.join(dir, 'results.json');
    const code = await run(path.join(Bin, 'jest'), ['--ci', '--json', `--outputFile=${file}`, ...args], {
      env: childEnv(env),
    });
    let passed = 0;
    let failed = 0;
    try {
      const results = JSON.parse(readFileSync(file, 'utf8')) as {
        numPassedTests: number;
        numFailedTests: number;
        /** Test files that failed before running any test (a syntax error, a failed import). */
        numRuntimeErrorTestSuites: number;
      };
      passed = results.numPassedTests;
      failed = results.numFailedTests + results.numRuntimeErrorTestSuites;
    } catch {
      // no results: counted below
    }
    rmSync(dir, { recursive: true, force: true });
    return outcome(name, code === 0, passed, code === 0 ? failed : Math.max(failed, 1));
  });
}

function nodeTestStep(name: string, args: string[], env: Record<string, string> = {}): Promise<Outcome> {
  return step(name, async () => {
    const { code, output } = await runCapturing(process.execPath, args, { env: childEnv(env) });
    const counts = nodeTestCounts(output);
    const failed = code !== 0 && counts.failed === 0 ? 1 : counts.failed;
    return outcome(name, code === 0, counts.passed, failed);
  });
}

/** The budget and the browser tests, on the web build once it is made; the build is removed after them. */
async function onWebBuild(build: Promise<WebBuild | undefined>): Promise<Outcome[]> {
  const web = await build;
  try {
    return await Promise.all([
      budgetStep(web?.dir),
      web
        ? nodeTestStep('Browser tests', ['e2e/run.ts'], {
            E2E_DIST: web.dir,
            E2E_SERVICE_ORIGIN: web.service.origin,
          })
        : step('Browser tests', async () => {
            console.log('Not run: no web build.');
            return outcome('Browser tests', false, 0, 1);
          }),
    ]);
  } finally {
    await web?.service.stop();
    if (web) rmSync(web.dir, { recursive: true, force: true });
  }
}

holdConsoleOutput();
const started = performance.now();
// The web build and the browser tests after it take the longest: they start first.
const browserSteps = onWebBuild(webBuildStep());
const outcomes = (
  await Promise.all([
    ...[...Checks.typecheck, ...Checks.lint, ...Checks.format, ...Checks.icons, ...Checks.i18n].map(
      checkStep,
    ),
    jestStep(),
    // The booking time rules read and build local calendar fields: run them again in a zone
    // without summer time and in one with it, so that a slip between local and absolute time shows.
    ...TimeZoneRuns.map((zone) => jestStep(`Jest in ${zone} (time rules)`, [TimeRulesTests], { TZ: zone })),
    nodeTestStep('Local rental service', ['--test', '--test-reporter=spec', 'dev-service/**/*.test.ts']),
    nodeTestStep('Scripts', ['--test', '--test-reporter=spec', 'scripts/*.test.ts', 'bench/*.test.ts']),
    nativeBundleStep(),
    browserSteps,
  ])
).flat();

const tally = outcomes.reduce(
  (sum, { passed, failed }) => ({ passed: sum.passed + passed, failed: sum.failed + failed }),
  { passed: 0, failed: 0 },
);
const failedSteps = outcomes.filter(({ ok }) => !ok).map(({ name }) => name);
const summary = `${tally.passed} passed, ${tally.failed} failed`;
if (process.env.TEST_SUMMARY_FILE) writeFileSync(process.env.TEST_SUMMARY_FILE, `${summary}\n`);
console.log(`\nAll steps: ${((performance.now() - started) / 1000).toFixed(1)} s`);
if (failedSteps.length > 0) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
console.log(summary);
process.exitCode = failedSteps.length > 0 ? 1 : 0;
