import { formatDisplayTime } from './event-format';
import {
  atTimeOf,
  compare,
  daysBetween,
  daysInMonth,
  lastDayOfMonth,
  millisBetween,
  monthsBetween,
  plainDateTime,
  plus,
  startOfDay,
  weekdayOf,
  type PlainDateTime,
} from './plain-date-time';
import { EndType, MAX_CYCLES, MIN_CYCLES, RepeatMode, repeatsWeekly } from './repeat-modes';

/*
 * An end rule of "After 'x' Cycles" as an end date and back. A cycle is one week in the weekly
 * modes and one run in the monthly ones; the end lies on the last day of the last cycle. Every
 * value is wall-clock: days and months are calendar units, so daylight saving never moves a time.
 */

/** What the arithmetic reads of an event. */
export interface CycleRule {
  readonly repeatMode: number | undefined;
  /** The start. */
  readonly start: PlainDateTime;
  /** The weekday ids chosen (0 Sunday to 6 Saturday); read by the weekly modes. */
  readonly weekdays: readonly number[];
}

export type CyclesOutcome =
  | { readonly kind: 'end'; readonly end: PlainDateTime }
  /** "Once" and modes without cycles: the end date stays as it is. */
  | { readonly kind: 'unchanged' }
  | { readonly kind: 'refused'; readonly message: string };

export const CYCLES_REFUSED = `The number of cycles must be a whole number from ${MIN_CYCLES} to ${MAX_CYCLES}`;

/**
 * The end date after `cycles` cycles. The weekly modes take the time of day of `endValue`;
 * a count outside 1 to 200 is refused rather than giving an end before the start.
 */
export function calculateEndDateFromCycles(rule: CycleRule, cycles: number, endValue: PlainDateTime): CyclesOutcome {
  const { repeatMode: mode, start } = rule;
  const knownMode = repeatsWeekly(mode) || isMonthly(mode);
  if (!knownMode) return { kind: 'unchanged' };
  if (!Number.isInteger(cycles) || cycles < MIN_CYCLES || cycles > MAX_CYCLES) {
    return { kind: 'refused', message: CYCLES_REFUSED };
  }
  const further = cycles - 1;
  if (repeatsWeekly(mode)) {
    return end(plus(atTimeOf(start, endValue), { days: weeklyOffset(rule), weeks: further }));
  }
  switch (mode) {
    case RepeatMode.LastDayOfMonth:
      return end(lastDayOfMonth(plus(start, { months: further })));
    case RepeatMode.Monthly:
      return end(start.day <= 28 ? plus(start, { months: further }) : monthlyLateDay(start, further));
    default:
      return end(weekOfMonth(start.day) < 5 ? nthWeekdayOfMonth(start, further) : fifthWeekday(start, further));
  }
}

export type EndDateOutcome =
  | { readonly kind: 'set'; readonly dateEnd: string | null }
  | { readonly kind: 'unchanged' }
  | { readonly kind: 'refused'; readonly message: string };

/** `DateEnd` at save by the end type: from the cycles, the chosen end date, or null for "Never". */
export function calculateEndDate(
  rule: CycleRule,
  endType: number | undefined,
  cycles: number,
  endValue: PlainDateTime,
): EndDateOutcome {
  if (endType === EndType.OnDate) return { kind: 'set', dateEnd: formatDisplayTime(endValue) };
  if (endType !== EndType.AfterCycles) return { kind: 'set', dateEnd: null };
  const outcome = calculateEndDateFromCycles(rule, cycles, endValue);
  return outcome.kind === 'end' ? { kind: 'set', dateEnd: formatDisplayTime(outcome.end) } : outcome;
}

/** The number of cycles from the start up to a stored end; 1 without an end, and never below 1. */
export function calculateCyclesFromDate(rule: CycleRule, dateEnd: PlainDateTime | undefined): number {
  const { repeatMode: mode, start } = rule;
  if (!dateEnd) return 1;
  let count = 1;
  if (repeatsWeekly(mode)) {
    const saturday = plus(dateEnd, { days: 6 - weekdayOf(dateEnd) });
    // Whole weeks by calendar days, so an end earlier in its day than the start counts as well.
    const weeks = Math.floor(daysBetween(start, saturday) / 7);
    count = weeks + 1 - (runsFirstInNextWeek(rule) ? 1 : 0);
  } else if (mode === RepeatMode.LastDayOfMonth) {
    count = monthsBetween(start, dateEnd) + 1;
  } else if (mode === RepeatMode.Monthly) {
    const months = monthsBetween(start, dateEnd) - (dateEnd.day < start.day ? 1 : 0);
    count = months + 1 - countMonths(start, months, (month) => daysInMonth(month) < start.day);
  } else if (mode === RepeatMode.WeekOfMonth) {
    count = Math.floor(fractionalMonths(start, dateEnd) + 0.5) + 1;
    if (weekOfMonth(start.day) === 5) {
      count -= countMonths(start, count - 1, (month) => lastWeekdayInMonth(month, weekdayOf(start)) < 29);
    }
  }
  return Math.max(1, count);
}

/** The day of the month of the last day on or before `day` (which falls on `weekday`) that falls on `wanted`. */
export function previousMatchingDayOfWeek(day: number, weekday: number, wanted: number): number {
  return weekday >= wanted ? day - (weekday - wanted) : day - (7 - (wanted - weekday));
}

/** The week of the month of a day: 1 for days 1 to 7, ... 5 for 29 to 31; 0 before the 1st. */
export function weekOfMonth(day: number): number {
  return day < 1 ? 0 : Math.ceil(day / 7);
}

function end(value: PlainDateTime): CyclesOutcome {
  return { kind: 'end', end: value };
}

function isMonthly(mode: number | undefined): boolean {
  return mode === RepeatMode.LastDayOfMonth || mode === RepeatMode.Monthly || mode === RepeatMode.WeekOfMonth;
}

/** True when every chosen weekday comes before the start's in its week: the first run is a week later. */
function runsFirstInNextWeek(rule: CycleRule): boolean {
  return rule.weekdays.length > 0 && Math.max(...rule.weekdays) < weekdayOf(rule.start);
}

/**
 * Days from the start to the last chosen weekday of the first cycle. When that weekday comes before
 * the start's, the first cycle is the next week, so the end never falls before the start.
 */
function weeklyOffset(rule: CycleRule): number {
  if (rule.weekdays.length === 0) return 0;
  const offset = Math.max(...rule.weekdays) - weekdayOf(rule.start);
  return offset < 0 ? offset + 7 : offset;
}

/** The first day of the month `offset` months after the start's. */
function monthAfter(start: PlainDateTime, offset: number): PlainDateTime {
  return plus(plainDateTime(start.year, start.month, 1), { months: offset });
}

/** How many of the months 1 to `months` after the start's month match. */
function countMonths(start: PlainDateTime, months: number, matches: (month: PlainDateTime) => boolean): number {
  let count = 0;
  for (let offset = 1; offset <= months; offset++) if (matches(monthAfter(start, offset))) count++;
  return count;
}

/** The month offset of the n-th month after the start's that matches (the start's own for n = 0). */
function nthMatchingMonth(start: PlainDateTime, n: number, matches: (month: PlainDateTime) => boolean): number {
  let offset = 0;
  for (let found = 0; found < n;) if (matches(monthAfter(start, ++offset))) found++;
  return offset;
}

/** Monthly on the 29th to 31st: only months that have that day count. */
function monthlyLateDay(start: PlainDateTime, further: number): PlainDateTime {
  const offset = nthMatchingMonth(start, further, (month) => daysInMonth(month) >= start.day);
  return { ...monthAfter(start, offset), day: start.day, hour: start.hour, minute: start.minute, second: start.second };
}

/** Week of Month, weeks 1 to 4: the start's weekday in the start's week of the month, `further` months on. */
function nthWeekdayOfMonth(start: PlainDateTime, further: number): PlainDateTime {
  const week = weekOfMonth(start.day);
  const target = plus(start, { months: further });
  let day = target.day + weekdayOf(start) - weekdayOf(target);
  if (weekOfMonth(day) < week) day += 7;
  else if (weekOfMonth(day) > week) day -= 7;
  return startOfDay({ ...target, day });
}

/** The day of the month of the month's last day that falls on `weekday`. */
function lastWeekdayInMonth(month: PlainDateTime, weekday: number): number {
  const last = lastDayOfMonth(month);
  return previousMatchingDayOfWeek(last.day, weekdayOf(last), weekday);
}

/** Week of Month, week 5: only months with a fifth such weekday count. */
function fifthWeekday(start: PlainDateTime, further: number): PlainDateTime {
  if (further === 0) return startOfDay(start);
  const weekday = weekdayOf(start);
  const month = monthAfter(
    start,
    nthMatchingMonth(start, further, (m) => lastWeekdayInMonth(m, weekday) >= 29),
  );
  return { ...month, day: lastWeekdayInMonth(month, weekday) };
}

/** Months from the start to the end as a fraction: whole months, then the part of the next one. */
function fractionalMonths(start: PlainDateTime, dateEnd: PlainDateTime): number {
  let whole = monthsBetween(start, dateEnd);
  while (compare(plus(start, { months: whole }), dateEnd) > 0) whole--;
  while (compare(plus(start, { months: whole + 1 }), dateEnd) <= 0) whole++;
  const from = plus(start, { months: whole });
  return whole + millisBetween(from, dateEnd) / millisBetween(from, plus(start, { months: whole + 1 }));
}
