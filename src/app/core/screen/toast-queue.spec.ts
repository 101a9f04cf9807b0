/*
 * Runs the toast queue against fake overlays, so a toast goes away only when a test dismisses it.
 * Work in the queue moves on through promises, which is why each dismissal or new request is
 * followed by a flush before the state is read. The cases cover order, the two promises given to
 * each asker, repeated texts and a toast that fails to be made.
 */
import { TestBed } from '@angular/core/testing';
import { flushPromises } from '../../../testing/fake-overlays';
import { type TestContext, setUpServices } from '../../../testing/test-bed';
import { FailureReporter } from './failure-reporter';
import { ToastQueue } from './toast-queue';

describe('the toast queue', () => {
  let context: TestContext;
  let queue: ToastQueue;

  // Counts toasts already dismissed too, so it shows what was ever created, in order; the next
  // helper narrows that to what is on screen.
  const made = () => context.overlays.toasts.options().map((o) => o['message']);
  const up = () =>
    context.overlays.toasts.made.filter((t) => t.presented && !t.dismissed).map((t) => t.options['message']);

  beforeEach(() => {
    context = setUpServices();
    queue = TestBed.inject(ToastQueue);
  });

  it('shows the first at once, then each of the others once the one before has gone, in order', async () => {
    const reported = ['Could not get playlists', 'Could not get Seperation Rules', 'Could not get Logic Types'];
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const reporter = TestBed.inject(FailureReporter);
    for (const message of reported) reporter.logAndDisplayError(new Error(message), { message, as: 'toast', log: '' });
    // Made at once: a screen that checks right after asking finds it.
    expect(made()).toEqual([reported[0]]);
    await flushPromises();
    expect(up()).toEqual([reported[0]]);
    for (const [index, message] of reported.entries()) {
      expect(up()).toEqual([message]);
      // Dismissing settles the toast's closed promise, on which the next one waits. The index fits
      // because toasts are created one by one in the order asked.
      await context.overlays.toasts.made[index].dismiss(undefined, 'timeout');
      await flushPromises();
    }
    expect(context.overlays.toasts.options()).toEqual(
      reported.map((message) => ({ message, duration: 3000, position: 'top' })),
    );
    expect(up()).toEqual([]);
  });

  it('tells each asker when its own toast is up and when it has gone', async () => {
    const first = queue.show('Relay updated', 1000);
    const second = queue.show('Relay removed', 3000);
    const seen: string[] = [];
    for (const [name, promise] of Object.entries({
      'first shown': first.shown,
      'first closed': first.closed,
      'second shown': second.shown,
      'second closed': second.closed,
    })) {
      void promise.then(() => seen.push(name));
    }
    await flushPromises();
    expect(seen).toEqual(['first shown']);
    await context.overlays.toasts.made[0].dismiss();
    await flushPromises();
    // The second toast starts from the first one's closed promise, so "first closed" has to come
    // before "second shown".
    expect(seen).toEqual(['first shown', 'first closed', 'second shown']);
    await context.overlays.toasts.made[1].dismiss();
    await flushPromises();
    expect(seen).toHaveLength(4);
  });

  it('does not queue a text that is up or waiting, but shows it again once it has gone', async () => {
    const connected = queue.show('Network connected', 3000);
    const saved = queue.show('Saved', 3000);
    // Identity matters here: the repeated asker gets the very same object, hence the same shown
    // and closed promises.
    expect(queue.show('Network connected', 3000)).toBe(connected);
    expect(queue.show('Saved', 3000)).toBe(saved);
    await flushPromises();
    await context.overlays.toasts.made[0].dismiss();
    await flushPromises();
    await context.overlays.toasts.made[1].dismiss();
    await flushPromises();
    // Four requests made only two toasts.
    expect(made()).toEqual(['Network connected', 'Saved']);
    queue.show('Network connected', 3000);
    await flushPromises();
    expect(up()).toEqual(['Network connected']);
  });

  it('goes on with the next when one cannot be shown', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Only the first creation is rejected; the second toast goes through the fake as usual.
    vi.spyOn(context.overlays.toasts, 'create').mockRejectedValueOnce(new Error('no toast code'));
    const failed = queue.show('Relay removed', 3000);
    queue.show('Could not remove relay', 3000);
    // Both promises resolve even on failure. If either stayed pending, this line would hang and
    // the queue behind it would stall.
    await Promise.all([failed.shown, failed.closed]);
    await flushPromises();
    expect(up()).toEqual(['Could not remove relay']);
    expect(log).toHaveBeenCalledWith('Could not show the toast', 'Error: no toast code');
  });
});
