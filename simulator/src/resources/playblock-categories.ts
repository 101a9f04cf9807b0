/**
 * The library categories that playblock lines draw from, with how many tracks each holds:
 * the fixed "All Media" and "Requests" views, the media types, and a few playlists.
 */
import type { Store } from '../store.js';
import { stations } from './station-record.js';

export interface RotationCategory {
  CategoryId: string;
  Name: string;
  /** 1: a playlist. */
  CategoryType: number;
  /** Tracks it holds (requests: those waiting). */
  Tracks: number;
}

// Name, type, tracks; the first two are the library's fixed views.
const CATEGORIES: [string, string, number, number][] = [
  ['00000000-0000-0000-0000-0000000A0500', 'All Media', 0, 2400],
  ['00000000-0000-0000-0000-0000000A0800', 'Requests', 0, 14],
  ['00000000-0000-0000-0000-0000000A0A05', 'Music', 0, 2150],
  ['00000000-0000-0000-0000-0000000A0A0F', 'Jingle', 0, 24],
  ['00000000-0000-0000-0000-0000000A0A19', 'Station ID', 0, 6],
  ['00000000-0000-0000-0000-0000000A0A1E', 'News', 0, 2],
  ['00000000-0000-0000-0000-0000000A0A23', 'Commercial', 0, 40],
];

const PLAYLISTS: [string, number][] = [
  ['Morning Drive', 180],
  ['Top 40', 40],
  ['Late Night Jazz', 65],
  ['Scratchpad', 0],
];

/** A playlist's id on a station. */
export function playlistCategoryId(stationId: number, index: number): string {
  return `c47e${String(index).padStart(4, '0')}-0000-4000-8000-${String(stationId).padStart(12, '0')}`;
}

/** The categories of a station, in the order the category list gives them. */
export function rotationCategories(store: Store, stationId: number): RotationCategory[] {
  if (!stations(store).some((s) => s.StationId === stationId)) return [];
  return [
    ...CATEGORIES.map(([CategoryId, Name, CategoryType, Tracks]) => ({ CategoryId, Name, CategoryType, Tracks })),
    ...PLAYLISTS.map(([Name, Tracks], index) => ({
      CategoryId: playlistCategoryId(stationId, index),
      Name,
      CategoryType: 1,
      Tracks,
    })),
  ];
}
