import { DateTime, type DurationLikeObject } from 'luxon';

/**
 * A wall-clock date and time with no zone attached. Scheduled events keep their dates this way:
 * the service reads them in the event's own zone, so nothing here may convert between zones.
 * Calendar math runs on luxon in UTC, which has no daylight-saving gaps, and the fields come
 * back out unchanged.
 */
export interface PlainDateTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

/** A wall-clock value; throws a RangeError for a date or time that no calendar has. */
export function plainDateTime(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
): PlainDateTime {
  const value = { year, month, day, hour, minute, second };
  if (!utc(value).isValid) throw new RangeError(`Not a date and time: ${JSON.stringify(value)}`);
  return value;
}

function utc(value: PlainDateTime): DateTime {
  return DateTime.fromObject(value, { zone: 'utc' });
}

function fromUtc(dt: DateTime): PlainDateTime {
  return { year: dt.year, month: dt.month, day: dt.day, hour: dt.hour, minute: dt.minute, second: dt.second };
}

// An ISO time followed by "Z" or an offset.
const ISO_OFFSET = /T[\d:.,]+(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

// "2021/03/07, 14:30:00" as events are written, also without the comma or the seconds.
const EVENT_TEXT = /^(\d{4})\/(\d{2})\/(\d{2}),? (\d{2}):(\d{2})(?::(\d{2}))?$/;

/**
 * Reads an event's date text ("YYYY/MM/DD, HH:mm:ss") or an ISO text. An ISO text without an
 * offset is taken as wall-clock time; one with an offset names an instant, which is read in
 * `zone` (and refused without one). Undefined for anything else.
 */
export function parsePlainDateTime(text: string | null | undefined, zone?: string): PlainDateTime | undefined {
  if (typeof text !== 'string') return undefined;
  const match = EVENT_TEXT.exec(text.trim());
  if (match) {
    const [year, month, day, hour, minute, second] = match.slice(1).map((part) => Number(part ?? 0));
    const value = { year, month, day, hour, minute, second };
    return utc(value).isValid ? value : undefined;
  }
  // Read in UTC, a text without an offset keeps its fields even in a daylight-saving gap.
  const iso = DateTime.fromISO(text.trim(), { zone: 'utc' });
  if (!iso.isValid) return undefined;
  if (!ISO_OFFSET.test(text.trim())) return fromUtc(iso);
  if (!zone) return undefined;
  const inZone = iso.setZone(zone);
  return inZone.isValid ? fromUtc(inZone) : undefined;
}

/** The current wall-clock time in a named zone, to the second; the phone's own zone when it is unknown. */
export function plainNow(zone: string, now: Date = new Date()): PlainDateTime {
  const inZone = DateTime.fromJSDate(now).setZone(zone);
  return fromUtc(inZone.isValid ? inZone : DateTime.fromJSDate(now));
}

/** The value as an ISO text without an offset ("2021-03-07T14:30:00"), as date pickers take it. */
export function toIsoText(value: PlainDateTime): string {
  return utc(value).toFormat("yyyy-MM-dd'T'HH:mm:ss");
}

/** Adds calendar units; months keep the day and clamp it to the end of a shorter month. */
export function plus(value: PlainDateTime, amount: DurationLikeObject): PlainDateTime {
  return fromUtc(utc(value).plus(amount));
}

/** The same date at another value's time of day. */
export function atTimeOf(date: PlainDateTime, time: Pick<PlainDateTime, 'hour' | 'minute' | 'second'>): PlainDateTime {
  return { ...date, hour: time.hour, minute: time.minute, second: time.second };
}

/** The same date at 00:00:00. */
export function startOfDay(value: PlainDateTime): PlainDateTime {
  return atTimeOf(value, { hour: 0, minute: 0, second: 0 });
}

/** Weekday of the date, 0 for Sunday to 6 for Saturday. */
export function weekdayOf(value: PlainDateTime): number {
  return utc(value).weekday % 7;
}

/** Days in the value's month. */
export function daysInMonth(value: Pick<PlainDateTime, 'year' | 'month'>): number {
  return DateTime.utc(value.year, value.month).daysInMonth ?? 0;
}

/** The last day of the value's month, at its time of day. */
export function lastDayOfMonth(value: PlainDateTime): PlainDateTime {
  return { ...value, day: daysInMonth(value) };
}

/** Negative when a comes first, positive when b does, 0 when equal. */
export function compare(a: PlainDateTime, b: PlainDateTime): number {
  return utc(a).toMillis() - utc(b).toMillis();
}

/** Calendar days from a's date to b's date; times of day are not counted. */
export function daysBetween(a: PlainDateTime, b: PlainDateTime): number {
  return Math.round(utc(startOfDay(b)).diff(utc(startOfDay(a)), 'days').days);
}

/** Calendar months from a's month to b's month; days are not counted. */
export function monthsBetween(a: PlainDateTime, b: PlainDateTime): number {
  return 12 * (b.year - a.year) + (b.month - a.month);
}

/** The span from a to b in milliseconds. */
export function millisBetween(a: PlainDateTime, b: PlainDateTime): number {
  return utc(b).toMillis() - utc(a).toMillis();
}
