import { Injectable } from '@angular/core';
import type { IonNav } from '@ionic/angular';
import { type PageTarget, resolvePage } from './page-link';

export type NavParams = Record<string, unknown>;

/**
 * The one navigation stack, over the root `ion-nav`. Parameters reach the page's `input()`s.
 * A page that loads on demand is given by its link and fetched first. Calls made before the
 * root has attached the stack are refused.
 */
@Injectable({ providedIn: 'root' })
export class Navigation {
  private nav: IonNav | undefined;

  /** Called once by the root component with its `ion-nav`. */
  attach(nav: IonNav): void {
    this.nav = nav;
  }

  async push(page: PageTarget, params?: NavParams): Promise<boolean> {
    const stack = this.stack();
    return stack.push(await resolvePage(page), params ?? null);
  }

  /** Empties the stack and makes the page its root. */
  async setRoot(page: PageTarget, params?: NavParams): Promise<boolean> {
    const stack = this.stack();
    return stack.setRoot(await resolvePage(page), params ?? null);
  }

  pop(): Promise<boolean> {
    return this.stack().pop();
  }

  canGoBack(): Promise<boolean> {
    return this.stack().canGoBack();
  }

  /** The component class of the page on top of the stack. */
  async activePage(): Promise<unknown> {
    const view = await this.stack().getActive();
    return view?.component;
  }

  private stack(): IonNav {
    if (!this.nav) throw new Error('The navigation stack is not ready');
    return this.nav;
  }
}
