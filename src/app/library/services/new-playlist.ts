import { Injectable, inject } from '@angular/core';
import type { ScreenActions } from '../../core/screen/screen-actions';
import { TextPrompt } from '../../core/screen/text-prompt';
import type { LibraryId } from '../models/media-item';
import { PlaylistApi } from './playlist-api';

/**
 * A new playlist from the library's screens: its name asked in an alert, sent as typed (an
 * empty one too) into the folder; a refusal shows in an alert.
 */
@Injectable({ providedIn: 'root' })
export class NewPlaylist {
  private readonly textPrompt = inject(TextPrompt);
  private readonly playlistApi = inject(PlaylistApi);

  /** Asks, then makes the playlist; `created` runs once the service has made it. */
  async ask(folderId: LibraryId, actions: ScreenActions, created?: () => void): Promise<void> {
    const name = await this.textPrompt.ask({
      header: 'New Playlist',
      message: 'Enter a name for the playlist',
      name: 'playlistName',
      placeholder: 'Name',
      confirm: 'Create',
    });
    if (name === undefined) return;
    actions.run(this.playlistApi.newPlaylist(name, folderId), {
      failure: { message: 'Could not create the playlist' },
      success: { message: 'Playlist successfully created', duration: 2000 },
      next: () => created?.(),
    });
  }
}
