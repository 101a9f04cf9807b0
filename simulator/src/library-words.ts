/** Word pools of the generated media library: names, titles and tags that read like a real one. */

/** A pool written as one text, its words parted by "|". */
const pool = (text: string): readonly string[] => text.split('|');

/**
 * The split neither trims nor drops anything: a blank beside a "|" becomes part of a name, and a
 * doubled or trailing "|" adds an empty one. `readonly` binds only the compiler; the array itself
 * is not frozen, and its importers share it.
 */
export const FIRST_NAMES = pool(
  'Ada|Amara|Ben|Caleb|Clara|Dario|Elena|Eli|Farah|Finn|Grace|Hugo|Ines|Isaac|Jade|Jonas|Kai|Lena|Leo|Lucia|Maya|Milo|Nadia|Noah|Olive|Omar|Pia|Quinn|Rafael|Rosa|Sami|Sofia|Theo|Uma|Vera|Wes|Yara|Zane|Björn|Chloé|Mateo|Saoirse|Tomás|Aiyana|Kenji|Marisol|Oskar|Priya|Ruben|Selin',
);

/**
 * Letters such as "ø" are kept as they are, so code that turns these names into plain ASCII text
 * has to handle them.
 */
export const LAST_NAMES = pool(
  'Abbott|Alvarez|Banks|Bell|Brennan|Castillo|Chen|Dalton|Dubois|Ellis|Fischer|Foster|Garcia|Hale|Hartley|Ibsen|Jensen|Kaur|Kowalski|Lambert|Lindqvist|Marsh|Moreau|Nakamura|Novak|Okafor|Oliveira|Park|Quinlan|Reyes|Rossi|Sato|Silva|Sørensen|Thorne|Underwood|Vance|Weiss|Whitaker|Young|Zamora|Brandt|Mercer',
);

export const ADJECTIVES = pool(
  'Amber|Blue|Broken|Burning|Crimson|Crystal|Distant|Electric|Empty|Endless|Faded|Fallen|Golden|Hidden|Hollow|Last|Lonely|Lost|Midnight|Neon|Northern|Paper|Quiet|Restless|Secret|Silent|Silver|Slow|Southern|Summer|Velvet|Wild|Winter|Wooden|Young|Bright|Copper|Gentle|Hazy|Violet',
);

export const NOUNS = pool(
  'Avenue|Bridge|Canyon|City|Coast|Dawn|Desert|Dream|Echo|Fire|Garden|Harbor|Heart|Highway|Horizon|Island|Lantern|Light|Line|Machine|Mirror|Moon|Morning|Mountain|Ocean|Radio|Rain|River|Road|Room|Shadow|Signal|Sky|Song|Star|Storm|Street|Sun|Tide|Train|Valley|Wave|Window|Wire|Forest|Fever|Kingdom',
);

/**
 * A list of its own, not derived from `NOUNS`: "Rivers" and "Lanterns" have their singular there,
 * "Foxes" and "Owls" do not. A new noun gets no plural here by itself.
 */
export const PLURALS = pool(
  'Arrows|Birds|Comets|Echoes|Foxes|Ghosts|Hounds|Kites|Lions|Machines|Owls|Pilots|Ravens|Rivers|Satellites|Strangers|Tigers|Wolves|Lanterns|Sparrows',
);

/**
 * Two forms share this pool, "-ing" words ("Chasing") and plain ones ("Carry"), so a phrase built
 * around a pick has to read well with both.
 */
export const VERBS = pool(
  'Chasing|Dancing|Falling|Holding|Leaving|Running|Waiting|Burning|Calling|Drifting|Finding|Breaking|Carry|Follow|Hold|Remember|Take|Wake|Bring|Keep',
);

export const PLACES = pool(
  'Lisbon|Memphis|Berlin|Havana|Oslo|Marrakesh|Kyoto|Detroit|Galway|Seville|Montreal|Nairobi|Portland|Valparaíso|Brooklyn|Reykjavík',
);

export const BAND_SUFFIXES = pool('Trio|Quartet|Collective|Orchestra|Band|Ensemble|Project');

/**
 * Only "|" parts the entries, so blanks inside one stay: "Blue Lantern" is a single label.
 */
export const LABELS = pool(
  'Harbor Records|Northwind Music|Blue Lantern|Tidewater Sound|Copper Sky Recordings|Kestrum Audio|Parade Street|Open Water Music|Velvet Hours|Fieldnotes Records',
);

export const MOODS = pool('Upbeat|Mellow|Energetic|Melancholic|Romantic|Dreamy|Dark|Happy|Calm');

/**
 * Full names in one text each, not to be joined with entries of `FIRST_NAMES` or `LAST_NAMES`.
 */
export const COMPOSERS = pool(
  'Johann Sebastian Bach|Ludwig van Beethoven|Wolfgang Amadeus Mozart|Frédéric Chopin|Claude Debussy|Antonín Dvořák|Edvard Grieg|Gustav Mahler|Felix Mendelssohn|Sergei Rachmaninoff|Franz Schubert|Pyotr Ilyich Tchaikovsky|Antonio Vivaldi|Johannes Brahms|Maurice Ravel',
);

export const CLASSICAL_FORMS = pool(
  'Symphony|Piano Concerto|Violin Concerto|String Quartet|Sonata|Nocturne|Prelude|Étude|Suite|Serenade',
);

export const KEYS = pool('C major|C minor|D major|D minor|E-flat major|F major|G minor|A major|B-flat major');

/**
 * The numeral belongs to the text, and the pool is not one work in order: index 1 gives "II.
 * Andante" and index 4 "II. Adagio". Walking it by index would number the movements I, II, III,
 * IV, II, I.
 */
export const MOVEMENTS = pool('I. Allegro|II. Andante|III. Menuetto|IV. Presto|II. Adagio|I. Largo');

export const SPONSORS = pool(
  'Coastal Bakery|Harbor Bikes|Northwind Insurance|Tidewater Dental|Lantern Books|Parade Pizza|Copper Kettle Café|Open Water Kayaks|Fieldnotes Stationery|Velvet Cinema',
);

export const SHOWS = pool(
  'Morning Drive|Weekend Countdown|Late Night Lounge|Sunday Brunch|The Local Hour|Drive Time|Jazz After Dark|Rock Block|The Classical Hour|Talk of the Town',
);

/**
 * Written in lower case, some with their article, to stand inside a sentence; one put at the start
 * needs its first letter raised.
 */
export const TOPICS = pool(
  'local music|the new harbour park|city elections|the jazz festival|vinyl collecting|starting a band|the winter market|community radio|the marathon|food trucks',
);

export const SOUND_EFFECTS = pool(
  'Applause|Crowd Cheer|Door Bell|Thunder|Rain Loop|Ship Horn|Seagulls|Record Scratch|Whoosh|Drum Roll|Cash Register|Phone Ring',
);

/**
 * Five names, "Morning Drive" among them, are also in `SHOWS`, so a name alone does not tell a
 * playlist from a show. "Top 100" is text like the rest.
 */
export const PLAYLIST_NAMES = pool(
  'Morning Drive|Lunchtime Classics|Drive Time|Late Night Lounge|Weekend Countdown|Sunday Brunch|Top 100|New Arrivals|Throwback Thursday|Chill Out|Workout Mix|Rainy Day|Road Trip|Holiday Specials|Local Heroes|Deep Cuts|Power Hour|Acoustic Sessions',
);

/** The kinds of station: the music each plays. */
export type StationKind = 'pop' | 'jazz' | 'rock' | 'electronic' | 'classical' | 'talk';

/** The music genres of each kind of station. */
export const GENRES: Record<StationKind, readonly string[]> = {
  pop: ['Pop', 'Indie Pop', 'Dance', 'Singer-Songwriter', 'R&B', 'Electropop'],
  jazz: ['Jazz', 'Smooth Jazz', 'Bebop', 'Soul', 'Blues', 'Bossa Nova'],
  rock: ['Rock', 'Classic Rock', 'Rock & Roll', 'Alternative', 'Indie Rock', 'Hard Rock'],
  electronic: ['Electronic', 'House', 'Techno', 'Ambient', 'Drum & Bass', 'Synthwave'],
  classical: ['Classical', 'Baroque', 'Romantic', 'Chamber Music', 'Opera'],
  talk: ['Talk', 'Folk', 'Acoustic', 'Country'],
};
