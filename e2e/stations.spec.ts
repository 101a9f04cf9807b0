/*
 * Follows a user from the station list to a station's dashboard, its side menu and back out by
 * logout. The list tests plant faults before signing in or pulling down, since those are the
 * moments when the stations are read. Two tests delay the call for the user's rights, leave while
 * it is pending, and look again after it has ended, to prove that a late answer opens nothing. The
 * menu tests compare the titles shown with one ordered list, which the Kestrum case reuses without
 * its billing entry.
 */
import type { Page, Request } from '@playwright/test';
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
  pressBack,
  pullToRefresh,
  signIn,
  snap,
  toast,
  transitionsEnded,
} from './helpers';

/** The app's call to the path: `sent` once it is made, `ended` once it was answered or given up. */
function watchCall(page: Page, path: string): { sent: Promise<unknown>; ended: Promise<unknown> } {
  // Compares the path alone, so a query string or another host makes no difference.
  const isCall = (request: Request) => new URL(request.url()).pathname === path;
  // Playwright reports events from the moment a wait starts, so call this before the click that
  // triggers the request.
  const sent = page.waitForRequest(isCall);
  // A request either finishes or fails, so one of these two waits is left over and rejects at its
  // timeout or when the page closes. The catch turns that into undefined, which would otherwise
  // surface as an unhandled rejection.
  const answered = page.waitForEvent('requestfinished', isCall).catch(() => undefined);
  const givenUp = page.waitForEvent('requestfailed', isCall).catch(() => undefined);
  return { sent, ended: Promise.race([answered, givenUp]) };
}

/**
 * The order counts, because the tests compare the whole array with the titles read from the menu.
 */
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
    // An array given to `toHaveText` checks the number of elements and their order, not just the
    // presence of the texts.
    await expect(list.locator('ion-item-divider')).toHaveText(['SVC1001', 'SVC1002']);
    await expect(list.locator('ion-item ion-label')).toHaveText([
      'Harbor FM',
      'Harbor Jazz Lounge',
      'Rock & Roll Radio',
      'Kestrum Pulse',
      'Kestrum Classics',
    ]);
    // Harbor FM's logo comes from the picture store; the others have none.
    await expect(activePage(page).locator('ion-item ion-avatar ion-icon[name="radio"]')).toHaveCount(4);
    const logo = activePage(page).locator('ion-item').filter({ hasText: 'Harbor FM' }).locator('ion-avatar img');
    // An image that failed to load still has its element, but its natural width stays 0. Polling
    // gives the picture time to arrive.
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await snap(page, 'stations');
    await checkA11y(page);
  });

  test('says the stations could not be read, until a pull reads them; the header logs out', async ({ page, sim }) => {
    const STATIONS = '/api/station/user/stations';
    const failed = activePage(page).getByText('Could not load the stations. Pull down to try again.');
    // Planted before the sign-in, because the list is read as soon as the user is in.
    await sim.fail({ path: STATIONS, status: 500 });
    await signIn(page, 'demo', 'demo');
    await expect(failed).toBeVisible();
    await snap(page, 'stations-failed');
    // A dropped connection (which the browser tries again by itself) and a malformed answer say the same.
    for (const fault of [{ drop: true, times: -1 }, { body: '[{"StationId":' }]) {
      await sim.fail({ path: STATIONS, ...fault });
      // The failure text is already on the screen from the first attempt, so seeing it proves
      // nothing by itself. Counting the calls before the pull lets the poll below confirm that a
      // new read was really made.
      const asked = (await sim.requests()).filter((r) => r.path === STATIONS).length;
      await pullToRefresh(page);
      await expect
        .poll(async () => (await sim.requests()).filter((r) => r.path === STATIONS).length)
        .toBeGreaterThan(asked);
      await expect(activePage(page).locator('ion-refresher')).not.toHaveClass(/refresher-active/);
      await expect(failed).toBeVisible();
      // The dropped connection was planted with `times: -1` and so lasts until it is cleared here;
      // otherwise it would spoil the next round and the final, successful pull.
      await sim.control('DELETE', '/faults');
    }
    await pullToRefresh(page);
    await expect(activePage(page).getByText('Harbor FM')).toBeVisible();
    await expect(failed).toHaveCount(0);

    await button(page, 'Logout').click();
    await expect(pageTitle(page)).toHaveText('Login');
    // Reloading after the logout shows that no stored sign-in brings the user back in.
    await page.reload();
    await expect(pageTitle(page)).toHaveText('Login');
  });

  test('an empty list says there are no stations', async ({ page, sim }) => {
    // A well-formed empty list is a proper answer, so it gets its own text and not the failure
    // message.
    await sim.fail({ path: '/api/station/user/stations', body: '[]' });
    await signIn(page, 'demo', 'demo');
    await expect(activePage(page).getByText('No stations to show. Pull down to try again.')).toBeVisible();
  });

  test('back during "Loading station..." gives that station up, so another can be chosen', async ({ page, sim }) => {
    await signIn(page, 'demo', 'demo');
    // Three seconds of delay keep the loading overlay up long enough to go back while the call is
    // pending.
    await sim.fail({ path: '/api/permission/demo/4102', delayMs: 3000 });
    // Waits out the overlay left from signing in, so the dialog expected below belongs to the
    // chosen station.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const rights = watchCall(page, '/api/permission/demo/4102');
    await activePage(page).getByText('Harbor Jazz Lounge').click();
    await expect(page.getByRole('dialog', { name: 'Loading station...' })).toBeVisible();
    // Going back before the call has left would test a different case, one with no late answer to
    // ignore.
    await rights.sent;
    await pressBack(page);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await chooseStation(page, 'Rock & Roll Radio');
    await expect(pageTitle(page)).toHaveText('Rock & Roll Radio');
    // The given-up station never opens after all, not even once its rights have come.
    await rights.ended;
    // The title is read again only when page transitions are over, since a wrongly opened
    // dashboard could still be sliding in.
    await transitionsEnded(page);
    await expect(pageTitle(page)).toHaveText('Rock & Roll Radio');
  });

  test('logging out while a station loads never opens its dashboard afterwards', async ({ page, sim }) => {
    await signIn(page, 'demo', 'demo');
    await sim.fail({ path: '/api/permission/demo/4101', delayMs: 3000 });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const rights = watchCall(page, '/api/permission/demo/4101');
    await activePage(page).getByText('Harbor FM').click();
    await expect(page.getByRole('dialog', { name: 'Loading station...' })).toBeVisible();
    await rights.sent;
    await pressBack(page);
    await button(page, 'Logout').click();
    await expect(pageTitle(page)).toHaveText('Login');
    await rights.ended;
    await transitionsEnded(page);
    await expect(pageTitle(page)).toHaveText('Login');
    // Looks through the whole document, because a dashboard lying under the login page would not
    // show in the active title.
    await expect(page.locator('station-detail')).toHaveCount(0);
  });

  test('says "Error loading station" when the station cannot be read', async ({ page, sim }) => {
    await signIn(page, 'demo', 'demo');
    // Choosing a station reads its record, so this failure strikes before a dashboard opens and
    // the user stays on the list.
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
    // Keeps just the owner entries that are shown, so a failure names the ones that slipped
    // through.
    expect(titles.filter((t) => ['DJ Management', 'Audio Settings', 'Billing'].includes(t))).toEqual([]);
  });

  test('a Kestrum station opens the Kestrum menu, every entry shown and no billing', async ({ page }) => {
    await signIn(page, 'demo', 'demo');
    await chooseStation(page, 'Kestrum Pulse');
    await activePage(page).locator('ion-menu-button').click();
    // The full list has 20 entries, so 19 are expected here in the same order.
    expect(await menuTitles(page)).toEqual(ALL_MAIN.filter((t) => t !== 'Billing'));
    await expect(openMenu(page)).toHaveAttribute('menu-id', 'kestrumMenu');
    await expect(openMenu(page).locator('img')).toHaveCount(0);
  });

  test('the next station after a Kestrum one gets the main menu and its rights again', async ({ page }) => {
    await signIn(page, 'demo', 'demo');
    await chooseStation(page, 'Kestrum Pulse');
    // Going back to the list first matters: the Kestrum menu is in use at this point and has to
    // give way when the next station opens.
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
    await expect(activePage(page).getByText('Active Playblocks')).toBeVisible();
    await activePage(page).locator('ion-back-button').click();
    await expect(pageTitle(page)).toHaveText('Harbor FM');
    await openMenuEntry(page, 'Stations List');
    await expect(pageTitle(page)).toHaveText('Select Station');
    // Ionic keeps covered pages in the DOM, so a single page under the nav means the list replaced
    // the stack and was not pushed on top of it.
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
    // The wait for the new tab starts together with the click; awaiting the click first could miss
    // the event.
    const [site] = await Promise.all([
      context.waitForEvent('page'),
      openMenu(page).locator('ion-item').filter({ hasText: 'Player Site' }).click(),
    ]);
    // The station's name becomes part of the address with " & " reduced to one hyphen: "Rock &
    // Roll Radio" gives `Rock-Roll-Radio`, after the station id 4103.
    expect(site.url()).toMatch(/\/w\/4103\/Rock-Roll-Radio\?play=y$/);
  });
});
