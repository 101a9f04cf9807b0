/*
 * Checks the playblocks page of a station: choosing the active playblock, the failover settings,
 * deleting, and the links that lead to the page. Controls are worked as a user would, and
 * `rotation` then reads the service's own state to see whether a choice was saved. Saving happens
 * after the control has already changed, so those reads are polled. The link tests follow an
 * address through sign-in and the choice of a station, and then go back to the dashboard.
 */
import type { Page } from '@playwright/test';
import { type SimControl, expect, test } from './fixtures';
import { activePage, checkA11y, openStationScreen, pageTitle, signIn, snap, toast } from './helpers';

// Harbor FM (4101) starts with Default (active), Morning Show and Late Night, failover off.
const rows = (page: Page) => activePage(page).locator('ion-list.playblock-list ion-item');
const activeSelect = (page: Page) => activePage(page).locator('ion-select').first();
const failoverToggle = (page: Page) => activePage(page).getByRole('switch', { name: 'Failover logic' });
const failoverSelect = (page: Page) => activePage(page).getByRole('button', { name: /^Failover selection/ });

/**
 * Combines two lists of the service's state: the settings name the active playblock only by id, so
 * its name is looked up among the playblocks. Without a match the name is empty.
 */
async function rotation(sim: SimControl): Promise<{ active: string; failover: number }> {
  const state = (await sim.state()) as {
    rotationSettings: { StationId: number; ActiveClockwheelId: string; FailoverLogic: number }[];
    playblocks: { ClockwheelId: string; Name: string }[];
  };
  const settings = state.rotationSettings.find((s) => s.StationId === 4101)!;
  const active = state.playblocks.find((p) => p.ClockwheelId === settings.ActiveClockwheelId)?.Name ?? '';
  return { active, failover: settings.FailoverLogic };
}

async function choose(page: Page, select: ReturnType<typeof activeSelect>, option: string): Promise<void> {
  await select.click();
  await page.locator('ion-popover').getByRole('radio', { name: option, exact: true }).click();
  // Waits until the popover is gone, since it would lie over the next control to be tapped.
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

test.describe('playblocks', () => {
  test('shows the active playblock, changes it and the failover logic', async ({ page, sim }) => {
    await openStationScreen(page, 'Playblocks');
    await expect(rows(page)).toHaveText(['Default', 'Morning Show', 'Late Night']);
    await expect(activePage(page).getByRole('button', { name: 'Playblock, Default' })).toBeVisible();
    await expect(failoverToggle(page)).not.toBeChecked();
    // The selection exists only while failover is on; turning the toggle on below brings it up as
    // the page's second select.
    await expect(failoverSelect(page)).toHaveCount(0);
    await snap(page, 'playblocks-list');
    await checkA11y(page);

    await choose(page, activeSelect(page), 'Morning Show');
    await expect.poll(async () => (await rotation(sim)).active).toBe('Morning Show');

    await failoverToggle(page).click();
    await expect(failoverSelect(page)).toHaveAccessibleName(/Select from Library/);
    // The saved number carries both facts: 0 for off, 1 for on with the library and 2 for on with
    // the station playlist.
    await expect.poll(async () => (await rotation(sim)).failover).toBe(1);
    await choose(page, activePage(page).locator('ion-select').nth(1), 'Select from Station Playlist');
    await expect.poll(async () => (await rotation(sim)).failover).toBe(2);
    await snap(page, 'playblocks-failover');
  });

  test('puts the failover toggle back when the service refuses the change', async ({ page, sim }) => {
    await openStationScreen(page, 'Playblocks');
    await expect(rows(page)).toHaveCount(3);
    // The pattern names value 1, which is what turning the toggle on sends, so this very change is
    // refused.
    await sim.fail({ path: '^/api/playblock/4101/failoverLogic/1', method: 'PUT', status: 403 });
    await failoverToggle(page).click();
    await expect(toast(page, 'Could not set failover logic')).toBeVisible();
    // The tap has already moved the toggle, so after a refusal the page must move it back or it
    // would show a setting that was never saved.
    await expect(failoverToggle(page)).not.toBeChecked();
    expect((await rotation(sim)).failover).toBe(0);
  });

  test('deletes a playblock from its row at once', async ({ page }) => {
    await openStationScreen(page, 'Playblocks');
    await rows(page).filter({ hasText: 'Late Night' }).click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.getByRole('button')).toHaveText(['Edit', 'Delete']);
    await sheet.getByRole('button', { name: 'Delete' }).click();
    // No question comes between the tap and the deletion, unlike removing tracks from the media
    // list.
    await expect(rows(page)).toHaveText(['Default', 'Morning Show']);
  });
});

test.describe('a link to the playblocks', () => {
  /** Taps a station of the list; the dashboard opens, and what a link names above it. */
  const tapStation = (page: Page, name: string) =>
    activePage(page).locator('ion-item').filter({ hasText: name }).click();

  // The editors need a playblock, which a link cannot carry: their links open the list.
  for (const segment of ['playblocks', 'edit-playblocks', 'edit-category']) {
    test(`"/#/${segment}" opens the playblock list above the dashboard once a station is chosen`, async ({ page }) => {
      await page.goto(`/#/${segment}`);
      await signIn(page, 'demo', 'demo', { open: false });
      await tapStation(page, 'Harbor FM');
      await expect(pageTitle(page)).toHaveText('Playblocks');
      await expect(rows(page)).toHaveText(['Default', 'Morning Show', 'Late Night']);
      // The link is used up once followed: the address no longer names the page.
      expect(new URL(page.url()).hash).toBe('');
      if (segment === 'playblocks') await snap(page, 'playblocks-linked');
      // Going back must reach the station's dashboard, which shows that the list was opened above
      // it and not in its place.
      await activePage(page).locator('ion-back-button').click();
      await expect(pageTitle(page)).toHaveText('Harbor FM');
    });
  }

  test('opens with the stored sign-in too, and a link typed while a station is open at once', async ({ page }) => {
    await signIn(page, 'demo', 'demo');
    await page.goto('/#/playblocks');
    await expect(pageTitle(page)).toHaveText('Select Station');
    await tapStation(page, 'Rock & Roll Radio');
    await expect(pageTitle(page)).toHaveText('Playblocks');
    await activePage(page).locator('ion-back-button').click();
    await expect(pageTitle(page)).toHaveText('Rock & Roll Radio');

    // Changing only the hash does not reload the page, so the running app has to notice it. A
    // station is already open, and the list appears without asking for one.
    await page.evaluate(() => (location.hash = '#/edit-playblocks'));
    await expect(pageTitle(page)).toHaveText('Playblocks');
    await activePage(page).locator('ion-back-button').click();
    await expect(pageTitle(page)).toHaveText('Rock & Roll Radio');
  });
});
