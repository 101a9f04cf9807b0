import { pad } from '../../models/event-format';
import { lastDayOfMonth, plus, type PlainDateTime, weekdayOf } from '../../models/plain-date-time';

/** The calendar's three layouts, by the names the screen uses. */
export const CalendarLayout = { Day: 'agendaDay', Week: 'agendaWeek', Month: 'month' } as const;
export type CalendarLayout = (typeof CalendarLayout)[keyof typeof CalendarLayout];

/** The calendar view's own name of each layout. */
export const VIEW_OF_LAYOUT: Readonly<Record<CalendarLayout, string>> = {
  agendaDay: 'timeGridDay',
  agendaWeek: 'timeGridWeek',
  month: 'dayGridMonth',
};

/** The layout of a calendar view's name; the day layout for a name it does not know. */
export function layoutOfView(view: string): CalendarLayout {
  const found = Object.entries(VIEW_OF_LAYOUT).find(([, name]) => name === view);
  return found ? (found[0] as CalendarLayout) : CalendarLayout.Day;
}

/** The period a calendar shows: its first day and the day after its last (wall-clock dates). */
export interface ShownPeriod {
  readonly first: PlainDateTime;
  readonly end: PlainDateTime;
}

export interface DateRange {
  readonly start: PlainDateTime;
  readonly end: PlainDateTime;
}

/**
 * The range loaded for a layout: from 00:00:00 on the first day of the layout's unit that holds
 * the period's first day, to 23:59:59 on the last day of the unit that holds the period's
 * exclusive end. Taken from the period shown before a switch, it always covers the one after it.
 */
export function rangeOf(shown: ShownPeriod, layout: CalendarLayout): DateRange {
  const first = { ...shown.first, hour: 0, minute: 0, second: 0 };
  const end = { ...shown.end, hour: 23, minute: 59, second: 59 };
  switch (layout) {
    case CalendarLayout.Week:
      return { start: plus(first, { days: -weekdayOf(first) }), end: plus(end, { days: 6 - weekdayOf(end) }) };
    case CalendarLayout.Month:
      return { start: { ...first, day: 1 }, end: lastDayOfMonth(end) };
    default:
      return { start: first, end };
  }
}

/** "YYYYMMDDHHmmss", as a range query takes its ends. */
export function rangeText(value: PlainDateTime): string {
  return `${value.year}${pad(value.month)}${pad(value.day)}${pad(value.hour)}${pad(value.minute)}${pad(value.second)}`;
}
