/*
 * Checks how configured MP3 values are read with three tables of cases. Accepted combinations come
 * back as an encoding made of plain numbers, even when the input was text. Refused ones come back
 * as the failure text itself, not as a thrown error.
 */
import { mp3Encoding, wholeNumber } from './mp3-encoding';

describe('mp3Encoding', () => {
  it.each([
    [2, 44100, 64, { channels: 2, sampleRate: 44100, bitrate: 64 }],
    ['1', '22050', '16', { channels: 1, sampleRate: 22050, bitrate: 16 }],
    [2, '22050', 32, { channels: 2, sampleRate: 22050, bitrate: 32 }],
    [1, 48000, 320, { channels: 1, sampleRate: 48000, bitrate: 320 }],
  ])('encodes %j channels at %j Hz and %j kbit/s', (channels, rate, bitrate, encoding) => {
    expect(mp3Encoding(channels, rate, bitrate)).toEqual(encoding);
  });

  // The checks run in the order channels, sample rate, bitrate and stop at the first failure, so
  // each row spoils one value and keeps those before it valid.
  it.each([
    [0, 44100, 64, 'Could not configure the channels'],
    [3, 44100, 64, 'Could not configure the channels'],
    ['two', 44100, 64, 'Could not configure the channels'],
    [2, 44000, 64, 'Could not configure the sample rate'],
    [2, null, 64, 'Could not configure the sample rate'],
    // MPEG-1 has no 16 kbit/s, the lower rates nothing above 160.
    [2, 44100, 16, 'Could not configure the bitrate'],
    [2, 22050, 192, 'Could not configure the bitrate'],
    [2, 44100, '64.5', 'Could not configure the bitrate'],
  ])('refuses %j channels at %j Hz and %j kbit/s: "%s"', (channels, rate, bitrate, failure) => {
    expect(mp3Encoding(channels, rate, bitrate)).toBe(failure);
  });

  // Blanks around the digits are allowed, a decimal point is not.
  it.each([
    [64, 64],
    [' 64 ', 64],
    ['6.4', undefined],
    [6.4, undefined],
    ['', undefined],
    [undefined, undefined],
  ])('reads %j as the whole number %j', (value, number) => {
    expect(wholeNumber(value)).toBe(number);
  });
});
