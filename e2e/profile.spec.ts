/*
 * Tests the profile form in a browser: what it shows after loading, when "Update" is available,
 * and what ends up in the simulator's store. The users differ in their stored records, which is
 * how the cases for a missing phone number, e-mail or logout time come about. A test opens the
 * page, edits fields found by their label, saves, and compares the message on the page with
 * storedDetails. Faults for the details address are set just before the read or save they are
 * meant to hit.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  activePage,
  button,
  checkA11y,
  chooseStation,
  openMenuEntry,
  openStationScreen,
  pageTitle,
  signIn,
  snap,
  toast,
} from './helpers';

/**
 * Searches the active page only, and for the whole label, so a longer label containing the same
 * words does not match.
 */
const field = (page: Page, label: string) => activePage(page).getByLabel(label, { exact: true });
const errorLines = (page: Page) => activePage(page).locator('.form-error');
const logoutTime = (page: Page) => activePage(page).locator('.profile-logout-time');

/**
 * Waits until the first name has been filled in, so a test neither types into a form that is still
 * loading nor has its text overwritten. It suits only users whose read succeeds and brings a first
 * name.
 */
async function openProfile(page: Page, user = 'demo'): Promise<void> {
  await openStationScreen(page, 'Profile', { user });
  await expect(field(page, 'First Name')).not.toHaveValue('');
}

type Details = { username: string; [key: string]: unknown };
/**
 * Reads the simulator's state afresh at each call, so it shows what was really stored. An unknown
 * user gives undefined, which the callers' object checks reject.
 */
const storedDetails = async (sim: { state(): Promise<Record<string, unknown>> }, username: string) =>
  ((await sim.state())['person-details'] as Details[]).find((d) => d.username === username);

/** Picks a time in the logout-time picker and confirms it. */
async function pickLogoutTime(page: Page, hour: string, minute: string): Promise<void> {
  await activePage(page).getByText('Automatic Logout Time').click();
  const picker = page.locator('ion-modal ion-datetime');
  await expect(picker).toBeVisible();
  // The first column holds the hours and the second the minutes. The texts are matched as shown,
  // with two digits, such as "02" and "15".
  await picker.locator('ion-picker-column').nth(0).locator('ion-picker-column-option', { hasText: hour }).click();
  await picker.locator('ion-picker-column').nth(1).locator('ion-picker-column-option', { hasText: minute }).click();
  await snap(page, 'profile-picker');
  await picker.getByRole('button', { name: 'Done' }).click();
  // Waits for the picker to go, as it would otherwise cover the button that is tapped next.
  await expect(picker).toBeHidden();
}

test.describe('the profile', () => {
  test('a user edits the profile, saves, and finds it kept after a reload', async ({ page, sim }) => {
    await openProfile(page);
    await expect(field(page, 'Email')).toHaveValue('demo@tessaly.example');
    await expect(field(page, 'Email')).toBeDisabled();
    await expect(field(page, 'Postal Code')).toHaveValue('98101');
    await expect(logoutTime(page)).toHaveText('1 Hour 30 minute');
    const picture = activePage(page).getByRole('img', { name: 'Profile image' });
    await expect(picture).toHaveAttribute('src', /\/public-picture\/profiles\/demo\.jpg$/);
    // A natural width above 0 shows that the picture has loaded; the address alone would also pass
    // for a broken image.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(errorLines(page)).toHaveCount(0);
    await snap(page, 'profile');
    await checkA11y(page);

    await field(page, 'DJ Name').fill('DJ Dee');
    await field(page, 'Last Name').fill('');
    // One missing required field is enough to disable "Update", although the changed DJ name is
    // valid.
    await expect(button(page, 'Update')).toBeDisabled();
    await expect(errorLines(page)).toHaveText(['Last name is required']);
    await snap(page, 'profile-invalid');
    await field(page, 'Last Name').fill('Morgan-Hale');
    await expect(errorLines(page)).toHaveCount(0);
    // Text, so leading zeros and letters stay.
    await field(page, 'Postal Code').fill('0021 AB');
    await pickLogoutTime(page, '02', '15');
    await expect(logoutTime(page)).toHaveText('2 Hour 15 minute');

    await button(page, 'Update').click();
    await expect(toast(page)).toContainText('Profile updated successfully');
    // 2 hours 15 minutes are stored as 2 * 60 + 15 = 135 minutes. Only the listed fields are
    // compared; the e-mail is among them to show that saving left it alone.
    expect(await storedDetails(sim, 'demo')).toMatchObject({
      djName: 'DJ Dee',
      lastName: 'Morgan-Hale',
      postalCode: '0021 AB',
      logoutMinutes: 135,
      email: 'demo@tessaly.example',
    });

    // A reload drops what the page held in memory, so the values below must have been read back.
    // The sign-in survives it, but the station has to be chosen again.
    await page.reload();
    await chooseStation(page, 'Harbor FM');
    await openMenuEntry(page, 'Profile');
    await expect(pageTitle(page)).toHaveText('Profile');
    await expect(field(page, 'DJ Name')).toHaveValue('DJ Dee');
    await expect(field(page, 'Last Name')).toHaveValue('Morgan-Hale');
    await expect(field(page, 'Postal Code')).toHaveValue('0021 AB');
    await expect(logoutTime(page)).toHaveText('2 Hour 15 minute');
  });

  // This user's record lacks the phone number and has a logout time of 1500 minutes. That is 25
  // hours, one more than a day, so the page shows 1 hour 0 minutes.
  test('a missing phone number shows at once and holds "Update" back until it is entered', async ({ page }) => {
    await openProfile(page, 'dj');
    await expect(errorLines(page)).toHaveText(['Phone number is required.']);
    await expect(button(page, 'Update')).toBeDisabled();
    // The biography is empty as well, but has no error line, so it is optional.
    await expect(field(page, 'Biography')).toHaveValue('');
    // 1500 minutes: the picker shows the time of day.
    await expect(logoutTime(page)).toHaveText('1 Hour 0 minute');
    // Editing another field takes the message away, but the phone number is still missing.
    // "Update" therefore stays disabled, and only entering the number enables it.
    await field(page, 'City').fill('Valencia');
    await expect(errorLines(page)).toHaveCount(0);
    await expect(button(page, 'Update')).toBeDisabled();
    await field(page, 'Phone No').fill('+34 91 555 0102');
    await expect(button(page, 'Update')).toBeEnabled();
  });

  test('a missing e-mail, which cannot be edited here, is shown but never holds "Update" back', async ({
    page,
    sim,
  }) => {
    // Signs in step by step because this user's password differs from the user name.
    await signIn(page, 'jose', 'päss');
    await chooseStation(page, 'Harbor FM');
    await openMenuEntry(page, 'Profile');
    await expect(errorLines(page)).toHaveText(['Email is required']);
    // The error line and the button are separate here: the user cannot correct the e-mail on this
    // page, so blocking the save would leave no way forward.
    await expect(button(page, 'Update')).toBeEnabled();
    await field(page, 'City').fill('Cádiz');
    await button(page, 'Update').click();
    await expect(toast(page)).toContainText('Profile updated successfully');
    expect(await storedDetails(sim, 'jose')).toMatchObject({ city: 'Cádiz' });
  });

  test('a profile without a logout time says so and fills the rest', async ({ page }) => {
    await openStationScreen(page, 'Profile', { user: 'guest' });
    await expect(toast(page)).toContainText('Could not set the logout time');
    // The missing logout time must not stop the rest of the form from being filled.
    await expect(field(page, 'Postal Code')).toHaveValue('E1 6AN');
    await expect(logoutTime(page)).toHaveText('');
    await expect(activePage(page).getByRole('img', { name: 'Profile image' })).toHaveAttribute(
      'src',
      'assets/images/default-profile.jpg',
    );
  });

  test.describe('a read that brings no details', () => {
    // The second case is a reply that arrives but has no fields in it. Both must end in the same
    // message, since saving a form built from either could overwrite the stored record.
    for (const [what, fault] of [
      ['a failure', { status: 500 }],
      ['an empty record', { body: '{}' }],
    ] as const) {
      test(`says so for ${what}, never saves the empty form, and "Try again" reads it`, async ({ page, sim }) => {
        await signIn(page, 'demo', 'demo');
        await chooseStation(page, 'Harbor FM');
        // Set after the sign-in and the choice of station, so that opening the profile is what
        // meets the fault.
        await sim.fail({ path: '/api/user/personDetails', method: 'GET', ...fault });
        await openMenuEntry(page, 'Profile');
        const failed = activePage(page).getByRole('alert');
        await expect(failed).toContainText('Could not load the profile details');
        await snap(page, 'profile-read-failed');
        // Filled so that missing entries cannot be what disables "Update". What holds it back is
        // the failed read.
        for (const label of ['First Name', 'Last Name', 'Phone No', 'Country']) await field(page, label).fill('x');
        await expect(button(page, 'Update')).toBeDisabled();

        await failed.getByRole('button', { name: 'Try again' }).click();
        await expect(failed).toHaveCount(0);
        await expect(field(page, 'City')).toHaveValue('Seattle');
        await expect(button(page, 'Update')).toBeEnabled();
        // The stored city and company are unchanged, so none of the typed text reached the
        // simulator.
        expect(await storedDetails(sim, 'demo')).toMatchObject({ city: 'Seattle', company: 'Harbor Media Group' });
      });
    }
  });

  test('a failed save says so and keeps what was typed', async ({ page, sim }) => {
    await openProfile(page);
    // Limited to PUT because reading and saving share one address.
    await sim.fail({ path: '/api/user/personDetails', method: 'PUT', status: 500 });
    await field(page, 'Company').fill('Harbor Radio');
    await button(page, 'Update').click();
    await expect(toast(page)).toContainText('Profile did not updated successfully');
    await expect(field(page, 'Company')).toHaveValue('Harbor Radio');
    // The text stays and the button is enabled, so the user can try again without typing anything
    // anew.
    await expect(button(page, 'Update')).toBeEnabled();
  });
});
