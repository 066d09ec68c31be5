// Runs the lint and format checks, then every suite (units, the server's, then the screens
// against the production build), and ends with one plain summary line, "N passed, N failed", counting both
// suites, the two checks (one each) and each stage that could not run.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { findChromium } from './find-chromium.mjs';

const out = '.test-output';
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', shell: false });
  return r.status ?? 1;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

let passed = 0;
let failed = 0;
// Stages that could not run or report (no browser, a failed build, a runner that crashed): each
// counts as one failed, so the summary line never hides one behind the other failures.
let broken = 0;

// Lint and format: each counts as one check, and a failing one fails the run. The suites run
// all the same, so one run shows everything that is wrong.
const checks = [
  { name: 'ESLint', args: ['eslint', '.'], see: 'npm run lint' },
  { name: 'Prettier', args: ['prettier', '--check', '.'], see: 'npm run format:check; npm run format fixes it' },
];
for (const check of checks) {
  if (run('npx', check.args) === 0) {
    passed += 1;
  } else {
    console.error(`${check.name} found problems (${check.see}).`);
    failed += 1;
  }
}

// Units.
const unitStatus = run('npx', [
  'ng',
  'test',
  '--watch=false',
  '--reporters=default',
  `--reporters=json`,
  `--output-file=${out}/unit.json`,
]);
const unit = readJson(`${out}/unit.json`);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
  if (unitStatus !== 0 && !(unit.numFailedTests > 0)) broken += 1;
} else {
  broken += 1;
}

// The server: its own Vitest suite, real processes on 127.0.0.1, against SQLite and, where
// TEST_DATABASE_URL names a PostgreSQL server, against PostgreSQL too.
const serverStatus = run('npx', [
  'vitest',
  'run',
  '--config',
  'server/vitest.config.ts',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${resolve(out, 'server.json')}`,
]);
const server = readJson(`${out}/server.json`);
if (server) {
  passed += server.numPassedTests ?? 0;
  failed += server.numFailedTests ?? 0;
  if (serverStatus !== 0 && !(server.numFailedTests > 0)) broken += 1;
} else {
  broken += 1;
}
if (!process.env.TEST_DATABASE_URL) {
  console.log('The server suite ran against SQLite only: TEST_DATABASE_URL names no PostgreSQL server.');
}

// Screens.
if (!findChromium()) {
  console.error('No Chromium found: set CHROME_BIN or put chromium on PATH.');
  broken += 1;
} else if (run('npx', ['ng', 'build', '--configuration', 'production']) !== 0) {
  broken += 1;
} else {
  const e2eStatus = run('npx', ['playwright', 'test']);
  const e2e = readJson(`${out}/e2e.json`);
  if (e2e?.stats) {
    passed += e2e.stats.expected ?? 0;
    failed += (e2e.stats.unexpected ?? 0) + (e2e.stats.flaky ?? 0);
    if (e2eStatus !== 0 && !(e2e.stats.unexpected > 0)) broken += 1;
  } else {
    broken += 1;
  }
}

failed += broken;
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
