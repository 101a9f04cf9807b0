import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { BaseApi, type PathSegment } from '../../core/api/base-api';
import { type PageRange, rangeHeader } from '../../core/paging/page-range';
import { type LibraryId, MediaItem, type MediaItemJson } from '../models/media-item';
import type { LibraryTreeNode } from '../models/library-records';
import { listOf } from '../../core/api/list-reply';
import { contentRangeCount, pageTotals } from '../../core/paging/page-answers';
import { recordOf } from '../../core/api/record-reply';

/** The sort key of the library's lists. */
const BY_ARTIST = 'sort(+Artist)';

/** One page of a library view with the view's totals (NaN for a missing header). */
export interface MediaItemsPage {
  readonly totalTrack: number;
  /** Seconds. */
  readonly totalTrackDuration: number;
  /** The page's items as the service sent them (not made into `MediaItem` records). */
  readonly mediaItems: MediaItemJson[];
}

/** The matches of a search with their count. */
export interface MediaSearchResult {
  readonly totalTrack: number;
  readonly mediaItems: MediaItem[];
}

/** A filter of the library views: "ALL", "RECYCLEBIN", "MEDIATYPE", "DURATION" or "DATEADDED". */
export type LibraryFilterName = 'ALL' | 'RECYCLEBIN' | 'MEDIATYPE' | 'DURATION' | 'DATEADDED';

/** The current station's media items: filtered pages, single items, search, recycle bin, removal, the library tree. */
@Injectable({ providedIn: 'root' })
export class LibraryApi extends BaseApi {
  /**
   * One page of a library view, asked with `X-Range: items=<range>`; `range` is the first and
   * the last index wanted, both included ("0-40"). `extraParams` go before the sort key, in order.
   */
  getMediaItems(
    filterName: LibraryFilterName | string,
    filterValue: string,
    range: string | PageRange,
    extraParams?: Readonly<Record<string, string>> | null,
  ): Observable<MediaItemsPage> {
    return this.send('GET', 'LIBRARY_API_URL', {
      path: () => [this.currentStationId(), 'filter', filterName, filterValue],
      params: { ...extraParams, [BY_ARTIST]: '' },
      headers: { 'X-Range': typeof range === 'string' ? 'items=' + range : rangeHeader(range) },
      map: (body, reply) => ({ ...pageTotals(reply), mediaItems: listOf<MediaItemJson>(body, 'media items') }),
    });
  }

  /** One media item of the current station, as the service sent it. */
  getMediaItem(mediaItemId: LibraryId): Observable<MediaItemJson> {
    return this.send('GET', 'LIBRARY_API_URL', {
      path: () => [this.currentStationId(), mediaItemId],
      map: (body) => recordOf<MediaItemJson>(body, 'a media item', 'MediaItemId'),
    });
  }

  /**
   * Items whose artist, title or album match the term, over the whole library (of one media
   * type when a code is given). Fails on a reply without a `Content-Range` total or whose
   * body is not a list.
   */
  search(term: string, mediaType?: string | null): Observable<MediaSearchResult> {
    return this.send('GET', 'LIBRARY_API_URL', {
      path: () => [this.currentStationId(), 'search'],
      params: {
        fields: 'artist,title,album',
        s: term,
        searchType: 'any',
        ...(mediaType ? { mediaType } : {}),
        [BY_ARTIST]: '',
      },
      map: (body, reply) => ({
        totalTrack: contentRangeCount(reply),
        mediaItems: listOf<MediaItemJson>(body, 'media items').map((json) => new MediaItem(json)),
      }),
    });
  }

  /** Removes the items for good. */
  permanentlyDeleteMediaItems(mediaItemIds: readonly LibraryId[]): Observable<unknown> {
    return this.post(['bulkdelete'], mediaItemIds);
  }

  moveToRecycleBin(mediaItemIds: readonly LibraryId[]): Observable<unknown> {
    return this.post(['recycleBin', 'recycle'], mediaItemIds);
  }

  restoreMediaItems(mediaItemIds: readonly LibraryId[]): Observable<unknown> {
    return this.post(['recycleBin', 'restore'], mediaItemIds);
  }

  /** The library tree of the current station: its filters, as a list of root nodes. */
  tree(): Observable<LibraryTreeNode[]> {
    return this.send('GET', 'LIBRARY_API_URL', {
      path: () => [this.currentStationId(), 'tree'],
      map: (body) => listOf<LibraryTreeNode>(body, 'library folders'),
    });
  }

  private post(path: readonly PathSegment[], mediaItemIds: readonly LibraryId[]): Observable<unknown> {
    return this.send('POST', 'LIBRARY_API_URL', {
      path: () => [this.currentStationId(), ...path],
      body: [...mediaItemIds],
    });
  }
}
