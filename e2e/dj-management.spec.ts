/*
 * Drives the DJ permissions screen in a browser and checks the results both on the page and in the
 * state of the simulated server. Each test enters through openDjManagement, picks a user's button
 * at service or station level and works in the panel that opens at that level. Toggled rights wait
 * on the page until an apply is confirmed in the action sheet; keptRights then reads what the
 * server holds. The expected lists and numbers depend on the users and rights the simulator starts
 * with.
 */
import type { Locator, Page } from '@playwright/test';
import { type SimControl, expect, test } from './fixtures';
import {
  activePage,
  alert,
  button,
  checkA11y,
  chooseStation,
  menuTitles,
  openMenuEntry,
  pageTitle,
  signIn,
  snap,
  toast,
} from './helpers';

// Harbor FM (4101) on service 1001. Its entries: demo (All on both levels), owner, dj (both
// levels), guest and jose (station only).
const ALL = '9223372036854775808';
// Every bit of every named right: what an entry of All keeps when one toggle goes off.
const NAMED_RIGHTS = 268370929;
// Access, then Scheduled Events with the four rights it brings.
const SCHEDULED_EVENTS_ON = ['Access', 'Scheduled Events', 'Rotation Rules', 'Queue', 'Start/Stop', 'Skip Track'];

/**
 * The value goes straight into the region name that group looks for, so it has to match the
 * wording on the screen.
 */
type Level = 'Service' | 'Station';

/**
 * Returns once the first station-level button shows, because the title can appear before the lists
 * are filled. Sign-in is skipped only for an explicit signIn: false, as after a reload that keeps
 * the session; the station is chosen again either way.
 */
async function openDjManagement(page: Page, options: { signIn?: boolean } = {}): Promise<void> {
  if (options.signIn !== false) await signIn(page, 'demo', 'demo');
  await chooseStation(page, 'Harbor FM');
  await openMenuEntry(page, 'DJ Management');
  await expect(pageTitle(page)).toHaveText('DJ Permissions');
  await expect(djButtons(page, 'Station').first()).toBeVisible();
}

/**
 * The locators below build on this one, so a user listed at both levels, such as demo, is found
 * only in the section asked for. Locators are resolved anew at each use and therefore survive a
 * redraw of the lists.
 */
const group = (page: Page, level: Level) =>
  activePage(page).getByRole('region', { name: `${level} Level Permissions` });
const djButtons = (page: Page, level: Level) => group(page, level).locator('ion-button.dj-button');
const djButton = (page: Page, level: Level, name: string) =>
  djButtons(page, level).filter({ hasText: new RegExp(`^\\s*${name.replace(/\./g, '\\.')}\\s*$`) });
const panel = (page: Page, level: Level) => group(page, level).locator('dj-permission-panel');
const toggle = (page: Page, level: Level, label: string): Locator =>
  panel(page, level).getByRole('switch', { name: label, exact: true });

/** The labels of the panel's toggles that show on. */
async function togglesOn(page: Page, level: Level): Promise<string[]> {
  const toggles = panel(page, level).locator('ion-toggle');
  // evaluateAll does not wait and gives an empty list when nothing matches, so a panel not yet
  // drawn would pass for one with every toggle off.
  await expect(toggles.first()).toBeVisible();
  // Reads the live checked property in page order, once and without retry. After a click, a caller
  // should first wait for a visible effect of it, such as another toggle becoming locked, or the
  // list may be the old one.
  return toggles.evaluateAll((all) =>
    all.filter((t) => (t as HTMLElement & { checked: boolean }).checked).map((t) => t.textContent?.trim() ?? ''),
  );
}

/**
 * The search stays inside the sheet because the page itself also has an Apply Permissions button.
 * Waiting for the sheet and the loading overlay to go keeps them from covering the next click.
 */
async function confirmInSheet(page: Page, action: string): Promise<void> {
  await page.locator('ion-action-sheet').getByRole('button', { name: action, exact: true }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * rights is keyed by station id and serviceRights by service id. A value is a string where
 * keptRights has put quotes around its digits, otherwise a number.
 */
interface KeptUser {
  username: string;
  rights: Record<string, string | number>;
  serviceRights?: Record<string, string | number>;
}

/** The kept rights of a user, as their exact digits: its right on Harbor FM and on its service. */
async function keptRights(sim: SimControl, username: string): Promise<[string, string]> {
  // Long integers are read as their digits, never as doubles.
  const text = (await (await sim.control('GET', '/state')).text()).replace(/:(\d{16,})/g, ':"$1"');
  // Parsed as a number, the value of ALL would print as 9223372036854776000. That is why runs of
  // 16 or more digits directly after a colon were quoted above; a shorter one such as 65077376 is
  // exact as a number.
  const user = (JSON.parse(text) as { users: KeptUser[] }).users.find((u) => u.username === username);
  // Station first, then service. A missing entry and an unknown username both give 'none', while a
  // stored zero stays '0', since ?? replaces only null and undefined.
  return [String(user?.rights['4101'] ?? 'none'), String(user?.serviceRights?.['1001'] ?? 'none')];
}

/**
 * Fields that are not named keep their content, so a test can correct a single field of an alert
 * that stayed open.
 */
async function fillDjAlert(page: Page, fields: Record<string, string>): Promise<void> {
  for (const [placeholder, value] of Object.entries(fields)) {
    await alert(page).getByPlaceholder(placeholder, { exact: true }).fill(value);
  }
}

test.describe('DJ management', () => {
  test('adds a DJ, gives station and service rights, and after a reload every right is back exactly', async ({
    page,
    sim,
  }) => {
    await openDjManagement(page);
    // An array given to toHaveText fixes the number and order of the buttons as well as their
    // names. guest and jose have station entries only, so they are absent here.
    await expect(djButtons(page, 'Service')).toHaveText(['demo', 'owner', 'dj']);
    await expect(djButtons(page, 'Station')).toHaveText(['demo', 'owner', 'dj', 'guest', 'jose']);
    await snap(page, 'dj-management-list');
    await checkA11y(page);

    await button(page, 'Add DJ').click();
    await expect(alert(page)).toContainText('Add new DJ');
    // The first name is two spaces, to show that blanks do not count as a filled-in name.
    await fillDjAlert(page, { 'DJ Nickname': 'Nova', 'First Name': '  ', 'Last Name': 'Lee' });
    await fillDjAlert(page, { 'E-mail Address': 'ann@example.com', Password: 'night-shift' });
    await alert(page).getByRole('button', { name: 'Ok' }).click();
    await expect(toast(page, 'The email, first name and last name is required')).toBeVisible();
    // The refused alert is still open with the other values in place, so only the first name is
    // filled again.
    await fillDjAlert(page, { 'First Name': 'Ann' });
    await snap(page, 'dj-management-add-alert');
    await alert(page).getByRole('button', { name: 'Ok' }).click();
    await expect(alert(page)).toHaveCount(0);
    await expect(djButtons(page, 'Station')).toHaveText(['demo', 'owner', 'dj', 'guest', 'jose', 'ann@example.com']);
    await expect(djButtons(page, 'Service')).toHaveText(['demo', 'owner', 'dj', 'ann@example.com']);

    // Station level: Access, then Scheduled Events, which brings four rights and locks them.
    await djButton(page, 'Station', 'ann@example.com').click();
    expect(await togglesOn(page, 'Station')).toEqual([]);
    // Queue is locked twice for different reasons: here because Access is still off, and again
    // below because Scheduled Events holds it on. Seeing it enabled in between shows that the
    // Access click has taken effect.
    await expect(toggle(page, 'Station', 'Queue')).toBeDisabled();
    await toggle(page, 'Station', 'Access').click();
    await expect(toggle(page, 'Station', 'Queue')).toBeEnabled();
    await toggle(page, 'Station', 'Scheduled Events').click();
    await expect(toggle(page, 'Station', 'Queue')).toBeDisabled();
    expect(await togglesOn(page, 'Station')).toEqual(SCHEDULED_EVENTS_ON);
    // The approve colour marks a user with changes not yet applied; after a successful apply or a
    // reset the button is back to light.
    await expect(djButton(page, 'Station', 'ann@example.com')).toHaveClass(/ion-color-approve/);
    await snap(page, 'dj-management-station-panel');

    // Service level: Admin Playlists brings Edit Playlists and locks it.
    await djButton(page, 'Service', 'ann@example.com').click();
    await toggle(page, 'Service', 'Admin Playlists').click();
    await expect(toggle(page, 'Service', 'Edit Playlists')).toBeDisabled();
    expect(await togglesOn(page, 'Service')).toEqual(['Admin Playlists', 'Edit Playlists']);
    await snap(page, 'dj-management-service-panel');
    await checkA11y(page);

    await button(page, 'Apply Permissions').click();
    await expect(page.locator('ion-action-sheet')).toContainText('Apply Dj permissions?');
    await confirmInSheet(page, 'Apply Permissions');
    // A successful apply closes the panel, so this also makes sure the answer has arrived before
    // the server state is read.
    await expect(panel(page, 'Station')).toHaveCount(0);
    await expect(djButton(page, 'Station', 'ann@example.com')).toHaveClass(/ion-color-light/);

    // Access + the scheduled-events rights; the owner's All went back digit for digit.
    expect(await keptRights(sim, 'ann@example.com')).toEqual(['65077376', '384']);
    expect(await keptRights(sim, 'demo')).toEqual([ALL, ALL]);

    await page.reload();
    await openDjManagement(page, { signIn: false });
    await djButton(page, 'Station', 'ann@example.com').click();
    expect(await togglesOn(page, 'Station')).toEqual(SCHEDULED_EVENTS_ON);
    await djButton(page, 'Service', 'demo').click();
    expect(await togglesOn(page, 'Service')).toHaveLength(7);
  });

  test('switching one right off on an entry of All keeps every other right', async ({ page, sim }) => {
    await openDjManagement(page);
    await djButton(page, 'Station', 'demo').click();
    // Two toggles carry the label All, so the toggle helper would match both and a click through
    // it would fail. This locator is meant for counting them.
    const allForms = panel(page, 'Station').locator('ion-toggle', { hasText: /^All$/ });
    await expect(allForms).toHaveCount(2);
    await expect(toggle(page, 'Station', 'Queue')).toBeDisabled();
    // Queue was locked on by Scheduled Events and becomes free when that goes off, yet stays on
    // itself. The stored station value should drop from ALL to 268370929 - 4194304 = 264176625,
    // while the service entry remains ALL.
    await toggle(page, 'Station', 'Scheduled Events').click();
    await expect(toggle(page, 'Station', 'Queue')).toBeEnabled();
    expect(await togglesOn(page, 'Station')).toEqual([
      'Access',
      'Rotation Rules',
      'Queue',
      'Start/Stop',
      'Skip Track',
      'History Report',
      'Listener Statistics',
      'Live Streaming',
      'Scheduled Streaming',
    ]);
    await expect(allForms).toHaveCount(2);
    await snap(page, 'dj-management-all-expanded');
    await button(page, 'Apply Permissions for all stations on this Service').click();
    await confirmInSheet(page, 'Apply Permissions');
    // Every named right, those no toggle shows (Owner, Edit Station Info, Web Integration)
    // included, but Scheduled Events.
    expect(await keptRights(sim, 'demo')).toEqual([String(NAMED_RIGHTS - 4194304), ALL]);
  });

  test("switching one right off on both of one's own entries of All keeps one's own Owner right", async ({
    page,
    sim,
  }) => {
    await openDjManagement(page);
    await djButton(page, 'Service', 'demo').click();
    await toggle(page, 'Service', 'Remove Media').click();
    await djButton(page, 'Station', 'demo').click();
    await toggle(page, 'Station', 'History Report').click();
    await button(page, 'Apply Permissions').click();
    await confirmInSheet(page, 'Apply Permissions');
    // Each subtraction clears one bit that is set in NAMED_RIGHTS. History Report at the station
    // leaves 268370929 - 262144 = 268108785, and Remove Media on the service leaves 268370929 - 64
    // = 268370865.
    expect(await keptRights(sim, 'demo')).toEqual([String(NAMED_RIGHTS - 262144), String(NAMED_RIGHTS - 64)]);

    // The rights are read again when the station is chosen.
    await page.reload();
    await chooseStation(page, 'Harbor FM');
    await activePage(page).locator('ion-menu-button').click();
    // arrayContaining lets the menu hold further entries; what matters is that these three are
    // still offered to the user who cut back their own rights.
    expect(await menuTitles(page)).toEqual(expect.arrayContaining(['DJ Management', 'Audio Settings', 'Billing']));
  });

  test('replaces a DJ and removes DJs from the station and from the service', async ({ page, sim }) => {
    await openDjManagement(page);
    await djButton(page, 'Station', 'dj').click();
    await panel(page, 'Station').getByRole('button', { name: 'Replace DJ' }).click();
    await expect(alert(page)).toContainText('You are about to add new Dj to replace dj');
    await alert(page).getByRole('button', { name: 'Ok' }).click();
    await expect(toast(page, 'The email and password is required')).toBeVisible();
    await fillDjAlert(page, { 'E-mail Address': 'marco.new@example.com', Password: 'pw' });
    await alert(page).getByRole('button', { name: 'Ok' }).click();
    await expect(djButtons(page, 'Station')).toHaveText(['demo', 'owner', 'guest', 'jose', 'marco.new@example.com']);
    await expect(djButtons(page, 'Service')).toHaveText(['demo', 'owner', 'marco.new@example.com']);
    // No toggle was touched for the new user, so these rights must come from the replacement
    // itself.
    expect(await keptRights(sim, 'marco.new@example.com')).toEqual(['53477920', '544']);

    await djButton(page, 'Station', 'marco.new@example.com').click();
    await panel(page, 'Station').getByRole('button', { name: 'Remove Permission' }).click();
    await expect(page.locator('ion-action-sheet')).toContainText('Remove this Dj seat?');
    await snap(page, 'dj-management-remove-sheet');
    await confirmInSheet(page, 'This station only');
    await expect(djButtons(page, 'Station')).toHaveText(['demo', 'owner', 'guest', 'jose']);
    // Removal for this station only must leave the service-level entry, which the next steps then
    // remove separately.
    await expect(djButtons(page, 'Service')).toHaveText(['demo', 'owner', 'marco.new@example.com']);

    await djButton(page, 'Service', 'marco.new@example.com').click();
    await panel(page, 'Service').getByRole('button', { name: 'Remove Permission' }).click();
    await confirmInSheet(page, 'All stations on this Service');
    await expect(djButtons(page, 'Service')).toHaveText(['demo', 'owner']);
    // Applying rights uses a path with the same ending but the PUT method, so the method is
    // checked too. The two removals must arrive in order, told apart by the stationOnly query
    // value, which is text and not a boolean.
    const removals = (await sim.requests()).filter((r) => r.path.endsWith('/permissions') && r.method === 'DELETE');
    expect(removals.map((r) => r.query['stationOnly'])).toEqual(['true', 'false']);
  });

  test('a failed apply keeps the changes to apply again; reset throws them away', async ({ page, sim }) => {
    await openDjManagement(page);
    await djButton(page, 'Station', 'guest').click();
    await toggle(page, 'Station', 'Access').click();
    await sim.fail({ path: '/api/user/1001/4101/permissions', method: 'PUT', status: 503 });
    await button(page, 'Apply Permissions').click();
    await confirmInSheet(page, 'Apply Permissions');
    await expect(toast(page, 'Could not update service permissions.')).toBeVisible();
    await expect(djButton(page, 'Station', 'guest')).toHaveClass(/ion-color-approve/);
    // The failed request must not close the panel or undo the toggle, or the user would have to
    // enter the change again.
    expect(await togglesOn(page, 'Station')).toEqual(['Access']);

    await button(page, 'Reset Permissions').click();
    await confirmInSheet(page, 'Reset');
    await expect(panel(page, 'Station')).toHaveCount(0);
    await expect(djButton(page, 'Station', 'guest')).toHaveClass(/ion-color-light/);
    await djButton(page, 'Station', 'guest').click();
    expect(await togglesOn(page, 'Station')).toEqual([]);
    // guest starts with a station entry of 0 and no service entry. Finding the same here shows
    // that neither the failed apply nor the reset stored anything.
    expect(await keptRights(sim, 'guest')).toEqual(['0', 'none']);
  });
});
