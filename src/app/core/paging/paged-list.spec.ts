/*
 * Drives a paged list of numbered rows through its life: first range, further ranges, refresh,
 * replacement, failure and the end of its screen. Each load hands out a Subject that the test
 * answers, fails or leaves open, so it decides what happens while a read is under way. The main
 * checks are that one read runs at a time, that a dropped read changes nothing, and that each
 * spinner ends once its read does.
 */
import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { flushPromises } from '../../../testing/fake-overlays';
import { type TestContext, setUpServices } from '../../../testing/test-bed';
import { type Page, type PagedList, pagedList } from './paged-list';
import { type PageRange, pagesOf } from './page-range';

interface Row {
  readonly id: number;
}

describe('the paged list', () => {
  let context: TestContext;
  let screen: EnvironmentInjector;
  let list: PagedList<Row>;
  // One entry per call of load, in order: its length tells how many ranges were asked, and
  // `observed` on an answer tells whether the list still listens to it.
  let reads: { range: PageRange; answer: Subject<Page<Row>> }[];
  const scroll = { complete: vi.fn(() => Promise.resolve()) };
  const refresher = { complete: vi.fn(() => Promise.resolve()) };
  const event = (target: object) => ({ target }) as unknown as Event;

  /** Answers the read `index` (the last by default) with rows `from`..`to` of `total`. */
  function answer(total: number, index = reads.length - 1, rows?: number[]): void {
    const { range, answer: reply } = reads[index];
    // Cuts the range at the last row that exists: 0 to 9 of 5 rows gives min(9, 4) - 0 + 1 = 5
    // ids. The outer max keeps the length from going negative when the range starts past the end.
    const ids =
      rows ??
      Array.from({ length: Math.max(0, Math.min(range.to, total - 1) - range.from + 1) }, (_, i) => range.from + i);
    reply.next({ rows: ids.map((id) => ({ id })), total });
    // Completing matters as much as the rows: loadMore asks nothing new until the previous
    // subscription is closed.
    reply.complete();
  }
  const ids = () => list.rows().map((row) => row.id);

  beforeEach(() => {
    context = setUpServices();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Both spinners are shared by all the tests, so their call counts start again here.
    scroll.complete.mockClear();
    refresher.complete.mockClear();
    reads = [];
    // A child injector plays the screen, so a test can destroy it without touching the services of
    // the test bed.
    screen = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    list = runInInjectionContext(screen, () =>
      pagedList<Row>({
        load: (range) => {
          const answer = new Subject<Page<Row>>();
          reads.push({ range, answer });
          return answer;
        },
        id: (row) => row.id,
        ranges: pagesOf(10),
        indicator: 'Loading rows...',
      }),
    );
  });

  afterEach(() => vi.restoreAllMocks());

  it('reads the first range, then the next ones as the scroll reaches the end, until the total', () => {
    list.restart();
    answer(25);
    expect([ids().length, list.total(), reads[0].range]).toEqual([10, 25, { from: 0, to: 9 }]);
    list.loadMore(event(scroll));
    answer(25);
    list.loadMore(event(scroll));
    // With 20 rows held of 25, the range ends at min(20 + 10, 25) - 1 = 24.
    expect(reads[2].range).toEqual({ from: 20, to: 24 });
    answer(25);
    expect(ids()).toEqual(Array.from({ length: 25 }, (_, i) => i));
    // Holding all the rows is not yet complete: it takes one more scroll, which finds no next
    // range, ends its spinner and starts no read.
    expect(list.complete()).toBe(false);
    list.loadMore(event(scroll));
    expect([list.complete(), reads.length]).toEqual([true, 3]);
    expect(scroll.complete).toHaveBeenCalledTimes(3);
  });

  it('never adds a row twice, though a page comes back shifted', () => {
    list.restart();
    answer(30);
    list.loadMore(event(scroll));
    answer(30, 1, [8, 9, 10, 11]);
    // Rows 8 and 9 are held already, so only 10 and 11 are added, making 12 rows.
    expect(ids()).toEqual([...Array.from({ length: 10 }, (_, i) => i), 10, 11]);
  });

  it('ends the scroll spinner on a failure, keeps its rows, and asks the same range again', async () => {
    list.restart();
    answer(30);
    list.loadMore(event(scroll));
    reads[1].answer.error(new Error('offline'));
    await flushPromises();
    expect([ids().length, scroll.complete.mock.calls.length]).toEqual([10, 1]);
    // Without a failure option the report goes to the console log alone.
    expect(context.overlays.toasts.made).toHaveLength(0);
    list.loadMore(event(scroll));
    // The next range comes from the rows held, still 10 after the failure, so no separate retry
    // state is needed.
    expect(reads[2].range).toEqual({ from: 10, to: 19 });
  });

  it('asks nothing while a range is on its way; that read ends the spinner', () => {
    list.restart();
    answer(30);
    list.loadMore(event(scroll));
    list.loadMore(event(scroll));
    expect(reads).toHaveLength(2);
    answer(30);
    expect(scroll.complete).toHaveBeenCalledTimes(1);
  });

  it('refreshes afresh: the read under way is dropped, both spinners end, only the new answer shows', () => {
    list.restart();
    answer(30);
    list.loadMore(event(scroll));
    const stale = reads[1].answer;
    list.refresh(event(refresher));
    // Dropping the read ends the scroll's spinner at once, while the refresher's waits for the new
    // read.
    expect([stale.observed, ids(), scroll.complete.mock.calls.length]).toEqual([false, [], 1]);
    answer(5);
    expect([ids(), list.total(), refresher.complete.mock.calls.length]).toEqual([[0, 1, 2, 3, 4], 5, 1]);
  });

  it('ends the refresher spinner when the refresh fails', async () => {
    list.refresh(event(refresher));
    reads[0].answer.error(new Error('offline'));
    await flushPromises();
    expect(refresher.complete).toHaveBeenCalledTimes(1);
  });

  it('turns the scroll back on with a refresh, also one that fails', async () => {
    list.restart();
    answer(5);
    list.loadMore(event(scroll));
    expect(list.complete()).toBe(true);
    list.refresh(event(refresher));
    reads[1].answer.error(new Error('offline'));
    await flushPromises();
    // The flag was cleared when the refresh began, and a failed read doesn't set it again.
    expect(list.complete()).toBe(false);
  });

  it('takes changes of its rows and total from the screen (a pushed row, a list emptied)', () => {
    list.restart();
    answer(30);
    list.edit((rows) => [{ id: -1 }, ...rows], 1);
    expect([ids().slice(0, 2), list.total()]).toEqual([[-1, 0], 31]);
    list.loadMore(event(scroll));
    // The pushed row counts as held and raised the total: from 11 to min(11 + 10, 31) - 1 = 20.
    expect(reads[1].range).toEqual({ from: 11, to: 20 });
    answer(31);
    list.edit(() => []);
    // Called without a second argument, edit leaves the total alone, even for an emptied list.
    expect([ids(), list.total()]).toEqual([[], 31]);
  });

  it.each([
    ['an empty page', []],
    ['a page of rows held already', [3, 4]],
  ])('switches the scroll off after %s, short of the total', (_, rows) => {
    list.restart();
    answer(30);
    list.loadMore(event(scroll));
    answer(30, 1, rows);
    // The total of 30 promises more, but nothing was added to the 10 rows held, so the same range
    // would be asked over and over.
    expect([list.complete(), list.scrollDisabled(), ids().length]).toEqual([true, true, 10]);
  });

  it('takes a set of rows in place of its own, dropping the read under way, with the scroll off', () => {
    list.restart();
    answer(30);
    list.loadMore(event(scroll));
    list.replace([{ id: 7 }, { id: 7 }, { id: 2 }], 2);
    // This late answer reaches no subscriber, so the replaced rows and their total stay.
    answer(30, 1);
    expect([ids(), list.total(), list.complete()]).toEqual([[7, 2], 2, true]);
    expect(scroll.complete).toHaveBeenCalled();
    list.restart();
    expect(list.complete()).toBe(false);
  });

  it('reads further ranges asked without an event, telling while each is on its way', async () => {
    list.restart();
    answer(25);
    list.loadMore();
    expect([list.loadingMore(), reads[1].range]).toEqual([true, { from: 10, to: 19 }]);
    list.loadMore();
    expect(reads).toHaveLength(2);
    answer(25);
    expect([list.loadingMore(), ids().length]).toEqual([false, 20]);
    list.loadMore();
    reads[2].answer.error(new Error('offline'));
    await flushPromises();
    expect([list.loadingMore(), ids().length]).toEqual([false, 20]);
    list.loadMore();
    list.restart();
    // Restarting drops the further read and clears the loading state in the same call, with no
    // answer needed.
    expect([list.loadingMore(), reads[3].answer.observed]).toEqual([false, false]);
  });

  it('ends the scroll spinner of an event when a call without one is answered meanwhile', () => {
    list.restart();
    answer(30);
    list.loadMore(event(scroll));
    // A call without an event keeps the spinner remembered from the earlier one instead of
    // clearing it.
    list.loadMore();
    answer(30);
    expect(scroll.complete).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a new filter restarts the list', (l: PagedList<Row>) => l.restart()],
    ['a search puts its rows in place', (l: PagedList<Row>) => l.replace([{ id: 1 }], 1)],
  ])('ends the refresher spinner when %s before the refresh is answered', (_, drop) => {
    list.refresh(event(refresher));
    drop(list);
    expect(refresher.complete).toHaveBeenCalledTimes(1);
  });

  it('leaves the spinner of the same refresher, pulled again, to the newer read', () => {
    list.refresh(event(refresher));
    list.refresh(event(refresher));
    // The first read is gone, yet its end must not stop a spinner that now belongs to the second
    // pull.
    expect([reads[0].answer.observed, refresher.complete.mock.calls.length]).toEqual([false, 0]);
    answer(5);
    expect(refresher.complete).toHaveBeenCalledTimes(1);
  });

  it('holds the scroll while a fresh list is on its way', () => {
    list.restart();
    // The list isn't complete here; the scroll is off because the emptied list would otherwise ask
    // for more at once.
    expect(list.scrollDisabled()).toBe(true);
  });

  it('shows its indicator while a range is read and drops the read when the screen goes', async () => {
    list.restart();
    await flushPromises();
    const indicator = context.overlays.loadings.last();
    expect([indicator.options, indicator.presented]).toEqual([{ message: 'Loading rows...' }, true]);
    screen.destroy();
    await flushPromises();
    expect([reads[0].answer.observed, indicator.dismissed]).toEqual([false, true]);
  });
});
