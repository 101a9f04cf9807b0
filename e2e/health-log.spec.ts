/*
 * Checks the Health Log screen: which entries it lists, how it loads them range by range while
 * scrolling, and how it remembers levels and recovers from failed reads. Expected totals come from
 * the simulator's state, and what the app asked comes from the simulator's record of requests. The
 * tests compare those with the rows on the page, whose `aria-posinset` and `aria-setsize` give
 * place and total even though only part of the list is drawn. Request counts and order matter, so
 * the tests let loading end before they read them.
 */
import type { Page } from '@playwright/test';
import { type SimControl, expect, test } from './fixtures';
import {
  activePage,
  alert,
  checkA11y,
  openMenu,
  openStationScreen,
  pageTitle,
  pressBack,
  snap,
  swipeMenuOpen,
  toast,
} from './helpers';

const HARBOR_FM = 4101;
const LOG_PATH = `/api/serverlogentry/${HARBOR_FM}`;
/**
 * The numbers stored in the simulator's entries. The app's requests name the levels instead, as in
 * "Warn,Error".
 */
const LEVELS = { Error: 1, Warn: 2, Info: 3 } as const;

const openHealthLog = (page: Page, options: { signIn?: boolean } = {}) =>
  openStationScreen(page, 'Health Log', options);

/** The rows drawn: those in sight and a few either side. */
const rows = (page: Page) => activePage(page).locator('.log-entry');
/** The row of the entry at this place in the list (from 1), while it is drawn. */
const entryAt = (page: Page, place: number) => activePage(page).locator(`.log-entry[aria-posinset="${place}"]`);

/** How many entries of these levels the station's log holds. */
async function logSize(sim: SimControl, levels: number[]): Promise<number> {
  const state = (await sim.state()) as { serverLogEntries: { StationReferenceId: number; LogEntryLevel: number }[] };
  return state.serverLogEntries.filter((e) => e.StationReferenceId === HARBOR_FM && levels.includes(e.LogEntryLevel))
    .length;
}

/**
 * The queries of the log reads, in the order of the simulator's record; the exact path keeps other
 * requests out.
 */
const logReads = async (sim: SimControl) =>
  (await sim.requests()).filter((r) => r.path === LOG_PATH).map((r) => r.query);

/** Chooses the levels in the select's dialog, as a user ticks them. */
async function chooseLevels(page: Page, levels: string[]): Promise<void> {
  await activePage(page).locator('ion-select').click();
  const dialog = page.locator('ion-alert');
  for (const name of ['Info', 'Warning', 'Error']) {
    const box = dialog.getByRole('checkbox', { name });
    // Clicks a box only when its state differs from the wish. With "Error" ticked and ["Warning"]
    // wanted, "Info" is left alone, "Warning" is ticked and "Error" is cleared.
    if (((await box.getAttribute('aria-checked')) === 'true') !== levels.includes(name)) await box.click();
  }
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Scrolls the list to its end, once (a little back up first, as from the end nothing scrolls). */
async function scrollToEnd(page: Page): Promise<void> {
  // The wheel acts where the mouse is, so the pointer must be over the list first.
  await activePage(page).locator('.log-entries').hover();
  await page.mouse.wheel(0, -200);
  await page.mouse.wheel(0, 100_000);
  // A further range loads under the list's own spinner.
  await expect(activePage(page).locator('.more-entries')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test.describe('the health log', () => {
  test('shows the errors, newest first, and then the chosen levels to the end of the log', async ({ page, sim }) => {
    await openHealthLog(page);
    const errors = await logSize(sim, [LEVELS.Error]);
    await expect(entryAt(page, 1)).toHaveAttribute('aria-setsize', String(errors));
    await expect(entryAt(page, 1)).toBeInViewport();
    // Every row drawn has its icon, an error's.
    await expect(rows(page).filter({ hasNot: page.locator('.log-icon') })).toHaveCount(0);
    // Keeps the check above from passing on an empty list, where no row lacks an icon either.
    await expect(rows(page)).not.toHaveCount(0);
    await expect(rows(page).first().locator('.log-icon')).toHaveAttribute('data-icon', 'close-circle');
    await expect(rows(page).first().locator('.log-date')).toHaveText(/^\d\d\/\d\d\/\d{4}, \d\d:\d\d:\d\d$/);
    expect((await logReads(sim))[0]).toEqual({
      format: 'json',
      logLevels: 'Error',
      'sort(-LoggedDate)': '',
      Range: '0-30',
    });
    await snap(page, 'health-log');
    await checkA11y(page);

    await chooseLevels(page, ['Warning', 'Error']);
    const total = await logSize(sim, [LEVELS.Warn, LEVELS.Error]);
    // The ranges include both ends: 0-30 is 31 entries, 31-50 and 51-70 are 20 each, together 71.
    // A longer log guarantees that the three ranges expected below are full and that more follows.
    expect(total).toBeGreaterThan(71);
    await expect(entryAt(page, 1)).toHaveAttribute('aria-setsize', String(total));
    // Each scroll may bring in a further range, so it repeats until the last entry is drawn. The
    // limit of 30 ends the loop if that never happens, and the next check then fails.
    for (let scrolls = 0; (await entryAt(page, total).count()) === 0 && scrolls < 30; scrolls++) {
      await scrollToEnd(page);
    }
    await expect(entryAt(page, total)).toBeInViewport();
    await expect(rows(page).locator('.log-icon[data-icon="ios-information-circle-outline"]')).toHaveCount(0);
    await snap(page, 'health-log-end');

    // `slice(1)` leaves out the read for "Error" made when the screen opened.
    const ranges = (await logReads(sim)).slice(1).map((q) => [q['logLevels'], q['Range']]);
    expect(ranges.slice(0, 3)).toEqual([
      ['Warn,Error', '0-30'],
      ['Warn,Error', '31-50'],
      ['Warn,Error', '51-70'],
    ]);
    // The end of the list asks nothing more.
    const asked = ranges.length;
    await scrollToEnd(page);
    // The 1 taken off is that same first read, so both counts cover the chosen levels alone.
    expect((await logReads(sim)).length - 1).toBe(asked);
  });

  test('the chosen levels apply again the next time, also after a reload', async ({ page, sim }) => {
    await openHealthLog(page);
    await chooseLevels(page, ['Warning']);
    await expect(rows(page).first().locator('.log-icon')).toHaveAttribute('data-icon', 'warning');
    await page.reload();
    // No sign-in here, as the app signs in by itself after a reload; the station has to be chosen
    // again.
    await openHealthLog(page, { signIn: false });
    await expect(rows(page).first().locator('.log-icon')).toHaveAttribute('data-icon', 'warning');
    expect((await logReads(sim)).at(-1)?.['logLevels']).toBe('Warn');

    await chooseLevels(page, []);
    await expect(rows(page)).toHaveCount(0);
    // With no level ticked the app still sends a read, with an empty `logLevels`, and the list
    // ends up empty.
    expect((await logReads(sim)).at(-1)?.['logLevels']).toBe('');
  });

  test('coming back from a screen pushed above it starts afresh from the newest entries', async ({ page, sim }) => {
    await openHealthLog(page);
    await chooseLevels(page, ['Info']);
    await scrollToEnd(page);
    // The next range follows the first.
    await expect(entryAt(page, 32)).toBeAttached();
    await activePage(page).locator('.log-entries').hover();
    await page.mouse.wheel(0, -100_000);
    // Only the rows in sight are drawn: the top ones once the list is back at its top.
    await expect(rows(page).first()).toHaveAttribute('aria-posinset', '1');
    // Kept to compare with the first row after coming back.
    const newest = await rows(page).first().textContent();
    await swipeMenuOpen(page);
    await openMenu(page).locator('ion-item').filter({ hasText: 'Station Info' }).click();
    await expect(pageTitle(page)).toHaveText('Station Info');
    // A back press while "Loading station..." shows closes the indicator, not the screen.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await pressBack(page);
    await expect(pageTitle(page)).toHaveText('Health Log');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(rows(page).first()).toHaveText(newest!);
    await expect(rows(page).first()).toHaveAttribute('aria-posinset', '1');
    await expect(rows(page).first()).toBeInViewport();
    // The last read starts at 0 again, so the rows come from a fresh read with the levels still
    // applied.
    expect((await logReads(sim)).at(-1)).toMatchObject({ logLevels: 'Info', Range: '0-30' });
  });

  test('a failed read says so, keeps the entries, and the next scroll to the end asks again', async ({ page, sim }) => {
    await openHealthLog(page);
    await chooseLevels(page, ['Info']);
    await expect(entryAt(page, 1)).toBeVisible();
    // Set once the first range is shown, so that it strikes the read of the next one.
    await sim.fail({ path: LOG_PATH, status: 500 });
    const reads = (await logReads(sim)).length;
    await scrollToEnd(page);
    // Exactly one more read: the app does not repeat a failed range by itself. It polls because
    // the request may arrive after the scroll has returned.
    await expect.poll(async () => (await logReads(sim)).length).toBe(reads + 1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(toast(page)).toContainText('Could not load the health log. Please try again a bit later');
    // Places count from 1, so the 31 entries of range 0-30 end at place 31.
    await expect(rows(page).last()).toHaveAttribute('aria-posinset', '31');
    await expect(alert(page)).toHaveCount(0);
    await scrollToEnd(page);
    // The scroll to the end asks the range again, and its rows follow the first.
    await expect(entryAt(page, 32)).toBeAttached();
    const ranges = (await logReads(sim)).slice(reads).map((q) => q['Range']);
    // Only the first two are compared, since the scroll may go on to load later ranges.
    expect(ranges.slice(0, 2)).toEqual(['31-50', '31-50']);
  });

  test('a first read that fails says so rather than showing an empty log, and "Try again" reads it', async ({
    page,
    sim,
  }) => {
    // Another screen is opened first, so the fault can be set with the station chosen and the log
    // not yet read.
    await openStationScreen(page, 'Live Control');
    await sim.fail({ path: LOG_PATH, status: 500 });
    await swipeMenuOpen(page);
    await openMenu(page).locator('ion-item').filter({ hasText: 'Health Log' }).click();
    // An alert inside the page itself, not an `ion-alert` dialog. The locator is evaluated anew at
    // each use, so it can also show below that the message has gone.
    const failed = activePage(page).getByRole('alert');
    await expect(failed).toContainText('Could not load the health log. Please try again a bit later');
    await expect(rows(page)).toHaveCount(0);
    await snap(page, 'health-log-failed');
    await checkA11y(page);
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(entryAt(page, 1)).toBeVisible();
    await expect(failed).toHaveCount(0);
  });
});
