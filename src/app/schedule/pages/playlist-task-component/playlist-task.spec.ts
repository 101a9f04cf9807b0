/*
 * Checks playlistTask on its own, without a page: one table pins the summary, action code and
 * target fields of the record for each action and position, another pins the refusals. Both start
 * from a full set of choices and override only the fields a row names, so a choice leaking in from
 * another action would show up in the record. Records are compared after a trip through toJson, so
 * the tests see what is serialized and not the object in memory.
 */
import { toJson } from '../../../core/api/json-text';
import type { MediaTypeEntry, PlaylistCategory } from '../../../library/models/library-records';
import {
  type PlaylistTaskChoices,
  PlaylistTaskMessages,
  PlaylistPosition,
  QueuePosition,
  playlistTask,
} from './playlist-task';

/**
 * Source and target need different names here, or the default choices would be refused for
 * 'addPlaylistToPlaylist'.
 */
const ROCK: PlaylistCategory = { CategoryId: 'c-rock', Name: 'Rock Hour' };
const CHILL: PlaylistCategory = { CategoryId: 'c-chill', Name: 'Chill' };
const JINGLES: MediaTypeEntry = { MediaTypeId: 3, TypeCode: 'JIN', TypeName: 'Jingle [JIN]' };

/** Every choice made, as after a look at every action: each action must take only its own. */
const choices = (fields: Partial<PlaylistTaskChoices>): PlaylistTaskChoices => ({
  action: 'clear',
  source: ROCK,
  target: CHILL,
  queuePosition: QueuePosition.Bottom,
  playlistPosition: PlaylistPosition.Bottom,
  mediaType: JINGLES,
  ...fields,
});

/**
 * Builds the task and returns its summary with the parsed JSON of its record. A refusal is thrown
 * with its own message, so a row that is unexpectedly refused fails with the reason; the throw
 * also narrows the outcome for the line after it.
 */
const record = (fields: Partial<PlaylistTaskChoices>) => {
  const outcome = playlistTask(choices(fields));
  if (outcome.kind !== 'task') throw new Error(outcome.message);
  return { summary: outcome.summary, json: JSON.parse(toJson(outcome.config)) as Record<string, unknown> };
};

/**
 * What the target fields hold when an action has no target: null for the two ids, but an empty
 * text for Detail. The rows for clear, shuffle and the queue expect this although a media type and
 * a target playlist are among the choices.
 */
const UNUSED_TARGET = { MediaTypeId: null, AddedPlaylistId: null, Detail: '' };

describe('the playlist task of each action', () => {
  // Each row gives the action, the overridden choices, the summary, the code and the target
  // fields. An empty override keeps the bottom position: 'addToQueue' with {} gives code 4, and
  // with QueuePosition.Top it gives 3.
  it.each([
    ['clear', {}, "Clear Playlist 'Rock Hour'", 1, UNUSED_TARGET],
    ['shuffle', {}, "Shuffle Playlist 'Rock Hour'", 2, UNUSED_TARGET],
    ['addToQueue', { queuePosition: QueuePosition.Top }, "Add Playlist 'Rock Hour' to top of queue", 3, UNUSED_TARGET],
    ['addToQueue', {}, "Add Playlist 'Rock Hour' to bottom of queue", 4, UNUSED_TARGET],
    [
      'addToFilter',
      {},
      "Add Playlist 'Rock Hour' to filter 'Jingle [JIN]'",
      5,
      { MediaTypeId: 3, AddedPlaylistId: null, Detail: 'Jingle [JIN]' },
    ],
    [
      'addPlaylistToPlaylist',
      { playlistPosition: PlaylistPosition.Top },
      "Add Playlist 'Rock Hour' to top of Playlist 'Chill'",
      6,
      { MediaTypeId: null, AddedPlaylistId: 'c-chill', Detail: 'Chill' },
    ],
    [
      'addPlaylistToPlaylist',
      {},
      "Add Playlist 'Rock Hour' to bottom of Playlist 'Chill'",
      7,
      { MediaTypeId: null, AddedPlaylistId: 'c-chill', Detail: 'Chill' },
    ],
  ] as const)('%s %o: "%s", code %i, with only its own target', (action, fields, summary, code, target) => {
    // The whole record is compared, so an extra or missing key fails the row. The order of the
    // keys is not checked, since the JSON has been parsed.
    expect(record({ action, ...fields })).toEqual({
      summary,
      json: {
        $type: 'Quarvel.Model.PlaylistTaskConfig, Quarvel.Model',
        Summary: summary,
        MediaTypeId: target.MediaTypeId,
        PlaylistId: 'c-rock',
        PlaylistName: 'Rock Hour',
        AddedPlaylistId: target.AddedPlaylistId,
        PlaylistTaskAction: code,
        Detail: target.Detail,
        FilterId: '',
        FilterName: '',
      },
    });
  });

  // The first row keeps the default action 'clear', showing that even an action without a target
  // needs a source. The last row has a different CategoryId ('c-other' against 'c-rock') but the
  // same name, and is refused because the comparison goes by name.
  it.each([
    ['no source playlist', { source: undefined }, PlaylistTaskMessages.noSource],
    [
      'a filter task without a media type',
      { action: 'addToFilter', mediaType: undefined },
      PlaylistTaskMessages.noMediaType,
    ],
    [
      'a playlist added to no playlist',
      { action: 'addPlaylistToPlaylist', target: undefined },
      PlaylistTaskMessages.noTarget,
    ],
    [
      'a playlist added to itself',
      { action: 'addPlaylistToPlaylist', target: ROCK },
      PlaylistTaskMessages.sameSourceAndTarget,
    ],
    [
      'a playlist added to another of the same name',
      { action: 'addPlaylistToPlaylist', target: { CategoryId: 'c-other', Name: 'Rock Hour' } },
      PlaylistTaskMessages.sameSourceAndTarget,
    ],
  ] as const)('refuses %s', (_, fields, message) => {
    expect(playlistTask(choices(fields))).toEqual({ kind: 'refused', message });
  });

  // The counterpart to the refusals above: the default choices, 'Rock Hour' into 'Chill', pass the
  // same name check.
  it('takes two playlists of different names as source and target', () => {
    expect(playlistTask(choices({ action: 'addPlaylistToPlaylist' })).kind).toBe('task');
  });
});
