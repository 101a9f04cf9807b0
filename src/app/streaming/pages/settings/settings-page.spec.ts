/*
 * Drives the settings page against an in-memory store and a fake clock, checking what it shows,
 * what it writes and when. open() creates the page and lets the reads begun in its constructor
 * finish, so a case has to fill the store before calling it. The slider cases spy on the store
 * after opening and move the clock themselves to stop short of the 1000 ms wait or to complete it.
 */
import { TestBed } from '@angular/core/testing';
import { createPage, destroyPage } from '../../../../testing/pages';
import { Navigation } from '../../../core/navigation/navigation';
import { flushPromises } from '../../../../testing/fake-overlays';
import { type TestContext, setUpServices } from '../../../../testing/test-bed';
import { SettingsPage } from './settings-page';

const moved = (value: unknown) => new CustomEvent('ionInput', { detail: { value } });
const toggled = (checked: boolean) => new CustomEvent('ionChange', { detail: { checked } });

describe('SettingsPage', () => {
  let context: TestContext;

  beforeEach(() => {
    // Installed before a page exists, so the debounce timer runs on the fake clock.
    vi.useFakeTimers();
    context = setUpServices();
  });

  afterEach(() => vi.useRealTimers());

  async function open(): Promise<SettingsPage> {
    const page = createPage(SettingsPage);
    await flushPromises();
    return page;
  }

  // In the last row 'yes' is no boolean and 99 is not accepted as a period, so both fall back to
  // the defaults.
  it.each([
    ['nothing stored', {}, false, 30],
    ['stored values', { analyticsEnabled: true, npeTimeout: 45 }, true, 45],
    ['values of another kind', { analyticsEnabled: 'yes', npeTimeout: 99 }, false, 30],
  ])('shows %s', async (_, stored, analytics, seconds) => {
    for (const [key, value] of Object.entries(stored)) context.store.values.set(key, value);
    const page = await open();
    expect([page.analyticsEnabled(), page.npeTimeout()]).toEqual([analytics, seconds]);
  });

  it('keeps the defaults when the store cannot be read', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(context.store, 'get').mockRejectedValue(new Error('locked'));
    const page = await open();
    expect([page.analyticsEnabled(), page.npeTimeout()]).toEqual([false, 30]);
    // The two settings are read independently, so each failure logs its own line.
    expect(log).toHaveBeenCalledTimes(2);
    log.mockRestore();
  });

  it.each([true, false])('switches analytics and crash reporting to %s at once and stores it', async (on) => {
    const page = await open();
    // Starting from the opposite value makes the check fail if the toggle changes nothing.
    context.analytics.enabled = !on;
    page.analyticsToggled(toggled(on));
    // Checked before any promise is flushed: both switches change within the call, ahead of the
    // store.
    expect([context.analytics.enabled, context.crashReporter.enabled]).toEqual([on, on]);
    await flushPromises();
    expect(context.store.values.get('analyticsEnabled')).toBe(on);
  });

  it('shows the slider at once and stores it once, 1000 ms after it last moved', async () => {
    const page = await open();
    const set = vi.spyOn(context.store, 'set');
    for (const value of [35, 40, 45]) {
      page.npeTimeoutMoved(moved(value));
      // 600 ms is short of the 1000 ms wait, so the next move restarts it. After the loop 600 ms
      // have passed since 45, and the 400 ms below complete the wait.
      await vi.advanceTimersByTimeAsync(600);
    }
    expect(page.npeTimeout()).toBe(45);
    expect(set).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(400);
    expect(set.mock.calls).toEqual([['npeTimeout', 45]]);
  });

  it('stores nothing when the range only reports the value it was given', async () => {
    context.store.values.set('npeTimeout', 45);
    const page = await open();
    const set = vi.spyOn(context.store, 'set');
    // 45 is what the page read on opening, so it is dropped once the wait is over.
    page.npeTimeoutMoved(moved(45));
    await vi.advanceTimersByTimeAsync(1000);
    expect(set).not.toHaveBeenCalled();
  });

  it('keeps a move that the user left the page on before it settled, once', async () => {
    const page = await open();
    const set = vi.spyOn(context.store, 'set');
    page.npeTimeoutMoved(moved(50));
    destroyPage(page);
    // Runs past the settle time to show that the cancelled wait adds no second write.
    await vi.advanceTimersByTimeAsync(1000);
    expect(set.mock.calls).toEqual([['npeTimeout', 50]]);
  });

  it('opens the live-streaming settings from "Change Properties"', async () => {
    const page = await open();
    const push = vi.spyOn(TestBed.inject(Navigation), 'push').mockResolvedValue(true);
    page.liveStreamingSelected();
    expect(push).toHaveBeenCalledWith('LiveStreamingSettingsPage');
  });
});
