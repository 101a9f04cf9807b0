/*
 * Runs expandOccurrences over a table of events and compares the starts it gives within a range.
 * The starts are compared as ISO text with their offset, so each case checks the wall-clock time
 * and the zone of the event together. The range can lie in another zone than the event. A last
 * test covers the ends, which follow from the display duration.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { expandOccurrences, type RecurrenceFields } from '../src/occurrences.js';

/**
 * The zone settles which instants the bounds mean, so the same dates in another zone ask for
 * another stretch of time.
 */
const range = (from: string, to: string, zone = 'UTC') =>
  [DateTime.fromISO(from, { zone }), DateTime.fromISO(to, { zone })] as const;

const starts = (event: RecurrenceFields, [from, to]: readonly [DateTime, DateTime]) =>
  expandOccurrences(event, from, to).map((run) => run.start.toISO({ suppressMilliseconds: true }));

// Weekdays count from 0 for Sunday to 6 for Saturday: 1 and 3 give Monday 1 and Wednesday 3 March
// 2021. A one-time event ignores a DateEnd before its start, and a DateEnd of 10 March at midnight
// still lets in 09:00 that day. London's 01:00 on 1 July is 20:00 on 30 June in New York, so it
// falls in the range asked.
describe('occurrences of an event', () => {
  // On 28 March 2021 Berlin's clocks jump from 02:00 to 03:00, so 02:30 becomes 03:30, and a week
  // later it is 02:30 again. 29 January 2021 is a fifth Friday, and the next month with five is
  // April. An interval of 30 minutes over one hour from 10:00 includes the end, giving 10:00,
  // 10:30 and 11:00. The hours 17 and 8 come out in time order, and the range ending on 8 March at
  // 12:00 cuts off that day's 17:00.
  it.each([
    [
      'once, in its own zone',
      {
        RepeatMode: 0,
        DateStart: '2021/03/07, 14:30:00',
        TimeZone: 'America/New_York',
        DateEnd: '2021/01/01, 00:00:00',
      },
      range('2021-03-01T00:00', '2021-03-31T23:59:59'),
      ['2021-03-07T14:30:00-05:00'],
    ],
    [
      'on chosen weekdays up to the last day, whatever its time',
      {
        RepeatMode: 2,
        RepeatDays: [1, 3],
        DateStart: '2021/03/01, 09:00:00',
        DateEnd: '2021/03/10, 00:00:00',
        TimeZone: 'Europe/Berlin',
      },
      range('2021-02-01T00:00', '2021-04-30T00:00'),
      [
        '2021-03-01T09:00:00+01:00',
        '2021-03-03T09:00:00+01:00',
        '2021-03-08T09:00:00+01:00',
        '2021-03-10T09:00:00+01:00',
      ],
    ],
    [
      'weekly across the spring-forward gap: the wall clock holds, a missing time moves on',
      { RepeatMode: 2, RepeatDays: [0], DateStart: '2021/03/21, 02:30:00', TimeZone: 'Europe/Berlin' },
      range('2021-03-01T00:00', '2021-04-05T00:00'),
      ['2021-03-21T02:30:00+01:00', '2021-03-28T03:30:00+02:00', '2021-04-04T02:30:00+02:00'],
    ],
    [
      'monthly on the 31st, skipping shorter months',
      { RepeatMode: 4, DateStart: '2021/01/31, 08:00:00', TimeZone: 'UTC' },
      range('2021-01-01T00:00', '2021-05-01T00:00'),
      ['2021-01-31T08:00:00Z', '2021-03-31T08:00:00Z'],
    ],
    [
      'on the last day of each month, leap February included',
      { RepeatMode: 3, DateStart: '2020/01/15, 10:00:00', TimeZone: 'UTC' },
      range('2020-01-01T00:00', '2020-03-31T23:59:59'),
      ['2020-01-31T10:00:00Z', '2020-02-29T10:00:00Z', '2020-03-31T10:00:00Z'],
    ],
    [
      'on the 3rd Tuesday',
      { RepeatMode: 5, DateStart: '2021/03/16, 19:00:00', TimeZone: 'America/Chicago' },
      range('2021-03-01T00:00', '2021-05-31T23:59:59', 'America/Chicago'),
      ['2021-03-16T19:00:00-05:00', '2021-04-20T19:00:00-05:00', '2021-05-18T19:00:00-05:00'],
    ],
    [
      'on the 5th Friday, only in months that have one',
      { RepeatMode: 5, DateStart: '2021/01/29, 12:00:00', TimeZone: 'UTC' },
      range('2021-01-01T00:00', '2021-05-31T23:59:59'),
      ['2021-01-29T12:00:00Z', '2021-04-30T12:00:00Z'],
    ],
    [
      'every interval from the start time to the end of the repeat duration',
      {
        RepeatMode: 6,
        RepeatDays: [6],
        DateStart: '2021/03/06, 10:00:00',
        RepeatInterval: '00:30',
        RepeatDuration: '01:00:00',
        TimeZone: 'UTC',
      },
      range('2021-03-06T00:00', '2021-03-06T23:59:59'),
      ['2021-03-06T10:00:00Z', '2021-03-06T10:30:00Z', '2021-03-06T11:00:00Z'],
    ],
    [
      'at the chosen hours of the chosen days',
      { RepeatMode: 7, RepeatDays: [1], RepeatHours: [17, 8], DateStart: '2021/03/01, 00:00:00', TimeZone: 'UTC' },
      range('2021-03-01T00:00', '2021-03-08T12:00'),
      ['2021-03-01T08:00:00Z', '2021-03-01T17:00:00Z', '2021-03-08T08:00:00Z'],
    ],
    [
      "in another zone's day: London's 1 a.m. is New York's evening before",
      { RepeatMode: 2, RepeatDays: [4], DateStart: '2021/07/01, 01:00:00', TimeZone: 'Europe/London' },
      range('2021-06-30T00:00', '2021-06-30T23:59:59', 'America/New_York'),
      ['2021-07-01T01:00:00+01:00'],
    ],
    [
      'none before the start, none without a start',
      { RepeatMode: 2, RepeatDays: [1], DateStart: '2021/03/08, 09:00:00', TimeZone: 'UTC' },
      range('2021-03-01T00:00', '2021-03-07T23:59:59'),
      [],
    ],
  ])('%s', (_case, event, asked, expected) => {
    expect(starts(event, asked)).toEqual(expected);
  });

  it('ends each occurrence after the display duration, half an hour when none is given', () => {
    const [from, to] = range('2021-03-07T00:00', '2021-03-07T23:59:59');
    const once = { RepeatMode: 0, DateStart: '2021/03/07, 14:30:00', TimeZone: 'UTC' };
    // Milliseconds are kept here, hence the .000 in the expected texts.
    const ends = (event: RecurrenceFields) => expandOccurrences(event, from, to).map((r) => r.end.toISO());
    // 14:30 plus 1 hour 15 minutes is 15:45; the default half hour gives 15:00.
    expect(ends({ ...once, DisplayDuration: '01:15' })).toEqual(['2021-03-07T15:45:00.000Z']);
    expect(ends(once)).toEqual(['2021-03-07T15:00:00.000Z']);
  });
});
