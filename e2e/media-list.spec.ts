/*
 * Exercises the media list dialog of the library: paging, searching, selecting, the actions on a
 * selection, live updates and recovery from a failed read. The tests act through the page and then
 * compare it with the service, which `view`, `found` and `queueOf` ask directly, so a change shown
 * but never saved would be caught. Expected counts are taken from the service before a change and
 * adjusted by what the test does, not written down as fixed numbers. The list draws only the rows
 * near the visible part, so its length is read from the note line and never from the number of
 * rows.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { alert, chooseAction, checkA11y, modal, openStationScreen, snap, toast } from './helpers';
import { garbledMessages, uncaughtErrors } from './garbled-pushes';
import { queueOf } from './playout-tracks';

const HARBOR_FM = 4101;

/**
 * The fields of the service's media items that these tests read. `DateRecycled` is null for a live
 * track and set for one in the recycle bin.
 */
interface Track {
  MediaItemId: number;
  Title: string;
  Artist: string;
  MediaType: string;
  DateRecycled: string | null;
}

/** Opens a media list of the library as the user: side menu, "Library", then the list's row. */
async function openList(page: Page, list: string, user = 'demo'): Promise<void> {
  await openStationScreen(page, 'Library', { user });
  await page.locator('page-library ion-item').filter({ hasText: list }).click();
  await expect(modal(page).locator('.title-text')).toHaveText(list);
  // The dialog's title shows before its tracks do, so a test may count or tap rows only once the
  // indicator is gone.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * Holds just the rows currently drawn. A track further down the list has no row until it is
 * scrolled to or searched for.
 */
const rows = (page: Page) => modal(page).locator('.track');
/**
 * The text may match anywhere in a row, in the artist as well as the title, and ignores case; of
 * several matches the topmost is taken.
 */
const row = (page: Page, title: string) => rows(page).filter({ hasText: title }).first();
const note = (page: Page) => modal(page).locator('.note');
/**
 * This button is there only while something is selected, so its absence also serves as the sign
 * that a selection was cleared.
 */
const more = (page: Page) => modal(page).getByRole('button', { name: 'More', exact: true });
const search = (page: Page) => modal(page).locator('ion-searchbar input');

/**
 * Basic authentication is the base64 form of "name:password". It lets the helpers below ask the
 * service without going through the page.
 */
const AS_DEMO = { headers: { Authorization: 'Basic ' + Buffer.from('demo:demo').toString('base64') } };

/** The station's tracks as the service lists a view (all of it). */
async function view(sim: { url: string }, path: string): Promise<{ items: Track[]; total: number }> {
  // The wide range fetches the whole view in one answer, unlike the page, which reads in steps.
  // The total comes from a header, apart from the items themselves.
  const reply = await fetch(`${sim.url}/library/${HARBOR_FM}/filter/${path}?format=json&Range=0-99999`, AS_DEMO);
  return { items: (await reply.json()) as Track[], total: Number(reply.headers.get('total-track')) };
}

/** The titles that a search of "All Media" shows, in their order. */
async function found(sim: { url: string }, term: string): Promise<string[]> {
  const query = new URLSearchParams({ format: 'json', fields: 'artist,title,album', s: term, 'sort(+Artist)': '' });
  const reply = await fetch(`${sim.url}/library/${HARBOR_FM}/search?${query}`, AS_DEMO);
  // "All Media" leaves recycled tracks out, so any that the search returns are dropped. The
  // reply's order is kept, because a test compares the first title.
  return ((await reply.json()) as Track[]).filter((item) => !item.DateRecycled).map((item) => item.Title);
}

/** Scrolls the list by a wheel turn over its rows. */
async function scrollRows(page: Page, by: number): Promise<void> {
  // Wheel turns go to whatever lies under the pointer, so the pointer has to be over the list
  // first.
  await modal(page).locator('cdk-virtual-scroll-viewport').hover();
  await page.mouse.wheel(0, by);
}

/**
 * Waits for the alert, taps the named button and hands back the locator. It does not wait for the
 * alert to close; callers check the effect of the answer instead.
 */
async function answerAlert(page: Page, button: string): Promise<Locator> {
  const shown = alert(page);
  await expect(shown).toBeVisible();
  await shown.getByRole('button', { name: button }).click();
  return shown;
}

test.describe('the media list', () => {
  test('shows all media a page at a time with its totals, and scrolls to the last of thousands', async ({
    page,
    sim,
  }) => {
    // Reading thousands of tracks one page at a time takes many wheel turns, hence the longer
    // limit.
    test.setTimeout(60_000);
    const { total } = await view(sim, 'ALL/all');
    await openList(page, 'All Media');
    // With a total of 3000 this accepts, for example, "3000 Track(s) (8d, 07:15:42)".
    await expect(note(page)).toHaveText(new RegExp(`^${total} Track\\(s\\) \\(\\d+d, \\d\\d:\\d\\d:\\d\\d\\)$`));
    await expect(rows(page).first()).toBeVisible();
    await snap(page, 'media-list');
    await checkA11y(page);
    // Only the rows in sight are in the page.
    expect(await rows(page).count()).toBeLessThan(40);

    const reads = async () =>
      (await sim.requests()).filter((r) => r.path === `/api/library/${HARBOR_FM}/filter/ALL/all`).length;
    // Scrolls until all pages have been requested: one first read covering 41 tracks, then one for
    // each further 40 or part of it. For 3000 tracks that is ceil(2959 / 40) + 1 = 75 reads. The
    // cap of 400 turns lets a list that stopped loading fail at the checks below instead of
    // looping until the time limit.
    for (let i = 0; i < 400 && (await reads()) < Math.ceil((total - 41) / 40) + 1; i++) await scrollRows(page, 3000);
    // Far more than is left to scroll; the browser stops at the end of the list.
    await scrollRows(page, 100000);
    const { items } = await view(sim, 'ALL/all');
    // Works out the expected last track independently of the page: artists compared without regard
    // to case or accents and with numbers by value, so "Band 2" comes before "Band 10", and equal
    // artists ordered by id.
    const collator = new Intl.Collator('en', { sensitivity: 'base', numeric: true });
    const last = [...items].sort((a, b) => collator.compare(a.Artist, b.Artist) || a.MediaItemId - b.MediaItemId)[
      items.length - 1
    ];
    await expect(rows(page).last()).toContainText(last.Title);
    await expect(modal(page).getByRole('status', { name: 'Loading more' })).toHaveCount(0);
    expect(await rows(page).count()).toBeLessThan(40);
    await snap(page, 'media-list-end');
  });

  test('searches the library, and a blank term brings the list back', async ({ page, sim }) => {
    const { items } = await view(sim, 'ALL/all');
    const artist = items.find((item) => item.MediaType === 'MUS')!.Artist;
    await openList(page, 'All Media');
    await search(page).fill(artist);
    await expect(rows(page).first()).toContainText(artist);
    const matches = items.filter((item) => item.Artist === artist).length;
    // The closing anchor matters: the note of a search ends after "Track(s) ", while that of the
    // whole list goes on with a duration. This also waits until the search has replaced the list.
    await expect(note(page)).toHaveText(new RegExp(`^\\d+ Track\\(s\\) $`));
    // The term may also match other tracks by title or album, so the artist's own tracks are only
    // a lower bound.
    expect(Number((await note(page).textContent())!.split(' ')[0])).toBeGreaterThanOrEqual(matches);
    await snap(page, 'media-list-search');
    // Blanks are not an empty string, yet they have to bring back the whole list instead of
    // searching for spaces.
    await search(page).fill('   ');
    await expect(note(page)).toHaveText(new RegExp(`^${items.length} Track\\(s\\) `));
  });

  test('shows a search from the top of a scrolled list; its cancel button reads the list once', async ({
    page,
    sim,
  }) => {
    const { items, total } = await view(sim, 'ALL/all');
    // The artist of the most tracks: more matches than a screen holds.
    const tally = new Map<string, number>();
    for (const item of items) tally.set(item.Artist, (tally.get(item.Artist) ?? 0) + 1);
    const [artist] = [...tally].sort((a, b) => b[1] - a[1])[0];
    const matches = await found(sim, artist);
    // Guards the test's own premise: with only a few matches, the last row could not reach the
    // bottom of the screen, as is checked below.
    expect(matches.length).toBeGreaterThan(10);
    await openList(page, 'All Media');
    const viewport = modal(page).locator('cdk-virtual-scroll-viewport');
    await scrollRows(page, 3000);
    // The list has to be well down before the search, or starting from the top would prove
    // nothing. Scrolling takes effect a little after the wheel turn, hence the poll.
    await expect.poll(() => viewport.evaluate((el) => el.scrollTop)).toBeGreaterThan(2000);

    await search(page).fill(artist);
    await expect(note(page)).toHaveText(`${matches.length} Track(s) `);
    await expect(rows(page).first().locator('.title')).toHaveText(matches[0]);
    await expect(rows(page).first()).toBeInViewport();
    const [shown, first, last] = await Promise.all(
      [viewport, rows(page).first(), rows(page).last()].map(async (box) => (await box.boundingBox())!),
    );
    // From the top, and rows down to the bottom of the screen.
    expect(Math.abs(first.y - shown.y)).toBeLessThan(2);
    expect(last.y + last.height).toBeGreaterThanOrEqual(shown.y + shown.height);
    await snap(page, 'media-list-search-from-top');

    const reads = async () =>
      (await sim.requests()).filter((r) => r.path === `/api/library/${HARBOR_FM}/filter/ALL/all`).length;
    // Opening and scrolling the list have already caused reads of the same path, so only the
    // difference counts.
    const before = await reads();
    await modal(page).locator('ion-searchbar').getByRole('button', { name: 'Cancel' }).click();
    await expect(note(page)).toHaveText(new RegExp(`^${total} Track\\(s\\) `));
    await expect(search(page)).toHaveValue('');
    // The bar's cancel event and its input event come 64 ms apart: give a second read the time.
    await page.waitForTimeout(500);
    expect((await reads()) - before).toBe(1);
  });

  test('empties the search bar when a change while searching brings the whole list back', async ({ page, sim }) => {
    const { items, total } = await view(sim, 'ALL/all');
    const [wanted] = items.filter((item) => item.MediaType === 'MUS');
    await openList(page, 'All Media');
    await search(page).fill(wanted.Title);
    await row(page, wanted.Title).click();
    await chooseAction(page, more(page), 'Remove', 'Move to Recycle Bin');
    await answerAlert(page, 'Yes');
    await expect(toast(page, 'Successfully moved media items to recycle bin')).toBeVisible();
    // One less than the whole library, not the number of matches, shows that the search was left
    // behind.
    await expect(note(page)).toHaveText(new RegExp(`^${total - 1} Track\\(s\\) `));
    await expect(search(page)).toHaveValue('');
    await snap(page, 'media-list-after-change');
  });

  test('selects rows, recycles them after a "Yes", and the recycle bin restores them', async ({ page, sim }) => {
    await openList(page, 'All Media');
    // Both titles are noted before anything moves; after the recycling, other tracks take these
    // positions.
    const first = (await rows(page).nth(0).locator('.title').textContent())!;
    const second = (await rows(page).nth(1).locator('.title').textContent())!;
    await rows(page).nth(0).click();
    await rows(page).nth(1).click();
    // Two durations stand in the brackets, that of the selection first, as in "Selected 2 of 3000
    // Track(s) (07:12 / 8d, 07:15:42)".
    await expect(note(page)).toHaveText(/^Selected 2 of \d+ Track\(s\) \(\d\d:\d\d \/ .+\)$/);
    await expect(rows(page).nth(0)).toHaveClass(/selected/);
    await snap(page, 'media-list-selected');

    await chooseAction(page, more(page), 'Remove', 'Move to Recycle Bin');
    await expect(alert(page)).toContainText('Are you sure that you would like to move the items to the recycle bin?');
    await answerAlert(page, 'Yes');
    await expect(toast(page, 'Successfully moved media items to recycle bin')).toBeVisible();
    await expect(row(page, first)).toHaveCount(0);
    await expect(more(page)).toHaveCount(0);
    // Asks the service itself, since rows gone from the page might merely be hidden. The bin may
    // hold other tracks too, so the two need only be among them.
    const bin = await view(sim, 'RECYCLEBIN/all');
    expect(bin.items.map((item) => item.Title)).toEqual(expect.arrayContaining([first, second]));

    await modal(page).getByRole('button', { name: 'Back' }).click();
    await page.locator('page-library ion-item').filter({ hasText: 'Recycle Bin' }).click();
    await expect(modal(page).locator('.title-text')).toHaveText('Recycle Bin');
    await expect(note(page)).toHaveText(new RegExp(`^${bin.total} Track\\(s\\)`));
    // The bin may be longer than the rows drawn, so the track is searched for before it is tapped.
    await search(page).fill(first);
    await expect(rows(page).filter({ hasText: first })).toHaveCount(1);
    await rows(page).filter({ hasText: first }).click();
    await chooseAction(page, more(page), 'Restore');
    await expect(alert(page)).toContainText('Are you sure that you would like to restore the selected item(s)');
    await answerAlert(page, 'Yes');
    await expect(toast(page, 'Successfully restored media items')).toBeVisible();
    await expect(note(page)).toHaveText(new RegExp(`^${bin.total - 1} Track\\(s\\)`));
    const after = await view(sim, 'ALL/all');
    expect(after.items.map((item) => item.Title)).toContain(first);
  });

  test('puts the selected tracks at the top of the play queue in the order of the taps', async ({ page, sim }) => {
    await openList(page, 'All Media');
    const titles = await rows(page).locator('.title').allTextContents();
    // Tapped against the order of the list, third row and then first, so that the order of the
    // taps and that of the list give different queues.
    await rows(page).nth(2).click();
    await rows(page).nth(0).click();
    await sim.fail({ path: `/api/queue/${HARBOR_FM}/`, method: 'POST', status: 500, times: 1 });
    await chooseAction(page, more(page), 'Add to', 'Queue Top');
    await expect(toast(page, 'Could not add media items to the queue')).toBeVisible();
    // A failed action must keep the selection: the second attempt below taps no rows again.
    await expect(note(page)).toHaveText(/^Selected 2 of /);

    await chooseAction(page, more(page), 'Add to', 'Queue Top');
    await expect(toast(page, 'Successfully added media items to the queue')).toBeVisible();
    await expect(more(page)).toHaveCount(0);
    await expect(rows(page).nth(0)).not.toHaveClass(/selected/);
    // The two new entries must lead the queue, the first row tapped at the very top.
    const queued = (await queueOf(sim)).slice(0, 2).map((entry) => entry.MediaItem.Title);
    expect(queued).toEqual([titles[2], titles[0]]);
  });

  test('searches the recycle bin for recycled tracks only, and deletes one for good', async ({ page, sim }) => {
    const bin = await view(sim, 'RECYCLEBIN/all');
    const target = bin.items[0];
    await openList(page, 'Recycle Bin');
    // A word that live tracks share too: only the recycled ones show.
    await search(page).fill(target.Artist);
    await expect(rows(page).first()).toBeVisible();
    const shown = await rows(page).locator('.title').allTextContents();
    const recycled = new Set(bin.items.map((item) => item.Title));
    // `every` also holds for an empty list, which is why a row had to be visible before the titles
    // were read.
    expect(shown.every((title) => recycled.has(title))).toBe(true);

    await row(page, target.Title).click();
    await chooseAction(page, more(page), 'Remove', 'Permanently Remove');
    await expect(alert(page)).toContainText('Are you sure that you would like to permanently remove the items?');
    // "No" must leave both the track and its selection alone; the menu is used again right after
    // without a new tap on the row.
    await answerAlert(page, 'No');
    await expect(row(page, target.Title)).toBeVisible();
    await chooseAction(page, more(page), 'Remove', 'Permanently Remove');
    await answerAlert(page, 'Yes');
    await expect(toast(page, 'Successfully deleted media items')).toBeVisible();
    await expect(note(page)).toHaveText(new RegExp(`^${bin.total - 1} Track\\(s\\)`));
    // Compared by id, because two tracks may share a title.
    expect((await view(sim, 'RECYCLEBIN/all')).items.map((item) => item.MediaItemId)).not.toContain(target.MediaItemId);
  });

  test('shows a track uploaded elsewhere by push, being processed until it is ready', async ({ page, sim }) => {
    await openList(page, 'All Media');
    const count = Number((await note(page).textContent())!.split(' ')[0]);
    // An artist that sorts first, so the row lands among the rows in sight.
    await sim.control('POST', `/stations/${HARBOR_FM}/library/tracks`, { title: 'Fresh Upload', artist: 'AAA Early' });
    const fresh = row(page, 'Fresh Upload');
    await expect(fresh).toContainText('Processing....');
    // The new track counts at once, even though it is still being processed.
    await expect(note(page)).toHaveText(new RegExp(`^${count + 1} Track\\(s\\)`));
    await snap(page, 'media-list-processing');
    await sim.control('POST', `/stations/${HARBOR_FM}/library/processed`);
    // The row's monitor asks every 10 seconds.
    await expect(fresh).not.toContainText('Processing....', { timeout: 15_000 });
  });

  test('passes over garbled item lists in pushes and keeps following the library', async ({ page, sim }) => {
    // Starts collecting before the list opens, so that errors from the very beginning are caught
    // too.
    const errors = uncaughtErrors(page);
    await openList(page, 'All Media');
    const titles = rows(page).locator('.title');
    const [first, second] = [await titles.nth(0).textContent(), await titles.nth(1).textContent()];
    const shown = await view(sim, 'ALL/all');
    const target = shown.items.find((item) => item.Title === first)!;
    // The garbled messages go out before a valid one. If they broke the handling of pushes, the
    // deletion after them would never show.
    for (const message of garbledMessages('MediaItem')) await sim.push(HARBOR_FM, message, 'mediaLibrary');
    const deleted = {
      MessageType: 'EntityDeletedMessage',
      Table: 'MediaItem',
      DeletedItems: [{ Id: target.MediaItemId }],
    };
    await sim.push(HARBOR_FM, deleted, 'mediaLibrary');
    // With the top track deleted, the one that was second has to move up.
    await expect(titles.first()).toHaveText(second!);
    await expect(note(page)).toHaveText(new RegExp(`^${shown.total - 1} Track\\(s\\)`));
    // Checked last, once the valid deletion has shown and the garbled messages sent before it have
    // had their turn.
    expect(errors).toEqual([]);
  });

  test('opens a media type, a recent period and a duration range from their pickers', async ({ page }) => {
    await openStationScreen(page, 'Library');
    // Each entry gives the row in the library, the row in the picker it opens, and the title of
    // the resulting list, which joins the two.
    for (const [folder, category, title] of [
      ['Media Types', 'Jingle [JIN]', 'Media Types > Jingle [JIN]'],
      ['Recently Added', '30 days', 'Recently Added > 30 days'],
      ['Duration Ranges', '3-5 minutes', 'Duration Ranges > 3-5 minutes'],
    ]) {
      await page.locator('page-library ion-item').filter({ hasText: folder }).click();
      await expect(modal(page).locator('ion-title')).toHaveText(folder);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      if (folder === 'Media Types') await snap(page, 'category-picker');
      await modal(page).locator('ion-item').filter({ hasText: category }).click();
      await expect(modal(page).locator('.title-text')).toHaveText(title);
      await expect(rows(page).first()).toBeVisible();
      await modal(page).getByRole('button', { name: 'Back' }).click();
      // A single "Back" has to leave neither the list nor the picker open, or the next round could
      // not tap its row on the library page.
      await expect(modal(page)).toHaveCount(0);
    }
  });

  test('reports a first page that cannot be read, and reads it again on "Try again"', async ({ page, sim }) => {
    // Fails once only, so that "Try again" meets a working service.
    await sim.fail({ path: `/api/library/${HARBOR_FM}/filter/ALL/all`, status: 503, times: 1 });
    await openStationScreen(page, 'Library');
    await page.locator('page-library ion-item').filter({ hasText: 'All Media' }).click();
    await expect(toast(page, 'Could not fetch media items, please try again later')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await modal(page).getByRole('button', { name: 'Try again' }).click();
    await expect(rows(page).first()).toBeVisible();
    await expect(note(page)).toHaveText(/^\d+ Track\(s\)/);
  });
});
