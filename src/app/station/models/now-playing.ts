/** What the station plays now; the player reads these four fields. */
export interface NowPlayingEntry {
  readonly Title?: string;
  readonly Artist?: string;
  readonly Album?: string;
  /** The address of the album art. */
  readonly Picture?: string;
  readonly [field: string]: unknown;
}

/** The now-playing answer: a pair whose second item is the entry. */
export interface NowPlayingAnswer {
  readonly m_Item1?: unknown;
  readonly m_Item2?: NowPlayingEntry | null;
}
