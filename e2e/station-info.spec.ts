/*
 * Drives the station details form in a browser and checks the outcome on the form, on the
 * dashboard beneath it and in the simulator's recorded requests and state. The tests sign in, open
 * the form for Harbor FM, then edit it or meet a fault planted with `sim.fail`. Where the fault is
 * planted matters: choosing a station reads its record as well, so a fault meant for the form has
 * to wait until the dashboard is open. The small locator helpers look at the active page, so they
 * follow the navigation.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  activePage,
  button,
  card,
  checkA11y,
  chooseStation,
  openMenuEntry,
  openStationScreen,
  pageTitle,
  row,
  signIn,
  snap,
  toast,
} from './helpers';

const HARBOR_FM = 4101;

/**
 * Returns once the name has arrived in its field, so a test starts typing on a filled form and not
 * on one still waiting for its record. The expected name is fixed, so this suits users who can
 * open Harbor FM.
 */
async function openStationInfo(page: Page, user = 'demo'): Promise<void> {
  await openStationScreen(page, 'Station Info', { user });
  await expect(field(page, 'Name')).toHaveValue('Harbor FM');
}

/**
 * Without the exact match, a label lookup accepts any label that contains the text. Scoping to the
 * active page leaves out covered pages, which Ionic keeps in the DOM.
 */
const field = (page: Page, label: string) => activePage(page).getByLabel(label, { exact: true });
/**
 * Looked up by role, because the genre also has a picker button on the same page.
 */
const genreText = (page: Page) => activePage(page).getByRole('textbox', { name: 'Genre', exact: true });
const dashboardRow = (page: Page, label: string) => row(card(page, 'Station Detail'), label);

test.describe('station information', () => {
  test('an owner edits the details from the dashboard and sees them there after the update', async ({ page, sim }) => {
    await signIn(page, 'demo', 'demo');
    await chooseStation(page, 'Harbor FM');
    await button(page, 'Edit the station').click();
    await expect(pageTitle(page)).toHaveText('Station Info');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(field(page, 'Station ID')).toHaveValue(String(HARBOR_FM));
    await expect(field(page, 'Station ID')).toBeDisabled();
    await expect(field(page, 'Description')).toHaveValue('Hits and harbour news, day and night');
    await expect(genreText(page)).toHaveValue('Pop');
    await snap(page, 'station-info');
    await checkA11y(page);

    await field(page, 'Name').fill('Harbor FM Live');
    await field(page, 'Description').fill('Live from the quay');
    await field(page, 'Facebook').fill('https://facebook.com/harborfm');
    await activePage(page).locator('ion-select.genre-select').click();
    await page.locator('ion-action-sheet').getByRole('radio', { name: 'Jazz' }).click();
    await expect(genreText(page)).toHaveValue('Jazz');
    await button(page, 'Update').click();
    await expect(toast(page)).toContainText('Station updated successfully');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(field(page, 'Name')).toHaveValue('Harbor FM Live');

    // Takes the first recorded call whose path ends in `/update`; with none, `update` is undefined
    // and the match below fails.
    const [update] = (await sim.requests()).filter((r) => r.path.endsWith('/update'));
    expect(update).toMatchObject({ method: 'PUT', path: `/api/station/${HARBOR_FM}/update` });
    const state = (await sim.state()) as { stations: Record<string, unknown>[] };
    // The logo was never edited, so finding it here shows that the update keeps values the user
    // left alone.
    expect(state.stations.find((s) => s['StationId'] === HARBOR_FM)).toMatchObject({
      Name: 'Harbor FM Live',
      Description: 'Live from the quay',
      Facebook: 'https://facebook.com/harborfm',
      Genre: 'Jazz',
      Logo: 'logos/harbor-fm.svg',
    });

    await activePage(page).locator('ion-back-button').click();
    await expect(pageTitle(page)).toHaveText('Harbor FM Live');
    await expect(dashboardRow(page, 'Name')).toHaveText('Harbor FM Live');
    await expect(dashboardRow(page, 'Description')).toHaveText('Live from the quay');
  });

  test('a typed genre is what the update sends', async ({ page, sim }) => {
    await openStationInfo(page);
    await genreText(page).fill('Sea Shanties');
    await button(page, 'Update').click();
    await expect(toast(page)).toContainText('Station updated successfully');
    const state = (await sim.state()) as { stations: Record<string, unknown>[] };
    expect(state.stations.find((s) => s['StationId'] === HARBOR_FM)?.['Genre']).toBe('Sea Shanties');
  });

  test('a web address that breaks the pattern holds the update back until it is mended', async ({ page }) => {
    await openStationInfo(page);
    const message = activePage(page).getByText('Please enter a valid url');
    await field(page, 'Website URL').fill('www.harborfm');
    await expect(button(page, 'Update')).toBeDisabled();
    await expect(message).toBeVisible();
    await snap(page, 'station-info-invalid');
    await checkA11y(page);
    await field(page, 'Website URL').fill('www.harborfm.com');
    await expect(message).toHaveCount(0);
    await expect(button(page, 'Update')).toBeEnabled();
    await field(page, 'Website URL').fill('');
    await expect(button(page, 'Update')).toBeEnabled();
  });

  test('a failed update says so and keeps what the user typed', async ({ page, sim }) => {
    await openStationInfo(page);
    // Planted without `times`, the fault is spent on one request: the second press of Update
    // succeeds although nothing clears it.
    await sim.fail({ path: `/api/station/${HARBOR_FM}/update`, status: 500 });
    await field(page, 'Name').fill('Harbor FM Nights');
    await genreText(page).fill('Late Jazz');
    await button(page, 'Update').click();
    await expect(toast(page)).toContainText('Station did not updated successfully');
    await expect(field(page, 'Name')).toHaveValue('Harbor FM Nights');
    await expect(genreText(page)).toHaveValue('Late Jazz');
    await expect(button(page, 'Update')).toBeEnabled();
    await snap(page, 'station-info-failed');

    await button(page, 'Update').click();
    await expect(toast(page)).toContainText('Station updated successfully');
    await expect(field(page, 'Name')).toHaveValue('Harbor FM Nights');
  });

  test('a user without Owner reads the details but edits nothing', async ({ page }) => {
    await openStationInfo(page, 'dj');
    for (const label of ['Name', 'Description', 'Website URL', 'Facebook', 'Twitter', 'Google+']) {
      await expect(field(page, label)).toBeDisabled();
    }
    await expect(activePage(page).getByRole('button', { name: 'Choose a genre' })).toBeDisabled();
    // The genre text is checked for being not editable, where the other fields are checked for
    // being disabled.
    await expect(genreText(page)).not.toBeEditable();
    await expect(button(page, 'Update')).toHaveCount(0);
    await snap(page, 'station-info-read-only');
    await checkA11y(page);
  });

  test('a station that cannot be read says so', async ({ page, sim }) => {
    await signIn(page, 'demo', 'demo');
    await chooseStation(page, 'Harbor FM');
    // Has to come after the station is chosen. Planted earlier, the failure would hit the read
    // made by that choice, and the dashboard would not open.
    await sim.fail({ path: `/api/station/${HARBOR_FM}`, status: 500 });
    await openMenuEntry(page, 'Station Info');
    await expect(toast(page)).toContainText('Could not load station. Please try again a bit later');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(button(page, 'Update')).toBeDisabled();
  });

  // Each body is valid JSON sent without an error status, so the app has to judge the content
  // itself. The last one even carries a name, but no station id.
  for (const body of ['{}', '[]', '{"Name":"Impostor FM"}']) {
    test(`an answer that is no station record (${body}) replaces nothing`, async ({ page, sim }) => {
      await signIn(page, 'demo', 'demo');
      await chooseStation(page, 'Harbor FM');
      await sim.fail({ path: `/api/station/${HARBOR_FM}`, method: 'GET', body });
      await openMenuEntry(page, 'Station Info');
      await expect(activePage(page).getByRole('alert')).toHaveText(
        'Could not load station. Please try again a bit later',
      );
      // Empty even for the body with a name: "Impostor FM" must not reach the form, nor the
      // dashboard checked after going back.
      await expect(field(page, 'Name')).toHaveValue('');
      await activePage(page).locator('ion-back-button').click();
      await expect(pageTitle(page)).toHaveText('Harbor FM');
      await expect(dashboardRow(page, 'Name')).toHaveText('Harbor FM');
    });
  }
});
