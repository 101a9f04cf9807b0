/*
 * Drives the health log page against a test HTTP backend with fake overlays and a fake store. A
 * test enters the page, takes the read it sends, answers with entries and a Content-Range header
 * holding the total, then checks the result. The first suite calls the page's methods and reads
 * its signals; the second renders the page and looks at the elements drawn. A station must be set
 * before the page is entered, as its id is part of the address read.
 */
import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { By } from '@angular/platform-browser';
import type { TestRequest } from '@angular/common/http/testing';
import { flushPromises } from '../../../../testing/fake-overlays';
import { IONIC_TEST_PROVIDERS, createPage, destroyPage, renderPage, settle, texts } from '../../../../testing/pages';
import { type TestContext, aStation, setUpServices } from '../../../../testing/test-bed';
import { HEALTH_LOG_FAILED, HealthLogPage } from './health-log-page';

/**
 * The last part is the StationId that the tests put into the globals; the two must stay equal.
 */
const LOG = 'http://localhost:8100/serverlogentry/42';

/**
 * Ids and messages follow the position in the log, so a test can tell which range an entry came
 * from. Levels cycle through 1 to 3: entry 31 gets (31 % 3) + 1 = 2.
 */
const entries = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    ServerLogEntryId: from + i,
    StationReferenceId: 42,
    Message: `Entry ${from + i}`,
    LogEntryLevel: ((from + i) % 3) + 1,
    LoggedDate: '2025-03-01T10:00:00Z',
  }));

describe('HealthLogPage', () => {
  let context: TestContext;
  let page: HealthLogPage;

  // expectOne fails unless exactly one open request matches, and it takes that request off the
  // open list. The url property leaves out the query, so any range or level matches.
  const expectRead = (): TestRequest => context.http.expectOne((r) => r.url === LOG);
  const query = (request: TestRequest) =>
    Object.fromEntries(request.request.params.keys().map((k) => [k, request.request.params.get(k)]));
  /** Answers the read under way with the entries of its range, out of `total`. */
  const answer = (total: number, request = expectRead()) => {
    // The default argument takes the open read at call time. A test that has already taken the
    // request must pass it in, since a second expectOne would find none.
    const [from, to] = String(request.request.params.get('Range')).split('-').map(Number);
    // Both ends of a range are inclusive, hence the + 1. For 31-45 out of 45 the last index is 44,
    // which gives 44 - 31 + 1 = 14 entries; a total of 0 gives none.
    const body = entries(from, Math.max(0, Math.min(to, total - 1) - from + 1));
    request.flush(JSON.stringify(body), { headers: { 'Content-Range': `items ${from}-${to}/${total}` } });
  };
  const scrollToEnd = () => page.fetchMoreHealthLogs();
  // The list also holds indicators already closed, so one counts as showing only when it was
  // presented and not dismissed.
  const isLoading = () =>
    context.overlays.loadings.made.some(
      (l) => l.options['message'] === 'Loading health log...' && l.presented && !l.dismissed,
    );

  // The read goes out only after the stored levels have been fetched asynchronously, so pending
  // promises are run before a test looks for the request.
  async function enter(): Promise<void> {
    await page.ionViewWillEnter();
    await flushPromises();
  }

  beforeEach(() => {
    context = setUpServices();
    context.globals.station.set(aStation({ StationId: 42 }));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    page = createPage(HealthLogPage);
  });

  // Fails a test whose page sent a read that no expectation took, so an unwanted extra request is
  // caught even where a test does not look for one.
  afterEach(() => context.http.verify());

  it('asks the newest 31 errors when nothing is stored, and reports the screen', async () => {
    await enter();
    const request = expectRead();
    expect(query(request)).toEqual({ format: 'json', logLevels: 'Error', 'sort(-LoggedDate)': '', Range: '0-30' });
    expect(context.analytics.screens).toEqual(['Health Log']);
    answer(245, request);
    await flushPromises();
    expect(page.serverLogEntries()).toHaveLength(31);
    expect(page.totalItems()).toBe(245);
    expect(isLoading()).toBe(false);
  });

  // An empty list is a choice of its own and is sent as an empty value, not replaced by "Error". A
  // stored string is not taken as a list: 'Error,Info' sends "Error" alone.
  it.each([
    ['the stored choice', ['Info', 'Warn'], 'Info,Warn'],
    ['an empty stored choice', [], ''],
    ['a stored value that is not a list', 'Error,Info', 'Error'],
  ])('applies %s', async (_case, stored, sent) => {
    context.store.values.set('logLevels', stored);
    await enter();
    const request = expectRead();
    expect(request.request.params.get('logLevels')).toBe(sent);
    answer(0, request);
  });

  it('takes "Error" alone when the store cannot be read', async () => {
    vi.spyOn(context.store, 'get').mockRejectedValue(new Error('locked'));
    await enter();
    const request = expectRead();
    expect(request.request.params.get('logLevels')).toBe('Error');
    answer(3, request);
  });

  it('stores a new choice of levels and starts the list afresh with it', async () => {
    await enter();
    answer(245);
    page.logLevelChange(['Info', 'Warn']);
    await flushPromises();
    expect(context.store.values.get('logLevels')).toEqual(['Info', 'Warn']);
    // The old entries go before the new answer arrives, so entries of the former levels do not
    // stand under the new choice.
    expect(page.serverLogEntries()).toEqual([]);
    const request = expectRead();
    expect(query(request)).toMatchObject({ logLevels: 'Info,Warn', Range: '0-30' });
    answer(40, request);
    expect(page.serverLogEntries()).toHaveLength(31);
  });

  it('scrolls range by range up to the total, then switches the scroll off', async () => {
    await enter();
    answer(45);
    scrollToEnd();
    const second = expectRead();
    // A further range normally spans 20 entries, 31-50, but its end is capped at the total, here
    // 45.
    expect(second.request.params.get('Range')).toBe('31-45');
    // A further range shows under the list's own spinner, not the screen's indicator.
    expect(context.overlays.loadings.made).toHaveLength(1);
    expect(page.loadingMore()).toBe(true);
    answer(45, second);
    expect(
      page
        .serverLogEntries()
        .map((e) => e.Message)
        .at(-1),
    ).toBe('Entry 44');
    expect(page.loadingMore()).toBe(false);
    // The answer that completes the list leaves the scroll on; the next call finds nothing left,
    // switches it off and sends no request.
    expect(page.infiniteScrollDisabled()).toBe(false);
    scrollToEnd();
    expect(page.infiniteScrollDisabled()).toBe(true);
    context.http.expectNone((r) => r.url === LOG);
  });

  it('asks for nothing more when the first range held every entry', async () => {
    await enter();
    answer(20);
    scrollToEnd();
    expect(page.infiniteScrollDisabled()).toBe(true);
  });

  it('keeps what it had when a read fails, says so, and asks the same range on the next scroll', async () => {
    await enter();
    answer(100);
    scrollToEnd();
    expectRead().flush('', { status: 500, statusText: 'Error' });
    await flushPromises();
    expect(page.serverLogEntries()).toHaveLength(31);
    expect(page.loadingMore()).toBe(false);
    expect(isLoading()).toBe(false);
    expect(context.overlays.toasts.options()).toEqual([
      { message: HEALTH_LOG_FAILED, duration: 3000, position: 'top' },
    ]);
    // readFailed stays false because there are entries to keep on show; a toast reports this
    // failure instead.
    expect(page.readFailed()).toBe(false);
    scrollToEnd();
    // The range starts after the entries held, so a failed read moves nothing forward and no
    // entries are skipped.
    expect(expectRead().request.params.get('Range')).toBe('31-50');
  });

  // Without a Content-Range header the total is unknown, so even a successful answer with an empty
  // list counts as a failed read.
  it.each([
    ['fails', (r: TestRequest) => r.flush('', { status: 500, statusText: 'Error' })],
    ['comes without its total', (r: TestRequest) => r.flush('[]')],
  ])('says so rather than showing an empty log when the first read %s, and tries again', async (_, fail) => {
    await enter();
    fail(expectRead());
    await flushPromises();
    expect([page.serverLogEntries(), page.readFailed()]).toEqual([[], true]);
    expect(context.overlays.toasts.made).toHaveLength(0);
    page.retry();
    answer(40);
    await flushPromises();
    expect([page.serverLogEntries().length, page.readFailed()]).toEqual([31, false]);
  });

  it('shows the newest entries again, nothing duplicated, when entered again', async () => {
    await enter();
    answer(100);
    await enter();
    answer(100);
    // Entering again replaces the list: ids 0 to 30 appear once, where appending would give 62
    // entries.
    expect(page.serverLogEntries().map((e) => e.ServerLogEntryId)).toEqual(
      entries(0, 31).map((e) => e.ServerLogEntryId),
    );
  });

  it('drops the answer and closes its indicator when unloaded during a read', async () => {
    await enter();
    const request = expectRead();
    destroyPage(page);
    // A cancelled read brings no answer that could close the indicator, so leaving the page has to
    // close it.
    expect(request.cancelled).toBe(true);
    expect(isLoading()).toBe(false);
  });
});

describe('HealthLogPage on the screen', () => {
  it('shows each entry with its level icon, local date and message', async () => {
    const context = setUpServices({ providers: IONIC_TEST_PROVIDERS });
    context.globals.station.set(aStation({ StationId: 42 }));
    const fixture = await renderPage(HealthLogPage);
    await fixture.componentInstance.ionViewWillEnter();
    // These dates carry no offset, and JavaScript reads such date-times as local time, so the
    // expected texts hold in any time zone. Level 4 has no icon, yet its row must still appear.
    const body = [
      { Message: 'Relay "Icecast EU" refused the connection', LogEntryLevel: 1, LoggedDate: '2025-03-01T10:00:00' },
      { Message: 'Silence detected for 12 seconds', LogEntryLevel: 2, LoggedDate: '2025-03-01T09:59:00' },
      { Message: 'Unknown level', LogEntryLevel: 4, LoggedDate: '2025-03-01T09:58:00' },
    ];
    context.http
      .expectOne((r) => r.url === LOG)
      .flush(JSON.stringify(body), { headers: { 'Content-Range': 'items 0-2/3' } });
    await settle(fixture);
    expect(texts(fixture, '.log-message')).toEqual(body.map((e) => e.Message));
    expect(texts(fixture, '.log-date')).toEqual([
      '01/03/2025, 10:00:00',
      '01/03/2025, 09:59:00',
      '01/03/2025, 09:58:00',
    ]);
    const icons = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.log-entry')].map(
      (row) => row.querySelector('.log-icon')?.getAttribute('data-icon') ?? null,
    );
    expect(icons).toEqual(['close-circle', 'warning', null]);
    context.http.verify();
  });

  it('draws only the rows in sight, and asks the next range near the end once the fresh list is drawn', async () => {
    const context = setUpServices({ providers: IONIC_TEST_PROVIDERS });
    context.globals.station.set(aStation({ StationId: 42 }));
    const fixture = await renderPage(HealthLogPage);
    const page = fixture.componentInstance;
    await page.ionViewWillEnter();
    await settle(fixture);
    const read = context.http.expectOne((r) => r.url === LOG);
    const viewport = fixture.debugElement.query(By.directive(CdkVirtualScrollViewport))
      .componentInstance as CdkVirtualScrollViewport;
    // The first read is still unanswered here, so reaching the end must not send a second one.
    page.onScrolled(viewport);
    context.http.expectNone((r) => r.url === LOG);
    read.flush(JSON.stringify(entries(0, 31)), { headers: { 'Content-Range': 'items 0-30/80' } });
    await settle(fixture);
    await settle(fixture);
    const drawn = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.log-entry')];
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(31);
    expect(drawn[0].getAttribute('aria-posinset')).toBe('1');
    // The set size is the total of 80, not the 31 entries loaded, and positions count from 1, so
    // assistive technology is told the full length although few rows exist.
    expect(drawn[0].getAttribute('aria-setsize')).toBe('80');
    // Scrolled to its end: in a page without a layout the end is always in sight.
    page.onScrolled(viewport);
    expect(context.http.expectOne((r) => r.url === LOG).request.params.get('Range')).toBe('31-50');
    destroyPage(page);
    context.http.verify();
  });
});
