/**
 * Occurrences of a scheduled event, as the service expands them. An event's dates are
 * wall-clock values in its own zone: each candidate day is walked in that zone, each run's
 * time of day taken there, and only then turned into an instant (a time in a daylight-saving
 * gap moves on past it). `DateEnd` names the last day of repetition; its time is not a limit.
 */
import { DateTime } from 'luxon';

/** The fields of an event that its occurrences follow. */
export interface RecurrenceFields {
  readonly DateStart?: string;
  readonly DateEnd?: string | null;
  readonly RepeatMode?: number;
  readonly RepeatDays?: readonly number[];
  readonly RepeatHours?: readonly number[];
  readonly RepeatInterval?: string | null;
  readonly RepeatDuration?: string | null;
  readonly DisplayDuration?: string | null;
  readonly TimeZone?: string;
}

export interface Occurrence {
  readonly start: DateTime;
  readonly end: DateTime;
}

interface WallClock {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

const EVENT_TEXT = /^(\d{4})\/(\d{2})\/(\d{2}),? (\d{2}):(\d{2})(?::(\d{2}))?$/;
const ISO_LOCAL = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?(?:\.\d+)?$/;
const SPAN = /^(?:(\d+)\.)?(\d{1,2}):(\d{2})(?::(\d{2}))?(?:\.\d+)?$/;

/** A wall-clock text as the app writes it ("YYYY/MM/DD, HH:mm:ss", or ISO without an offset). */
export function parseWallClock(text: unknown): WallClock | undefined {
  if (typeof text !== 'string') return undefined;
  const match = EVENT_TEXT.exec(text.trim()) ?? ISO_LOCAL.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map((part) => Number(part ?? 0));
  const value = { year, month, day, hour, minute, second };
  return DateTime.fromObject(value, { zone: 'utc' }).isValid ? value : undefined;
}

/** A duration text ("HH:mm", "HH:mm:ss", "d.HH:mm:ss") in minutes; undefined for another form. */
export function spanMinutes(text: unknown): number | undefined {
  const match = typeof text === 'string' ? SPAN.exec(text.trim()) : null;
  if (!match) return undefined;
  const [days, hours, minutes, seconds] = match.slice(1).map((part) => Number(part ?? 0));
  if (hours > 23 || minutes > 59 || seconds > 59) return undefined;
  return days * 1440 + hours * 60 + minutes + seconds / 60;
}

const DEFAULT_DISPLAY_MINUTES = 30;

/** The occurrences of an event that start from `from` to `to` (both included), in time order. */
export function expandOccurrences(event: RecurrenceFields, from: DateTime, to: DateTime): Occurrence[] {
  const zone = event.TimeZone ?? 'UTC';
  const start = parseWallClock(event.DateStart);
  if (!start || !DateTime.local({ zone }).isValid) return [];
  const firstRun = inZone(start, zone);
  const lastDay = event.RepeatMode === 0 ? dateOf(start) : parseWallClock(event.DateEnd);
  const length = spanMinutes(event.DisplayDuration) ?? DEFAULT_DISPLAY_MINUTES;

  // Walk the event's own calendar days that can hold a run in the range (a day either side
  // for runs that roll over midnight).
  let day = DateTime.max(firstRun.startOf('day'), from.setZone(zone).startOf('day').minus({ days: 1 }));
  const lastWalked = to.setZone(zone).startOf('day').plus({ days: 1 });
  const runs: Occurrence[] = [];
  for (; day <= lastWalked; day = day.plus({ days: 1 })) {
    if (lastDay && compareDates(day, lastDay) > 0) break;
    for (const time of runTimes(event, start, day)) {
      const run = inZone(time, zone);
      if (run < firstRun || run < from || run > to) continue;
      runs.push({ start: run, end: run.plus({ minutes: length }) });
    }
  }
  return runs.sort((a, b) => a.start.toMillis() - b.start.toMillis());
}

/** The wall-clock times of the runs an event has on one day of its zone. */
function runTimes(event: RecurrenceFields, start: WallClock, day: DateTime): WallClock[] {
  const date = { year: day.year, month: day.month, day: day.day };
  const atStartTime = { ...date, hour: start.hour, minute: start.minute, second: start.second };
  const weekday = day.weekday % 7;
  const onRepeatDay = (event.RepeatDays ?? []).includes(weekday);
  switch (event.RepeatMode) {
    case 0:
      return compareDates(day, start) === 0 ? [atStartTime] : [];
    case 1:
    case 2:
      return onRepeatDay ? [atStartTime] : [];
    case 3:
      return day.day === day.daysInMonth ? [atStartTime] : [];
    case 4:
      return day.day === start.day ? [atStartTime] : [];
    case 5: {
      const startDay = DateTime.utc(start.year, start.month, start.day);
      const sameWeekday = weekday === startDay.weekday % 7;
      return sameWeekday && weekOfMonth(day.day) === weekOfMonth(start.day) ? [atStartTime] : [];
    }
    case 6:
      return onRepeatDay ? minuteRuns(event, atStartTime) : [];
    case 7:
      return onRepeatDay
        ? [...new Set(event.RepeatHours ?? [])].sort((a, b) => a - b).map((hour) => ({ ...atStartTime, hour }))
        : [];
    default:
      return [];
  }
}

/** "Minute": from the start's time every interval, to the start's time plus the repeat duration. */
function minuteRuns(event: RecurrenceFields, first: WallClock): WallClock[] {
  const every = spanMinutes(event.RepeatInterval);
  const span = spanMinutes(event.RepeatDuration) ?? 0;
  if (!every || every <= 0) return [first];
  const base = DateTime.fromObject(first, { zone: 'utc' });
  const runs: WallClock[] = [];
  for (let offset = 0; offset <= span; offset += every) {
    const time = base.plus({ minutes: offset });
    runs.push({
      year: time.year,
      month: time.month,
      day: time.day,
      hour: time.hour,
      minute: time.minute,
      second: time.second,
    });
  }
  return runs;
}

function weekOfMonth(day: number): number {
  return Math.ceil(day / 7);
}

function inZone(value: WallClock, zone: string): DateTime {
  return DateTime.fromObject(value, { zone });
}

function dateOf(value: WallClock): WallClock {
  return { ...value, hour: 0, minute: 0, second: 0 };
}

function compareDates(a: { year: number; month: number; day: number }, b: WallClock): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}
