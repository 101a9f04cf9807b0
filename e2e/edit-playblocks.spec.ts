/*
 * Walks through the playblock editor in a browser: creating, renaming, reordering, validating,
 * saving and leaving a playblock. The helpers open the editor and carry out gestures on its
 * category lines, and the tests compare the lines shown with the ones storedLines reads from the
 * simulated server. Edits stay on the page until Save, and a disabled Save button serves as the
 * sign that nothing is left to store. The tests rely on the lines that Morning Show and Late Night
 * have at the start.
 */
import type { Locator, Page } from '@playwright/test';
import { type SimControl, expect, test } from './fixtures';
import {
  activePage,
  alert,
  button,
  checkA11y,
  openStationScreen,
  pageTitle,
  popover,
  pressBack,
  snap,
  toast,
  transitionsEnded,
} from './helpers';

// Harbor FM's "Morning Show" and "Late Night".
const MORNING = ['Top 100', 'Jingle [JIN]', 'Short Songs', 'News [NWS]', 'Commercial [COM]'];
/**
 * MORNING after its last row, index 4, is dropped at index 1: Top 100 keeps its place, and the
 * three rows between move down by one.
 */
const REORDERED = ['Top 100', 'Commercial [COM]', 'Jingle [JIN]', 'Short Songs', 'News [NWS]'];

const lineRows = (page: Page) => activePage(page).locator('ion-item.line');
/**
 * The name part of a row is both what the tests read and what act clicks to select the line. The
 * row as a whole also holds the drag handle and the validation icon.
 */
const lineNames = (page: Page) => activePage(page).locator('ion-item.line .line-toggle');
const nameField = (page: Page) => activePage(page).getByRole('textbox', { name: 'Name' });

/**
 * The name must single out one list entry, since hasText also accepts part of a text. Waiting for
 * the name field to be filled matters because the title alone does not show that the playblock has
 * loaded.
 */
async function openEditor(page: Page, playblock: string): Promise<void> {
  await openStationScreen(page, 'Playblocks');
  await activePage(page).locator('ion-list.playblock-list ion-item').filter({ hasText: playblock }).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Edit' }).click();
  await expect(pageTitle(page)).toHaveText('Edit Playblock');
  await expect(nameField(page)).toHaveValue(playblock);
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/** Drags a row by its handle onto the place of another. */
async function drag(page: Page, from: Locator, to: Locator): Promise<void> {
  // Both boxes are measured before the mouse button goes down, as rows may shift during the drag.
  // boundingBox gives null for an element that is not visible, so both rows have to be on screen.
  const handle = (await from.locator('ion-reorder').boundingBox())!;
  const target = (await to.boundingBox())!;
  const x = handle.x + handle.width / 2;
  await page.mouse.move(x, handle.y + handle.height / 2);
  await page.mouse.down();
  // A short first move with the button held gives the reorder gesture a start before the long one.
  // The steps send intermediate mouse events instead of a single jump.
  await page.mouse.move(x, handle.y + 10, { steps: 4 });
  // The drop point lies at 80 percent of the target's height: for a row at y 200 that is 50 high,
  // the pointer ends at 240. The drags in these tests all go upwards.
  await page.mouse.move(x, target.y + target.height * 0.8, { steps: 12 });
  await page.mouse.up();
}

/** Picks an option of a select of the active page, opened by its label. */
async function choose(page: Page, label: string, option: string): Promise<void> {
  // The label is compared with the text the app displays, so it has to be spelled as on the
  // screen.
  await activePage(page).locator('ion-item').filter({ hasText: label }).locator('ion-select').click();
  await popover(page).getByRole('radio', { name: option, exact: true }).click();
  // A pop-over that is still closing could be taken for the next one, so callers may go on only
  // when it is gone.
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/** On the category-line editor: adds a line of the category, rule and logic. */
async function addLine(page: Page, category: string, rule: string, logic: string): Promise<void> {
  await activePage(page).getByRole('button', { name: 'Add category' }).click();
  await expect(pageTitle(page)).toHaveText('Playblocks');
  // Add stays locked while nothing has been chosen; the three choices below have to come first.
  // The new line is then on the page but not yet saved.
  await expect(button(page, 'Add')).toBeDisabled();
  await choose(page, 'Category', category);
  await choose(page, 'Seperation Rules', rule);
  await choose(page, 'Logic', logic);
  await button(page, 'Add').click();
  await expect(pageTitle(page)).toHaveText('Edit Playblock');
}

/** Selects the rows and carries out an action of the "more" pop-over (a sub-entry after its group). */
async function act(page: Page, rows: number[], ...entries: string[]): Promise<void> {
  for (const row of rows) await lineNames(page).nth(row).click();
  await activePage(page).getByRole('button', { name: 'More actions' }).click();
  // Each entry is looked up only when its turn comes, so a sub-entry that appears after its group
  // is clicked can be found. The group must therefore be named first, as in 'Remove', 'Remove
  // selected items'.
  for (const entry of entries) await popover(page).locator('ion-item').filter({ hasText: entry }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

async function storedLines(sim: SimControl, name: string): Promise<string[]> {
  const state = (await sim.state()) as {
    playblocks: {
      StationId: number;
      Name: string;
      ClockwheelLineItems: { CategoryText: string; SortIndex: number }[];
    }[];
  };
  // The name is compared exactly, letter case included, and only within station 4101.
  const playblock = state.playblocks.find((p) => p.StationId === 4101 && p.Name === name);
  // Each line reads like '0 All Media'. The lines are not sorted here, so a comparison checks both
  // the stored order and the SortIndex values. An unknown playblock gives an empty list.
  return playblock ? playblock.ClockwheelLineItems.map((l) => `${l.SortIndex} ${l.CategoryText}`) : [];
}

test.describe('playblock editor', () => {
  test('creates a playblock, adds, changes and removes lines, saves, and sees it again', async ({ page, sim }) => {
    // A long walk through the editor: more time than one screen's test.
    test.slow();
    await openStationScreen(page, 'Playblocks');
    await activePage(page).getByRole('button', { name: 'New playblock' }).click();
    await expect(alert(page)).toContainText('Enter a name for the Playblock');
    // Late Night already exists, so this name is refused although its letter case differs. The
    // alert stays open for a second try.
    await alert(page).getByPlaceholder('Name').fill('late night');
    await alert(page).getByRole('button', { name: 'Create' }).click();
    await expect(toast(page, 'Please enter a valid playblock name')).toBeVisible();
    await alert(page).getByPlaceholder('Name').fill('Weekend Brunch');
    await alert(page).getByRole('button', { name: 'Create' }).click();
    await expect(pageTitle(page)).toHaveText('Edit Playblock');
    await expect(nameField(page)).toHaveValue('Weekend Brunch');
    // A new playblock does not start empty: it already has an All Media line, and added lines
    // follow it.
    await expect(lineNames(page)).toHaveText(['All Media']);

    await addLine(page, 'Requests', 'Request Rule', 'MostRequested');
    await addLine(page, 'Top 100', 'Daytime Rotation', 'PlaylistOrder');
    await addLine(page, 'Jingle [JIN]', 'No Rules', 'Random');
    await expect(lineNames(page)).toHaveText(['All Media', 'Requests', 'Top 100', 'Jingle [JIN]']);
    await snap(page, 'edit-playblock-added');

    // The playlist's rule is too strict for its hundred tracks: change it.
    await act(page, [2], 'Edit');
    await expect(pageTitle(page)).toHaveText('Playblocks');
    // The editor must open with the selected line's own category; index 2 is Top 100, counted from
    // zero.
    await expect(activePage(page).getByRole('textbox', { name: 'Category' })).toHaveValue('Top 100');
    await choose(page, 'Seperation Rules', 'No Rules');
    await snap(page, 'edit-category-update');
    await button(page, 'Update').click();
    await expect(pageTitle(page)).toHaveText('Edit Playblock');

    // Index 3 is the Jingle line. The selection made for the edit before must be gone by now, or
    // Top 100 would be removed as well.
    await act(page, [3], 'Remove', 'Remove selected items');
    await expect(lineNames(page)).toHaveText(['All Media', 'Requests', 'Top 100']);
    await button(page, 'Validate').click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The two unsaved lines share one answer: the requests may run short.
    await expect(lineRows(page).nth(0).getByRole('button', { name: 'No problems found' })).toBeVisible();
    await expect(lineRows(page).nth(1).getByRole('button', { name: 'Caution' })).toBeVisible();
    await expect(lineRows(page).nth(2).getByRole('button', { name: 'Caution' })).toBeVisible();
    await checkA11y(page);
    await button(page, 'Save').click();
    // Save is disabled again once the changes are stored, so this wait has to come before the
    // server state is read.
    await expect(button(page, 'Save')).toBeDisabled();
    expect(await storedLines(sim, 'Weekend Brunch')).toEqual(['0 All Media', '1 Requests', '2 Top 100']);

    // With everything saved, going back leads straight to the list, without the question about
    // unsaved changes.
    await activePage(page).getByRole('button', { name: 'back', exact: true }).click();
    await expect(pageTitle(page)).toHaveText('Playblocks');
    await activePage(page).locator('ion-list.playblock-list ion-item').filter({ hasText: 'Weekend Brunch' }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Edit' }).click();
    await expect(lineNames(page)).toHaveText(['All Media', 'Requests', 'Top 100']);
  });

  test('reorders by drag, renames and saves; the playblock reopens as saved', async ({ page, sim }) => {
    await openEditor(page, 'Morning Show');
    await expect(lineNames(page)).toHaveText(MORNING);
    await expect(button(page, 'Save')).toBeDisabled();
    await checkA11y(page);

    await drag(page, lineRows(page).nth(4), lineRows(page).nth(1));
    await expect(lineNames(page)).toHaveText(REORDERED);
    await nameField(page).fill('Breakfast Club');
    await expect(button(page, 'Save')).toBeEnabled();
    await snap(page, 'edit-playblock-changed');
    await button(page, 'Save').click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(button(page, 'Save')).toBeDisabled();
    // The map puts the position in front of each name, giving '0 Top 100', '1 Commercial [COM]'
    // and so on. Looking the playblock up under its new name checks the rename too.
    expect(await storedLines(sim, 'Breakfast Club')).toEqual(REORDERED.map((name, i) => `${i} ${name}`));

    await activePage(page).getByRole('button', { name: 'back', exact: true }).click();
    await expect(pageTitle(page)).toHaveText('Playblocks');
    // The renamed playblock keeps its place between the other two; the array also rules out a
    // leftover entry under the old name.
    await expect(activePage(page).locator('ion-list.playblock-list ion-item')).toHaveText([
      'Default',
      'Breakfast Club',
      'Late Night',
    ]);
    await activePage(page).locator('ion-list.playblock-list ion-item').filter({ hasText: 'Breakfast Club' }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Edit' }).click();
    await expect(lineNames(page)).toHaveText(REORDERED);
  });

  test('a dragged row moves with its line, rather than showing another line in its old place', async ({ page }) => {
    await openEditor(page, 'Morning Show');
    // Marks the row's element, to find the same element after the drag.
    await lineRows(page)
      .nth(4)
      .evaluate((row) => row.setAttribute('data-dragged', ''));
    await drag(page, lineRows(page).nth(4), lineRows(page).nth(1));
    await expect(lineNames(page)).toHaveText(REORDERED);
    // If rows were reused by position, the marked element would still be at index 4 and show News
    // [NWS]. The mark has to be on the Commercial line, and the next check places it at index 1.
    await expect(activePage(page).locator('ion-item.line[data-dragged]')).toHaveText('Commercial [COM]');
    await expect(lineRows(page).nth(1)).toHaveAttribute('data-dragged');
  });

  test("marks another playblock's name, and its own in other letter case, and never saves them", async ({ page }) => {
    await openEditor(page, 'Morning Show');
    // Only the letter case differs from the saved name. The field is marked, but this does not
    // count as a change, so Cancel is disabled along with Save.
    await nameField(page).fill('MORNING show');
    await expect(nameField(page)).toHaveCSS('color', 'rgb(197, 0, 15)');
    await expect(button(page, 'Save')).toBeDisabled();
    await expect(button(page, 'Cancel')).toBeDisabled();
    await snap(page, 'edit-playblock-own-name-case');
    await nameField(page).fill('late night');
    await expect(nameField(page)).toHaveCSS('color', 'rgb(197, 0, 15)');
    await expect(button(page, 'Save')).toBeDisabled();
    // Another playblock's name is a real change that cannot be saved, so here Cancel is available
    // and brings the saved name back.
    await expect(button(page, 'Cancel')).toBeEnabled();
    await button(page, 'Cancel').click();
    await expect(nameField(page)).toHaveValue('Morning Show');
  });

  test('validates the lines and explains each icon', async ({ page }) => {
    await openEditor(page, 'Morning Show');
    await button(page, 'Validate').click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The icons are found by their accessible names, which carry the verdict of each line. The
    // first line fails while the second passes, so the answers must be matched to the right rows.
    await expect(lineRows(page).first().getByRole('button', { name: 'Problems found' })).toBeVisible();
    await expect(lineRows(page).nth(1).getByRole('button', { name: 'No problems found' })).toBeVisible();
    await snap(page, 'edit-playblock-validated');
    await checkA11y(page);
    await lineRows(page).first().getByRole('button', { name: 'Problems found' }).click();
    await expect(alert(page)).toContainText('Please ensure the selected category contains sufficient Tracks');
    await alert(page).getByRole('button', { name: 'Ok' }).click();
    // Validating only reads the lines; it must not make the playblock count as changed.
    await expect(button(page, 'Save')).toBeDisabled();
  });

  test('asks before unsaved changes are left, by the back button of the bar and of the phone', async ({ page }) => {
    await openEditor(page, 'Late Night');
    // Late Night has two lines, so dropping index 1 on index 0 swaps them and leaves an unsaved
    // change.
    await drag(page, lineRows(page).nth(1), lineRows(page).nth(0));
    await expect(lineNames(page)).toHaveText(['Station ID [SID]', 'All Media']);

    await pressBack(page);
    await expect(alert(page)).toContainText('You have unsaved Playblock changes.');
    await snap(page, 'edit-playblock-leave');
    await alert(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(alert(page)).toHaveCount(0);
    await expect(pageTitle(page)).toHaveText('Edit Playblock');

    await pressBack(page);
    await expect(alert(page)).toBeVisible();
    // The alert counts as visible while it is still sliding in. Waiting for the transition to end
    // makes sure that the next press reaches an alert that is fully open.
    await transitionsEnded(page);
    // With the alert open, the phone's back button closes just the alert, like Cancel, and the
    // editor stays with its changes.
    await pressBack(page);
    await expect(alert(page)).toHaveCount(0);
    await expect(pageTitle(page)).toHaveText('Edit Playblock');

    await activePage(page).getByRole('button', { name: 'back', exact: true }).click();
    // Discard is the answer that really leaves, and it ends on the playblock list.
    await alert(page).getByRole('button', { name: 'Discard' }).click();
    await expect(pageTitle(page)).toHaveText('Playblocks');
  });

  test('a failed save keeps the edits, and a second save stores them', async ({ page, sim }) => {
    await openEditor(page, 'Late Night');
    await drag(page, lineRows(page).nth(1), lineRows(page).nth(0));
    // The path is a pattern: [^/]+ stands for whichever playblock is being saved, so the test need
    // not know its id.
    await sim.fail({ path: '^/api/playblock/4101/[^/]+/lineitems/update', status: 503 });
    await button(page, 'Save').click();
    await expect(toast(page, 'Could not update Playblock')).toBeVisible();
    await expect(lineNames(page)).toHaveText(['Station ID [SID]', 'All Media']);
    // Save must stay enabled after the failure, since the edits are still not stored.
    await expect(button(page, 'Save')).toBeEnabled();
    // Nothing lifts the simulated failure in between, so it has to be spent on the first save for
    // this one to succeed.
    await button(page, 'Save').click();
    await expect(button(page, 'Save')).toBeDisabled();
    expect(await storedLines(sim, 'Late Night')).toEqual(['0 Station ID [SID]', '1 All Media']);
  });
});
