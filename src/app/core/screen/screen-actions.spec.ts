/*
 * Drives the screen-action helper with Subjects in place of real calls, so that a test decides
 * when a call answers, fails or completes. The helper is built in a child injector that plays the
 * screen: destroying it ends the screen, while the services of the parent injector live on.
 * Results are read from fake overlays, callback spies and the console. Overlays are made and shown
 * through promises, so tests flush these before looking at one, whereas a Subject's `observed`
 * tells at once whether its call is still subscribed.
 */
import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { flushPromises } from '../../../testing/fake-overlays';
import { type TestContext, setUpServices } from '../../../testing/test-bed';
import { ApiFailure } from '../api/api-failure';
import type { FailureReport } from './failure-reporter';
import { type ScreenActions, screenActions } from './screen-actions';

describe('the screen-action helper', () => {
  let context: TestContext;
  let screen: EnvironmentInjector;
  let actions: ScreenActions;
  let log: ReturnType<typeof vi.spyOn>;

  // Only an indicator that was presented and not yet dismissed counts, so one that was made but
  // never shown gives an empty list too.
  const up = (message: string) =>
    context.overlays.loadings.made.filter((l) => l.options['message'] === message && l.presented && !l.dismissed);
  const failed = (status: number) => new ApiFailure({ status, text: 'Error', url: 'http://x/queue' });

  beforeEach(() => {
    context = setUpServices();
    // Keeps the failure lines out of the test output and records them for the report cases; the
    // spy sits on the global console, hence the restore after each test.
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    screen = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    // The injection context decides which screen the helper belongs to: its calls and indicators
    // end when this injector is destroyed.
    actions = runInInjectionContext(screen, () => screenActions());
  });

  afterEach(() => log.mockRestore());

  it('shows the indicator while the call runs, then hands over the answer and toasts the success', async () => {
    const call = new Subject<number>();
    const next = vi.fn();
    actions.run(call, { indicator: 'Loading queue...', success: 'Queue loaded', next });
    await flushPromises();
    expect(up('Loading queue...')).toHaveLength(1);
    call.next(7);
    call.complete();
    await flushPromises();
    // `[[7]]` is one call of `next` with the single argument 7, so the completion did not call it
    // again.
    expect([up('Loading queue...'), next.mock.calls]).toEqual([[], [[7]]]);
    expect(context.overlays.toasts.last().options).toEqual({
      message: 'Queue loaded',
      duration: 3000,
      position: 'top',
    });
  });

  // Report asked, what the user sees, the console line.
  it.each<[string, FailureReport | undefined, { alert?: string; toast?: string }, RegExp]>([
    ['nothing', undefined, { alert: 'An error occurred, please try again later' }, /^An error occurred:ApiFailure 500/],
    [
      'a toast in its own words',
      { message: 'Could not fetch queue', as: 'toast' as const },
      { toast: 'Could not fetch queue' },
      /^An error occurred:/,
    ],
    ['the log alone, in its own words', { as: 'log', log: 'ERROR:' }, {}, /^ERROR:ApiFailure 500/],
  ])(
    'reports a failure when asked for %s, closes the indicator first, then calls back',
    async (_case, failure, shown, line) => {
      const order: string[] = [];
      const call = new Subject<number>();
      actions.run(call, {
        indicator: 'Removing...',
        failure,
        error: (error) => order.push('error ' + error.status),
        done: () => order.push('done'),
      });
      await flushPromises();
      call.error(failed(500));
      await flushPromises();
      expect(up('Removing...')).toEqual([]);
      expect(order).toEqual(['error 500', 'done']);
      // Both lists are compared whole, so a failure told twice, or told on screen when only the
      // log was asked for, fails the case. Without a report the expected text is the one
      // `messageFor` picks: 500 is at or above 400, which gives the generic message.
      expect(context.overlays.alerts.options().map((o) => o['subHeader'])).toEqual(shown.alert ? [shown.alert] : []);
      expect(context.overlays.toasts.options().map((o) => o['message'])).toEqual(shown.toast ? [shown.toast] : []);
      // The opening words and the error's text are joined without a space, so "ERROR:" is followed
      // directly by "ApiFailure 500".
      expect(String(log.mock.calls[0][0])).toMatch(line);
    },
  );

  it.each([
    [409, 'alert', 'Already there'],
    [500, 'toast', 'Could not save'],
  ])('reports a failure of status %s as its chooser picks: %s', async (status, as, message) => {
    const call = new Subject<never>();
    actions.run(call, {
      // The chooser gets the failure and returns a whole report: for 409 it leaves `as` out, which
      // means an alert, and for 500 it asks for a toast.
      failure: (f) => (f.status === 409 ? { message: 'Already there' } : { message: 'Could not save', as: 'toast' }),
    });
    call.error(failed(status));
    await flushPromises();
    const shown =
      as === 'alert'
        ? context.overlays.alerts.last().options['subHeader']
        : context.overlays.toasts.last().options['message'];
    expect(shown).toBe(message);
  });

  it('hands any failure on as one failure shape', async () => {
    const error = vi.fn();
    const call = new Subject<never>();
    actions.run(call, { failure: { as: 'log' }, error });
    call.error('Server error');
    // The text is kept and the status stays undefined, not 0, which `messageFor` would take for a
    // connection failure.
    expect(error.mock.calls[0][0]).toMatchObject({ text: 'Server error', status: undefined });
    expect(error.mock.calls[0][0]).toBeInstanceOf(ApiFailure);
  });

  it('drops the call under the same key when a later one starts', () => {
    const first = new Subject<string>();
    const second = new Subject<string>();
    const shown: string[] = [];
    actions.run(first, { key: 'filter', next: (v) => shown.push(v) });
    actions.run(second, { key: 'filter', next: (v) => shown.push(v) });
    // The first call is unsubscribed as soon as the second starts, not when the second answers, so
    // "stale" reaches nobody.
    expect(first.observed).toBe(false);
    first.next('stale');
    second.next('fresh');
    expect(shown).toEqual(['fresh']);
  });

  it('closes an indicator handed over when the call ends, also one it starts after', async () => {
    const indicator = actions.indicator('Modifying source order...');
    const call = new Subject<void>();
    actions.run(call, { indicator });
    await flushPromises();
    expect(up('Modifying source order...')).toHaveLength(1);
    // The call completes without ever giving a value: its end closes the indicator, not an answer.
    call.complete();
    await flushPromises();
    expect(up('Modifying source order...')).toEqual([]);
  });

  it('shows a toast of its own length and calls back once it has closed, unless the screen has gone', async () => {
    const closed = vi.fn();
    actions.toast({ message: 'Relay updated', duration: 1000, closed });
    actions.toast({ message: 'Relay removed', closed });
    await flushPromises();
    // The second waits until the first has gone.
    expect(context.overlays.toasts.options()).toEqual([{ message: 'Relay updated', duration: 1000, position: 'top' }]);
    expect(closed).not.toHaveBeenCalled();
    await context.overlays.toasts.made[0].dismiss();
    await flushPromises();
    // The one call so far is for the first toast; the second has only just come up and its
    // callback is still due.
    expect(closed).toHaveBeenCalledTimes(1);
    expect(context.overlays.toasts.options()).toEqual([
      { message: 'Relay updated', duration: 1000, position: 'top' },
      { message: 'Relay removed', duration: 3000, position: 'top' },
    ]);
    const removed = context.overlays.toasts.last();
    // The second toast is up when the screen goes. It can still be dismissed, but its callback no
    // longer runs, so the count stays at 1.
    screen.destroy();
    await removed.dismiss();
    await flushPromises();
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('ends its calls and indicators when the screen goes, and runs nothing after', async () => {
    const call = new Subject<number>();
    const next = vi.fn();
    actions.run(call, { indicator: 'Loading...', next });
    const own = actions.indicator('Waiting...');
    await flushPromises();
    screen.destroy();
    await flushPromises();
    // In order: the call was unsubscribed, the indicator that no call held was closed as well, and
    // neither text is on screen.
    expect([call.observed, own.isClosed, up('Loading...'), up('Waiting...')]).toEqual([false, true, [], []]);
    const late = new Subject<number>();
    // A helper kept after its screen has gone does nothing: this call is not left subscribed and
    // the toast below is never made.
    actions.run(late, { next });
    actions.toast('late');
    expect([late.observed, next.mock.calls, context.overlays.toasts.made]).toEqual([false, [], []]);
  });

  it.each([
    ['its success toast', (call: Subject<number>) => call.next(1), 'Removed'],
    ['its failure report', (call: Subject<number>) => call.error(failed(500)), 'Could not remove'],
  ])('runs a call that outlives the screen to its end, and still shows %s', async (_, answer, shown) => {
    const call = new Subject<number>();
    const callbacks = { next: vi.fn(), error: vi.fn(), done: vi.fn() };
    actions.run(call, {
      indicator: 'Removing...',
      success: 'Removed',
      failure: { message: 'Could not remove', as: 'toast' },
      outlive: true,
      ...callbacks,
    });
    await flushPromises();
    screen.destroy();
    await flushPromises();
    // Even with `outlive` the indicator goes with the screen; only the call itself stays
    // subscribed.
    expect([call.observed, up('Removing...')]).toEqual([true, []]);
    answer(call);
    // Ends the call in the success case. After an error the Subject has already stopped, so there
    // this does nothing.
    call.complete();
    await flushPromises();
    expect(context.overlays.toasts.options().map((o) => o['message'])).toEqual([shown]);
    // What belongs to the screen does not run once it has gone.
    expect(Object.values(callbacks).map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
  });
});
