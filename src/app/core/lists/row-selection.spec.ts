/*
 * Checks that RowSelection toggles, orders and drops rows by id, reading the result through its
 * signals after each change.
 */
import { RowSelection } from './row-selection';

interface Row {
  id: number;
  order: number;
}

/**
 * The sort value defaults to the id, so taps on 5, 2, 7 are held as 2, 5, 7 once an order is
 * given.
 */
const row = (id: number, order = id): Row => ({ id, order });

describe('RowSelection', () => {
  it.each([
    ['in the order of the taps', undefined, [5, 2, 7], [5, 2, 7]],
    ['in the order it is told', (a: Row, b: Row) => a.order - b.order, [5, 2, 7], [2, 5, 7]],
  ])('keeps the rows %s', (_case, order, taps, held) => {
    const selection = new RowSelection<Row>((r) => r.id, order);
    taps.forEach((id) => selection.toggle(row(id)));
    expect(selection.rows().map((r) => r.id)).toEqual(held);
  });

  it('lets a second tap take a row out, telling rows by id (a number or its text)', () => {
    // Ids are compared as text, so '3' finds and removes the row held with the number 3.
    const selection = new RowSelection<{ id: number | string }>((r) => r.id);
    selection.toggle({ id: 3 });
    expect(selection.has({ id: '3' })).toBe(true);
    selection.toggle({ id: '3' });
    expect(selection.isEmpty()).toBe(true);
  });

  it('drops the rows of ids that left the list, and empties at once', () => {
    const selection = new RowSelection<Row>((r) => r.id);
    [1, 2, 3].forEach((id) => selection.toggle(row(id)));
    // Id 9 is not held and is simply ignored.
    selection.drop([2, 9]);
    expect(selection.rows().map((r) => r.id)).toEqual([1, 3]);
    selection.clear();
    expect([selection.count(), selection.has(row(1))]).toEqual([0, false]);
  });
});
