/**
 * The media list's rules: its page ranges, which pushed rows join it and where, its totals
 * and header note. Rows stay in the one order the service pages them in (by artist), so a
 * pushed row goes to its place among the rows held, or, when its place lies past them, waits
 * for its page; the offsets of later pages stay right either way.
 */
import type { PageRanges } from '../../../core/paging/page-range';
import { durationToMilliseconds } from '../../../core/services/duration';
import { PushTable } from '../../../core/models/push-message';
import { selectionText, totalsText } from '../../../core/lists/track-totals';
import type { MediaItemJson } from '../../models/media-item';

/** Rows of every page after the first. */
export const BATCH_SIZE = 40;

/** 0-40 first (41 rows), then 40 at a time from the rows held (41-80, 81-120 ...) until all are held. */
export const MEDIA_PAGES: PageRanges = {
  first: { from: 0, to: BATCH_SIZE },
  next: (held, total) => (held >= total ? undefined : { from: held, to: held + BATCH_SIZE - 1 }),
};

/** What a row keeps of its record: what it shows and what the list's rules read (thousands are held). */
export function listRow(item: MediaItemJson): MediaItemJson {
  return {
    MediaItemId: item.MediaItemId,
    Title: item.Title,
    Artist: item.Artist,
    Album: item.Album,
    Duration: item.Duration,
    MediaStatus: item.MediaStatus,
    MediaType: item.MediaType,
    DateAdded: item.DateAdded,
    DateRecycled: item.DateRecycled,
  };
}

/** The view a list shows. */
export interface MediaListFilter {
  readonly filterName: string;
  readonly filterValue: string;
  readonly extraParams?: Readonly<Record<string, string>> | null;
}

export const isRecycleBin = (filter: Pick<MediaListFilter, 'filterName'>) =>
  filter.filterName.toUpperCase() === 'RECYCLEBIN';

/** The push table whose inserts and deletions the list follows. */
export function pushTableOf(filter: Pick<MediaListFilter, 'filterName'>): string {
  return isRecycleBin(filter) ? PushTable.RecycledMediaItem : PushTable.MediaItem;
}

export function isRecycled(item: Pick<MediaItemJson, 'DateRecycled'>): boolean {
  const recycled = item.DateRecycled;
  return recycled !== null && recycled !== undefined && recycled !== '';
}

const DAY = 86400000;

/** The item's length in milliseconds; 0 without one. */
export function itemMilliseconds(item: Pick<MediaItemJson, 'Duration'>): number {
  const ms = item.Duration ? durationToMilliseconds(item.Duration) : 0;
  return Number.isFinite(ms) ? ms : 0;
}

/** A bound of the list's query; NaN when it is missing. */
function bound(filter: MediaListFilter, key: 'rangeFrom' | 'rangeTo'): number {
  const text = filter.extraParams?.[key];
  return text === undefined || text.trim() === '' ? NaN : Number(text);
}

/**
 * Whether the item belongs to the view: the recycle bin holds recycled items only, every
 * other view live ones of its media type, length range (ms, both bounds included) or
 * period (days from `now`).
 */
export function matchesFilter(item: MediaItemJson, filter: MediaListFilter, now: number): boolean {
  if (isRecycled(item) !== isRecycleBin(filter)) return false;
  switch (filter.filterName.toUpperCase()) {
    case 'MEDIATYPE':
      return String(item.MediaType ?? '').toUpperCase() === filter.filterValue.toUpperCase();
    case 'DURATION': {
      const ms = itemMilliseconds(item);
      return ms >= bound(filter, 'rangeFrom') && ms <= bound(filter, 'rangeTo');
    }
    case 'DATEADDED': {
      const added = Date.parse(String(item.DateAdded ?? ''));
      return added >= now + bound(filter, 'rangeFrom') * DAY && added <= now + bound(filter, 'rangeTo') * DAY;
    }
    default:
      return true;
  }
}

const fold = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

/** Whether every word of the term is in the item's artist, title or album, case and accents aside. */
export function matchesSearch(item: MediaItemJson, term: string): boolean {
  const text = fold([item.Artist, item.Title, item.Album].map((field) => field ?? '').join(' '));
  return fold(term)
    .split(/\s+/)
    .filter(Boolean)
    .every((word) => text.includes(word));
}

const collator = new Intl.Collator('en', { sensitivity: 'base', numeric: true });

/** The service's order of the lists: by artist, then by id. */
export function byArtist(a: MediaItemJson, b: MediaItemJson): number {
  return (
    collator.compare(String(a.Artist ?? ''), String(b.Artist ?? '')) ||
    Number(a.MediaItemId ?? 0) - Number(b.MediaItemId ?? 0)
  );
}

/**
 * Where a pushed row goes among the rows held: after every row that sorts before it. Past the
 * last row while more remain to be paged its place is unknown (undefined): it comes with its page.
 */
export function insertionIndex(
  rows: readonly MediaItemJson[],
  item: MediaItemJson,
  complete: boolean,
): number | undefined {
  const index = rows.findIndex((row) => byArtist(item, row) < 0);
  if (index >= 0) return index;
  return complete ? rows.length : undefined;
}

/** A list's count and total seconds; undefined while unknown (never NaN). */
export interface ListTotals {
  readonly count?: number;
  readonly seconds?: number;
}

export const knownNumber = (value: number | null | undefined): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** The totals with the item added (1) or taken away (-1). */
export function totalsWith(totals: ListTotals, item: MediaItemJson, sign: 1 | -1): ListTotals {
  return {
    count: totals.count === undefined ? undefined : Math.max(0, totals.count + sign),
    seconds:
      totals.seconds === undefined ? undefined : Math.max(0, totals.seconds + (sign * itemMilliseconds(item)) / 1000),
  };
}

/** The note under the title: the totals, or what is selected of the count (of the rows held while it is unknown). */
export function mediaNoteText(totals: ListTotals, held: number, selected: readonly MediaItemJson[]): string {
  if (selected.length === 0) return totalsText(totals.count, totals.seconds);
  return selectionText(
    selected.length,
    totals.count ?? held,
    selected.map((item) => item.Duration),
    totals.seconds,
  );
}
