/*
 * Checks the queue and history screens of one station against the simulated service. A test
 * usually gives the queue known tracks first and then opens a screen, so that the first read
 * already shows them. After that it acts by taps, or changes the queue on the service's side and
 * waits for the screen to follow by push. Results are read from the rows and the header, and from
 * the simulator's own queue where the screen alone would not prove them. Both screens share the
 * same row and header locators.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  activePage,
  alert,
  checkA11y,
  chooseAction,
  openMenuEntry,
  openStationScreen,
  pageTitle,
  pressBack,
  snap,
  toast,
} from './helpers';
import { garbledMessages, uncaughtErrors } from './garbled-pushes';
import { HARBOR_FM, clock, musicTracks, nextTrack, queueOf, seconds, setQueue } from './playout-tracks';

/**
 * Looked up in the active page, because Ionic keeps the pages below it in the document and their
 * rows would match as well.
 */
const rows = (page: Page) => activePage(page).locator('ion-item.track');
const header = (page: Page) => activePage(page).locator('.list-header .header-text');
const titles = (page: Page) => rows(page).locator('h2');
/**
 * On the queue screen this button is there only while a row is selected, so the tests take its
 * absence to mean an empty selection. On the history screen it can be used with nothing selected.
 */
const more = (page: Page) => activePage(page).getByRole('button', { name: 'More', exact: true });

/** Queues tracks as the library's lists do, through the queue service. */
async function queueFromLibrary(baseURL: string, mediaItemIds: number[], top: boolean): Promise<void> {
  // The position travels in the query and the ids in the body as strings: [12, 15] is sent as
  // ["12","15"].
  const position = top ? 'Top' : 'Bottom';
  const reply = await fetch(`${baseURL}/api/queue/${HARBOR_FM}/?format=json&position=${position}&requested=false`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Basic ' + btoa('demo:demo') },
    body: JSON.stringify(mediaItemIds.map(String)),
  });
  // Checked here so that a refused request fails at its cause and not later as a wrong list.
  expect(reply.status).toBe(200);
}

test.describe('the queue', () => {
  test('shows the queue in play order with its totals, and selects rows by a tap', async ({ page, sim }) => {
    const tracks = await musicTracks(sim, 3);
    await setQueue(sim, tracks);
    // The total is rounded once, after the unrounded durations are added. The time of a selection
    // is worked out differently, see below.
    const total = Math.round(tracks.reduce((sum, t) => sum + seconds(t.Duration), 0));
    await openStationScreen(page, 'Queue');
    await expect(titles(page)).toHaveText(tracks.map((t) => t.Title));
    await expect(header(page)).toHaveText(`3 Track(s) (${clock(total)})`);
    await expect(rows(page).first()).toContainText(`${tracks[0].Album} (${clock(seconds(tracks[0].Duration))})`);
    await expect(more(page)).toHaveCount(0);
    await rows(page).nth(2).click();
    await rows(page).nth(0).click();
    // The selected time loses each track's fraction before the sum: 200.6 s and 180.7 s give 380
    // s, where rounding their sum would give 381 s.
    const selected = clock(Math.floor(seconds(tracks[0].Duration)) + Math.floor(seconds(tracks[2].Duration)));
    await expect(header(page)).toHaveText(`Selected 2 of 3 Track(s) (${selected} / ${clock(total)})`);
    await expect(rows(page).nth(0)).toHaveClass(/selected/);
    await expect(more(page)).toBeVisible();
    await checkA11y(page);
    await snap(page, 'queue-selected');
    await chooseAction(page, more(page), 'Clear Selected');
    await expect(rows(page).nth(0)).not.toHaveClass(/selected/);
    // Clearing the selection takes nothing out of the queue, so the plain header with all three
    // tracks returns.
    await expect(header(page)).toHaveText(`3 Track(s) (${clock(total)})`);
  });

  test('takes the tracks that the library queues, at the top and at the end', async ({ page, sim, baseURL }) => {
    const [first, second, top, bottom] = await musicTracks(sim, 4);
    await setQueue(sim, [first, second]);
    await openStationScreen(page, 'Queue');
    await expect(titles(page)).toHaveCount(2);
    // The two requests run one after the other, each with a track of its own, so each end of the
    // list shows which request put the track there.
    await queueFromLibrary(baseURL!, [top.MediaItemId], true);
    await queueFromLibrary(baseURL!, [bottom.MediaItemId], false);
    await expect(titles(page)).toHaveText([top.Title, first.Title, second.Title, bottom.Title]);
    await expect(header(page)).toHaveText(/^4 Track\(s\) /);
  });

  test('advances as the station plays, and the history grows by push', async ({ page, sim }) => {
    // One track more than the rotation keeps. The first advance leaves six and the second five, so
    // the sixth row after that is a track the service added.
    const tracks = await musicTracks(sim, 7);
    await setQueue(sim, tracks);
    await openStationScreen(page, 'Queue');
    await expect(titles(page)).toHaveCount(7);
    await nextTrack(sim);
    // Waiting for the new first title between the advances makes sure that the screen follows each
    // one, not just the last.
    await expect(titles(page).first()).toHaveText(tracks[1].Title);
    await nextTrack(sim);
    await expect(titles(page).first()).toHaveText(tracks[2].Title);
    // The rotation keeps six queued.
    await expect(titles(page)).toHaveCount(6);
    await expect(header(page)).toHaveText(/^6 Track\(s\) /);
    await pressBack(page);
    await openMenuEntry(page, 'History');
    await expect(pageTitle(page)).toHaveText('History');
    // The newest play stands first. A track enters the history as it leaves the queue, so after
    // two advances tracks[1] is above tracks[0].
    await expect(titles(page).nth(0)).toHaveText(tracks[1].Title);
    await expect(titles(page).nth(1)).toHaveText(tracks[0].Title);
    await nextTrack(sim);
    await expect(titles(page).nth(0)).toHaveText(tracks[2].Title);
    // The screen loads twenty plays at first. The pushed one is added to them and pushes none out.
    await expect(header(page)).toHaveText('21 Tracks');
    await expect(rows(page).first()).toContainText(/Performances:\s*\d+/);
    await snap(page, 'history-grown');
  });

  test('moves the selection through the action pop-over', async ({ page, sim }) => {
    const tracks = await musicTracks(sim, 5);
    await setQueue(sim, tracks);
    await openStationScreen(page, 'Queue');
    await rows(page).nth(3).click();
    await chooseAction(page, more(page), 'Move', 'Up');
    const names = tracks.map((t) => t.Title);
    await expect(titles(page)).toHaveText([names[0], names[1], names[3], names[2], names[4]]);
    // The new order came by push, which reads the list again and empties the selection.
    await expect(more(page)).toHaveCount(0);
    // The list is now 0, 1, 3, 2, 4, so the taps pick names[4] and then names[2]. "First" puts
    // names[2] ahead of names[4]: a move keeps the order of the queue, not that of the taps.
    await rows(page).nth(4).click();
    await rows(page).nth(3).click();
    await chooseAction(page, more(page), 'Move', 'First');
    await expect(titles(page)).toHaveText([names[2], names[4], names[0], names[1], names[3]]);
    // Only names[2] goes to the end, which also shows that nothing from the earlier selection was
    // still picked.
    await rows(page).nth(0).click();
    await chooseAction(page, more(page), 'Move', 'Last');
    await expect(titles(page)).toHaveText([names[4], names[0], names[1], names[3], names[2]]);
  });

  test('removes selected and unselected entries and duplicates, and clears the queue', async ({ page, sim }) => {
    const [a, b, c, d] = await musicTracks(sim, 4);
    // Tracks a and b are queued twice. Removing c leaves a, b, a, b, d, and removing the
    // duplicates then leaves a, b, d.
    await setQueue(sim, [a, b, c, a, b, d]);
    await openStationScreen(page, 'Queue');
    await rows(page).nth(2).click();
    await chooseAction(page, more(page), 'Remove', 'Remove selected items');
    await expect(titles(page)).toHaveText([a, b, a, b, d].map((t) => t.Title));
    await expect(more(page)).toHaveCount(0);
    await rows(page).nth(0).click();
    await chooseAction(page, more(page), 'Remove', 'Remove duplicates');
    await expect(titles(page)).toHaveText([a, b, d].map((t) => t.Title));
    // The selection stays: the first row is still selected.
    await expect(rows(page).nth(0)).toHaveClass(/selected/);
    // A tap on a selected row takes it out of the selection, so after the next tap b alone is
    // selected and survives.
    await rows(page).nth(0).click();
    await rows(page).nth(1).click();
    await chooseAction(page, more(page), 'Remove', 'Remove unselected items');
    await expect(titles(page)).toHaveText([b.Title]);
    // A row has to be selected for the "More" button to be there, although clearing does not
    // depend on which one it is.
    await rows(page).nth(0).click();
    await chooseAction(page, more(page), 'Remove', 'Clear queue');
    await expect(titles(page)).toHaveCount(0);
    await expect(header(page)).toHaveText('0 Track(s) (00:00)');
    // The service's own queue is read too, as an empty list on the screen would not prove that the
    // entries are gone there.
    expect(await queueOf(sim)).toEqual([]);
  });

  test("moves the selected tracks' media to the recycle bin after asking", async ({ page, sim }) => {
    const tracks = await musicTracks(sim, 3);
    await setQueue(sim, tracks);
    await openStationScreen(page, 'Queue');
    await rows(page).nth(1).click();
    await chooseAction(page, more(page), 'Remove', 'Move to Recycle Bin');
    await expect(alert(page)).toContainText('Are you sure that you would like to move the items to the recycle bin?');
    await alert(page).getByRole('button', { name: 'Yes' }).click();
    await expect(toast(page, 'Successfully moved media items to recycle bin')).toBeVisible();
    await expect(titles(page)).toHaveText([tracks[0].Title, tracks[2].Title]);
    const state = (await sim.state()) as { mediaItems: { MediaItemId: number; DateRecycled: string | null }[] };
    expect(state.mediaItems.find((m) => m.MediaItemId === tracks[1].MediaItemId)?.DateRecycled).not.toBeNull();
  });

  test('reads the queue again in its new order when the service shuffles it', async ({ page, sim }) => {
    await setQueue(sim, await musicTracks(sim, 10));
    await openStationScreen(page, 'Queue');
    await expect(titles(page)).toHaveCount(10);
    // Selects a row so that the reload has a selection to empty, which the last line of this test
    // checks.
    await rows(page).first().click();
    await sim.control('POST', `/stations/${HARBOR_FM}/queue/shuffle`);
    // The order after a shuffle cannot be known beforehand, so the expected titles are read from
    // the simulator once it has shuffled.
    const shuffled = (await queueOf(sim)).map((e) => e.MediaItem.Title);
    await expect(titles(page)).toHaveText(shuffled);
    await expect(more(page)).toHaveCount(0);
  });

  test('reads the queue once more after a burst of refresh pushes, not once for each', async ({ page, sim }) => {
    const tracks = await musicTracks(sim, 4);
    await setQueue(sim, tracks.slice(0, 2));
    await openStationScreen(page, 'Queue');
    await expect(titles(page)).toHaveCount(2);
    // Counts the reads of this station's queue in the simulator's log. The test compares two
    // counts, so reads made while the screen opened do not matter.
    const reads = async () =>
      (await sim.requests()).filter((r) => r.method === 'GET' && r.path === `/api/queue/${HARBOR_FM}`).length;
    const before = await reads();
    await setQueue(sim, tracks);
    // Each read takes a while, so the whole burst lands while the first one runs.
    await sim.fail({ path: `/api/queue/${HARBOR_FM}`, method: 'GET', delayMs: 1500, times: -1 });
    const refresh = { MessageType: 'RefreshItemsMessage', Table: 'QueueItem' };
    await Promise.all(Array.from({ length: 100 }, () => sim.push(HARBOR_FM, refresh)));
    await expect(titles(page)).toHaveText(tracks.map((t) => t.Title));
    // The indicator goes once the reads are done, and counting sooner could miss the second one.
    // The longer limit leaves room for two delayed reads in a row.
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
    // Two reads answer a hundred pushes: the one running while they land, and one after it that
    // fetches whatever changed meanwhile. A read for each push would add about a hundred.
    expect(await reads()).toBe(before + 2);
  });

  test('passes over garbled item lists in pushes and keeps following the queue', async ({ page, sim }) => {
    const tracks = await musicTracks(sim, 3);
    await setQueue(sim, tracks);
    // Collecting starts before the screen opens, so errors thrown while it loads are caught as
    // well.
    const errors = uncaughtErrors(page);
    await openStationScreen(page, 'Queue');
    await expect(titles(page)).toHaveCount(3);
    for (const message of garbledMessages('QueueItem')) await sim.push(HARBOR_FM, message);
    // A real advance after the garbled messages shows that the screen still handles pushes. The
    // errors are checked only after that, when the garbled ones have had their turn.
    await nextTrack(sim);
    await expect(titles(page).first()).toHaveText(tracks[1].Title);
    expect(errors).toEqual([]);
  });

  test('keeps the list when a reload fails, and says so', async ({ page, sim }) => {
    await setQueue(sim, await musicTracks(sim, 1));
    await openStationScreen(page, 'Queue');
    await expect(titles(page)).toHaveCount(1);
    // Set after the first load has shown its row, so the fault meets the reload that the shuffle
    // sets off.
    await sim.fail({ path: `/api/queue/${HARBOR_FM}`, method: 'GET', status: 500 });
    await sim.control('POST', `/stations/${HARBOR_FM}/queue/shuffle`);
    await expect(toast(page, 'Could not fetch queue items')).toBeVisible();
    await expect(titles(page)).toHaveCount(1);
  });
});

test.describe('the history', () => {
  test('scrolls through the history twenty rows at a time', async ({ page }) => {
    await openStationScreen(page, 'History');
    await expect(rows(page)).toHaveCount(20);
    await expect(header(page)).toHaveText('20 Tracks');
    // The time of a play takes one of two forms: the time alone, or the date and then the time
    // without seconds.
    await expect(rows(page).first().locator('.played')).toHaveText(/^\d\d:\d\d:\d\d$|^\d{4}\/\d\d\/\d\d, \d\d:\d\d$/);
    // Bringing the last row into view loads the next twenty. The header counts the rows loaded so
    // far, not the whole history, so it goes from 20 to 40.
    await rows(page).last().scrollIntoViewIfNeeded();
    await expect(rows(page)).toHaveCount(40);
    await expect(header(page)).toHaveText('40 Tracks');
    // The page's indicator has gone (a fading one is no contrast fault of the screen).
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await checkA11y(page);
  });

  test('puts the selected tracks at the top of the queue, in the order of the taps', async ({ page, sim }) => {
    await openStationScreen(page, 'History');
    // The titles are read in the order of the taps below, fourth row and then second, because the
    // queue has to take them in that order and not in the order of the list.
    const picked = [await titles(page).nth(3).textContent(), await titles(page).nth(1).textContent()];
    await rows(page).nth(3).click();
    await rows(page).nth(1).click();
    await expect(header(page)).toHaveText(/^2 Track\(s\) selected \(\d\d:\d\d\)$/);
    await chooseAction(page, more(page), 'Add to', 'Queue Top');
    await expect(toast(page, 'Successfully added media items to the queue')).toBeVisible();
    // The plain header shows that adding the tracks also emptied the selection.
    await expect(header(page)).toHaveText('20 Tracks');
    expect((await queueOf(sim)).slice(0, 2).map((e) => e.MediaItem.Title)).toEqual(picked);
  });

  test('passes over garbled item lists in pushes and keeps following the plays', async ({ page, sim }) => {
    const tracks = await musicTracks(sim, 1);
    // With one known track queued, the advance below plays a title the test can expect.
    await setQueue(sim, tracks);
    const errors = uncaughtErrors(page);
    await openStationScreen(page, 'History');
    await expect(header(page)).toHaveText('20 Tracks');
    for (const message of garbledMessages('HistoryItem')) await sim.push(HARBOR_FM, message);
    await nextTrack(sim);
    await expect(titles(page).first()).toHaveText(tracks[0].Title);
    // The one real play makes it 21, so the garbled lists added no rows of their own.
    await expect(header(page)).toHaveText('21 Tracks');
    expect(errors).toEqual([]);
  });

  test('clears the whole history once confirmed', async ({ page }) => {
    await openStationScreen(page, 'History');
    // Opened without a row selected, since clearing concerns the whole history.
    await chooseAction(page, more(page), 'Clear History');
    await expect(alert(page)).toContainText('You are about to clear your entire history.');
    await alert(page).getByRole('button', { name: 'Yes' }).click();
    await expect(toast(page, 'Your History is being cleared, please check the Health tab for updates')).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    await expect(header(page)).toHaveText('0 Tracks');
  });
});
