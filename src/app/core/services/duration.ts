/** Duration texts: milliseconds to text, the service's time spans to text, and back. */

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "1d, 01:01:01", "01:00:00", "01:05"; hours appear only when above 0. */
export function millisecondsToTime(milliseconds: number): string {
  const total = Math.max(0, Math.trunc((Number(milliseconds) || 0) / 1000));
  const days = Math.floor(total / 86400);
  const hours = Math.floor((total % 86400) / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  return (days > 0 ? `${days}d, ` : '') + (hours > 0 ? `${pad2(hours)}:` : '') + `${pad2(minutes)}:${pad2(seconds)}`;
}

const TIME_SPAN = /^-?(\d*)\.?(\d{2}):(\d{2}):(\d{2})(?:\.\d{1,7})?$/;

/** A service time span ("1.02:03:04.5") as hours:minutes:seconds, or minutes:seconds under an hour. */
export function formatDuration(timeSpan: string | null | undefined): string {
  if (!timeSpan) return '';
  const match = TIME_SPAN.exec(timeSpan);
  if (!match) return '';
  const [, dayText, hourText, minutes, seconds] = match;
  const days = dayText ? Number(dayText) : 0;
  const hours = Number(hourText);
  if (hours > 0 || days > 0) {
    const shownHours = days > 0 ? String(hours + 24 * days) : hourText;
    return `${shownHours}:${minutes}:${seconds}`;
  }
  return `${minutes}:${seconds}`;
}

/**
 * "h:mm:ss", "mm:ss" or "ss", each with an optional fraction, in milliseconds. A fraction
 * counts as a decimal fraction of a second (".5" is 500 ms); a day count ("1.02:03:04") adds days.
 */
export function durationToMilliseconds(duration: string): number {
  let text = String(duration ?? '').trim();
  let days = 0;
  const dayMatch = /^(\d+)\.(\d{1,2}:\d{1,2}:\d{1,2}(?:\..*)?)$/.exec(text);
  if (dayMatch) {
    days = Number(dayMatch[1]);
    text = dayMatch[2];
  }
  const dot = text.indexOf('.');
  let fraction = '';
  if (dot >= 0) {
    fraction = text.slice(dot + 1, dot + 4);
    text = text.slice(0, dot);
  }
  const fields = text.split(':').map(Number);
  let seconds: number;
  if (fields.length >= 3) seconds = 3600 * fields[0] + 60 * fields[1] + fields[2];
  else if (fields.length === 2) seconds = 60 * fields[0] + fields[1];
  else seconds = fields[0];
  const milliseconds = /^\d+$/.test(fraction) ? Number(fraction.padEnd(3, '0')) : 0;
  return (days * 86400 + seconds) * 1000 + milliseconds;
}
