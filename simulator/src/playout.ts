/**
 * What each station plays: a rotation through a small catalogue, advancing as tracks end
 * (worked out when asked, so no timer runs) or when a track is skipped.
 */

export interface Track {
  readonly MediaItemId: number;
  readonly Title: string;
  readonly Artist: string;
  readonly Album: string;
  /** Seconds. */
  readonly Duration: number;
  /** Whether the album has art. */
  readonly HasArt: boolean;
}

// Artist, album, titles with their durations in seconds.
const ALBUMS: [string, string, [string, number][]][] = [
  [
    'Mara Lind',
    'Coastlines',
    [
      ['Tidewater', 214],
      ['Salt & Cedar', 187],
      ['Harbour Lights', 243],
    ],
  ],
  [
    'The Paper Kites Union',
    'Northbound',
    [
      ['Signal Fires', 201],
      ['Low Tide Radio', 228],
    ],
  ],
  [
    'Juno Vale',
    'Glasshouse',
    [
      ['Evergreen', 196],
      ['Copper Sky', 233],
      ['Slow Burn', 259],
    ],
  ],
  [
    'Okafor & the Night Shift',
    'After Hours',
    [
      ['Neon Avenue', 275],
      ['Last Train Home', 312],
    ],
  ],
  [
    'Elsa Marquardt',
    'Winter Rooms',
    [
      ['Quiet Storm', 241],
      ['Paper Moons', 205],
    ],
  ],
  [
    'Dune Assembly',
    'Mirage',
    [
      ['Sandglass', 289],
      ['Horizon Line', 264],
      ['Oasis', 198],
    ],
  ],
  [
    'Teo Castellanos',
    'Plaza Mayor',
    [
      ['Calle Sol', 219],
      ['Medianoche', 247],
    ],
  ],
  [
    'Brass Republic',
    'Second Line',
    [
      ['Parade Street', 226],
      ['Blue Lantern', 258],
    ],
  ],
  [
    'Ivy Hartmann',
    'Fieldnotes',
    [
      ['Wildflower Road', 183],
      ['Kite String', 207],
      ['Meadowlark', 232],
    ],
  ],
  [
    'Kestrel Park',
    'Open Water',
    [
      ['Undertow', 245],
      ['Lighthouse', 221],
    ],
  ],
  [
    'Nadia Roux',
    'Velvet Hours',
    [
      ['Cigarette Smoke', 268],
      ['Midnight in Lyon', 296],
    ],
  ],
  [
    'The Harbour Kings',
    'Dockside',
    [
      ['Rope & Anchor', 174],
      ['Gulls', 162],
      ['Shipping Forecast', 238],
    ],
  ],
];

export const CATALOGUE: readonly Track[] = ALBUMS.flatMap(([Artist, Album, titles], albumIndex) =>
  titles.map(([Title, Duration], titleIndex) => ({
    MediaItemId: 80000 + albumIndex * 10 + titleIndex,
    Title,
    Artist,
    Album,
    Duration,
    HasArt: albumIndex % 4 !== 3,
  })),
);

export interface NowPlaying {
  readonly track: Track;
  /** When the track began, in milliseconds. */
  readonly startedAt: number;
  /** The id of its row in the station's history; a new one for every track played. */
  readonly historyItemId: number;
}

interface StationPlayout {
  index: number;
  startedAt: number;
  historyItemId: number;
}

export class Playout {
  private readonly stations = new Map<number, StationPlayout>();

  constructor(private readonly now: () => number = Date.now) {}

  /** What the station plays now. */
  current(stationId: number): NowPlaying {
    const playout = this.playoutOf(stationId);
    const now = this.now();
    // Tracks that ended since the last look follow one another.
    while (now >= playout.startedAt + CATALOGUE[playout.index].Duration * 1000) {
      playout.startedAt += CATALOGUE[playout.index].Duration * 1000;
      this.advance(playout);
    }
    return this.view(playout);
  }

  /** Ends the current track now; the next one begins. */
  skip(stationId: number): NowPlaying {
    this.current(stationId);
    const playout = this.playoutOf(stationId);
    playout.startedAt = this.now();
    this.advance(playout);
    return this.view(playout);
  }

  reset(): void {
    this.stations.clear();
  }

  private playoutOf(stationId: number): StationPlayout {
    let playout = this.stations.get(stationId);
    if (!playout) {
      const index = (stationId * 7) % CATALOGUE.length;
      // Every station is somewhere in the middle of a track when first asked.
      playout = { index, startedAt: this.now() - CATALOGUE[index].Duration * 400, historyItemId: stationId * 1000 };
      this.stations.set(stationId, playout);
    }
    return playout;
  }

  private advance(playout: StationPlayout): void {
    playout.index = (playout.index + 1) % CATALOGUE.length;
    playout.historyItemId++;
  }

  private view(playout: StationPlayout): NowPlaying {
    return { track: CATALOGUE[playout.index], startedAt: playout.startedAt, historyItemId: playout.historyItemId };
  }
}
