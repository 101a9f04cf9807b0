/**
 * Times the service writes in UTC, normally without a zone designator, shown in the phone's
 * local time: times of day only for a moment of today's date, otherwise with the date.
 */
import { DateTime } from 'luxon';

/** The instant of a service time: read as UTC unless the text holds a "Z". */
export function serviceInstant(text: string | null | undefined): DateTime | undefined {
  if (!text) return undefined;
  const instant = DateTime.fromISO(text.includes('Z') ? text : text + 'Z');
  return instant.isValid ? instant.toLocal() : undefined;
}

/** The local instant falls on the local day of `now` (its calendar fields: far cheaper than a day's bounds). */
function isToday(instant: DateTime, now: DateTime<boolean>): boolean {
  const today = now.toLocal();
  return instant.day === today.day && instant.month === today.month && instant.year === today.year;
}

/** When a track was played: "HH:mm:ss" today, else "YYYY/MM/DD, HH:mm"; nothing for a text that is no time. */
export function formatDatePlayed(text: string | null | undefined, now: DateTime<boolean> = DateTime.now()): string {
  const played = serviceInstant(text);
  if (!played) return '';
  return played.toFormat(isToday(played, now) ? 'HH:mm:ss' : 'yyyy/MM/dd, HH:mm');
}

/** When a request was made: "HH:mm:ss" today, else "MM/DD, HH:mm". */
export function formatDateRequested(text: string | null | undefined, now: DateTime<boolean> = DateTime.now()): string {
  const requested = serviceInstant(text);
  if (!requested) return '';
  return requested.toFormat(isToday(requested, now) ? 'HH:mm:ss' : 'MM/dd, HH:mm');
}

/**
 * When the requested track is expected to play: the request time plus the vote delay in
 * minutes, as "HH:mm:ss" when the request was made today (also past midnight), else as
 * "YYYY/MM/DD, HH:mm". Nothing without a vote delay.
 */
export function formatEta(
  text: string | null | undefined,
  voteDelay: number | undefined,
  now: DateTime<boolean> = DateTime.now(),
): string {
  const requested = serviceInstant(text);
  if (!requested || voteDelay === undefined || !Number.isFinite(voteDelay)) return '';
  const eta = requested.plus({ milliseconds: Math.round(voteDelay * 60_000) });
  return eta.toFormat(isToday(requested, now) ? 'HH:mm:ss' : 'yyyy/MM/dd, HH:mm');
}
