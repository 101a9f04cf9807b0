import { DestroyRef, inject } from '@angular/core';
import { type Observable, Subscription, finalize } from 'rxjs';
import { type ApiFailure, toApiFailure } from '../api/api-failure';
import { type FailureReport, FailureReporter } from './failure-reporter';
import { LoadingIndicator, type ShownIndicator } from './loading-indicator';
import { ToastQueue } from './toast-queue';

/** A toast of the screen's own. */
export interface ToastReport {
  readonly message: string;
  /** 3000 ms when not given. */
  readonly duration?: number;
  /** Once the toast has closed, only while the screen is still there. */
  readonly closed?: () => void;
}

/** How one call of a screen is run. */
export interface ActionOptions<T> {
  /** The loading indicator's text while the call runs, or an indicator already up that the call's end closes. */
  readonly indicator?: string | ShownIndicator;
  /**
   * How a failure is reported (`logAndDisplayError`); by default an "Error" alert in the words its
   * status picks. A function chooses by the failure (a conflict reported apart from the rest).
   */
  readonly failure?: FailureReport | ((failure: ApiFailure) => FailureReport);
  /** A toast once the call has succeeded (3000 ms unless told). */
  readonly success?: string | ToastReport;
  /** A later call under the same key drops this one if it is still under way (a newer filter, a refresh). */
  readonly key?: string;
  /** The answer, only while the screen is still there. */
  readonly next?: (value: T) => void;
  /** After the failure was reported. */
  readonly error?: (failure: ApiFailure) => void;
  /** After the answer or the failure (a refresher to complete, a flag to reset). */
  readonly done?: () => void;
  /**
   * The call runs to its end even when the screen has gone meanwhile, and its success toast
   * or failure report still shows; `next`, `error` and `done` run only while the screen is there.
   */
  readonly outlive?: boolean;
}

/**
 * The one way a screen runs a call: the indicator while it runs, the failure reported in the
 * screen's words, and nothing at all once the screen has gone (its calls end, their
 * indicators close, late answers are dropped). Made in a field of the screen:
 *
 *     private readonly actions = screenActions();
 *
 *     this.actions.run(this.queueApi.getQueue(), {
 *       indicator: 'Loading queue...',
 *       failure: { message: 'Could not fetch queue items', as: 'toast' },
 *       next: (items) => this.items.set(items),
 *     });
 */
export class ScreenActions {
  private readonly calls = new Subscription();
  private readonly byKey = new Map<string, Subscription>();
  private readonly shown = new Set<ShownIndicator>();
  private gone = false;

  constructor(
    private readonly loading: LoadingIndicator,
    private readonly reporter: FailureReporter,
    private readonly toasts: ToastQueue,
    destroyRef: DestroyRef,
  ) {
    destroyRef.onDestroy(() => this.end());
  }

  run<T>(call: Observable<T>, options: ActionOptions<T> = {}): Subscription {
    if (this.gone) {
      if (typeof options.indicator === 'object') options.indicator.close();
      return Subscription.EMPTY;
    }
    const indicator = typeof options.indicator === 'string' ? this.indicator(options.indicator) : options.indicator;
    if (options.key !== undefined) this.byKey.get(options.key)?.unsubscribe();
    const outlive = options.outlive === true;
    const here = (then?: () => void) => (this.gone ? undefined : then?.());
    const subscription = call.pipe(finalize(() => indicator?.close())).subscribe({
      next: (value) => {
        const gone = indicator?.close();
        // What is reported shows once the indicator has gone, so the back button finds it first.
        const success = options.success;
        if (success) void after(gone, () => (outlive ? this.present(success) : this.toast(success)));
        here(() => options.next?.(value));
      },
      error: (error: unknown) => {
        const gone = indicator?.close();
        const failure = toApiFailure(error);
        const report = typeof options.failure === 'function' ? options.failure(failure) : options.failure;
        void after(gone, () => this.reporter.logAndDisplayError(failure, report));
        here(() => options.error?.(failure));
        here(options.done);
      },
      complete: () => here(options.done),
    });
    if (!subscription.closed && !outlive) {
      this.calls.add(subscription);
      if (options.key !== undefined) this.byKey.set(options.key, subscription);
      subscription.add(() => {
        this.calls.remove(subscription);
        if (options.key !== undefined && this.byKey.get(options.key) === subscription) this.byKey.delete(options.key);
      });
    }
    return subscription;
  }

  /** A loading indicator of the screen's own, closed at the latest when the screen goes. */
  indicator(message: string): ShownIndicator {
    for (const shown of this.shown) if (shown.isClosed) this.shown.delete(shown);
    const indicator = this.loading.show(message);
    if (this.gone) indicator.close();
    else this.shown.add(indicator);
    return indicator;
  }

  /** A toast at the top of the screen, 3000 ms unless the report says otherwise. */
  toast(report: string | ToastReport, duration?: number): void {
    if (!this.gone) this.present(report, duration);
  }

  private present(report: string | ToastReport, duration?: number): void {
    const {
      message,
      duration: shown = duration ?? 3000,
      closed,
    } = typeof report === 'string' ? { message: report } : report;
    if (!closed) {
      void this.toasts.show(message, shown);
      return;
    }
    void this.toasts.show(message, shown).closed.then(() => {
      if (!this.gone) closed();
    });
  }

  private end(): void {
    this.gone = true;
    this.calls.unsubscribe();
    this.shown.forEach((indicator) => indicator.close());
    this.shown.clear();
  }
}

function after(gone: Promise<void> | undefined, report: () => void): Promise<void> {
  return gone ? gone.then(report) : Promise.resolve(report());
}

/** The screen-action helper of the screen (or component) being made. */
export function screenActions(): ScreenActions {
  return new ScreenActions(inject(LoadingIndicator), inject(FailureReporter), inject(ToastQueue), inject(DestroyRef));
}
