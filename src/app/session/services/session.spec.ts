import { TestBed } from '@angular/core/testing';
import { flushPromises } from '../../../testing/fake-overlays';
import { type TestContext, setUpServices } from '../../../testing/test-bed';
import { AppEvents } from '../../core/events/app-events';
import { SessionExpiry } from '../../core/state/session-expiry';
import { LoginPage } from '../pages/login/login-page';
import { Session } from './session';

describe('Session', () => {
  let ctx: TestContext;
  let session: Session;
  let roots: number;

  beforeEach(async () => {
    ctx = setUpServices();
    session = TestBed.inject(Session);
    roots = 0;
    TestBed.inject(AppEvents).subscribe('page:root', () => roots++);
    await ctx.secureStore.set('username', 'alice');
    await ctx.secureStore.set('password', 'secret');
    await ctx.store.set('environment', 'L');
    ctx.globals.isKestrumService.set(true);
  });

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
    expiry.report();
    expiry.report();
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

  it('does nothing for a refusal that comes after the session ended', async () => {
    await session.logout();
    TestBed.inject(SessionExpiry).report();
    await flushPromises(10);
    expect(ctx.navigation.calls).toEqual(['setRoot LoginPage']);
    expect(ctx.overlays.alerts.made).toHaveLength(0);
  });
});
