/*
 * Drives the side menus' class directly, without rendering its template, against the fakes that
 * `setUpServices` puts behind it. The tests read the results from those fakes: the navigation
 * calls, the menu left open, the stores and the count of "page:root" events. The timing tests hold
 * the menu's closing back, to show that navigation does not wait for it while the returned promise
 * does.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { type TestContext, setUpServices } from '../../testing/test-bed';
import { AppEvents } from '../core/events/app-events';
import { SCREEN_TABLE } from '../core/navigation/screen-table';
import { MAIN_PAGES, ROOT_PAGES } from './screens';
import { SideMenusComponent } from './side-menus-component';

describe('the side menus', () => {
  let ctx: TestContext;
  let published: number;

  function createMenus(ios = false): SideMenusComponent {
    ctx = setUpServices({
      providers: [{ provide: Platform, useValue: { is: (name: string) => name === 'ios' && ios } }],
    });
    published = 0;
    TestBed.inject(AppEvents).subscribe('page:root', () => published++);
    // The class calls `inject` in its field initialisers, so a plain `new` works only inside an
    // injection context.
    return TestBed.runInInjectionContext(() => new SideMenusComponent());
  }

  afterEach(() => vi.restoreAllMocks());

  it('add "Billing" last, except on iOS', () => {
    expect(
      createMenus(true)
        .pages()
        .map((e) => e.title),
    ).not.toContain('Billing');
    // The second `createMenus` configures the test bed again, with another platform, which needs
    // the first set-up cleared.
    TestBed.resetTestingModule();
    expect(createMenus(false).pages().at(-1)?.title).toBe('Billing');
  });

  it('show the main menu entries the rights of the moment allow, following a change', () => {
    const menus = createMenus();
    const shown = () => menus.visiblePages().map((e) => e.title);
    ctx.globals.permissions.set(32);
    expect(shown()).toContain('Upload Files');
    expect(shown()).not.toContain('Billing');
    // Same instance as before: the entries are computed from the rights signal, so they follow
    // without the menus being built again.
    ctx.globals.permissions.set(1);
    expect(shown()).toContain('Billing');
    expect(shown()).not.toContain('Upload Files');
  });

  it('open a root entry as the new root and publish "page:root"; push the others', async () => {
    const menus = createMenus();
    ctx.menus.opened = 'menu';
    await menus.openPage(ROOT_PAGES[0]);
    expect([ctx.navigation.calls, published, ctx.menus.opened]).toEqual([['setRoot HomePage'], 1, undefined]);
    ctx.menus.opened = 'menu';
    await menus.pushPage(MAIN_PAGES[4]);
    // The count stays at 1 from the `openPage` before: a push does not publish "page:root".
    expect([ctx.navigation.calls.at(-1), published, ctx.menus.opened]).toEqual(['push QueuePage', 1, undefined]);
  });

  it('push the tapped screen while the menu slides shut, not after', async () => {
    const menus = createMenus();
    let shut!: (closed: boolean) => void;
    // The close stays pending until `shut` is called, so a push seen before that cannot have
    // waited for the menu.
    vi.spyOn(ctx.menus, 'close').mockReturnValue(new Promise((resolve) => (shut = resolve)));
    const pushed = menus.pushPage(MAIN_PAGES[4]);
    await vi.waitFor(() => expect(ctx.navigation.calls).toEqual(['push QueuePage']));
    shut(true);
    await pushed;
  });

  it('shut a menu tapped while it was still sliding open, once it is in', async () => {
    const menus = createMenus();
    ctx.menus.opened = 'menu';
    ctx.menus.animating = true;
    const pushed = menus.pushPage(MAIN_PAGES[4]);
    await vi.waitFor(() => expect(ctx.navigation.calls).toEqual(['push QueuePage']));
    // `shutMenu` asks again every 50 ms, so 120 ms covers more than one refused try. The menu must
    // still be open then, and `pushed` still pending.
    await new Promise((resolve) => setTimeout(resolve, 120));
    expect(ctx.menus.opened).toBe('menu');
    ctx.menus.animating = false;
    await pushed;
    expect(ctx.menus.opened).toBeUndefined();
  });

  it("fetch the entries' screens one after another as the menu opens, going on past one that fails", async () => {
    const menus = createMenus();
    const table = TestBed.inject(SCREEN_TABLE);
    const asked: string[] = [];
    for (const entry of [...ROOT_PAGES, ...MAIN_PAGES.slice(0, 3)]) {
      vi.spyOn(table[entry.component], 'load').mockImplementation(() => {
        asked.push(entry.title);
        return entry.title === 'Settings' ? Promise.reject(new Error('offline')) : Promise.resolve(class {});
      });
    }
    const fetching = menus.prefetch(MAIN_PAGES.slice(0, 3));
    // Nothing has been awaited yet, so just the first load has begun; the next waits for it to
    // settle.
    expect(asked).toEqual(['Stations List']);
    await fetching;
    // "Settings" rejected, yet "Profile" and "Station Info" follow. The loop in the component has
    // no catch, so the navigation's own `prefetch` has to absorb the failure.
    expect(asked).toEqual(['Stations List', 'Settings', 'Profile', 'Station Info']);
  });

  it('log out: "page:root", the stored sign-in and the Kestrum flag forgotten, then the login page', async () => {
    const menus = createMenus();
    await ctx.secureStore.set('username', 'alice');
    await ctx.secureStore.set('password', 'secret');
    await ctx.store.set('environment', 'S');
    ctx.globals.isKestrumService.set(true);
    await menus.logout();
    expect(published).toBe(1);
    expect([ctx.secureStore.values.size, ctx.store.values.has('environment')]).toEqual([0, false]);
    expect(ctx.globals.isKestrumService()).toBe(false);
    expect(ctx.navigation.stack).toHaveLength(1);
  });
});
