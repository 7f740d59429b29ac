/**
 * The build settings reach the bundle: the README's web export command, run twice with two backend
 * addresses, must give a second bundle that holds the second address and not the first. Metro caches
 * compiled files together with the `EXPO_PUBLIC_*` values they were built with, so this fails as soon as
 * the documented command stops clearing that cache.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

const SETTING = 'EXPO_PUBLIC_API_BASE_URL';

/** Every command in backticks in the README that runs an Expo export. */
function documentedExports(): string[] {
  const readme = readFileSync('README.md', 'utf8');
  return [...readme.matchAll(/`([^`\n]*\bexpo export\b[^`\n]*)`/g)].map((match) => match[1]);
}

/** Runs a documented command with `SETTING` set to `address`, exporting into `outputDir`. */
function runExport(command: string, address: string, outputDir: string): Promise<void> {
  const words = command.trim().split(/\s+/);
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1' };
  while (/^[A-Z_][A-Z0-9_]*=/.test(words[0] ?? '')) {
    const [name, ...value] = words.shift()!.split('=');
    env[name] = value.join('=');
  }
  env[SETTING] = address;
  const [program, ...args] = words;
  return new Promise((resolve, reject) => {
    const child = spawn(program, [...args, '--output-dir', outputDir], {
      stdio: ['ignore', 'pipe', 'pipe'],
      env,
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} failed (${code}):\n${output.slice(-4000)}`)),
    );
  });
}

/** The text of every script the export wrote. */
function bundleText(outputDir: string): string {
  const scripts = readdirSync(outputDir, { recursive: true, encoding: 'utf8' }).filter((name) =>
    name.endsWith('.js'),
  );
  assert.ok(scripts.length > 0, `the export in ${outputDir} holds no script`);
  return scripts.map((name) => readFileSync(path.join(outputDir, name), 'utf8')).join('\n');
}

test('every documented export clears the bundler cache', () => {
  const commands = documentedExports();
  assert.ok(commands.length > 0, 'the README documents no export command');
  for (const command of commands) assert.match(command, /(^|\s)--clear(\s|$)/, command);
});

test(
  'a second web export with another backend address holds that address, not the first',
  { timeout: 300_000 },
  async () => {
    const command = documentedExports().find((text) => text.includes(SETTING) && text.includes('web'));
    assert.ok(command, `the README documents no web export that sets ${SETTING}`);
    // Addresses never built before, so a cache left by an earlier run cannot pass for a fresh build.
    const run = randomUUID().slice(0, 8);
    const [first, second] = ['first', 'second'].map((name) => `https://${name}-${run}.example.org/api`);
    const root = mkdtempSync(path.join(os.tmpdir(), 'zev-build-settings-'));
    try {
      const [firstDir, secondDir] = [path.join(root, 'first'), path.join(root, 'second')];
      await runExport(command, first, firstDir);
      assert.ok(bundleText(firstDir).includes(first), 'the first bundle lacks its own address');
      await runExport(command, second, secondDir);
      const bundle = bundleText(secondDir);
      assert.ok(bundle.includes(second), 'the second bundle lacks its address');
      assert.ok(!bundle.includes(first), 'the second bundle still holds the first address');
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  },
);
