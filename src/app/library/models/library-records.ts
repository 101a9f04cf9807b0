/**
 * The library's records that the service sends and the screens use as they arrive: the
 * playlist, its entries, the node of the library's trees, the category and the media type.
 * Only the fields the screens read are named.
 */
import type { LibraryId, MediaItemJson } from './media-item';

/** A playlist, as the playlist search lists it and as the creation of one answers. */
export interface PlaylistCategory {
  /** The playlist id of the playlist service's paths. */
  CategoryId: LibraryId;
  Name: string;
  /** The folder that holds it; may arrive in lower case (compare with `sameFolderId`). */
  ParentCategoryId?: LibraryId | null;
  readonly [field: string]: unknown;
}

/** One entry of a playlist. */
export interface PlaylistItem {
  /** What moving and removing entries send. */
  PlaylistCategoryItemId: LibraryId;
  PlaylistCategoryId: LibraryId;
  /** Orders the entries of the playlist, ascending: the play order. */
  SortValue: number | string;
  MediaItem: MediaItemJson;
  readonly [field: string]: unknown;
}

/** The kinds of node that the screens tell apart. */
export const NodeType = { Folder: 'Folder', Filter: 'Filter' } as const;

/** A node of the playlist tree or of the library tree; each tree is a list of root nodes. */
export interface LibraryTreeNode {
  Name: string;
  /** "Folder" marks a playlist folder, "Filter" a filter of the library tree. */
  NodeType?: string;
  /** May be absent in the playlist tree: no children. */
  Children?: LibraryTreeNode[] | null;
  /** Playlist tree: the node's id (a playlist's is its playlist id). */
  Id?: LibraryId;
  /** Playlist tree: the folder that holds the node. */
  ParentId?: LibraryId;
  /** Library tree: the filter's category id. */
  CategoryId?: LibraryId;
  readonly [field: string]: unknown;
}

/** A category of the library, as the category service lists it. */
export interface LibraryCategory {
  CategoryId: LibraryId;
  Name: string;
  /** 1 (a number or its text) marks a playlist category. */
  CategoryType?: number | string | null;
  readonly [field: string]: unknown;
}

/** A media type of the station. */
export interface MediaTypeEntry {
  MediaTypeId: LibraryId;
  /** The value of a media item's `MediaType` ("MUS"). */
  TypeCode: string;
  TypeName: string;
  readonly [field: string]: unknown;
}

/** The node's children; an absent list counts as none. */
export function childrenOf(node: LibraryTreeNode): readonly LibraryTreeNode[] {
  return Array.isArray(node.Children) ? node.Children : [];
}

/** Whether the category is a playlist category. */
export function isPlaylistCategory(category: Pick<LibraryCategory, 'CategoryType'>): boolean {
  const type = category.CategoryType;
  return type !== null && type !== undefined && type !== '' && Number(type) === 1;
}

/** Orders playlist entries by their `SortValue` (a number or its text), ascending. */
export function bySortValue(a: Pick<PlaylistItem, 'SortValue'>, b: Pick<PlaylistItem, 'SortValue'>): number {
  return Number(a.SortValue) - Number(b.SortValue);
}
