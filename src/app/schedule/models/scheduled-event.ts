import { displayColorCss } from './display-colors';
import { orderedJson } from './ordered-json';
import type { ScheduledEventTaskJson } from './task';

/** A scheduled event as it travels. Dates are wall-clock texts "YYYY/MM/DD, HH:mm:ss" in `TimeZone`. */
export interface ScheduledEventJson {
  readonly ScheduledEventId?: string;
  readonly WeekdayGroupId?: unknown;
  readonly ScheduledEventTasks?: readonly ScheduledEventTaskJson[];
  readonly RepeatHours?: readonly number[];
  readonly RepeatDays?: readonly number[];
  readonly Description?: string;
  readonly DateStart?: string;
  readonly DateEnd?: string | null;
  readonly RepeatMode?: number;
  readonly DisplayEndType?: number;
  readonly DisplayColor?: number;
  readonly TimeZone?: string;
  readonly RepeatInterval?: string | null;
  readonly RepeatDuration?: string;
  readonly DisplayDuration?: string;
  readonly OverlapDuration?: unknown;
  readonly Summary?: string;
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
  readonly ScheduledEventId: string | undefined;
  readonly WeekdayGroupId: unknown;
  readonly ScheduledEventTasks: readonly ScheduledEventTaskJson[] | undefined;
  readonly RepeatHours: readonly number[] | undefined;
  readonly RepeatDays: readonly number[] | undefined;
  readonly Description: string | undefined;
  readonly DateStart: string | undefined;
  readonly DateEnd: string | null | undefined;
  readonly RepeatMode: number | undefined;
  readonly DisplayEndType: number | undefined;
  readonly DisplayColor: number | undefined;
  readonly TimeZone: string | undefined;
  readonly RepeatInterval: string | null | undefined;
  readonly RepeatDuration: string | undefined;
  readonly DisplayDuration: string | undefined;
  readonly OverlapDuration: unknown;
  readonly Summary: string | undefined;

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

  /** A copy with the given fields changed. */
  copyWith(changes: ScheduledEventJson): ScheduledEvent {
    return new ScheduledEvent({ ...this, ...changes });
  }

  /** The calendar's style class of the event's colour; "" for the default colour and anything unknown. */
  getDisplayColorCSS(): string {
    return displayColorCss(this.DisplayColor);
  }

  toJSON(): Record<string, unknown> {
    return orderedJson(this, FIELDS);
  }
}
