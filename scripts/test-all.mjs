// Runs every test: lint, type checks, unit tests, simulator tests, then the browser tests against a
// production build served by the simulator. Ends with one line "N passed, N failed".
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

const OUT = '.test-output';
rmSync(OUT, { recursive: true, force: true });
mkdirSync(OUT, { recursive: true });

const totals = { passed: 0, failed: 0 };
let broken = false;

function run(name, command, args, env = {}) {
  console.log(`\n=== ${name} ===`);
  return new Promise((resolve) => {
    const child = spawn(command, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    const keep = (chunk) => {
      output += chunk;
      process.stdout.write(chunk);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

const ANSI = new RegExp(String.fromCharCode(27) + '\\[[0-9;]*m', 'g');
const plain = (text) => text.replace(ANSI, '');

/** Counts from vitest's summary line: "Tests  2 failed | 40 passed (42)". */
function vitestCounts(output) {
  const line = plain(output)
    .split('\n')
    .reverse()
    .find((l) => /^\s*Tests\s+/.test(l));
  if (!line) return undefined;
  const count = (word) => Number((line.match(new RegExp(`(\\d+) ${word}`)) ?? [0, 0])[1]);
  return { passed: count('passed'), failed: count('failed') };
}

async function vitestStep(name, command, args) {
  const { code, output } = await run(name, command, args);
  const counts = vitestCounts(output);
  if (!counts) {
    console.log(`${name}: no test summary (exit ${code}), counted as one failure`);
    totals.failed += 1;
    broken = true;
    return;
  }
  totals.passed += counts.passed;
  totals.failed += counts.failed;
  if (code !== 0 && counts.failed === 0) {
    totals.failed += 1;
    broken = true;
  }
}

async function plainStep(name, command, args) {
  const { code } = await run(name, command, args);
  if (code !== 0) {
    console.log(`${name} failed (exit ${code}), counted as one failure`);
    totals.failed += 1;
    broken = true;
  }
  return code === 0;
}

const npx = 'npx';
await plainStep('lint', npx, ['eslint', '.']);
// The simulator and the browser tests run without a type check of their own (tsx, Playwright).
await plainStep('type check', npx, ['tsc', '-p', 'simulator/tsconfig.json']);
await plainStep('type check browser tests', npx, ['tsc', '-p', 'e2e/tsconfig.json']);
await vitestStep('unit tests', npx, ['ng', 'test', '--watch=false', '--progress=false']);
await vitestStep('simulator tests', npx, ['vitest', 'run', '--config', 'simulator/vitest.config.ts']);
await vitestStep('plug-in tests', npx, [
  'vitest',
  'run',
  '--config',
  'plugins/tessaly-streamer-plugin/vitest.config.ts',
]);

const appBuilt = await plainStep('build', process.execPath, [
  'scripts/build.mjs',
  '--configuration',
  'local',
  '--progress=false',
]);
// The Android project made from this build holds the phone's plug-ins and asks for the microphone.
if (appBuilt && (await plainStep('phone project', process.execPath, ['scripts/check-phone-project.mjs']))) {
  totals.passed += 1;
}
const built =
  appBuilt &&
  // The push channel's browser tests run the real services in a page of their own.
  (await plainStep('build push harness', npx, ['ng', 'build', 'push-harness', '--progress=false']));
if (built) {
  let chromium;
  try {
    chromium = findChromium();
  } catch (error) {
    console.log(error.message);
  }
  if (chromium) {
    const report = `${OUT}/e2e.json`;
    const { code } = await run('browser tests', npx, ['playwright', 'test'], {
      PLAYWRIGHT_JSON_OUTPUT_NAME: report,
      CHROMIUM_PATH: chromium,
    });
    try {
      const stats = JSON.parse(readFileSync(report, 'utf8')).stats;
      totals.passed += stats.expected + (stats.flaky ?? 0);
      totals.failed += stats.unexpected;
      if (code !== 0 && stats.unexpected === 0) {
        totals.failed += 1;
        broken = true;
      }
    } catch {
      console.log('browser tests: no report, counted as one failure');
      totals.failed += 1;
      broken = true;
    }
  } else {
    totals.failed += 1;
    broken = true;
  }
}

console.log(`\n${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed > 0 || broken ? 1 : 0);
