/*
 * Invents two weeks of log entries for each station and serves them filtered, sorted and in pages.
 * The generator draws spacing, level and message from one random source per station, and the
 * collection keeps the result in the store. The route only reads that collection: it checks the
 * station, narrows by level, sorts, then cuts the page. Level numbers tie the parts together,
 * since they key the message templates, are stored in the entries and are what the filter
 * compares.
 */
import { reachableStation } from '../access.js';
import { pageOf, requestedSort, sortRows } from '../paged-list.js';
import { seeded } from '../random.js';
import type { Sim } from '../sim.js';
import { collection } from '../store.js';
import { type StationRecord, stations } from './station-record.js';

/**
 * LoggedDate comes from toISOString, in UTC and of fixed width, so comparing the texts gives time
 * order.
 */
export interface ServerLogEntryRecord {
  ServerLogEntryId: number;
  StationReferenceId: number;
  Message: string;
  /** 1 error, 2 warning, 3 information. */
  LogEntryLevel: number;
  /** UTC, as an ISO text. */
  LoggedDate: string;
}

/** The level names the app filters by. */
export const LogLevel = { Error: 1, Warn: 2, Info: 3 } as const;

const DAY = 24 * 3600 * 1000;

const TRACKS = [
  'Daft Punk - Get Lucky',
  'Norah Jones - Come Away With Me',
  'The Cure - Lovesong',
  'Adele - Rolling in the Deep',
  'Miles Davis - So What',
  'Fleetwood Mac - Dreams',
  'Massive Attack - Teardrop',
  'Bonobo - Kerala',
  'Arctic Monkeys - Do I Wanna Know?',
  'Ella Fitzgerald - Summertime',
];
const RELAYS = ['Icecast EU', 'SHOUTcast US', 'Mobile AAC 64k', 'Tessaly Network HQ'];
const PLAYBLOCKS = ['Morning Drive', 'Lunch Mix', 'Evening Chill', 'Overnight'];

type Pick = <T>(list: readonly T[]) => T;

/**
 * Templates by level number. They are functions so that values are drawn afresh for each entry;
 * with `n` from 0 up to but not including 1, `10 + Math.floor(n() * 240)` gives 10 to 249.
 */
const MESSAGES: Record<number, ((pick: Pick, n: () => number) => string)[]> = {
  [LogLevel.Info]: [
    (pick) => `Now playing: ${pick(TRACKS)}`,
    (pick) => `Playblock "${pick(PLAYBLOCKS)}" started`,
    (pick) => `Relay "${pick(RELAYS)}" connected`,
    (_pick, n) => `Listener peak of the hour: ${10 + Math.floor(n() * 240)}`,
    (_pick, n) => `Imported ${1 + Math.floor(n() * 24)} media items into the library`,
    (_pick, n) => `Queue refilled with ${3 + Math.floor(n() * 12)} tracks`,
    () => 'Live source "DJ Booth" connected',
    () => 'Live source "DJ Booth" disconnected',
    () => 'Scheduled event "Weekend Countdown" ran 3 tasks',
    () => 'Station started',
  ],
  [LogLevel.Warn]: [
    (_pick, n) => `Silence detected for ${5 + Math.floor(n() * 25)} seconds`,
    (_pick, n) => `Queue is running low: ${1 + Math.floor(n() * 3)} tracks left`,
    (pick) => `Relay "${pick(RELAYS)}" reconnected after a timeout`,
    (pick) => `Track "${pick(TRACKS)}" has no album art`,
    (pick) => `Separation rule skipped for "${pick(TRACKS)}": no other track fits`,
  ],
  [LogLevel.Error]: [
    (pick) => `Relay "${pick(RELAYS)}" refused the connection (401 Unauthorized)`,
    (pick) => `Could not decode "${pick(TRACKS)}"; the track was skipped`,
    () => 'Transcoding failed for "interview-raw.wav": unsupported sample rate',
    () => 'Live source "Remote Studio" dropped: encoder stopped sending',
  ],
};

/** A few hundred plausible entries for a station, oldest first, over the last two weeks. */
export function generateServerLog(station: StationRecord, now = Date.now()): ServerLogEntryRecord[] {
  // Every draw below advances this one source, so adding or reordering draws changes the values
  // that later entries get.
  const random = seeded(station.StationId);
  const pick: Pick = (list) => list[Math.floor(random() * list.length)];
  // Gives 240 to 399 entries, well within the 10000 ids each station has: 4101 starts at 41010001.
  const count = 240 + Math.floor(random() * 160);
  const entries: ServerLogEntryRecord[] = [];
  let time = now - 14 * DAY;
  const step = (14 * DAY) / count;
  for (let i = 0; i < count; i++) {
    // The factor runs from 0.2 to 1.8 and averages 1, so the entries fill about 14 days. With 300
    // entries a step is 67.2 minutes and gaps run from about 13 to 121. As no gap is negative,
    // entries come out oldest first; a sum that overshoots is capped at `now` when the date is
    // written.
    time += step * (0.2 + random() * 1.6);
    const roll = random();
    // One roll decides both limits: about 10% errors, 20% warnings and 70% information, so 0.25 is
    // a warning.
    const level = roll < 0.1 ? LogLevel.Error : roll < 0.3 ? LogLevel.Warn : LogLevel.Info;
    entries.push({
      ServerLogEntryId: station.StationId * 10000 + i + 1,
      StationReferenceId: station.StationId,
      Message: pick(MESSAGES[level])(pick, random),
      LogEntryLevel: level,
      LoggedDate: new Date(Math.min(time, now)).toISOString(),
    });
  }
  return entries;
}

/** Every station's log, made from the stations on every reset. */
export const serverLogEntries = collection<ServerLogEntryRecord>('serverLogEntries', (store) =>
  stations(store).flatMap((station) => generateServerLog(station)),
);

const LEVEL_NAMES = Object.keys(LogLevel) as (keyof typeof LogLevel)[];

/** The levels named in `logLevels` (joined by ","; unknown names skipped); every level when not sent. */
function levelsOf(text: string | null): ReadonlySet<number> {
  if (text === null) return new Set(Object.values(LogLevel));
  const names = text.split(',').map((name) => name.trim());
  // Goes through the known names, so matching is case-sensitive and repeats do no harm: "Error,
  // Info" gives 1 and 3, "error" gives none.
  return new Set(LEVEL_NAMES.filter((name) => names.includes(name)).map((name) => LogLevel[name]));
}

/**
 * The station's server log, filtered by `logLevels` (an empty value matches nothing),
 * sorted by `sort(-LoggedDate)` or `sort(+LoggedDate)` (newest first by default), one
 * range of it at a time.
 */
export function registerServerLog({ router, store }: Sim): void {
  router.resource('SERVER_LOG_ENTRY_API_URL', 'GET', '/:stationId', function getLogEntries(ctx) {
    const station = reachableStation(ctx, store);
    const levels = levelsOf(ctx.query.get('logLevels'));
    // The filter makes a new array, so sorting cannot reorder the stored log.
    const matching = serverLogEntries(store).filter(
      (e) => e.StationReferenceId === station.StationId && levels.has(e.LogEntryLevel),
    );
    const order = requestedSort(ctx, ['LoggedDate'] as const) ?? { field: 'LoggedDate', descending: true };
    // Sorting comes before paging, so a page is a slice of the whole ordered result.
    return pageOf(ctx, sortRows(matching, order));
  });
}
