import { DOCUMENT, Injectable, InjectionToken, Injector, inject, runInInjectionContext } from '@angular/core';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { PopoverController } from '@ionic/angular/popover-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

/** The screen framework's overlay controllers, by kind. */
export interface OverlayControllers {
  readonly alert: AlertController;
  readonly toast: ToastController;
  readonly loading: LoadingController;
  readonly actionSheet: ActionSheetController;
  readonly modal: ModalController;
  readonly popover: PopoverController;
}
export type OverlayKind = keyof OverlayControllers;

/** The element each kind puts in the page while it is up. */
export const OVERLAY_TAGS: Readonly<Record<OverlayKind, string>> = {
  alert: 'ion-alert',
  toast: 'ion-toast',
  loading: 'ion-loading',
  actionSheet: 'ion-action-sheet',
  modal: 'ion-modal',
  popover: 'ion-popover',
};

/** The kinds that wait on the user (or block the screen), as against toasts, which go by themselves. */
const ANSWERED_KINDS: readonly OverlayKind[] = ['loading', 'alert', 'actionSheet', 'popover', 'modal'];

/** Overlays of one kind dismissed at most in one go: one that will not go must not hold it up for ever. */
const MAX_DISMISSALS = 20;

/** A loader gives its controller, or a promise of it while its code is fetched. */
export type OverlayLoaders = {
  readonly [K in OverlayKind]: () => OverlayControllers[K] | Promise<OverlayControllers[K]>;
};

/**
 * Each controller's code comes in a part of its own, fetched the first time it is asked for.
 * The modal and pop-over controllers are not provided in root (by the framework's own provider
 * they would be, with their code at start-up): each is made here, once, in the root injector.
 */
export const OVERLAY_LOADERS = new InjectionToken<OverlayLoaders>('overlay loaders', {
  providedIn: 'root',
  factory: () => {
    const injector = inject(Injector);
    return {
      alert: () => import('@ionic/angular/alert-controller').then((m) => injector.get(m.AlertController)),
      toast: () => import('@ionic/angular/toast-controller').then((m) => injector.get(m.ToastController)),
      loading: () => import('@ionic/angular/loading-controller').then((m) => injector.get(m.LoadingController)),
      actionSheet: () =>
        import('@ionic/angular/action-sheet-controller').then((m) => injector.get(m.ActionSheetController)),
      modal: () =>
        import('@ionic/angular/modal-controller').then((m) =>
          runInInjectionContext(injector, () => new m.ModalController()),
        ),
      popover: () =>
        import('@ionic/angular/popover-controller').then((m) =>
          runInInjectionContext(injector, () => new m.PopoverController()),
        ),
    };
  },
});

/**
 * The overlay controllers, each loaded on first use so that the first screen carries none of
 * them. Once a kind has loaded it is used at once; a load that failed (offline before the code
 * was ever fetched) is tried again next time.
 */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly loaders = inject(OVERLAY_LOADERS);
  private readonly document = inject(DOCUMENT);
  private readonly ready = new Map<OverlayKind, unknown>();
  private readonly loads = new Map<OverlayKind, Promise<unknown>>();

  controller<K extends OverlayKind>(kind: K): Promise<OverlayControllers[K]> {
    const ready = this.atHand(kind);
    return ready ? Promise.resolve(ready) : (this.loads.get(kind) as Promise<OverlayControllers[K]>);
  }

  /** Runs `use` with the kind's controller: at once when it is at hand, else once it has loaded. */
  use<K extends OverlayKind, R>(kind: K, use: (controller: OverlayControllers[K]) => R | Promise<R>): Promise<R> {
    const ready = this.atHand(kind);
    if (!ready) return this.controller(kind).then(use);
    try {
      return Promise.resolve(use(ready));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /**
   * An overlay of the kind may be up: its controller was asked for, or its element is in the
   * page (the framework's own, such as a select's alert). Otherwise none is, and nothing loads.
   */
  mayBeUp(kind: OverlayKind): boolean {
    return this.ready.has(kind) || this.loads.has(kind) || this.document.querySelector(OVERLAY_TAGS[kind]) !== null;
  }

  /**
   * Dismisses every overlay that waits on the user (all kinds but toasts), the framework's own
   * included (a select's sheet, a picker's modal), top first, as a tap beside each would.
   */
  async dismissAll(): Promise<void> {
    await Promise.all(ANSWERED_KINDS.filter((kind) => this.mayBeUp(kind)).map((kind) => this.dismissEvery(kind)));
  }

  /** Fetches the kinds now, so that they also show once the network is gone. */
  prefetch(kinds: readonly OverlayKind[]): void {
    for (const kind of kinds) {
      this.controller(kind).catch((error: unknown) => console.log('Could not load the', kind, 'overlays', error));
    }
  }

  private async dismissEvery(kind: OverlayKind): Promise<void> {
    try {
      const controller = await this.controller(kind);
      // A controller dismisses the top one of its kind; with none left it answers false or fails.
      for (let round = 0; round < MAX_DISMISSALS; round++) {
        if (!(await controller.dismiss(undefined, 'backdrop').catch(() => false))) return;
      }
    } catch (error) {
      console.log('Could not dismiss the', kind, 'overlays', error);
    }
  }

  /** The controller when it has loaded; otherwise its load is started (or already under way). */
  private atHand<K extends OverlayKind>(kind: K): OverlayControllers[K] | undefined {
    const ready = this.ready.get(kind) as OverlayControllers[K] | undefined;
    if (ready || this.loads.has(kind)) return ready;
    const loaded = this.loaders[kind]();
    if (!(loaded instanceof Promise)) {
      this.ready.set(kind, loaded);
      return loaded;
    }
    const load = loaded.then((controller) => {
      this.ready.set(kind, controller);
      return controller;
    });
    this.loads.set(kind, load);
    load.catch(() => {
      if (this.loads.get(kind) === load) this.loads.delete(kind);
    });
    return undefined;
  }
}
