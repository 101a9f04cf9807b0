/*
 * Checks the header note and the renamed title as plain functions, without a component. Tables of
 * inputs cover the missing and malformed values a service answer can bring.
 */
import type { PlaylistItem } from '../../models/library-records';
import { playlistNoteText, playlistTotals, renamedTitle } from './playlist-rules';

/**
 * Only the duration varies, since it is what the note adds up.
 */
const entry = (duration: string): PlaylistItem => ({
  PlaylistCategoryItemId: 1,
  PlaylistCategoryId: 'list',
  SortValue: 1,
  MediaItem: { Duration: duration },
});

describe('the playlist header', () => {
  // 18000 seconds are five hours, and 03:00 plus 02:30 gives 05:30. An unknown total leaves its
  // place after the slash empty.
  it.each([
    ['the totals', 100, 18000, [], '100 Track(s) (05:00:00)'],
    ['no NaN for missing headers', Number.NaN, Number.NaN, [], ''],
    [
      'the selection of the rows loaded',
      100,
      18000,
      [entry('00:03:00'), entry('00:02:30')],
      'Selected 2 of 41 Track(s) (05:30 / 05:00:00)',
    ],
    [
      'the selection while the total is unknown',
      100,
      Number.NaN,
      [entry('00:03:00')],
      'Selected 1 of 41 Track(s) (03:00 / )',
    ],
  ])('shows %s', (_, count, seconds, selected, expected) => {
    // Goes through both functions, because playlistTotals is the step that turns NaN into unknown.
    expect(playlistNoteText(playlistTotals(count, seconds), 41, selected)).toBe(expected);
  });
});

describe('the title after a rename', () => {
  // An answer's name counts only if it is text and not empty.
  it.each([
    ['the stored name', { Name: 'Morning Drive (2)' }, 'Morning Drive (2)'],
    ['the typed name for an empty answer', '', 'Morning Drive'],
    ['the typed name for an answer without a name', { CategoryId: 4 }, 'Morning Drive'],
    ['the typed name for a blank stored name', { Name: '' }, 'Morning Drive'],
    ['the typed name for a name that is no text', { Name: 12 }, 'Morning Drive'],
  ])('is %s', (_, answer, expected) => {
    expect(renamedTitle(answer, 'Morning Drive')).toBe(expected);
  });
});
