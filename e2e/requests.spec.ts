/*
 * Checks the list of listener requests and the dedications behind each track. Both open as modals,
 * the second on top of the first, so the locators look into the modal and not into the page. Most
 * tests use the requests the simulator starts with, and the dedications test clears those and
 * makes two of its own. What the list and its note show is checked after each action, and the
 * service's queue is read where requests were moved there.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { alert, checkA11y, chooseAction, modal, openStationScreen, pageTitle, snap, toast } from './helpers';
import { HARBOR_FM, musicTracks, queueOf } from './playout-tracks';

/**
 * Found through the modal, so these mean the request list only while no other modal lies over it.
 */
const rows = (page: Page) => modal(page).locator('ion-item.track');
const titles = (page: Page) => rows(page).locator('h2');
const note = (page: Page) => modal(page).locator('ion-title .note');
const more = (page: Page) => modal(page).getByRole('button', { name: 'More', exact: true });

/** The library's "Requests" row opens the request screen as a modal. */
async function openRequests(page: Page): Promise<void> {
  await openStationScreen(page, 'Library');
  await page.locator('page-library ion-item').filter({ hasText: 'Requests' }).click();
  await expect(modal(page).locator('page-request')).toBeVisible();
  // The list is complete, and free for taps, once the indicator has gone.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test.describe('listener requests', () => {
  test('lists the requested tracks, most requested first, and ignores the requests of one row', async ({ page }) => {
    await openRequests(page);
    // The list starts with 21 rows while the note below counts all 26 tracks. Scrolling to the end
    // loads the others, which makes 25 rows after one request is ignored.
    await expect(rows(page)).toHaveCount(21);
    await expect(note(page)).toHaveText(/^26 Track\(s\) \(\d\d:\d\d:\d\d\)$/);
    const counts = (await rows(page).locator('.count ion-badge').allTextContents()).map(Number);
    // The copy matters: sort works in place, so sorting counts itself would compare the array with
    // itself and could not fail. Equal counts may stand in any order.
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    await checkA11y(page);
    await snap(page, 'requests');
    // Read before the request is ignored, because the second row shows another track afterwards.
    const ignored = await titles(page).nth(1).textContent();
    await rows(page).nth(1).getByRole('button', { name: 'Ignore request' }).click();
    await expect(alert(page)).toContainText('Are you sure that you want to ignore the request?');
    await alert(page).getByRole('button', { name: 'Yes' }).click();
    await expect(toast(page, 'Request successfully ignored')).toBeVisible();
    await expect(note(page)).toHaveText(/^25 Track\(s\) /);
    await expect(titles(page)).not.toContainText([ignored ?? '']);
    await rows(page).last().scrollIntoViewIfNeeded();
    await expect(rows(page)).toHaveCount(25);
  });

  test('shows the dedications of a track as the listeners wrote them', async ({ page, sim, baseURL }) => {
    // Only the requests of this test: one track asked for twice.
    await fetch(`${baseURL}/api/request/${HARBOR_FM}/clear?format=json`, {
      headers: { Authorization: 'Basic ' + btoa('demo:demo') },
    });
    const [track] = await musicTracks(sim, 1);
    // Both requests share the track, the address and the host, so they make one row with two
    // dedications under it.
    const listener = { mediaItemId: track.MediaItemId, email: 'ann@example.com', host: '203.0.113.7' };
    await sim.control('POST', `/stations/${HARBOR_FM}/requests`, {
      ...listener,
      name: '<b>Ann</b>',
      message: 'For mum & dad <3',
    });
    // A request without a message still counts as a dedication, which is why two entries are
    // expected.
    await sim.control('POST', `/stations/${HARBOR_FM}/requests`, { ...listener, name: 'Ben', message: '' });
    await openRequests(page);
    await expect(titles(page)).toHaveText([track.Title]);
    await rows(page).first().click();
    await rows(page).first().getByRole('button', { name: 'Dedications' }).click();
    // A locator is resolved at each use, so this one means the dedications while they lie on top.
    // Once they are closed, modal(page) finds the request list again.
    const dedications = modal(page);
    await expect(dedications.locator('ion-title')).toHaveText('Dedication Info');
    // The card's values are picked by position, so adding or moving an entry in it shifts these
    // numbers.
    await expect(dedications.locator('.track-card dd').nth(1)).toHaveText(track.Title);
    await expect(dedications.locator('.track-card dd').nth(3)).toHaveText(/^\d\d:\d\d:\d\d$/);
    await expect(dedications.locator('.track-card dd').nth(5)).toHaveText(/^\d\d:\d\d:\d\d$/);
    const entries = dedications.locator('ion-item.dedication');
    await expect(entries).toHaveCount(2);
    // toContainText compares text and not markup, so the tags are found only if the name is shown
    // as plain characters.
    await expect(entries.first()).toContainText('<b>Ann</b>');
    await expect(entries.first()).toContainText('For mum & dad <3');
    await expect(entries.first()).toContainText('203.0.113.7');
    await checkA11y(page);
    await snap(page, 'dedications');
    await dedications.getByRole('button', { name: 'Close' }).click();
    await expect(modal(page).locator('page-request')).toBeVisible();
    // The row tapped before stays selected.
    await expect(rows(page).first()).toHaveClass(/selected/);
    await modal(page).getByRole('button', { name: 'Close' }).click();
    await expect(modal(page)).toHaveCount(0);
    await expect(pageTitle(page)).toHaveText('Library');
  });

  test('puts the selected requests at the top of the queue as requests', async ({ page, sim }) => {
    await openRequests(page);
    const picked = [await titles(page).nth(2).textContent(), await titles(page).nth(0).textContent()];
    await rows(page).nth(2).click();
    await rows(page).nth(0).click();
    // With a selection the note counts against the 21 rows loaded, not against the 26 tracks it
    // shows without one.
    await expect(note(page)).toHaveText(/^Selected 2 of 21 Track\(s\) \(\d\d:\d\d \/ \d\d:\d\d:\d\d\)$/);
    await chooseAction(page, more(page), 'Add to', 'Queue Top');
    await expect(toast(page, 'Successfully added requests to the queue')).toBeVisible();
    await expect(more(page)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(21);
    const queued = (await queueOf(sim)).slice(0, 2);
    // Title and flag are compared in pairs, which checks the order of the taps, third row and then
    // first, together with the mark that these are requests.
    expect(queued.map((e) => [e.MediaItem.Title, e.Requested])).toEqual(picked.map((title) => [title, true]));
  });

  test('a tap beside the text of a row selects it, and the note wraps clear of the "more" button', async ({ page }) => {
    await openRequests(page);
    // The row's own padding, outside its text and its buttons.
    const beside = { position: { x: 6, y: 4 } };
    await rows(page).nth(0).click(beside);
    await rows(page).nth(1).click(beside);
    await expect(rows(page).nth(0)).toHaveClass(/selected/);
    await expect(note(page)).toHaveText(/^Selected 2 of 21 Track\(s\) \(\d\d:\d\d \/ \d\d:\d\d:\d\d\)$/);
    // A scroll width above the client width would mean that the text runs out of its box sideways
    // instead of wrapping.
    expect(await note(page).evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    const [text, button, bar] = await Promise.all(
      [note(page), more(page), modal(page).locator('ion-toolbar').first()].map(
        async (box) => (await box.boundingBox())!,
      ),
    );
    // The note has to end where the button begins or before it, and the wrapped text may not reach
    // below the toolbar.
    expect(text.x + text.width).toBeLessThanOrEqual(button.x);
    expect(text.y + text.height).toBeLessThanOrEqual(bar.y + bar.height);
    await snap(page, 'requests-selected');
    // The same tap beside the text also takes the row out of the selection.
    await rows(page).nth(0).click(beside);
    await expect(rows(page).nth(0)).not.toHaveClass(/selected/);
    await expect(note(page)).toHaveText(/^Selected 1 of 21 /);
  });

  test('ignores every request once confirmed', async ({ page }) => {
    await openRequests(page);
    // Selecting one row is what brings up the "More" button. The action then ignores all requests,
    // not just this one.
    await rows(page).first().click();
    await chooseAction(page, more(page), 'Ignore', 'Ignore all requests');
    await expect(alert(page)).toContainText('Are you sure that you want to ignore all the request?');
    await alert(page).getByRole('button', { name: 'Yes' }).click();
    await expect(toast(page, 'Requests successfully ignored')).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    // An empty list shows its time without hours, unlike the longer form of the filled one.
    await expect(note(page)).toHaveText('0 Track(s) (00:00)');
  });
});
