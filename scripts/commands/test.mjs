// npm test: format, lint, types, unit tests, the local services' tests and the browser
// tests, ending with one line "N passed, N failed" summed from the runners' JSON reports.
import { ensureDeps } from '../env/ensure-deps.mjs';

// Must come before the imports below. They are dynamic because static ones would load before this
// call and could fail on packages not installed yet.
ensureDeps();
const { existsSync, mkdirSync, readFileSync, rmSync } = await import('node:fs');
const { join } = await import('node:path');
const { requireChromium } = await import('../env/find-chromium.mjs');
const { findNginx } = await import('../env/find-nginx.mjs');
const { enginesEnv, findEngines } = await import('../env/find-engines.mjs');
const { localProductionEnv } = await import('../build/local-env.mjs');
const { bin, root, runSync } = await import('../process.mjs');
const { buildHarness, buildProduction, buildSocialLogin } = await import('../build/production.mjs');

const chromium = requireChromium();
const nginx = findNginx({ install: true });
const engines = findEngines({ install: true });
/**
 * Spreading an undefined `nginx` adds nothing, so NGINX_PATH is set only when a program was found.
 */
const env = {
  ...localProductionEnv(),
  CHROMIUM_PATH: chromium,
  ...(nginx && { NGINX_PATH: nginx }),
  ...enginesEnv(engines),
};

const reports = join(root, 'test-results');
// Old reports go first: the totals read whatever files are there, so a step that is skipped or
// crashes would otherwise be counted with the previous run's numbers.
rmSync(join(reports, 'unit.json'), { force: true });
rmSync(join(reports, 'services.json'), { force: true });
rmSync(join(reports, 'tooling.json'), { force: true });
rmSync(join(reports, 'e2e.json'), { force: true });
rmSync(join(reports, 'engines.json'), { force: true });
mkdirSync(reports, { recursive: true });

const failedSteps = [];
/**
 * Records a result and does not run anything: the command has already finished when its status
 * arrives here. Nothing stops at a failure, so one run reports every step that failed.
 */
const step = (name, status) => {
  if (status !== 0) failedSteps.push(name);
};

step('format', runSync(bin('prettier'), ['--check', '.', '--log-level', 'warn']));
step('lint', runSync(bin('eslint'), ['.']));
step('types (app)', runSync(bin('tsc'), ['-p', 'tsconfig.app.json', '--noEmit']));
step('types (tests)', runSync(bin('tsc'), ['-p', 'tsconfig.test.json', '--noEmit']));
// The local services are optional, so a checkout without them skips this step instead of failing
// it.
if (existsSync(join(root, 'dev-services/tsconfig.json'))) {
  step('types (services)', runSync(bin('tsc'), ['-p', 'dev-services/tsconfig.json', '--noEmit']));
}
step(
  'unit',
  runSync(
    bin('ng'),
    [
      'test',
      '--watch=false',
      '--reporters=json',
      '--reporters=default',
      `--output-file=${join(reports, 'unit.json')}`,
    ],
    { env },
  ),
);
if (existsSync(join(root, 'dev-services/vitest.config.ts'))) {
  step(
    'services',
    runSync(
      bin('vitest'),
      [
        'run',
        '--config',
        'dev-services/vitest.config.ts',
        '--reporter=default',
        '--reporter=json',
        `--outputFile.json=${join(reports, 'services.json')}`,
      ],
      { env },
    ),
  );
}
step(
  'tooling',
  runSync(
    bin('vitest'),
    [
      'run',
      '--config',
      'scripts/vitest.config.mjs',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${join(reports, 'tooling.json')}`,
    ],
    { env },
  ),
);
// The chain stops at the first build that fails. The browser tests are then skipped, as they would
// have no complete output to run against, and one 'build' entry stands for the failure.
if (buildProduction(env) !== 0 || buildHarness(env) !== 0 || buildSocialLogin(env) !== 0) {
  step('build', 1);
} else {
  // The list goes to the terminal and the JSON to the file named in the variable, which the totals
  // read later.
  step(
    'browser',
    runSync(bin('playwright'), ['test', '--reporter=list,json'], {
      env: { ...env, PLAYWRIGHT_JSON_OUTPUT_NAME: join(reports, 'e2e.json') },
    }),
  );
  // The journeys in Firefox and WebKit; their configuration says which engine it skips.
  if (engines.firefox || engines.webkit) {
    step(
      'engines',
      runSync(
        bin('playwright'),
        ['test', '-c', 'e2e/engines/playwright.config.ts', '--reporter=list,json'],
        {
          env: { ...env, PLAYWRIGHT_JSON_OUTPUT_NAME: join(reports, 'engines.json') },
        },
      ),
    );
  } else {
    // Having neither engine is not a failed step; it only leaves engines.json absent, which counts
    // as zero.
    for (const line of engines.skipped) console.log(line);
  }
}

/**
 * Failed suites are added to failed tests so that a file which breaks before its tests run still
 * shows. With 2 failed tests and 1 failed suite the result is 3, so the figure can exceed the
 * number of tests.
 */
function vitestCounts(file) {
  if (!existsSync(file)) return { passed: 0, failed: 0 };
  const r = JSON.parse(readFileSync(file, 'utf8'));
  return {
    passed: r.numPassedTests ?? 0,
    failed: (r.numFailedTests ?? 0) + (r.numFailedTestSuites ?? 0),
  };
}

/**
 * A flaky test passed on a retry and counts as passed: 40 expected, 1 flaky and 2 unexpected give
 * 41 passed and 2 failed. Skipped tests appear in neither number.
 */
function playwrightCounts(file) {
  if (!existsSync(file)) return { passed: 0, failed: 0 };
  const s = JSON.parse(readFileSync(file, 'utf8')).stats ?? {};
  return { passed: (s.expected ?? 0) + (s.flaky ?? 0), failed: s.unexpected ?? 0 };
}

const counts = [
  vitestCounts(join(reports, 'unit.json')),
  vitestCounts(join(reports, 'services.json')),
  vitestCounts(join(reports, 'tooling.json')),
  playwrightCounts(join(reports, 'e2e.json')),
  playwrightCounts(join(reports, 'engines.json')),
];
const passed = counts.reduce((n, c) => n + c.passed, 0);
/**
 * Can be replaced below: if only lint and format fail, the reports hold 0 failures and this
 * becomes 2, but with 3 failed tests it stays 3.
 */
let failed = counts.reduce((n, c) => n + c.failed, 0);
if (failedSteps.length) {
  console.error(`Failed steps: ${failedSteps.join(', ')}`);
  // A failed step with no failed test in its report (format, lint, types, a crash) still counts.
  if (failed === 0) failed = failedSteps.length;
}
console.log(`${passed} passed, ${failed} failed`);
// The exit code follows the steps, not the totals, so a runner that fails without writing a report
// still fails the run.
process.exit(failedSteps.length ? 1 : 0);
