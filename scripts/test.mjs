// The one test command: lint, typecheck, Jest, the phone build's prebuild and JavaScript bundle, web export,
// browser tests; ends with "N passed, N failed".
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { exportWeb } from './exportWeb.mjs';
import { ensureChromium, ensureModules } from './setup.mjs';

const root = path.resolve(import.meta.dirname, '..');
const out = path.join(root, '.stamps');
fs.mkdirSync(out, { recursive: true });
const env = { ...process.env, EXPO_OFFLINE: '1', CI: process.env.CI ?? '1' };

let passed = 0;
let failed = 0;

function run(name, cmd, args) {
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
  const started = Date.now();
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env });
  const ok = r.status === 0;
  console.log(`=== ${name}: ${ok ? 'ok' : 'FAILED'} (${((Date.now() - started) / 1000).toFixed(0)} s)`);
  return ok;
}

function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

// A failing step that is not a test runner counts as one failure.
function step(name, cmd, args) {
  if (!run(name, cmd, args)) failed += 1;
}

ensureModules();
ensureChromium();

step('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
step('typecheck', 'npm', ['run', '--silent', 'typecheck']);

const jestFile = path.join(out, 'jest.json');
fs.rmSync(jestFile, { force: true });
const jestOk = run('jest', 'npx', ['jest', '--ci', '--passWithNoTests', '--json', `--outputFile=${jestFile}`]);
const jest = readJson(jestFile);
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests + (jest.numRuntimeErrorTestSuites ?? 0);
  if (!jestOk && jest.numFailedTests === 0 && !jest.numRuntimeErrorTestSuites) failed += 1;
} else failed += 1;

// The phone build, each in a temporary folder: nothing generated lands in the repository.
step('android prebuild', 'node', ['scripts/phoneBuild.mjs', 'prebuild']);
step('android bundle', 'node', ['scripts/phoneBuild.mjs', 'bundle']);

console.log('\n=== web export');
const exported = exportWeb('dist');
if (!exported) failed += 1;
else {
  const pwFile = path.join(out, 'playwright.json');
  fs.rmSync(pwFile, { force: true });
  const pwEnv = { PLAYWRIGHT_JSON_OUTPUT_NAME: pwFile };
  Object.assign(env, pwEnv);
  const pwOk = run('browser tests', 'npx', ['playwright', 'test', '--reporter=list,json']);
  const pw = readJson(pwFile);
  if (pw?.stats) {
    passed += pw.stats.expected + (pw.stats.flaky ?? 0);
    failed += pw.stats.unexpected;
    if (!pwOk && pw.stats.unexpected === 0) failed += 1;
  } else failed += 1;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
