/*
 * Exercises the library, the playlist page and the media list in a browser, and checks results
 * both on the page and in the simulator's stored playlists and queue. The library is a page of its
 * own, while playlists, the media list and the dialogs open as modals, so the shared row, note and
 * menu locators work on whichever modal is open. Tests usually open a folder, then a list, tap
 * rows to select them and pick an action from the "More" menu. What the service stores is polled
 * where no message on the page tells that it is done.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { alert, chooseAction, checkA11y, modal, openStationScreen, pressBack, snap, toast } from './helpers';
import { queueOf } from './playout-tracks';

const HARBOR_FM = 4101;

interface PlaylistRecord {
  StationId: number;
  CategoryId: string;
  Name: string;
  /**
   * One media item may occur several times here. The duplicates test depends on a list for which
   * that is true.
   */
  Entries: { MediaItemId: number }[];
}

const library = (page: Page) => page.locator('page-library');
/**
 * The pattern is anchored at both ends, so "Top 100" does not also find "Top 100 (2)". Parentheses
 * are escaped, turning "(2)" into a literal; a name with other pattern characters would be read as
 * a pattern.
 */
const libraryRow = (page: Page, name: string) =>
  library(page)
    .locator('ion-item')
    .filter({ has: page.locator('ion-label', { hasText: new RegExp(`^\\s*${name.replace(/[()]/g, '\\$&')}\\s*$`) }) });
// The rows of the playlist page and of the media list.
const rows = (page: Page) => modal(page).locator('.track');
/**
 * The summary line of the open list. It shows the total, or "Selected 2 of 41" while rows are
 * selected, so the tests also use it to see whether a selection is still there.
 */
const note = (page: Page) => modal(page).locator('.note');
const more = (page: Page) => modal(page).getByRole('button', { name: 'More', exact: true });

/** The library page with the shared folder open. */
async function openSharedFolder(page: Page): Promise<void> {
  await openStationScreen(page, 'Library');
  await libraryRow(page, 'Shared Playlists').click();
  await expect(libraryRow(page, 'Top 100')).toBeVisible();
}

/**
 * Waits for the title and then for the loading indicator to go. Callers read the row titles
 * straight afterwards with calls that do not wait, and would otherwise catch a list still being
 * filled.
 */
async function openPlaylist(page: Page, name: string): Promise<void> {
  await libraryRow(page, name).click();
  await expect(modal(page).locator('.title-text')).toHaveText(name);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Types into the alert's one text input and taps the button. */
async function answerPrompt(page: Page, text: string, button: string): Promise<void> {
  await expect(alert(page)).toBeVisible();
  await alert(page).locator('input').fill(text);
  await alert(page).getByRole('button', { name: button }).click();
}

/**
 * Asks only for an object with a state method, and reads the state anew at each call, which makes
 * it fit for polling. Lists of other stations are dropped, so an equal name elsewhere cannot be
 * mistaken for this one.
 */
async function stationPlaylists(sim: { state(): Promise<Record<string, unknown>> }): Promise<PlaylistRecord[]> {
  return ((await sim.state())['playlists'] as PlaylistRecord[]).filter((p) => p.StationId === HARBOR_FM);
}

test.describe('playlists', () => {
  test('shows the folders and a playlist of 100 tracks, 41 of them, and reorders what is selected', async ({
    page,
  }) => {
    await openStationScreen(page, 'Library');
    // At the top level there is no folder to create in, so the button is absent. It appears once a
    // folder is open.
    await expect(library(page).getByRole('button', { name: 'New Playlist' })).toHaveCount(0);
    await libraryRow(page, 'Shared Playlists').click();
    await expect(library(page).getByRole('button', { name: 'New Playlist' })).toBeVisible();
    await snap(page, 'library');
    await checkA11y(page);

    await openPlaylist(page, 'Top 100');
    // The page holds 41 rows although the playlist has 100 tracks. The note gives the full count,
    // but a selection is counted against the 41.
    await expect(rows(page)).toHaveCount(41);
    await expect(note(page)).toHaveText(/^100 Track\(s\) \(\d\d:\d\d:\d\d\)$/);
    // Read before anything moves; the checks below refer to these original positions, counted from
    // 0.
    const titles = await rows(page).locator('h2').allTextContents();
    // Tapped in reverse order on purpose: row 5 first, then row 3. After the move row 3 still
    // comes first, so the list's order decides and not the order of the taps.
    await rows(page).nth(5).click();
    await rows(page).nth(3).click();
    await expect(note(page)).toHaveText(/^Selected 2 of 41 Track\(s\) \(\d\d:\d\d \/ \d\d:\d\d:\d\d\)$/);
    await snap(page, 'playlist-selected');
    await checkA11y(page);

    await chooseAction(page, more(page), 'Move', 'First');
    await expect(rows(page).nth(0).locator('h2')).toHaveText(titles[3]);
    await expect(rows(page).nth(1).locator('h2')).toHaveText(titles[5]);
    // The note is back to the plain total, so the move has cleared the selection. The next tap
    // therefore selects one row only.
    await expect(note(page)).toHaveText(/^100 Track\(s\)/);

    // Row 1 now holds the former row 5. Moving it down by one puts it at index 2.
    await rows(page).nth(1).click();
    await chooseAction(page, more(page), 'Move', 'Down');
    await expect(rows(page).nth(2).locator('h2')).toHaveText(titles[5]);
  });

  test('creates a playlist in the open folder, adds tracks to it from the media list, and removes it', async ({
    page,
    sim,
  }) => {
    await openSharedFolder(page);
    await library(page).getByRole('button', { name: 'New Playlist' }).click();
    await answerPrompt(page, 'Sea Shanties', 'Create');
    await expect(toast(page, 'Playlist successfully created')).toBeVisible();
    await expect(libraryRow(page, 'Sea Shanties')).toBeVisible();

    await libraryRow(page, 'All Media').click();
    await expect(rows(page).first()).toBeVisible();
    // The titles are noted before the rows are tapped, to be compared with the new playlist's
    // content later. Rows 0 and 2 are not neighbours, so taking a whole range would be noticed.
    const picked = [
      (await rows(page).nth(0).locator('.title').textContent())!,
      (await rows(page).nth(2).locator('.title').textContent())!,
    ];
    await rows(page).nth(0).click();
    await rows(page).nth(2).click();
    await chooseAction(page, more(page), 'Add to', 'Playlist');
    await expect(modal(page).locator('ion-title')).toHaveText('Add to Playlist');
    await modal(page).locator('ion-select').first().click();
    // The select shows its choices in an alert outside the modal, so they are looked up from the
    // page.
    await page.locator('ion-alert').getByRole('radio', { name: 'Sea Shanties' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    // The field follows the chosen playlist: picking one from the shared folder fills in its kind.
    await expect(modal(page).locator('ion-input input')).toHaveValue('Shared Playlist');
    await snap(page, 'add-to-playlist');
    await checkA11y(page);
    await modal(page).getByRole('button', { name: 'Save', exact: true }).click();
    // The selection stays as it was.
    await expect(note(page)).toHaveText(/^Selected 2 of /);
    // Until the save has reached the simulator the list has no entries, or is not found and gives
    // undefined; the poll goes on until there are 2.
    await expect
      .poll(async () => (await stationPlaylists(sim)).find((p) => p.Name === 'Sea Shanties')?.Entries.length)
      .toBe(2);

    await modal(page).getByRole('button', { name: 'Back' }).click();
    await openPlaylist(page, 'Sea Shanties');
    // Compares the number of rows, their titles and their order in one step.
    await expect(rows(page).locator('h2')).toHaveText(picked);
    await chooseAction(page, more(page), 'Remove Playlist');
    await expect(alert(page)).toContainText('Are you sure that you would like to permanently remove the playlist?');
    await alert(page).getByRole('button', { name: 'Yes' }).click();
    await expect(toast(page, 'Successfully Removed playlist')).toBeVisible();
    // Removing the playlist also closes its page, so the library underneath can be checked next.
    await expect(modal(page)).toHaveCount(0);
    await expect(libraryRow(page, 'Sea Shanties')).toHaveCount(0);
  });

  test('makes a playlist from the add-to-playlist dialog, which then holds the tracks', async ({ page, sim }) => {
    await openStationScreen(page, 'Library');
    await libraryRow(page, 'All Media').click();
    await rows(page).nth(1).click();
    await chooseAction(page, more(page), 'Add to', 'Playlist');
    await modal(page).getByRole('button', { name: 'Create' }).click();
    await expect(modal(page).locator('ion-title')).toHaveText('Create Playlist');
    // Saving with no name entered must keep the dialog open and show the message.
    await modal(page).getByRole('button', { name: 'Save' }).click();
    await expect(modal(page).getByText('Please enter a playlist name.')).toBeVisible();
    // Away from the button, whose hover shade is not the colour under test.
    await page.mouse.move(200, 700);
    await snap(page, 'create-playlist');
    await checkA11y(page);
    // The name is already taken, which is what brings about the "(2)" checked below.
    await modal(page).locator('ion-input input').fill('Top 100');
    await modal(page).locator('ion-select').click();
    await page.locator('ion-alert').getByRole('radio', { name: 'Station Playlist' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await modal(page).getByRole('button', { name: 'Save' }).click();
    // The service made the name unique.
    await expect(modal(page).locator('ion-title')).toHaveText('Add to Playlist');
    // The new playlist comes back already chosen in the first dialog, so the track can be saved
    // without picking it again.
    await expect(modal(page).locator('ion-select').first()).toContainText('Top 100 (2)');
    await expect(modal(page).locator('ion-input input')).toHaveValue('Station Playlist');
    // Exact, because "Top" is also part of the chosen name "Top 100 (2)".
    await modal(page).getByText('Top', { exact: true }).click();
    await modal(page).getByRole('button', { name: 'Save', exact: true }).click();
    await expect
      .poll(async () => (await stationPlaylists(sim)).find((p) => p.Name === 'Top 100 (2)')?.Entries.length)
      .toBe(1);
  });

  test('renames a playlist to the name the service stored, and removes its duplicates', async ({ page, sim }) => {
    const playlists = await stationPlaylists(sim);
    // Finds a list with a repeated track by comparing distinct ids with entries: ids 7, 9, 7 give
    // 2 distinct ids for 3 entries. The test needs such a list in the simulator's data.
    const twice = playlists.find((p) => new Set(p.Entries.map((e) => e.MediaItemId)).size < p.Entries.length)!;
    // Any other list will do, as only its name is needed: one that is already taken.
    const other = playlists.find((p) => p !== twice && p.Name !== 'Scratchpad')!;
    await openSharedFolder(page);
    // The list may be in either folder. The check does not wait, which works because
    // openSharedFolder has already waited for a row of the shared folder.
    if (!(await libraryRow(page, twice.Name).isVisible())) await libraryRow(page, 'Station Playlists').click();
    await openPlaylist(page, twice.Name);
    const count = twice.Entries.length;
    await expect(note(page)).toHaveText(new RegExp(`^${count} Track\\(s\\)`));
    await chooseAction(page, more(page), 'Remove Duplicates');
    await expect(note(page)).toHaveText(
      new RegExp(`^${new Set(twice.Entries.map((e) => e.MediaItemId)).size} Track\\(s\\)`),
    );

    await chooseAction(page, more(page), 'Rename Playlist');
    await expect(alert(page).locator('input')).toHaveValue(twice.Name);
    // Renames to a name in use. The page must then show the stored name with "(2)", not the text
    // that was typed.
    await answerPrompt(page, other.Name, 'Rename');
    await expect(toast(page, 'Playlist successfully renamed')).toBeVisible();
    await expect(modal(page).locator('.title-text')).toHaveText(`${other.Name} (2)`);
    await pressBack(page);
    await expect(modal(page)).toHaveCount(0);
    await expect(libraryRow(page, `${other.Name} (2)`)).toBeVisible();
  });

  test('queues the selected entries in play order, and then the whole playlist', async ({ page, sim }) => {
    await openSharedFolder(page);
    await openPlaylist(page, 'Top 100');
    const titles = await rows(page).locator('h2').allTextContents();
    // The queue need not be empty at the start, so its length is kept as the base for the count
    // below.
    const before = (await queueOf(sim)).length;
    // Row 4 is tapped before row 1, yet the queue must end with row 1 and then row 4.
    await rows(page).nth(4).click();
    await rows(page).nth(1).click();
    await chooseAction(page, more(page), 'Add to', 'Queue Bottom');
    await expect(toast(page, 'Successfully added media items to the queue')).toBeVisible();
    await expect(rows(page).nth(1)).not.toHaveClass(/selected/);
    const queue = await queueOf(sim);
    expect(queue.slice(-2).map((entry) => entry.MediaItem.Title)).toEqual([titles[1], titles[4]]);

    await chooseAction(page, more(page), 'Add playlist to', 'Queue Top');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The 2 tracks queued above stay, and the playlist adds all of its 100, not just the 41 rows
    // shown: with 10 entries at the start this waits for 112.
    await expect.poll(async () => (await queueOf(sim)).length).toBe(before + 2 + 100);
    expect((await queueOf(sim))[0].MediaItem.Title).toBe(titles[0]);
  });

  test('recycles the selected tracks of a playlist with the media list’s confirmation', async ({ page }) => {
    await openSharedFolder(page);
    await openPlaylist(page, 'Top 100');
    const title = (await rows(page).nth(0).locator('h2').textContent())!;
    await rows(page).nth(0).click();
    await chooseAction(page, more(page), 'Remove', 'Move to Recycle Bin');
    await expect(alert(page)).toContainText('Are you sure that you would like to move the items to the recycle bin?');
    await alert(page).getByRole('button', { name: 'Yes' }).click();
    await expect(toast(page, 'Successfully moved media items to recycle bin')).toBeVisible();
    // The first row must show another title, so the recycled track has left the open list without
    // reopening it.
    await expect(rows(page).nth(0).locator('h2')).not.toHaveText(title);
    // The number is left open; the test only asks that the note is back to a plain total with
    // nothing selected.
    await expect(note(page)).toHaveText(/^\d+ Track\(s\)/);
  });
});
