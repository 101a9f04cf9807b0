/*
 * Pins the texts and the serialized record of a recycle task for a filter and for a playlist,
 * without a page.
 */
import { toJson } from '../../../core/api/json-text';
import { recycleTaskConfig, recycleTexts } from './recycle-task';

describe('the recycle task', () => {
  it.each([
    ['Filter', { CategoryId: 'f-all', Name: 'All Media' }, 'Recycle Filter', 'Recycle filter All Media'],
    ['Playlist', { CategoryId: 'p-1', Name: 'Scratchpad' }, 'Recycle Playlist', 'Recycle playlist Scratchpad'],
  ])(
    'of a %s: its texts, and the entry as both playlist and filter with null beside',
    (kind, entry, description, summary) => {
      // The kind keeps its capital in the description but is lowered in the summary: "Recycle
      // Playlist" against "Recycle playlist Scratchpad".
      const texts = recycleTexts(kind, entry);
      expect(texts).toEqual({ description, summary });
      // Compared as text, not as parsed objects, so the order of the keys counts too, with $type
      // first. A field left out instead of set to null would also fail.
      expect(toJson(recycleTaskConfig(texts.summary, entry))).toBe(
        JSON.stringify({
          $type: 'Quarvel.Model.RecycleTaskConfig, Quarvel.Model',
          Summary: summary,
          MediaTypeId: null,
          PlaylistId: entry.CategoryId,
          PlaylistName: entry.Name,
          AddedPlaylistId: null,
          PlaylistTaskAction: null,
          Detail: null,
          FilterId: entry.CategoryId,
          FilterName: entry.Name,
        }),
      );
    },
  );
});
