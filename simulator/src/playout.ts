/** A small catalogue of tracks with album art (served by the listen host's art route). */

export interface Track {
  /**
   * Computed from the track's place in the album list, not stored there, so moving or inserting an
   * album or title gives later tracks other ids.
   */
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

/**
 * Flattens the albums into one list, in album order, giving each track its album's artist and
 * name. An id is 80000 plus ten per album plus the title's index: 'Copper Sky', title 1 of album
 * 2, becomes 80021. Ids stay unique only while an album has at most ten titles; an eleventh would
 * take the first id of the next album. Every fourth album is left without art, so the catalogue
 * holds both cases: indexes 3, 7 and 11, which are 'After Hours', 'Second Line' and 'Dockside'.
 */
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
