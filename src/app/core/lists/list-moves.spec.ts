/*
 * Checks the requests computed for moving and removing rows, with five rows whose ids and sort
 * values rise together. Selections are deliberately given out of order, to show where the list's
 * order replaces that of the selection and where it does not.
 */
import { type MoveAction, type RowKeys, moveOf, removalIds } from './list-moves';

interface Row {
  readonly id: number;
  readonly sort: number;
}
const KEYS: RowKeys<Row, number> = { idOf: (row) => row.id, order: (a, b) => a.sort - b.sort };
// Five loaded rows, ids 1..5 in play order.
const ROWS: Row[] = [1, 2, 3, 4, 5].map((id) => ({ id, sort: id * 10 }));
/**
 * Ids start at 1, so id 4 is found at index 3.
 */
const pick = (...ids: number[]) => ids.map((id) => ROWS[id - 1]);

describe('the moves of a list', () => {
  // Example: selecting 4 then 3 sorts to 3, 4; row 3 is at index 2, so moveUp anchors on index 1,
  // id 2. With row 1 first there is nothing above, so it anchors on itself.
  it.each<[MoveAction, number[], ReturnType<typeof moveOf>]>([
    ['moveFirst', [4, 2], { top: true, ids: [2, 4] }],
    ['moveLast', [5, 1, 3], { top: false, ids: [1, 3, 5] }],
    ['moveUp', [4, 3], { top: true, ids: [3, 4], anchorId: 2 }],
    ['moveUp', [1, 3], { top: true, ids: [1, 3], anchorId: 1 }],
    ['moveDown', [2, 3], { top: false, ids: [2, 3], anchorId: 4 }],
    ['moveDown', [5, 2], { top: false, ids: [2, 5], anchorId: 5 }],
  ])('%s with %j selected sends %j', (action, selected, expected) => {
    expect(moveOf(action, ROWS, pick(...selected), KEYS)).toEqual(expected);
  });

  it('moves nothing with nothing selected', () => {
    expect(moveOf('moveUp', ROWS, [], KEYS)).toBeUndefined();
  });

  it('finds a selected row whose id came as text', () => {
    // An order of 0 for every pair leaves the selection as it was given.
    const keys: RowKeys<{ id: number | string }, number | string> = { idOf: (row) => row.id, order: () => 0 };
    expect(moveOf('moveUp', [{ id: 1 }, { id: 2 }], [{ id: '2' }], keys)).toEqual({
      top: true,
      ids: ['2'],
      anchorId: 1,
    });
  });
});

describe('the removals of a list', () => {
  // Selected ids keep the selection's order (3, 1), while unselected ones follow the list.
  it.each([
    ['selected', [3, 1], [3, 1]],
    ['unselected', [3, 1], [2, 4, 5]],
    ['unselected', [1, 2, 3, 4, 5], []],
  ] as const)('the %s rows of %j are %j', (which, selected, expected) => {
    expect(removalIds(which, ROWS, pick(...selected), KEYS.idOf)).toEqual(expected);
  });
});
