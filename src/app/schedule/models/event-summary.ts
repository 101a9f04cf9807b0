import { weekOfMonth } from './event-cycles';
import { formatDisplayDate, formatDisplayHour, pad } from './event-format';
import { weekdayOf, type PlainDateTime } from './plain-date-time';
import { EndType, RepeatMode, repeatModeName } from './repeat-modes';
import { weekDays, weekdaysOf } from './weekdays';

/** What the summary of an event's repeat rule reads. */
export interface SummaryInput {
  readonly repeatMode: number | undefined;
  readonly start: PlainDateTime;
  readonly endType: number | undefined;
  readonly cycles: number;
  /** The end value: the end date of "On Specific Date", the repeat end of "Minute". */
  readonly endValue: PlainDateTime;
  /** The chosen weekday ids, in the order shown. */
  readonly weekdays: readonly number[];
  /** The "Minute" interval; unset for an event that never had one. */
  readonly repeatIntervalMinutes: number | undefined;
  /** The event's stored summary, kept for a repeat mode the editor has no name for. */
  readonly storedSummary?: string;
}

/** The repeat rule in words, as the editor shows it and the event carries it in `Summary`. */
export function getSummary(input: SummaryInput): string {
  const { repeatMode: mode, start } = input;
  const name = repeatModeName(mode);
  const day = start.day + daySuffix(start.day);
  switch (mode) {
    case RepeatMode.Once:
      return `${name} on ${formatDisplayDate(start)}`;
    case RepeatMode.Weekdays:
      return appendRepeatEndSummary(appendRepeatDaysSummary(`${name}`, input.weekdays), input);
    case RepeatMode.LastDayOfMonth:
      return appendRepeatEndSummary(`${name}`, input);
    case RepeatMode.Monthly:
      return input.endType === EndType.AfterCycles || input.endType === EndType.OnDate
        ? appendRepeatEndSummary(`${name} on ${day}`, input)
        : `${name} on the ${day}`;
    case RepeatMode.WeekOfMonth:
      return weekOfMonthSummary(input);
    case RepeatMode.Minute:
      return appendRepeatEndSummary(appendRepeatDaysSummary(minuteSummary(input), input.weekdays), input);
    case RepeatMode.Advanced:
      return appendRepeatEndSummary(appendRepeatDaysSummary('Advanced schedule ', input.weekdays), input);
    default:
      return input.storedSummary ?? '';
  }
}

/** Appends "(Mon,Wed)" of the chosen weekdays, nothing when none is chosen. */
export function appendRepeatDaysSummary(text: string, weekdayIds: readonly number[]): string {
  const days = weekdaysOf(weekdayIds);
  return days.length === 0 ? text : `${text}(${days.map((entry) => entry.short).join(',')})`;
}

/** Appends ", repeat N times", ", until DD/MM/YYYY" or ", never end" by the end type. */
export function appendRepeatEndSummary(
  text: string,
  rule: Pick<SummaryInput, 'endType' | 'cycles' | 'endValue'>,
): string {
  if (rule.endType === EndType.AfterCycles) return `${text}, repeat ${rule.cycles} times`;
  if (rule.endType === EndType.OnDate) return `${text}, until ${formatDisplayDate(rule.endValue)}`;
  return `${text}, never end`;
}

/** "st", "nd", "rd" or "th" after a day of the month. */
export function daySuffix(day: number): string {
  if (day === 1 || day === 21 || day === 31) return 'st';
  if (day === 2 || day === 22) return 'nd';
  if (day === 3 || day === 23) return 'rd';
  return 'th';
}

/** "st", "nd", "rd", "th", "th" after a week of the month 1 to 5. */
export function weekSuffix(week: number): string {
  return ['st', 'nd', 'rd'][week - 1] ?? 'th';
}

function weekOfMonthSummary(input: SummaryInput): string {
  const week = weekOfMonth(input.start.day);
  const text = `${week}${weekSuffix(week)} ${weekDays[weekdayOf(input.start)].full} of each month`;
  return input.endType === EndType.AfterCycles || input.endType === EndType.OnDate
    ? appendRepeatEndSummary(text, input)
    : text;
}

function minuteSummary(input: SummaryInput): string {
  const minutes = input.repeatIntervalMinutes;
  const starts = `Start at ${formatDisplayHour(input.start)}`;
  const ends = `ending at ${formatDisplayHour(input.endValue)}.`;
  if (typeof minutes !== 'number') return `${starts} ${ends}Repeating the schedule on `;
  const every = pad(minutes);
  return `${starts} and repeat every ${every} minutes ${ends}Repeating the ${every} minutes schedule on `;
}
