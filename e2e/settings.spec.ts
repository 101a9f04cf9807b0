/*
 * Checks that the two settings screens show the right starting values, refuse invalid ones and
 * keep what the user changes. Before each test the user signs in and chooses a station, and the
 * helpers then walk from the menu to the settings and on to the live streaming form. Keeping a
 * value is proved by leaving the screen and opening it again. The last test makes the simulator
 * fail the configuration request to see how the form behaves without data.
 */
import { expect, test } from './fixtures';
import {
  activePage,
  alert,
  button,
  checkA11y,
  chooseStation,
  openMenuEntry,
  pageTitle,
  signIn,
  snap,
  toast,
} from './helpers';
import type { Page } from '@playwright/test';

test.beforeEach(async ({ page }) => {
  // The live streaming test later expects this same password in the form's Password field, so the
  // two must change together.
  await signIn(page, 'demo', 'demo');
  await chooseStation(page, 'Harbor FM');
});

async function openSettings(page: Page): Promise<void> {
  await openMenuEntry(page, 'Settings');
  await expect(pageTitle(page)).toHaveText('Settings');
}

async function openLiveStreamingSettings(page: Page): Promise<void> {
  await openSettings(page);
  await activePage(page).getByText('Change Properties').click();
  await expect(pageTitle(page)).toHaveText('Live Streaming Settings');
  // The form is read only once the spinner has gone, because its values come from a request.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

async function back(page: Page, to: string): Promise<void> {
  // Ionic keeps earlier pages in the document, so the button is looked up in the active page. The
  // title check then confirms where the step back led.
  await activePage(page).locator('ion-back-button').click();
  await expect(pageTitle(page)).toHaveText(to);
}

const toggle = (page: Page) => activePage(page).getByRole('switch', { name: 'Enable analytics and crash reporting' });
const refreshBadge = (page: Page) => activePage(page).locator('.settings-refresh ion-badge');
const field = (page: Page, label: string) => activePage(page).getByLabel(label, { exact: true });
/** A select, by its label: its accessible name is the label and the choice. */
const select = (page: Page, label: string) => activePage(page).getByRole('button', { name: new RegExp(`^${label}, `) });

/** Chooses an option of a select through its alert. */
async function choose(page: Page, label: string, option: string): Promise<void> {
  const name = new RegExp(`^${label}, `);
  // The click has to land on the ion-select itself, so the select is found through the button
  // inside it, whose name starts with the label.
  await activePage(page)
    .locator('ion-select')
    .filter({ has: page.getByRole('button', { name }) })
    .click();
  await alert(page).getByRole('radio', { name: option }).click();
  // Picking a radio only marks the option, and OK applies it. Waiting for the alert to go lets a
  // second choose call meet just its own alert.
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

test.describe('the settings screen', () => {
  test('starts with analytics off and 30 seconds, and keeps what the user changes', async ({ page }) => {
    await openSettings(page);
    await expect(activePage(page).locator('ion-card-title')).toHaveText([
      'Live Streaming',
      'Analytics',
      'Now Playing Info',
    ]);
    await expect(toggle(page)).not.toBeChecked();
    await expect(refreshBadge(page)).toHaveText('30');
    await checkA11y(page);
    await snap(page, 'settings');

    await toggle(page).click();
    await expect(toggle(page)).toBeChecked();
    const slider = activePage(page).getByRole('slider', { name: 'Refresh Time (seconds)' });
    await slider.focus();
    // Each key press moves the slider by one second, so 15 presses take it from 30 to 45.
    for (let i = 0; i < 15; i++) await slider.press('ArrowRight');
    await expect(refreshBadge(page)).toHaveText('45');

    // Going back and opening the screen anew shows that the values outlive the screen, not merely
    // that the controls still display them.
    await back(page, 'Harbor FM');
    await openSettings(page);
    await expect(toggle(page)).toBeChecked();
    await expect(refreshBadge(page)).toHaveText('45');
  });

  test('never goes below 10 or above 60 seconds', async ({ page }) => {
    await openSettings(page);
    const slider = activePage(page).getByRole('slider', { name: 'Refresh Time (seconds)' });
    await slider.focus();
    // From 30, 25 steps down would reach 5, so the badge shows 10 only if the lower limit holds.
    for (let i = 0; i < 25; i++) await slider.press('ArrowLeft');
    await expect(refreshBadge(page)).toHaveText('10');
    // From 10, 55 steps up would reach 65, so stopping at 60 shows the upper limit.
    for (let i = 0; i < 55; i++) await slider.press('ArrowRight');
    await expect(refreshBadge(page)).toHaveText('60');
  });
});

test.describe('the live-streaming settings screen', () => {
  test("shows the station's live input with 64 kbit/s and the user's password, and saves what is changed", async ({
    page,
  }) => {
    await openLiveStreamingSettings(page);
    await expect(field(page, 'UserName')).toHaveValue('source');
    await expect(field(page, 'UserName')).toBeDisabled();
    await expect(field(page, 'Password')).toHaveValue('demo');
    await expect(field(page, 'Host')).toHaveValue('127.0.0.1');
    await expect(field(page, 'Port')).toBeDisabled();
    await expect(select(page, 'Mount')).toHaveAccessibleName('Mount, /live-4101');
    await expect(field(page, 'Channels')).toHaveValue('2');
    await expect(select(page, 'Bitrate')).toHaveAccessibleName('Bitrate, 64 Kbps');
    await expect(select(page, 'Sample Rate')).toHaveAccessibleName('Sample Rate, 44100 Hz');
    await expect(button(page, 'Save')).toBeEnabled();
    await checkA11y(page);
    await snap(page, 'live-streaming-settings');

    // An empty password alone must block saving. It is filled again before the channel cases, so
    // that there only the channel count decides.
    await field(page, 'Password').fill('');
    await expect(button(page, 'Save')).toBeDisabled();
    await field(page, 'Password').fill('live-pw');
    // The valid count comes last on purpose: it leaves Save enabled for the steps below, and 1 is
    // the value expected after reopening.
    for (const [channels, enabled] of [
      ['3', false],
      ['0', false],
      ['1', true],
    ] as const) {
      await field(page, 'Channels').fill(channels);
      // The matcher is chosen by name from the flag, so a single line covers both the allowed and
      // the refused counts.
      await expect(button(page, 'Save'))[enabled ? 'toBeEnabled' : 'toBeDisabled']();
    }
    await choose(page, 'Bitrate', '32 Kbps');
    await choose(page, 'Sample Rate', '22050 Hz');
    await button(page, 'Save').click();
    await expect(toast(page, 'Successfully saved the configuration')).toBeVisible();

    await back(page, 'Settings');
    // The settings screen is already open after going back, so the helper that starts from the
    // menu is not used here.
    await activePage(page).getByText('Change Properties').click();
    await expect(pageTitle(page)).toHaveText('Live Streaming Settings');
    await expect(select(page, 'Bitrate')).toHaveAccessibleName('Bitrate, 32 Kbps');
    await expect(select(page, 'Sample Rate')).toHaveAccessibleName('Sample Rate, 22050 Hz');
    await expect(field(page, 'Channels')).toHaveValue('1');
    // The stored live-input password, the one going live sends.
    await expect(field(page, 'Password')).toHaveValue('live-pw');
  });

  test('says so when the configurations cannot be fetched', async ({ page, sim }) => {
    // The failure must be set before the form opens, since opening it sends the request. The
    // pattern accepts the path with or without the /api prefix.
    await sim.fail({ path: '^(/api)?/station/4101/encoderconfig$', status: 500 });
    await openSettings(page);
    await activePage(page).getByText('Change Properties').click();
    await expect(toast(page, 'Could not fetch live stream relay configs')).toBeVisible();
    // With no configuration fetched there is nothing to edit, so Save must stay disabled.
    await expect(button(page, 'Save')).toBeDisabled();
  });
});
