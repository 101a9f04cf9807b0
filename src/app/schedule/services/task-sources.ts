import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';
import type { LibraryId } from '../../library/models/media-item';
import { LibraryApi } from '../../library/services/library-api';
import { PlaylistApi } from '../../library/services/playlist-api';
import { ALL_MEDIA, SCRATCHPAD, filterList } from '../models/task-sources';

/** A playlist or a library filter that a task works on. */
export interface TaskSource {
  readonly CategoryId?: LibraryId;
  readonly Name: string;
  readonly [field: string]: unknown;
}

/** How a page reads one kind of source, and what it says and chooses. */
export interface SourceRead {
  readonly call: Observable<TaskSource[]>;
  readonly loading: string;
  readonly failure: string;
  /** The entry chosen once the list has arrived, by its exact name. */
  readonly preselect: string;
}

/** The sources of the recycle and pick-track tasks: the playlists, or the library's filters. */
@Injectable({ providedIn: 'root' })
export class TaskSources {
  private readonly playlistApi = inject(PlaylistApi);
  private readonly libraryApi = inject(LibraryApi);

  read(kind: 'playlists' | 'filters'): SourceRead {
    return kind === 'playlists'
      ? {
          call: this.playlistApi.getPlaylists(),
          loading: 'Loading playlists...',
          failure: 'Could not get playlists',
          preselect: SCRATCHPAD,
        }
      : {
          call: this.libraryApi.tree().pipe(map(filterList)),
          loading: 'Loading filters...',
          failure: 'Could not load data',
          preselect: ALL_MEDIA,
        };
  }
}
