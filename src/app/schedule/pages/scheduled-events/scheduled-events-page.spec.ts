/*
 * Runs the scheduled events page against a fake calendar and a fake HTTP backend, and checks the
 * range each load asks for and the entries the calendar then gets. Before each test the page
 * enters its view: that makes the calendar, switches it to the day layout and leaves one load
 * open. All tests but the first answer that load with the entry 'First' before they change the
 * layout or tap. Taps are played by calling the handlers the page gave to the fake, and dialogs
 * and toasts are read from the recording overlays.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { flushPromises, letToastsPass } from '../../../../testing/fake-overlays';
import { createPage, destroyPage } from '../../../../testing/pages';
import { type TestContext, aStation, setUpServices } from '../../../../testing/test-bed';
import { ResourcePermissions } from '../../../core/models/resource-permissions';
import { SCREEN_TABLE } from '../../../core/navigation/screen-table';
import { plainDateTime } from '../../models/plain-date-time';
import { CalendarLayout, type ShownPeriod } from './calendar-range';
import type { CalendarHandlers, CalendarSettings, CalendarView } from './calendar-view';
import { ScheduledEventsMessages, ScheduledEventsPage } from './scheduled-events-page';

/** The calendar view as the page drives it, standing still on a period. */
class FakeCalendar {
  /**
   * The day range takes both dates as they stand, so the first load runs from 20210301000000 to
   * 20210401235959.
   */
  shown: ShownPeriod = { first: plainDateTime(2021, 3, 1), end: plainDateTime(2021, 4, 1) };
  readonly switched: CalendarLayout[] = [];
  /**
   * One list of titles per call of showEntries, so a load that failed or was dropped leaves no
   * list here.
   */
  readonly shownEntries: string[][] = [];
  handlers!: CalendarHandlers;
  settings!: CalendarSettings;
  /**
   * Before the first switch this is the month, the same layout the page asks for in its settings.
   */
  layout = () => this.switched.at(-1) ?? CalendarLayout.Month;
  period = () => this.shown;
  /**
   * Only records the switch. The period does not move with it, so a test that needs another period
   * sets "shown" itself.
   */
  changeView = (layout: CalendarLayout) => void this.switched.push(layout);
  showEntries = (entries: { title: string }[]) => void this.shownEntries.push(entries.map((e) => e.title));
  destroy = () => undefined;
}

class TestPage extends ScheduledEventsPage {
  /**
   * createPage gets only the class, so the fake reaches the page through a static field, which
   * must be set before the page makes its calendar.
   */
  static fake: FakeCalendar;
  /**
   * Already resolved, so the calendar is made in a microtask and one flushPromises in the setup is
   * enough to have it.
   */
  protected override readonly ready = Promise.resolve();
  protected override createCalendar(settings: CalendarSettings, handlers: CalendarHandlers): CalendarView {
    // Keeps what the page passed in: tests read the settings and call the handlers as the calendar
    // would.
    Object.assign(TestPage.fake, { settings, handlers });
    return TestPage.fake as unknown as CalendarView;
  }
}

/**
 * The title also makes the event id: 'First' gives 'e-First'. Joined to the execution date by a
 * hyphen, that is the id the tap tests send.
 */
const occurrence = (title: string) => ({
  ScheduledEvent: { ScheduledEventId: 'e-' + title },
  ExecutionDate: '2021-03-01T09:00:00-05:00',
  Summary: title,
});

describe('the calendar page', () => {
  let context: TestContext;
  let page: TestPage;
  let fake: FakeCalendar;
  let log: ReturnType<typeof vi.spyOn>;

  // Matching takes the requests out of the open list, so each call returns just those made since
  // the call before, cancelled ones included.
  const reads = () => context.http.match((r) => r.url === 'http://localhost:8100/scheduledevent/4101');
  const range = (request: TestRequest) => [
    request.request.params.get('dateFrom'),
    request.request.params.get('dateTo'),
  ];

  beforeEach(async () => {
    context = setUpServices();
    context.globals.station.set(aStation({ StationId: 4101 }));
    context.globals.permissions.set(ResourcePermissions.EditScheduledEvents);
    vi.spyOn(context.globals, 'getTimezone').mockReturnValue('America/New_York');
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    fake = TestPage.fake = new FakeCalendar();
    page = createPage(TestPage);
    // The order counts: both hooks wait on the same promise and their callbacks run in turn, so
    // the range is set before the first load reads it.
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await flushPromises();
  });

  afterEach(() => {
    destroyPage(page);
    log.mockRestore();
  });

  it('starts on the month of today, switches to the day layout, then loads the month row once', async () => {
    expect([fake.settings.initialLayout, fake.settings.timeZone, fake.switched]).toEqual([
      CalendarLayout.Month,
      'America/New_York',
      [CalendarLayout.Day],
    ]);
    const [first] = reads();
    expect(range(first)).toEqual(['20210301000000', '20210401235959']);
    expect(first.request.params.get('timeZone')).toBe('America/New_York');
    expect(context.analytics.screens).toEqual(['Scheduled Events']);
    // Entering a second time must not load again, as the page remembers that it has appeared. The
    // flush lets the callback behind the promise run before the reads are counted.
    page.ionViewDidEnter();
    await flushPromises();
    expect(reads()).toEqual([]);
    context.http.verify();
  });

  it.each([
    ['may edit', ResourcePermissions.EditScheduledEvents, ['ScheduledEventModalPage', 'ScheduledEventComponent']],
    ['may not edit', ResourcePermissions.Access, []],
  ])('once its entries show, fetches what a tap opens, once, for a user who %s', async (_, right, fetched) => {
    const table = TestBed.inject(SCREEN_TABLE);
    const asked: string[] = [];
    for (const screen of ['ScheduledEventModalPage', 'ScheduledEventComponent'] as const) {
      vi.spyOn(table[screen], 'load').mockImplementation(() => {
        asked.push(screen);
        return Promise.resolve(class {});
      });
    }
    // Set before the first answer, because the right is checked when entries arrive and not when
    // the page is made.
    context.globals.permissions.set(right);
    reads()[0].flush(JSON.stringify([occurrence('First')]));
    // A second load with entries, to show that the fetch is not repeated: each screen may appear
    // in "asked" just once, in the order given.
    page.changeView(CalendarLayout.Week, true);
    reads()[0].flush(JSON.stringify([occurrence('Second')]));
    await flushPromises();
    expect(asked).toEqual(fetched);
    vi.restoreAllMocks();
  });

  it('never lets a late answer replace the entries of a newer range', async () => {
    reads()[0].flush(JSON.stringify([occurrence('First')]));
    // Saturday 13 March to Sunday 14 March touches two weeks, so the week range runs from Sunday
    // the 7th to Saturday the 20th. The month range is 1 to 31 March.
    fake.shown = { first: plainDateTime(2021, 3, 13), end: plainDateTime(2021, 3, 14) };
    page.changeView(CalendarLayout.Week, true);
    page.changeView(CalendarLayout.Month, true);
    const [week, month] = reads();
    expect([range(week), range(month)]).toEqual([
      ['20210307000000', '20210320235959'],
      ['20210301000000', '20210331235959'],
    ]);
    // Both loads share the key 'range', so starting the month load cancels the week load and its
    // entries can never arrive.
    expect(week.cancelled).toBe(true);
    month.flush(JSON.stringify([occurrence('Newer')]));
    expect(fake.shownEntries).toEqual([['First'], ['Newer']]);
    // The first switch, to the day layout, comes from entering the view and is left out.
    expect(fake.switched.slice(1)).toEqual([CalendarLayout.Week, CalendarLayout.Month]);
  });

  it('keeps its entries after a failed load, and says so in a toast', async () => {
    reads()[0].flush(JSON.stringify([occurrence('First')]));
    page.changeView(CalendarLayout.Day, true);
    reads()[0].flush('', { status: 503, statusText: 'Unavailable' });
    await flushPromises();
    // Entries are replaced only when a load succeeds, so both the calendar and the page's own list
    // still hold 'First'.
    expect(fake.shownEntries).toEqual([['First']]);
    expect(page.rangeScheduledEvents().map((o) => o.Summary)).toEqual(['First']);
    expect(context.overlays.toasts.options().map((o) => o['message'])).toEqual([ScheduledEventsMessages.loadFailed]);
  });

  it('opens nothing for a user without the right to edit events, and says why for 5 seconds', async () => {
    reads()[0].flush(JSON.stringify([occurrence('First')]));
    context.globals.permissions.set(ResourcePermissions.Access);
    expect(page.canEdit()).toBe(false);
    // The id belongs to a loaded occurrence, so it is the missing right alone that keeps the
    // dialog shut.
    fake.handlers.entryTapped('e-First-2021-03-01T09:00:00-05:00', new Date(), 'First');
    fake.handlers.slotTapped(plainDateTime(2021, 3, 2, 10), CalendarLayout.Day);
    await flushPromises();
    expect(context.overlays.modals.made).toEqual([]);
    // One toast for both taps: the second came while it was up.
    await letToastsPass(context.overlays.toasts);
    expect(context.overlays.toasts.options()).toEqual([
      { message: ScheduledEventsMessages.accessDenied, duration: 5000, position: 'top' },
    ]);
  });

  it('opens the dialog on a tapped occurrence and loads the same range again once it has closed', async () => {
    reads()[0].flush(JSON.stringify([occurrence('First')]));
    // 14:00 UTC is the same moment as 09:00 at -05:00, the execution date of the occurrence.
    const start = new Date('2021-03-01T14:00:00Z');
    fake.handlers.entryTapped('e-First-2021-03-01T09:00:00-05:00', start, 'First');
    await vi.waitFor(() => expect(context.overlays.modals.made).toHaveLength(1));
    const dialog = context.overlays.modals.last();
    expect(dialog.options['componentProps']).toMatchObject({
      calEvent: { start, title: 'First' },
      rangeScheduledEvent: { Summary: 'First' },
    });
    await dialog.dismiss();
    await flushPromises();
    // Closing the dialog starts a load without computing a new range, so the dates equal those of
    // the first load.
    expect(range(reads()[0])).toEqual(['20210301000000', '20210401235959']);
  });
});
