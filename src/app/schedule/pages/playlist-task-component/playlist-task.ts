import type { MediaTypeEntry, PlaylistCategory } from '../../../library/models/library-records';
import { PlaylistTaskAction } from '../../models/playlist-task-action';
import { TaskConfig, type TaskConfigFields, TaskConfigType } from '../../models/task-config';

/** The five things a playlist task does, in the order of the page's radio group. */
export const PLAYLIST_ACTIONS = [
  { value: 'clear', label: 'Clear Playlist' },
  { value: 'shuffle', label: 'Shuffle Playlist' },
  { value: 'addToQueue', label: 'Add to Queue' },
  { value: 'addToFilter', label: 'Add to Filter' },
  { value: 'addPlaylistToPlaylist', label: 'Add Playlist to Playlist' },
] as const;
export type PlaylistActionValue = (typeof PLAYLIST_ACTIONS)[number]['value'];

export function isPlaylistAction(value: unknown): value is PlaylistActionValue {
  return PLAYLIST_ACTIONS.some((action) => action.value === value);
}

export const QueuePosition = { Top: 'addToQueueTop', Bottom: 'addToQueueBottom' } as const;
export type QueuePosition = (typeof QueuePosition)[keyof typeof QueuePosition];

export const PlaylistPosition = { Top: 'addToPlaylistTop', Bottom: 'addToPlaylistBottom' } as const;
export type PlaylistPosition = (typeof PlaylistPosition)[keyof typeof PlaylistPosition];

export const PlaylistTaskMessages = {
  loading: 'Loading playlists...',
  playlistsFailed: 'Could not get playlists',
  mediaTypesFailed: 'Could not load media types',
  sameSourceAndTarget: 'Source and destination playlist cannot be the same',
  noSource: 'Please select a playlist',
  noMediaType: 'Please select a filter',
  noTarget: 'Please select the playlist to add to',
} as const;

/** What the page holds when Save is tapped. */
export interface PlaylistTaskChoices {
  readonly action: PlaylistActionValue;
  readonly source?: PlaylistCategory;
  readonly target?: PlaylistCategory;
  readonly queuePosition: QueuePosition;
  readonly playlistPosition: PlaylistPosition;
  readonly mediaType?: MediaTypeEntry;
}

export type PlaylistTaskOutcome =
  | { readonly kind: 'task'; readonly summary: string; readonly config: TaskConfig }
  | { readonly kind: 'refused'; readonly message: string };

/**
 * The task of the chosen action, with only the choices that action uses: a target playlist or
 * media type chosen while another action was shown never reaches the record. Refused without
 * the choices the action needs, and when a playlist would be added to one of the same name.
 */
export function playlistTask(choices: PlaylistTaskChoices): PlaylistTaskOutcome {
  const { action, source, target, mediaType } = choices;
  if (!source) return refused(PlaylistTaskMessages.noSource);
  const name = source.Name;
  switch (action) {
    case 'clear':
      return task(source, PlaylistTaskAction.Clear, `Clear Playlist '${name}'`);
    case 'shuffle':
      return task(source, PlaylistTaskAction.Shuffle, `Shuffle Playlist '${name}'`);
    case 'addToQueue': {
      const bottom = choices.queuePosition === QueuePosition.Bottom;
      const code = bottom ? PlaylistTaskAction.AddToQueueBottom : PlaylistTaskAction.AddToQueueTop;
      return task(source, code, `Add Playlist '${name}' to ${bottom ? 'bottom' : 'top'} of queue`);
    }
    case 'addToFilter':
      if (!mediaType) return refused(PlaylistTaskMessages.noMediaType);
      return task(source, PlaylistTaskAction.AddToFilter, `Add Playlist '${name}' to filter '${mediaType.TypeName}'`, {
        MediaTypeId: mediaType.MediaTypeId,
        Detail: mediaType.TypeName,
      });
    case 'addPlaylistToPlaylist': {
      if (!target) return refused(PlaylistTaskMessages.noTarget);
      // By name, not by id: two playlists of one name cannot be source and target.
      if (target.Name === name) return refused(PlaylistTaskMessages.sameSourceAndTarget);
      const bottom = choices.playlistPosition === PlaylistPosition.Bottom;
      const code = bottom ? PlaylistTaskAction.AddToPlaylistBottom : PlaylistTaskAction.AddToPlaylistTop;
      const summary = `Add Playlist '${name}' to ${bottom ? 'bottom' : 'top'} of Playlist '${target.Name}'`;
      return task(source, code, summary, { AddedPlaylistId: target.CategoryId, Detail: target.Name });
    }
  }
}

/** The record: the source playlist, the code, and the target fields the action uses (null or "" else). */
function task(
  source: PlaylistCategory,
  code: PlaylistTaskAction,
  summary: string,
  target: Pick<TaskConfigFields, 'MediaTypeId' | 'AddedPlaylistId' | 'Detail'> = {},
): PlaylistTaskOutcome {
  const config = new TaskConfig(TaskConfigType.PlaylistTaskConfig, summary, {
    MediaTypeId: null,
    PlaylistId: source.CategoryId,
    PlaylistName: source.Name,
    AddedPlaylistId: null,
    PlaylistTaskAction: code,
    Detail: '',
    ...target,
    FilterId: '',
    FilterName: '',
  });
  return { kind: 'task', summary, config };
}

function refused(message: string): PlaylistTaskOutcome {
  return { kind: 'refused', message };
}
