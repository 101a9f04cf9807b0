import { reachableStation } from '../access.js';
import { CategoryType, type CategoryRecord, FIXED_CATEGORIES, FOLDER, stationFolderId } from '../library-folders.js';
import { json, refuse } from '../reply.js';
import type { Sim } from '../sim.js';
import type { Store } from '../store.js';
import { stationPlaylists } from './playlist-record.js';
import type { StationRecord } from './station-record.js';

/** The station's categories: the fixed ones, its playlist folder and its playlists. */
export function stationCategories(store: Store, station: StationRecord): CategoryRecord[] {
  const playlists = stationPlaylists(store, station.StationId).map((playlist): CategoryRecord => ({
    CategoryId: playlist.CategoryId,
    Name: playlist.Name,
    CategoryType: CategoryType.Playlist,
    ParentCategoryId: playlist.ParentCategoryId.toUpperCase(),
  }));
  const ownFolder: CategoryRecord = {
    CategoryId: stationFolderId(station.StationId),
    Name: 'Station Playlists',
    CategoryType: CategoryType.Folder,
    ParentCategoryId: null,
  };
  return [...FIXED_CATEGORIES, ownFolder, ...playlists];
}

/** Every category of the station at once: the filters and the playlists (folders are not categories a rotation can play). */
export function aggregateCategories(store: Store, station: StationRecord): Omit<CategoryRecord, 'ParentCategoryId'>[] {
  return stationCategories(store, station)
    .filter((c) => c.CategoryType !== CategoryType.Folder && c.CategoryId !== FOLDER.RECYCLE_BIN)
    .map(({ CategoryId, Name, CategoryType }) => ({ CategoryId, Name, CategoryType }));
}

/** The categories under a library folder, and every category of the station at once. */
export function registerCategories({ router, store }: Sim): void {
  router.resource('CATEGORY_API_URL', 'GET', '/:stationId/aggregate', function getCategoriesAggregate(ctx) {
    return json(aggregateCategories(store, reachableStation(ctx, store)));
  });

  router.resource('CATEGORY_API_URL', 'GET', '/:stationId/:folderId', function getCategories(ctx) {
    const station = reachableStation(ctx, store);
    const folderId = ctx.params['folderId'].toUpperCase();
    const categories = stationCategories(store, station);
    if (!categories.some((c) => c.CategoryId === folderId)) refuse(404, 'Category not found');
    return json(categories.filter((c) => c.ParentCategoryId === folderId));
  });
}
