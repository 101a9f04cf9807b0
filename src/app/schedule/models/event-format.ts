import { millisBetween, type PlainDateTime } from './plain-date-time';

/*
 * The texts an event's dates and durations are written in. All write the wall-clock fields as
 * they are: no zone conversion.
 */

/** A number 0 to 99 with two digits. */
export function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** "YYYY/MM/DD, HH:mm:ss", the form of `DateStart` and `DateEnd`. */
export function formatDisplayTime(value: PlainDateTime): string {
  return `${value.year}/${pad(value.month)}/${pad(value.day)}, ${formatTimeOfDay(value)}`;
}

/** "DD/MM/YYYY", as the summary writes dates. */
export function formatDisplayDate(value: PlainDateTime): string {
  return `${pad(value.day)}/${pad(value.month)}/${value.year}`;
}

/** "HH:mm"; null for an unset value. */
export function formatDisplayHour(value: PlainDateTime | null | undefined): string | null {
  return value ? `${pad(value.hour)}:${pad(value.minute)}` : null;
}

/** The minutes as "mm"; null for an unset value. */
export function formatDisplayMinute(value: PlainDateTime | null | undefined): string | null {
  return value ? pad(value.minute) : null;
}

/** `RepeatInterval` ("00:mm") of an interval in minutes; null, never "00:null", while none is set. */
export function formatRepeatInterval(minutes: number | null | undefined): string | null {
  return typeof minutes === 'number' && Number.isFinite(minutes) ? '00:' + pad(minutes) : null;
}

/** A duration text's parts: "HH:mm", "HH:mm:ss" or "d.HH:mm:ss" (a fraction of a second is dropped). */
export interface TimeSpan {
  readonly days: number;
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
}

const TIME_SPAN = /^(?:(\d+)\.)?(\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d{1,7})?)?$/;

/** Reads `DisplayDuration`, `RepeatDuration` or `RepeatInterval`; undefined for another form. */
export function parseTimeSpan(text: string | null | undefined): TimeSpan | undefined {
  const match = typeof text === 'string' ? TIME_SPAN.exec(text.trim()) : null;
  if (!match) return undefined;
  const [days, hours, minutes, seconds] = match.slice(1).map((part) => Number(part ?? 0));
  return hours < 24 && minutes < 60 && seconds < 60 ? { days, hours, minutes, seconds } : undefined;
}

/** The minutes of a stored `RepeatInterval`; undefined when it holds none. */
export function parseRepeatInterval(text: string | null | undefined): number | undefined {
  return parseTimeSpan(text)?.minutes;
}

/** `RepeatDuration` from the start to the repeat end, whole days left out: "HH:mm:ss". */
export function repeatDurationText(start: PlainDateTime, end: PlainDateTime): string {
  const seconds = Math.floor(millisBetween(start, end) / 1000);
  const ofDay = ((seconds % 86400) + 86400) % 86400;
  return `${pad(Math.floor(ofDay / 3600))}:${pad(Math.floor(ofDay / 60) % 60)}:${pad(ofDay % 60)}`;
}

function formatTimeOfDay(value: PlainDateTime): string {
  return `${pad(value.hour)}:${pad(value.minute)}:${pad(value.second)}`;
}
