import type { Subscription } from 'rxjs';

/** What a refresher or scroll event carries: the control whose spinner must end. */
export interface Spinner {
  complete(): Promise<void> | void;
}

/** The control of a refresher or scroll event, if it has a spinner to end. */
export function spinnerOf(event: Event | undefined): Spinner | undefined {
  const target = event?.target as Partial<Spinner> | null | undefined;
  return target && typeof target.complete === 'function' ? (target as Spinner) : undefined;
}

/** Ends the spinner of the refresher or scroll whose event started a read. */
export function completeSpinner(event: Event | undefined): void {
  endSpinner(spinnerOf(event));
}

/** Ends a spinner; one that refuses (its control already gone) is left as it is. */
export function endSpinner(spinner: Spinner | undefined): void {
  void Promise.resolve(spinner?.complete()).catch(() => undefined);
}

/** One pull to refresh: its spinner ends once, at the first end, however the refresh ends. */
export class Refresh {
  private ended = false;

  constructor(readonly spinner: Spinner | undefined) {}

  get isEnded(): boolean {
    return this.ended;
  }

  /** Ends the spinner (once). */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    endSpinner(this.spinner);
  }

  /**
   * Ends with the read, whichever way it ends: its answer, its failure, dropped for a newer
   * one, or with the screen. No read (nothing was asked): the spinner ends at once.
   */
  endWith(read: Subscription | undefined): this {
    if (read) read.add(() => this.end());
    else this.end();
    return this;
  }

  /** A newer pull of the same control took over: the newer one's end ends the spinner. */
  handOver(): void {
    this.ended = true;
  }
}

/**
 * The pulls to refresh of one screen: a newer pull ends the one under way (or takes it over,
 * when it is the same control, so that its spinner is not ended early) and the screen's end
 * ends the last.
 */
export class Refreshers {
  private current: Refresh | undefined;

  /** A refresh for the event's control; an event without one gives a refresh with nothing to end. */
  begin(event?: Event): Refresh {
    const spinner = spinnerOf(event);
    const earlier = this.current;
    if (spinner !== undefined && earlier?.spinner === spinner) earlier.handOver();
    else earlier?.end();
    const refresh = new Refresh(spinner);
    this.current = refresh;
    return refresh;
  }

  /** Ends the refresh under way (the screen has gone). */
  end(): void {
    this.current?.end();
    this.current = undefined;
  }
}
