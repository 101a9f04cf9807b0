/*
 * Tests the helpers that even out the forms in which library records arrive: absent child lists,
 * and numbers sent as text.
 */
import { bySortValue, childrenOf, isPlaylistCategory } from './library-records';

describe('the library records', () => {
  it('count a tree node without children as one with none', () => {
    expect(childrenOf({ Name: 'Shared Playlists', NodeType: 'Folder' })).toEqual([]);
    expect(childrenOf({ Name: 'Shared Playlists', NodeType: 'Folder', Children: null })).toEqual([]);
    const child = { Name: 'Drive Time', Id: 'A1' };
    expect(childrenOf({ Name: 'Shared Playlists', Children: [child] })).toEqual([child]);
  });

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['2', false],
    [null, false],
    [undefined, false],
    ['', false],
  ])('CategoryType %j marks a playlist category: %s', (CategoryType, expected) => {
    expect(isPlaylistCategory({ CategoryType })).toBe(expected);
  });

  // Compared as text, '30' would come before '9'. The entries are copied first because sort
  // reorders the array it is called on.
  it('orders playlist entries by their SortValue as numbers', () => {
    const entries = [{ SortValue: '30' }, { SortValue: 10 }, { SortValue: '9' }, { SortValue: 20 }];
    expect([...entries].sort(bySortValue).map((e) => Number(e.SortValue))).toEqual([9, 10, 20, 30]);
  });
});
