/*
 * Drives the separation rules screen of one station in the browser and checks the outcome twice,
 * on the screen and in the simulator's stored state. The locator helpers find rule buttons, the
 * open form and the action sheet, while pick changes one limit through its popover. Each test
 * starts by opening the screen afresh, changes a rule, saves it, waits for the spinner to go and
 * only then reads the stored rule. Limits are shown in separate day, hour and minute selects but
 * stored as one time span string.
 */
import type { Page } from '@playwright/test';
import { type SimControl, expect, test } from './fixtures';
import { activePage, alert, button, checkA11y, openStationScreen, snap, toast } from './helpers';

// Harbor FM (4101) starts with Default, No Rules, Request Rule, Daytime Rotation and Strict Artist.
const ruleButtons = (page: Page) => activePage(page).locator('ion-button.rule-button');
/**
 * The anchors make the whole text match, because a plain string would also accept a button that
 * merely contains the name. The name goes into the expression unescaped, so it must hold no regex
 * characters.
 */
const ruleButton = (page: Page, name: string) => ruleButtons(page).filter({ hasText: new RegExp(`^\\s*${name}\\s*$`) });
const ruleForm = (page: Page) => activePage(page).locator('form.rule-form');
/**
 * Ionic overlays sit outside the page element, so the sheet is looked up from the whole document
 * and not through activePage.
 */
const sheet = (page: Page) => page.locator('ion-action-sheet');
/** The select of the open form with the label, showing the value. */
const showing = (page: Page, select: string, value: string) =>
  ruleForm(page).getByRole('button', { name: `${select}, ${value}`, exact: true });

/** Picks a number in one of the form's selects ("Track Separation Hours"). */
async function pick(page: Page, select: string, value: string): Promise<void> {
  // A select's accessible name is its label, a comma and the current value. Matching up to the
  // comma finds the field whatever its value is now.
  const field = ruleForm(page).locator('.limit-field');
  await field
    .filter({ has: page.getByRole('button', { name: new RegExp(`^${select}, `) }) })
    .locator('ion-select')
    .click();
  await page.locator('ion-popover').getByRole('radio', { name: value, exact: true }).click();
  // Waiting for the popover to go keeps it from covering the next click, and leaves a single
  // popover for the next pick to search.
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/**
 * Gives undefined when station 4101 has no rule of that name, and the toMatchObject checks then
 * fail.
 */
async function storedRule(sim: SimControl, name: string): Promise<Record<string, unknown> | undefined> {
  const state = (await sim.state()) as { separationRules: Record<string, unknown>[] };
  return state.separationRules.find((r) => r['StationId'] === 4101 && r['Name'] === name);
}

async function settled(page: Page): Promise<void> {
  // A count of zero also holds before a spinner appears, so each caller goes on to assert the
  // visible result.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test.describe('separation rules', () => {
  test('adds a rule, changes a limit and saves it, and deletes the new rule', async ({ page, sim }) => {
    await openStationScreen(page, 'Separation Rules');
    await expect(ruleButtons(page)).toHaveText([
      'Default',
      'No Rules',
      'Request Rule',
      'Daytime Rotation',
      'Strict Artist',
    ]);
    await checkA11y(page);

    await button(page, 'Add separation rule').click();
    await expect(alert(page)).toContainText('Separation rule name');
    // Confirming the empty name must leave the alert open, since the next steps fill in and
    // confirm that same alert.
    await alert(page).getByRole('button', { name: 'Ok' }).click();
    await expect(toast(page, 'Please enter a seperation rule name')).toBeVisible();
    await alert(page).getByPlaceholder('New Separation Rule').fill('Overnight');
    await alert(page).getByRole('button', { name: 'Ok' }).click();
    await expect(alert(page)).toHaveCount(0);
    await expect(ruleButtons(page).last()).toHaveText('Overnight');

    // Daytime Rotation: album 2 h, artist 45 min, title 3 h, track 1 day.
    await ruleButton(page, 'Daytime Rotation').click();
    await expect(showing(page, 'Track Separation Days', '1')).toBeVisible();
    await expect(showing(page, 'Artist Separation Minutes', '45')).toBeVisible();
    await expect(button(page, 'Delete')).toBeEnabled();
    await pick(page, 'Track Separation Hours', '6');
    // The approve colour marks a rule with unsaved changes; a selected, unchanged rule has the
    // secondary colour, as the next test checks.
    await expect(ruleButton(page, 'Daytime Rotation')).toHaveClass(/ion-color-approve/);
    await snap(page, 'separation-rules-changed');
    await checkA11y(page);
    await button(page, 'Save').click();
    await settled(page);
    await expect(ruleForm(page)).toHaveCount(0);
    // The stored form is days.hours:minutes:seconds, with the days left out when zero. One day
    // plus the picked 6 hours gives 1.06:00:00, and the album and artist limits must come through
    // the save unchanged.
    expect(await storedRule(sim, 'Daytime Rotation')).toMatchObject({
      AlbumRepeatLimit: '02:00:00',
      ArtistRepeatLimit: '00:45:00',
      TrackRepeatLimit: '1.06:00:00',
    });
    // Saving closed the form, so the rule is opened again to see that the screen now shows the
    // saved value.
    await ruleButton(page, 'Daytime Rotation').click();
    await expect(showing(page, 'Track Separation Hours', '6')).toBeVisible();

    await ruleButton(page, 'Default').click();
    await expect(button(page, 'Delete')).toBeDisabled();
    await ruleButton(page, 'Overnight').click();
    await button(page, 'Delete').click();
    await expect(sheet(page)).toContainText('Delete separation rule?');
    await sheet(page).getByRole('button', { name: 'Delete' }).click();
    await settled(page);
    await expect(ruleButton(page, 'Overnight')).toHaveCount(0);
    // Five rules at the start, one added and one deleted, leaves five.
    await expect(ruleButtons(page)).toHaveCount(5);
  });

  test('asks before leaving a changed rule for another, and saves the changed one', async ({ page, sim }) => {
    await openStationScreen(page, 'Separation Rules');
    await ruleButton(page, 'Strict Artist').click();
    await pick(page, 'Album Separation Days', '2');
    await ruleButton(page, 'Daytime Rotation').click();
    await expect(sheet(page)).toContainText('You have unsaved Separation rule changes. Save these changes now?');
    await snap(page, 'separation-rules-unsaved');
    // Save in the sheet does two things: it stores Strict Artist and then completes the switch to
    // Daytime Rotation that the sheet had held up.
    await sheet(page).getByRole('button', { name: 'Save' }).click();
    await settled(page);
    await expect(ruleButton(page, 'Daytime Rotation')).toHaveClass(/ion-color-secondary/);
    await expect(showing(page, 'Track Separation Days', '1')).toBeVisible();
    // Only the album days were picked, so the 06 hours come from the rule as it was, and the track
    // limit must stay as it was.
    expect(await storedRule(sim, 'Strict Artist')).toMatchObject({
      AlbumRepeatLimit: '2.06:00:00',
      TrackRepeatLimit: '2.12:00:00',
    });
  });

  test('a failed save keeps the change on the screen, and a second save stores it', async ({ page, sim }) => {
    await openStationScreen(page, 'Separation Rules');
    await ruleButton(page, 'Request Rule').click();
    await pick(page, 'Title Separation Minutes', '30');
    // Set before the click and limited to one time, so the first PUT gets the 503 and the second
    // save goes through.
    await sim.fail({ path: '^/api/separationrule/4101/', method: 'PUT', status: 503, times: 1 });
    await button(page, 'Save').click();
    await expect(toast(page, 'Could not save separation rules.')).toBeVisible();
    await expect(ruleButton(page, 'Request Rule')).toHaveClass(/ion-color-approve/);
    await expect(showing(page, 'Title Separation Minutes', '30')).toBeVisible();
    await button(page, 'Save').click();
    await settled(page);
    await expect(ruleForm(page)).toHaveCount(0);
    // The 30 picked minutes join the hour the rule already had, giving 01:30:00.
    expect(await storedRule(sim, 'Request Rule')).toMatchObject({ TitleRepeatLimit: '01:30:00' });
  });
});
