/** A weekday; `id` is the value `RepeatDays` holds (0 Sunday to 6 Saturday). */
export interface Weekday {
  readonly id: number;
  readonly single: string;
  readonly short: string;
  readonly full: string;
}

/** The week from Sunday to Saturday. */
export const weekDays: readonly Weekday[] = [
  { id: 0, single: 'S', short: 'Sun', full: 'Sunday' },
  { id: 1, single: 'M', short: 'Mon', full: 'Monday' },
  { id: 2, single: 'T', short: 'Tue', full: 'Tuesday' },
  { id: 3, single: 'W', short: 'Wed', full: 'Wednesday' },
  { id: 4, single: 'T', short: 'Thu', full: 'Thursday' },
  { id: 5, single: 'F', short: 'Fri', full: 'Friday' },
  { id: 6, single: 'S', short: 'Sat', full: 'Saturday' },
];

/** The weekday entries of a list of ids, in the list's order; unknown ids are skipped. */
export function weekdaysOf(ids: readonly number[] | null | undefined): Weekday[] {
  return (ids ?? []).flatMap((id) => weekDays.filter((day) => day.id === id));
}
