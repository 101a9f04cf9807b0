import type { Page, Request } from '@playwright/test';
import { DateTime } from 'luxon';
import { type SimControl, expect, test } from './fixtures';
import { activePage, alert, chooseStation, modal, openMenuEntry, pageTitle, signIn, snap, toast } from './helpers';

const HARBOR_FM = 4101;
const EVENTS_PATH = `/api/scheduledevent/${HARBOR_FM}`;
// The phone's zone: Harbor FM keeps its events in New York's, and one in London's.
const PHONE_ZONE = 'America/New_York';

test.use({ timezoneId: PHONE_ZONE });

const calendar = (page: Page) => activePage(page).locator('.calendar');
const entries = (page: Page, name: string | RegExp) => calendar(page).getByRole('button', { name });
const layoutButton = (page: Page, name: 'Day' | 'Week' | 'Month') =>
  activePage(page).locator('.layout-buttons').getByRole('button', { name, exact: true });
const calendarTitle = (page: Page) => calendar(page).getByRole('heading', { level: 2 });

/** The range queries sent since the reset, as [dateFrom, dateTo]. */
async function rangeReads(sim: SimControl): Promise<string[][]> {
  const reads = (await sim.requests()).filter((r) => r.method === 'GET' && r.path === EVENTS_PATH);
  return reads.map((r) => [r.query['dateFrom'], r.query['dateTo']]);
}

async function openCalendar(page: Page): Promise<void> {
  await signIn(page, 'demo', 'demo');
  await chooseStation(page, 'Harbor FM');
  await openMenuEntry(page, 'Scheduled Events');
  await expect(pageTitle(page)).toHaveText('Scheduled Events');
  await expect(calendar(page).getByRole('grid')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

const now = () => DateTime.now().setZone(PHONE_ZONE);
const digits = (value: DateTime) => value.toFormat('yyyyMMddHHmmss');

/** Types into a field of the top modal by its label. */
async function fill(page: Page, label: string, text: string): Promise<void> {
  await modal(page).getByLabel(label).fill(text);
}

/** Chooses an option of a select of the top modal shown as a popover. */
async function choose(page: Page, label: string, option: string): Promise<void> {
  await modal(page).locator('ion-select', { hasText: label }).click();
  await page.locator('ion-popover').getByRole('radio', { name: option }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/** Taps a row of "Add Tasks", then a button of its action sheet. */
async function addTask(page: Page, row: string, button: string): Promise<void> {
  await modal(page).locator('ion-item', { hasText: row }).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: button, exact: true }).click();
  await expect(toast(page, 'Task successfully added')).toBeVisible();
}

test.describe('the scheduled events calendar', () => {
  test('loads with its own code, and browses day, week and month over the ranges they need', async ({ page, sim }) => {
    const requested: Request[] = [];
    page.on('request', (request) => requested.push(request));
    const calendarCode = async () => {
      const scripts = requested.filter((r) => r.resourceType() === 'script');
      const bodies = await Promise.all(scripts.map(async (r) => (await r.response())?.text() ?? ''));
      return bodies.some((body) => body.includes('timeGridWeek'));
    };
    await signIn(page, 'demo', 'demo');
    await chooseStation(page, 'Harbor FM');
    expect(await calendarCode()).toBe(false);
    expect(requested.some((r) => r.url().endsWith('/calendar.css'))).toBe(false);

    await openMenuEntry(page, 'Scheduled Events');
    await expect(calendar(page).getByRole('grid')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await calendarCode()).toBe(true);
    expect(requested.some((r) => r.url().endsWith('/calendar.css'))).toBe(true);

    // The day layout on today, loaded with the month's range up to the next month's first day.
    const today = now().startOf('day');
    await expect(calendarTitle(page)).toHaveText(today.toFormat('MMMM d, yyyy'));
    const month = today.startOf('month');
    expect(await rangeReads(sim)).toEqual([[digits(month), digits(month.plus({ months: 1 }).endOf('day'))]]);
    await expect(entries(page, /Weekend Jingles|Top of the Hour News/).first()).toBeVisible();
    await snap(page, 'calendar-day');

    const sunday = today.minus({ days: today.weekday % 7 });
    await layoutButton(page, 'Week').click();
    await expect(calendarTitle(page)).toHaveText(
      `${sunday.toFormat('MMM d')} - ${sunday.plus({ days: 6 }).toFormat('MMM d')}`,
    );
    const afterDay = today.plus({ days: 1 });
    expect((await rangeReads(sim)).at(-1)).toEqual([
      digits(sunday),
      digits(afterDay.plus({ days: 6 - (afterDay.weekday % 7) }).endOf('day')),
    ]);
    await expect(entries(page, /06:00 – 09:00 Morning Drive/).first()).toBeVisible();
    await snap(page, 'calendar-week');

    await layoutButton(page, 'Month').click();
    await expect(calendarTitle(page)).toHaveText(today.toFormat('MMMM yyyy'));
    const nextWeek = sunday.plus({ weeks: 1 });
    expect((await rangeReads(sim)).at(-1)).toEqual([
      digits(sunday.startOf('month')),
      digits(nextWeek.endOf('month').startOf('second')),
    ]);
    await expect(calendar(page).getByRole('button', { name: /^\+\d+$/ }).first()).toBeVisible();
    await snap(page, 'calendar-month');

    await calendar(page).getByRole('button', { name: 'Next period' }).click();
    await expect(calendarTitle(page)).toHaveText(month.plus({ months: 1 }).toFormat('MMMM yyyy'));
    expect((await rangeReads(sim)).at(-1)).toEqual([
      digits(month.plus({ months: 1 })),
      digits(month.plus({ months: 2 }).endOf('month').startOf('second')),
    ]);
  });

  test("shows each occurrence at its instant in the phone's zone, and the event zone's offset", async ({ page }) => {
    await openCalendar(page);
    await layoutButton(page, 'Week').click();
    await calendar(page).getByRole('button', { name: 'Next period' }).click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // London's 14:00 on the week's Monday, in New York.
    const monday = now().startOf('week').plus({ weeks: 1 });
    const london = DateTime.fromObject(
      { year: monday.year, month: monday.month, day: monday.day, hour: 14 },
      { zone: 'Europe/London' },
    ).setZone(PHONE_ZONE);
    const shown = `${london.toFormat('HH:mm')} – ${london.plus({ hours: 1 }).toFormat('HH:mm')} London Simulcast`;
    await expect(entries(page, shown).first()).toBeVisible();
    await expect(entries(page, '06:00 – 09:00 Morning Drive').first()).toBeVisible();

    await entries(page, shown).first().click();
    const londonNow = DateTime.now().setZone('Europe/London').toFormat('ZZ');
    await expect(modal(page).locator('.occurrence-title')).toHaveText(
      `${london.toFormat('HH:mm')} GMT${londonNow} London Simulcast`,
    );
    await expect(modal(page).locator('.scheduled-event-title')).toHaveText('London Simulcast');
    await expect(modal(page).getByText('Start Station task')).toBeVisible();
    await expect(modal(page).getByRole('button', { name: 'Edit' })).toBeVisible();
    await expect(modal(page).getByText('This event has already been executed')).toHaveCount(0);
    await snap(page, 'occurrence');
  });
});
