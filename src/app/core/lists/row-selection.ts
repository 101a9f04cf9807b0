import { computed, signal } from '@angular/core';

/** A row's id: a number or its decimal text, compared as text. */
export type RowId = number | string;

/**
 * The rows a list screen has selected, by id: a tap toggles a row, the selection keeps the
 * order it is told (the order of the taps when none), and a row that leaves the list can
 * leave the selection. Rows show as selected while their id is held, so emptying the
 * selection clears every mark.
 */
export class RowSelection<T> {
  private readonly held = signal<readonly T[]>([]);

  readonly rows = this.held.asReadonly();
  readonly count = computed(() => this.held().length);
  readonly isEmpty = computed(() => this.held().length === 0);
  private readonly ids = computed(() => new Set(this.held().map((row) => String(this.idOf(row)))));

  constructor(
    private readonly idOf: (row: T) => RowId,
    private readonly order?: (a: T, b: T) => number,
  ) {}

  has(row: T): boolean {
    return this.ids().has(String(this.idOf(row)));
  }

  /** The row leaves the selection when it is in it, and joins it otherwise. */
  toggle(row: T): void {
    const id = String(this.idOf(row));
    const held = this.held();
    const next = this.ids().has(id) ? held.filter((r) => String(this.idOf(r)) !== id) : [...held, row];
    this.held.set(this.order ? [...next].sort(this.order) : next);
  }

  /** The rows of these ids leave the selection. */
  drop(ids: readonly RowId[]): void {
    const gone = new Set(ids.map(String));
    if (this.held().some((row) => gone.has(String(this.idOf(row))))) {
      this.held.update((held) => held.filter((row) => !gone.has(String(this.idOf(row)))));
    }
  }

  clear(): void {
    if (this.held().length > 0) this.held.set([]);
  }
}
