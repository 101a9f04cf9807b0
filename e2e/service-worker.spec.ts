/*
 * Checks how the service worker caches, updates and stays out of the way of live data, using real
 * browser caches and a simulator that serves the build. Most tests first call underTheWorker,
 * because a page has to be controlled before its requests pass through the worker. They then cut
 * the network, replace deployed files or change server state, and look at what the page receives
 * and what the cache holds. The last test stands apart and checks the web manifest and its icon
 * without a page.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { startSimulator } from '../simulator/src/server.js';
import { expect, test } from './fixtures';

// The local build leaves the worker out; these tests register it from the page.

const CACHE = 'read-through-cache-v1';
const AUTH = { Authorization: 'Basic ' + btoa('demo:demo') };

/**
 * Resolved from this file's place, not the working directory, so the build must exist before the
 * tests run. The deployment test changes a copy and leaves this folder as it is.
 */
const BUILD = fileURLToPath(new URL('../dist/tessaly/browser/', import.meta.url));

/** Registers the worker and waits until it controls the page (after one reload). */
async function underTheWorker(page: Page, origin = ''): Promise<void> {
  // An empty origin leaves a bare slash, which Playwright resolves against the configured base
  // URL. A given origin must not end in a slash.
  await page.goto(origin + '/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.register('/service-worker.js');
    await navigator.serviceWorker.ready;
  });
  // The ready promise says only that a worker is active, not that it controls this page. The
  // reload sends the navigation and the page's files through the worker, which also gives it the
  // chance to store them.
  await page.reload();
  await expect(page.locator('page-login ion-title')).toHaveText('Login');
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/**
 * The callback runs in the browser and cannot see this module's constants, so the cache name is
 * passed as an argument. Only path names come back, without origin or query.
 */
const cachedPaths = (page: Page) =>
  page.evaluate(
    async (name) => (await (await caches.open(name)).keys()).map((request) => new URL(request.url).pathname),
    CACHE,
  );

test.describe('the service worker', () => {
  test('serves the app shell offline after one visit', async ({ page, context }) => {
    await underTheWorker(page);
    const cached = await cachedPaths(page);
    expect(cached).toContain('/');
    expect(cached.some((path) => /^\/main-\w+\.js$/.test(path))).toBe(true);

    await context.setOffline(true);
    await page.reload();
    await expect(page.locator('page-login ion-title')).toHaveText('Login');
  });

  test('a new deployment reaches the user: a new start page runs on the next load, a new worker takes over', async ({
    page,
  }) => {
    // A deployment of its own, whose files the test replaces.
    const dir = mkdtempSync(join(tmpdir(), 'tessaly-deployment-'));
    cpSync(BUILD, dir, { recursive: true });
    // The server picks its own port, so the address is read from deployment.url. Workers and
    // caches belong to an origin, and a different port is a different origin, which keeps this
    // test apart from the others.
    const deployment = await startSimulator({ port: 0, distDir: dir });
    try {
      await underTheWorker(page, deployment.url);
      const index = join(dir, 'index.html');
      // Only the start page changes here and the worker script stays the same, so seeing the new
      // tag after one reload shows that the page came from the network and not from the cache.
      writeFileSync(
        index,
        readFileSync(index, 'utf8').replace('</head>', '<meta name="deployment" content="2" /></head>'),
      );
      await page.reload();
      await expect(page.locator('meta[name="deployment"]')).toHaveAttribute('content', '2');
      await expect(page.locator('page-login ion-title')).toHaveText('Login');

      // A new worker takes over the open page without waiting for it to close.
      await page.evaluate(() => {
        const flag = window as unknown as { __newWorker?: boolean };
        // The listener must be in place before the update starts, and the page must not reload
        // before the flag is read, since a reload would clear it.
        navigator.serviceWorker.addEventListener('controllerchange', () => (flag.__newWorker = true));
      });
      const worker = join(dir, 'service-worker.js');
      // The browser installs a new worker only when the script's bytes differ, and an added
      // comment is enough for that.
      writeFileSync(worker, readFileSync(worker, 'utf8') + '\n// deployment 2\n');
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __newWorker?: boolean }).__newWorker === true))
        .toBe(true);
      // Control can change before activation has finished, hence the polling. A missing
      // registration gives waiting true, because undefined is not null, so it cannot pass by
      // accident.
      await expect
        .poll(() =>
          page.evaluate(async () => {
            const r = await navigator.serviceWorker.getRegistration();
            return { waiting: r?.waiting !== null, active: r?.active?.state };
          }),
        )
        .toEqual({ waiting: false, active: 'activated' });

      // Offline, the start page kept from the last visit still serves.
      await page.context().setOffline(true);
      await page.reload();
      await expect(page.locator('meta[name="deployment"]')).toHaveAttribute('content', '2');
      await page.context().setOffline(false);
    } finally {
      // Runs after a failed check too, and stops the server before its folder is removed.
      await deployment.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('on activation deletes every cache but its own', async ({ page }) => {
    await page.goto('/');
    await page.evaluate(async () => {
      // The foreign caches must exist before the worker is registered, or its activation would
      // have nothing to delete.
      await caches.open('read-through-cache-v0');
      await caches.open('something-else');
      await navigator.serviceWorker.register('/service-worker.js');
      await navigator.serviceWorker.ready;
    });
    // Its own cache may already hold the files the page fetched since it took over.
    const others = ['read-through-cache-v0', 'something-else'];
    // The ready promise can resolve while the worker is still activating, so the deletion may not
    // be over yet.
    await expect
      .poll(async () => (await page.evaluate(() => caches.keys())).filter((key) => others.includes(key)))
      .toEqual([]);
  });

  test('never stores or serves a service answer, nor an answer to an authorized request', async ({ page, sim }) => {
    await underTheWorker(page);
    const station = () =>
      page.evaluate(
        async (headers) => (await (await fetch('/station/4101?format=json', { headers })).json()).IsStarted,
        AUTH,
      );
    expect(await station()).toBe(true);
    // Sent from the test process and not from the page, so the worker never sees the change. A
    // stored answer would still say true below.
    await fetch(`${sim.url}/station/4101/stop?format=json`, { method: 'PUT', headers: AUTH });
    expect(await station()).toBe(false);

    // A static file asked with credentials goes to the network each time (one the start page
    // does not load by itself).
    const file = '/assets/images/no-album.png';
    // Clears the record of earlier requests, so that the count below covers just the two fetches
    // of the loop.
    await sim.control('DELETE', '/requests');
    for (let i = 0; i < 2; i++) {
      // The no-store option bypasses the browser's HTTP cache, so a missing request could only
      // mean that the worker had answered by itself.
      await page.evaluate(({ headers, url }) => fetch(url, { headers, cache: 'no-store' }).then((r) => r.blob()), {
        headers: AUTH,
        url: file,
      });
    }
    const fileRequests = (await sim.requests()).filter((r) => r.path === file);
    expect(fileRequests).toHaveLength(2);

    const cached = await cachedPaths(page);
    expect(cached.filter((path) => path.startsWith('/station') || path === file)).toEqual([]);
  });
});

test('the web manifest describes the app with its 512x512 icon', async ({ request }) => {
  const manifest = await (await request.get('/manifest.json')).json();
  expect(manifest).toEqual({
    name: 'TessalyCloud',
    short_name: 'TessalyCloud',
    start_url: 'index.html',
    display: 'standalone',
    icons: [{ src: 'assets/imgs/logo.png', sizes: '512x512', type: 'image/png' }],
    background_color: '#4e8ef7',
    theme_color: '#4e8ef7',
    permissions: ['audio', 'audioCapture', 'videoCapture'],
  });
  const icon = await (await request.get('/' + manifest.icons[0].src)).body();
  // PNG signature, then the IHDR chunk with width and height.
  expect(icon.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The signature takes 8 bytes, the chunk length 4 and the chunk type 4, so the width starts at
  // byte 16 and the height at byte 20, both big-endian.
  expect([icon.readUInt32BE(16), icon.readUInt32BE(20)]).toEqual([512, 512]);
});
