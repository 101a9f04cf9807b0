import { DateTime } from 'luxon';

/**
 * The automatic logout time is kept as whole minutes; the time picker edits it as a date-time
 * whose UTC time of day is that time. The picker shows the digits of its value as written,
 * so a value in UTC shows the UTC time, whatever the phone's zone.
 */

/** The start of the current UTC day plus the minutes, as ISO 8601 in UTC with milliseconds. */
export function logoutTimeOf(minutes: unknown, now: DateTime = DateTime.utc()): string {
  if (typeof minutes !== 'number' || !Number.isFinite(minutes)) throw new Error('The profile has no logout minutes');
  return now.toUTC().startOf('day').plus({ minutes }).toISO() ?? '';
}

/** What the picker handed back (wall-clock digits; a time alone is today's) as that time in UTC. */
export function pickedTimeInUtc(value: string): string | undefined {
  const picked = DateTime.fromISO(value, { zone: 'utc' });
  return picked.isValid ? (picked.toISO() ?? undefined) : undefined;
}

/** The time of day of a date-time, in UTC, as minutes from 0 to 1439. */
export function minutesOfDay(logoutTime: string | null | undefined): number | undefined {
  if (!logoutTime) return undefined;
  const time = DateTime.fromISO(logoutTime, { zone: 'utc' });
  return time.isValid ? time.hour * 60 + time.minute : undefined;
}

/** "1 Hour 30 minute": the picker's display of a logout time. */
export function logoutTimeText(logoutTime: string | null | undefined): string {
  const minutes = minutesOfDay(logoutTime);
  return minutes === undefined ? '' : `${Math.floor(minutes / 60)} Hour ${minutes % 60} minute`;
}

/** The earliest pickable time, 00:30:00 on the day of the value (the picker compares it by day). */
export function earliestLogoutTime(logoutTime: string | null | undefined, now: DateTime = DateTime.utc()): string {
  const day = logoutTime ? DateTime.fromISO(logoutTime, { zone: 'utc' }) : now.toUTC();
  return (day.isValid ? day : now.toUTC()).toFormat("yyyy-MM-dd'T'00:30:00");
}
