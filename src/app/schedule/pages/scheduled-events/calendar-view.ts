import { Calendar, type CalendarOptions } from 'fullcalendar';
import dayGridPlugin from 'fullcalendar/daygrid';
import interactionPlugin from 'fullcalendar/interaction';
import timeGridPlugin from 'fullcalendar/timegrid';
import classicTheme from 'fullcalendar/themes/classic';
import { type PlainDateTime, plainNow } from '../../models/plain-date-time';
import type { CalendarEntry } from './calendar-entries';
import { type CalendarLayout, type ShownPeriod, VIEW_OF_LAYOUT, layoutOfView } from './calendar-range';

/*
 * The calendar view over FullCalendar, which this file alone imports (so it loads with the
 * calendar screen only). Times show in the named zone it is given; entries are read-only.
 */

/** What the calendar hands the screen. */
export interface CalendarHandlers {
  /** A tap on an entry, by its id, with the tapped entry's start and title. */
  readonly entryTapped: (id: string, start: Date, title: string) => void;
  /** A tap on an empty slot: its start as wall-clock time in the calendar's zone. */
  readonly slotTapped: (date: PlainDateTime, layout: CalendarLayout) => void;
  /** The header's previous, today or next button moved the calendar. */
  readonly periodMoved: (layout: CalendarLayout) => void;
}

export interface CalendarSettings {
  readonly timeZone: string;
  /** The month layout's first day shown, "YYYY-MM-DD". */
  readonly initialDate: string;
  readonly initialLayout: CalendarLayout;
}

const STYLE_SHEET = 'calendar.css';

/** The calendar's style sheet, added to the page once; resolves when it has loaded. */
export function loadCalendarStyles(doc: Document = document): Promise<void> {
  const present = doc.head.querySelector<HTMLLinkElement>(`link[data-calendar-styles]`);
  if (present) return Promise.resolve();
  const link = doc.createElement('link');
  link.rel = 'stylesheet';
  link.href = STYLE_SHEET;
  link.dataset['calendarStyles'] = '';
  return new Promise((resolve) => {
    // A sheet that fails to load leaves a plain calendar rather than none.
    link.onload = link.onerror = () => resolve();
    doc.head.appendChild(link);
  });
}

/**
 * Nothing is drawn until the first `changeView`: the layout the calendar starts in gives the
 * period of the first range, but only the layout switched to is drawn, in a task of its own
 * after the one that made the calendar, so that neither holds the phone for long.
 */
export class CalendarView {
  private readonly calendar: Calendar;
  private drawing: ReturnType<typeof setTimeout> | undefined;
  private drawn = false;

  constructor(element: HTMLElement, settings: CalendarSettings, handlers: CalendarHandlers) {
    this.calendar = new Calendar(element, this.options(settings, handlers));
  }

  layout(): CalendarLayout {
    return layoutOfView(this.calendar.view.type);
  }

  /** The period shown: its first day and the day after its last, as wall-clock dates of the zone. */
  period(): ShownPeriod {
    const zone = this.calendar.getOption('timeZone') ?? 'UTC';
    const view = this.calendar.view;
    return { first: plainNow(zone, view.currentStart), end: plainNow(zone, view.currentEnd) };
  }

  /** Switches the layout, keeping the current date; the first switch has the calendar drawn. */
  changeView(layout: CalendarLayout): void {
    this.calendar.changeView(VIEW_OF_LAYOUT[layout]);
    if (this.drawn) return;
    this.drawn = true;
    this.drawing = setTimeout(() => this.calendar.render());
  }

  /** Drops every entry and shows these, drawn once. */
  showEntries(entries: readonly CalendarEntry[]): void {
    this.calendar.batchRendering(() => {
      this.calendar.removeAllEventSources();
      this.calendar.addEventSource(entries.map((entry) => ({ ...entry })));
    });
  }

  destroy(): void {
    clearTimeout(this.drawing);
    this.calendar.destroy();
  }

  private options(settings: CalendarSettings, handlers: CalendarHandlers): CalendarOptions {
    const move = (step: (calendar: Calendar) => void) => () => {
      step(this.calendar);
      handlers.periodMoved(this.layout());
    };
    return {
      plugins: [classicTheme, dayGridPlugin, timeGridPlugin, interactionPlugin],
      initialView: VIEW_OF_LAYOUT[settings.initialLayout],
      initialDate: settings.initialDate,
      timeZone: settings.timeZone,
      firstDay: 0,
      height: '100%',
      nowIndicator: true,
      editable: false,
      allDaySlot: false,
      fixedWeekCount: false,
      dayMaxEvents: true,
      // Filled entries in every layout: the month's too, rather than dots beside their text.
      eventDisplay: 'block',
      eventTimeFormat: TIME,
      slotHeaderFormat: slotTime,
      headerToolbar: { start: 'back', center: 'title', end: 'jumpToday forward' },
      buttons: {
        back: { text: '‹', hint: 'Previous period', click: move((c) => c.prev()) },
        jumpToday: { text: 'today', hint: 'Today', click: move((c) => c.today()) },
        forward: { text: '›', hint: 'Next period', click: move((c) => c.next()) },
      },
      views: {
        dayGridMonth: { titleFormat: { year: 'numeric', month: 'long' } },
        timeGridWeek: { titleFormat: rangeTitle },
        timeGridDay: { titleFormat: { year: 'numeric', month: 'long', day: 'numeric' } },
      },
      dayCellDidMount: ({ el }) => nameDayCellByContent(el),
      dayHeaderDidMount: ({ el }) => showHeaderText(el),
      eventClick: (info) => {
        info.jsEvent.preventDefault();
        if (info.event.start) handlers.entryTapped(info.event.id, info.event.start, info.event.title);
      },
      dateClick: (info) => handlers.slotTapped(plainNow(settings.timeZone, info.date), this.layout()),
    };
  }
}

/*
 * Accessibility of the calendar's own markup. A day cell of the month is named by its date,
 * which hides the entries it holds from that name; it is named by its content instead and
 * described by its date. A column header's text is kept from screen readers (its label says
 * it); it is shown to them, so the header is not empty. The calendar renders these attributes
 * once per cell and day, so a change made when the cell is mounted stays.
 */
function nameDayCellByContent(cell: HTMLElement): void {
  const date = cell.getAttribute('aria-label');
  if (!date) return;
  cell.removeAttribute('aria-label');
  cell.setAttribute('aria-description', date);
}

function showHeaderText(header: HTMLElement): void {
  header.querySelector('[aria-hidden="true"]')?.removeAttribute('aria-hidden');
}

/** What a title formatter reads: wall-clock markers (dates whose UTC fields are the zone's). */
interface TitleDates {
  readonly start: { readonly marker: Date };
  readonly end?: { readonly marker: Date } | null;
}

/** Hours and minutes, midnight as "00:00". */
const TIME = { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' } as const;

/**
 * A slot's time, through one formatter: the calendar would make a formatter of the browser's
 * for every slot it draws, which a day of slots makes slow.
 */
const SLOT_TIME = new Intl.DateTimeFormat('en-US', { ...TIME, timeZone: 'UTC' });

function slotTime(dates: TitleDates): string {
  return SLOT_TIME.format(dates.start.marker);
}

const DAY = new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric', timeZone: 'UTC' });

/** A period of several days: its first and last day joined by " - ". */
function rangeTitle(dates: TitleDates): string {
  const first = DAY.format(dates.start.marker);
  return dates.end ? `${first} - ${DAY.format(dates.end.marker)}` : first;
}
