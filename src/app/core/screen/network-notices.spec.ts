/*
 * Plays network losses and returns into the notices and reads the toasts and indicators they raise
 * from fake overlays. A test ends a toast by dismissing it, since the waiting indicator is asked
 * for only after the loss toast has closed.
 */
import { TestBed } from '@angular/core/testing';
import { flushPromises } from '../../../testing/fake-overlays';
import { setUpServices } from '../../../testing/test-bed';
import { NetworkNotices } from './network-notices';

function start() {
  const context = setUpServices();
  // Injecting is enough to start: the constructor subscribes to both network streams, so this
  // comes before a test emits on them.
  TestBed.inject(NetworkNotices);
  return context;
}

describe('NetworkNotices', () => {
  it('toast the loss, wait with an indicator, then dismiss it and toast the return', async () => {
    const { network, overlays } = start();
    network.disconnected.next();
    await flushPromises();
    const lost = overlays.toasts.last();
    expect(lost.options).toEqual({ message: 'Network disconnected', duration: 1500, position: 'top' });
    expect(overlays.loadings.made).toHaveLength(0);

    await lost.dismiss();
    await flushPromises();
    const waiting = overlays.loadings.last();
    expect(waiting.options).toEqual({ message: 'Waiting for a network connection....' });
    expect(waiting.presented).toBe(true);

    network.connected.next();
    await flushPromises();
    expect(waiting.dismissed).toBe(true);
    expect(overlays.toasts.last().options).toEqual({ message: 'Network connected', duration: 3000, position: 'top' });
  });

  it('never raise the indicator when the network is back before the loss toast ends', async () => {
    const { network, overlays } = start();
    network.disconnected.next();
    await flushPromises();
    network.connected.next();
    await flushPromises();
    // The loss handler resumes here, finds `online` true again and returns before it asks for an
    // indicator.
    await overlays.toasts.made[0].dismiss();
    await flushPromises();
    expect(overlays.loadings.made).toHaveLength(0);
  });

  it('keep one waiting indicator however often the loss is reported', async () => {
    const { network, overlays } = start();
    network.disconnected.next();
    network.disconnected.next();
    await flushPromises();
    await Promise.all(overlays.toasts.made.map((toast) => toast.dismiss()));
    await flushPromises(10);
    // `waiting` is set before the indicator is asked for, so a further loss that gets past its
    // toast finds it and returns.
    expect(overlays.loadings.made).toHaveLength(1);
  });
});
