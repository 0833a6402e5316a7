#!/usr/bin/env node
// Runs every suite of the project (lint, typecheck, the app and service unit suites, the
// end-to-end suite) and ends with one line that adds them all up: "N passed, N failed".
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const reports = mkdtempSync(join(tmpdir(), 'tq482-reports-'));

function run(command, args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    child.on('error', () => resolve(1));
  });
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

async function check(name, command, args) {
  console.log(`\n=== ${name} ===`);
  const code = await run(command, args);
  return { name, passed: code === 0 ? 1 : 0, failed: code === 0 ? 0 : 1 };
}

async function vitest(name, workspace) {
  console.log(`\n=== ${name} ===`);
  const out = join(reports, `${workspace}.json`);
  const code = await run('npx', [
    'vitest',
    'run',
    '--root',
    workspace,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${out}`,
  ]);
  const report = readJson(out);
  if (!report) return { name, passed: 0, failed: 1 };
  const failed = report.numFailedTests + (code !== 0 && report.numFailedTests === 0 ? 1 : 0);
  return { name, passed: report.numPassedTests, failed };
}

async function playwright(name) {
  console.log(`\n=== ${name} ===`);
  const out = join(reports, 'e2e.json');
  const code = await run(
    'npx',
    ['playwright', 'test', '--config', 'e2e/playwright.config.ts', '--reporter=list,json'],
    {
      PLAYWRIGHT_JSON_OUTPUT_NAME: out,
    },
  );
  const report = readJson(out);
  if (!report) return { name, passed: 0, failed: 1 };
  const { expected = 0, unexpected = 0, flaky = 0 } = report.stats ?? {};
  const failed = unexpected + (code !== 0 && unexpected === 0 ? 1 : 0);
  return { name, passed: expected + flaky, failed };
}

const results = [];
results.push(await check('lint', 'npm', ['run', '--silent', 'lint']));
results.push(await check('typecheck', 'npm', ['run', '--silent', 'typecheck']));
results.push(await vitest('app unit and component tests', 'app'));
results.push(await vitest('service tests', 'service'));
results.push(await vitest('soak (a small seeded run)', 'soak'));
if (existsSync(join(root, 'e2e/playwright.config.ts'))) results.push(await playwright('end-to-end tests'));
rmSync(reports, { recursive: true, force: true });

console.log('\n=== summary ===');
for (const r of results) console.log(`${r.name}: ${r.passed} passed, ${r.failed} failed`);
const passed = results.reduce((sum, r) => sum + r.passed, 0);
const failed = results.reduce((sum, r) => sum + r.failed, 0);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
