/**
 * Runs the browser tests: starts the stand-in servers, builds the web export pointed at them, serves it,
 * and runs every e2e/*.e2e.ts file with Node's test runner against it. Prints "N passed, N failed".
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportWeb, settingsFor } from '../scripts/exportWeb';
import { serveWebExport } from '../scripts/webHost';
import { startStandInServers } from '../server/StandInServers';

export interface RunCounts {
  passed: number;
  failed: number;
}

/**
 * Runs the given files in one child process of the current Node, which loads the TypeScript
 * through tsx. Failing tests still resolve, with their counts; the child's error event, as when it
 * cannot be spawned, rejects.
 */
function runNodeTests(files: string[], env: Record<string, string>): Promise<RunCounts & { code: number }> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
      { stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, ...env } },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      process.stdout.write(chunk);
    });
    child.on('error', reject);
    child.on('exit', (code) => {
      // The counts are read from the spec reporter's summary: "ℹ pass 7" gives 7, and a label that
      // is absent gives 0. Cancelled tests count as failed, and a child ended by a signal has a
      // null code, which becomes 1.
      const count = (label: string) => Number(output.match(new RegExp(`ℹ ${label} (\\d+)`))?.[1] ?? 0);
      resolve({ passed: count('pass'), failed: count('fail') + count('cancelled'), code: code ?? 1 });
    });
  });
}

export async function runBrowserTests(filter?: string): Promise<RunCounts> {
  // The path is relative, so the run must start in the project root. The filter is a plain
  // substring: "start" picks startup.e2e.ts.
  const files = readdirSync('e2e')
    .filter((name) => name.endsWith('.e2e.ts') && (!filter || name.includes(filter)))
    .map((name) => path.join('e2e', name));
  if (files.length === 0) return { passed: 0, failed: 0 };

  // The servers come first because the export is built with their addresses.
  const servers = await startStandInServers();
  const outputDir = mkdtempSync(path.join(os.tmpdir(), 'zev-web-'));
  try {
    const started = Date.now();
    await exportWeb(outputDir, settingsFor(servers.urls));
    console.log(`web export built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    const host = await serveWebExport(outputDir);
    // The nested blocks undo the set-up in reverse, even after a failure: the host closes before
    // the directory it serves is removed.
    try {
      const result = await runNodeTests(files, { E2E_APP_URL: host.url, E2E_API_URL: servers.urls.api });
      // A runner that died without reporting counts as a failure.
      if (result.code !== 0 && result.failed === 0) result.failed = 1;
      return { passed: result.passed, failed: result.failed };
    } finally {
      await host.close();
    }
  } finally {
    await servers.close();
    rmSync(outputDir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  runBrowserTests(process.argv[2])
    .then(({ passed, failed }) => {
      console.log(`${passed} passed, ${failed} failed`);
      process.exit(failed > 0 ? 1 : 0);
    })
    .catch((error: unknown) => {
      console.error(error);
      // A run that breaks before giving counts still ends with the usual summary line and exit
      // code 1.
      console.log('0 passed, 1 failed');
      process.exit(1);
    });
}
