/** The playlist dialogs' rules: the two folders, and what an addition sends. */
import { FolderIds, sameFolderId } from '../../models/folder-ids';
import type { PlaylistCategory } from '../../models/library-records';
import type { LibraryId } from '../../models/media-item';
import type { PlaylistPosition } from '../../services/playlist-api';

/** A folder a playlist is made in. */
export interface PlaylistFolder {
  readonly Name: string;
  readonly CategoryId: string;
}

/** The shared folder and the station's own, in that order. */
export function playlistFolders(stationId: LibraryId): readonly PlaylistFolder[] {
  return [
    { Name: 'Shared Playlist', CategoryId: FolderIds.SHARED_PLAYLISTS },
    { Name: 'Station Playlist', CategoryId: FolderIds.generateStationFolderId(stationId) },
  ];
}

/** The folder that holds the playlist, if it is one of the two. */
export function folderOf(
  playlist: PlaylistCategory | undefined,
  folders: readonly PlaylistFolder[],
): PlaylistFolder | undefined {
  const parent = playlist?.ParentCategoryId;
  return folders.find((folder) => sameFolderId(folder.CategoryId, parent));
}

export type PositionChoice = 'sortBy' | 'TOP' | 'BOTTOM';
export type OrderColumn = 'Artist' | 'Title' | 'Duration' | 'Year' | 'DateAdded';
export type OrderDirection = 'ASC' | 'DESC';

/** The position and order an addition sends: "CLEAR" while clearing, "BOTTOM" under a sort order. */
export function additionOf(
  shouldClear: boolean,
  position: PositionChoice,
  column: OrderColumn,
  direction: OrderDirection,
): { position: PlaylistPosition; order?: string } {
  const order = position === 'sortBy' ? `${column},${direction}` : undefined;
  const sent: PlaylistPosition = shouldClear ? 'CLEAR' : position === 'sortBy' ? 'BOTTOM' : position;
  return order === undefined ? { position: sent } : { position: sent, order };
}

/** Playlists are matched by their id. */
export function samePlaylist(a: PlaylistCategory | null | undefined, b: PlaylistCategory | null | undefined): boolean {
  return !!a && !!b && String(a.CategoryId) === String(b.CategoryId);
}
