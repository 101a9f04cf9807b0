// Library scroll benchmark (not a test): the simulator sizes Harbor FM's library to 10,000
// tracks; headless Chromium at a phone's size with 4x CPU throttling opens "All media" and
// scrolls to the last row, a wheel turn at a time, as the pages come in. Prints one table:
// time from the tap to the first rows and to the last row, the longest task and the total
// blocking time of the page's main thread (read from a trace) while the list opens and while
// it scrolls, the rows in the page at the end, and the JS heap (after a garbage collection)
// at the first rows and at the end.
//
//   npm run bench:library                          building first
//   npm run bench:library -- --no-build --tracks 2000
/* global document -- used inside page.evaluate */
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { APP_DIST, buildApp, chooseStation, fmt, menuEntry, printTable, signIn, startSimulator } from './bench-kit.mjs';

const { values } = parseArgs({
  options: {
    build: { type: 'boolean', default: true },
    'no-build': { type: 'boolean', default: false },
    tracks: { type: 'string', default: '10000' },
    throttle: { type: 'string', default: '4' },
  },
});
const tracks = Number(values.tracks);
const throttle = Number(values.throttle);
const HARBOR_FM = 4101;
const ROW_HEIGHT = 92;
const LONG_TASK_MS = 50;
// One wheel turn; a turn each 40 ms or so is a fast fling (15,000 px/s).
const WHEEL_PX = 600;
const TRACE_CATEGORIES = ['toplevel', 'devtools.timeline'];

if (values.build && !values['no-build']) buildApp();

// No listener pushes and a still play clock: nothing but the list works while it is measured.
const { base, stop } = await startSimulator(APP_DIST, ['--play-rate', '0']);
let result;
try {
  const sized = await fetch(`${base}/__sim/stations/${HARBOR_FM}/library`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ tracks }),
  });
  if (!sized.ok) throw new Error(`Sizing the library failed: ${sized.status}`);
  result = await measure();
} finally {
  stop();
}

printTable(
  [`"All media" of ${tracks} tracks (CPU ${throttle}x slower)`, 'value'],
  [
    ['tap to first rows (ms)', fmt(result.firstRows)],
    ['tap to last row (ms)', fmt(result.lastRow)],
    ['opening: longest task (ms)', fmt(result.opening.longest)],
    ['opening: total blocking time (ms)', fmt(result.opening.blocking)],
    ['scrolling: longest task (ms)', fmt(result.scrolling.longest)],
    [`scrolling: tasks over ${LONG_TASK_MS} ms`, String(result.scrolling.long)],
    ['scrolling: total blocking time (ms)', fmt(result.scrolling.blocking)],
    ['rows listed', String(result.listed)],
    ['rows in the page at the end', String(result.rowsInPage)],
    ['JS heap at the first rows (MiB)', fmt(result.heapFirst / 2 ** 20)],
    ['JS heap at the end (MiB)', fmt(result.heapEnd / 2 ** 20)],
  ],
);

async function measure() {
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await openLibrary(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });

    // Opening: from the tap to the first rows, with nothing loading any more.
    const list = page.locator('page-media-item-list-display');
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    const tapped = Date.now();
    await page.locator('page-library ion-item').filter({ hasText: 'All Media' }).click();
    await list.locator('.track').first().waitFor({ state: 'visible' });
    const firstRows = Date.now() - tapped;
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    const opening = mainThreadTasks(await stopTrace(browser));
    const heapFirst = await heapUsed(cdp);
    const listed = Number((await list.locator('.note').textContent()).trim().split(' ')[0]);

    // Scrolling: wheel turns, as the pages come in, until the last row is in sight. Only
    // wheel events and one check a turn go from here, so the trace holds the page's own work.
    const viewport = list.locator('cdk-virtual-scroll-viewport');
    await viewport.hover();
    const scroller = await viewport.elementHandle();
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    const deadline = Date.now() + 10 * 60_000;
    for (;;) {
      await page.mouse.wheel(0, WHEEL_PX);
      await page.waitForTimeout(30);
      const atEnd = await scroller.evaluate(
        (el, least) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2 && el.scrollHeight >= least,
        listed * ROW_HEIGHT,
      );
      if (atEnd) break;
      if (Date.now() > deadline) throw new Error('The last row did not come within 10 minutes');
    }
    const lastRow = Date.now() - tapped;
    const scrolling = mainThreadTasks(await stopTrace(browser));

    const rowsInPage = await list.locator('.track').count();
    const heapEnd = await heapUsed(cdp);
    await context.close();
    return {
      firstRows,
      lastRow,
      opening: taskSummary(opening),
      scrolling: taskSummary(scrolling),
      listed,
      rowsInPage,
      heapFirst,
      heapEnd,
    };
  } finally {
    await browser.close();
  }
}

async function stopTrace(browser) {
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
  return trace.traceEvents ?? trace;
}

/** The longest task, how many ran over the limit, and the total blocking time (ms beyond the limit). */
function taskSummary(tasks) {
  return {
    longest: Math.max(0, ...tasks),
    long: tasks.filter((ms) => ms > LONG_TASK_MS).length,
    blocking: tasks.reduce((sum, ms) => sum + Math.max(0, ms - LONG_TASK_MS), 0),
  };
}

/** Signs in as demo, chooses Harbor FM and opens the library from the side menu. */
async function openLibrary(page) {
  await page.goto(base + '/');
  await signIn(page);
  await chooseStation(page);
  await (await menuEntry(page, 'Library')).click();
  await page.locator('page-library ion-item').filter({ hasText: 'All Media' }).waitFor({ state: 'visible' });
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  await page.evaluate(() => document.fonts.ready);
}

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** The lengths (ms) of the tasks run on the renderer's main thread. */
function mainThreadTasks(events) {
  const main = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const onMain = events.filter((e) => e.ph === 'X' && main.has(`${e.pid}:${e.tid}`));
  // One name per task: the timeline's, or the scheduler's where the timeline has none.
  const name = onMain.some((e) => e.name === 'RunTask') ? 'RunTask' : 'ThreadControllerImpl::RunTask';
  const picked = onMain.filter((e) => e.name === name);
  return picked.map((e) => (e.dur ?? 0) / 1000);
}
