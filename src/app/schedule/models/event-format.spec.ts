/*
 * Checks how wall-clock values, durations and repeat intervals are written as text and read back.
 * Several tests switch luxon's default zone to show that plain values do not depend on it; a zone
 * matters only where a text carries an offset or the present time is asked for. Unusable input is
 * expected to give null when writing and undefined when reading.
 */
import { Settings } from 'luxon';
import {
  formatDisplayDate,
  formatDisplayHour,
  formatDisplayMinute,
  formatDisplayTime,
  formatRepeatInterval,
  pad,
  parseRepeatInterval,
  parseTimeSpan,
  repeatDurationText,
} from './event-format';
import { parsePlainDateTime, plainDateTime, plainNow, toIsoText } from './plain-date-time';

describe('event date and duration texts', () => {
  const phoneZone = Settings.defaultZone;
  // Runs after each test, so a zone set in one, even one that fails, does not reach the next.
  afterEach(() => (Settings.defaultZone = phoneZone));

  // In Berlin the clocks went from 02:00 to 03:00 on this day, so 02:30 never occurred there; a
  // detour through a zoned time could not keep it.
  it('writes a wall-clock value unchanged whatever the phone zone, even in a daylight-saving gap', () => {
    Settings.defaultZone = 'Europe/Berlin';
    const gap = plainDateTime(2021, 3, 28, 2, 30, 5);
    expect([formatDisplayTime(gap), formatDisplayDate(gap), formatDisplayHour(gap), formatDisplayMinute(gap)]).toEqual([
      '2021/03/28, 02:30:05',
      '28/03/2021',
      '02:30',
      '30',
    ]);
    expect(toIsoText(gap)).toBe('2021-03-28T02:30:05');
  });

  it.each([
    [0, '00'],
    [7, '07'],
    [10, '10'],
    [99, '99'],
  ])('pads %s as %s', (value, text) => {
    expect(pad(value)).toBe(text);
  });

  it('gives null for an unset hour or minute value', () => {
    expect([formatDisplayHour(undefined), formatDisplayMinute(null)]).toEqual([null, null]);
  });

  it.each([
    [15, '00:15'],
    [5, '00:05'],
    [undefined, null],
    [null, null],
    [Number.NaN, null],
  ])('writes a repeat interval of %s minutes as %s, never "00:null"', (minutes, text) => {
    expect(formatRepeatInterval(minutes)).toBe(text);
  });

  it.each([
    ['2021/03/07, 14:30:00', '2021-03-07T14:30:00'],
    ['2021/03/07 14:30', '2021-03-07T14:30:00'],
    ['2021-03-28T02:30:00', '2021-03-28T02:30:00'],
    ['2021-03-07T14:30:00.000', '2021-03-07T14:30:00'],
    ['2021-03-07', '2021-03-07T00:00:00'],
  ])('reads "%s" as the wall-clock %s', (text, iso) => {
    Settings.defaultZone = 'Europe/Berlin';
    expect(toIsoText(parsePlainDateTime(text)!)).toBe(iso);
  });

  // Noon UTC is 17:30 in Kolkata (+05:30), and noon at +02:00 is 10:00 UTC. Without a target zone
  // an offset cannot become a wall-clock value.
  it('reads a text with an offset in the zone given, and refuses it without one', () => {
    expect(toIsoText(parsePlainDateTime('2021-07-01T12:00:00Z', 'Asia/Kolkata')!)).toBe('2021-07-01T17:30:00');
    expect(toIsoText(parsePlainDateTime('2021-07-01T12:00:00+02:00', 'UTC')!)).toBe('2021-07-01T10:00:00');
    expect(parsePlainDateTime('2021-07-01T12:00:00Z')).toBeUndefined();
  });

  // 30 February is refused, not rolled over into March.
  it.each([['2021/02/30, 10:00:00'], ['yesterday'], [''], [null], [undefined]])('refuses %s', (text) => {
    expect(parsePlainDateTime(text)).toBeUndefined();
  });

  // The instant is passed in to keep the result fixed: New York is 4 hours behind UTC in July,
  // Kathmandu 5:45 ahead.
  it('reads the time of day now in a named zone', () => {
    const now = new Date('2021-07-01T12:00:00Z');
    expect(toIsoText(plainNow('America/New_York', now))).toBe('2021-07-01T08:00:00');
    expect(toIsoText(plainNow('Asia/Kathmandu', now))).toBe('2021-07-01T17:45:00');
  });

  // A part before a dot counts days and a fraction of a second is dropped.
  it.each([
    ['00:30', { days: 0, hours: 0, minutes: 30, seconds: 0 }],
    ['01:10:05', { days: 0, hours: 1, minutes: 10, seconds: 5 }],
    ['1.02:00:00.5000000', { days: 1, hours: 2, minutes: 0, seconds: 0 }],
    ['24:00', undefined],
    ['soon', undefined],
    [null, undefined],
  ])('reads the duration "%s"', (text, span) => {
    expect(parseTimeSpan(text)).toEqual(span);
  });

  it.each([
    ['00:15', 15],
    ['00:45:00', 45],
    [null, undefined],
    ['', undefined],
  ])('reads the minutes of the repeat interval %s', (text, minutes) => {
    expect(parseRepeatInterval(text)).toBe(minutes);
  });

  // The second span is 2 days, 1:35:09, of which only the time part is written.
  it('writes the span to a repeat end with whole days left out', () => {
    const start = plainDateTime(2021, 3, 1, 14, 30);
    expect(repeatDurationText(start, plainDateTime(2021, 3, 1, 14, 40))).toBe('00:10:00');
    expect(repeatDurationText(start, plainDateTime(2021, 3, 3, 16, 5, 9))).toBe('01:35:09');
  });
});
