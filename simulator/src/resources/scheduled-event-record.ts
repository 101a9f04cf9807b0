/** The scheduled-event record, apart from its routes and seed, so both can import it. */

export const EMPTY_ID = '00000000-0000-0000-0000-000000000000';

/** An event as the app sends it (its own keys, in its order), with the tasks as they came. */
export type EventJson = Record<string, unknown> & {
  ScheduledEventId: string;
  Description: string;
  DateStart: string;
  TimeZone: string;
  RepeatMode: number;
  ScheduledEventTasks: Record<string, unknown>[];
};

export interface ScheduledEventRecord {
  StationId: number;
  Event: EventJson;
}
