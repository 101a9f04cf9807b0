/*
 * Checks the three duration conversions with tables of inputs and expected texts or numbers, then
 * checks that formatting a span and reading it back keeps its whole seconds.
 */
import { durationToMilliseconds, formatDuration, millisecondsToTime } from './duration';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('millisecondsToTime', () => {
  // Hours are left out when zero, even after a day count: DAY + MINUTE is 86,460 s and gives "1d,
  // 01:00", meaning one minute, not one hour.
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [65 * SECOND, '01:05'],
    [HOUR, '01:00:00'],
    [DAY + HOUR + MINUTE + SECOND, '1d, 01:01:01'],
    [DAY, '1d, 00:00'],
    [DAY + MINUTE, '1d, 01:00'],
    [3 * DAY + 23 * HOUR + 59 * MINUTE + 59 * SECOND + 999, '3d, 23:59:59'],
  ])('gives %s ms as %s', (ms, text) => {
    expect(millisecondsToTime(ms)).toBe(text);
  });
});

describe('formatDuration', () => {
  // Days are folded into hours, so "1.02:03:04" gives 24 + 2 = 26. Spans without three fields, or
  // with over seven fraction digits, give an empty text.
  it.each([
    ['00:03:25.1230000', '03:25'],
    ['01:02:03', '01:02:03'],
    ['1.02:03:04', '26:03:04'],
    ['2.00:00:00', '48:00:00'],
    ['-00:00:05', '00:05'],
    ['00:00:00', '00:00'],
    ['3:25', ''],
    ['00:03:25.12345678', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('gives %s as %j', (span, text) => {
    expect(formatDuration(span)).toBe(text);
  });
});

describe('durationToMilliseconds', () => {
  it.each([
    ['01:02:03', HOUR + 2 * MINUTE + 3 * SECOND],
    ['03:25', 3 * MINUTE + 25 * SECOND],
    ['42', 42 * SECOND],
    ['00:03:25.1230000', 3 * MINUTE + 25 * SECOND + 123],
    ['00:00:01.5', 1500],
    ['1.02:03:04', DAY + 2 * HOUR + 3 * MINUTE + 4 * SECOND],
  ])('gives %s as %s ms', (text, ms) => {
    expect(durationToMilliseconds(text)).toBe(ms);
  });

  it('turns what formatDuration writes back into the same seconds', () => {
    for (const span of ['00:03:25.1230000', '01:02:03', '1.02:03:04']) {
      // Formatting drops the fraction: 205,123 ms comes back as 205,000, so both sides are cut to
      // 205 s.
      expect(Math.trunc(durationToMilliseconds(formatDuration(span)) / 1000)).toBe(
        Math.trunc(durationToMilliseconds(span) / 1000),
      );
    }
  });
});
