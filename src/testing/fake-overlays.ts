import { Injectable, Injector, type Provider } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { OVERLAY_LOADERS, type OverlayLoaders } from '../app/core/screen/overlays';

/** One overlay made by a fake controller: its options, and whether it is up. */
export class FakeOverlay<O = Record<string, unknown>> {
  private static shown = 0;
  presented = false;
  /** The stacking order, as the framework numbers overlays: the later shown lies above. */
  overlayIndex = -1;
  dismissed = false;
  /** Taken out of the page without being shown. */
  removed = false;
  private resolveDismiss!: (detail: { role?: string; data?: unknown }) => void;
  private readonly dismissedPromise = new Promise<{ role?: string; data?: unknown }>((resolve) => {
    this.resolveDismiss = resolve;
  });
  /** Once held, a dismissal begins but the overlay has gone only at `left()`, as after its animation. */
  private leaving: Promise<void> | undefined;
  private resolveLeft: (() => void) | undefined;

  constructor(readonly options: O) {}

  present(): Promise<void> {
    this.presented = true;
    this.overlayIndex = FakeOverlay.shown++;
    return Promise.resolve();
  }

  dismiss(data?: unknown, role?: string): Promise<boolean> {
    if (this.dismissed) return Promise.resolve(false);
    this.dismissed = true;
    this.resolveDismiss({ data, role });
    return Promise.resolve(true);
  }

  remove(): void {
    this.removed = true;
  }

  onDidDismiss(): Promise<{ role?: string; data?: unknown }> {
    return this.dismissedPromise.then((detail) => (this.leaving ? this.leaving.then(() => detail) : detail));
  }

  /** From now on the overlay takes its time to go: it has gone only at `left()`. */
  holdLeaving(): void {
    this.leaving = new Promise((resolve) => (this.resolveLeft = resolve));
  }

  left(): void {
    this.resolveLeft?.();
  }

  onWillDismiss(): Promise<{ role?: string; data?: unknown }> {
    return this.dismissedPromise;
  }

  /**
   * Taps the button with the text, running its handler (an alert's with the values typed),
   * then dismisses unless the handler refused. Resolves with what the handler answered.
   */
  async tap(text: string, values?: unknown): Promise<unknown> {
    const buttons =
      (
        this.options as {
          buttons?: (string | { text?: string; role?: string; handler?: (values?: unknown) => unknown })[];
        }
      ).buttons ?? [];
    const button = buttons.find((b) => (typeof b === 'string' ? b : b.text) === text);
    if (button === undefined) throw new Error(`No button "${text}"`);
    const result = typeof button === 'string' ? undefined : await button.handler?.(values);
    if (result !== false) await this.dismiss(undefined, typeof button === 'string' ? undefined : button.role);
    await flushPromises();
    return result;
  }
}

/** A controller that makes fake overlays and keeps every one it made. */
@Injectable()
export class FakeOverlayController<O = Record<string, unknown>> {
  readonly made: FakeOverlay<O>[] = [];

  create(options: O): Promise<FakeOverlay<O>> {
    const overlay = new FakeOverlay(options);
    this.made.push(overlay);
    return Promise.resolve(overlay);
  }

  getTop(): Promise<FakeOverlay<O> | undefined> {
    return Promise.resolve([...this.made].reverse().find((o) => o.presented && !o.dismissed));
  }

  dismiss(data?: unknown, role?: string): Promise<boolean> {
    const top = [...this.made].reverse().find((o) => o.presented && !o.dismissed);
    return top ? top.dismiss(data, role) : Promise.resolve(false);
  }

  /** The options of the overlays made so far. */
  options(): O[] {
    return this.made.map((o) => o.options);
  }

  /** The last overlay made. */
  last(): FakeOverlay<O> {
    const overlay = this.made.at(-1);
    if (!overlay) throw new Error('No overlay was made');
    return overlay;
  }
}

export interface FakeOverlays {
  readonly toasts: FakeOverlayController;
  readonly alerts: FakeOverlayController;
  readonly loadings: FakeOverlayController;
  readonly actionSheets: FakeOverlayController;
  /** Modals: `component` and `componentProps` in their options; `dismiss(data)` hands data back. */
  readonly modals: FakeOverlayController;
  readonly popovers: FakeOverlayController;
}

/** Providers of fake toast, alert, loading, action-sheet, modal and pop-over controllers. */
export function provideFakeOverlays(): { providers: Provider[]; overlays: FakeOverlays } {
  const overlays: FakeOverlays = {
    toasts: new FakeOverlayController(),
    alerts: new FakeOverlayController(),
    loadings: new FakeOverlayController(),
    actionSheets: new FakeOverlayController(),
    modals: new FakeOverlayController(),
    popovers: new FakeOverlayController(),
  };
  return {
    overlays,
    providers: [
      { provide: ToastController, useValue: overlays.toasts },
      { provide: AlertController, useValue: overlays.alerts },
      { provide: LoadingController, useValue: overlays.loadings },
      { provide: ActionSheetController, useValue: overlays.actionSheets },
      { provide: ModalController, useValue: overlays.modals },
      { provide: PopoverController, useValue: overlays.popovers },
      // The app's own loads of the controllers take whatever the test provides, at once.
      {
        provide: OVERLAY_LOADERS,
        useFactory: (injector: Injector): OverlayLoaders => ({
          alert: () => injector.get(AlertController),
          toast: () => injector.get(ToastController),
          loading: () => injector.get(LoadingController),
          actionSheet: () => injector.get(ActionSheetController),
          modal: () => injector.get(ModalController),
          popover: () => injector.get(PopoverController),
        }),
        deps: [Injector],
      },
    ],
  };
}

/**
 * Starts what puts up an overlay (a question, a sheet) without waiting for its answer, and
 * gives the overlay once it is up; the answer then comes from a tap on it.
 */
export async function shown(controller: FakeOverlayController, open: () => unknown): Promise<FakeOverlay> {
  const made = controller.made.length;
  void open();
  await flushPromises();
  const overlay = controller.made[made];
  if (!overlay) throw new Error('No overlay was shown');
  return overlay;
}

/** Lets pending promise callbacks run. */
export async function flushPromises(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/**
 * Lets the toasts' time pass: the toast up goes ("timeout"), the next one waiting shows, and
 * so on until none is left, as a user sees them one after another.
 */
export async function letToastsPass(toasts: FakeOverlayController): Promise<void> {
  for (let shown = 0; shown < 50; shown++) {
    await flushPromises();
    const up = await toasts.getTop();
    if (!up) return;
    await up.dismiss(undefined, 'timeout');
  }
}
