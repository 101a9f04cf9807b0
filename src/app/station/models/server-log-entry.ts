import { DateTime } from 'luxon';

/** One entry of the server log as the service sends it. */
export interface ServerLogEntryJson {
  readonly ServerLogEntryId?: unknown;
  readonly StationReferenceId?: unknown;
  readonly Message?: string;
  readonly LogEntryLevel?: number;
  readonly LoggedDate?: string;
}

export const LogEntryLevel = { Error: 1, Warning: 2, Information: 3 } as const;
export type LogEntryLevel = (typeof LogEntryLevel)[keyof typeof LogEntryLevel];

/** The levels offered in the health log's select: the value is what is stored and sent. */
export const LOG_LEVEL_OPTIONS = [
  { text: 'Info', value: 'Info' },
  { text: 'Warning', value: 'Warn' },
  { text: 'Error', value: 'Error' },
] as const;

const LEVEL_ICONS: Readonly<Record<number, string>> = {
  [LogEntryLevel.Error]: 'close-circle',
  [LogEntryLevel.Warning]: 'warning',
  [LogEntryLevel.Information]: 'ios-information-circle-outline',
};

/** One entry of the station's server log. */
export class ServerLogEntry {
  readonly ServerLogEntryId: unknown;
  readonly StationReferenceId: unknown;
  readonly Message: string;
  readonly LogEntryLevel: number | undefined;
  /** The service's text taken as it comes, with no zone added; invalid when it is none. */
  readonly LoggedDate: DateTime;
  /** When it was logged, in the phone's local time: "dd/MM/yyyy, HH:mm:ss" (formatted once, when it arrives). */
  readonly loggedDateText: string;
  /** The icon of the entry's level; none for a level outside the table. */
  readonly icon: string | undefined;

  constructor(json: ServerLogEntryJson) {
    this.ServerLogEntryId = json.ServerLogEntryId;
    this.StationReferenceId = json.StationReferenceId;
    this.Message = json.Message ?? '';
    this.LogEntryLevel = json.LogEntryLevel;
    this.LoggedDate = parseLoggedDate(json.LoggedDate);
    this.loggedDateText = this.LoggedDate.isValid ? this.LoggedDate.toLocal().toFormat('dd/MM/yyyy, HH:mm:ss') : '';
    this.icon = this.LogEntryLevel === undefined ? undefined : LEVEL_ICONS[this.LogEntryLevel];
  }
}

function parseLoggedDate(text: string | undefined): DateTime {
  if (!text) return DateTime.invalid('no date');
  const iso = DateTime.fromISO(text);
  return iso.isValid ? iso : DateTime.fromJSDate(new Date(text));
}
