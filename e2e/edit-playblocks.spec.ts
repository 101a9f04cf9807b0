import type { Locator, Page } from '@playwright/test';
import { type SimControl, expect, test } from './fixtures';
import { activePage, alert, button, checkA11y, openStationScreen, pageTitle, pressBack, snap, toast } from './helpers';

// Harbor FM's "Morning Show": Morning Drive, Jingle, Top 40, News, Commercial.
const MORNING = ['Morning Drive', 'Jingle', 'Top 40', 'News', 'Commercial'];

const lineRows = (page: Page) => activePage(page).locator('ion-item.line');
const lineNames = (page: Page) => activePage(page).locator('ion-item.line .line-toggle');
const nameField = (page: Page) => activePage(page).getByRole('textbox', { name: 'Name' });

async function openEditor(page: Page, playblock: string): Promise<void> {
  await openStationScreen(page, 'Playblocks');
  await activePage(page).locator('ion-list.playblock-list ion-item').filter({ hasText: playblock }).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Edit' }).click();
  await expect(pageTitle(page)).toHaveText('Edit Playblock');
  await expect(nameField(page)).toHaveValue(playblock);
}

/** Drags a row by its handle onto the place of another. */
async function drag(page: Page, from: Locator, to: Locator): Promise<void> {
  const handle = (await from.locator('ion-reorder').boundingBox())!;
  const target = (await to.boundingBox())!;
  const x = handle.x + handle.width / 2;
  await page.mouse.move(x, handle.y + handle.height / 2);
  await page.mouse.down();
  await page.mouse.move(x, handle.y + 10, { steps: 4 });
  await page.mouse.move(x, target.y + target.height * 0.8, { steps: 12 });
  await page.mouse.up();
}

async function storedLines(sim: SimControl, name: string): Promise<string[]> {
  const state = (await sim.state()) as {
    playblocks: {
      StationId: number;
      Name: string;
      ClockwheelLineItems: { CategoryText: string; SortIndex: number }[];
    }[];
  };
  const playblock = state.playblocks.find((p) => p.StationId === 4101 && p.Name === name);
  return playblock ? playblock.ClockwheelLineItems.map((l) => `${l.SortIndex} ${l.CategoryText}`) : [];
}

test.describe('playblock editor', () => {
  test('reorders by drag, renames and saves; the playblock reopens as saved', async ({ page, sim }) => {
    await openEditor(page, 'Morning Show');
    await expect(lineNames(page)).toHaveText(MORNING);
    await expect(button(page, 'Save')).toBeDisabled();
    await checkA11y(page);

    await drag(page, lineRows(page).nth(4), lineRows(page).nth(1));
    await expect(lineNames(page)).toHaveText(['Morning Drive', 'Commercial', 'Jingle', 'Top 40', 'News']);
    await nameField(page).fill('Breakfast Club');
    await expect(button(page, 'Save')).toBeEnabled();
    await snap(page, 'edit-playblock-changed');
    await button(page, 'Save').click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(button(page, 'Save')).toBeDisabled();
    expect(await storedLines(sim, 'Breakfast Club')).toEqual([
      '0 Morning Drive',
      '1 Commercial',
      '2 Jingle',
      '3 Top 40',
      '4 News',
    ]);

    await activePage(page).getByRole('button', { name: 'back', exact: true }).click();
    await expect(pageTitle(page)).toHaveText('Playblocks');
    await expect(activePage(page).locator('ion-list.playblock-list ion-item')).toHaveText([
      'Default',
      'Breakfast Club',
      'Late Night',
    ]);
    await activePage(page).locator('ion-list.playblock-list ion-item').filter({ hasText: 'Breakfast Club' }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Edit' }).click();
    await expect(lineNames(page)).toHaveText(['Morning Drive', 'Commercial', 'Jingle', 'Top 40', 'News']);
  });

  test("marks another playblock's name and never saves it", async ({ page }) => {
    await openEditor(page, 'Morning Show');
    await nameField(page).fill('late night');
    await expect(nameField(page)).toHaveCSS('color', 'rgb(197, 0, 15)');
    await expect(button(page, 'Save')).toBeDisabled();
    await expect(button(page, 'Cancel')).toBeEnabled();
    await button(page, 'Cancel').click();
    await expect(nameField(page)).toHaveValue('Morning Show');
  });

  test('validates the lines and explains each icon', async ({ page }) => {
    await openEditor(page, 'Morning Show');
    await button(page, 'Validate').click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(lineRows(page).first().getByRole('button', { name: 'Problems found' })).toBeVisible();
    await expect(lineRows(page).nth(1).getByRole('button', { name: 'No problems found' })).toBeVisible();
    await snap(page, 'edit-playblock-validated');
    await checkA11y(page);
    await lineRows(page).first().getByRole('button', { name: 'Problems found' }).click();
    await expect(alert(page)).toContainText('Please ensure the selected category contains sufficient Tracks');
    await alert(page).getByRole('button', { name: 'Ok' }).click();
    await expect(button(page, 'Save')).toBeDisabled();
  });

  test('asks before unsaved changes are left, by the back button of the bar and of the phone', async ({ page }) => {
    await openEditor(page, 'Late Night');
    await drag(page, lineRows(page).nth(1), lineRows(page).nth(0));
    await expect(lineNames(page)).toHaveText(['Station ID', 'Late Night Jazz']);

    await pressBack(page);
    await expect(alert(page)).toContainText('You have unsaved Playblock changes.');
    await snap(page, 'edit-playblock-leave');
    await alert(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(pageTitle(page)).toHaveText('Edit Playblock');

    await pressBack(page);
    await expect(alert(page)).toBeVisible();
    await pressBack(page);
    await expect(alert(page)).toHaveCount(0);
    await expect(pageTitle(page)).toHaveText('Edit Playblock');

    await activePage(page).getByRole('button', { name: 'back', exact: true }).click();
    await alert(page).getByRole('button', { name: 'Discard' }).click();
    await expect(pageTitle(page)).toHaveText('Playblocks');
  });

  test('a failed save keeps the edits, and a second save stores them', async ({ page, sim }) => {
    await openEditor(page, 'Late Night');
    await drag(page, lineRows(page).nth(1), lineRows(page).nth(0));
    await sim.fail({ path: '^/api/playblock/4101/[^/]+/lineitems/update', status: 503 });
    await button(page, 'Save').click();
    await expect(toast(page, 'Could not update Playblock')).toBeVisible();
    await expect(lineNames(page)).toHaveText(['Station ID', 'Late Night Jazz']);
    await expect(button(page, 'Save')).toBeEnabled();
    await button(page, 'Save').click();
    await expect(button(page, 'Save')).toBeDisabled();
    expect(await storedLines(sim, 'Late Night')).toEqual(['0 Station ID', '1 Late Night Jazz']);
  });
});
