// Upload benchmark (not a test): an optimized build served by the simulator, headless Chromium
// at a phone's size. Each run uploads 3 MP3 files of 20 MiB through the app's upload page
// (from the tap on "Upload" until every row shows it finished: addresses, transfers and
// registrations), then puts the same bytes from the same page to the same signed addresses
// with a plain XMLHttpRequest each, one after the other. Prints the median throughput of each
// and the median of the runs' ratios of the app's to the raw PUT's (goal: at least 0.9). The
// signed addresses stay inside the run; nothing prints them.
//
//   npm run bench:upload                      5 runs, building first
//   npm run bench:upload -- --runs 9 --no-build --mib 50
/* global document, window, performance, MutationObserver, XMLHttpRequest -- used inside page.evaluate */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { buildApp, fmt, median, printTable, startSimulator } from './bench-kit.mjs';

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    mib: { type: 'string', default: '20' },
    build: { type: 'boolean', default: true },
    'no-build': { type: 'boolean', default: false },
  },
});
const runs = Math.max(1, Number(values.runs));
const fileBytes = Math.max(1, Number(values.mib)) * 1024 * 1024;
const FILE_COUNT = 3;

if (values.build && !values['no-build']) buildApp();

// The station stream's sample looped into files of the size asked (whole MP3 frames but the last).
const folder = mkdtempSync(join(tmpdir(), 'tessaly-bench-upload-'));
const sample = readFileSync(new URL('../simulator/media/station-stream.mp3', import.meta.url));
const data = Buffer.alloc(fileBytes);
for (let offset = 0; offset < fileBytes; offset += sample.length) sample.copy(data, offset);
const files = Array.from({ length: FILE_COUNT }, (_, i) => {
  const path = join(folder, `Bench Track ${i + 1}.mp3`);
  writeFileSync(path, data);
  return path;
});
const totalMiB = (FILE_COUNT * fileBytes) / 1024 / 1024;

const simulator = await startSimulator();
const browser = await chromium.launch({ executablePath: findChromium() });
const samples = { app: [], raw: [], ratio: [] };
try {
  const page = await openUploadPage();
  // One round first, not counted: the page's upload code and the simulator warm up.
  await oneRun(page);
  for (let run = 0; run < runs; run++) {
    const { app, raw } = await oneRun(page);
    samples.app.push(totalMiB / (app / 1000));
    samples.raw.push(totalMiB / (raw / 1000));
    samples.ratio.push(raw / app);
    process.stderr.write(`run ${run + 1}/${runs} done\n`);
  }
} finally {
  await browser.close();
  simulator.stop();
  rmSync(folder, { recursive: true, force: true });
}

printTable(
  [`${FILE_COUNT} files of ${fmt(fileBytes / 1024 / 1024)} MiB (${runs} runs)`, 'median MiB/s', 'min', 'max'],
  [
    ['upload page (tap to finished)', samples.app],
    ['raw PUT, same page and addresses', samples.raw],
  ].map(([name, list]) => [name, fmt(median(list)), fmt(Math.min(...list)), fmt(Math.max(...list))]),
);
// Each run's two figures are taken side by side, so the ratio is the median of the runs' ratios.
console.log(
  `ratio (upload page / raw PUT, median of the runs): ${median(samples.ratio).toFixed(2)} (goal: at least 0.9)`,
);

async function control(method, path, body) {
  const reply = await fetch(simulator.base + '/__sim' + path, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`Simulator control ${method} ${path} failed: ${reply.status}`);
}

/** Signs in as demo, chooses Harbor FM and opens "Upload Files". */
async function openUploadPage() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  const page = await context.newPage();
  // Keeps the chosen files before the page empties its file input, for the raw PUTs.
  await page.addInitScript(() =>
    document.addEventListener(
      'change',
      (event) => {
        if (event.target.type === 'file') window.__benchFiles = [...event.target.files];
      },
      true,
    ),
  );
  await page.goto(simulator.base + '/');
  await page.locator('page-login ion-input input').first().fill('demo');
  await page.locator('page-login ion-input input').nth(1).fill('demo');
  await page.locator('page-login ion-checkbox').click();
  await page.locator('page-login ion-button[type="submit"]:not([disabled])').click();
  await page.locator('page-home ion-item').filter({ hasText: 'Harbor FM' }).click();
  await page.locator('station-detail ion-title').waitFor({ state: 'visible' });
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  await page.locator('station-detail ion-menu-button').click();
  await page.locator('ion-menu.show-menu ion-item').filter({ hasText: 'Upload Files' }).click();
  await page.locator('page-upload .queue-status').waitFor({ state: 'visible' });
  return page;
}

/** One upload through the page and one raw, in milliseconds each. */
async function oneRun(page) {
  await control('POST', '/reset');
  const addresses = [];
  const record = (request) => {
    if (request.method() === 'PUT') addresses.push(request.url());
  };
  page.on('request', record);
  await page.setInputFiles('page-upload input[type="file"]', files);
  await page
    .locator('page-upload .upload-item[data-status="loaded"]')
    .nth(FILE_COUNT - 1)
    .waitFor();

  const app = await page.evaluate((count) => {
    const screen = document.querySelector('page-upload');
    const button = [...screen.querySelectorAll('ion-button')].find((b) => b.textContent.trim() === 'Upload');
    const rows = (status) => screen.querySelectorAll(`.upload-item[data-status="${status}"]`).length;
    return new Promise((resolve, reject) => {
      // The moment the last row shows it finished.
      const watch = new MutationObserver(() => {
        if (rows('error') > 0) reject(new Error('An upload failed'));
        else if (rows('finished') === count) resolve(performance.now() - started);
        else return;
        watch.disconnect();
      });
      watch.observe(screen, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-status'] });
      const started = performance.now();
      button.click();
    });
  }, FILE_COUNT);
  page.off('request', record);
  if (addresses.length !== FILE_COUNT) throw new Error(`Expected ${FILE_COUNT} PUTs, saw ${addresses.length}`);

  const raw = await page.evaluate(async (targets) => {
    const put = (address, file) =>
      new Promise((resolve, reject) => {
        const xhr = new XMLHttpRequest();
        xhr.open('PUT', address);
        xhr.setRequestHeader('x-ms-blob-type', 'BlockBlob');
        xhr.setRequestHeader('Content-Type', file.type || 'audio/mpeg');
        xhr.onload = () => (xhr.status >= 200 && xhr.status < 400 ? resolve() : reject(new Error(`PUT ${xhr.status}`)));
        xhr.onerror = () => reject(new Error('PUT failed'));
        xhr.send(file);
      });
    const chosen = window.__benchFiles;
    const started = performance.now();
    for (let i = 0; i < targets.length; i++) await put(targets[i], chosen[i]);
    return performance.now() - started;
  }, addresses);

  // Empties the queue for the next run ("Clear", then "All").
  await page.locator('page-upload ion-button', { hasText: 'Clear' }).click();
  await page.locator('ion-action-sheet button', { hasText: 'All' }).click();
  await page.locator('page-upload .upload-item').first().waitFor({ state: 'detached' });
  return { app, raw };
}
