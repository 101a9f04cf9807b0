/**
 * Makes a station's media library: albums of plausible music (artists, titles, years,
 * genres, art) with the station's own jingles, station ids, promos, news, commercials,
 * interviews and sound effects between them. The same station and size always give the
 * same tracks, and a bigger size keeps the tracks of a smaller one (only the end is cut),
 * so tests can rely on them. Dates count back from the `now` given.
 */
import { type Random, between, pick, seeded } from './random.js';
import type { StationKind } from './library-words.js';
import * as W from './library-words.js';
import { TrackWords } from './track-words.js';

/** A track as the service sends it, with the station it belongs to. */
export interface MediaItemRecord {
  StationId: number;
  MediaItemId: number;
  Title: string;
  Artist: string;
  Album: string;
  /** A time-span text ("00:03:25.4930000"). */
  Duration: string;
  MediaType: string;
  /** 200 ready, 300 being processed, 500 failed. */
  MediaStatus: number;
  DateAdded: string;
  DateRecycled: string | null;
  Year: number | null;
  TrackNumber: number | null;
  Genres: string | null;
  Moods: string | null;
  Composer: string | null;
  Label: string | null;
  PLine: string | null;
  Catalog: string | null;
  UniversalProductCode: string | null;
  InternationalStandardRecordingCode: string | null;
  BeatsPerMinute: number | null;
  BuyLink: string | null;
  Website: string | null;
  Comment: string | null;
  Lyrics: string | null;
  Picture: string | null;
  SmallPicture: string | null;
  OriginalLocation: string;
  StorageBytes: number;
  LeadingMediaItemId: number | null;
  TrailingMediaItemId: number | null;
  Browsable: boolean;
}

/** The media types of every station, in the order of their folders. */
export const MEDIA_TYPES = [
  { code: 'MUS', name: 'Music' },
  { code: 'SFX', name: 'Sound Effect' },
  { code: 'JIN', name: 'Jingle' },
  { code: 'PRO', name: 'Promo' },
  { code: 'SID', name: 'Station ID' },
  { code: 'NWS', name: 'News' },
  { code: 'COM', name: 'Commercial' },
  { code: 'INT', name: 'Interview' },
] as const;

/** What kind of station a name suggests. */
export function stationKind(name: string): StationKind {
  const lower = name.toLowerCase();
  if (lower.includes('jazz')) return 'jazz';
  if (lower.includes('rock')) return 'rock';
  if (lower.includes('classic')) return 'classical';
  if (lower.includes('pulse')) return 'electronic';
  if (lower.includes('talk')) return 'talk';
  return 'pop';
}

/** How often each media type comes, per mille, music first. */
const MIX: Record<'music' | 'talk', readonly [string, number][]> = {
  music: [
    ['MUS', 880],
    ['JIN', 30],
    ['SID', 20],
    ['PRO', 20],
    ['COM', 25],
    ['NWS', 10],
    ['SFX', 10],
    ['INT', 5],
  ],
  talk: [
    ['MUS', 300],
    ['INT', 250],
    ['NWS', 250],
    ['PRO', 50],
    ['COM', 70],
    ['SID', 40],
    ['JIN', 20],
    ['SFX', 20],
  ],
};

const DAY = 24 * 3600 * 1000;
/** Album art in the simulator's public picture store, on the host the app was served from. */
const ART = '/public-picture/artwork';

/** Seconds as the service's time span: "00:03:25", with a seven-digit fraction when given one. */
export function timeSpan(seconds: number, withFraction = false): string {
  const whole = Math.floor(seconds);
  const pad = (n: number) => String(n).padStart(2, '0');
  const text = `${pad(Math.floor(whole / 3600))}:${pad(Math.floor((whole % 3600) / 60))}:${pad(whole % 60)}`;
  return withFraction ? text + '.' + String(Math.round((seconds - whole) * 1e7)).padStart(7, '0') : text;
}

/** A time span's seconds ("1.02:03:04.5" too); 0 for a text that is not one. */
export function timeSpanSeconds(text: string): number {
  const match = /^(-)?(?:(\d+)\.)?(\d+):(\d{2}):(\d{2})(\.\d+)?$/.exec(text);
  if (!match) return 0;
  const [, minus, days, hours, minutes, seconds, fraction] = match;
  const total =
    Number(days ?? 0) * 86400 + Number(hours) * 3600 + Number(minutes) * 60 + Number(seconds) + Number(fraction ?? 0);
  return minus ? -total : total;
}

const slug = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[^A-Za-z0-9 ]/g, '')
    .trim()
    .replace(/ +/g, '-')
    .toLowerCase();

/** One album of music in the making. */
interface Album {
  readonly key: string;
  readonly artist: string;
  readonly title: string;
  readonly year: number;
  readonly label: string;
  readonly genre: string;
  readonly art: boolean;
  readonly upc: string;
  readonly added: number;
  readonly size: number;
  tracks: number;
}

/** Makes the tracks of one station; `count` of them, ids from `StationId * 100000 + 1`. */
export function generateMediaItems(
  station: { readonly StationId: number; readonly Name: string },
  count: number,
  now = Date.now(),
): MediaItemRecord[] {
  const random = seeded(station.StationId * 7919);
  const kind = stationKind(station.Name);
  const words = new TrackWords(random, kind, station.Name);
  const mix = MIX[kind === 'talk' ? 'talk' : 'music'];
  // Artists come as albums do (a new one, or one heard before), so a bigger library keeps a smaller one's tracks.
  const roster: string[] = [];
  const items: MediaItemRecord[] = [];
  let album: Album | undefined;
  for (let i = 0; i < count; i++) {
    const type = typeOf(random, mix);
    const id = station.StationId * 100000 + i + 1;
    if (type === 'MUS') {
      if (!album || album.tracks >= album.size) album = newAlbum(random, words, roster, station.StationId, i, now);
      album.tracks++;
      items.push(musicTrack(random, words, album, station.StationId, id));
    } else {
      items.push(otherItem(random, words, type, station, id, now));
    }
  }
  return items;
}

function typeOf(random: Random, mix: readonly [string, number][]): string {
  let roll = random() * 1000;
  for (const [code, share] of mix) if ((roll -= share) < 0) return code;
  return mix[0][0];
}

/** Most of the library is older; a few albums came this week or this month. */
function ageOfAddition(random: Random): number {
  return Math.floor(1460 * random() ** 1.5 * DAY + random() * DAY);
}

function newAlbum(
  random: Random,
  words: TrackWords,
  roster: string[],
  stationId: number,
  index: number,
  now: number,
): Album {
  const year = between(random, 1962, 2025);
  const label = pick(random, W.LABELS);
  if (roster.length === 0 || random() < 0.6) roster.push(words.artist());
  return {
    key: `${stationId}-${index}`,
    artist: pick(random, roster),
    title: words.album(),
    year,
    label,
    genre: pick(random, W.GENRES[words.kind]),
    art: random() < 0.85,
    upc: String(between(random, 100000, 999999)) + String(between(random, 100000, 999999)),
    added: now - ageOfAddition(random),
    size: between(random, 8, 14),
    tracks: 0,
  };
}

function musicTrack(random: Random, words: TrackWords, album: Album, stationId: number, id: number): MediaItemRecord {
  const classical = words.kind === 'classical';
  const seconds = classical
    ? between(random, 180, 1500)
    : Math.max(95, Math.min(560, 225 + (random() + random() + random() - 1.5) * 120));
  const title = words.title();
  const composer = classical ? pick(random, W.COMPOSERS) : album.artist;
  const roll = random();
  return {
    ...base(
      stationId,
      id,
      title,
      album.artist,
      album.title,
      seconds + random(),
      'MUS',
      album.added + album.tracks * 60000,
    ),
    MediaStatus: roll < 0.001 ? 300 : roll < 0.0016 ? 500 : 200,
    Year: album.year,
    TrackNumber: album.tracks,
    Genres: album.genre,
    Moods: pick(random, W.MOODS),
    Composer: composer,
    Label: album.label,
    PLine: `℗ ${album.year} ${album.label}`,
    Catalog: `${album.label.slice(0, 2).toUpperCase()}-${album.upc.slice(-4)}`,
    UniversalProductCode: album.upc,
    InternationalStandardRecordingCode: `US-${album.label.slice(0, 3).toUpperCase()}-${String(album.year).slice(-2)}-${String(id % 100000).padStart(5, '0')}`,
    BeatsPerMinute: between(random, 68, 168),
    BuyLink: random() < 0.3 ? `https://music.example/buy/${id}` : null,
    Website: random() < 0.2 ? `https://${slug(album.artist)}.example.com` : null,
    Picture: album.art ? `${ART}/${stationId}/${album.key}.svg` : null,
    SmallPicture: album.art ? `${ART}/${stationId}/${album.key}-small.svg` : null,
    StorageBytes: Math.round(seconds * 40000),
  };
}

function otherItem(
  random: Random,
  words: TrackWords,
  type: string,
  station: { readonly StationId: number; readonly Name: string },
  id: number,
  now: number,
): MediaItemRecord {
  const [title, artist, album, seconds] = words.other(type);
  const added = now - ageOfAddition(random);
  return {
    ...base(station.StationId, id, title, artist, album, seconds, type, added),
    Year: new Date(added).getUTCFullYear(),
    StorageBytes: Math.round(seconds * 16000),
  };
}

/** The fields every track has; tags empty. */
export function base(
  stationId: number,
  id: number,
  title: string,
  artist: string,
  album: string,
  seconds: number,
  type: string,
  added: number,
): MediaItemRecord {
  return {
    StationId: stationId,
    MediaItemId: id,
    Title: title,
    Artist: artist,
    Album: album,
    Duration: timeSpan(seconds, type === 'MUS'),
    MediaType: type,
    MediaStatus: 200,
    DateAdded: new Date(added).toISOString(),
    DateRecycled: null,
    Year: null,
    TrackNumber: null,
    Genres: null,
    Moods: null,
    Composer: null,
    Label: null,
    PLine: null,
    Catalog: null,
    UniversalProductCode: null,
    InternationalStandardRecordingCode: null,
    BeatsPerMinute: null,
    BuyLink: null,
    Website: null,
    Comment: null,
    Lyrics: null,
    Picture: null,
    SmallPicture: null,
    OriginalLocation: `uploads/${stationId}/${slug(artist)}-${slug(title)}.mp3`,
    StorageBytes: 0,
    LeadingMediaItemId: null,
    TrailingMediaItemId: null,
    Browsable: true,
  };
}
