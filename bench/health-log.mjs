// Health-log benchmark (not a test): Harbor FM's whole server log (every level, 300+ entries)
// scrolled to its end as a finger would fling it, an optimized build served by the simulator,
// headless Chromium at a phone's size with the CPU slowed down. From the first fling until the
// last entry shows (found by its place in the list, as only the rows in sight are drawn): the
// long tasks (over 50 ms), the longest, the blocking time (each task beyond 50 ms) and the
// frames drawn per second. Each run signs in afresh.
//
//   npm run bench:health-log                     5 runs, building first
//   npm run bench:health-log -- --runs 9 --no-build
/* global window, document, requestAnimationFrame, performance */
import {
  APP_DIST,
  STATION_ROW,
  buildApp,
  chooseStation,
  launchBrowser,
  loadAverage,
  menuEntry,
  phonePage,
  printTable,
  signIn,
  spread,
  startSimulator,
  whenReady,
  benchOptions,
} from './bench-kit.mjs';

const { count: runs, build, throttle } = benchOptions('runs', 5);
const HARBOR_FM = 4101;
const ENTRY = 'page-health-log .log-entry';

if (build) buildApp();

const server = await startSimulator(APP_DIST);
const total = await logSize();
const browser = await launchBrowser();
const samples = { seconds: [], count: [], longest: [], blocking: [], fps: [] };
const loads = [loadAverage()];
try {
  for (let run = 0; run < runs; run++) {
    const result = await scrollRun();
    for (const key of Object.keys(samples)) samples[key].push(result[key]);
    process.stderr.write(`run ${run + 1}/${runs} done\n`);
  }
  loads.push(loadAverage());
} finally {
  await browser.close();
  server.stop();
}

printTable(
  [`health log, ${total} entries to the end (${runs} runs, CPU ${throttle}x slower)`, 'median (min-max)'],
  [
    ['first fling to the last entry (s)', spread(samples.seconds)],
    ['long tasks (over 50 ms)', spread(samples.count)],
    ['longest task (ms)', spread(samples.longest)],
    ['total blocking time (ms)', spread(samples.blocking)],
    ['frames per second', spread(samples.fps)],
  ],
);
console.log(`load average ${loads.join(' -> ')}`);

async function scrollRun() {
  const { context, page } = await phonePage(browser, throttle);
  try {
    await page.goto(server.base + '/');
    await whenReady(page, [['usable', 'page-login ion-input']]);
    await signIn(page);
    await whenReady(page, [['usable', STATION_ROW]]);
    await chooseStation(page);
    await whenReady(page, [['usable', 'station-detail ion-menu-button']]);
    await (await menuEntry(page, 'Health Log')).click();
    await whenReady(page, [['usable', ENTRY]]);

    // Every level, as a user ticks them in the select's dialog.
    await page.locator('page-health-log ion-select').click();
    const dialog = page.locator('ion-alert');
    for (const name of ['Info', 'Warning']) await dialog.getByRole('checkbox', { name }).click();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await whenReady(page, [['present', `${ENTRY}[aria-setsize="${total}"]`]]);
    await whenReady(page, [['usable', ENTRY]]);
    await page.waitForTimeout(500);

    const started = await page.evaluate(() => {
      const bench = window.__bench;
      bench.frames = 0;
      const count = () => {
        bench.frames++;
        requestAnimationFrame(count);
      };
      requestAnimationFrame(count);
      return performance.now();
    });
    await page.locator('page-health-log ion-content').hover();
    let ended;
    for (let fling = 0; fling < 400 && ended === undefined; fling++) {
      await page.mouse.wheel(0, 700);
      await page.waitForTimeout(120);
      ended = await page.evaluate((last) => {
        const bottom = document.querySelector(last)?.getBoundingClientRect().bottom;
        return bottom !== undefined && bottom <= window.innerHeight ? performance.now() : undefined;
      }, `${ENTRY}[aria-posinset="${total}"]`);
    }
    if (ended === undefined) throw new Error('The end of the health log was never reached');
    const frames = await page.evaluate(() => window.__bench.frames);
    const during = (await page.evaluate(() => window.__bench.longTasks)).filter(
      (task) => task.start + task.duration > started,
    );
    const seconds = (ended - started) / 1000;
    return {
      seconds,
      count: during.length,
      longest: Math.max(0, ...during.map((task) => task.duration)),
      blocking: during.reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0),
      fps: frames / seconds,
    };
  } finally {
    await context.close();
  }
}

/** How many entries of every level Harbor FM's log holds. */
async function logSize() {
  const state = await (await fetch(server.base + '/__sim/state')).json();
  return state.serverLogEntries.filter((entry) => entry.StationReferenceId === HARBOR_FM).length;
}
