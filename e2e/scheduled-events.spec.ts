/*
 * Checks the scheduled events calendar, the dialog of an occurrence and the three-step event
 * editor. Expected titles, labels and query ranges are worked out from the current day in the
 * phone's zone, so they move with the day of the run. The tests open the calendar, go to the
 * layout or week they need, act there, and compare what the page shows with the simulator's
 * request log or its stored events. Helpers that go straight to the service stand in for another
 * user.
 */
import type { Page, Request } from '@playwright/test';
import { DateTime } from 'luxon';
import { type SimControl, expect, test } from './fixtures';
import {
  activePage,
  alert,
  checkA11y,
  chooseStation,
  modal,
  openMenuEntry,
  pageTitle,
  pressBack,
  signIn,
  snap,
  toast,
} from './helpers';

const HARBOR_FM = 4101;
/**
 * The calendar reads its range at exactly this path. A single event lies below it, so the checks
 * and faults for PUT and DELETE add a slash.
 */
const EVENTS_PATH = `/api/scheduledevent/${HARBOR_FM}`;
// The phone's zone: Harbor FM keeps its events in New York's, and one in London's.
const PHONE_ZONE = 'America/New_York';

// Sets the browser's zone to the one that now() uses. The two have to agree, or the days expected
// here would differ from those on the page.
test.use({ timezoneId: PHONE_ZONE });

const calendar = (page: Page) => activePage(page).locator('.calendar');
/**
 * The accessible name of an entry holds its times and its title, as in "06:00 – 09:00 Morning
 * Drive". A string matches any part of that name.
 */
const entries = (page: Page, name: string | RegExp) => calendar(page).getByRole('button', { name });
const layoutButton = (page: Page, name: 'Day' | 'Week' | 'Month') =>
  activePage(page).locator('.layout-buttons').getByRole('button', { name, exact: true });
const calendarTitle = (page: Page) => calendar(page).getByRole('heading', { level: 2 });

/** The range queries sent since the reset, as [dateFrom, dateTo]. */
async function rangeReads(sim: SimControl): Promise<string[][]> {
  // The exact path and method leave out changes to single events and keep the order in which the
  // ranges were asked for.
  const reads = (await sim.requests()).filter((r) => r.method === 'GET' && r.path === EVENTS_PATH);
  return reads.map((r) => [r.query['dateFrom'], r.query['dateTo']]);
}

async function openCalendar(page: Page): Promise<void> {
  await signIn(page, 'demo', 'demo');
  await chooseStation(page, 'Harbor FM');
  await openMenuEntry(page, 'Scheduled Events');
  await expect(pageTitle(page)).toHaveText('Scheduled Events');
  await expect(calendar(page).getByRole('grid')).toBeVisible();
  // The grid is there before its events are. Once the indicator has gone, the first range is
  // loaded and entries can be tapped.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * Taken in the phone's zone, because the machine that runs the test may be in another one where
 * the day has already changed.
 */
const now = () => DateTime.now().setZone(PHONE_ZONE);

/** Gives Harbor FM a one-off event ("yyyy/MM/dd, HH:mm:ss"), as another of its users would. */
async function holdEvent(sim: SimControl, name: string, start: string): Promise<void> {
  // Sent to the service without the app, so an open page does not know of the event from an action
  // of its own. The start carries no offset; the TimeZone field says in which zone it is meant.
  const reply = await fetch(`${sim.url}/scheduledevent/${HARBOR_FM}?format=json`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Basic ' + btoa('demo:demo') },
    body: JSON.stringify({
      Description: name,
      DateStart: start,
      RepeatMode: 0,
      TimeZone: PHONE_ZONE,
      ScheduledEventTasks: [],
    }),
  });
  expect(reply.status).toBe(200);
}
/**
 * Year to second in fourteen digits, without separators or offset, as the range queries carry
 * them.
 */
const digits = (value: DateTime) => value.toFormat('yyyyMMddHHmmss');

/** Types into a field of the top modal by its label. */
async function fill(page: Page, label: string, text: string): Promise<void> {
  await modal(page).getByLabel(label).fill(text);
}

/** Chooses an option of a select of the top modal shown as a popover. */
async function choose(page: Page, label: string, option: string): Promise<void> {
  await modal(page).locator('ion-select', { hasText: label }).click();
  await page.locator('ion-popover').getByRole('radio', { name: option }).click();
  // The popover has to be gone before the next step, since its backdrop would take the next tap.
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/** Taps a row of "Add Tasks", then a button of its action sheet. */
async function addTask(page: Page, row: string, button: string): Promise<void> {
  await modal(page).locator('ion-item', { hasText: row }).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: button, exact: true }).click();
  // A toast from the task added before may still be showing. Without last(), two matches would
  // fail the locator's strict check.
  await expect(toast(page, 'Task successfully added').last()).toBeVisible();
}

test.describe('the scheduled events calendar', () => {
  test('loads with its own code, and browses day, week and month over the ranges they need', async ({ page, sim }) => {
    const requested: Request[] = [];
    // Recording starts before sign-in, so calendar code loaded too early would be noticed.
    page.on('request', (request) => requested.push(request));
    const calendarCode = async () => {
      const scripts = requested.filter((r) => r.resourceType() === 'script');
      // A script without a response counts as an empty text. The search is for a layout name that
      // stands in the calendar's code, so it does not depend on how the script files are called.
      const bodies = await Promise.all(scripts.map(async (r) => (await r.response())?.text() ?? ''));
      return bodies.some((body) => body.includes('timeGridWeek'));
    };
    // A day of the month with more entries than its cell holds.
    const crowded = now().startOf('month').plus({ days: 14 });
    // Fourteen days after the first is the 15th, a day that every month has. The four events are
    // made before the calendar opens, so its first read already holds them.
    for (const hour of [13, 14, 15, 16]) {
      await holdEvent(sim, `Guest Hour ${hour}`, crowded.set({ hour }).toFormat('yyyy/MM/dd, HH:mm:ss'));
    }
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
    // One read and no more, with both ends included: in March it runs from the 1st at 00:00:00 to
    // 1 April at 23:59:59.
    await expect.poll(() => rangeReads(sim)).toEqual([[digits(month), digits(month.plus({ months: 1 }).endOf('day'))]]);
    await expect(entries(page, /Weekend Jingles|Top of the Hour News/).first()).toBeVisible();
    await snap(page, 'calendar-day');
    await checkA11y(page);

    // Luxon numbers the days from Monday 1 to Sunday 7, and the remainder turns Sunday into 0. A
    // Wednesday goes back three days and a Sunday stays where it is.
    const sunday = today.minus({ days: today.weekday % 7 });
    await layoutButton(page, 'Week').click();
    await expect(calendarTitle(page)).toHaveText(
      `${sunday.toFormat('MMM d')} - ${sunday.plus({ days: 6 }).toFormat('MMM d')}`,
    );
    // The week's read ends with the week that holds tomorrow. On a Wednesday that is the coming
    // Saturday. On a Saturday tomorrow is a Sunday, so six more days are added and the read covers
    // two weeks.
    const afterDay = today.plus({ days: 1 });
    expect((await rangeReads(sim)).at(-1)).toEqual([
      digits(sunday),
      digits(afterDay.plus({ days: 6 - (afterDay.weekday % 7) }).endOf('day')),
    ]);
    // Each entry is filled with its event's colour, its text readable on it.
    const drive = entries(page, /06:00 – 09:00 Morning Drive/).first();
    await expect(drive).toHaveCSS('background-color', 'rgb(32, 149, 180)');
    await expect(drive.getByText('Morning Drive')).toHaveCSS('color', 'rgb(0, 0, 0)');
    await snap(page, 'calendar-week');
    await checkA11y(page);

    await layoutButton(page, 'Month').click();
    await expect(calendarTitle(page)).toHaveText(today.toFormat('MMMM yyyy'));
    // The month's read starts with the month of this week's Sunday and ends with the month of the
    // next one. If today is Wednesday the 3rd, that Sunday lies in the month before, which is then
    // read too. If Sunday is the 26th of a month with 31 days, the next is the 2nd, so the
    // following month is read to its end.
    const nextWeek = sunday.plus({ weeks: 1 });
    expect((await rangeReads(sim)).at(-1)).toEqual([
      digits(sunday.startOf('month')),
      digits(nextWeek.endOf('month').startOf('second')),
    ]);
    // The crowded day cannot show all its entries, so its cell offers the rest behind a button
    // such as "+2".
    await expect(
      calendar(page)
        .getByRole('button', { name: /^\+\d+$/ })
        .first(),
    ).toBeVisible();
    await expect(entries(page, /Station Check/).first()).toHaveCSS('background-color', 'rgb(220, 33, 39)');
    await snap(page, 'calendar-month');
    await checkA11y(page);

    await calendar(page).getByRole('button', { name: 'Next period' }).click();
    await expect(calendarTitle(page)).toHaveText(month.plus({ months: 1 }).toFormat('MMMM yyyy'));
    // After a step forward the read covers two whole months. From January it runs from the start
    // of February to the end of March.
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
    // Built as London wall-clock time and then converted, since the difference is not constant. It
    // is five hours for most of the year, giving 09:00, but four in the weeks when only one of the
    // two places has summer time, giving 10:00.
    const london = DateTime.fromObject(
      { year: monday.year, month: monday.month, day: monday.day, hour: 14 },
      { zone: 'Europe/London' },
    ).setZone(PHONE_ZONE);
    const shown = `${london.toFormat('HH:mm')} – ${london.plus({ hours: 1 }).toFormat('HH:mm')} London Simulcast`;
    await expect(entries(page, shown).first()).toBeVisible();
    await expect(entries(page, '06:00 – 09:00 Morning Drive').first()).toBeVisible();

    await entries(page, shown).first().click();
    // The offset in the dialog's title is London's at the moment of the run, not on the day of the
    // occurrence: "GMT+00:00" in winter and "GMT+01:00" in summer.
    const londonNow = DateTime.now().setZone('Europe/London').toFormat('ZZ');
    await expect(modal(page).locator('.occurrence-title')).toHaveText(
      `${london.toFormat('HH:mm')} GMT${londonNow} London Simulcast`,
    );
    await expect(modal(page).locator('.scheduled-event-title')).toHaveText('London Simulcast');
    await expect(modal(page).getByText('Start Station task')).toBeVisible();
    await expect(modal(page).getByRole('button', { name: 'Edit' })).toBeVisible();
    // The occurrence lies in the coming week, so the note on past events must be missing.
    await expect(modal(page).getByText('This event has already been executed')).toHaveCount(0);
    await snap(page, 'occurrence');
  });
});

/** Opens the editor from the add button, types the name and adds the tasks; leaves it on "Summary". */
async function composeEvent(page: Page, name: string, tasks: [string, string][], repeats?: string): Promise<void> {
  await activePage(page).getByRole('button', { name: 'Add scheduled event' }).click();
  await expect(modal(page).getByText('Scheduled Event Detail')).toBeVisible();
  await fill(page, 'Name', name);
  // Without this argument the editor keeps its own default for repeating.
  if (repeats) await choose(page, 'Repeats', repeats);
  await modal(page).getByRole('button', { name: 'Tasks' }).click();
  // The counter tells that the editor has reached the step, so the taps that follow land on its
  // rows.
  await expect(modal(page).getByText('2 / 3')).toBeVisible();
  for (const [row, button] of tasks) await addTask(page, row, button);
  await modal(page).getByRole('button', { name: 'Summary' }).click();
  await expect(modal(page).getByText('3 / 3')).toBeVisible();
}

/** The week layout on the week that holds the day. */
async function weekOf(page: Page, day: DateTime): Promise<void> {
  await layoutButton(page, 'Week').click();
  // Counts the days from this week's Sunday to the wanted day and divides by seven; the whole part
  // is the number of taps. For a day three days ahead, a Friday gives (3 + 5) / 7, so one tap, and
  // a Monday gives (3 + 1) / 7, so none. A day before this week gives a negative number and no
  // tap, so the helper only goes forward.
  const weeks = Math.round(day.startOf('day').diff(now().startOf('day'), 'days').days + (now().weekday % 7)) / 7;
  for (let i = 1; i <= Math.floor(weeks); i++)
    await calendar(page).getByRole('button', { name: 'Next period' }).click();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test.describe('scheduled events', () => {
  test('a new repeating event with two tasks is sent whole and shows in the calendar', async ({ page, sim }) => {
    await openCalendar(page);
    await composeEvent(
      page,
      'Afternoon Mix',
      [
        ['Manage Station', 'Start Station'],
        ['Manage Queue', 'Shuffle'],
      ],
      'Weekdays',
    );
    // The editor is given no days, so "Weekdays" starts with today alone, shown in its short form
    // such as "Wed".
    const weekday = now().toFormat('ccc');
    await expect(modal(page).locator('.event-summary')).toHaveText(`Weekdays(${weekday}), never end`);
    await expect(modal(page).locator('.task-row')).toHaveText([
      'Starts the Station',
      'Randomizes order of items in Queue',
    ]);
    await snap(page, 'editor-summary');
    // The steps of the editor have Save buttons of their own, so the one meant here is found
    // through its region.
    await modal(page).getByRole('region', { name: 'Summary' }).getByRole('button', { name: 'Save' }).click();
    await expect(modal(page)).toHaveCount(0);
    // The calendar still shows today in the day layout, and today is the weekday the event repeats
    // on.
    await expect(entries(page, /Afternoon Mix/).first()).toBeVisible();

    const state = (await sim.state()) as { scheduledEvents: { StationId: number; Event: Record<string, unknown> }[] };
    const saved = state.scheduledEvents.find((e) => e.Event['Description'] === 'Afternoon Mix')!.Event;
    // toMatchObject compares just these fields. RepeatDays counts from Sunday as 0, so a Wednesday
    // is stored as 3.
    expect(saved).toMatchObject({
      RepeatMode: 2,
      RepeatDays: [now().weekday % 7],
      DisplayEndType: 0,
      DateEnd: null,
      TimeZone: PHONE_ZONE,
      DisplayColor: 13,
      DisplayDuration: '00:30',
      Summary: `Weekdays(${weekday}), never end`,
    });
    const tasks = saved['ScheduledEventTasks'] as { Task: { Description: string; StationReferenceId: string } }[];
    // The tasks keep the order in which they were added, and each one carries the station's id as
    // a string.
    expect(tasks.map((t) => [t.Task.Description, t.Task.StationReferenceId])).toEqual([
      ['Start Station task', String(HARBOR_FM)],
      ['Shuffle Queue Task', String(HARBOR_FM)],
    ]);
  });

  test("a new event is saved in the station's zone after the zone list failed", async ({ page, sim }) => {
    await openCalendar(page);
    // Set before the editor opens, because opening it is what asks for the zone list.
    await sim.fail({ path: '/api/timezone/list', status: 500 });
    await activePage(page).getByRole('button', { name: 'Add scheduled event' }).click();
    await expect(toast(page, 'Could not get the time zone list')).toBeVisible();
    await fill(page, 'Name', 'Night Owl');
    await modal(page).getByRole('button', { name: 'Tasks' }).click();
    await addTask(page, 'Manage Station', 'Start Station');
    await modal(page).getByRole('button', { name: 'Summary' }).click();
    await modal(page).getByRole('region', { name: 'Summary' }).getByRole('button', { name: 'Save' }).click();
    await expect(modal(page)).toHaveCount(0);
    await expect(entries(page, /Night Owl/).first()).toBeVisible();
    const state = (await sim.state()) as { scheduledEvents: { Event: Record<string, unknown> }[] };
    expect(state.scheduledEvents.find((e) => e.Event['Description'] === 'Night Owl')!.Event['TimeZone']).toBe(
      PHONE_ZONE,
    );
  });

  test('the editor offers the thirteen colours in one row, the default first', async ({ page }) => {
    await openCalendar(page);
    await activePage(page).getByRole('button', { name: 'Add scheduled event' }).click();
    const swatches = modal(page).locator('.color-swatches ion-radio');
    await expect(swatches).toHaveCount(13);
    await expect(swatches.first()).toHaveClass(/display-color-default/);
    // Swatches in one row share the same top edge, so the set shrinks to one value. A wrapped
    // swatch would add a second.
    const tops = await swatches.evaluateAll((all) => all.map((swatch) => swatch.getBoundingClientRect().top));
    expect(new Set(tops).size).toBe(1);
    await snap(page, 'editor-colours');
  });

  test('an event cannot be saved without a task, nor a name', async ({ page }) => {
    await openCalendar(page);
    await activePage(page).getByRole('button', { name: 'Add scheduled event' }).click();
    const name = modal(page).getByLabel('Name');
    // Focusing the empty field and leaving it is what brings up the message, without anything
    // being typed.
    await name.focus();
    await name.blur();
    await expect(modal(page).getByText('Show name is required')).toBeVisible();
    // Every step's buttons are in the modal at the same time. The first Save belongs to the detail
    // step, the last one to the summary.
    await expect(modal(page).getByRole('button', { name: 'Save' }).first()).toBeDisabled();
    await fill(page, 'Name', 'Quiet Hour');
    // With the name filled in, the missing task is the one thing left that can keep Save disabled.
    await modal(page).getByRole('button', { name: 'Tasks' }).click();
    await modal(page).getByRole('button', { name: 'Summary' }).click();
    await expect(modal(page).getByText('At least one task is required')).toBeVisible();
    await expect(modal(page).getByRole('button', { name: 'Save' }).last()).toBeDisabled();
    await modal(page).getByRole('button', { name: 'Cancel' }).last().click();
    await expect(modal(page)).toHaveCount(0);
  });

  test('an occurrence opens, its event is edited, then removed with all its occurrences', async ({ page, sim }) => {
    await openCalendar(page);
    // The simulator holds "Launch Party" three days from today. Late in the week that day falls in
    // the next one, so weekOf may have to step forward.
    const launch = now().startOf('day').plus({ days: 3 });
    await weekOf(page, launch);
    // No first() here: the click needs exactly one match, which holds because the event does not
    // repeat within the week.
    await entries(page, /Launch Party/).click();
    await expect(modal(page).locator('.scheduled-event-title')).toHaveText('Launch Party');
    await modal(page).getByRole('button', { name: 'Edit' }).click();
    await expect(modal(page).getByLabel('Name')).toHaveValue('Launch Party');
    await fill(page, 'Name', 'Launch Party Live');
    await modal(page).getByRole('button', { name: 'Save' }).first().click();
    await expect(modal(page)).toHaveCount(0);
    await expect(entries(page, /Launch Party Live/)).toBeVisible();
    // The change goes to a path below the list's own, so an existing event was updated and not a
    // second one created.
    expect((await sim.requests()).some((r) => r.method === 'PUT' && r.path.startsWith(EVENTS_PATH + '/'))).toBe(true);

    await entries(page, /Launch Party Live/).click();
    await modal(page).getByRole('button', { name: 'Remove' }).click();
    await expect(alert(page)).toContainText('Are you sure you would like to remove the scheduled event?');
    await snap(page, 'occurrence-remove');
    await alert(page).getByRole('button', { name: 'Yes' }).click();
    await expect(toast(page, 'Scheduled event removed')).toBeVisible();
    await expect(modal(page)).toHaveCount(0);
    // The pattern matches the old name and the new one, so neither may be left in the calendar.
    await expect(entries(page, /Launch Party/)).toHaveCount(0);
  });

  test('a failed removal leaves the dialog open', async ({ page, sim }) => {
    await openCalendar(page);
    // Limited to DELETE and to paths below the list, so reading the calendar goes on as usual. The
    // leading ^ ties the pattern to the start of the path.
    await sim.fail({ method: 'DELETE', path: `^${EVENTS_PATH}/`, status: 500 });
    await entries(page, /Weekend Jingles|Top of the Hour News/)
      .first()
      .click();
    await modal(page).getByRole('button', { name: 'Remove' }).click();
    await alert(page).getByRole('button', { name: 'Yes' }).click();
    await expect(toast(page, 'Could not remove the scheduled event')).toBeVisible();
    // Looked for after the error toast, when a dialog that closes on failure would have had its
    // chance. The button is still there because the dialog is.
    await expect(modal(page).getByRole('button', { name: 'Cancel' })).toBeVisible();
  });

  for (const [outcome, fault, told] of [
    ['removed', {}, 'Scheduled event removed'],
    ['refused', { status: 500 }, 'Could not remove the scheduled event'],
  ] as const) {
    test(`a removal the dialog was closed under runs to its end and tells it was ${outcome}`, async ({ page, sim }) => {
      await openCalendar(page);
      await weekOf(page, now().startOf('day').plus({ days: 3 }));
      // Spreading the empty fault leaves just the delay, so the removal succeeds after 1.5 s. With
      // the status in it, the same removal fails after that time. The delay gives both presses of
      // the back button time to happen before the answer.
      await sim.fail({ method: 'DELETE', path: `^${EVENTS_PATH}/`, delayMs: 1500, ...fault });
      await entries(page, /Launch Party/).click();
      await modal(page).getByRole('button', { name: 'Remove' }).click();
      await alert(page).getByRole('button', { name: 'Yes' }).click();
      // The indicator shows that the removal is under way. Pressing back before that would not
      // test what the title says.
      await expect(page.locator('ion-loading')).toBeVisible();
      // The back button takes the indicator, then the dialog, while the removal is under way.
      await pressBack(page);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await pressBack(page);
      await expect(modal(page)).toHaveCount(0);
      await expect(toast(page, told)).toBeVisible();
      // Read after the toast, when the removal has ended. The event may be left in the station's
      // list only if the service refused.
      const kept = (await sim.state())['scheduledEvents'] as { StationId: number; Event: { Description: string } }[];
      expect(kept.some((e) => e.StationId === HARBOR_FM && e.Event.Description === 'Launch Party')).toBe(
        outcome === 'refused',
      );
    });
  }

  test('an event the station holds already is refused in an alert, the editor kept open', async ({ page, sim }) => {
    await openCalendar(page);
    await composeEvent(page, 'Drive Time', [['Manage Recycle Bin', 'Empty Bin']]);
    // The station gets an event of that name and start meanwhile.
    const [day, month, year, time] = (await modal(page).locator('.time-field-value').first().innerText()).split(/[/ ]/);
    await holdEvent(sim, 'Drive Time', `${year}/${month}/${day}, ${time}:00`);
    // The service gets its event after this one was composed and before it is saved, so the clash
    // comes to light only on saving.
    await modal(page).getByRole('region', { name: 'Summary' }).getByRole('button', { name: 'Save' }).click();
    await expect(alert(page)).toContainText('Scheduled Event already exists');
    await alert(page).getByRole('button', { name: 'OK' }).click();
    // The task is still listed and Save still enabled, so the user can change the event and try
    // again without starting over.
    await expect(modal(page).locator('.task-row')).toHaveText(['Empty the recycle bin']);
    await expect(
      modal(page).getByRole('region', { name: 'Summary' }).getByRole('button', { name: 'Save' }),
    ).toBeEnabled();
  });

  test('a user without the right to edit events browses only', async ({ page }) => {
    // Signs in by hand, because openCalendar uses the account that may edit.
    await signIn(page, 'dj', 'dj');
    await chooseStation(page, 'Harbor FM');
    await openMenuEntry(page, 'Scheduled Events');
    await expect(calendar(page).getByRole('grid')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Checked once loading is over, so that the button is missing for good and not just late.
    await expect(activePage(page).getByRole('button', { name: 'Add scheduled event' })).toHaveCount(0);
    await entries(page, /Weekend Jingles|Top of the Hour News/)
      .first()
      .click();
    await expect(
      toast(page, 'Access denied, please speak to the station owner for permissions to add/edit events'),
    ).toBeVisible();
    // Checked after the toast has appeared, which is the whole answer to the tap: the user is told
    // why, and no dialog opens.
    await expect(modal(page)).toHaveCount(0);
  });
});
