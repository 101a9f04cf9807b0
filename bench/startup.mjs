// Start-up benchmark (not a test): an optimized build served by the simulator, headless
// Chromium with 4x CPU throttling at a phone's size, N runs from empty storage each. Prints
// the median, fastest and slowest of: time until the login form is usable, from the Login tap
// to the station list, from the station tap to the dashboard, and the JS bytes loaded before
// the login form was usable.
//
//   npm run bench:startup                     5 runs, building first
//   npm run bench:startup -- --runs 9 --no-build
/* global document, HTMLInputElement -- used inside page.waitForFunction */
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { buildApp, fmt, median, printTable, startSimulator } from './bench-kit.mjs';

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

if (values.build && !values['no-build']) buildApp();

const simulator = await startSimulator();
const base = simulator.base;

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
  simulator.stop();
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
