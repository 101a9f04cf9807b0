import { Injector, afterNextRender, computed, inject, signal } from '@angular/core';
import type { Observable, Subscription } from 'rxjs';
import type { ApiFailure } from '../api/api-failure';
import type { FailureReport } from '../services/utility';
import { Refreshers, type Spinner, endSpinner, spinnerOf } from '../screen/refresher';
import { type ScreenActions, screenActions } from '../screen/screen-actions';
import { type PageRange, type PageRanges, pagesOf } from './page-range';

/** One page of rows with the total the reply told. */
export interface Page<T> {
  readonly rows: readonly T[];
  /** How many rows the whole list holds. */
  readonly total: number;
}

/** Reads one range of the list (the screen's API call for it). */
export type PageLoader<T, P extends Page<T> = Page<T>> = (range: PageRange) => Observable<P>;

export interface PagedListOptions<T, P extends Page<T>> {
  readonly load: PageLoader<T, P>;
  /** A row's id: a row already held is never added twice. */
  readonly id: (row: T) => unknown;
  /** The ranges asked; pages of 20 rows when not given. */
  readonly ranges?: PageRanges;
  /** The loading indicator's text while a range is read (or the text for the range read). */
  readonly indicator?: string | ((range: PageRange) => string);
  /**
   * Which reads show the indicator: every read (the default), or only the first range of a
   * fresh list, the infinite scroll's own spinner telling of the further ranges.
   */
  readonly indicatorOn?: 'everyRead' | 'firstRead';
  /** How a failed read is reported; the console log alone when not given. */
  readonly failure?: FailureReport;
  /** Each answer, as the loader gave it (for totals beside `total`). */
  readonly answered?: (page: P) => void;
  /** After a failed read was reported. */
  readonly failed?: (failure: ApiFailure) => void;
}

/**
 * A list read range by range: infinite scroll asks the next range, pull to refresh and a new
 * filter start afresh (dropping a read still under way), every spinner ends whether the read
 * succeeds or fails, and no row is added twice. Made in a field of the screen:
 *
 *     readonly list = pagedList({
 *       load: (range) => this.queueApi.getQueue(range),
 *       id: (item) => item.QueueItemId,
 *       indicator: 'Loading queue...',
 *     });
 *
 *     <ion-refresher (ionRefresh)="list.refresh($event)">
 *     @for (item of list.rows(); track item.QueueItemId) { ... }
 *     <ion-infinite-scroll [disabled]="list.scrollDisabled()" (ionInfinite)="list.loadMore($event)">
 *
 * A list without an infinite scroll (a button, a virtual scroll) calls `list.loadMore()` and
 * shows its own spinner while `list.loadingMore()`.
 */
export class PagedList<T, P extends Page<T> = Page<T>> {
  private readonly rowsHeld = signal<readonly T[]>([]);
  private readonly totalHeld = signal(0);
  private readonly exhausted = signal(false);
  private readonly lastReadFailed = signal(false);
  /** A fresh list is on its way: the scroll waits until it is drawn, or the emptied list would ask at once. */
  private readonly starting = signal(false);
  /** More rows were asked for and their read (or the finding that there are none) has not ended. */
  private readonly askingMore = signal(false);
  private readonly ranges: PageRanges;
  private read: Subscription | undefined;
  private scroll: Spinner | undefined;
  private readonly refreshers = new Refreshers();

  readonly rows = this.rowsHeld.asReadonly();
  readonly total = this.totalHeld.asReadonly();
  /** A scroll found the list complete; an answer that shows more rows turns it back. */
  readonly complete = this.exhausted.asReadonly();
  /** The last read failed (a screen says so where the list would look empty). */
  readonly failed = this.lastReadFailed.asReadonly();
  /** The infinite scroll is off: the list is complete, or a fresh one is not drawn yet. */
  readonly scrollDisabled = computed(() => this.exhausted() || this.starting());
  /** More rows are on their way: the spinner at the end of a list without an infinite scroll. */
  readonly loadingMore = this.askingMore.asReadonly();

  constructor(
    private readonly options: PagedListOptions<T, P>,
    private readonly actions: ScreenActions,
    private readonly injector: Injector,
  ) {
    this.ranges = options.ranges ?? pagesOf(20);
  }

  /** Empties the list and reads the first range; a read under way is dropped. */
  restart(): void {
    this.read?.unsubscribe();
    this.endScroll();
    // The scroll may find more after a refresh; it waits for the fresh list to be drawn.
    this.exhausted.set(false);
    this.starting.set(true);
    this.rowsHeld.set([]);
    this.fetch(this.ranges.first, true);
  }

  /**
   * Pull to refresh: the list afresh; the refresher's spinner ends with the read of the first
   * range, however it ends.
   */
  refresh(event?: Event): void {
    const refresh = this.refreshers.begin(event);
    this.restart();
    refresh.endWith(this.read);
  }

  /** Changes the rows held (a pushed row, a list emptied); `totalBy` moves the total along. */
  edit(change: (rows: readonly T[]) => readonly T[], totalBy = 0): void {
    this.rowsHeld.update(change);
    if (totalBy !== 0) this.totalHeld.update((total) => total + totalBy);
  }

  /**
   * Puts these rows in place of the list's (a search's matches, all of them at once): the read
   * under way is dropped and the scroll stays off until the next restart.
   */
  replace(rows: readonly T[], total: number): void {
    this.read?.unsubscribe();
    this.endScroll();
    this.rowsHeld.set([]);
    this.append(rows);
    this.totalHeld.set(total);
    this.exhausted.set(true);
  }

  /**
   * The infinite scroll reached the end (its event, whose spinner ends with the read) or more
   * rows were asked without one: the next range, or the scroll off when the list is complete.
   */
  loadMore(event?: Event): void {
    this.scroll = spinnerOf(event) ?? this.scroll;
    this.askingMore.set(true);
    // The read under way ends the spinner.
    if (this.read && !this.read.closed) return;
    const range = this.ranges.next(this.rowsHeld().length, this.totalHeld());
    if (!range) {
      this.exhausted.set(true);
      this.endScroll();
      return;
    }
    this.fetch(range, false);
  }

  private fetch(range: PageRange, fresh: boolean): void {
    this.read = this.actions.run(this.options.load(range), {
      key: 'page',
      indicator: fresh || this.options.indicatorOn !== 'firstRead' ? this.indicatorFor(range) : undefined,
      failure: this.options.failure ?? { as: 'log', log: 'Could not read the list: ' },
      next: (page) => {
        this.totalHeld.set(page.total);
        const added = this.append(page.rows);
        // A further page that adds nothing would be asked again and again: the scroll ends.
        if (!fresh && added === 0) this.exhausted.set(true);
        else if (this.rowsHeld().length < page.total) this.exhausted.set(false);
        this.lastReadFailed.set(false);
        this.options.answered?.(page);
      },
      error: (failure) => {
        this.lastReadFailed.set(true);
        this.options.failed?.(failure);
      },
      done: () => {
        this.endScroll();
        if (fresh) afterNextRender(() => this.starting.set(false), { injector: this.injector });
      },
    });
  }

  private indicatorFor(range: PageRange): string | undefined {
    const indicator = this.options.indicator;
    return typeof indicator === 'function' ? indicator(range) : indicator;
  }

  /** Appends the rows not held yet; gives how many were added. */
  private append(rows: readonly T[]): number {
    const held = new Set(this.rowsHeld().map(this.options.id));
    const added = rows.filter((row) => {
      const id = this.options.id(row);
      // A row without an id cannot be told from another: it is kept.
      if (id === undefined || id === null) return true;
      if (held.has(id)) return false;
      held.add(id);
      return true;
    });
    if (added.length > 0) this.rowsHeld.update((list) => [...list, ...added]);
    return added.length;
  }

  private endScroll(): void {
    const scroll = this.scroll;
    this.scroll = undefined;
    this.askingMore.set(false);
    endSpinner(scroll);
  }
}

/** The paged list of the screen being made. */
export function pagedList<T, P extends Page<T> = Page<T>>(options: PagedListOptions<T, P>): PagedList<T, P> {
  return new PagedList(options, screenActions(), inject(Injector));
}
