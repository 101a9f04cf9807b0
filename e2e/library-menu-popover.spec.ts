/*
 * Checks the action pop-over of the library's media lists, from its "more" button through its
 * groups to the alert or cleared selection that follows. Each test first goes through openList,
 * which leaves exactly one track selected, because the button appears only with a selection. Then
 * openPopover brings the menu in, and the entry and entries locators read it. The expected labels
 * differ with the list and with the signed-in user.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { checkA11y, modal, openStationScreen, popover, pressBack, snap } from './helpers';

/** Opens a media list of the library as the user: side menu, "Library", then the list's row. */
async function openList(page: Page, list: 'All Media' | 'Recycle Bin', user = 'demo'): Promise<void> {
  await openStationScreen(page, 'Library', { user });
  await page.locator('page-library ion-item').filter({ hasText: list }).click();
  await expect(modal(page).locator('.title-text')).toHaveText(list);
  // The title alone does not mean the list is ready: a loading overlay would still lie over the
  // tracks and catch the tap that follows.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The "more" button shows once a row is selected.
  await modal(page).locator('.track').first().click();
}

/**
 * Without exact, Playwright matches a name as a case-insensitive substring, so any longer label
 * containing "more" would count too.
 */
const more = (page: Page) => modal(page).getByRole('button', { name: 'More', exact: true });
const selected = (page: Page) => modal(page).locator('.track.selected');

/** Taps "more" and waits until the pop-over has come in (it takes no tap beside it before). */
async function openPopover(page: Page): Promise<void> {
  // Not awaited here on purpose: the promise resolves only on the event that the tap below causes,
  // so awaiting it now would hang. Starting it before the tap makes the page listen in time.
  const shown = page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        document.addEventListener('ionPopoverDidPresent', () => resolve(), { once: true }),
      ),
  );
  await more(page).click();
  await shown;
}
/**
 * The exact match matters for "Remove", which would otherwise also find "Permanently Remove" and
 * fail as ambiguous.
 */
const entry = (page: Page, name: string) => popover(page).getByRole('button', { name, exact: true });
/**
 * Compared with an array, toHaveText checks number, order and text, so a list of expected labels
 * also proves that a closed group shows none of its entries.
 */
const entries = (page: Page) => popover(page).locator('ion-item ion-label');

test.describe('the action pop-over', () => {
  test('opens at the "more" button, expands one group at a time and carries out the action chosen', async ({
    page,
  }) => {
    await openList(page, 'All Media');
    await openPopover(page);
    await expect(entries(page)).toHaveText(['Add to', 'Remove', 'Clear Selected']);
    await entry(page, 'Add to').click();
    await expect(entries(page)).toHaveText([
      'Add to',
      'Queue Bottom',
      'Queue Top',
      'Playlist',
      'Remove',
      'Clear Selected',
    ]);
    // Opening the second group closes the first: the three entries under "Add to" go and two come
    // under "Remove", so six labels become five.
    await entry(page, 'Remove').click();
    await expect(entries(page)).toHaveText([
      'Add to',
      'Remove',
      'Move to Recycle Bin',
      'Permanently Remove',
      'Clear Selected',
    ]);
    await snap(page, 'action-popover');
    await checkA11y(page);

    // The pop-over sits at the button, below the header.
    const button = (await more(page).boundingBox())!;
    const box = (await popover(page).locator('.popover-content').boundingBox())!;
    // One pixel of slack absorbs fractional layout: a button at y 100 with height 40 accepts a
    // pop-over from 139 on.
    expect(box.y).toBeGreaterThanOrEqual(button.y + button.height - 1);

    await entry(page, 'Move to Recycle Bin').click();
    await expect(popover(page)).toHaveCount(0);
    await expect(page.locator('ion-alert')).toContainText('Move to Recycle Bin');
  });

  test('does nothing for a tap beside it or the back button', async ({ page }) => {
    await openList(page, 'All Media');
    await openPopover(page);
    // Clicks by coordinates, since the point beside the pop-over belongs to no element the test
    // names. The selection staying at one shows that the tap did not reach the list.
    await page.mouse.click(20, 800);
    await expect(popover(page)).toHaveCount(0);
    await expect(selected(page)).toHaveCount(1);

    await openPopover(page);
    await entry(page, 'Add to').click();
    // Back is pressed with a group expanded: it has to close the whole pop-over in one step and
    // leave the list's modal open beneath.
    await pressBack(page);
    await expect(popover(page)).toHaveCount(0);
    await expect(selected(page)).toHaveCount(1);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(modal(page)).toBeVisible();
  });

  test('shows the recycle bin its own menu, whose direct entries close it at once', async ({ page }) => {
    await openList(page, 'Recycle Bin');
    await openPopover(page);
    await expect(entries(page)).toHaveText(['Restore', 'Remove', 'Clear Selected']);
    await entry(page, 'Restore').click();
    await expect(page.locator('ion-alert')).toContainText('Restore Items?');
  });

  test('shows a DJ only what the DJ may do', async ({ page }) => {
    await openList(page, 'All Media', 'dj');
    await openPopover(page);
    await expect(entries(page)).toHaveText(['Clear Selected']);
    await snap(page, 'action-popover-dj');
    await entry(page, 'Clear Selected').click();
    await expect(selected(page)).toHaveCount(0);
    // With nothing selected any more, the button goes as well.
    await expect(more(page)).toHaveCount(0);
  });
});
