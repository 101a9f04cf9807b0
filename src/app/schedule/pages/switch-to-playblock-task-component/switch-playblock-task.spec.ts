/*
 * Checks the texts and the config of a task that switches to another playblock, both built from
 * the playblock's id and name.
 */
import { toJson } from '../../../core/api/json-text';
import { switchPlayblockTaskConfig, switchPlayblockTexts } from './switch-playblock-task';

describe('the switch-to-playblock task', () => {
  // One id is a string and the other a number, and each must reach the JSON in its own type.
  it.each([
    [{ ClockwheelId: 'pb-1', Name: 'Default' }, 'Switch to Default playblock'],
    [{ ClockwheelId: 7, Name: 'Late Night' }, 'Switch to Late Night playblock'],
  ])('of %o: one text as both, the empty text in every base field and 0 as the action', (playblock, text) => {
    const texts = switchPlayblockTexts(playblock);
    expect(texts).toEqual({ description: text, summary: text });
    // Both sides are text, so the keys must also come in this order, with $type first.
    expect(toJson(switchPlayblockTaskConfig(texts.summary, playblock))).toBe(
      JSON.stringify({
        $type: 'Quarvel.Model.SwitchPlayblockTaskConfig, Quarvel.Model',
        Summary: text,
        MediaTypeId: '',
        PlaylistId: '',
        PlaylistName: '',
        AddedPlaylistId: '',
        PlaylistTaskAction: 0,
        Detail: '',
        FilterId: '',
        FilterName: '',
        ClockwheelId: playblock.ClockwheelId,
        ClockwheelName: playblock.Name,
      }),
    );
  });
});
