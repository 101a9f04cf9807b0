import type { RelayGridItem } from './relay-grid-item';

/** The forms of a listen link. */
export const ListenMode = {
  m3u: 'm3u',
  pls: 'pls',
  asx: 'asx',
  txt: 'txt',
  sc: 'sc',
  flash: 'flash',
  tunein: 'tunein',
} as const;
export type ListenMode = (typeof ListenMode)[keyof typeof ListenMode];

export interface ListenModeChoice {
  readonly group: 'Playlist' | 'Stream';
  readonly label: string;
  readonly mode: ListenMode;
}

export const LISTEN_MODE_CHOICES: readonly ListenModeChoice[] = [
  { group: 'Playlist', label: 'M3U', mode: 'm3u' },
  { group: 'Playlist', label: 'PLS', mode: 'pls' },
  { group: 'Playlist', label: 'ASX', mode: 'asx' },
  { group: 'Playlist', label: 'TEXT', mode: 'txt' },
  { group: 'Stream', label: 'Redirect to SHOUTcast compatible stream', mode: 'sc' },
  { group: 'Stream', label: 'Redirect to Flash compatible stream', mode: 'flash' },
  { group: 'Stream', label: 'TuneIn compatible streaming url', mode: 'tunein' },
];

const OWN_NETWORK_PLATFORMS = ['KestrumPoolRelay', 'KestrumRelay'];

/** The choices offered for a relay: the Flash stream only on the service's own network. */
export function listenModeChoices(item: RelayGridItem): readonly ListenModeChoice[] {
  const flash = OWN_NETWORK_PLATFORMS.includes(item.Platform ?? '');
  return LISTEN_MODE_CHOICES.filter((choice) => choice.mode !== 'flash' || flash);
}

/**
 * The listen link of a relay on the service's web site, its parts put in as they are. The
 * TuneIn form carries only the station, `m=sc` and the relay.
 */
export function listenLink(baseUrl: string, item: RelayGridItem, mode: ListenMode): string {
  const base = `${baseUrl}/api/listen?sid=${item.StationId}`;
  if (mode === 'tunein') return `${base}&m=sc&rid=${item.RelayId}`;
  const relay = item.Relay;
  const format = relay.AudioFormat;
  return `${base}&rid=${relay.RelayId}&f=${format.AudioCodecString},any&br=${format.Bitrate},any&m=${mode}`;
}
