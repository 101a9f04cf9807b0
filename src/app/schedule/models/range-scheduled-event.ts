import { ScheduledEvent, type ScheduledEventJson } from './scheduled-event';

/** One occurrence of an event as a range query returns it. */
export interface RangeScheduledEventJson {
  readonly ScheduledEvent?: ScheduledEventJson;
  /** ISO 8601; a text without an offset is wall-clock time in the phone's zone. */
  readonly ExecutionDate?: string;
  readonly ExecutionEndDate?: string;
  readonly OverlapDuration?: unknown;
  readonly Summary?: string;
  readonly DisplayColor?: unknown;
  readonly ScheduledEventId?: string;
  readonly OldStartTime?: unknown;
}

/** One occurrence of an event, with its event. */
export class RangeScheduledEvent {
  readonly ScheduledEvent: ScheduledEvent;
  readonly ExecutionDate: string | undefined;
  readonly ExecutionEndDate: string | undefined;
  readonly OverlapDuration: unknown;
  /** The calendar's title of the occurrence. */
  readonly Summary: string | undefined;
  readonly DisplayColor: unknown;
  readonly ScheduledEventId: string | undefined;
  readonly OldStartTime: unknown;

  constructor(json: RangeScheduledEventJson) {
    this.ScheduledEvent = new ScheduledEvent(json.ScheduledEvent ?? {});
    this.ExecutionDate = json.ExecutionDate;
    this.ExecutionEndDate = json.ExecutionEndDate;
    this.OverlapDuration = json.OverlapDuration;
    this.Summary = json.Summary;
    this.DisplayColor = json.DisplayColor;
    this.ScheduledEventId = json.ScheduledEventId;
    this.OldStartTime = json.OldStartTime;
  }
}
