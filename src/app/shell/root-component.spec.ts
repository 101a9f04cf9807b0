import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { flushPromises } from '../../testing/fake-overlays';
import { type TestContext, setUpServices } from '../../testing/test-bed';
import { MAIN_PAGES, ROOT_PAGES } from './screens';
import { NativeShell } from '../platform/native-shell';
import { AppEvents } from '../core/events/app-events';
import { BackButtonHandler } from './back-button-handler';
import { RootComponent } from './root-component';

describe('RootComponent', () => {
  let ctx: TestContext;
  let backButton: (() => void) | undefined;
  let published: number;
  const shell = {
    hidden: 0,
    hideSplashScreen: () => Promise.resolve(void shell.hidden++),
    styleStatusBar: () => Promise.resolve(),
    claimBackButton: () => false,
  };
  const handle = vi.fn(() => Promise.resolve('nothing'));

  function createRoot(ios = false): RootComponent {
    ctx = setUpServices({
      providers: [
        {
          provide: Platform,
          useValue: {
            is: (name: string) => name === 'ios' && ios,
            ready: () => Promise.resolve('dom'),
            backButton: { subscribeWithPriority: (_p: number, cb: () => void) => (backButton = cb) },
          },
        },
        { provide: NativeShell, useValue: shell },
        { provide: BackButtonHandler, useValue: { handle } },
      ],
    });
    published = 0;
    TestBed.inject(AppEvents).subscribe('page:root', () => published++);
    return TestBed.runInInjectionContext(() => new RootComponent());
  }

  it('adds "Billing" except on iOS, hides the splash screen and then takes the back button', async () => {
    const ios = createRoot(true);
    expect(ios.pages().map((e) => e.title)).not.toContain('Billing');
    TestBed.resetTestingModule();
    const root = createRoot(false);
    expect(root.pages().at(-1)?.title).toBe('Billing');
    await flushPromises();
    expect(shell.hidden).toBeGreaterThan(0);
    backButton?.();
    expect(handle).toHaveBeenCalled();
  });

  it('shows the main menu entries the rights of the moment allow', () => {
    const root = createRoot();
    ctx.globals.permissions.set(32);
    root.refreshMainMenu();
    expect(root.visiblePages().map((e) => e.title)).toContain('Upload Files');
    expect(root.visiblePages().map((e) => e.title)).not.toContain('Billing');
  });

  it('opens a root entry as the new root and publishes "page:root"; pushes the others', async () => {
    const root = createRoot();
    ctx.menus.opened = 'menu';
    await root.openPage(ROOT_PAGES[0]);
    expect([ctx.navigation.calls, published, ctx.menus.opened]).toEqual([['setRoot HomePage'], 1, undefined]);
    ctx.menus.opened = 'menu';
    await root.pushPage(MAIN_PAGES[4]);
    expect([ctx.navigation.calls.at(-1), published, ctx.menus.opened]).toEqual(['push QueuePage', 1, undefined]);
  });

  it('logs out: "page:root", the stored sign-in and the Kestrum flag forgotten, then the login page', async () => {
    const root = createRoot();
    await ctx.secureStore.set('username', 'alice');
    await ctx.secureStore.set('password', 'secret');
    await ctx.store.set('environment', 'S');
    ctx.globals.isKestrumService.set(true);
    await root.logout();
    expect(published).toBe(1);
    expect([ctx.secureStore.values.size, ctx.store.values.has('environment')]).toEqual([0, false]);
    expect(ctx.globals.isKestrumService()).toBe(false);
    expect(ctx.navigation.stack).toHaveLength(1);
  });
});
