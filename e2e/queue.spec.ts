import type { Page } from '@playwright/test';
import { type SimControl, expect, test } from './fixtures';
import { activePage, checkA11y, openStationScreen, pageTitle, pressBack, openMenuEntry, snap } from './helpers';

const HARBOR_FM = 4101;

interface QueueEntry {
  QueueItemId: number;
  MediaItemId: number;
  MediaItem: { Title: string };
}

const rows = (page: Page) => activePage(page).locator('ion-item.track');
const header = (page: Page) => activePage(page).locator('.list-header .header-text');
const titles = (page: Page) => rows(page).locator('h2');

/** Puts these tracks into Harbor FM's queue, in this order. */
async function setQueue(sim: SimControl, mediaItemIds: number[]): Promise<QueueEntry[]> {
  return (await sim.control('PUT', `/stations/${HARBOR_FM}/queue`, { mediaItemIds })).json();
}

const queueOf = async (sim: SimControl) => {
  const state = (await sim.state()) as { queueItems: (QueueEntry & { StationId: number; SortValue: number })[] };
  return state.queueItems.filter((e) => e.StationId === HARBOR_FM).sort((a, b) => a.SortValue - b.SortValue);
};

/** The station's track ends on the play clock; the next one begins. */
const nextTrack = (sim: SimControl) => sim.control('POST', '/playout/advance', { stationId: HARBOR_FM });

test.describe('the queue', () => {
  test('shows the queue in play order with its totals, and selects rows by a tap', async ({ page, sim }) => {
    const entries = await setQueue(sim, [80000, 80001, 80010]);
    await openStationScreen(page, 'Queue');
    await expect(titles(page)).toHaveText(entries.map((e) => e.MediaItem.Title));
    await expect(header(page)).toHaveText('3 Track(s) (10:02)');
    await expect(rows(page).first()).toContainText('Coastlines (03:34)');
    await expect(activePage(page).getByRole('button', { name: 'More' })).toHaveCount(0);
    await rows(page).nth(2).click();
    await rows(page).nth(0).click();
    await expect(header(page)).toHaveText('Selected 2 of 3 Track(s) (06:55 / 10:02)');
    await expect(rows(page).nth(0)).toHaveClass(/selected/);
    await expect(activePage(page).getByRole('button', { name: 'More' })).toBeVisible();
    await checkA11y(page);
    await snap(page, 'queue-selected');
    await rows(page).nth(0).click();
    await expect(rows(page).nth(0)).not.toHaveClass(/selected/);
  });

  test('advances as the station plays, and the history grows by push', async ({ page, sim }) => {
    const entries = await setQueue(sim, [80000, 80001, 80010, 80011, 80020, 80021, 80022]);
    await openStationScreen(page, 'Queue');
    await expect(titles(page)).toHaveCount(7);
    await nextTrack(sim);
    await expect(titles(page).first()).toHaveText(entries[1].MediaItem.Title);
    await nextTrack(sim);
    await expect(titles(page).first()).toHaveText(entries[2].MediaItem.Title);
    // The rotation keeps six queued.
    await expect(titles(page)).toHaveCount(6);
    await expect(header(page)).toHaveText(/^6 Track\(s\) /);
    await pressBack(page);
    await openMenuEntry(page, 'History');
    await expect(pageTitle(page)).toHaveText('History');
    const history = activePage(page).locator('ion-item.track h2');
    await expect(history.nth(0)).toHaveText(entries[1].MediaItem.Title);
    await expect(history.nth(1)).toHaveText(entries[0].MediaItem.Title);
    await nextTrack(sim);
    await expect(history.nth(0)).toHaveText(entries[2].MediaItem.Title);
    await expect(activePage(page).locator('.list-header .header-text')).toHaveText('21 Tracks');
    await expect(activePage(page).locator('ion-item.track').first()).toContainText(/Performances:\s*\d+/);
    await snap(page, 'history-grown');
  });

  test('reads the queue again in its new order when the service shuffles it', async ({ page, sim }) => {
    await setQueue(sim, [80000, 80001, 80002, 80010, 80011, 80020, 80021, 80022, 80030, 80031]);
    await openStationScreen(page, 'Queue');
    await expect(titles(page)).toHaveCount(10);
    await rows(page).first().click();
    await sim.control('POST', `/stations/${HARBOR_FM}/queue/shuffle`);
    const shuffled = (await queueOf(sim)).map((e) => e.MediaItem.Title);
    await expect(titles(page)).toHaveText(shuffled);
    await expect(header(page)).toHaveText(/^10 Track\(s\) /);
  });

  test('keeps the list when a reload fails, and says so', async ({ page, sim }) => {
    await setQueue(sim, [80000]);
    await openStationScreen(page, 'Queue');
    await expect(titles(page)).toHaveCount(1);
    await sim.fail({ path: `/api/queue/${HARBOR_FM}`, method: 'GET', status: 500 });
    await sim.control('POST', `/stations/${HARBOR_FM}/queue/shuffle`);
    await expect(page.locator('ion-toast').filter({ hasText: 'Could not fetch queue items' })).toBeVisible();
    await expect(titles(page)).toHaveCount(1);
  });
});

test.describe('the history', () => {
  test('scrolls through the history twenty rows at a time', async ({ page }) => {
    await openStationScreen(page, 'History');
    const list = activePage(page).locator('ion-item.track');
    await expect(list).toHaveCount(20);
    await expect(activePage(page).locator('.list-header .header-text')).toHaveText('20 Tracks');
    await expect(list.first().locator('.played')).toHaveText(/^\d\d:\d\d:\d\d$|^\d{4}\/\d\d\/\d\d, \d\d:\d\d$/);
    await list.last().scrollIntoViewIfNeeded();
    await expect(list).toHaveCount(40);
    await expect(activePage(page).locator('.list-header .header-text')).toHaveText('40 Tracks');
    await checkA11y(page);
  });
});
