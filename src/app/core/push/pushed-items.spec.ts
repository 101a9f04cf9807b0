/*
 * Feeds the readers of pushed lists values of many JSON shapes and checks that only usable entries
 * come out, in their order.
 */
import { pushedIds, pushedItems, pushedRows } from './pushed-items';

describe('the reader of pushed item lists', () => {
  it.each<[string, unknown, unknown[]]>([
    ['a list of entries', [{ Id: 1 }, { Id: 'a' }], [{ Id: 1 }, { Id: 'a' }]],
    ['nothing', undefined, []],
    ['null', null, []],
    ['a record instead of a list', { Id: 1 }, []],
    ['a text', 'x', []],
    ['a number', 42, []],
    ['entries that are not records beside one that is', [null, 3, 'x', [{ Id: 1 }], true, { Id: 2 }], [{ Id: 2 }]],
  ])('keeps the record entries of %s', (_case, list, entries) => {
    expect(pushedItems(list)).toEqual(entries);
  });

  it('gives the ids that can name a row, in order', () => {
    // Only 3 and '8' pass: the empty text, null, the missing Id, NaN and the object fail the id
    // filter, and the null entry is dropped before its Id is read.
    const list = [{ Id: 3 }, { Id: '' }, { Id: null }, {}, { Id: Number.NaN }, { Id: { x: 1 } }, null, { Id: '8' }];
    expect(pushedIds(list)).toEqual([3, '8']);
  });

  it('gives the rows held in Data, skipping entries without one', () => {
    const list = [{ Id: 1, Data: { Title: 'a' } }, { Id: 2 }, { Id: 3, Data: 'x' }, { Id: 4, Data: [1] }, null];
    expect(pushedRows(list)).toEqual([{ Title: 'a' }]);
  });
});
