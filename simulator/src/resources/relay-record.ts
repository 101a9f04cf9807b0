/**
 * The relays of each station (its streaming outputs) and the audio formats they may use.
 * Every station starts with one relay of each server type: two on the service's own
 * network, one each to the owner's own SHOUTcast, Icecast and Morvane servers (Northwind
 * Talk, whose package allows no outside relay, only the two). A service's outside relays in
 * use are counted from these, so the count follows every relay added or removed.
 */
import { type Store, collection } from '../store.js';
import { type StationRecord, stations } from './station-record.js';

export const RelayKind = {
  KestrumRelay: 'KestrumRelay',
  KestrumPoolRelay: 'KestrumPoolRelay',
  ShoutCastRelay: 'ShoutCastRelay',
  IceCastRelay: 'IceCastRelay',
  MorvaneRelay: 'MorvaneRelay',
} as const;
export type RelayKind = (typeof RelayKind)[keyof typeof RelayKind];

const NAMESPACE = 'QuarvelServices.Admin.Model';

/** The server type name of a kind, as `$type` holds it. */
export const typeName = (kind: RelayKind) => `${NAMESPACE}.${kind}, ${NAMESPACE}`;

/** The kind of a server type name, if it is one of the five. */
export function kindOf(type: unknown): RelayKind | undefined {
  return (Object.values(RelayKind) as RelayKind[]).find((kind) => typeName(kind) === type);
}

export const isOwnNetwork = (kind: RelayKind | undefined) =>
  kind === RelayKind.KestrumRelay || kind === RelayKind.KestrumPoolRelay;

export interface AudioFormatRecord {
  AudioFormatId: number;
  AudioCodec: number;
  Bitrate: number;
  SampleRate: number;
  Channels: number;
}

const format = (AudioFormatId: number, AudioCodec: number, kbps: number, SampleRate = 44100, Channels = 2) => ({
  AudioFormatId,
  AudioCodec,
  Bitrate: kbps * 1000,
  SampleRate,
  Channels,
});

/** The formats a station's relays may use (codec 0 AAC, 1 MP3, 2 HE-AAC v2). */
export const AUDIO_FORMATS: readonly AudioFormatRecord[] = [
  format(66, 1, 32, 22050, 1),
  format(69, 1, 64),
  format(70, 1, 128),
  format(71, 1, 192),
  format(72, 1, 320),
  format(80, 0, 64),
  format(81, 0, 128),
  format(90, 2, 48),
];

export const audioFormatById = (id: unknown) => AUDIO_FORMATS.find((f) => f.AudioFormatId === id);

/** A relay as the service keeps it, `$type` first. */
export interface RelayJsonRecord {
  $type: string;
  RelayId: number;
  Mount: string;
  AudioFormat: AudioFormatRecord;
  IsOrigin: boolean;
  Enabled: boolean;
  Host?: string;
  Port?: number;
  UserName?: string;
  Password?: string;
  SourceUserName?: string;
  SourcePassword?: string;
  StreamId?: number;
  Editable: boolean;
  HasFreeListeners: boolean;
  Listeners: number;
  RelayType: string;
  IsTrial: boolean;
}

export interface RelayRecord {
  StationId: number;
  SortValue: number;
  /** Whether the outside server answers (relays to the owner's own servers). */
  ServerReachable: boolean;
  Relay: RelayJsonRecord;
}

const slug = (name: string) =>
  name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

function stationRelays(station: StationRecord): RelayRecord[] {
  const id = station.StationId;
  const name = slug(station.Name);
  // Northwind Talk runs on a trial relay, on a package without outside relays; the odd
  // stations' SHOUTcast servers are down.
  const trial = id === 4301;
  const relay = (n: number, kind: RelayKind, fields: Partial<RelayJsonRecord>, reachable = true): RelayRecord => ({
    StationId: id,
    SortValue: n,
    ServerReachable: reachable,
    Relay: {
      $type: typeName(kind),
      RelayId: id * 100 + n,
      Mount: name,
      AudioFormat: format(69, 1, 64),
      IsOrigin: true,
      Enabled: true,
      Editable: true,
      HasFreeListeners: false,
      Listeners: 0,
      ...fields,
      RelayType: typeName(kind),
      IsTrial: fields.IsTrial ?? false,
    },
  });
  const ownNetwork = [
    relay(1, 'KestrumRelay', {
      Mount: name,
      UserName: 'kolb',
      Password: 'kolb',
      Editable: false,
      HasFreeListeners: true,
      Listeners: 120,
      IsTrial: trial,
    }),
    relay(2, 'KestrumPoolRelay', { Mount: `${name}-hq`, AudioFormat: format(81, 0, 128), Listeners: 200 }),
  ];
  if (trial) return ownNetwork;
  return [
    ...ownNetwork,
    relay(
      3,
      'ShoutCastRelay',
      {
        Host: `sc.${name}.example`,
        Port: 8000,
        StreamId: id === 4103 ? 0 : 1,
        Password: `${name}-sc`,
        AudioFormat: format(70, 1, 128),
      },
      id % 2 === 0,
    ),
    relay(4, 'IceCastRelay', {
      Host: `icecast.${name}.example`,
      Port: 8443,
      Mount: 'live',
      UserName: 'admin',
      Password: `${name}-admin`,
      SourceUserName: 'source',
      SourcePassword: `${name}-source`,
      AudioFormat: format(71, 1, 192),
    }),
    relay(5, 'MorvaneRelay', {
      Host: `10.20.${id % 100}.5`,
      Port: 9000,
      Mount: 'radio',
      UserName: 'morvane',
      Password: `${name}-morvane`,
      Enabled: false,
    }),
  ];
}

export const relays = collection<RelayRecord>('relays', (store: Store) => stations(store).flatMap(stationRelays));

export function stationRelaysOf(store: Store, stationId: number): RelayRecord[] {
  return relays(store)
    .filter((r) => r.StationId === stationId)
    .sort((a, b) => a.SortValue - b.SortValue);
}

/** The service's outside relays in use: those of its stations that are not on its own network. */
export function usedExternalRelays(store: Store, serviceId: number): number {
  const stationIds = new Set(
    stations(store)
      .filter((s) => s.ServiceId === serviceId)
      .map((s) => s.StationId),
  );
  return relays(store).filter((r) => stationIds.has(r.StationId) && !isOwnNetwork(kindOf(r.Relay.$type))).length;
}

export function findRelay(store: Store, stationId: number, relayId: string | number): RelayRecord | undefined {
  return relays(store).find((r) => r.StationId === stationId && String(r.Relay.RelayId) === String(relayId));
}
