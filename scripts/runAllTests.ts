/**
 * `npm test`: type check, lint, the two phone bundles, Jest, then the browser tests. The last line adds up
 * the bundles and both test runners.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { runBrowserTests } from '../e2e/run';
import { exportBundle } from './exportWeb';

function step(title: string, command: string, args: string[]): boolean {
  console.log(`\n=== ${title} ===`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: process.env });
  return result.status === 0;
}

function runJest(): { passed: number; failed: number; ok: boolean } {
  const report = path.join(os.tmpdir(), `zev-jest-${process.pid}.json`);
  // Silent: what the app logs under test would bury the failures; a failure still prints its assertion.
  const ok = step('Jest', 'npx', ['jest', '--ci', '--silent', '--json', `--outputFile=${report}`]);
  try {
    const summary = JSON.parse(readFileSync(report, 'utf8')) as {
      numPassedTests: number;
      numFailedTests: number;
      numRuntimeErrorTestSuites: number;
    };
    rmSync(report, { force: true });
    return {
      passed: summary.numPassedTests,
      // A suite that fails to load runs no test but must still count against the run.
      failed: summary.numFailedTests + summary.numRuntimeErrorTestSuites,
      ok,
    };
  } catch {
    return { passed: 0, failed: 1, ok: false };
  }
}

/**
 * Bundles the two phone builds as the native hosts would load them: a platform file that does not
 * resolve, or a module only the web build has, fails here although every web test passes.
 */
async function exportPhoneBundles(): Promise<{ passed: number; failed: number }> {
  console.log('\n=== Phone bundles ===');
  const counts = { passed: 0, failed: 0 };
  for (const platform of ['android', 'ios'] as const) {
    const outputDir = mkdtempSync(path.join(os.tmpdir(), `zev-${platform}-`));
    const started = Date.now();
    try {
      await exportBundle(platform, outputDir);
      console.log(`${platform} bundle built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
      counts.passed += 1;
    } catch (error) {
      console.error(error);
      counts.failed += 1;
    } finally {
      rmSync(outputDir, { recursive: true, force: true });
    }
  }
  return counts;
}

async function main(): Promise<void> {
  const typesOk = step('Type check', 'npx', ['tsc', '--noEmit', '-p', '.']);
  const lintOk = step('Lint', 'npm', ['run', '--silent', 'lint']);
  const phone = await exportPhoneBundles();
  const jest = runJest();
  console.log('\n=== Browser tests ===');
  const browser = await runBrowserTests().catch((error: unknown) => {
    console.error(error);
    return { passed: 0, failed: 1 };
  });

  if (!typesOk) console.log('The type check failed.');
  if (!lintOk) console.log('Lint failed.');
  const passed = phone.passed + jest.passed + browser.passed;
  const failed = phone.failed + jest.failed + browser.failed;
  console.log(`${passed} passed, ${failed} failed`);
  process.exit(typesOk && lintOk && jest.ok && failed === 0 ? 0 : 1);
}

void main();
