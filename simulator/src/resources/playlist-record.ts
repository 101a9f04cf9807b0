/**
 * The playlists of every station and their entries, made from the station's library on every
 * reset: the shared folder's Scratchpad and a few shared playlists, and the station's own
 * (a talk station has none: its folder is empty). Every station shares "Top 100" (100
 * entries), and one playlist holds a few tracks twice.
 */
import { FOLDER, stationFolderId } from '../library-folders.js';
import { PLAYLIST_NAMES } from '../library-words.js';
import { type Random, between, seeded, shuffled } from '../random.js';
import { type Store, collection } from '../store.js';
import { type MediaItemRecord, isRecycled, replaceStationRecords, stationMedia } from './library-record.js';
import { type StationRecord, stations } from './station-record.js';
import { stationKind } from '../library-generator.js';

export interface PlaylistRecord {
  StationId: number;
  CategoryId: string;
  Name: string;
  /** The station's own folder comes in lower case, as the service may send it. */
  ParentCategoryId: string;
  CategoryType: 1;
  Entries: PlaylistEntryRecord[];
}

/** One entry of a playlist; its playlist is the one that holds it. */
export interface PlaylistEntryRecord {
  PlaylistCategoryItemId: number;
  /** The play order, ascending. */
  SortValue: number;
  MediaItemId: number;
}

/** The gap between the SortValues of neighbouring entries. */
export const SORT_STEP = 1000;

const guid = (random: Random) => {
  const hex = (n: number) => Array.from({ length: n }, () => '0123456789ABCDEF'[Math.floor(random() * 16)]).join('');
  return `${hex(8)}-${hex(4)}-4${hex(3)}-8${hex(3)}-${hex(12)}`;
};

/** The station's playlists with their entries, made from its library. */
export function generatePlaylists(station: StationRecord, library: readonly MediaItemRecord[]): PlaylistRecord[] {
  const random = seeded(station.StationId * 104729);
  const names = [
    'Top 100',
    ...shuffled(
      random,
      PLAYLIST_NAMES.filter((name) => name !== 'Top 100'),
    ),
  ];
  const music = library.filter((item) => item.MediaType === 'MUS' && !isRecycled(item));
  const own = stationKind(station.Name) === 'talk' ? 0 : 5;
  const playlists: PlaylistRecord[] = [
    {
      StationId: station.StationId,
      CategoryId: FOLDER.SCRATCHPAD,
      Name: 'Scratchpad',
      ParentCategoryId: FOLDER.SHARED_PLAYLISTS,
      CategoryType: 1,
      Entries: [],
    },
    ...names.slice(0, 4 + own).map((Name, n) => ({
      StationId: station.StationId,
      CategoryId: guid(random),
      Name,
      ParentCategoryId: n < 4 ? FOLDER.SHARED_PLAYLISTS : stationFolderId(station.StationId).toLowerCase(),
      CategoryType: 1 as const,
      Entries: [],
    })),
  ];
  let nextId = station.StationId * 1000000 + 1;
  playlists.forEach((playlist, n) => {
    if (playlist.CategoryId === FOLDER.SCRATCHPAD || music.length === 0) return;
    const size = playlist.Name === 'Top 100' ? 100 : between(random, 8, 60);
    const picked = Array.from({ length: size }, () => music[Math.floor(random() * music.length)]);
    // One playlist holds a few tracks twice.
    if (n === 2) picked.push(...picked.slice(0, 3));
    playlist.Entries = picked.map((item, i) => ({
      PlaylistCategoryItemId: nextId++,
      SortValue: (i + 1) * SORT_STEP,
      MediaItemId: item.MediaItemId,
    }));
  });
  return playlists;
}

export const playlists = collection<PlaylistRecord>('playlists', (store) =>
  stations(store).flatMap((station) => generatePlaylists(station, stationMedia(store, station.StationId))),
);

/** The station's playlists. */
export function stationPlaylists(store: Store, stationId: number): PlaylistRecord[] {
  return playlists(store).filter((playlist) => playlist.StationId === stationId);
}

/** Replaces the station's playlists with these. */
export function replaceStationPlaylists(store: Store, stationId: number, made: readonly PlaylistRecord[]): void {
  replaceStationRecords(store, playlists(store), stationId, made);
}

/** The station's playlist with that id (compared upper-cased, as the service sends some in lower case). */
export function findStationPlaylist(store: Store, stationId: number, id: string): PlaylistRecord | undefined {
  const wanted = id.toUpperCase();
  return stationPlaylists(store, stationId).find((playlist) => playlist.CategoryId.toUpperCase() === wanted);
}

/** Appends an entry for each track at the end of the playlist. */
export function appendToPlaylist(store: Store, playlist: PlaylistRecord, mediaItemIds: readonly number[]): void {
  let nextId = Math.max(0, ...playlists(store).flatMap((p) => p.Entries.map((e) => e.PlaylistCategoryItemId))) + 1;
  let sortValue = Math.max(0, ...playlist.Entries.map((entry) => entry.SortValue));
  for (const MediaItemId of mediaItemIds) {
    playlist.Entries.push({ PlaylistCategoryItemId: nextId++, SortValue: (sortValue += SORT_STEP), MediaItemId });
  }
  store.changed();
}
