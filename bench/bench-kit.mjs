// Shared pieces of the benchmarks (not tests): builds, simulators serving a build, a phone-sized
// page with a slower CPU, the "usable" probe, the sign-in, the JS a page loaded, and the tables.
//
// "Usable" is what a user needs before tapping: the element is in the viewport, every element
// above it (through shadow roots) is visible and fully opaque, and a tap at its centre lands on
// it or inside it (no overlay, backdrop or page in transition on top).
/* global document, window, getComputedStyle, requestAnimationFrame, performance, innerWidth, innerHeight,
   PerformanceObserver, ShadowRoot, HTMLCanvasElement, HTMLInputElement, HTMLTextAreaElement */
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { constants, brotliCompressSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { SHIPPED_BUILD_ENV } from '../scripts/build.mjs';
import { findChromium } from '../scripts/chromium.mjs';

export const APP_DIST = 'dist/tessaly/browser';
export const STARTER_DIST = 'dist/starter/browser';

/**
 * The command line every benchmark takes: how many runs (`--runs`, or `--pairs` for the first
 * screen), `--no-build` and `--throttle` (the CPU slow-down, 4 unless told); `more` names a
 * benchmark's own options (parseArgs' form), whose values come back in `values`.
 */
export function benchOptions(countName, defaultCount, more = {}) {
  const { values } = parseArgs({
    options: {
      [countName]: { type: 'string', default: String(defaultCount) },
      'no-build': { type: 'boolean', default: false },
      throttle: { type: 'string', default: '4' },
      ...more,
    },
  });
  return {
    count: Math.max(1, Number(values[countName])),
    build: !values['no-build'],
    throttle: Number(values.throttle),
    values,
  };
}

/** The optimized build of the app as it ships, every host pointed at the simulator that serves it. */
export function buildApp() {
  build('the app', ['ng', 'build', '--configuration', 'local', '--progress=false'], '.', SHIPPED_BUILD_ENV);
}

/** Ionic's blank starter (bench/starter), built by the same builder from the same packages. */
export function buildStarter() {
  build('the starter', ['ng', 'build', '--progress=false'], 'bench/starter');
}

function build(what, args, cwd, env = {}) {
  process.stderr.write(`building ${what}...\n`);
  const ng = join(process.cwd(), 'node_modules/@angular/cli/bin/ng.js');
  const result = spawnSync(process.execPath, [ng, ...args.slice(1)], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/** A simulator on a free port serving a build, with these further arguments; `stop()` ends it. */
export async function startSimulator(dist = APP_DIST, args = []) {
  const port = await freePort();
  const child = spawn('npx', ['tsx', 'simulator/src/main.ts', '--dist', dist, '--live', '0', ...args], {
    env: { ...process.env, PORT: String(port) },
    stdio: ['ignore', 'ignore', 'inherit'],
    // Its own process group, so that stopping it also stops the server under npx.
    detached: true,
  });
  const base = `http://127.0.0.1:${port}`;
  await waitForServer(base);
  return { base, stop: () => process.kill(-child.pid, 'SIGTERM') };
}

export function launchBrowser() {
  return chromium.launch({ executablePath: findChromium() });
}

/** A simulator serving the app, one serving the starter, and a browser; `close()` ends them all. */
export async function appAndStarter() {
  const servers = { app: await startSimulator(APP_DIST), starter: await startSimulator(STARTER_DIST) };
  const browser = await launchBrowser();
  const close = async () => {
    await browser.close();
    servers.app.stop();
    servers.starter.stop();
  };
  return { servers, browser, close };
}

/**
 * A fresh phone-sized page (empty storage, empty cache) with the CPU slowed down and the
 * probe installed before any script of the page runs. `throttle(rate)` changes the slow-down.
 */
export async function phonePage(browser, rate) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  await context.addInitScript(installProbe);
  const page = await context.newPage();
  trackRequests(page);
  const cdp = await context.newCDPSession(page);
  const throttle = (to) => cdp.send('Emulation.setCPUThrottlingRate', { rate: to });
  await throttle(rate);
  return { context, page, throttle };
}

/** Fills the login form as demo, accepts the user agreement and taps "Login". */
export async function signIn(page) {
  const login = page.locator('page-login');
  await login.locator('ion-input input').first().fill('demo');
  await login.locator('ion-input input').nth(1).fill('demo');
  await login.locator('ion-checkbox').click();
  await login.locator('ion-button[type="submit"]:not([disabled])').click();
}

export const STATION_ROW = 'page-home ion-item.home-station';

/** Taps a station of the station list. */
export function chooseStation(page, name = 'Harbor FM') {
  return page.locator(STATION_ROW).filter({ hasText: name }).click();
}

/** Taps the dashboard's menu button; the entry of the side menu with that title, to tap. */
export async function menuEntry(page, title) {
  await page.locator('station-detail ion-menu-button').click();
  return page.locator('ion-menu.show-menu ion-item').filter({ hasText: new RegExp(`^\\s*${title}\\s*$`) });
}

/** The dashboard usable with both its charts painted. */
export const DASHBOARD_CHARTS = [
  ['usable', 'station-detail ion-title'],
  ['usable', 'station-detail ion-menu-button'],
  ['painted', 'station-detail .station-detail-storage canvas'],
  ['painted', 'station-detail .station-detail-listeners canvas'],
];

/** Runs in the page before its own scripts: long tasks, taps, and the usable test. */
function installProbe() {
  const bench = { longTasks: [], tapAt: undefined, busyAt: 0 };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) {
      bench.longTasks.push({ start: task.startTime, duration: task.duration });
      bench.busyAt = Math.max(bench.busyAt, task.startTime + task.duration);
    }
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.busyAt = Math.max(bench.busyAt, entry.responseEnd);
  }).observe({ type: 'resource', buffered: true });
  document.addEventListener('click', () => (bench.tapAt = performance.now()), { capture: true });

  const parentOf = (node) => (node.parentNode instanceof ShadowRoot ? node.parentNode.host : node.parentElement);
  const deepHit = (x, y) => {
    let hit = document.elementFromPoint(x, y);
    while (hit?.shadowRoot) {
      const inner = hit.shadowRoot.elementFromPoint(x, y);
      if (!inner || inner === hit) break;
      hit = inner;
    }
    return hit;
  };
  const inside = (hit, element) => {
    for (let node = hit; node; node = parentOf(node)) if (node === element) return true;
    return false;
  };
  bench.usable = (selector) => {
    const element = document.querySelector(selector);
    if (!element) return false;
    const box = element.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0 || box.bottom <= 0 || box.top >= innerHeight) return false;
    if (box.right <= 0 || box.left >= innerWidth) return false;
    for (let node = element; node; node = parentOf(node)) {
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) < 1) return false;
    }
    const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
    return inside(deepHit(x, y), element);
  };
  /** Some pixel of the canvas is painted. */
  bench.painted = (selector) => {
    const canvas = document.querySelector(selector);
    if (!(canvas instanceof HTMLCanvasElement) || canvas.width === 0 || canvas.height === 0) return false;
    const pixels = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data;
    for (let i = 3; pixels && i < pixels.length; i += 64) if (pixels[i] !== 0) return true;
    return false;
  };
  /** The element shows something (matching `pattern`): a select its choice, an input its value, else its text. */
  bench.filled = (selector, pattern) => {
    const element = document.querySelector(selector);
    if (!element) return false;
    let shown = element.textContent;
    if (element.tagName === 'ION-SELECT') shown = element.shadowRoot?.querySelector('[part~="text"]')?.textContent;
    else if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) shown = element.value;
    const text = (shown ?? '').trim();
    return text !== '' && (pattern === undefined || new RegExp(pattern).test(text));
  };
  /** The element is laid out, in sight or not (a select's options, an entry scrolled away). */
  bench.present = (selector) => document.querySelector(selector) !== null;
  /**
   * Resolves with the page's clock at the first frame in which every check holds; with
   * `afterTap`, only once there has been a tap.
   */
  bench.when = (checks, afterTap = false) =>
    new Promise((resolve) => {
      const tick = () => {
        const tapped = !afterTap || bench.tapAt !== undefined;
        const ready = tapped && checks.every(([kind, selector, arg]) => bench[kind](selector, arg));
        if (ready) resolve(performance.now());
        else requestAnimationFrame(tick);
      };
      tick();
    });
}

/**
 * The page's clock once every check holds: `[['usable', selector], ['painted', canvas],
 * ['filled', selector, pattern], ['present', selector]]`. With `afterTap`, the checks count
 * only once there has been a tap since `clearTap`, so that the caller can start waiting before
 * it taps.
 */
export async function whenReady(page, checks, { timeout = 60_000, afterTap = false } = {}) {
  let timer;
  try {
    return await Promise.race([
      page.evaluate(([c, after]) => window.__bench.when(c, after), [checks, afterTap]),
      new Promise((_, reject) => {
        timer = setTimeout(() => reject(new Error(`Not ready: ${JSON.stringify(checks)}`)), timeout);
      }),
    ]);
  } finally {
    // A timer left behind would keep the benchmark's process alive after its table.
    clearTimeout(timer);
  }
}

/** Forgets the last tap. */
export function clearTap(page) {
  return page.evaluate(() => (window.__bench.tapAt = undefined));
}

/** The page's clock at the last tap. */
export function lastTap(page) {
  return page.evaluate(() => window.__bench.tapAt);
}

/** The long tasks that began before `until`: their count, the longest and the blocking time (each beyond 50 ms). */
export function longTasksBefore(page, until = Infinity) {
  return longTasksWhile(page, -Infinity, until);
}

/** The same for the long tasks that ran at some time between `from` and `until`. */
export async function longTasksWhile(page, from, until) {
  const tasks = (await page.evaluate(() => window.__bench.longTasks)).filter(
    (task) => task.start < until && task.start + task.duration > from,
  );
  return {
    count: tasks.length,
    longest: Math.max(0, ...tasks.map((task) => task.duration)),
    blocking: tasks.reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0),
  };
}

const requestsUnderWay = new WeakMap();

/** Keeps the page's requests under way, but the push channel's, which stay open. */
function trackRequests(page) {
  const underWay = new Set();
  requestsUnderWay.set(page, underWay);
  page.on('request', (request) => {
    if (!new URL(request.url()).pathname.includes('/atmosphere')) underWay.add(request);
  });
  page.on('requestfinished', (request) => underWay.delete(request));
  page.on('requestfailed', (request) => underWay.delete(request));
}

/**
 * Waits until the page of `phonePage` has been quiet for `ms`: no long task, no request under
 * way or ending, no loading indicator; at most `limit` ms. The quiet counts from the call at
 * the earliest, so that what a tap just set going (a menu fetching its screens) has begun.
 */
export async function quiet(page, { ms = 300, limit = 5_000 } = {}) {
  const deadline = Date.now() + limit;
  const from = await page.evaluate(() => performance.now());
  for (;;) {
    const { idle, loading } = await page.evaluate(
      (from) => ({
        idle: performance.now() - Math.max(from, window.__bench.busyAt),
        loading: document.querySelector('ion-loading') !== null,
      }),
      from,
    );
    if ((idle >= ms && !loading && requestsUnderWay.get(page)?.size === 0) || Date.now() > deadline) return;
    await page.waitForTimeout(50);
  }
}

const brotliSizes = new Map();

/**
 * The JS files whose answer had come before `until` (the page's clock): how many, their raw
 * size and their size as brotli would send them (the built files compressed at quality 11).
 */
export async function scriptsLoadedBefore(page, dist, until) {
  const entries = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => ({ name: e.name, end: e.responseEnd })),
  );
  const files = entries.filter((e) => new URL(e.name).pathname.endsWith('.js') && e.end <= until);
  let raw = 0;
  let brotli = 0;
  for (const { name } of files) {
    const path = join(dist, new URL(name).pathname);
    const bytes = readFileSync(path);
    raw += bytes.length;
    if (!brotliSizes.has(path)) {
      brotliSizes.set(path, brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length);
    }
    brotli += brotliSizes.get(path);
  }
  return { files: files.length, raw, brotli };
}

export function median(list) {
  const sorted = [...list].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function fmt(value) {
  if (value === undefined || Number.isNaN(value)) return '';
  return Math.abs(value) >= 100 ? String(Math.round(value)) : value.toFixed(1);
}

/** "median (min-max)" of a list of samples. */
export function spread(list) {
  return `${fmt(median(list))} (${fmt(Math.min(...list))}-${fmt(Math.max(...list))})`;
}

export function ratio(a, b) {
  return b ? (a / b).toFixed(2) : '';
}

export function printTable(head, body) {
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((row) => String(row[i]).length)));
  const line = (cells) =>
    '| ' + cells.map((c, i) => (i ? String(c).padStart(widths[i]) : String(c).padEnd(widths[i]))).join(' | ') + ' |';
  console.log(line(head));
  console.log('|' + widths.map((w, i) => (i ? '-'.repeat(w + 1) + ':' : '-'.repeat(w + 2))).join('|') + '|');
  for (const row of body) console.log(line(row));
}

/** The machine's load while the benchmark ran, as `uptime` reports it. */
export function loadAverage() {
  const text = readFileSync('/proc/loadavg', 'utf8').split(' ');
  return text.slice(0, 3).join(' ');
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
  for (let i = 0; i < 200; i++) {
    try {
      await fetch(url + '/');
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  throw new Error('The simulator did not start');
}

/** What each side shows first, and the element of it that must be usable. */
export const FIRST_SCREENS = {
  app: { dist: APP_DIST, target: 'page-login ion-input' },
  starter: { dist: STARTER_DIST, target: 'app-home #container strong' },
};

/**
 * One load of a side's first screen in a fresh page: when it was usable, the JS loaded and the
 * long tasks before it. With `keep`, the page stays open for the caller (who closes its context).
 */
export async function firstScreen(browser, side, base, throttle, { keep = false } = {}) {
  const { dist, target } = FIRST_SCREENS[side];
  const { context, page } = await phonePage(browser, throttle);
  try {
    await page.goto(base + '/', { waitUntil: 'commit' });
    const usable = await whenReady(page, [['usable', target]]);
    const scripts = await scriptsLoadedBefore(page, dist, usable);
    const tasks = await longTasksBefore(page, usable);
    const sample = {
      usable,
      raw: scripts.raw / 1024,
      brotli: scripts.brotli / 1024,
      files: scripts.files,
      blocking: tasks.blocking,
      longest: tasks.longest,
    };
    return keep ? { sample, context, page } : { sample };
  } finally {
    if (!keep) await context.close();
  }
}
