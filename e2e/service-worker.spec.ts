import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The local build leaves the worker out; these tests register it from the page.

const CACHE = 'read-through-cache-v1';
const AUTH = { Authorization: 'Basic ' + btoa('demo:demo') };

/** Registers the worker and waits until it controls the page (after one reload). */
async function underTheWorker(page: Page): Promise<void> {
  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.register('/service-worker.js');
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect(page.locator('page-login ion-title')).toHaveText('Login');
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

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

  test('on activation deletes every cache but its own', async ({ page }) => {
    await page.goto('/');
    await page.evaluate(async () => {
      await caches.open('read-through-cache-v0');
      await caches.open('something-else');
      await navigator.serviceWorker.register('/service-worker.js');
      await navigator.serviceWorker.ready;
    });
    await expect.poll(() => page.evaluate(() => caches.keys())).toEqual([]);
  });

  test('never stores or serves a service answer, nor an answer to an authorized request', async ({ page, sim }) => {
    await underTheWorker(page);
    const station = () =>
      page.evaluate(
        async (headers) => (await (await fetch('/station/4101?format=json', { headers })).json()).IsStarted,
        AUTH,
      );
    expect(await station()).toBe(true);
    await fetch(`${sim.url}/station/4101/stop?format=json`, { method: 'PUT', headers: AUTH });
    expect(await station()).toBe(false);

    // A static file asked with credentials goes to the network each time (one the start page
    // does not load by itself).
    const file = '/assets/images/no-album.png';
    await sim.control('DELETE', '/requests');
    for (let i = 0; i < 2; i++) {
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
  expect([icon.readUInt32BE(16), icon.readUInt32BE(20)]).toEqual([512, 512]);
});
