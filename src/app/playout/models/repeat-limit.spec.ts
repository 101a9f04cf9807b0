/*
 * Checks that limit texts are split into days, hours and minutes, and that those parts are written
 * back as text. The two directions are tested apart with fixed values, then chained, so that a
 * mismatch between reader and writer shows.
 */
import { type LimitParts, limitParts, limitText } from './repeat-limit';

describe('repeat limits', () => {
  // "30:00:00" is 108000 seconds: one day of 86400, and the 21600 left make six hours. The cast
  // lets the null row stand among the text rows.
  it.each<[string, LimitParts | undefined]>([
    ['00:00:00', { days: 0, hours: 0, minutes: 0 }],
    ['1.02:30:45', { days: 1, hours: 2, minutes: 30 }],
    ['21.23:59:59.9999999', { days: 21, hours: 23, minutes: 59 }],
    ['00:45:00.5', { days: 0, hours: 0, minutes: 45 }],
    ['2.5:30:00', { days: 2, hours: 5, minutes: 30 }],
    ['0.0:0:00', { days: 0, hours: 0, minutes: 0 }],
    ['30:00:00', { days: 1, hours: 6, minutes: 0 }],
    ['-01:00:00', undefined],
    ['1 day', undefined],
    ['', undefined],
    [null, undefined],
  ] as [string, LimitParts | undefined][])('reads %j as %j', (text, parts) => {
    expect(limitParts(text)).toEqual(parts);
  });

  it.each<[LimitParts, string]>([
    [{ days: 0, hours: 0, minutes: 0 }, '0.0:0:00'],
    [{ days: 2, hours: 5, minutes: 30 }, '2.5:30:00'],
    [{ days: 25, hours: 23, minutes: 59 }, '25.23:59:00'],
  ])('writes %j as %s', (parts, text) => {
    expect(limitText(parts)).toBe(text);
  });

  // Parts are compared, not texts, because the writer pads nothing: "1.02:30:00" comes back as
  // "1.2:30:00".
  it.each(['00:00:00', '1.02:30:00', '20.23:59:00', '3.00:05:00'])(
    'reads back what it writes for %s, seconds aside',
    (text) => {
      const parts = limitParts(text)!;
      expect(limitParts(limitText(parts))).toEqual(parts);
    },
  );
});
