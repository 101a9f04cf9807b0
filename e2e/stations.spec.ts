import { expect, test } from './fixtures';
import {
  activePage,
  button,
  checkA11y,
  chooseStation,
  menuTitles,
  openMenu,
  openMenuEntry,
  pageTitle,
  pullToRefresh,
  signIn,
  toast,
} from './helpers';

const ALL_MAIN = [
  'Stations List',
  'Settings',
  'Profile',
  'Station Info',
  'Library',
  'Queue',
  'History',
  'Playblocks',
  'Live Control',
  'Health Log',
  'Streaming',
  'DJ Management',
  'Separation Rules',
  'Scheduled Events',
  'Feedback',
  'Upload Files',
  'Audio Settings',
  'Billing',
  'Player Site',
  'Logout',
];

test.describe('the station list', () => {
  test('groups the stations by service, in order of the service id', async ({ page }) => {
    await signIn(page, 'demo', 'demo');
    const list = activePage(page).locator('.home-list');
    await expect(list.locator('ion-item-divider')).toHaveText(['SVC1001', 'SVC1002']);
    await expect(list.locator('ion-item ion-label')).toHaveText([
      'Harbor FM',
      'Harbor Jazz Lounge',
      'Rock & Roll Radio',
      'Kestrum Pulse',
      'Kestrum Classics',
    ]);
    await expect(activePage(page).locator('ion-item ion-avatar ion-icon[name="radio"]')).toHaveCount(5);
    await checkA11y(page);
  });

  test('is no dead end when empty: a pull reads it again, and the header logs out', async ({ page, sim }) => {
    await sim.fail({ path: '/api/station/user/stations', status: 500 });
    await signIn(page, 'demo', 'demo');
    await expect(activePage(page).getByText('No stations to show. Pull down to try again.')).toBeVisible();
    await pullToRefresh(page);
    await expect(activePage(page).getByText('Harbor FM')).toBeVisible();

    await button(page, 'Logout').click();
    await expect(pageTitle(page)).toHaveText('Login');
    await page.reload();
    await expect(pageTitle(page)).toHaveText('Login');
  });

  test('says "Error loading station" when the station cannot be read', async ({ page, sim }) => {
    await signIn(page, 'demo', 'demo');
    await sim.fail({ path: '/api/station/4102', status: 500 });
    await activePage(page).getByText('Harbor Jazz Lounge').click();
    await expect(toast(page)).toContainText('Error loading station');
    await expect(pageTitle(page)).toHaveText('Select Station');
  });
});

test.describe('the dashboard and its side menu', () => {
  test('a station of a plain service opens the main menu with every entry for All rights', async ({ page }) => {
    await signIn(page, 'demo', 'demo');
    await chooseStation(page, 'Harbor FM');
    await expect(pageTitle(page)).toHaveText('Harbor FM');
    await activePage(page).locator('ion-menu-button').click();
    expect(await menuTitles(page)).toEqual(ALL_MAIN);
    await expect(openMenu(page).locator('img.menu-logo')).toBeVisible();
    await checkA11y(page);
  });

  test('a DJ sees "Upload Files" but not the owner entries', async ({ page }) => {
    await signIn(page, 'dj', 'dj');
    await chooseStation(page, 'Harbor FM');
    await activePage(page).locator('ion-menu-button').click();
    const titles = await menuTitles(page);
    expect(titles).toContain('Upload Files');
    expect(titles.filter((t) => ['DJ Management', 'Audio Settings', 'Billing'].includes(t))).toEqual([]);
  });

  test('a Kestrum station opens the Kestrum menu, every entry shown and no billing', async ({ page }) => {
    await signIn(page, 'demo', 'demo');
    await chooseStation(page, 'Kestrum Pulse');
    await activePage(page).locator('ion-menu-button').click();
    expect(await menuTitles(page)).toEqual(ALL_MAIN.filter((t) => t !== 'Billing'));
    await expect(openMenu(page)).toHaveAttribute('menu-id', 'kestrumMenu');
    await expect(openMenu(page).locator('img')).toHaveCount(0);
  });

  test('the next station after a Kestrum one gets the main menu and its rights again', async ({ page }) => {
    await signIn(page, 'demo', 'demo');
    await chooseStation(page, 'Kestrum Pulse');
    await openMenuEntry(page, 'Stations List');
    await chooseStation(page, 'Harbor FM');
    await activePage(page).locator('ion-menu-button').click();
    await expect(openMenu(page)).toHaveAttribute('menu-id', 'menu');
  });

  test('a menu entry pushes its screen above the dashboard; "Stations List" makes the list the root', async ({
    page,
  }) => {
    await signIn(page, 'demo', 'demo');
    await chooseStation(page, 'Harbor FM');
    await openMenuEntry(page, 'Playblocks');
    await expect(pageTitle(page)).toHaveText('Playblocks');
    await expect(activePage(page).getByText('Not available yet')).toBeVisible();
    await activePage(page).locator('ion-back-button').click();
    await expect(pageTitle(page)).toHaveText('Harbor FM');
    await openMenuEntry(page, 'Stations List');
    await expect(pageTitle(page)).toHaveText('Select Station');
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  });

  test('logout returns to the login page and forgets the credentials', async ({ page }) => {
    await signIn(page, 'demo', 'demo');
    await chooseStation(page, 'Harbor FM');
    await openMenuEntry(page, 'Logout');
    await expect(pageTitle(page)).toHaveText('Login');
    await expect(openMenu(page)).toHaveCount(0);
    await page.reload();
    await expect(pageTitle(page)).toHaveText('Login');
    await expect(activePage(page).getByLabel('Username')).toHaveValue('');
  });

  test('"Player Site" opens the station\'s hosted listening site', async ({ page, context }) => {
    await signIn(page, 'demo', 'demo');
    await chooseStation(page, 'Rock & Roll Radio');
    await activePage(page).locator('ion-menu-button').click();
    const [site] = await Promise.all([
      context.waitForEvent('page'),
      openMenu(page).locator('ion-item').filter({ hasText: 'Player Site' }).click(),
    ]);
    expect(site.url()).toMatch(/\/w\/4103\/Rock-Roll-Radio\?play=y$/);
  });
});
