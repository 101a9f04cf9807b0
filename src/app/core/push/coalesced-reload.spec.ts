/*
 * Checks how CoalescedReload spaces out its reads, using subjects that the test completes or fails
 * by hand. Ending a subject ends the subscription handed to the reload, which frees it to start
 * the read that was asked meanwhile.
 */
import { Subject, Subscription } from 'rxjs';
import { CoalescedReload } from './coalesced-reload';

describe('the coalesced reload', () => {
  /** Each read started, answered by completing its subject. */
  let reads: Subject<void>[];
  let reload: CoalescedReload;
  const answer = (index: number) => reads[index].complete();
  // Imitates a refresher event, whose target carries the complete function that ends the spinner.
  const pull = () => {
    const complete = vi.fn();
    return { event: { target: { complete } } as unknown as Event, complete };
  };

  beforeEach(() => {
    reads = [];
    reload = new CoalescedReload(() => {
      const read = new Subject<void>();
      reads.push(read);
      // Without an error handler, RxJS would report the failed read as an unhandled error.
      return read.subscribe({ error: () => undefined });
    });
  });

  it('runs one read at a time and one more after it, however many were asked meanwhile', () => {
    reload.request();
    for (let i = 0; i < 100; i++) reload.request();
    expect(reads).toHaveLength(1);
    answer(0);
    expect(reads).toHaveLength(2);
    // The 100 requests set one flag, cleared when the second read began, so no third read follows.
    answer(1);
    expect(reads).toHaveLength(2);
    reload.request();
    expect(reads).toHaveLength(3);
  });

  it('follows a failed or dropped read as it follows an answered one', () => {
    reload.request();
    reload.request();
    reads[0].error(new Error('down'));
    expect(reads).toHaveLength(2);
    reload.request();
    reads[1].complete();
    expect(reads).toHaveLength(3);
  });

  it("ends a pull's spinner with the read that began after the pull", () => {
    const early = pull();
    const late = pull();
    reload.request(early.event);
    reload.request(late.event);
    answer(0);
    expect([early.complete.mock.calls.length, late.complete.mock.calls.length]).toEqual([1, 0]);
    answer(1);
    expect(late.complete).toHaveBeenCalledTimes(1);
  });

  it('asks again when a read could not start (the screen has gone), and after one that threw', () => {
    let starts = 0;
    const gone = new CoalescedReload(() => {
      starts++;
      return Subscription.EMPTY;
    });
    gone.request();
    gone.request();
    // An empty subscription is already closed, so the read counts as finished at once.
    expect(starts).toBe(2);
    const throwing = new CoalescedReload(() => {
      throw new Error('bad');
    });
    expect(() => throwing.request()).toThrow('bad');
    // Throws again rather than waiting behind a read that never began.
    expect(() => throwing.request()).toThrow('bad');
  });
});
