/** The moves and removals of the ordered lists (a playlist, the play queue), whatever their rows. */

export type MoveAction = 'moveFirst' | 'moveLast' | 'moveUp' | 'moveDown';

export interface ListMove<Id> {
  /** Before the anchor, or at the top without one; else after it, or at the end. */
  readonly top: boolean;
  /** The selected rows' ids in the list's order. */
  readonly ids: readonly Id[];
  readonly anchorId?: Id;
}

/** How the rows of a list are told apart and ordered. */
export interface RowKeys<T, Id> {
  readonly idOf: (row: T) => Id;
  readonly order: (a: T, b: T) => number;
}

/**
 * What a move sends: the selected rows in the list's order; "Up" anchors before the row above
 * the first of them (or that one itself on the first row), "Down" after the row below the
 * last (or that one itself on the last row). Nothing with nothing selected.
 */
export function moveOf<T, Id>(
  action: MoveAction,
  rows: readonly T[],
  selected: readonly T[],
  keys: RowKeys<T, Id>,
): ListMove<Id> | undefined {
  if (selected.length === 0) return undefined;
  const ordered = [...selected].sort(keys.order);
  const ids = ordered.map(keys.idOf);
  const indexOf = (row: T) => rows.findIndex((r) => String(keys.idOf(r)) === String(keys.idOf(row)));
  switch (action) {
    case 'moveFirst':
      return { top: true, ids };
    case 'moveLast':
      return { top: false, ids };
    case 'moveUp': {
      const first = ordered[0];
      const index = indexOf(first);
      return { top: true, ids, anchorId: keys.idOf(index > 0 ? rows[index - 1] : first) };
    }
    case 'moveDown': {
      const last = ordered[ordered.length - 1];
      const index = indexOf(last);
      return { top: false, ids, anchorId: keys.idOf(index >= 0 && index < rows.length - 1 ? rows[index + 1] : last) };
    }
  }
}

/** The ids a removal sends: the selected rows, or every row shown that is not selected (in list order). */
export function removalIds<T, Id>(
  which: 'selected' | 'unselected',
  rows: readonly T[],
  selected: readonly T[],
  idOf: (row: T) => Id,
): Id[] {
  if (which === 'selected') return selected.map(idOf);
  const chosen = new Set(selected.map((row) => String(idOf(row))));
  return rows.filter((row) => !chosen.has(String(idOf(row)))).map(idOf);
}
