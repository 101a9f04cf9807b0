/*
 * Runs the request page against mocked HTTP and fake overlays. Each test opens the page through
 * `open`, which checks and answers the first read, then drives the page's methods directly and
 * inspects the requests, toasts and signals that follow. Rows come from `requested`, so an id
 * tells which index was used: index 3 is item 703. `expectOne` takes a request out of the pending
 * ones, so each read must be caught once and passed on if it is to be answered later.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { flushPromises } from '../../../../testing/fake-overlays';
import { createPage, destroyPage } from '../../../../testing/pages';
import { type TestContext, aStation, setUpServices } from '../../../../testing/test-bed';
import type { RequestItem } from '../../models/request-item';
import { Navigation } from '../../../core/navigation/navigation';
import { DedicationsPage } from '../dedications/dedications-page';
import { RequestPage } from './request-page';

/**
 * The 42 is the station id that `beforeEach` sets before the page is created.
 */
const REQUESTS = 'http://localhost:8100/request/42';

/**
 * The number of requests falls as `n` rises, which matches the descending sort the page asks for.
 * The duration of three minutes fits the 180 seconds per track that `answer` reports.
 */
const requested = (n: number): RequestItem => ({
  MediaItemId: 700 + n,
  Title: `Track ${n}`,
  Duration: '00:03:00',
  NumberOfRequests: 30 - n,
});

describe('RequestPage', () => {
  let context: TestContext;
  let page: RequestPage;
  let scroll: { complete: ReturnType<typeof vi.fn> };

  const read = (): TestRequest => context.http.expectOne((r) => r.url === REQUESTS);
  const rangeOf = (request: TestRequest) => request.request.headers.get('X-Range');
  /** Answers the read under way with the rows of its range out of `total`. */
  const answer = (total: number, request = read()) => {
    // `items=21-40` becomes `[21, 40]`; both ends are inclusive.
    const [from, to] = String(rangeOf(request)).replace('items=', '').split('-').map(Number);
    // The last row is capped at `total - 1`. With a total of 60, the range 21-40 gives 20 rows;
    // with a total of 0, `min(20, -1) - 0 + 1` is 0, so the list is empty.
    const rows = Array.from({ length: Math.max(0, Math.min(to, total - 1) - from + 1) }, (_, i) => requested(from + i));
    // The body holds only the rows; the totals travel in headers, so a total of 60 reports 10800
    // seconds.
    request.flush(JSON.stringify(rows), {
      headers: { 'Total-Track': String(total), 'Total-Track-Duration': String(total * 180) },
    });
  };
  const scrollOn = () => page.fetchNext({ target: scroll } as unknown as Event);
  const toasts = () => context.overlays.toasts.made.map((t) => t.options['message']);
  // The first flush lets the page put up its alert; the second lets the code waiting for the
  // answer go on, so its request exists when the test looks for it.
  const confirm = async (button: string) => {
    await flushPromises();
    const alert = context.overlays.alerts.last();
    await alert.tap(button);
    await flushPromises();
    return alert;
  };

  async function open(total: number): Promise<void> {
    page = createPage(RequestPage);
    const request = read();
    expect(rangeOf(request)).toBe('items=0-20');
    // The sort expression is itself the parameter's name and has no value, hence the trailing `=`.
    expect(request.request.params.toString()).toBe('format=json&sort(-NumberOfRequests)=');
    // The request has already been taken by `read`, so it is handed over; a second `read` here
    // would find none.
    answer(total, request);
    await flushPromises();
  }

  beforeEach(() => {
    context = setUpServices();
    // The station must be set before `createPage`, because the page's constructor already starts
    // the first read.
    context.globals.station.set(aStation({ StationId: 42 }));
    scroll = { complete: vi.fn(() => Promise.resolve()) };
  });
  afterEach(() => {
    destroyPage(page);
    // Fails the test if the page sent a request that no expectation picked up.
    context.http.verify();
  });

  it('reads 21 rows on opening, then 20 at a time, and 20 after a refresh', async () => {
    await open(60);
    expect(page.requestItems()).toHaveLength(21);
    expect(page.noteText()).toBe('60 Track(s) (03:00:00)');
    scrollOn();
    const next = read();
    // 21 rows are held, so the next range starts at 21 and ends at 21 + 20 - 1 = 40.
    expect(rangeOf(next)).toBe('items=21-40');
    answer(60, next);
    page.refresh();
    expect(page.requestItems()).toEqual([]);
    // The total is known by now, so the first range is one row shorter than on opening. The read
    // is only matched, not answered.
    expect(rangeOf(read())).toBe('items=0-19');
  });

  // In both cases the first range, 0 to 20, already covers the total, so scrolling must end the
  // list without another request.
  it.each([
    [21, 1],
    [0, 0],
  ])('turns loading off at the first scroll when all %s tracks came at once', async (total) => {
    await open(total);
    scrollOn();
    expect(page.list.complete()).toBe(true);
    if (total === 0) expect(page.noteText()).toBe('0 Track(s) (00:00)');
  });

  it('says what is selected of the rows loaded', async () => {
    await open(30);
    page.pressEvent(page.requestItems()[2]);
    page.pressEvent(page.requestItems()[0]);
    // Two tracks of 03:00 make 06:00, against 30 × 180 seconds = 01:30:00 for the whole list. The
    // 21 counts the rows loaded, not the total of 30.
    expect(page.noteText()).toBe('Selected 2 of 21 Track(s) (06:00 / 01:30:00)');
  });

  it("opens a row's dedications with status 1 and leaves the selection as it was", async () => {
    await open(5);
    page.pressEvent(page.requestItems()[0]);
    void page.showDedications(page.requestItems()[3]);
    await flushPromises();
    const modals = context.overlays.modals;
    expect(modals.made[0].options).toEqual({
      component: DedicationsPage,
      componentProps: { mediaItemId: 703, status: 1 },
      htmlAttributes: { 'aria-label': 'Dedication Info' },
    });
    expect(modals.made[0].presented).toBe(true);
    expect(page.selectedItems().map((r) => r.MediaItemId)).toEqual([700]);
  });

  it("ignores only the tapped row's requests on its button, then reads the list again", async () => {
    await open(5);
    // Row 0 is selected so that the body below can show that the button sends row 2 alone.
    page.pressEvent(page.requestItems()[0]);
    page.ignoreRow(page.requestItems()[2]);
    const alert = await confirm('Yes');
    expect(alert.options).toMatchObject({
      header: 'Ignore request',
      message: 'Are you sure that you want to ignore the request?',
    });
    const request = context.http.expectOne(`${REQUESTS}/ignore?format=json`);
    // The ids go out as strings although the rows hold numbers.
    expect(JSON.parse(String(request.request.body))).toEqual(['702']);
    request.flush('');
    // A successful ignore triggers a refresh, which also clears the selection.
    expect(rangeOf(read())).toBe('items=0-19');
    await flushPromises();
    expect(toasts()).toEqual(['Request successfully ignored']);
    expect(page.selectedItems()).toEqual([]);
  });

  it('ignores the selected rows from the menu in the order of the taps, and nothing on "No"', async () => {
    await open(5);
    [3, 0, 1].forEach((i) => page.pressEvent(page.requestItems()[i]));
    page.executeAction('ignoreRequest');
    await confirm('No');
    context.http.expectNone(`${REQUESTS}/ignore?format=json`);
    // Refusing left the selection alone, so the same three rows are offered again.
    page.executeAction('ignoreRequest');
    await confirm('Yes');
    const request = context.http.expectOne(`${REQUESTS}/ignore?format=json`);
    expect(JSON.parse(String(request.request.body))).toEqual(['703', '700', '701']);
    request.flush('', { status: 500, statusText: 'Error' });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await flushPromises();
    expect(toasts()).toEqual(['Could not ignore request']);
    // A failure skips the refresh, so the rows stay selected for another try.
    expect(page.selectedItems()).toHaveLength(3);
  });

  it('ignores every request once confirmed', async () => {
    await open(5);
    page.pressEvent(page.requestItems()[0]);
    page.executeAction('ignoreAllRequest');
    const alert = await confirm('Yes');
    expect(alert.options).toMatchObject({
      header: 'Ignore all requests',
      message: 'Are you sure that you want to ignore all the request?',
    });
    const request = context.http.expectOne(`${REQUESTS}/clear?format=json`);
    expect(request.request.method).toBe('GET');
    request.flush('');
    // Answers the read that the refresh started; without that read the helper would fail.
    answer(0);
    await flushPromises();
    expect(toasts()).toEqual(['Requests successfully ignored']);
  });

  it('queues the selected tracks as requests; every row stays and none is selected', async () => {
    await open(5);
    page.pressEvent(page.requestItems()[1]);
    page.executeAction('addToQueueBottom');
    const request = context.http.expectOne((r) => r.url === 'http://localhost:8100/queue/42/');
    expect(request.request.params.toString()).toBe('format=json&position=Bottom&requested=true');
    expect(JSON.parse(String(request.request.body))).toEqual(['701']);
    request.flush('');
    await flushPromises();
    expect(toasts()).toEqual(['Successfully added requests to the queue']);
    // Queueing clears the selection but reads nothing again, so the five rows are still there.
    expect([page.requestItems().length, page.selectedItems()]).toEqual([5, []]);
  });

  it('reports a failed read in its words, ends the refresher and keeps nothing it dropped', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await open(30);
    const refresher = { complete: vi.fn() };
    page.doRefresh({ target: refresher } as unknown as Event);
    read().flush('', { status: 503, statusText: 'Unavailable' });
    await flushPromises();
    expect(toasts()).toEqual(['Could not fetch request items, please try again later']);
    // The refresher has to be completed after a failure too, or its spinner would stay.
    expect(refresher.complete).toHaveBeenCalled();
  });

  it('closes itself', async () => {
    await open(0);
    // Stubbed, so closing needs no modal to be open.
    const dismiss = vi.spyOn(TestBed.inject(Navigation), 'dismissModal').mockResolvedValue(true);
    page.close();
    expect(dismiss).toHaveBeenCalled();
  });
});
