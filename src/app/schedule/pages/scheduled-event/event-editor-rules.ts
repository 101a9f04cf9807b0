import {
  calculateCyclesFromDate,
  calculateEndDate,
  calculateEndDateFromCycles,
  type CycleRule,
} from '../../models/event-cycles';
import {
  formatDisplayHour,
  formatDisplayTime,
  formatRepeatInterval,
  parseRepeatInterval,
  parseTimeSpan,
  repeatDurationText,
} from '../../models/event-format';
import { getSummary } from '../../models/event-summary';
import { DEFAULT_DISPLAY_COLOR } from '../../models/display-colors';
import {
  parsePlainDateTime,
  plainDateTime,
  plus,
  startOfDay,
  weekdayOf,
  type PlainDateTime,
} from '../../models/plain-date-time';
import { EndType, RepeatMode, repeatsWeekly } from '../../models/repeat-modes';
import type { ScheduledEvent, ScheduledEventJson } from '../../models/scheduled-event';
import { EMPTY_GUID } from '../../models/task';
import { weekDays, weekdaysOf } from '../../models/weekdays';

/*
 * The editor's rules: what opening an event fills in, and what each change of a field does to
 * the editor's values and to the event. Every value is wall-clock time: nothing here converts
 * between zones. Each change gives the editor's new values and the fields to write into the
 * event, so the screen only applies them.
 */

/** What the editor holds beside the event: its fields' values. */
export interface EditorValues {
  /** The moment the editor opened, in the phone's zone. */
  readonly now: PlainDateTime;
  /** The start as it was when the editor opened. */
  readonly selectedDate: PlainDateTime;
  /** "Starts On". */
  readonly start: PlainDateTime;
  /** "Ends On" (its date) and "Repeat End At" (its time of day). */
  readonly end: PlainDateTime;
  /** "Repeat every xx minutes"; unset until "Minute" is chosen, unless the event stores one. */
  readonly repeatIntervalMinutes: number | undefined;
  /** The chosen weekday ids. */
  readonly weekdays: readonly number[];
  /** "Cycles", as typed. */
  readonly cycles: number;
  /** The latest "Repeat End At". */
  readonly repeatEndAtMax: PlainDateTime;
  readonly repeatMode: number | undefined;
  readonly endType: number | undefined;
  readonly description: string;
  readonly timeZone: string | undefined;
  readonly repeatHours: readonly number[];
  readonly displayColor: number | undefined;
  /** "Display Duration" as a time of day. */
  readonly displayDuration: PlainDateTime;
}

/** Fields of the event that a change writes. */
export type EventPatch = { -readonly [K in keyof ScheduledEventJson]?: ScheduledEventJson[K] };

export interface EditorChange {
  readonly values: EditorValues;
  readonly event: EventPatch;
}

/** Where a new event starts: a tapped slot, or now (also for a tap in the month layout). */
export interface NewEventSlot {
  readonly date?: PlainDateTime;
  readonly view?: string;
}

const TEN_MINUTES = { minutes: 10 } as const;
const DISPLAY_DURATION_DAY = { year: 2000, month: 1, day: 1 } as const;

/** A display length as the time of day the "Display Duration" field holds. */
export function durationAsTime(hours: number, minutes: number): PlainDateTime {
  return plainDateTime(DISPLAY_DURATION_DAY.year, DISPLAY_DURATION_DAY.month, DISPLAY_DURATION_DAY.day, hours, minutes);
}

/** The earliest "Display Duration". */
export const MIN_DISPLAY_DURATION = durationAsTime(0, 15);

/** A new event: its values and the fields it starts with. */
export function openNewEvent(now: PlainDateTime, slot: NewEventSlot = {}): EditorChange {
  const start = slot.date && slot.view !== 'month' ? slot.date : now;
  const values: EditorValues = {
    now,
    selectedDate: start,
    start,
    end: start,
    repeatIntervalMinutes: undefined,
    weekdays: [weekdayOf(start)],
    cycles: 1,
    repeatEndAtMax: endOfDay(start),
    repeatMode: RepeatMode.Once,
    endType: EndType.Never,
    description: '',
    timeZone: undefined,
    repeatHours: [start.hour],
    displayColor: DEFAULT_DISPLAY_COLOR,
    displayDuration: durationAsTime(0, 30),
  };
  return {
    values,
    event: {
      DisplayDuration: '00:30',
      RepeatMode: RepeatMode.Once,
      DisplayEndType: EndType.Never,
      DisplayColor: DEFAULT_DISPLAY_COLOR,
      ScheduledEventId: EMPTY_GUID,
      RepeatHours: [start.hour],
      ScheduledEventTasks: [],
      DateStart: formatDisplayTime(start),
    },
  };
}

/** The values of a stored event; the event itself is left as it is. */
export function openExistingEvent(event: ScheduledEvent, now: PlainDateTime): EditorValues {
  const start = parsePlainDateTime(event.DateStart) ?? now;
  const weekdays = weekdaysOf(event.RepeatDays).map((day) => day.id);
  const storedEnd = parsePlainDateTime(event.DateEnd);
  const span = event.RepeatMode === RepeatMode.Minute ? parseTimeSpan(event.RepeatDuration) : undefined;
  const end = storedEnd ?? (span ? plus(start, span) : start);
  const display = parseTimeSpan(event.DisplayDuration);
  return {
    now,
    selectedDate: start,
    start,
    end,
    repeatIntervalMinutes: parseRepeatInterval(event.RepeatInterval),
    weekdays,
    cycles: calculateCyclesFromDate({ repeatMode: event.RepeatMode, start, weekdays }, storedEnd),
    repeatEndAtMax: repeatEndAtMax(start, event.DisplayEndType),
    repeatMode: event.RepeatMode,
    endType: event.DisplayEndType,
    description: event.Description ?? '',
    timeZone: event.TimeZone,
    repeatHours: event.RepeatHours ?? [],
    displayColor: event.DisplayColor,
    displayDuration: display ? durationAsTime(display.hours, display.minutes) : durationAsTime(0, 30),
  };
}

/** "Starts On" changed: the end follows ten minutes after, "Repeat End At" by the end rule. */
export function startChanged(values: EditorValues, start: PlainDateTime): EditorChange {
  const moved = { ...values, start, repeatEndAtMax: repeatEndAtMax(start, values.endType) };
  return withEnd(moved, plus(start, TEN_MINUTES), { DateStart: formatDisplayTime(start) });
}

/** "Repeats" changed. */
export function repeatModeChanged(values: EditorValues, mode: number): EditorChange {
  const next = { ...values, repeatMode: mode };
  const event: EventPatch = { RepeatMode: mode };
  switch (mode) {
    case RepeatMode.Once:
      return withEnd(next, values.selectedDate, event);
    case RepeatMode.LastDayOfMonth:
    case RepeatMode.Monthly:
    case RepeatMode.WeekOfMonth:
      return { values: next, event: { ...event, RepeatDays: [] } };
    case RepeatMode.Minute:
      return withEnd({ ...next, repeatIntervalMinutes: 10 }, plus(values.start, TEN_MINUTES), {
        ...event,
        RepeatDays: [...values.weekdays],
      });
    case RepeatMode.Advanced: {
      const moved = startChanged(next, startOfDay(values.now));
      return { values: moved.values, event: { ...event, RepeatDays: [...values.weekdays], ...moved.event } };
    }
    default:
      return { values: next, event: { ...event, RepeatDays: [...values.weekdays] } };
  }
}

/** "Repeat on these weekdays" changed: kept in the week's order, Sunday first. */
export function weekdaysChanged(values: EditorValues, ids: readonly number[]): EditorChange {
  const weekdays = weekDays.filter((day) => ids.includes(day.id)).map((day) => day.id);
  return { values: { ...values, weekdays }, event: { RepeatDays: weekdays } };
}

/** "Ends" changed. */
export function endTypeChanged(values: EditorValues, endType: number): EditorChange {
  return {
    values: { ...values, endType, repeatEndAtMax: repeatEndAtMax(values.start, endType) },
    event: { DisplayEndType: endType },
  };
}

/** "Ends On" changed: only the date of the end value. */
export function endDateChanged(values: EditorValues, date: PlainDateTime): EditorChange {
  const end = { ...values.end, year: date.year, month: date.month, day: date.day };
  return withEnd(values, end, {});
}

/** "Cycles" changed: the end date follows; a count outside 1 to 200 changes no date. */
export function cyclesChanged(values: EditorValues, cycles: number): EditorChange {
  const next = { ...values, cycles };
  const outcome = calculateEndDateFromCycles(cycleRule(next), cycles, values.end);
  if (outcome.kind === 'end') return { values: next, event: { DateEnd: formatDisplayTime(outcome.end) } };
  if (outcome.kind === 'unchanged' && values.repeatMode === RepeatMode.Once) {
    return withEnd(next, values.selectedDate, {});
  }
  return { values: next, event: {} };
}

/** "Repeat End At" changed. */
export function repeatEndChanged(values: EditorValues, end: PlainDateTime): EditorChange {
  return { values: { ...values, end }, event: repeatEndFields(values.start, end) };
}

/** "Repeat every xx minutes" changed. */
export function intervalChanged(values: EditorValues, minutes: number): EditorChange {
  return { values: { ...values, repeatIntervalMinutes: minutes }, event: {} };
}

export type SaveOutcome =
  { readonly kind: 'ready'; readonly event: EventPatch } | { readonly kind: 'refused'; readonly message: string };

/** The fields written just before a save: the end by the end rule, the display length, the interval. */
export function fieldsAtSave(values: EditorValues): SaveOutcome {
  const end = calculateEndDate(cycleRule(values), values.endType, values.cycles, values.end);
  if (end.kind === 'refused') return end;
  return {
    kind: 'ready',
    event: {
      ...(end.kind === 'set' ? { DateEnd: end.dateEnd } : {}),
      DisplayDuration: formatDisplayHour(values.displayDuration) ?? undefined,
      RepeatInterval: formatRepeatInterval(values.repeatIntervalMinutes),
    },
  };
}

/** The repeat rule in words. */
export function summaryOf(values: EditorValues, storedSummary?: string): string {
  return getSummary({
    repeatMode: values.repeatMode,
    start: values.start,
    endType: values.endType,
    cycles: values.cycles,
    endValue: values.end,
    weekdays: values.weekdays,
    repeatIntervalMinutes: values.repeatIntervalMinutes,
    storedSummary,
  });
}

/** Which optional fields the detail slide shows. */
export interface ShownFields {
  readonly ends: boolean;
  readonly endsOn: boolean;
  readonly cycles: boolean;
  readonly weekdays: boolean;
  readonly minute: boolean;
  readonly hours: boolean;
}

export function shownFields(values: EditorValues): ShownFields {
  return {
    ends: values.repeatMode !== RepeatMode.Once,
    endsOn: values.endType === EndType.OnDate,
    cycles: values.endType === EndType.AfterCycles,
    weekdays: repeatsWeekly(values.repeatMode),
    minute: values.repeatMode === RepeatMode.Minute,
    hours: values.repeatMode === RepeatMode.Advanced,
  };
}

/** The required checks that fail now. */
export interface FieldErrors {
  readonly name: boolean;
  readonly weekday: boolean;
  readonly hour: boolean;
}

export function fieldErrors(values: EditorValues): FieldErrors {
  const shown = shownFields(values);
  return {
    name: values.description.trim() === '',
    weekday: shown.weekdays && values.weekdays.length === 0,
    hour: shown.hours && values.repeatHours.length === 0,
  };
}

export function isFormValid(values: EditorValues): boolean {
  const errors = fieldErrors(values);
  return !errors.name && !errors.weekday && !errors.hour;
}

/** The earliest start: 00:00 today in "Advanced" mode, now otherwise. */
export function startsOnMin(values: EditorValues): PlainDateTime {
  return values.repeatMode === RepeatMode.Advanced ? startOfDay(values.now) : values.now;
}

/** Ten years after the editor opened: the latest start and end date. */
export function tenYearsOn(values: EditorValues): PlainDateTime {
  return plus(values.now, { years: 10 });
}

/** The hours "Starts On" offers: only 0 in "Advanced" mode. */
export function startHourValues(values: EditorValues): readonly number[] {
  return values.repeatMode === RepeatMode.Advanced ? [0] : ALL_HOURS;
}

export const ALL_HOURS: readonly number[] = Array.from({ length: 24 }, (_, hour) => hour);

function cycleRule(values: EditorValues): CycleRule {
  return { repeatMode: values.repeatMode, start: values.start, weekdays: values.weekdays };
}

function endOfDay(value: PlainDateTime): PlainDateTime {
  return { ...value, hour: 23, minute: 59, second: 59 };
}

function repeatEndAtMax(start: PlainDateTime, endType: number | undefined): PlainDateTime {
  return endType === EndType.OnDate ? plus(start, { years: 4 }) : endOfDay(start);
}

/** A new end value; in "Minute" mode every new end is also the day's repeat end. */
function withEnd(values: EditorValues, end: PlainDateTime, event: EventPatch): EditorChange {
  const next = { ...values, end };
  const minute = values.repeatMode === RepeatMode.Minute ? repeatEndFields(values.start, end) : {};
  return { values: next, event: { ...event, ...minute } };
}

function repeatEndFields(start: PlainDateTime, end: PlainDateTime): EventPatch {
  return { RepeatDuration: repeatDurationText(start, end), DateEnd: formatDisplayTime(end) };
}
