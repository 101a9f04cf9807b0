/*
 * Checks the English text built for an event's repeat rule, one literal sentence per row. Each row
 * goes through a helper that fills in the rule's unset parts, then through the summary function.
 * The two ordinal suffix functions get tables of their own, so a wrong suffix shows up apart from
 * the sentence around it.
 */
import { daySuffix, getSummary, weekSuffix, type SummaryInput } from './event-summary';
import { parsePlainDateTime, type PlainDateTime } from './plain-date-time';
import { EndType, RepeatMode } from './repeat-modes';

/**
 * The space becomes "T" because dashed dates are only read by the parser's ISO branch. With no
 * offset in the text, the fields come back unchanged and no zone is needed.
 */
function at(text: string): PlainDateTime {
  return parsePlainDateTime(text.replace(' ', 'T'))!;
}

/**
 * A row states only what matters to it. Left out, the end type is Never, the cycles 1 and the end
 * value the start itself.
 */
function summary(
  mode: number,
  start: string,
  rest: Partial<Omit<SummaryInput, 'start' | 'endValue'>> & { end?: string },
) {
  return getSummary({
    repeatMode: mode,
    start: at(start),
    endType: rest.endType ?? EndType.Never,
    cycles: rest.cycles ?? 1,
    endValue: at(rest.end ?? start),
    weekdays: rest.weekdays ?? [],
    repeatIntervalMinutes: rest.repeatIntervalMinutes,
    storedSummary: rest.storedSummary,
  });
}

const { Once, Weekdays, LastDayOfMonth, Monthly, WeekOfMonth, Minute, Advanced } = RepeatMode;
const { AfterCycles, OnDate } = EndType;

describe('getSummary', () => {
  // Once returns before the end type is read, so 3 cycles change nothing. Monthly and WeekOfMonth
  // drop ", never end", and Monthly then reads "on the 2nd" instead of "on 21st". Minute takes
  // "ending at 16:00" from the end value even when the end type is Never. Mode 1 has no name, so
  // it falls to the default case: the stored summary, or "" without one.
  it.each([
    [Once, '2021-03-07 14:30', {}, 'Once on 07/03/2021'],
    [Once, '2021-03-07 14:30', { endType: AfterCycles, cycles: 3 }, 'Once on 07/03/2021'],
    [Weekdays, '2021-03-03 10:00', { weekdays: [3] }, 'Weekdays(Wed), never end'],
    [
      Weekdays,
      '2021-03-01 10:00',
      { weekdays: [1, 3, 5], endType: AfterCycles, cycles: 3 },
      'Weekdays(Mon,Wed,Fri), repeat 3 times',
    ],
    [Weekdays, '2021-03-01 10:00', { weekdays: [] }, 'Weekdays, never end'],
    [LastDayOfMonth, '2021-01-15 08:00', {}, 'Last day of Month, never end'],
    [
      LastDayOfMonth,
      '2021-01-15 08:00',
      { endType: OnDate, end: '2021-12-31 08:00' },
      'Last day of Month, until 31/12/2021',
    ],
    [Monthly, '2021-01-21 09:00', { endType: AfterCycles, cycles: 4 }, 'Monthly on 21st, repeat 4 times'],
    [Monthly, '2021-01-02 09:00', {}, 'Monthly on the 2nd'],
    [Monthly, '2021-01-11 09:00', {}, 'Monthly on the 11th'],
    [Monthly, '2021-01-11 09:00', { endType: OnDate, end: '2021-06-30 00:00' }, 'Monthly on 11th, until 30/06/2021'],
    [WeekOfMonth, '2021-03-16 14:30', { endType: AfterCycles, cycles: 4 }, '3rd Tuesday of each month, repeat 4 times'],
    [WeekOfMonth, '2021-01-29 14:30', {}, '5th Friday of each month'],
    [
      WeekOfMonth,
      '2021-03-01 14:30',
      { endType: OnDate, end: '2021-09-06 00:00' },
      '1st Monday of each month, until 06/09/2021',
    ],
    [WeekOfMonth, '2021-03-08 14:30', {}, '2nd Monday of each month'],
    [WeekOfMonth, '2021-03-22 14:30', {}, '4th Monday of each month'],
    [
      Minute,
      '2021-03-01 14:30',
      { weekdays: [1, 2], repeatIntervalMinutes: 15, end: '2021-03-01 16:00' },
      'Start at 14:30 and repeat every 15 minutes ending at 16:00.Repeating the 15 minutes schedule on (Mon,Tue), never end',
    ],
    [
      Minute,
      '2021-03-01 14:30',
      { weekdays: [1], end: '2021-03-01 16:00' },
      'Start at 14:30 ending at 16:00.Repeating the schedule on (Mon), never end',
    ],
    [
      Advanced,
      '2021-03-06 00:00',
      { weekdays: [6, 0], endType: OnDate, end: '2021-12-31 00:00' },
      'Advanced schedule (Sat,Sun), until 31/12/2021',
    ],
    [
      Advanced,
      '2021-03-06 00:00',
      { weekdays: [0], endType: AfterCycles, cycles: 500 },
      'Advanced schedule (Sun), repeat 500 times',
    ],
    [1, '2021-03-06 00:00', { storedSummary: 'As the service wrote it' }, 'As the service wrote it'],
    [1, '2021-03-06 00:00', {}, ''],
  ])('mode %s from %s with %o reads "%s"', (mode, start, rest, expected) => {
    expect(summary(mode, start, rest)).toBe(expected);
  });

  // 11, 12 and 13 take "th" although 21, 22 and 23 follow their last digit.
  it.each([
    [1, 'st'],
    [2, 'nd'],
    [3, 'rd'],
    [4, 'th'],
    [11, 'th'],
    [12, 'th'],
    [13, 'th'],
    [21, 'st'],
    [22, 'nd'],
    [23, 'rd'],
    [30, 'th'],
    [31, 'st'],
  ])('writes day %s as %s', (day, suffix) => {
    expect(daySuffix(day)).toBe(suffix);
  });

  // Weeks 4 and 5 lie past the three listed suffixes and take the "th" fallback.
  it.each([
    [1, 'st'],
    [2, 'nd'],
    [3, 'rd'],
    [4, 'th'],
    [5, 'th'],
  ])('writes week %s as %s', (week, suffix) => {
    expect(weekSuffix(week)).toBe(suffix);
  });
});
