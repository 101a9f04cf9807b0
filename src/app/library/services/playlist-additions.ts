import { Injectable, inject } from '@angular/core';
import { toApiFailure } from '../../core/api/api-failure';
import { FailureReporter } from '../../core/screen/failure-reporter';
import type { LibraryId } from '../models/media-item';
import { PlaylistApi, type PlaylistPosition } from './playlist-api';

/**
 * Adds media items to a playlist for the add-to-playlist dialog, which closes at once: the
 * request is not tied to the dialog, so its failure still shows, over the screen beneath.
 */
@Injectable({ providedIn: 'root' })
export class PlaylistAdditions {
  private readonly playlistApi = inject(PlaylistApi);
  private readonly reporter = inject(FailureReporter);

  add(playlistId: LibraryId, mediaItemIds: readonly LibraryId[], position: PlaylistPosition, order?: string): void {
    this.playlistApi.addToPlaylist(playlistId, mediaItemIds, position, order).subscribe({
      error: (error: unknown) =>
        this.reporter.logAndDisplayError(toApiFailure(error), {
          message: 'Could not save the items to the playlist',
          as: 'toast',
        }),
    });
  }
}
