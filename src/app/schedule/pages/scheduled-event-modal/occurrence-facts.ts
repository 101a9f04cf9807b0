import { DateTime } from 'luxon';

/** The UTC offset of a zone at an instant, "+05:30"; "+00:00" for a missing or unknown zone. */
export function gmtOffset(zone: string | null | undefined, now: Date): string {
  const inZone = zone ? DateTime.fromJSDate(now).setZone(zone) : undefined;
  return inZone?.isValid ? inZone.toFormat('ZZ') : '+00:00';
}

/**
 * Whether an occurrence has started before `now`. Its start is an ISO text: with an offset an
 * instant, without one wall-clock time in the phone's zone. An unreadable start has not run.
 */
export function hasExecuted(executionDate: string | undefined, phoneZone: string, now: Date): boolean {
  const start = executionDate ? DateTime.fromISO(executionDate, { zone: phoneZone }) : undefined;
  return start?.isValid === true && start.toMillis() < now.getTime();
}

/** The start as the calendar shows it: "HH:mm" in the phone's zone. */
export function startTimeText(start: Date, phoneZone: string): string {
  const inZone = DateTime.fromJSDate(start).setZone(phoneZone);
  return (inZone.isValid ? inZone : DateTime.fromJSDate(start)).toFormat('HH:mm');
}
