/*
 * Table-driven tests of the rules the playlist dialogs share: what position and order an addition
 * sends, which folder a playlist lies in and when two playlists count as the same. The rows are
 * plain data passed straight to the functions, with no component set up.
 */
import { FolderIds } from '../../models/folder-ids';
import { additionOf, folderOf, playlistFolders, samePlaylist } from './add-to-playlist-rules';

describe('what an addition sends', () => {
  it.each([
    [false, 'TOP', undefined, { position: 'TOP' }],
    [false, 'BOTTOM', undefined, { position: 'BOTTOM' }],
    [false, 'sortBy', 'Title,DESC', { position: 'BOTTOM', order: 'Title,DESC' }],
    [true, 'TOP', undefined, { position: 'CLEAR' }],
    [true, 'sortBy', 'Title,DESC', { position: 'CLEAR', order: 'Title,DESC' }],
  ] as const)('clearing %s at %s sends %j', (clear, position, _, expected) => {
    // Column and direction are Title and DESC for every row, so the rows without an order show
    // that both are dropped unless the position is sortBy.
    expect(additionOf(clear, position, 'Title', 'DESC')).toEqual(expected);
  });
});

describe('the playlist folders', () => {
  const folders = playlistFolders(4101);

  it('are the shared one and the station one', () => {
    expect(folders.map((folder) => folder.CategoryId)).toEqual([
      FolderIds.SHARED_PLAYLISTS,
      FolderIds.generateStationFolderId(4101),
    ]);
  });

  it.each([
    ['the shared folder, in lower case', FolderIds.SHARED_PLAYLISTS.toLowerCase(), 'Shared Playlist'],
    ['the station folder', FolderIds.generateStationFolderId(4101), 'Station Playlist'],
    ['another folder', 'C0FFEE00-0000-0000-0000-000000000000', undefined],
    ['no folder', null, undefined],
  ])('a playlist in %s is in %s', (_, parent, expected) => {
    // A folder id in lower case must still match, and a null parent finds no folder.
    expect(folderOf({ CategoryId: 1, Name: 'x', ParentCategoryId: parent }, folders)?.Name).toBe(expected);
  });

  it.each([
    [{ CategoryId: 7, Name: 'a' }, { CategoryId: '7', Name: 'b' }, true],
    [{ CategoryId: 7, Name: 'a' }, { CategoryId: 8, Name: 'a' }, false],
    [null, { CategoryId: 8, Name: 'a' }, false],
  ])('%j and %j are the same playlist: %s', (a, b, expected) => {
    // Ids are compared as text, so 7 equals '7' whatever the names.
    expect(samePlaylist(a, b)).toBe(expected);
  });
});
