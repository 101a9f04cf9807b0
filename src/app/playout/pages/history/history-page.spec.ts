/*
 * Drives the history screen's class through its lifecycle hooks and handlers, with faked HTTP,
 * overlays and push events in place of the real ones. A test usually calls `enter`, which starts
 * the first read and answers it, then acts on the page and checks the rows, count, toasts and
 * requests that follow. The answers are cut from a generated history, so the paging arithmetic can
 * be checked against a known total. `context`, `page` and `scroll` are made anew before each test,
 * and a request that no test claimed fails it at the end.
 */
import { TestBed } from '@angular/core/testing';
import type { TestRequest } from '@angular/common/http/testing';
import { AppEvents } from '../../../core/events/app-events';
import { ResourcePermissions } from '../../../core/models/resource-permissions';
import { flushPromises } from '../../../../testing/fake-overlays';
import { createPage, destroyPage } from '../../../../testing/pages';
import { MALFORMED_PUSH_ITEMS } from '../../../../testing/push-messages';
import { type TestContext, aStation, setUpServices } from '../../../../testing/test-bed';
import type { HistoryItem } from '../../models/history-item';
import { HistoryPage } from './history-page';

/**
 * The last segment is the id of the station set in `beforeEach`, so the two must change together.
 */
const HISTORY = 'http://localhost:8100/history/42';
const QUEUE = 'http://localhost:8100/queue/42/';

/** Row `n` of the history, newest first: its play time falls as `n` grows. */
const row = (n: number): HistoryItem => ({
  HistoryItemId: 1000 + n,
  MediaItemId: 500 + n,
  Title: `Track ${n}`,
  Duration: '00:03:00',
  DatePlayed: '2025-01-15T09:00:00',
  DatePlayedUnix: 2_000_000 - n * 180,
  Performances: 12,
});

describe('HistoryPage', () => {
  let context: TestContext;
  let page: HistoryPage;
  let scroll: { complete: ReturnType<typeof vi.fn> };

  // Matches on the address without its query, so it finds a read of whatever range. `expectOne`
  // throws unless exactly one such request is open, so each call also proves that a read was sent,
  // and only one.
  const read = (): TestRequest => context.http.expectOne((r) => r.url === HISTORY);
  /** Answers the read under way with the rows of its range out of `total`. */
  const answer = (total: number, request = read()) => {
    // Both ends of the range are inclusive: "0-19" asks for twenty rows.
    const [from, to] = String(request.request.params.get('Range')).split('-').map(Number);
    // The end is cut to the last row there is. For "40-45" out of 45 that is min(45, 44) - 40 + 1
    // = 5 rows, and a range starting past the end gives none instead of a negative length.
    const rows = Array.from({ length: Math.max(0, Math.min(to, total - 1) - from + 1) }, (_, i) => row(from + i));
    request.flush(JSON.stringify(rows), { headers: { 'Content-Range': `items ${from}-${to}/${total}` } });
  };
  // The handler gets only a `target` with a `complete` method, hence the cast through `unknown`.
  const scrollOn = () => page.fetchMoreHistory({ target: scroll } as unknown as Event);
  const toasts = () => context.overlays.toasts.made.map((t) => t.options['message']);
  const indicators = () => context.overlays.loadings.made.map((l) => l.options['message']);

  // Shows the screen and answers its first read. The read must be answered before a test scrolls
  // or taps, as there are no rows until then.
  async function enter(total: number): Promise<void> {
    page.ionViewWillEnter();
    answer(total);
    await flushPromises();
  }

  beforeEach(() => {
    context = setUpServices();
    context.globals.station.set(aStation({ StationId: 42 }));
    // The rights are bit flags joined with OR. They are set before the page is created, and single
    // tests may replace them afterwards.
    context.globals.permissions.set(ResourcePermissions.HistoryReport | ResourcePermissions.EditQueue);
    scroll = { complete: vi.fn(() => Promise.resolve()) };
    page = createPage(HistoryPage);
  });
  // `verify` fails the test if a request was sent that nothing matched, so an unexpected read is
  // caught even where no test looks for one.
  afterEach(() => {
    destroyPage(page);
    context.http.verify();
  });

  // Three scrolls follow the first page: two bring rows, and the third finds all 45 loaded. It
  // sends no request, but its scroll event still has to be completed, hence three calls.
  it('reads a history of 45 rows as 0-19, 20-39 and 40-45, then turns the scroll off', async () => {
    await enter(45);
    expect(page.headerText()).toBe('20 Tracks');
    const ranges: string[] = [];
    for (let i = 0; i < 2; i++) {
      scrollOn();
      const request = read();
      ranges.push(String(request.request.params.get('Range')));
      answer(45, request);
    }
    expect(ranges).toEqual(['20-39', '40-45']);
    expect(indicators()).toEqual(['Loading history...', 'Loading more history...', 'Loading more history...']);
    expect(page.historyItems()).toHaveLength(45);
    scrollOn();
    expect(page.list.complete()).toBe(true);
    expect(scroll.complete).toHaveBeenCalledTimes(3);
  });

  // Calls only the "did enter" hook, which sends no read, so there is nothing to answer here.
  it('reports the screen name once shown', () => {
    page.ionViewDidEnter();
    expect(context.analytics.screens).toEqual(['History']);
  });

  it('reports a failed read in a toast, keeps its rows and ends the scroll spinner', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await enter(45);
    scrollOn();
    read().flush('', { status: 500, statusText: 'Error' });
    await flushPromises();
    expect(toasts()).toEqual(['Could not fetch history items']);
    expect(page.historyItems()).toHaveLength(20);
    expect(scroll.complete).toHaveBeenCalledTimes(1);
  });

  // Two rows are pushed, but the one with id 1000 is already loaded as `row(0)`. Only the other
  // counts, taking the rows from 20 to 21 and the total from 300 to 301.
  it('puts a pushed row in its place by play time, counts it, and begins the next page after it', async () => {
    await enter(300);
    const events = TestBed.inject(AppEvents);
    // `row(-1)` is played at 2,000,180, 180 later than `row(0)`, so it belongs at the top. Its id
    // is replaced by one that no generated row has.
    const newest = { ...row(-1), HistoryItemId: 1 };
    events.publish('handleAtmosphereMessage', {
      MessageType: 'EntityInsertedMessage',
      Table: 'HistoryItem',
      InsertedItems: [
        { Id: 1, Data: newest },
        { Id: 1000, Data: row(0) },
      ],
    });
    expect(page.historyItems()[0]).toEqual(newest);
    expect(page.headerText()).toBe('21 Tracks');
    expect(page.list.total()).toBe(301);
    scrollOn();
    // The new row moved every older one down by one place. Starting at 20 would read the last
    // loaded row again, so the next page starts at 21.
    expect(read().request.params.get('Range')).toBe('21-40');
    page.ionViewWillLeave();
    events.publish('handleAtmosphereMessage', {
      MessageType: 'EntityInsertedMessage',
      Table: 'HistoryItem',
      InsertedItems: [{ Id: 2, Data: { ...row(-2), HistoryItemId: 2 } }],
    });
    // Leaving ended the subscription, so the second new row does not arrive.
    expect(page.historyItems()).toHaveLength(21);
  });

  // Calls the handler directly, so an error thrown inside it reaches the assertion. Neither the
  // rows nor the total may change.
  it.each(MALFORMED_PUSH_ITEMS)('passes over pushed %s', async (_case, items) => {
    await enter(30);
    const shown = page.historyItems();
    expect(() =>
      page.handleAtmosphereMessage({
        MessageType: 'EntityInsertedMessage',
        Table: 'HistoryItem',
        InsertedItems: items,
      }),
    ).not.toThrow();
    expect([page.historyItems(), page.list.total()]).toEqual([shown, 30]);
  });

  // Row 3 is tapped before row 1, so the order sent differs from the order on the screen. Two
  // tracks of three minutes give the 06:00 in the header.
  it('adds the selected tracks to the queue in the order of the taps, then empties the selection', async () => {
    await enter(30);
    const rows = page.historyItems();
    page.pressEvent(rows[3]);
    page.pressEvent(rows[1]);
    expect(page.headerText()).toBe('2 Track(s) selected (06:00)');
    page.executeAction('addToQueueTop');
    const request = context.http.expectOne((r) => r.url === QUEUE);
    expect(request.request.params.toString()).toBe('format=json&position=Top&requested=false');
    // The queue is sent media item ids (500 + n), not history item ids (1000 + n), and as strings.
    expect(JSON.parse(String(request.request.body))).toEqual(['503', '501']);
    expect(indicators().at(-1)).toBe('Adding items to the queue...');
    request.flush('');
    await flushPromises();
    expect(toasts()).toEqual(['Successfully added media items to the queue']);
    expect(context.overlays.toasts.made[0].options['duration']).toBe(2000);
    expect(page.selectedItems()).toEqual([]);
  });

  it('says "No Items Selected" and sends nothing when nothing is selected', async () => {
    await enter(5);
    page.executeAction('addToQueueBottom');
    context.http.expectNone((r) => r.url === QUEUE);
    expect(toasts()).toEqual(['No Items Selected']);
  });

  // The selection is emptied only on success, so the user can try again without tapping the rows
  // anew.
  it('keeps the selection when adding fails', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await enter(5);
    page.pressEvent(page.historyItems()[0]);
    page.executeAction('addToQueueBottom');
    context.http.expectOne((r) => r.url === QUEUE).flush('', { status: 500, statusText: 'Error' });
    await flushPromises();
    expect(toasts()).toEqual(['Could not add media items to the queue']);
    expect(page.selectedItems()).toHaveLength(1);
  });

  it.each([
    ['"Yes" clears the history and empties the list, the count for more staying', 'Yes', true],
    ['"No" does nothing', 'No', false],
  ])('%s', async (_case, button, cleared) => {
    await enter(30);
    page.pressEvent(page.historyItems()[0]);
    page.executeAction('clearHistory');
    await flushPromises();
    const alert = context.overlays.alerts.made[0];
    expect(alert.options).toMatchObject({
      header: 'Clear History',
      message: 'You are about to clear your entire history. This cannot be undone - are you sure you want to do this?',
    });
    await alert.tap(button);
    await flushPromises();
    // After "No" the first page of 20 out of 30 is still there, and no clearing request was sent.
    if (!cleared) {
      context.http.expectNone((r) => r.url === `${HISTORY}/clear`);
      expect(page.historyItems()).toHaveLength(20);
      return;
    }
    const request = context.http.expectOne(`${HISTORY}/clear?format=json`);
    expect(request.request.method).toBe('DELETE');
    expect(indicators().at(-1)).toBe('Clearing history...');
    request.flush('');
    await flushPromises();
    expect(toasts()).toEqual(['Your History is being cleared, please check the Health tab for updates']);
    // The total stays at 30 although the rows are gone, because emptying the list passes on no
    // change of count.
    expect([page.historyItems(), page.selectedItems(), page.list.total()]).toEqual([[], [], 30]);
  });

  it.each([
    ['the history right', ResourcePermissions.HistoryReport, true],
    ['no rights', 0, false],
  ])('shows the "more" button to a user with %s', (_case, rights, shown) => {
    // The page already exists when the rights change, so `showMore` has to follow the current
    // rights and not those it was created with.
    context.globals.permissions.set(rights);
    expect(page.showMore()).toBe(shown);
  });
});
