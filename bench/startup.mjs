// Start-up benchmark (not a test): an optimized build served by the simulator, headless
// Chromium with 4x CPU throttling at a phone's size, N runs from empty storage each. Prints
// the median, fastest and slowest of: time until the login form is usable, from the Login tap
// to the station list, from the station tap to the dashboard, and the JS bytes loaded before
// the login form was usable.
//
//   npm run bench:startup                     5 runs, building first
//   npm run bench:startup -- --runs 9 --no-build
/* global document, HTMLInputElement -- used inside page.waitForFunction */
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    build: { type: 'boolean', default: true },
    'no-build': { type: 'boolean', default: false },
    throttle: { type: 'string', default: '4' },
  },
});
const runs = Math.max(1, Number(values.runs));
const throttle = Number(values.throttle);

if (values.build && !values['no-build']) {
  // The optimized production build, with every host pointed at the simulator that serves it.
  const build = spawnSync('npx', ['ng', 'build', '--configuration', 'local', '--progress=false'], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const port = await freePort();
const simulator = spawn('npx', ['tsx', 'simulator/src/main.ts'], {
  env: { ...process.env, PORT: String(port) },
  stdio: ['ignore', 'pipe', 'inherit'],
  // Its own process group, so that stopping it also stops the server under npx.
  detached: true,
});
const base = `http://127.0.0.1:${port}`;
await waitForServer(base);

const browser = await chromium.launch({ executablePath: findChromium() });
const samples = { form: [], stations: [], dashboard: [], jsBytes: [] };
try {
  for (let run = 0; run < runs; run++) {
    const result = await oneRun();
    for (const key of Object.keys(samples)) samples[key].push(result[key]);
    process.stderr.write(`run ${run + 1}/${runs} done\n`);
  }
} finally {
  await browser.close();
  process.kill(-simulator.pid, 'SIGTERM');
}

const rows = [
  ['login form usable (ms)', samples.form],
  ['Login tap to station list (ms)', samples.stations],
  ['station tap to dashboard (ms)', samples.dashboard],
  ['JS before login form (KiB)', samples.jsBytes.map((b) => b / 1024)],
];
printTable(
  [`metric (${runs} runs, CPU ${throttle}x slower)`, 'median', 'min', 'max'],
  rows.map(([name, list]) => [name, fmt(median(list)), fmt(Math.min(...list)), fmt(Math.max(...list))]),
);

async function oneRun() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await cdp.send('Network.enable');
  const scripts = new Set();
  let jsBytes = 0;
  cdp.on('Network.responseReceived', (event) => {
    if (event.type === 'Script') scripts.add(event.requestId);
  });
  cdp.on('Network.loadingFinished', (event) => {
    if (scripts.has(event.requestId)) jsBytes += event.encodedDataLength;
  });

  const started = Date.now();
  await page.goto(base + '/');
  const username = page.locator('page-login ion-input input').first();
  await username.waitFor({ state: 'visible' });
  await page.waitForFunction(() => {
    const input = document.querySelector('page-login ion-input input');
    return input instanceof HTMLInputElement && !input.disabled && document.querySelector('page-login ion-button');
  });
  const form = Date.now() - started;
  const jsBeforeForm = jsBytes;

  await username.fill('demo');
  await page.locator('page-login ion-input input').nth(1).fill('demo');
  await page.locator('page-login ion-checkbox').click();
  const login = page.locator('page-login ion-button[type="submit"]:not([disabled])');
  await login.waitFor();
  const tapped = Date.now();
  await login.click();
  const station = page.locator('page-home ion-item').filter({ hasText: 'Harbor FM' });
  await station.waitFor({ state: 'visible' });
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  const stations = Date.now() - tapped;

  const chosen = Date.now();
  await station.click();
  await page.locator('station-detail ion-title').waitFor({ state: 'visible' });
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  const dashboard = Date.now() - chosen;

  await context.close();
  return { form, stations, dashboard, jsBytes: jsBeforeForm };
}

function median(list) {
  const sorted = [...list].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function fmt(value) {
  return value >= 100 ? String(Math.round(value)) : value.toFixed(1);
}

function printTable(head, body) {
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((row) => row[i].length)));
  const line = (cells) =>
    '| ' + cells.map((c, i) => (i ? c.padStart(widths[i]) : c.padEnd(widths[i]))).join(' | ') + ' |';
  console.log(line(head));
  console.log('|' + widths.map((w, i) => (i ? '-'.repeat(w + 1) + ':' : '-'.repeat(w + 2))).join('|') + '|');
  for (const row of body) console.log(line(row));
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

async function waitForServer(url) {
  for (let i = 0; i < 100; i++) {
    try {
      await fetch(url + '/');
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  throw new Error('The simulator did not start');
}
