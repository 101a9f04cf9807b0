import { type EntryColors, entryColors } from '../../models/display-colors';
import type { RangeScheduledEvent } from '../../models/range-scheduled-event';

/**
 * One entry of the calendar, made from one occurrence. An event's colour goes both as its class
 * (the border) and as the entry's own colours: the calendar writes its entry colour inline on
 * each entry, so only colours given per entry fill every layout.
 */
export interface CalendarEntry extends Partial<EntryColors> {
  readonly id: string;
  readonly title: string;
  /** ISO texts: with an offset an instant, without one wall-clock time in the calendar's zone. */
  readonly start: string;
  readonly end: string | undefined;
  readonly className: string | undefined;
}

/** The tapped entry as the occurrence dialog reads it. */
export interface TappedEntry {
  /** The start, an instant (shown in the phone's zone). */
  readonly start: Date;
  readonly title: string;
}

/** The id of an occurrence's entry: its event's id, "-" and its `ExecutionDate` as received. */
export function entryId(occurrence: RangeScheduledEvent): string {
  return `${occurrence.ScheduledEvent.ScheduledEventId}-${occurrence.ExecutionDate}`;
}

/** One entry per occurrence, in the same order; the event's colour gives the class and the fill, the default none. */
export function calendarEntries(occurrences: readonly RangeScheduledEvent[]): CalendarEntry[] {
  return occurrences
    .filter((occurrence) => typeof occurrence.ExecutionDate === 'string')
    .map((occurrence) => ({
      id: entryId(occurrence),
      title: occurrence.Summary ?? '',
      start: occurrence.ExecutionDate ?? '',
      end: occurrence.ExecutionEndDate,
      className: occurrence.ScheduledEvent.getDisplayColorCSS() || undefined,
      ...entryColors(occurrence.ScheduledEvent.DisplayColor),
    }));
}

/** The first occurrence whose entry has the id. */
export function occurrenceOf(occurrences: readonly RangeScheduledEvent[], id: string): RangeScheduledEvent | undefined {
  return occurrences.find((occurrence) => entryId(occurrence) === id);
}
