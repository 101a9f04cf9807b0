/** The library page's rules: the rows of the playlist tree, and the views of a chosen category. */
import { ActionMenus } from '../../models/action-menus';
import { sameFolderId } from '../../models/folder-ids';
import { type LibraryCategory, type LibraryTreeNode, NodeType, childrenOf } from '../../models/library-records';

/** One row of the playlist group: a folder, or a playlist of the expanded folder. */
export type TreeRow =
  | { readonly kind: 'folder'; readonly node: LibraryTreeNode; readonly expanded: boolean }
  | { readonly kind: 'playlist'; readonly node: LibraryTreeNode };

/**
 * The rows of the tree, walked from its roots in order: a folder gives its row and, while it
 * is the expanded one, a row for each of its children; then every node's children give their
 * rows by the same rule, so folders at any depth get rows.
 */
export function treeRows(nodes: readonly LibraryTreeNode[], expandedId: string): TreeRow[] {
  return nodes.flatMap((node): TreeRow[] => {
    const own: TreeRow[] = [];
    if (node.NodeType === NodeType.Folder) {
      own.push({ kind: 'folder', node, expanded: expandedId !== '' && sameFolderId(node.Id, expandedId) });
      for (const child of childrenOf(node)) {
        if (expandedId !== '' && sameFolderId(child.ParentId, expandedId)) own.push({ kind: 'playlist', node: child });
      }
    }
    return [...own, ...treeRows(childrenOf(node), expandedId)];
  });
}

/** What the media list is opened with. */
export interface MediaListParams {
  readonly title: string;
  readonly filterName: string;
  readonly filterValue: string;
  readonly menu: (typeof ActionMenus)['DEFAULT_MENU' | 'RECYCLE_BIN_MENU'];
  readonly extraParams?: Readonly<Record<string, string>>;
}

export const ALL_MEDIA: MediaListParams = {
  title: 'All Media',
  filterName: 'ALL',
  filterValue: 'all',
  menu: ActionMenus.DEFAULT_MENU,
};

export const RECYCLE_BIN: MediaListParams = {
  title: 'Recycle Bin',
  filterName: 'RECYCLEBIN',
  filterValue: 'all',
  menu: ActionMenus.RECYCLE_BIN_MENU,
};

/** The three folders whose categories are picked first. */
export type CategoryKind = 'mediaTypes' | 'recentlyAdded' | 'durationRanges';

/** The media-type code between the first "[" and the first "]" of the name; the whole name without both. */
export function mediaTypeCode(name: string): string {
  const open = name.indexOf('[');
  const close = name.indexOf(']');
  return open >= 0 && close > open ? name.slice(open + 1, close) : name.trim();
}

/** The name up to and including its first blank (the whole name without one). */
const firstWord = (name: string) => {
  const blank = name.indexOf(' ');
  return blank < 0 ? name : name.slice(0, blank + 1);
};

/** "-" and the text before the first blank, not converted ("7 days": "-7"), to "0". */
export function recentRange(name: string): { rangeFrom: string; rangeTo: string } {
  const blank = name.indexOf(' ');
  return { rangeFrom: '-' + (blank < 0 ? '' : name.slice(0, blank)), rangeTo: '0' };
}

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * The length range of a name, in milliseconds: "30-60 seconds", "5 seconds" (from 0), "2-5
 * minutes", "1 hour" (to 24 hours, whatever else it holds); the words are tested in that
 * order, and a name with none of them gives 0 to 0. One number of minutes counts from 0.
 */
export function durationRange(name: string): { rangeFrom: string; rangeTo: string } {
  const numbers = firstWord(name)
    .split('-')
    .map((part) => parseInt(part, 10))
    .map((n) => (Number.isNaN(n) ? 0 : n));
  const span = (unit: number): [number, number] =>
    numbers.length >= 2 ? [numbers[0] * unit, numbers[1] * unit] : [0, numbers[0] * unit];
  let range: [number, number] = [0, 0];
  if (name.includes('seconds')) range = span(SECOND);
  else if (name.includes('minutes')) range = span(MINUTE);
  else if (name.includes('hour')) range = [numbers[0] * HOUR, DAY];
  return { rangeFrom: String(range[0]), rangeTo: String(range[1]) };
}

/** The media list of a category picked in one of the three folders. */
export function categoryList(kind: CategoryKind, category: LibraryCategory): MediaListParams {
  const name = String(category.Name ?? '');
  switch (kind) {
    case 'mediaTypes':
      return {
        title: 'Media Types > ' + name,
        filterName: 'MEDIATYPE',
        filterValue: mediaTypeCode(name),
        menu: ActionMenus.DEFAULT_MENU,
      };
    case 'recentlyAdded':
      return {
        title: 'Recently Added > ' + name,
        filterName: 'DATEADDED',
        filterValue: 'RANGE',
        menu: ActionMenus.DEFAULT_MENU,
        extraParams: recentRange(name),
      };
    case 'durationRanges':
      return {
        title: 'Duration Ranges > ' + name,
        filterName: 'DURATION',
        filterValue: 'RANGE',
        menu: ActionMenus.DEFAULT_MENU,
        extraParams: durationRange(name),
      };
  }
}
