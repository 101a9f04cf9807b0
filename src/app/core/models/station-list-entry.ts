/** One element of the user's station list. */
export interface StationListEntry {
  readonly ServiceId: number;
  readonly StationId: number;
  readonly StationName: string;
  /** An address without its scheme. */
  readonly LogoUrl?: string | null;
}
