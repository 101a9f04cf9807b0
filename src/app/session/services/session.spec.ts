/*
 * Runs Session against the test context's stores, navigation and overlays, and checks both ways a
 * session ends: logout() called directly, and an expiry reported through SessionExpiry. Both clear
 * the password in memory, forget the stored sign-in, close the dialogs and make LoginPage the
 * root; only the expiry also shows an alert. Stores are filled before each test, so an empty store
 * afterwards proves a removal.
 */
import { TestBed } from '@angular/core/testing';
import { type FakeOverlayController, flushPromises } from '../../../testing/fake-overlays';
import { type TestContext, setUpServices } from '../../../testing/test-bed';
import { AppEvents } from '../../core/events/app-events';
import { type OverlayKind, Overlays } from '../../core/screen/overlays';
import { SessionExpiry } from '../../core/state/session-expiry';
import { LoginPage } from '../pages/login/login-page';
import { Session } from './session';

describe('Session', () => {
  let ctx: TestContext;
  let session: Session;
  let roots: number;

  beforeEach(async () => {
    ctx = setUpServices();
    // Injecting Session is what subscribes it to SessionExpiry; without it a reported expiry would
    // have no listener here. expire() also returns at once while the password in Globals is
    // undefined, so these tests need the one the test context starts with.
    session = TestBed.inject(Session);
    roots = 0;
    TestBed.inject(AppEvents).subscribe('page:root', () => roots++);
    await ctx.secureStore.set('username', 'alice');
    await ctx.secureStore.set('password', 'secret');
    await ctx.store.set('environment', 'L');
    ctx.globals.isKestrumService.set(true);
  });

  // Secure entries left, and whether the environment letter is still stored: [2, true] after the
  // set-up, [0, false] once forgotten.
  const forgotten = () => [ctx.secureStore.values.size, ctx.store.values.has('environment')];

  it('logs out: the password gone from memory and store, the login page the root', async () => {
    await session.logout();
    expect(ctx.globals.password()).toBeUndefined();
    expect(ctx.globals.isKestrumService()).toBe(false);
    expect(forgotten()).toEqual([0, false]);
    expect(ctx.navigation.stack.map((view) => view.page)).toEqual([LoginPage]);
    expect(roots).toBe(1);
    expect(ctx.overlays.alerts.made).toHaveLength(0);
  });

  it('ends once when the service refuses the password mid-session, telling the user as a refused sign-in', async () => {
    const expiry = TestBed.inject(SessionExpiry);
    // Two refusals in a row: the first expire() clears the password before its first await, so the
    // second finds it undefined and returns.
    expiry.report();
    expiry.report();
    // The alert is the last step of expire(), so once it is made the stores and the root have been
    // dealt with.
    await vi.waitFor(() => expect(ctx.overlays.alerts.made).toHaveLength(1));
    await flushPromises();
    expect(ctx.overlays.alerts.last().options).toMatchObject({
      header: 'Error',
      subHeader: 'Invalid username or password',
    });
    expect(ctx.globals.password()).toBeUndefined();
    expect(forgotten()).toEqual([0, false]);
    expect(ctx.navigation.calls).toEqual(['setRoot LoginPage']);
    expect(roots).toBe(1);
  });

  describe('closes every dialog of the session before the login page shows', () => {
    const KINDS: readonly OverlayKind[] = ['modal', 'popover', 'actionSheet', 'alert', 'loading'];

    /** One of each kind up, two modals stacked; each notes whether the login page was the root when it went. */
    async function openDialogs(): Promise<{ kind: OverlayKind; role?: string; loginShown: boolean }[]> {
      const overlays = TestBed.inject(Overlays);
      const gone: { kind: OverlayKind; role?: string; loginShown: boolean }[] = [];
      // The second modal makes sure that more than one dialog of the same kind is closed.
      for (const kind of [...KINDS, 'modal' as const]) {
        const overlay = await overlays.use(kind, (controller) =>
          (controller as unknown as FakeOverlayController).create({}),
        );
        await overlay.present();
        // Not awaited: the callback runs when the dialog goes and reads the navigation calls at
        // that moment, which is how the order of closing and setRoot is caught.
        void overlay
          .onDidDismiss()
          .then(({ role }) =>
            gone.push({ kind, role, loginShown: ctx.navigation.calls.includes('setRoot LoginPage') }),
          );
      }
      return gone;
    }

    it.each([
      ['logging out', () => session.logout()],
      ['the password refused mid-session', () => TestBed.inject(SessionExpiry).report()],
    ])('on %s', async (_case, end) => {
      const toast = await TestBed.inject(Overlays).use('toast', (toasts) => toasts.create({ message: 'Saved' }));
      await toast.present();
      const gone = await openDialogs();
      await end();
      // report() gives no promise for the work it starts, so awaiting end() is enough for the
      // logout only; the expiry has to be waited for here.
      await vi.waitFor(() => expect(ctx.navigation.calls).toEqual(['setRoot LoginPage']));
      await flushPromises();
      // Sorted, because the order of closing is not at issue. Checking the full list also keeps
      // the next line honest, as every() is true for an empty one.
      expect(gone.map((g) => g.kind).sort()).toEqual([...KINDS, 'modal'].sort());
      expect(gone.every((g) => g.role === 'backdrop' && !g.loginShown)).toBe(true);
      // A toast goes by itself.
      expect(ctx.overlays.toasts.last().dismissed).toBe(false);
    });
  });

  it('does nothing for a refusal that comes after the session ended', async () => {
    await session.logout();
    TestBed.inject(SessionExpiry).report();
    await flushPromises(10);
    expect(ctx.navigation.calls).toEqual(['setRoot LoginPage']);
    expect(ctx.overlays.alerts.made).toHaveLength(0);
  });
});
