/*
 * Runs the pure functions behind the upload page against tables of plain values: file sizes, the
 * transcoding queue's state, and the names of the destination and the media type. Nothing is
 * shared or set up between cases, so they can run in any order.
 */
import { Destination } from '../../models/upload-options';
import {
  INITIAL_TRANSCODE_STATE,
  destinationText,
  getFileSize,
  mediaTypeName,
  transcodeQueueState,
} from './upload-rules';

describe('the upload page rules', () => {
  // The rows sit on both sides of each unit change. The unit is picked from the raw byte count
  // before rounding, so 2 ** 20 - 1 stays in KB and rounds up to "1024 KB". 2.125 GB is 212.5
  // hundredths, and the half goes up to 2.13.
  it.each([
    [0, '0 Bytes'],
    [2 ** 10 - 1, '1023 Bytes'],
    [2 ** 10, '1 KB'],
    [1536, '2 KB'],
    [2 ** 20 - 1, '1024 KB'],
    [2 ** 20, '1 MB'],
    [1.5 * 2 ** 20, '1.5 MB'],
    [3 * 2 ** 20 + 1, '3 MB'],
    [2 ** 30, '1 GB'],
    [1.5 * 2 ** 30, '1.5 GB'],
    [2.25 * 2 ** 30, '2.25 GB'],
    [2.125 * 2 ** 30, '2.13 GB'],
  ])('writes %i bytes as "%s"', (bytes, text) => {
    expect(getFileSize(bytes)).toBe(text);
  });

  // 30 and 80 are the last sizes of their states. Text is converted, so '45' is busy, but '' must
  // be caught first: Number('') is 0 and would show as Normal.
  it.each([
    [0, 'normal', 'Normal'],
    [30, 'normal', 'Normal'],
    [31, 'busy', 'Busy'],
    [80, 'busy', 'Busy'],
    [81, 'flooded', 'Very Busy'],
    ['45', 'busy', 'Busy'],
    [null, 'normal', 'Normal'],
    [{}, 'unknown', 'Unknown'],
    ['', 'unknown', 'Unknown'],
    ['many', 'unknown', 'Unknown'],
  ])('shows a transcoding queue of %j as %s, "%s"', (reply, statusClass, desc) => {
    expect(transcodeQueueState(reply)).toMatchObject({ statusClass, desc });
  });

  it('gives each state its hover text, and none before the first reply', () => {
    expect(transcodeQueueState(31).title).toBe(
      'Busy - You can typically expect your files to be ready within 30 minutes.',
    );
    expect(transcodeQueueState({}).title).toBe('Could not determine the global upload queue status at this time.');
    expect(INITIAL_TRANSCODE_STATE).toEqual({ statusClass: 'unknown', desc: 'Normal', title: '' });
  });

  it.each([
    [Destination.Library, 'Top 100', 'Library'],
    [Destination.Queue, null, 'Queue'],
    [Destination.Playlist, 'Top 100', 'Top 100'],
    [Destination.Playlist, null, ''],
  ])('names the destination %s (playlist %s) "%s"', (destination, playlist, text) => {
    expect(destinationText(destination, playlist)).toBe(text);
  });

  it('names the chosen media type, or nothing for a code the station lacks', () => {
    const types = [{ MediaTypeId: 1, TypeCode: 'MUS', TypeName: 'Music' }];
    expect([mediaTypeName(types, 'MUS'), mediaTypeName(types, 'JIN'), mediaTypeName([], 'MUS')]).toEqual([
      'Music',
      '',
      '',
    ]);
  });
});
