import { Injectable, type Type, inject } from '@angular/core';
import type { IonNav } from '@ionic/angular';
import type { TransitionOptions } from '@ionic/core';
import { AppEvents } from '../events/app-events';
import { Overlays } from '../screen/overlays';
import { LeaveGuards } from './leave-guard';
import { SCREEN_TABLE, type ScreenName } from './screen-table';

export type NavParams = Record<string, unknown>;

/**
 * The one navigation stack, over the root `ion-nav`. Screens are named (`push('LiveControlPage')`)
 * and found in the shell's screen table, which loads each one's code the first time it is shown;
 * parameters reach the page's `input()`s. Making the station list or the login page the root
 * announces "page:root". Calls made before the root has attached the stack are refused.
 */
@Injectable({ providedIn: 'root' })
export class Navigation {
  private readonly screens = inject(SCREEN_TABLE);
  private readonly events = inject(AppEvents);
  private readonly overlays = inject(Overlays);
  private readonly leaveGuards = inject(LeaveGuards);
  private nav: IonNav | undefined;
  /** Counts the roots asked for, so that a root whose code came late never replaces a later one. */
  private rootsAsked = 0;
  /** The openers waiting for the result of the page they pushed, by the opener's element. */
  private readonly awaited = new Map<Element, (result: unknown) => void>();

  /** Called once by the root component with its `ion-nav`. */
  attach(nav: IonNav): void {
    this.nav = nav;
  }

  async push(screen: ScreenName, params?: NavParams): Promise<boolean> {
    const stack = this.stack();
    return stack.push(await this.load(screen), params ?? null);
  }

  /**
   * Pushes a screen that hands a result back: resolves with what it left with (`popWith`), or
   * with undefined once it has gone another way (the back button, a new root).
   */
  async pushForResult<T>(screen: ScreenName, params?: NavParams): Promise<T | undefined> {
    const stack = this.stack();
    const page = await this.load(screen);
    // Kept by the opener rather than the page: a page may hand its result back before its push has ended.
    const opener = (await stack.getActive())?.element;
    if (!opener) throw new Error('No page to hand the result to');
    let settle!: (result: unknown) => void;
    const result = new Promise<T | undefined>((resolve) => {
      settle = (value) => {
        if (this.awaited.get(opener) === settle) this.awaited.delete(opener);
        resolve(value as T | undefined);
      };
    });
    this.awaited.set(opener, settle);
    try {
      const pushed = await stack.push(page, params ?? null);
      const element = pushed ? (await stack.getActive())?.element : undefined;
      if (element && element !== opener) {
        element.addEventListener('ionViewWillUnload', () => settle(undefined), { once: true });
      } else {
        settle(undefined);
      }
    } catch (error) {
      settle(undefined);
      throw error;
    }
    return result;
  }

  /** Pops the page on top, handing its opener the result when it was pushed for one. */
  async popWith(result: unknown): Promise<boolean> {
    const stack = this.stack();
    const opener = (await stack.getPrevious())?.element;
    if (opener) this.awaited.get(opener)?.(result);
    return stack.pop();
  }

  /** Empties the stack and makes the screen its root. */
  async setRoot(screen: ScreenName, params?: NavParams): Promise<boolean> {
    const stack = this.stack();
    const asked = ++this.rootsAsked;
    const page = await this.load(screen);
    if (asked !== this.rootsAsked) return false;
    const done = await stack.setRoot(page, params ?? null);
    if (this.screens[screen].announcesRoot) this.events.publish('page:root');
    return done;
  }

  /** Closes the modal on top, handing its opener the data; false when none is up. */
  async dismissModal(data?: unknown): Promise<boolean> {
    if (!this.overlays.mayBeUp('modal')) return false;
    return this.overlays.use('modal', (modals) => modals.dismiss(data));
  }

  pop(): Promise<boolean> {
    return this.stack().pop();
  }

  /** Pops every page above the root. */
  popToRoot(): Promise<boolean> {
    return this.stack().popToRoot();
  }

  /**
   * Shows a screen (by name, or a component of the caller's own domain) as a modal, its
   * parameters reaching its `input()`s, named for assistive technology by `label`; resolves with
   * the data it was dismissed with once it has gone, or undefined when it closed without data
   * (the back button).
   */
  async modal<T = unknown>(
    screen: ScreenName | Type<unknown>,
    params?: NavParams,
    label?: string,
  ): Promise<T | undefined> {
    const component = typeof screen === 'string' ? await this.load(screen) : screen;
    const modal = await this.overlays.use('modal', (modals) =>
      modals.create({
        component,
        componentProps: params,
        ...(label === undefined ? {} : { htmlAttributes: { 'aria-label': label } }),
      }),
    );
    await modal.present();
    const { data } = await modal.onDidDismiss<T>();
    return data;
  }

  /** Pops the page on top once it agrees to be left (a page with unsaved changes asks first). */
  async back(): Promise<boolean> {
    return (await this.mayLeave()) && this.pop();
  }

  /** Whether the page on top may be left: its leave guard, if it has one, is asked. */
  async mayLeave(): Promise<boolean> {
    const view = await this.stack().getActive();
    const guard = this.leaveGuards.of(view?.element);
    return guard ? guard.canLeave() : true;
  }

  canGoBack(): Promise<boolean> {
    return this.stack().canGoBack();
  }

  /** The component class of the page on top of the stack. */
  async activePage(): Promise<unknown> {
    const view = await this.stack().getActive();
    return view?.component;
  }

  /**
   * Fetches a screen's code ahead of showing it (the first time, the page transition's too);
   * resolves once it has come. A failure is left for the showing to tell.
   */
  prefetch(screen: ScreenName): Promise<void> {
    this.transitions ??= this.prefetchTransitions();
    return this.load(screen).then(
      () => undefined,
      () => undefined,
    );
  }

  private transitions: Promise<void> | undefined;

  /**
   * The screen framework fetches a page transition's code at the first push, before the
   * screen's lifecycle begins. Fetched here ahead, the stack is given the same animation for
   * each mode that the framework would choose, so that no push waits for it.
   */
  private async prefetchTransitions(): Promise<void> {
    try {
      const { iosTransitionAnimation, mdTransitionAnimation } = await import('./page-transitions');
      this.stack().animation = (base: HTMLElement, opts: TransitionOptions) =>
        (opts.mode === 'ios' ? iosTransitionAnimation : mdTransitionAnimation)(base, opts);
    } catch {
      // The push fetches it itself.
    }
  }

  private load(screen: ScreenName): Promise<Type<unknown>> {
    const entry = this.screens[screen];
    if (!entry) return Promise.reject(new Error(`No screen "${screen}"`));
    return entry.load();
  }

  private stack(): IonNav {
    if (!this.nav) throw new Error('The navigation stack is not ready');
    return this.nav;
  }
}
