import { displayColorCss } from './display-colors';
import { orderedJson } from './ordered-json';
import type { ScheduledEventTaskJson } from './task';

/** A scheduled event as it travels. Dates are wall-clock texts "YYYY/MM/DD, HH:mm:ss" in `TimeZone`. */
export interface ScheduledEventJson {
  ScheduledEventId?: string;
  WeekdayGroupId?: unknown;
  ScheduledEventTasks?: ScheduledEventTaskJson[];
  RepeatHours?: number[];
  RepeatDays?: number[];
  Description?: string;
  DateStart?: string;
  DateEnd?: string | null;
  RepeatMode?: number;
  DisplayEndType?: number;
  DisplayColor?: number;
  TimeZone?: string;
  RepeatInterval?: string | null;
  RepeatDuration?: string;
  DisplayDuration?: string;
  OverlapDuration?: unknown;
  Summary?: string;
}

const FIELDS = [
  'ScheduledEventId',
  'WeekdayGroupId',
  'ScheduledEventTasks',
  'RepeatHours',
  'RepeatDays',
  'Description',
  'DateStart',
  'DateEnd',
  'RepeatMode',
  'DisplayEndType',
  'DisplayColor',
  'TimeZone',
  'RepeatInterval',
  'RepeatDuration',
  'DisplayDuration',
  'OverlapDuration',
  'Summary',
] as const satisfies readonly (keyof ScheduledEventJson)[];

/**
 * A scheduled event. Built from the service's JSON it keeps only its own fields; its tasks stay
 * the plain objects they came as, so they go back exactly as received.
 */
export class ScheduledEvent implements ScheduledEventJson {
  ScheduledEventId: string | undefined;
  WeekdayGroupId: unknown;
  ScheduledEventTasks: ScheduledEventTaskJson[] | undefined;
  RepeatHours: number[] | undefined;
  RepeatDays: number[] | undefined;
  Description: string | undefined;
  DateStart: string | undefined;
  DateEnd: string | null | undefined;
  RepeatMode: number | undefined;
  DisplayEndType: number | undefined;
  DisplayColor: number | undefined;
  TimeZone: string | undefined;
  RepeatInterval: string | null | undefined;
  RepeatDuration: string | undefined;
  DisplayDuration: string | undefined;
  OverlapDuration: unknown;
  Summary: string | undefined;

  constructor(json: ScheduledEventJson = {}) {
    this.ScheduledEventId = json.ScheduledEventId;
    this.WeekdayGroupId = json.WeekdayGroupId;
    this.ScheduledEventTasks = json.ScheduledEventTasks;
    this.RepeatHours = json.RepeatHours;
    this.RepeatDays = json.RepeatDays;
    this.Description = json.Description;
    this.DateStart = json.DateStart;
    this.DateEnd = json.DateEnd;
    this.RepeatMode = json.RepeatMode;
    this.DisplayEndType = json.DisplayEndType;
    this.DisplayColor = json.DisplayColor;
    this.TimeZone = json.TimeZone;
    this.RepeatInterval = json.RepeatInterval;
    this.RepeatDuration = json.RepeatDuration;
    this.DisplayDuration = json.DisplayDuration;
    this.OverlapDuration = json.OverlapDuration;
    this.Summary = json.Summary;
  }

  /** The calendar's style class of the event's colour; "" for the default colour and anything unknown. */
  getDisplayColorCSS(): string {
    return displayColorCss(this.DisplayColor);
  }

  toJSON(): Record<string, unknown> {
    return orderedJson(this, FIELDS);
  }
}
