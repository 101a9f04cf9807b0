/*
 * Checks the header texts of the track lists, above all what appears when a count or duration is
 * unknown.
 */
import { selectedDurationText, selectionText, totalsText } from './track-totals';

describe('track list headers', () => {
  // 3725.4 seconds shows as 01:02:05, without the fraction. An unknown duration leaves the space
  // after the count.
  it.each([
    ['nothing known before the first answer', undefined, undefined, ''],
    ['an empty list', 0, 0, '0 Track(s) (00:00)'],
    ['whole seconds, hours only when present', 12, 3725.4, '12 Track(s) (01:02:05)'],
    ['a count without a duration', 3, undefined, '3 Track(s) '],
  ])('totals: %s', (_case, count, seconds, text) => {
    expect(totalsText(count, seconds)).toBe(text);
  });

  // Fractions go before summing: 3:25 plus 4:05 gives 07:30. Unreadable durations count as zero.
  it.each([
    ['each track with the whole seconds its row shows', ['00:03:25.9000000', '00:04:05'], '07:30'],
    ['a duration that is missing or no time span', [null, 'x', '00:01:00'], '01:00'],
  ])('selected duration: %s', (_case, durations, text) => {
    expect(selectedDurationText(durations)).toBe(text);
  });

  it('says what is selected of what is shown', () => {
    expect(selectionText(2, 12, ['00:03:25', '00:04:05'], 3725)).toBe('Selected 2 of 12 Track(s) (07:30 / 01:02:05)');
    expect(selectionText(1, 1, ['00:03:25'], undefined)).toBe('Selected 1 of 1 Track(s) (03:25 / )');
  });
});
