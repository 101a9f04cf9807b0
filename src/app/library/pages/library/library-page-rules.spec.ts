/*
 * Checks the functions behind the library page: flattening the playlist tree into rows, reading a
 * media type, an age or a duration out of a category's display name, and building the list a
 * category opens. The names are parsed as text, so the tables include odd ones that pin down the
 * fallbacks.
 */
import { ActionMenus } from '../../models/action-menus';
import type { LibraryTreeNode } from '../../models/library-records';
import { categoryList, durationRange, mediaTypeCode, recentRange, treeRows } from './library-page-rules';

/**
 * An undefined `children` also takes the default, so the 'Empty' folder below gets an empty array.
 */
const folder = (id: string, name: string, children: LibraryTreeNode[] = [], parent?: string): LibraryTreeNode => ({
  Id: id,
  Name: name,
  NodeType: 'Folder',
  ParentId: parent,
  Children: children,
});
const playlist = (id: string, name: string, parent: string): LibraryTreeNode => ({
  Id: id,
  Name: name,
  NodeType: 'Playlist',
  ParentId: parent,
});

describe('the rows of the playlist tree', () => {
  const tree = [
    folder('SHARED', 'Shared Playlists', [playlist('p1', 'Top 100', 'SHARED'), playlist('p2', 'Oldies', 'shared')]),
    // A node of another kind gives no row, but its children do.
    {
      Name: 'Station',
      Children: [folder('OWN', 'Station Playlists', [playlist('p3', 'Morning', 'OWN')], 'x')],
    },
    folder('EMPTY', 'Empty', undefined),
  ];
  // Turns each row into one text, with a suffix for an open folder and an indent for a playlist,
  // so order, kind and state are compared together.
  const shown = (expanded: string) =>
    treeRows(tree, expanded).map((row) =>
      row.kind === 'folder' ? `${row.node.Name}${row.expanded ? ' (open)' : ''}` : `  ${row.node.Name}`,
    );

  it.each([
    ['no folder expanded: the folders alone', '', ['Shared Playlists', 'Station Playlists', 'Empty']],
    [
      'the shared folder, its id in another case',
      'shared',
      ['Shared Playlists (open)', '  Top 100', '  Oldies', 'Station Playlists', 'Empty'],
    ],
    ['a folder at depth', 'OWN', ['Shared Playlists', 'Station Playlists (open)', '  Morning', 'Empty']],
    ['an empty folder', 'EMPTY', ['Shared Playlists', 'Station Playlists', 'Empty (open)']],
  ])('%s', (_, expanded, expected) => {
    expect(shown(expanded)).toEqual(expected);
  });

  it('gives folders nested in a folder rows of their own after its playlists', () => {
    const nested = [folder('A', 'Outer', [playlist('p', 'Mix', 'A'), folder('B', 'Inner', [], 'A')])];
    // Inner appears twice: as a child row of the open Outer, where its kind is playlist, and then
    // as a folder of its own.
    expect(treeRows(nested, 'A').map((row) => [row.kind, row.node.Name])).toEqual([
      ['folder', 'Outer'],
      ['playlist', 'Mix'],
      ['playlist', 'Inner'],
      ['folder', 'Inner'],
    ]);
  });
});

describe('the views of a chosen category', () => {
  it.each([
    ['Music [MUS]', 'MUS'],
    ['Jingle [JIN] extra [X]', 'JIN'],
    ['No brackets ', 'No brackets'],
    ['Reversed ]X[', 'Reversed ]X['],
  ])('the media type of "%s" is %s', (name, code) => {
    // The code is the text in the first pair of brackets; without a proper pair the whole name is
    // used, trimmed.
    expect(mediaTypeCode(name)).toBe(code);
  });

  it.each([
    ['7 days', '-7'],
    ['30 days', '-30'],
    ['today', '-'],
  ])('"%s" goes back from %s days to 0', (name, from) => {
    // The day count is negated, 7 days giving -7; a name without a number leaves the bare minus
    // sign.
    expect(recentRange(name)).toEqual({ rangeFrom: from, rangeTo: '0' });
  });

  it.each([
    ['30-60 seconds', 30000, 60000],
    ['5 seconds', 0, 5000],
    ['2-5 minutes', 120000, 300000],
    ['10 minutes', 0, 600000],
    ['1 hour', 3600000, 86400000],
    ['1-2 hours', 3600000, 86400000],
    ['30-90 seconds and minutes', 30000, 90000],
    ['Long tracks', 0, 0],
  ])('"%s" is %s to %s ms', (name, from, to) => {
    // Both ends are in milliseconds: 2-5 minutes is 2 × 60000 to 5 × 60000. A single number of
    // seconds or minutes is the upper end, from 0. Both hour rows give 3600000 to 86400000
    // whatever their numbers, seconds win over minutes when both are named, and a name with no
    // unit gives 0 to 0.
    expect(durationRange(name)).toEqual({ rangeFrom: String(from), rangeTo: String(to) });
  });

  it.each([
    [
      'mediaTypes',
      'Music [MUS]',
      {
        title: 'Media Types > Music [MUS]',
        filterName: 'MEDIATYPE',
        filterValue: 'MUS',
        menu: ActionMenus.DEFAULT_MENU,
      },
    ],
    [
      'recentlyAdded',
      '7 days',
      {
        title: 'Recently Added > 7 days',
        filterName: 'DATEADDED',
        filterValue: 'RANGE',
        menu: ActionMenus.DEFAULT_MENU,
        extraParams: { rangeFrom: '-7', rangeTo: '0' },
      },
    ],
    [
      'durationRanges',
      '2-5 minutes',
      {
        title: 'Duration Ranges > 2-5 minutes',
        filterName: 'DURATION',
        filterValue: 'RANGE',
        menu: ActionMenus.DEFAULT_MENU,
        extraParams: { rangeFrom: '120000', rangeTo: '300000' },
      },
    ],
  ] as const)('a %s category "%s" opens its list', (kind, name, expected) => {
    // The title keeps the full name while the filter carries the parsed part; the two range kinds
    // send RANGE and put their ends in extraParams.
    expect(categoryList(kind, { CategoryId: 'c', Name: name })).toEqual(expected);
  });
});
