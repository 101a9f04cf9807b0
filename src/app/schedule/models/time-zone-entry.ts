/** A time zone an event may use. */
export interface TimeZoneEntry {
  /** The zone name an event stores in `TimeZone` (an IANA name, as the phone reports its own). */
  readonly Id: string;
  /** The text shown for it. */
  readonly Description: string;
}
