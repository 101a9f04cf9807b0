/**
 * The fixed folders and categories of every station's library: the folder ids the app
 * knows, the media types, the recently-added and duration-range categories, and a few
 * grouped filters. Their names follow the forms the library page reads: a media type's code
 * in square brackets, a period's days before the first blank, a length range before it.
 */
import { MEDIA_TYPES } from './library-generator.js';

const ID = '00000000-0000-0000-0000-';

export const FOLDER = {
  SHARED_PLAYLISTS: ID + '000000050000',
  SCRATCHPAD: ID + '000000050500',
  FILTERS: ID + '0000000A0000',
  ALL_MEDIA: ID + '0000000A0500',
  REQUESTS: ID + '0000000A0800',
  RECYCLE_BIN: ID + '0000000A0900',
  MEDIA_TYPES: ID + '0000000A0A00',
  RECENTLY_ADDED: ID + '0000000A1E00',
  DURATION_RANGES: ID + '0000000A2300',
  GROUPED_FILTERS: ID + '000000140000',
} as const;

/** The folder of a station's own playlists. */
export function stationFolderId(stationId: number): string {
  return '00000000-0000-0000-AAAA-' + String(stationId).padStart(12, '0');
}

/** The service's kinds of category. */
export const CategoryType = { Filter: 0, Playlist: 1, Folder: 2 } as const;

export interface CategoryRecord {
  CategoryId: string;
  Name: string;
  CategoryType: number;
  ParentCategoryId: string | null;
}

/** The n-th child of a folder: its id steps the folder's last two digits by 5. */
const childId = (folder: string, n: number) =>
  folder.slice(0, -2) + ((n + 1) * 5).toString(16).toUpperCase().padStart(2, '0');

const children = (folder: string, names: readonly string[], type: number = CategoryType.Filter): CategoryRecord[] =>
  names.map((Name, n) => ({ CategoryId: childId(folder, n), Name, CategoryType: type, ParentCategoryId: folder }));

/** Days back of the recently-added categories. */
export const RECENT_PERIODS = ['1 day', '7 days', '14 days', '30 days', '90 days', '365 days'] as const;

/** Length ranges of the duration categories. */
export const DURATION_RANGES = [
  '0-30 seconds',
  '30-60 seconds',
  '1-3 minutes',
  '3-5 minutes',
  '5-10 minutes',
  '10-30 minutes',
  '30-60 minutes',
  '1 hour or longer',
] as const;

const folder = (CategoryId: string, Name: string, parent: string | null): CategoryRecord => ({
  CategoryId,
  Name,
  CategoryType: CategoryType.Folder,
  ParentCategoryId: parent,
});

/** Every fixed category and folder, parents before their children. */
export const FIXED_CATEGORIES: readonly CategoryRecord[] = [
  folder(FOLDER.FILTERS, 'Filters', null),
  {
    CategoryId: FOLDER.ALL_MEDIA,
    Name: 'All Media',
    CategoryType: CategoryType.Filter,
    ParentCategoryId: FOLDER.FILTERS,
  },
  {
    CategoryId: FOLDER.REQUESTS,
    Name: 'Requests',
    CategoryType: CategoryType.Filter,
    ParentCategoryId: FOLDER.FILTERS,
  },
  folder(FOLDER.MEDIA_TYPES, 'Media Types', FOLDER.FILTERS),
  ...children(
    FOLDER.MEDIA_TYPES,
    MEDIA_TYPES.map((type) => `${type.name} [${type.code}]`),
  ),
  folder(FOLDER.RECENTLY_ADDED, 'Recently Added', FOLDER.FILTERS),
  ...children(FOLDER.RECENTLY_ADDED, RECENT_PERIODS),
  folder(FOLDER.DURATION_RANGES, 'Duration Ranges', FOLDER.FILTERS),
  ...children(FOLDER.DURATION_RANGES, DURATION_RANGES),
  folder(FOLDER.GROUPED_FILTERS, 'Grouped Filters', FOLDER.FILTERS),
  ...children(FOLDER.GROUPED_FILTERS, ['Upbeat Mornings', 'Eighties and Nineties', 'Short Songs']),
  folder(childId(FOLDER.GROUPED_FILTERS, 3), 'Archived Filters', FOLDER.GROUPED_FILTERS),
  { CategoryId: FOLDER.RECYCLE_BIN, Name: 'Recycle Bin', CategoryType: CategoryType.Filter, ParentCategoryId: null },
  folder(FOLDER.SHARED_PLAYLISTS, 'Shared Playlists', null),
];

/** A node of the library tree: the filters in their folders. */
export interface LibraryTreeNode {
  Name: string;
  NodeType: 'Folder' | 'Filter' | 'RecycleBin';
  CategoryId: string;
  Children: LibraryTreeNode[];
}

function nodeOf(category: CategoryRecord): LibraryTreeNode {
  const isFolder = category.CategoryType === CategoryType.Folder;
  return {
    Name: category.Name,
    NodeType: isFolder ? 'Folder' : category.CategoryId === FOLDER.RECYCLE_BIN ? 'RecycleBin' : 'Filter',
    CategoryId: category.CategoryId,
    Children: isFolder
      ? FIXED_CATEGORIES.filter((child) => child.ParentCategoryId === category.CategoryId).map(nodeOf)
      : [],
  };
}

/** The library tree: the folder of filters first (filters at any depth), then the recycle bin. */
export function libraryTree(): LibraryTreeNode[] {
  return [FOLDER.FILTERS, FOLDER.RECYCLE_BIN].map((id) => nodeOf(FIXED_CATEGORIES.find((c) => c.CategoryId === id)!));
}
