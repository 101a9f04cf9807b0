/**
 * Repeat limits as the separation rules screen reads and writes them. The service writes a
 * time span ("[-][d.]hh:mm:ss[.fffffff]"); the screen shows its whole days, its hours within
 * the day and its minutes within the hour, and writes "d.h:m:00" (plain decimals, the day
 * count always there, the seconds always 00).
 */

export interface LimitParts {
  readonly days: number;
  readonly hours: number;
  readonly minutes: number;
}

const TIME_SPAN = /^(?:(\d+)\.)?(\d+):(\d+):(\d+)(?:\.\d{1,7})?$/;

/** The days, hours and minutes of a limit; undefined for a text that is not a time span. */
export function limitParts(text: unknown): LimitParts | undefined {
  const match = typeof text === 'string' ? TIME_SPAN.exec(text.trim()) : null;
  if (!match) return undefined;
  const [, days, hours, minutes, seconds] = match.map((part) => Number(part ?? 0));
  // Counted through the whole span, so "30:00:00" reads as one day and six hours.
  const total = ((days * 24 + hours) * 60 + minutes) * 60 + seconds;
  return {
    days: Math.floor(total / 86400),
    hours: Math.floor((total % 86400) / 3600),
    minutes: Math.floor((total % 3600) / 60),
  };
}

/** A limit in the written form: 2 days, 5 hours and 30 minutes are "2.5:30:00". */
export function limitText({ days, hours, minutes }: LimitParts): string {
  return `${days}.${hours}:${minutes}:00`;
}
