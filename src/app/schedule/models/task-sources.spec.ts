/*
 * Checks how filters are collected from a library tree and how entries are found and compared in a
 * list. Small builders make the tree nodes, and each table row pairs an input with the names,
 * index or boolean it must give.
 */
import type { LibraryTreeNode } from '../../library/models/library-records';
import { filterList, named, sameCategory } from './task-sources';

const filter = (Name: string): LibraryTreeNode => ({
  Name,
  NodeType: 'Filter',
  CategoryId: 'id-' + Name,
  Children: [],
});
const folder = (Name: string, ...Children: LibraryTreeNode[]): LibraryTreeNode => ({
  Name,
  NodeType: 'Folder',
  Children,
});

describe('the filter list of the library tree', () => {
  // The tree is typed as unknown so that a row can pass an object that is no list, as the service
  // might answer.
  it.each<[string, unknown, string[]]>([
    [
      'the filters below the first node, depth first and unsorted, at any depth',
      [folder('Filters', filter('Requests'), folder('Types', folder('Music', filter('Rock'))), filter('All Media'))],
      ['Requests', 'Rock', 'All Media'],
    ],
    [
      'no folder, empty or not',
      [folder('Filters', folder('Empty'), filter('All Media'), { Name: 'Odd' })],
      ['All Media'],
    ],
    ['a first node without children, when it is a filter', [{ Name: 'All Media', NodeType: 'Filter' }], ['All Media']],
    ['nothing from a first node without children that is no filter', [folder('Filters')], []],
    ['nothing under a second root', [folder('Filters', filter('A')), folder('More', filter('B'))], ['A']],
    ['nothing from an empty answer', {}, []],
    ['nothing from an empty list', [], []],
  ])('holds %s', (_, tree, names) => {
    expect(filterList(tree).map((node) => node.Name)).toEqual(names);
  });
});

describe('choosing in a list', () => {
  it.each([
    ['the first of that exact name', [{ Name: 'scratchpad' }, { Name: 'Scratchpad' }, { Name: 'Scratchpad' }], 1],
    ['none without that exact name', [{ Name: 'Scratchpad ' }], -1],
  ])('takes %s', (_, list, index) => {
    // For the row with index -1, list[-1] reads as undefined, which is just what named returns
    // without a match.
    expect(named(list, 'Scratchpad')).toBe(list[index]);
  });

  // With an entry missing on either side the values are compared by ===, so two undefined match
  // but null and undefined do not.
  it.each([
    [{ CategoryId: 'a' }, { CategoryId: 'a', Name: 'other record' }, true],
    [{ CategoryId: 'a' }, { CategoryId: 'b' }, false],
    [undefined, { CategoryId: 'a' }, false],
    [undefined, undefined, true],
    [null, undefined, false],
  ])('matches playlists %o and %o by id: %s', (a, b, same) => {
    expect(sameCategory(a, b)).toBe(same);
  });
});
