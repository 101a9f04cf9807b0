/*
 * Runs the media list page without its template and checks it by the requests it sends, the rows
 * and totals it holds and the overlays it opens. A test opens the page, takes each request from
 * the fake backend and answers it by hand, then lets promises settle before looking at the result.
 * Pushes go in through the app's event bus, as ids that the page has to read item by item. The
 * context, fixture and page variables are shared by the helpers and set anew for each test, so the
 * helpers work only after the page is opened.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { AppEvents } from '../../../core/events/app-events';
import type { PushMessage } from '../../../core/models/push-message';
import { flushPromises, letToastsPass } from '../../../../testing/fake-overlays';
import { MALFORMED_PUSH_ITEMS } from '../../../../testing/push-messages';
import { type TestContext, aStation, setUpServices } from '../../../../testing/test-bed';
import { ActionMenus } from '../../models/action-menus';
import type { MediaItemJson } from '../../models/media-item';
import { MediaItemListDisplayPage } from './media-item-list-display-page';

/**
 * The 42 is the station id set in `beforeEach`; both have to change together, or no expected
 * request matches.
 */
const LIBRARY = 'http://localhost:8100/library/42';

/** Track n, by artist "Artist nnn" so that the service's order is the id order. */
const track = (n: number, fields: Partial<MediaItemJson> = {}): MediaItemJson => ({
  MediaItemId: n,
  Title: `Track ${n}`,
  Artist: `Artist ${String(n).padStart(3, '0')}`,
  Album: 'Coastlines',
  Duration: '00:03:00',
  MediaType: 'MUS',
  MediaStatus: 200,
  DateRecycled: null,
  ...fields,
});
/**
 * Both ends are included: `tracks(1, 41)` gives 41 rows, as many as the first page asks for.
 */
const tracks = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => track(from + i));
/**
 * Spread over a track, it replaces the null `DateRecycled`, which is all that sets a recycled
 * track apart here.
 */
const RECYCLED = { DateRecycled: '2026-12-20T10:00:00Z' };

describe('MediaItemListDisplayPage', () => {
  let context: TestContext;
  let fixture: ComponentFixture<MediaItemListDisplayPage>;
  let page: MediaItemListDisplayPage;

  // `expectOne` fails unless exactly one such request is waiting, and takes it off the waiting
  // list. Each call therefore both proves and uses up one page read, so a request needed twice has
  // to be kept in a variable.
  const pageRead = (): TestRequest => context.http.expectOne((r) => r.url.startsWith(`${LIBRARY}/filter/`));
  const rangeOf = (request: TestRequest) => request.request.headers.get('X-Range');
  // The totals travel in headers, apart from the rows. The duration is in seconds, at 180 for each
  // 3-minute track: a total of 42 gives 7560, shown as 02:06:00. Without a request passed in, the
  // one waiting page read is answered.
  const answerPage = (rows: MediaItemJson[], total: number, request = pageRead()) =>
    request.flush(JSON.stringify(rows), {
      headers: { 'Total-Track': String(total), 'Total-Track-Duration': String(total * 180) },
    });
  const itemRead = (id: number) => context.http.expectOne(`${LIBRARY}/${id}?format=json`);
  // Nothing is awaited between a push and the item read it causes, so the tests also rely on the
  // page handling the message at once.
  const push = (message: PushMessage) => TestBed.inject(AppEvents).publish('handleAtmosphereMessage', message);
  // `Data` is left empty, so whatever the page shows of an inserted track has to come from its own
  // read of the item.
  const inserted = (table: string, ...ids: number[]): PushMessage => ({
    MessageType: 'EntityInsertedMessage',
    Table: table,
    InsertedItems: ids.map((Id) => ({ Id, Data: {} })),
  });
  const deleted = (table: string, ...ids: number[]): PushMessage => ({
    MessageType: 'EntityDeletedMessage',
    Table: table,
    DeletedItems: ids.map((Id) => ({ Id })),
  });
  const shownIds = () => page.mediaItems().map((row) => row.MediaItemId);
  // Holds the messages of all toasts made so far, including those already gone, in the order they
  // were made.
  const toasts = () => context.overlays.toasts.made.map((t) => t.options['message']);
  const openIndicators = () =>
    context.overlays.loadings.made.filter((l) => !l.dismissed && !l.removed).map((l) => l.options['message']);
  // Expects a body already sent as JSON text; ids keep their type, so '3' and 3 stay different in
  // a comparison.
  const bodyOf = (r: TestRequest) => JSON.parse(String(r.request.body)) as unknown;

  /** Opens the list with its parameters; the first page is left to the test. */
  async function open(params: Record<string, unknown> = {}): Promise<void> {
    fixture = TestBed.createComponent(MediaItemListDisplayPage);
    // Inputs are set before the first change detection, so the page starts with its filter in
    // place. A `title` in the parameters replaces the default one.
    for (const [name, value] of Object.entries({ title: 'All Media', ...params }))
      fixture.componentRef.setInput(name, value);
    page = fixture.componentInstance;
    fixture.detectChanges();
    // Lets the promise work begun on opening run, so that a test can look for the first read and
    // its indicator straight away.
    await flushPromises();
  }

  /** Opens the list and answers its first page. */
  async function openWith(rows: MediaItemJson[], total = rows.length, params: Record<string, unknown> = {}) {
    // The order matters: the read exists only once the page is open, and the rows count as shown
    // only after the answer has settled.
    await open(params);
    answerPage(rows, total);
    await settle();
  }

  async function settle(): Promise<void> {
    await flushPromises();
    fixture.detectChanges();
    await fixture.whenStable();
  }

  // The first flush gives the alert time to appear; the second lets the page act on the button, so
  // that a request that follows from it can be expected right after.
  async function answerAlert(button: string): Promise<void> {
    await flushPromises();
    await context.overlays.alerts.last().tap(button);
    await flushPromises();
  }

  beforeEach(() => {
    // Overrides have to be made before the test bed creates anything, hence ahead of
    // `setUpServices`. With an empty template the tests cover the page's state and not its markup.
    TestBed.overrideComponent(MediaItemListDisplayPage, { set: { template: '', styleUrl: undefined, styles: [] } });
    context = setUpServices();
    // Has to be set before a page is opened, as the addresses it reads from carry the station id.
    context.globals.station.set(aStation({ StationId: 42 }));
  });
  afterEach(() => {
    fixture.destroy();
    // Fails the test for a request that no expectation took. Unwanted reads are thus caught even
    // where no `expectNone` is written, while a request that was taken but left unanswered passes.
    context.http.verify();
    vi.restoreAllMocks();
  });

  describe('paging', () => {
    // The range counts both ends: 0-40 is 41 rows, so the next page starts at 41 and asks up to
    // 80. With 42 rows held of 42, a further scroll sends nothing.
    it('reads 0-40 under "Loading...", then 40 rows on from those held, and then switches the scroll off', async () => {
      await open();
      expect(openIndicators()).toEqual(['Loading...']);
      const first = pageRead();
      expect(first.request.url).toBe(`${LIBRARY}/filter/ALL/all`);
      expect(rangeOf(first)).toBe('items=0-40');
      answerPage(tracks(1, 41), 42, first);
      await settle();
      expect(openIndicators()).toEqual([]);
      expect(page.noteText()).toBe('42 Track(s) (02:06:00)');

      page.fetchNext();
      const second = pageRead();
      expect(rangeOf(second)).toBe('items=41-80');
      answerPage([track(42)], 42, second);
      await settle();
      expect(shownIds()).toHaveLength(42);
      page.fetchNext();
      context.http.expectNone((r) => r.url.includes('/filter/'));
      expect(page.list.scrollDisabled()).toBe(true);
    });

    // The boundary case: 41 rows held equal the total of 41, so the end is known without an empty
    // second page.
    it('asks nothing more for a first page that held all of a list of 41', async () => {
      await openWith(tracks(1, 41), 41);
      page.fetchNext();
      context.http.expectNone((r) => r.url.includes('/filter/'));
      expect(page.list.scrollDisabled()).toBe(true);
    });

    it('keeps the rows when a page fails, says so, and the next scroll tries again', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await openWith(tracks(1, 41), 100);
      page.fetchNext();
      pageRead().flush('', { status: 500, statusText: 'Server Error' });
      await settle();
      expect(toasts()).toEqual(['Could not fetch media items, please try again later']);
      expect(shownIds()).toHaveLength(41);
      expect(page.loadingMore()).toBe(false);
      page.fetchNext();
      // The failed page added no rows, so the next read starts at 41 again.
      expect(rangeOf(pageRead())).toBe('items=41-80');
    });

    // The answer carries no total headers. The note stays empty until a row is selected; then the
    // count falls back to the one row held, and the unknown total length is left blank after the
    // slash.
    it('shows no NaN for a page without totals', async () => {
      await open();
      pageRead().flush(JSON.stringify([track(1)]));
      await settle();
      expect(page.noteText()).toBe('');
      page.pressEvent(track(1));
      expect(page.noteText()).toBe('Selected 1 of 1 Track(s) (03:00 / )');
    });

    // Rows 40 and 41 come in both pages: 41 + 41 rows less the 2 repeated ones leave 80.
    it('never shows a row twice when pages overlap', async () => {
      await openWith(tracks(1, 41), 90);
      page.fetchNext();
      answerPage(tracks(40, 80), 90);
      await settle();
      expect(new Set(shownIds()).size).toBe(shownIds().length);
      expect(shownIds()).toHaveLength(80);
    });
  });

  describe('search', () => {
    // Calls the handler directly with the event shape of the search bar, whose text is in
    // `detail.value`.
    const searchFor = (term: string) => page.searchItems(new CustomEvent('ionInput', { detail: { value: term } }));
    const searchRead = () => context.http.expectOne((r) => r.url === `${LIBRARY}/search`);
    // A search reports its total in `Content-Range`, unlike a page of the list, and gives no
    // duration; that is why the note then shows a count alone.
    const answerSearch = (rows: MediaItemJson[], total = rows.length, request = searchRead()) =>
      request.flush(JSON.stringify(rows), { headers: { 'Content-Range': `items 0-${rows.length - 1}/${total}` } });

    it('shows the matches with their count alone, and a scroll adds no page of the list', async () => {
      await openWith(tracks(1, 41), 500);
      searchFor('coast');
      const sent = searchRead();
      expect(sent.request.params.get('s')).toBe('coast');
      answerSearch([track(7), track(9)], 2, sent);
      await settle();
      expect(shownIds()).toEqual([7, 9]);
      expect(page.noteText()).toBe('2 Track(s) ');
      expect(page.searching()).toBe(false);
      // The list itself still has 459 unread rows, but they would not belong among the matches, so
      // no page may be read during a search.
      page.fetchNext();
      context.http.expectNone((r) => r.url.includes('/filter/'));
    });

    // The search answers with live and recycled tracks alike, and the page sifts them. The count
    // follows the rows kept, 1, and not the total of 3 in the answer.
    it('shows in the recycle bin only the recycled matches', async () => {
      await openWith([track(3, RECYCLED)], 1, { filterName: 'RECYCLEBIN', menu: ActionMenus.RECYCLE_BIN_MENU });
      searchFor('track');
      answerSearch([track(1), track(3, RECYCLED), track(5)], 3);
      await settle();
      expect(shownIds()).toEqual([3]);
      expect(page.noteText()).toBe('1 Track(s) ');
    });

    // The list's filter value goes along as the `mediaType` parameter, so the service does the
    // narrowing.
    it('keeps to its own media type in a media-type list', async () => {
      await openWith([track(1)], 1, { filterName: 'MEDIATYPE', filterValue: 'JIN' });
      searchFor('drop');
      expect(searchRead().request.params.get('mediaType')).toBe('JIN');
    });

    // Recycling a match reads the whole list again, so a term left in the bar would no longer
    // describe the rows. Blanks typed afterwards also read the list from its start, but stay in
    // the bar untrimmed.
    it('empties the bar once a change brings the whole view back, and keeps blanks as typed', async () => {
      await openWith(tracks(1, 41), 500);
      searchFor('coast');
      answerSearch([track(7), track(9)], 2);
      await settle();
      expect(page.searchText()).toBe('coast');
      page.pressEvent(page.mediaItems()[0]);
      page.executeAction('moveToRecycleBin');
      await answerAlert('Yes');
      context.http.expectOne(`${LIBRARY}/recycleBin/recycle?format=json`).flush('');
      await flushPromises();
      expect([page.searchText(), rangeOf(pageRead())]).toEqual(['', 'items=0-40']);

      searchFor('  ');
      expect([page.searchText(), rangeOf(pageRead())]).toEqual(['  ', 'items=0-40']);
    });

    it('reads the list again from 0-40 for a term of blanks, and keeps the rows when a search fails', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await openWith(tracks(1, 41), 500);
      searchFor('x');
      searchRead().flush('', { status: 500, statusText: 'Server Error' });
      await settle();
      expect(toasts()).toEqual(['Search failed, please try again later...']);
      expect(shownIds()).toHaveLength(41);
      searchFor('   ');
      // Still true because the read that the blanks caused has not been answered yet.
      expect(page.searching()).toBe(true);
      expect(rangeOf(pageRead())).toBe('items=0-40');
    });
  });

  describe('pushes', () => {
    it('adds a pushed track in its place among the rows, with the totals', async () => {
      await openWith([track(1), track(3)], 2);
      push(inserted('MediaItem', 2));
      itemRead(2).flush(JSON.stringify(track(2, { Duration: '00:01:00' })));
      expect(shownIds()).toEqual([1, 2, 3]);
      // The totals are adjusted without another page read: 2 tracks at 180 s plus the pushed 60 s
      // make 420 s, or 07:00.
      expect(page.noteText()).toBe('3 Track(s) (07:00)');
    });

    // Each track is read first and only then judged, as the push holds no more than its id. The
    // default track is of type MUS, not JIN, and its 3 minutes are 180000 ms, above the upper
    // bound of 60000.
    it.each([
      ['a recycled track in a live list', {}, RECYCLED],
      ['a track of another media type', { filterName: 'MEDIATYPE', filterValue: 'JIN' }, {}],
      [
        'a track longer than the range',
        { filterName: 'DURATION', filterValue: 'RANGE', extraParams: { rangeFrom: '0', rangeTo: '60000' } },
        {},
      ],
    ])('leaves out %s', async (_, params, fields) => {
      await openWith([track(1)], 1, params);
      push(inserted('MediaItem', 2));
      itemRead(2).flush(JSON.stringify(track(2, fields)));
      expect(shownIds()).toEqual([1]);
      expect(page.totals().count).toBe(1);
    });

    // Track 1 is held, so it may not even be read; the check in `afterEach` would find that
    // request. The doubled id 2 has to end in a single read, row and count.
    it('never adds a track it holds, nor one read twice', async () => {
      await openWith([track(1)], 1);
      push(inserted('MediaItem', 1));
      push(inserted('MediaItem', 2, 2));
      itemRead(2).flush(JSON.stringify(track(2)));
      expect(shownIds()).toEqual([1, 2]);
      expect(page.totals().count).toBe(2);
    });

    // "Artist 090" sorts after "Artist 041", the last row held, with 59 rows still unread between.
    // Showing it now would put it out of place, so only the count rises, from 100 to 101.
    it('waits for its page with a track whose place lies past the rows held', async () => {
      await openWith(tracks(1, 41), 100);
      push(inserted('MediaItem', 90));
      itemRead(90).flush(JSON.stringify(track(90)));
      expect(shownIds()).toHaveLength(41);
      expect(page.totals().count).toBe(101);
    });

    // "Track 10" contains the term "Track 1" and "Track 2" does not; both are read, since the term
    // can be tested only against the full item.
    it('adds while searching only a track that matches the term', async () => {
      await openWith([track(1)], 1);
      page.searchItems(new CustomEvent('ionInput', { detail: { value: 'Track 1' } }));
      context.http
        .expectOne((r) => r.url === `${LIBRARY}/search` && r.params.get('s') === 'Track 1')
        .flush(JSON.stringify([track(1)]), { headers: { 'Content-Range': 'items 0-0/1' } });
      push(inserted('MediaItem', 2, 10));
      itemRead(2).flush(JSON.stringify(track(2)));
      itemRead(10).flush(JSON.stringify(track(10)));
      expect(shownIds()).toEqual([1, 10]);
    });

    it('takes into the recycle bin only the recycled table', async () => {
      await openWith([track(1, RECYCLED)], 1, { filterName: 'RECYCLEBIN' });
      push(inserted('MediaItem', 2));
      context.http.expectNone(`${LIBRARY}/2?format=json`);
      push(inserted('RecycledMediaItem', 3));
      itemRead(3).flush(JSON.stringify(track(3, RECYCLED)));
      expect(shownIds()).toEqual([1, 3]);
    });

    // The table has to fit the list: the deletion of id 1 from the recycled table leaves the live
    // row 1 alone. Only row 2 goes, taking its 3 minutes off the total.
    it('removes a deleted row with its totals; an id not held and an update change nothing', async () => {
      await openWith([track(1), track(2)], 2);
      push(deleted('MediaItem', 2, 99));
      push({ MessageType: 'EntityUpdatedMessage', Table: 'MediaItem' });
      push(deleted('RecycledMediaItem', 1));
      expect(shownIds()).toEqual([1]);
      expect(page.noteText()).toBe('1 Track(s) (03:00)');
    });

    it.each(MALFORMED_PUSH_ITEMS)('passes over pushed %s, inserted or deleted', async (_case, items) => {
      await openWith([track(1), track(2)], 2);
      // The handler is called directly, not through the event bus, so that an exception would
      // reach this expectation.
      expect(() => {
        page.handleAtmosphereMessage({
          MessageType: 'EntityInsertedMessage',
          Table: 'MediaItem',
          InsertedItems: items,
        });
        page.handleAtmosphereMessage({ MessageType: 'EntityDeletedMessage', Table: 'MediaItem', DeletedItems: items });
      }).not.toThrow();
      expect([shownIds(), page.totals().count]).toEqual([[1, 2], 2]);
    });

    it('writes a pushed track that cannot be read as a console warning alone', async () => {
      const log = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await openWith([track(1)], 1);
      push(inserted('MediaItem', 2));
      itemRead(2).flush('', { status: 404, statusText: 'Not Found' });
      await flushPromises();
      expect(toasts()).toEqual([]);
      expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Could not get the media item: /));
      expect(shownIds()).toEqual([1]);
    });

    it('follows no push once it is left', async () => {
      await openWith([track(1)], 1);
      page.ionViewWillLeave();
      push(inserted('MediaItem', 2));
      context.http.expectNone(`${LIBRARY}/2?format=json`);
    });
  });

  describe('the monitors of rows being processed', () => {
    // The clock has to be faked before the page opens, or its monitors would run on real timers
    // that the tests cannot advance.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());
    const statusOf = (id: number) => page.mediaItems().find((row) => row.MediaItemId === id)?.MediaStatus;

    // The answer at 10 s brings the ready status, here as text, and the one at 20 s is the last.
    // Track 2 is ready from the start and must never be asked about.
    it('asks every 10 s, once more after the row turned ready, and then no more', async () => {
      await openWith([track(1, { MediaStatus: 300 }), track(2)], 2);
      vi.advanceTimersByTime(9999);
      context.http.expectNone(`${LIBRARY}/1?format=json`);
      vi.advanceTimersByTime(1);
      itemRead(1).flush(JSON.stringify(track(1, { MediaStatus: '200' })));
      expect(statusOf(1)).toBe('200');
      vi.advanceTimersByTime(10000);
      itemRead(1).flush(JSON.stringify(track(1)));
      vi.advanceTimersByTime(30000);
      context.http.expectNone(`${LIBRARY}/1?format=json`);
    });

    // Row 1 comes in both pages, yet a single read of it is due after 10 s; a second monitor would
    // make `expectOne` fail. Leaving the page has to stop the monitors, as row 1 is still being
    // processed and would be asked about again.
    it('starts one monitor per row however many pages hold it, and one for a pushed row', async () => {
      await openWith([track(1, { MediaStatus: 300 })], 3);
      page.fetchNext();
      answerPage([track(1, { MediaStatus: 300 }), track(2)], 3);
      push(inserted('MediaItem', 3));
      // An artist among the rows held, so the row joins at once.
      itemRead(3).flush(JSON.stringify(track(3, { MediaStatus: 300, Artist: 'Artist 001' })));
      expect(shownIds()).toEqual([1, 3, 2]);
      vi.advanceTimersByTime(10000);
      itemRead(1).flush(JSON.stringify(track(1, { MediaStatus: 300 })));
      itemRead(3).flush(JSON.stringify(track(3, { MediaStatus: 500 })));
      expect(statusOf(3)).toBe(500);
      page.ionViewWillLeave();
      vi.advanceTimersByTime(30000);
      context.http.expectNone((r) => /\/library\/42\/\d+$/.test(r.url));
    });
  });

  describe('actions on the selection', () => {
    // Row 3 is tapped before row 1, so the body is 3, 1 and not the order of the list. The queue
    // takes the ids as strings, whereas the recycle, delete and restore calls send numbers.
    it('queues the selection in the order of the taps, then empties it; a failure keeps it', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await openWith(tracks(1, 3), 3);
      page.pressEvent(page.mediaItems()[2]);
      page.pressEvent(page.mediaItems()[0]);
      page.executeAction('addToQueueBottom');
      const failed = context.http.expectOne((r) => r.url === 'http://localhost:8100/queue/42/');
      expect(failed.request.params.toString()).toBe('format=json&position=Bottom&requested=false');
      expect(bodyOf(failed)).toEqual(['3', '1']);
      failed.flush('', { status: 500, statusText: 'Server Error' });
      await flushPromises();
      expect(toasts()).toEqual(['Could not add media items to the queue']);
      expect(page.selectedItems()).toHaveLength(2);

      page.executeAction('addToQueueTop');
      context.http.expectOne((r) => r.url === 'http://localhost:8100/queue/42/').flush('');
      // The toast of the failed attempt comes first, so the fake toasts have to pass before the
      // success message is looked for.
      await letToastsPass(context.overlays.toasts);
      expect(toasts().at(-1)).toBe('Successfully added media items to the queue');
      expect(page.selectedItems()).toEqual([]);
      await vi.waitFor(() => expect(openIndicators()).toEqual([]));
    });

    // Each entry gives the action, the alert's header, the path of the request, the indicator's
    // text and the success message.
    it.each([
      [
        'moveToRecycleBin',
        'Move to Recycle Bin',
        'recycleBin/recycle',
        'Recycling items...',
        'Successfully moved media items to recycle bin',
      ],
      [
        'permanentlyRemove',
        'Permanently remove',
        'bulkdelete',
        'Removing items...',
        'Successfully deleted media items',
      ],
      ['restore', 'Restore Items?', 'recycleBin/restore', 'Restoring items...', 'Successfully restored media items'],
    ])(
      '%s asks first; the indicator stays until the list is read again',
      async (action, header, path, indicator, success) => {
        await openWith(tracks(1, 3), 3);
        page.pressEvent(page.mediaItems()[1]);
        page.executeAction(action);
        await flushPromises();
        expect(context.overlays.alerts.last().options['header']).toBe(header);
        await answerAlert('Yes');
        const sent = context.http.expectOne(`${LIBRARY}/${path}?format=json`);
        expect(bodyOf(sent)).toEqual([2]);
        expect(openIndicators()).toEqual([indicator]);
        sent.flush('');
        await flushPromises();
        expect(toasts()).toEqual([success]);
        expect(page.selectedItems()).toEqual([]);
        const reload = pageRead();
        expect(rangeOf(reload)).toBe('items=0-40');
        // The change has succeeded, but the rows are still the old ones; the indicator may close
        // only once the new page is answered.
        expect(openIndicators()).toEqual([indicator]);
        answerPage([track(1), track(3)], 2, reload);
        await settle();
        expect(openIndicators()).toEqual([]);
        expect(shownIds()).toEqual([1, 3]);
      },
    );

    // Neither "No" nor a failed change may read the list again; such a read would be left over and
    // fail the check in `afterEach`. The selection survives, so the user can try again.
    it('sends nothing on "No", and keeps rows and selection when the change fails', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await openWith(tracks(1, 2), 2);
      page.pressEvent(page.mediaItems()[0]);
      page.executeAction('restore');
      await answerAlert('No');
      context.http.expectNone(`${LIBRARY}/recycleBin/restore?format=json`);
      page.executeAction('restore');
      await answerAlert('Yes');
      context.http
        .expectOne(`${LIBRARY}/recycleBin/restore?format=json`)
        .flush('', { status: 500, statusText: 'Error' });
      await flushPromises();
      expect(toasts()).toEqual(['Could not restore the items']);
      expect(openIndicators()).toEqual([]);
      expect([shownIds(), page.selectedItems().length]).toEqual([[1, 2], 1]);
    });

    it('opens the add-to-playlist dialog with the selection, which stays', async () => {
      await openWith(tracks(1, 3), 3);
      page.pressEvent(page.mediaItems()[2]);
      page.pressEvent(page.mediaItems()[1]);
      page.executeAction('addToPlaylist');
      // The modal does not appear at once, so its creation is polled for before its properties are
      // read.
      await vi.waitFor(() => expect(context.overlays.modals.made).toHaveLength(1));
      expect(context.overlays.modals.last().options['componentProps']).toEqual({ mediaItemIds: [3, 2] });
      expect(page.selectedItems()).toHaveLength(2);
    });

    // Covers a menu closed without a choice as well as a name the page does not know: no alert, no
    // request, and the selection stays.
    it.each([undefined, 'somethingElse'])('does nothing for the action %s', async (action) => {
      await openWith(tracks(1, 2), 2);
      page.pressEvent(page.mediaItems()[0]);
      page.executeAction(action);
      await flushPromises();
      expect(page.selectedItems()).toHaveLength(1);
      expect(context.overlays.alerts.made).toHaveLength(0);
    });
  });
});
