/** The header texts of the track lists: counts, total durations and what is selected. */
import { durationToMilliseconds, formatDuration, millisecondsToTime } from '../services/duration';

/** A total of seconds as the lists show it ("01:02:05"); nothing while it is unknown. */
export function totalDurationText(seconds: number | undefined): string {
  return seconds === undefined ? '' : millisecondsToTime(seconds * 1000);
}

/** "12 Track(s) (45:10)"; each part only when it is known. */
export function totalsText(count: number | undefined, seconds: number | undefined): string {
  return (
    (count === undefined ? '' : `${count} Track(s) `) + (seconds === undefined ? '' : `(${totalDurationText(seconds)})`)
  );
}

/** The tracks' length as their rows show it, whole seconds each, summed. */
export function selectedDurationText(durations: readonly (string | null | undefined)[]): string {
  const total = durations.reduce((sum, duration) => sum + durationToMilliseconds(formatDuration(duration)), 0);
  return millisecondsToTime(total);
}

/** "Selected 2 of 12 Track(s) (07:30 / 45:10)". */
export function selectionText(
  selected: number,
  shown: number,
  durations: readonly (string | null | undefined)[],
  totalSeconds: number | undefined,
): string {
  return `Selected ${selected} of ${shown} Track(s) (${selectedDurationText(durations)} / ${totalDurationText(totalSeconds)})`;
}
