import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { BaseApi, type HttpVerb, type PathSegment, type RequestOptions } from '../../core/api/base-api';
import { type PageRange, rangeHeader } from '../../core/paging/page-range';
import type { LibraryId } from '../models/media-item';
import type { LibraryTreeNode, PlaylistCategory, PlaylistItem } from '../models/library-records';
import { listOf } from '../../core/api/list-reply';
import { recordOf } from '../../core/api/record-reply';
import { pageTotals } from '../../core/paging/page-answers';

/** One page of a playlist's entries, in play order, with the playlist's totals (NaN for a missing header). */
export interface PlaylistItemsPage {
  readonly totalTrack: number;
  /** Seconds. */
  readonly totalTrackDuration: number;
  readonly playlistItems: PlaylistItem[];
}

/** Where `addToPlaylist` puts the items: at the top, at the bottom, or in place of the entries. */
export type PlaylistPosition = 'TOP' | 'BOTTOM' | 'CLEAR';

/** An entry a move is placed next to. */
export type MoveAnchor = Pick<PlaylistItem, 'PlaylistCategoryItemId'>;

/**
 * The playlists of the current station. {playlist} is a playlist's `CategoryId`, or the `Id`
 * of a playlist node of the playlist tree.
 */
@Injectable({ providedIn: 'root' })
export class PlaylistApi extends BaseApi {
  /** The station's playlists in the order asked ("+Name": by name, ascending). */
  getPlaylists(sort = '+Name'): Observable<PlaylistCategory[]> {
    return this.call('GET', ['search'], {
      params: { [`sort(${sort})`]: '' },
      map: (body) => listOf<PlaylistCategory>(body, 'playlists'),
    });
  }

  /** The playlist tree: the playlist folders with their playlists as children. */
  tree(): Observable<LibraryTreeNode[]> {
    return this.call('GET', ['tree'], { map: (body) => listOf<LibraryTreeNode>(body, 'playlist folders') });
  }

  /**
   * One page of the playlist's entries, asked with `X-Range: items=<range>` ("0-40": both
   * indexes included). They are asked in play order (`SortValue`), the order that moves
   * anchor on.
   */
  getPlaylistItems(playlistId: LibraryId, range: string | PageRange): Observable<PlaylistItemsPage> {
    return this.call('GET', [playlistId], {
      params: { 'sort(+SortValue)': '' },
      headers: { 'X-Range': typeof range === 'string' ? 'items=' + range : rangeHeader(range) },
      map: (body, reply) => ({ ...pageTotals(reply), playlistItems: listOf<PlaylistItem>(body, 'playlist entries') }),
    });
  }

  /**
   * Places the entries, in the order given, just before ("Top") or after ("Bottom") the
   * anchor, or at the start or the end of the playlist without one.
   */
  move(
    top: boolean,
    playlistItemIds: readonly LibraryId[],
    anchor: MoveAnchor | null | undefined,
    playlistId: LibraryId,
  ): Observable<unknown> {
    return this.call('PUT', [playlistId, 'move'], {
      params: {
        position: top ? 'Top' : 'Bottom',
        ...(anchor ? { playlistItemId: String(anchor.PlaylistCategoryItemId) } : {}),
      },
      body: [...playlistItemIds],
    });
  }

  removeItems(playlistItemIds: readonly LibraryId[], playlistId: LibraryId): Observable<unknown> {
    return this.call('POST', [playlistId, 'bulkdelete'], { body: [...playlistItemIds] });
  }

  /** Removes every entry of the playlist. */
  clear(playlistId: LibraryId): Observable<unknown> {
    return this.call('DELETE', [playlistId, 'clear']);
  }

  removePlaylist(playlistId: LibraryId): Observable<unknown> {
    return this.call('DELETE', [playlistId]);
  }

  /** Puts the whole playlist at the top or the bottom of the play queue. */
  addPlaylistToQueue(playlistId: LibraryId, top: boolean): Observable<unknown> {
    return this.call('POST', [playlistId, 'queue'], { params: { position: top ? 'Top' : 'Bottom' } });
  }

  /** Creates a playlist in the folder; the service makes the name unique. */
  newPlaylist(name: string, parentCategoryId: LibraryId): Observable<PlaylistCategory> {
    return this.call<PlaylistCategory>('POST', [''], {
      params: { canGenerateUniqueName: 'true', name, parentCategoryId: String(parentCategoryId) },
      map: (body) => recordOf<PlaylistCategory>(body, 'a playlist', 'CategoryId'),
    });
  }

  renamePlaylist(name: string, playlistId: LibraryId): Observable<unknown> {
    return this.call('PUT', [playlistId, 'rename'], { params: { canGenerateUniqueName: 'true', name } });
  }

  removeDuplicates(playlistId: LibraryId): Observable<unknown> {
    return this.call('DELETE', [playlistId, 'duplicates']);
  }

  /**
   * Adds media items to the playlist at the position; `order` ("Title,ASC": a media-item
   * column and a direction) sorts them first, and no `order` keeps the order given.
   */
  addToPlaylist(
    playlistId: LibraryId,
    mediaItemIds: readonly LibraryId[],
    position: PlaylistPosition,
    order?: string | null,
  ): Observable<unknown> {
    return this.call('POST', [playlistId], {
      params: { position, ...(order ? { order } : {}) },
      body: [...mediaItemIds],
    });
  }

  /** A call under the current station's address. */
  private call<T = unknown>(
    verb: HttpVerb,
    path: readonly PathSegment[],
    options: Omit<RequestOptions<T>, 'path'> = {},
  ): Observable<T> {
    return this.send(verb, 'PLAYLIST_API_URL', { ...options, path: () => [this.currentStationId(), ...path] });
  }
}
