/*
 * Exercises `Navigation` against the test stack and overlays from `setUpServices`, which record
 * the calls made and the pages and modals shown. The cases cover roots and their announcement,
 * pushes, pops, modals, results handed back to an opener, and unknown names. Many of them hold a
 * promise without awaiting it, because it settles only after a later step of the same test.
 */
import { TestBed } from '@angular/core/testing';
import type { AnimationBuilder } from '@ionic/core';
import { flushPromises } from '../../../testing/fake-overlays';
import { type TestContext, setUpServices } from '../../../testing/test-bed';
import { AppEvents } from '../events/app-events';
import { Navigation } from './navigation';
import { SCREEN_TABLE, type ScreenName } from './screen-table';

describe('Navigation', () => {
  let context: TestContext;
  let navigation: Navigation;
  let announced: number;

  beforeEach(() => {
    context = setUpServices();
    navigation = TestBed.inject(Navigation);
    announced = 0;
    TestBed.inject(AppEvents).subscribe('page:root', () => announced++);
  });

  // Some tests spy on a screen table entry or on the stack itself; restoring puts the real
  // functions back.
  afterEach(() => vi.restoreAllMocks());

  it.each<[ScreenName, number]>([
    ['HomePage', 1],
    ['LoginPage', 1],
    ['StationDetailPage', 0],
  ])('announces "page:root" when %s becomes the root: %s time(s)', async (screen, times) => {
    await navigation.setRoot(screen);
    expect([context.navigation.calls, announced]).toEqual([['setRoot ' + screen], times]);
  });

  it("gives the stack, once a screen has been prefetched, the page transition of the platform's mode", async () => {
    await navigation.prefetch('LiveControlPage');
    const stack = context.navigation as unknown as { animation?: AnimationBuilder };
    // `prefetch` resolves when the screen's code has come, but the transition code loads on a
    // promise of its own, so the animation may be set a little later.
    await vi.waitFor(() => expect(stack.animation).toBeDefined());
    const page = () => Object.assign(document.createElement('div'), { className: 'ion-page' });
    // Builds the animation as the stack would for a forward push and reads its length, which tells
    // the two modes apart: 280 for `md`, 540 for `ios`.
    const duration = (mode: 'ios' | 'md') =>
      stack
        .animation?.(document.createElement('div'), {
          mode,
          enteringEl: page(),
          leavingEl: page(),
          direction: 'forward',
        })
        .getDuration();
    expect([duration('md'), duration('ios')]).toEqual([280, 540]);
  });

  it('pushes a screen by its name with its parameters, announcing nothing', async () => {
    await navigation.push('LiveControlPage', { from: 'menu' });
    expect(context.navigation.stack.at(-1)?.params).toEqual({ from: 'menu' });
    expect(announced).toBe(0);
  });

  it('shows a screen as a modal with its parameters and resolves with what it was dismissed with', async () => {
    // Not awaited here: the promise settles only once the modal is dismissed, which happens
    // further down.
    const shown = navigation.modal('ScheduledEventModalPage', { calEvent: 1 });
    await vi.waitFor(() => expect(context.overlays.modals.made).toHaveLength(1));
    const modal = context.overlays.modals.last();
    expect(modal.options['componentProps']).toEqual({ calEvent: 1 });
    expect(modal.presented).toBe(true);
    await navigation.dismissModal({ action: 'remove' });
    expect(await shown).toEqual({ action: 'remove' });
  });

  it('never lets a root whose code came late replace one asked after it', async () => {
    let loaded!: () => void;
    const slow = new Promise<void>((resolve) => (loaded = resolve));
    const dashboardEntry = TestBed.inject(SCREEN_TABLE)['StationDetailPage'];
    // Taken before the spy replaces it, so the delayed version can still call the real loader.
    const load = dashboardEntry.load;
    // Holds back the dashboard's code until `loaded()` is called, so that the root asked for first
    // is ready last.
    vi.spyOn(dashboardEntry, 'load').mockImplementation(() => slow.then(load));
    const dashboard = navigation.setRoot('StationDetailPage');
    await navigation.setRoot('LoginPage');
    loaded();
    // The dashboard was request 1 and the counter stands at 2 by the time its code comes, so
    // `setRoot` gives up before touching the stack.
    expect(await dashboard).toBe(false);
    expect(context.navigation.calls).toEqual(['setRoot LoginPage']);
  });

  it('pops back to the root page, then pushes above it', async () => {
    await navigation.setRoot('StationDetailPage');
    await navigation.push('StreamingPage');
    await navigation.popToRoot();
    await navigation.push('BillingPage', { page: 'Billing' });
    // The root was set without parameters, which reach the stack as null; StreamingPage is gone
    // and BillingPage sits directly above the root.
    expect(context.navigation.stack.map((entry) => entry.params)).toEqual([null, { page: 'Billing' }]);
    expect(context.navigation.calls.slice(-2)).toEqual(['popToRoot', 'push BillingPage']);
  });

  it('shows a modal with its parameters and resolves with what it hands back, or undefined', async () => {
    class Form {}
    const handed = navigation.modal<{ cancel: boolean }>(Form, { relay: 7 }, 'Relay');
    await flushPromises();
    const modal = context.overlays.modals.last();
    // The label becomes the `aria-label`; without one, `htmlAttributes` is left out of the options
    // altogether.
    expect([modal.options, modal.presented]).toEqual([
      { component: Form, componentProps: { relay: 7 }, htmlAttributes: { 'aria-label': 'Relay' } },
      true,
    ]);
    await modal.dismiss({ cancel: true });
    expect(await handed).toEqual({ cancel: true });

    const closedByBack = navigation.modal(Form);
    await flushPromises();
    await context.overlays.modals.last().dismiss();
    expect(await closedByBack).toBeUndefined();
  });

  describe('a screen pushed for a result', () => {
    // A result is kept under the element of the page that opened the screen, so without a page on
    // the stack `pushForResult` throws.
    beforeEach(() => navigation.setRoot('StationDetailPage'));

    it('resolves with what it pops with, and only its opener gets it', async () => {
      const line = navigation.pushForResult<string>('EditcategoryPage', { playblock: 1 });
      await vi.waitFor(() => expect(context.navigation.stack).toHaveLength(2));
      expect(context.navigation.stack[1].params).toEqual({ playblock: 1 });
      await navigation.popWith('the new line');
      expect(await line).toBe('the new line');
      expect(context.navigation.calls.slice(-2)).toEqual(['push EditcategoryPage', 'pop']);
      // A page pushed without waiting for a result just pops.
      await navigation.push('EditcategoryPage');
      // The first result removed the opener's waiting entry, so this value finds no receiver and
      // the pop goes ahead alone.
      await navigation.popWith('lost');
      expect(context.navigation.stack).toHaveLength(1);
    });

    it('takes a result handed back before its push has ended', async () => {
      let ended!: () => void;
      // Bound before the spy is set, so the mock can still do the real push.
      const push = context.navigation.push.bind(context.navigation);
      // The page is on the stack at once, but the push does not resolve until `ended()` is called,
      // leaving a gap in which the page can hand back its result.
      vi.spyOn(context.navigation, 'push').mockImplementation(async (page, params) => {
        await push(page, params);
        await new Promise<void>((resolve) => (ended = resolve));
        return true;
      });
      const line = navigation.pushForResult('EditcategoryPage');
      await vi.waitFor(() => expect(context.navigation.stack).toHaveLength(2));
      await navigation.popWith('early');
      ended();
      // When the push ends, the opener is on top again and `pushForResult` settles with undefined;
      // that comes too late to change a promise already resolved with "early".
      expect(await line).toBe('early');
    });

    // None of these ways passes a result; the opener is released by the page's `ionViewWillUnload`
    // event.
    it.each<[string, () => Promise<unknown>]>([
      ['the back button', () => navigation.back()],
      ['a new root', () => navigation.setRoot('LoginPage')],
      ['a pop to the root', () => navigation.popToRoot()],
    ])('resolves with undefined when it goes by %s', async (_way, leave) => {
      const line = navigation.pushForResult('EditcategoryPage');
      await vi.waitFor(() => expect(context.navigation.stack).toHaveLength(2));
      await leave();
      expect(await line).toBeUndefined();
    });
  });

  it('refuses a name that is not in the table', async () => {
    // The cast gets an unknown name past the compiler, to reach the check made at run time.
    await expect(navigation.push('NoSuchPage' as ScreenName)).rejects.toThrow('No screen "NoSuchPage"');
  });
});
