/*
 * Drives the audio settings screen of one station in a browser and compares what the page shows
 * with the record the simulator holds. The small locator functions find the controls, and
 * storedSettings reads the simulator's side, so a save is judged by both its toast and its stored
 * values. Forced replies are registered with sim.fail just before the step whose request should
 * meet them. The form works in seconds while the record holds milliseconds, which is why 12.5 on
 * the page is 12500 in the store.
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
  signIn,
  snap,
  toast,
} from './helpers';

// Harbor FM's stored settings: gain 2 dB, content 45 s, trim at -45/-40 dB, cross at -25 dB
// for at most 4 s, fade in 0.8 s "Sinusoidal", fade out 2.5 s "Exponential".
const HARBOR_FM = 4101;

/**
 * The tests pass signIn: false after a reload, where the session is expected to be still open.
 */
const openAudioSettings = (page: Page, options: { signIn?: boolean } = {}) =>
  openStationScreen(page, 'Audio Settings', options);

/**
 * Searches only the active page, because Ionic can keep earlier pages in the DOM behind the
 * current one.
 */
const contentDuration = (page: Page) =>
  activePage(page).getByLabel('Cross / Fade min content duration in seconds', { exact: true });
const slider = (page: Page, name: string) => activePage(page).getByRole('slider', { name, exact: true });
/**
 * hasText matches part of the text, so the label passed in must fit one slider only; the
 * assertions fail if several badges match.
 */
const badge = (page: Page, label: string) =>
  activePage(page).locator('.slider-label').filter({ hasText: label }).locator('ion-badge');
const checkbox = (page: Page, name: string) => activePage(page).getByRole('checkbox', { name, exact: true });
/**
 * The select is reached through its item group, which is recognised by the text of the checkbox
 * that turns the same fade on.
 */
const curve = (page: Page, fade: 'Fade In' | 'Fade Out') =>
  activePage(page)
    .locator('ion-item-group')
    .filter({ hasText: `Enable ${fade}` })
    .locator('ion-select');

/**
 * Takes a fresh snapshot at every call and does not retry, so the tests wait for the toast before
 * reading. The result is undefined if the station is not in the state.
 */
async function storedSettings(sim: { state(): Promise<Record<string, unknown>> }) {
  const state = (await sim.state()) as { stations: Record<string, unknown>[] };
  return state.stations.find((s) => s['StationId'] === HARBOR_FM);
}

test.describe('audio settings', () => {
  test('changes are saved and kept after a reload; Restore Defaults puts the defaults back', async ({ page, sim }) => {
    await openAudioSettings(page);
    await expect(contentDuration(page)).toHaveValue('45');
    await expect(badge(page, 'Station Gain')).toHaveText('2 dB');
    await expect(badge(page, 'Maximum cross duration')).toHaveText('4 sec');
    await expect(curve(page, 'Fade In')).toContainText('Sinusoidal');
    await expect(curve(page, 'Fade Out')).toContainText('Exponential');
    await snap(page, 'audio-settings');
    await checkA11y(page);

    await contentDuration(page).fill('12.5');
    // One arrow key press moves the slider by one step, from 2 dB to 3 dB.
    await slider(page, 'Station Gain').focus();
    await page.keyboard.press('ArrowRight');
    await expect(badge(page, 'Station Gain')).toHaveText('3 dB');
    await checkbox(page, 'Enable Fade Out').click();
    await expect(checkbox(page, 'Enable Fade Out')).not.toBeChecked();
    await expect(curve(page, 'Fade Out').getByRole('button')).toBeDisabled();
    await button(page, 'Save').click();
    await expect(toast(page)).toContainText('Successfully updated the audio settings');
    // A fade that is switched off is stored as curve type 0; there is no separate flag checked
    // here.
    expect(await storedSettings(sim)).toMatchObject({ XfadeSkipShortDuration: 12500, Gain: 3, FadeOutType: 0 });

    // The reload drops whatever the form held in memory, so the values seen next must have been
    // read back from the service. It also clears the first save's toast, which has the same text
    // as the second's.
    await page.reload();
    await openAudioSettings(page, { signIn: false });
    await expect(contentDuration(page)).toHaveValue('12.5');
    await expect(badge(page, 'Station Gain')).toHaveText('3 dB');
    await expect(checkbox(page, 'Enable Fade Out')).not.toBeChecked();
    await expect(checkbox(page, 'Enable Fade In')).toBeChecked();

    await button(page, 'Restore Defaults').click();
    await expect(contentDuration(page)).toHaveValue('70');
    await expect(badge(page, 'Station Gain')).toHaveText('0 dB');
    await expect(badge(page, 'Intersect cross at')).toHaveText('-30 dB');
    await expect(checkbox(page, 'Enable Fade Out')).toBeChecked();
    await expect(curve(page, 'Fade Out')).toContainText('Logarithmic');
    await button(page, 'Save').click();
    await expect(toast(page)).toContainText('Successfully updated the audio settings');

    await page.reload();
    await openAudioSettings(page, { signIn: false });
    await expect(contentDuration(page)).toHaveValue('70');
    await expect(badge(page, 'Maximum cross duration')).toHaveText('5 sec');
    await expect(curve(page, 'Fade In')).toContainText('Logarithmic');
    // toMatchObject ignores the record's other fields. FadeOutType goes from 0 back to 3, the
    // number of "Logarithmic", so restoring also switches the fade on again.
    expect(await storedSettings(sim)).toMatchObject({
      XfadeSkipShortDuration: 70000,
      MaxCross: 5000,
      LevelStart: -50,
      LevelEnd: -50,
      LevelXFade: -30,
      FadeInDuration: 1000,
      FadeInType: 3,
      FadeOutDuration: 3000,
      FadeOutType: 3,
      Gain: 0,
    });
  });

  test('a curve picked in its select is sent as a number', async ({ page, sim }) => {
    await openAudioSettings(page);
    await curve(page, 'Fade In').click();
    await page.locator('ion-action-sheet').getByRole('radio', { name: 'Linear' }).click();
    await expect(curve(page, 'Fade In')).toContainText('Linear');
    await button(page, 'Save').click();
    await expect(toast(page)).toContainText('Successfully updated the audio settings');
    // toBe compares strictly, so the string '1' would fail here.
    expect((await storedSettings(sim))?.['FadeInType']).toBe(1);
  });

  test('the content duration must be a number from 0 to 999', async ({ page }) => {
    await openAudioSettings(page);
    // Waits for the form to be ready, so that a disabled Save further down comes from the typed
    // value and not from loading.
    await expect(button(page, 'Save')).toBeEnabled();
    // 1000 and -1 lie just outside the range; 999, filled in at the end, is the highest value
    // accepted.
    for (const [value, message] of [
      ['', 'Please enter a value'],
      ['1000', 'Enter a number <= 999'],
      ['-1', 'Enter a number >= 0'],
    ]) {
      await contentDuration(page).fill(value);
      // The array form demands exactly one error element, so a message left from the previous
      // value would fail the test.
      await expect(activePage(page).locator('.form-error')).toHaveText([message]);
      await expect(button(page, 'Save')).toBeDisabled();
    }
    await snap(page, 'audio-settings-invalid');
    await checkA11y(page);
    await contentDuration(page).fill('999');
    await expect(activePage(page).locator('.form-error')).toHaveCount(0);
    await expect(button(page, 'Save')).toBeEnabled();
  });

  test('a failed save says so and keeps the values for another try', async ({ page, sim }) => {
    await openAudioSettings(page);
    // The failure covers one request only: the second Save below succeeds without anything being
    // reset.
    await sim.fail({ path: `/api/station/${HARBOR_FM}/updateAudioSettings`, status: 500 });
    await contentDuration(page).fill('30');
    await button(page, 'Save').click();
    await expect(toast(page)).toContainText('Could not update audio settings');
    await expect(contentDuration(page)).toHaveValue('30');
    await expect(button(page, 'Save')).toBeEnabled();
    await snap(page, 'audio-settings-failed');
    // Still the 45 s from the start, so the failed save changed nothing in the store.
    expect((await storedSettings(sim))?.['XfadeSkipShortDuration']).toBe(45000);

    await button(page, 'Save').click();
    await expect(toast(page)).toContainText('Successfully updated the audio settings');
    expect((await storedSettings(sim))?.['XfadeSkipShortDuration']).toBe(30000);
  });

  test('a save the service answers without confirming it is not taken as saved', async ({ page, sim }) => {
    await openAudioSettings(page);
    // With no status given, only the body is replaced. The forced reply stands in for the real
    // handling, so the stored value stays at 45000.
    await sim.fail({ path: `/api/station/${HARBOR_FM}/updateAudioSettings`, body: '{}' });
    await contentDuration(page).fill('30');
    await button(page, 'Save').click();
    await expect(toast(page)).toContainText('Could not update audio settings');
    await expect(button(page, 'Save')).toBeEnabled();
    expect((await storedSettings(sim))?.['XfadeSkipShortDuration']).toBe(45000);
  });

  test('settings that cannot be read cannot be saved over', async ({ page, sim }) => {
    await signIn(page, 'demo', 'demo');
    await chooseStation(page, 'Harbor FM');
    // Registered after the station is chosen, so that the settings screen's own read meets the
    // failure and not an earlier read of the same station. This is why the test takes the steps
    // one by one instead of calling openAudioSettings.
    await sim.fail({ path: `/api/station/${HARBOR_FM}`, status: 500 });
    await openMenuEntry(page, 'Audio Settings');
    await expect(toast(page)).toContainText('Could not fetch audio settings');
    await expect(activePage(page).getByRole('status')).toHaveText('Could not fetch audio settings');
    await expect(contentDuration(page)).toBeDisabled();
    await expect(button(page, 'Save')).toBeDisabled();
    await expect(button(page, 'Restore Defaults')).toBeDisabled();
  });

  test('a record without every setting counts as unread, and nothing is typed while the settings load', async ({
    page,
    sim,
  }) => {
    await signIn(page, 'demo', 'demo');
    await chooseStation(page, 'Harbor FM');
    const harbor = (await storedSettings(sim))!;
    // JSON.stringify leaves out keys that are undefined, so the reply is a full record lacking
    // just LevelEnd. The delay of 1.5 s keeps the loading state on screen long enough for the
    // checks and the snapshot.
    await sim.fail({
      path: `/api/station/${HARBOR_FM}`,
      method: 'GET',
      delayMs: 1500,
      body: JSON.stringify({ ...harbor, LevelEnd: undefined }),
    });
    await openMenuEntry(page, 'Audio Settings');
    await expect(activePage(page).getByRole('status')).toContainText('Loading audio settings...');
    await expect(contentDuration(page)).toBeDisabled();
    await snap(page, 'audio-settings-loading');
    await expect(toast(page)).toContainText('Could not fetch audio settings');
    await expect(button(page, 'Save')).toBeDisabled();
    // Looks at the request log rather than the record, which would also look unchanged after a
    // save that was sent and refused.
    expect((await sim.requests()).filter((r) => r.path.endsWith('/updateAudioSettings'))).toEqual([]);
  });
});
