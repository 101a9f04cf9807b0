/*
 * Checks the arithmetic that turns a cycle count into an end date and the reading of a count back
 * from an end. Tables of fixed cases come first; a sweep over several years of starts then checks
 * properties of the result, such as its weekday or day of the month, instead of written-out dates.
 * Small helpers build the wall-clock values and rules from short texts. The tests share one
 * global, luxon's default zone, which is switched before they run and put back afterwards.
 */
import { Settings } from 'luxon';
import {
  calculateCyclesFromDate,
  calculateEndDate,
  calculateEndDateFromCycles,
  CYCLES_REFUSED,
  previousMatchingDayOfWeek,
  weekOfMonth,
  type CycleRule,
} from './event-cycles';
import { formatDisplayTime } from './event-format';
import { parsePlainDateTime, plus, weekdayOf, type PlainDateTime } from './plain-date-time';
import { EndType, RepeatMode } from './repeat-modes';

/** "2021-03-16 14:30" as a wall-clock value. */
function at(text: string): PlainDateTime {
  // A mistyped date must stop the test here: `calculateCyclesFromDate` takes undefined as "no
  // stored end" and answers 1, which could pass for a real result.
  const value = parsePlainDateTime(text.replace(' ', 'T'));
  if (!value) throw new Error('bad date ' + text);
  return value;
}

/**
 * The weekdays may be left out for the monthly modes, which take their day from the start alone.
 */
function rule(repeatMode: number, start: string, weekdays: number[] = []): CycleRule {
  return { repeatMode, start: at(start), weekdays };
}

/**
 * Gives the end as display text so that a failing row shows a readable date. An "unchanged" or
 * "refused" outcome throws with its content, since neither carries an end.
 */
function endAfter(r: CycleRule, cycles: number, endValue: PlainDateTime = r.start): string {
  const outcome = calculateEndDateFromCycles(r, cycles, endValue);
  if (outcome.kind !== 'end') throw new Error(`no end: ${JSON.stringify(outcome)}`);
  return formatDisplayTime(outcome.end);
}

const { Weekdays, LastDayOfMonth, Monthly, WeekOfMonth, Minute, Advanced } = RepeatMode;
/**
 * Weekday ids count from 0 for Sunday, so Monday to Friday is 1 to 5.
 */
const MON_FRI = [1, 2, 3, 4, 5];

// Calendar math must not depend on the phone's zone: run it in one with daylight saving.
const phoneZone = Settings.defaultZone;
// The default zone is global to luxon, hence the restore below. Describe bodies run before this
// hook, so values built directly in them, such as the rule of the save tests, are made under the
// earlier zone.
beforeAll(() => (Settings.defaultZone = 'America/New_York'));
afterAll(() => (Settings.defaultZone = phoneZone));

// In the first row the last chosen weekday, Friday (5), is 4 days after Monday (1); one further
// week makes 11 days, so 1 March becomes 12 March, at the 17:00 of the end value. Where all chosen
// weekdays lie before the start's, 7 days are added: Wednesday 3 March with Monday chosen gives -2
// + 7 = 5 days, 8 March. The Week of Month rows end at midnight because that mode drops the time
// of day.
describe('end date from cycles, and the cycles read back from it', () => {
  it.each([
    // mode, start, weekdays, end value, cycles, end
    [
      'Weekdays Mon-Fri from a Monday, 2 weeks',
      Weekdays,
      '2021-03-01 09:00',
      MON_FRI,
      '2021-03-01 17:00',
      2,
      '2021/03/12, 17:00:00',
    ],
    [
      'Weekdays on the start day alone',
      Weekdays,
      '2021-03-03 10:00',
      [3],
      '2021-03-03 10:00',
      1,
      '2021/03/03, 10:00:00',
    ],
    [
      'Weekdays before the start day: first week is the next',
      Weekdays,
      '2021-03-03 10:00',
      [1],
      '2021-03-03 10:00',
      1,
      '2021/03/08, 10:00:00',
    ],
    ['the same, 3 weeks', Weekdays, '2021-03-03 10:00', [1], '2021-03-03 10:10', 3, '2021/03/22, 10:10:00'],
    [
      'Sunday and Tuesday from a Saturday',
      Weekdays,
      '2021-03-06 08:00',
      [0, 2],
      '2021-03-06 08:00',
      1,
      '2021/03/09, 08:00:00',
    ],
    [
      'a Saturday ending earlier in its day than it starts',
      Weekdays,
      '2021-03-06 10:00',
      [6],
      '2021-03-06 09:00',
      2,
      '2021/03/13, 09:00:00',
    ],
    ['over the new year', Weekdays, '2021-12-29 20:00', [1, 5], '2021-12-29 20:00', 2, '2022/01/07, 20:00:00'],
    ['200 weeks', Weekdays, '2021-01-04 07:00', [1], '2021-01-04 07:00', 200, '2024/10/28, 07:00:00'],
    [
      'into a spring-forward gap (Berlin), kept as written',
      Weekdays,
      '2021-03-21 02:30',
      [0],
      '2021-03-21 02:30',
      2,
      '2021/03/28, 02:30:00',
    ],
    [
      'into a repeated autumn hour (New York)',
      Weekdays,
      '2021-10-31 01:30',
      [0],
      '2021-10-31 01:30',
      2,
      '2021/11/07, 01:30:00',
    ],
    [
      'Minute ends at the repeat end time',
      Minute,
      '2021-03-02 14:30',
      [1, 2],
      '2021-03-02 16:00',
      4,
      '2021/03/23, 16:00:00',
    ],
    [
      'Advanced, Saturday and Sunday from a Sunday',
      Advanced,
      '2021-03-07 00:00',
      [0, 6],
      '2021-03-07 00:00',
      1,
      '2021/03/13, 00:00:00',
    ],
    ['mode 1 repeats by weekdays', 1, '2021-03-04 08:00', [4], '2021-03-04 08:00', 2, '2021/03/11, 08:00:00'],
    [
      'Last day of Month from the 15th',
      LastDayOfMonth,
      '2021-01-15 08:00',
      [],
      '2021-01-15 08:00',
      3,
      '2021/03/31, 08:00:00',
    ],
    [
      'Last day of Month into a leap February',
      LastDayOfMonth,
      '2020-01-31 06:00',
      [],
      '2020-01-31 06:00',
      2,
      '2020/02/29, 06:00:00',
    ],
    [
      'Last day of Month into a common February',
      LastDayOfMonth,
      '2021-01-31 06:00',
      [],
      '2021-01-31 06:00',
      2,
      '2021/02/28, 06:00:00',
    ],
    [
      'Last day of Month over the new year',
      LastDayOfMonth,
      '2021-11-10 12:00',
      [],
      '2021-11-10 12:00',
      3,
      '2022/01/31, 12:00:00',
    ],
    [
      'Last day of Month, 1 cycle',
      LastDayOfMonth,
      '2021-04-05 12:00',
      [],
      '2021-04-05 12:00',
      1,
      '2021/04/30, 12:00:00',
    ],
    ['Monthly on the 15th', Monthly, '2021-01-15 09:00', [], '2021-01-15 09:00', 3, '2021/03/15, 09:00:00'],
    [
      'Monthly on the 31st skips short months',
      Monthly,
      '2021-01-31 09:00',
      [],
      '2021-01-31 09:00',
      3,
      '2021/05/31, 09:00:00',
    ],
    [
      'Monthly on the 29th into a leap February',
      Monthly,
      '2020-01-29 09:00',
      [],
      '2020-01-29 09:00',
      2,
      '2020/02/29, 09:00:00',
    ],
    [
      'Monthly on the 29th past a common February',
      Monthly,
      '2021-01-29 09:00',
      [],
      '2021-01-29 09:00',
      2,
      '2021/03/29, 09:00:00',
    ],
    [
      'Monthly from 29 February, 13 runs',
      Monthly,
      '2020-02-29 09:00',
      [],
      '2020-02-29 09:00',
      13,
      '2021/03/29, 09:00:00',
    ],
    ['Monthly on the 30th', Monthly, '2021-01-30 09:00', [], '2021-01-30 09:00', 2, '2021/03/30, 09:00:00'],
    [
      'Monthly on the 31st over the new year',
      Monthly,
      '2021-08-31 09:00',
      [],
      '2021-08-31 09:00',
      3,
      '2021/12/31, 09:00:00',
    ],
    ['Monthly, 1 cycle', Monthly, '2021-01-31 09:00', [], '2021-01-31 09:00', 1, '2021/01/31, 09:00:00'],
    [
      'Monthly in a spring-forward gap',
      Monthly,
      '2021-03-28 02:30',
      [],
      '2021-03-28 02:30',
      13,
      '2022/03/28, 02:30:00',
    ],
    ['3rd Tuesday, 4 cycles', WeekOfMonth, '2021-03-16 14:30', [], '2021-03-16 14:30', 4, '2021/06/15, 00:00:00'],
    ['3rd Tuesday, 1 cycle', WeekOfMonth, '2021-03-16 14:30', [], '2021-03-16 14:30', 1, '2021/03/16, 00:00:00'],
    ['1st Monday', WeekOfMonth, '2021-03-01 10:00', [], '2021-03-01 10:00', 2, '2021/04/05, 00:00:00'],
    ['2nd Sunday', WeekOfMonth, '2021-01-10 10:00', [], '2021-01-10 10:00', 2, '2021/02/14, 00:00:00'],
    ['3rd Thursday', WeekOfMonth, '2021-01-21 10:00', [], '2021-01-21 10:00', 2, '2021/02/18, 00:00:00'],
    ['4th Saturday', WeekOfMonth, '2021-01-23 10:00', [], '2021-01-23 10:00', 2, '2021/02/27, 00:00:00'],
    [
      '5th Friday waits for a month that has one',
      WeekOfMonth,
      '2021-01-29 10:00',
      [],
      '2021-01-29 10:00',
      2,
      '2021/04/30, 00:00:00',
    ],
    ['5th Sunday from the 31st', WeekOfMonth, '2021-01-31 10:00', [], '2021-01-31 10:00', 2, '2021/05/30, 00:00:00'],
    [
      '5th Saturday from 29 February',
      WeekOfMonth,
      '2020-02-29 10:00',
      [],
      '2020-02-29 10:00',
      2,
      '2020/05/30, 00:00:00',
    ],
    [
      '5th Tuesday over the new year',
      WeekOfMonth,
      '2021-11-30 10:00',
      [],
      '2021-11-30 10:00',
      2,
      '2022/03/29, 00:00:00',
    ],
    ['5th week, 1 cycle', WeekOfMonth, '2021-01-29 10:00', [], '2021-01-29 10:00', 1, '2021/01/29, 00:00:00'],
  ])('%s', (_case, mode, start, weekdays, endValue, cycles, expected) => {
    const r = rule(mode, start, weekdays);
    // For Monthly on the 31st, 3 cycles need two further months that have 31 days: February and
    // April are passed over, March and May count, so the end is 31 May.
    expect(endAfter(r, cycles, at(endValue))).toBe(expected);
    // Reads the count from the expected text, not from the computed end, so each direction is
    // checked on its own. For 31 January to 31 May that is 4 months + 1, less the 2 short months,
    // which gives 3 again.
    expect(calculateCyclesFromDate(r, parsePlainDateTime(expected))).toBe(cycles);
  });

  // 0 and -1 lie below the range, 201 and 500 above it, and 2.5 and NaN are not whole numbers. The
  // limit itself, 200, is accepted in the table above.
  it.each([0, -1, 201, 500, 2.5, Number.NaN])('refuses %s cycles instead of an end before the start', (cycles) => {
    for (const mode of [Weekdays, LastDayOfMonth, Monthly, WeekOfMonth, Minute, Advanced]) {
      const outcome = calculateEndDateFromCycles(rule(mode, '2021-03-16 14:30', [2]), cycles, at('2021-03-16 14:30'));
      expect(outcome).toEqual({ kind: 'refused', message: CYCLES_REFUSED });
    }
  });

  // The count of 0 is deliberate here: the mode is looked at before the count, so a mode without
  // cycles answers "unchanged" even for a count that would otherwise be refused.
  it('leaves the end of a "Once" event and of an unknown mode as it is', () => {
    for (const mode of [RepeatMode.Once, 8]) {
      expect(calculateEndDateFromCycles(rule(mode, '2021-03-16 14:30'), 0, at('2021-03-16 14:30'))).toEqual({
        kind: 'unchanged',
      });
    }
  });
});

// These ends need not be ones the forward calculation would give. A weekly end is first moved to
// the Saturday of its week: 15 March becomes 20 March, 17 days after the start on 3 March, so 2
// whole weeks + 1 = 3. Week of Month rounds to the nearest month: 15.5 of 31 days is exactly half
// and counts as a further cycle, an hour less does not. Ends before the start are held at 1.
describe('cycles read from a stored end', () => {
  it.each([
    ['no stored end', Monthly, '2021-01-15 09:00', [], undefined, 1],
    ['"Once"', RepeatMode.Once, '2021-01-15 09:00', [], '2021-06-15 09:00', 1],
    ['Monthly from the 15th to the 15th', Monthly, '2021-01-15 09:00', [], '2021-03-15 09:00', 3],
    ['Monthly to an earlier day of the month', Monthly, '2021-01-15 09:00', [], '2021-03-14 09:00', 2],
    ['Last day of Month by months alone', LastDayOfMonth, '2021-01-15 08:00', [], '2021-03-01 00:00', 3],
    ['a weekly end earlier in the week than the start', Weekdays, '2021-03-03 10:00', [3, 5], '2021-03-15 10:00', 3],
    ['an end left before the start by an older client', Weekdays, '2021-03-03 10:00', [1], '2021-03-01 10:00', 1],
    ['an end long before the start', Monthly, '2021-06-15 09:00', [], '2020-01-15 09:00', 1],
    ['Week of Month half way rounds up', WeekOfMonth, '2021-01-01 00:00', [], '2021-01-16 12:00', 2],
    ['Week of Month just under half way rounds down', WeekOfMonth, '2021-01-01 00:00', [], '2021-01-16 11:00', 1],
  ])('%s', (_case, mode, start, weekdays, stored, cycles) => {
    // The row without a stored end must bypass `at`, which works on a text only.
    expect(calculateCyclesFromDate(rule(mode, start, weekdays), stored ? at(stored) : undefined)).toBe(cycles);
  });
});

// Tens of thousands of cases: slow on a busy machine.
describe('every start over five years, every mode', { timeout: 60_000 }, () => {
  const starts = Array.from({ length: 6 * 53 }, (_, i) => plus(at('2019-01-01 14:30'), { days: i * 6 + (i % 7) }));
  const weekdayChoices = [[1], [0, 6], MON_FRI, [3], [6], [0]];
  // A count of n moves n - 1 weeks or months on, so 13 reaches the same month a year later and 61
  // goes five years ahead in the monthly modes, more where months are skipped.
  const counts = [1, 2, 3, 5, 12, 13, 27, 61];

  it('weekly modes end on the last chosen weekday, never before the start, and read back', () => {
    for (const start of starts) {
      for (const weekdays of weekdayChoices) {
        const r: CycleRule = { repeatMode: Weekdays, start, weekdays };
        for (const cycles of counts) {
          const outcome = calculateEndDateFromCycles(r, cycles, start);
          if (outcome.kind !== 'end') throw new Error('no end');
          // The week runs from Sunday to Saturday, so the highest id is its last run: [0, 6] ends
          // on a Saturday.
          expect(weekdayOf(outcome.end)).toBe(Math.max(...weekdays));
          // Display texts run from year down to second in fixed widths, so comparing them as
          // strings compares the times. Equality is allowed, as the first cycle may end on the
          // start itself.
          expect(formatDisplayTime(outcome.end) >= formatDisplayTime(start)).toBe(true);
          expect(calculateCyclesFromDate(r, outcome.end)).toBe(cycles);
        }
      }
    }
  });

  // The rules carry no weekdays, since these modes work from the start date alone. One loop serves
  // all three; the checks that hold for a single mode are picked by `mode`.
  it.each([
    ['Last day of Month ends on a month end', LastDayOfMonth],
    ['Monthly keeps the day of the month', Monthly],
    ['Week of Month keeps the weekday and the week', WeekOfMonth],
  ])('%s, not before the start day, and reads back', (_case, mode) => {
    for (const start of starts) {
      const r: CycleRule = { repeatMode: mode, start, weekdays: [] };
      for (const cycles of counts) {
        const outcome = calculateEndDateFromCycles(r, cycles, start);
        if (outcome.kind !== 'end') throw new Error('no end');
        const { end } = outcome;
        // The day after a month end is a 1st, which holds for months of 28 to 31 days without
        // looking up their length.
        if (mode === LastDayOfMonth) expect(plus(end, { days: 1 }).day).toBe(1);
        // Months too short for the start's day are skipped, not shortened to their last day, so
        // the day number must survive exactly.
        if (mode === Monthly) expect(end.day).toBe(start.day);
        if (mode === WeekOfMonth) {
          expect([weekdayOf(end), weekOfMonth(end.day)]).toEqual([weekdayOf(start), weekOfMonth(start.day)]);
        }
        // Only the date part is compared: Week of Month ends at midnight, which on the start day
        // itself is earlier than the start's 14:30.
        expect(formatDisplayTime(end).slice(0, 10) >= formatDisplayTime(start).slice(0, 10)).toBe(true);
        expect(calculateCyclesFromDate(r, end)).toBe(cycles);
      }
    }
  });
});

// The count matters only for "After 'x' Cycles", so "On Specific Date" succeeds with a count of 0.
// The end value of 30 June differs from the counted end of 15 March, which shows which of the two
// was used.
describe('end date at save', () => {
  const r = rule(Monthly, '2021-01-15 09:00');
  it.each([
    ['"Never" clears it', EndType.Never, 3, { kind: 'set', dateEnd: null }],
    ['an unknown end type clears it', undefined, 3, { kind: 'set', dateEnd: null }],
    ['"On Specific Date" writes the end value', EndType.OnDate, 0, { kind: 'set', dateEnd: '2021/06/30, 18:00:00' }],
    ['"After \'x\' Cycles" counts', EndType.AfterCycles, 3, { kind: 'set', dateEnd: '2021/03/15, 09:00:00' }],
    ['a refused count is passed on', EndType.AfterCycles, 0, { kind: 'refused', message: CYCLES_REFUSED }],
  ])('%s', (_case, endType, cycles, expected) => {
    expect(calculateEndDate(r, endType, cycles, at('2021-06-30 18:00'))).toEqual(expected);
  });
});

// When the wanted weekday is later in the week than the given one, the search goes back into the
// week before: from the 31st, a Wednesday (3), Friday (5) is 7 - 2 = 5 days back, the 26th.
describe('previousMatchingDayOfWeek and weekOfMonth', () => {
  it.each([
    [31, 3, 0, 28],
    [31, 3, 3, 31],
    [31, 3, 5, 26],
    [28, 0, 6, 27],
    [30, 5, 2, 27],
  ])('the last day on or before the %sth (weekday %s) on weekday %s is the %sth', (day, weekday, wanted, result) => {
    expect(previousMatchingDayOfWeek(day, weekday, wanted)).toBe(result);
  });

  // Days below 1 do occur: one month after Monday 1 March is Thursday 1 April, and moving to its
  // Monday gives 1 + 1 - 4 = -2. Week 0 tells `nthWeekdayOfMonth` to add 7, which lands on 5
  // April.
  it.each([
    [-2, 0],
    [0, 0],
    [1, 1],
    [7, 1],
    [8, 2],
    [21, 3],
    [22, 4],
    [28, 4],
    [29, 5],
    [31, 5],
  ])('day %s lies in week %s', (day, week) => {
    expect(weekOfMonth(day)).toBe(week);
  });
});
