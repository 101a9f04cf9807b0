/*
 * Arranges a situation of keyboard, overlays, menu and page stack, presses the hardware back
 * button through BackButtonHandler.handle(), and checks the returned action and what changed. One
 * press does one thing, taken in the order keyboard, overlay, menu, then page. The arranging
 * itself moves the navigation, so its traces are wiped before the press and the counts show the
 * press alone.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { FakeOverlayController } from '../../testing/fake-overlays';
import { type TestContext, setUpServices } from '../../testing/test-bed';
import { SoftKeyboard } from '../platform/soft-keyboard';
import { AppEvents } from '../core/events/app-events';
import { LeaveGuards } from '../core/navigation/leave-guard';
import { Navigation } from '../core/navigation/navigation';
import { Overlays } from '../core/screen/overlays';
import { type BackButtonAction, BackButtonActions, BackButtonHandler } from './back-button-handler';

/**
 * Stands in for SoftKeyboard with just the two members the tests need; close() flips the flag at
 * once and returns a settled promise.
 */
class FakeKeyboard {
  open = false;
  isOpen = () => this.open;
  close = () => Promise.resolve(void (this.open = false));
}

type Overlay = 'loading' | 'modal' | 'toast' | 'alert' | 'actionSheet' | 'popover';

/**
 * What is on screen before the press. A field left out means keyboard closed, no overlays, no
 * menu, and the dashboard as the root.
 */
interface Situation {
  keyboard?: boolean;
  overlays?: Overlay[];
  menuOpen?: boolean;
  stack?: 'login' | 'home' | 'dashboard' | 'dashboard+page';
}

describe('the hardware back button', () => {
  let ctx: TestContext;
  let keyboard: FakeKeyboard;
  let modals: FakeOverlayController;
  let popovers: FakeOverlayController;
  let published: number;

  beforeEach(() => {
    keyboard = new FakeKeyboard();
    modals = new FakeOverlayController();
    popovers = new FakeOverlayController();
    ctx = setUpServices({
      providers: [
        { provide: SoftKeyboard, useValue: keyboard },
        { provide: ModalController, useValue: modals },
        { provide: PopoverController, useValue: popovers },
      ],
    });
    published = 0;
    TestBed.inject(AppEvents).subscribe('page:root', () => published++);
  });

  async function arrange(situation: Situation): Promise<void> {
    keyboard.open = situation.keyboard ?? false;
    const controllers: Record<Overlay, FakeOverlayController> = {
      loading: ctx.overlays.loadings,
      modal: modals,
      toast: ctx.overlays.toasts,
      alert: ctx.overlays.alerts,
      actionSheet: ctx.overlays.actionSheets,
      popover: popovers,
    };
    // The list is in order of presentation: each overlay is up before the next is made, so the
    // last one named is the topmost.
    for (const kind of situation.overlays ?? []) {
      // Made as the app makes them: through its controller of that kind, loaded first.
      await TestBed.inject(Overlays).controller(kind);
      await (await controllers[kind].create({ kind })).present();
    }
    ctx.menus.opened = situation.menuOpen ? 'menu' : undefined;
    const stack = situation.stack ?? 'dashboard';
    const navigation = TestBed.inject(Navigation);
    if (stack === 'login') await navigation.setRoot('LoginPage');
    else if (stack === 'home') await navigation.setRoot('HomePage');
    else await navigation.setRoot('StationDetailPage');
    if (stack === 'dashboard+page') await navigation.push('QueuePage');
    // The setRoot and push above were recorded and announced like any others; both records are
    // cleared so that a test sees only what its press did.
    ctx.navigation.calls.length = 0;
    published = 0;
  }

  const press = (): Promise<BackButtonAction> => TestBed.inject(BackButtonHandler).handle();
  const A = BackButtonActions;

  // Rows with several things open show the precedence: with keyboard, indicator and menu all up,
  // only the keyboard closes. The later rows take these away one by one until nothing is left to
  // do.
  it.each<[string, Situation, BackButtonAction]>([
    [
      'the keyboard is open, above everything else',
      { keyboard: true, overlays: ['loading'], menuOpen: true },
      A.closedKeyboard,
    ],
    ['a loading indicator is up', { overlays: ['modal', 'toast', 'loading'], menuOpen: true }, A.dismissedOverlay],
    ['a menu is open and no overlay', { menuOpen: true, stack: 'dashboard+page' }, A.closedMenu],
    ['a page stands above the dashboard', { stack: 'dashboard+page' }, A.popped],
    ['the dashboard is the root', { stack: 'dashboard' }, A.stationList],
    ['the station list is the root', { stack: 'home' }, A.nothing],
    ['the login page is the root', { stack: 'login' }, A.nothing],
  ])('%s', async (_case, situation, action) => {
    await arrange(situation);
    expect(await press()).toBe(action);
  });

  it('dismisses the loading indicator first, then the modal, then the toast, then an alert', async () => {
    await arrange({ overlays: ['alert', 'toast', 'modal', 'loading'] });
    // How many overlays of each kind are presented and not yet dismissed, in the order indicator,
    // modal, toast, alert.
    const up = () =>
      [ctx.overlays.loadings, modals, ctx.overlays.toasts, ctx.overlays.alerts].map(
        (c) => c.made.filter((o) => o.presented && !o.dismissed).length,
      );
    // All four stayed up through the arranging, so each drop from 1 to 0 below belongs to one
    // press.
    expect(up()).toEqual([1, 1, 1, 1]);
    await press();
    expect(up()).toEqual([0, 1, 1, 1]);
    await press();
    expect(up()).toEqual([0, 0, 1, 1]);
    await press();
    expect(up()).toEqual([0, 0, 0, 1]);
    await press();
    expect(up()).toEqual([0, 0, 0, 0]);
    // The alert ends with the role "backdrop" and no data, so whoever awaits it sees a cancel and
    // not a chosen button.
    expect(await ctx.overlays.alerts.last().onDidDismiss()).toEqual({ data: undefined, role: 'backdrop' });
  });

  // Each row gives the overlays in order of presentation, then the order in which the presses must
  // dismiss them. The same kinds appear in both orders, modal and pop-over for one, so a fixed
  // ranking of those kinds would fail.
  it.each<[string, Overlay[], Overlay[]]>([
    ['a pop-over over a modal', ['modal', 'popover'], ['popover', 'modal']],
    ['an alert over a modal', ['modal', 'alert'], ['alert', 'modal']],
    [
      'the topmost of an action sheet and a pop-over over a modal',
      ['modal', 'popover', 'actionSheet'],
      ['actionSheet', 'popover', 'modal'],
    ],
    ['a modal over a pop-over', ['popover', 'modal'], ['modal', 'popover']],
    [
      'a loading indicator over a pop-over over a modal',
      ['modal', 'popover', 'loading'],
      ['loading', 'popover', 'modal'],
    ],
  ])('dismisses %s top first', async (_case, overlays, order) => {
    await arrange({ overlays });
    const controllers = {
      modal: modals,
      popover: popovers,
      alert: ctx.overlays.alerts,
      actionSheet: ctx.overlays.actionSheets,
      loading: ctx.overlays.loadings,
      toast: ctx.overlays.toasts,
    };
    const dismissed: Overlay[] = [];
    // The trailing underscore keeps the counter from shadowing press(), which the loop calls.
    for (let press_ = 0; press_ < order.length; press_++) {
      await press();
      // Notes the kinds that went since the previous press. For modal, pop-over, action sheet the
      // three presses add actionSheet, popover, modal. A press that took the modal and the
      // pop-over together would add the modal first and fail the comparison.
      for (const kind of overlays) {
        if (controllers[kind].last().dismissed && !dismissed.includes(kind)) dismissed.push(kind);
      }
    }
    expect(dismissed).toEqual(order);
  });

  it('dismisses an action sheet and a pop-over too, and leaves the page alone meanwhile', async () => {
    await arrange({ overlays: ['actionSheet', 'popover'], stack: 'dashboard+page' });
    expect(await press()).toBe(A.dismissedOverlay);
    expect(await press()).toBe(A.dismissedOverlay);
    expect(ctx.navigation.calls).toEqual([]);
    // With both overlays gone the third press reaches the page, which shows that it could have
    // been popped all along.
    expect(await press()).toBe(A.popped);
  });

  it('closes a menu that is still sliding open once it has settled, and pops nothing', async () => {
    await arrange({ stack: 'dashboard+page' });
    ctx.menus.animating = true;
    // For 60 ms no menu counts as open, though one is on its way. A handler that looked only once
    // would find none and pop the page; it has to wait for the animation to end and then look
    // again.
    setTimeout(() => ((ctx.menus.animating = false), (ctx.menus.opened = 'menu')), 60);
    expect(await press()).toBe(A.closedMenu);
    expect([ctx.menus.opened, ctx.navigation.calls]).toEqual([undefined, []]);
  });

  it('takes the dashboard back to the station list and publishes "page:root"', async () => {
    await arrange({ stack: 'dashboard' });
    await press();
    expect(ctx.navigation.calls).toEqual(['setRoot HomePage']);
    // The one count comes from the press: the root set while arranging was announced too, but
    // arrange() reset the counter afterwards.
    expect(published).toBe(1);
  });

  it('on a pushed page pops it without publishing', async () => {
    await arrange({ stack: 'dashboard+page' });
    await press();
    expect(ctx.navigation.calls).toEqual(['pop']);
    expect(published).toBe(0);
  });

  // Columns: whether the guard agrees, the action returned, and the navigation calls that follow.
  it.each([
    ['stays on a page that asks to stay', false, A.stayed, []],
    ['pops a page once it agrees to be left', true, A.popped, ['pop']],
  ])('%s', async (_case, agrees, action, calls) => {
    await arrange({ stack: 'dashboard+page' });
    const host = document.createElement('page-editplayblocks');
    // A guard is registered under its page's host element, so the view on top must carry the same
    // element for the handler to find it.
    ctx.navigation.stack.at(-1)!.element = host;
    let asked = 0;
    // The answer comes as a promise, so the handler must await it; a promise taken as a plain
    // value would be truthy even for a refusal.
    TestBed.inject(LeaveGuards).add(host, { canLeave: () => (asked++, Promise.resolve(agrees)) });
    expect(await press()).toBe(action);
    // Asked exactly once, whatever the answer, so a page that prompts the user would not prompt
    // twice for one press.
    expect([asked, ctx.navigation.calls]).toEqual([1, calls]);
  });

  it('asks only the page on top, and never while an overlay is up', async () => {
    await arrange({ stack: 'dashboard+page', overlays: ['alert'] });
    const host = document.createElement('page-editplayblocks');
    ctx.navigation.stack.at(-1)!.element = host;
    // Refuses on purpose: had the guard been consulted before the overlay, the press would have
    // ended as "stayed" with the alert still up.
    const canLeave = vi.fn(() => false);
    TestBed.inject(LeaveGuards).add(host, { canLeave });
    expect(await press()).toBe(A.dismissedOverlay);
    expect(canLeave).not.toHaveBeenCalled();
  });
});
