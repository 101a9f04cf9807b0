/**
 * The streaming resource: a station's relay grid, its audio formats, adding, changing and
 * removing relays, and the priced preview of a change. A relay's status follows its station
 * and its server: disabled, offline while the station is stopped or the outside server does
 * not answer, unknown while it connects after a change (then pushed as settled), else online.
 */
import { Permission, reachableStation, requirePermission } from '../access.js';
import { type Body, flag, nullable, optional, record, requiredText, textField, whole } from '../body.js';
import { CONTROL_PREFIX } from '../endpoints.js';
import { requestedSort } from '../paged-list.js';
import { type Reply, empty, json, refuse } from '../reply.js';
import type { Context } from '../router.js';
import type { ResourceState, Sim } from '../sim.js';
import type { Timers } from '../timers.js';
import { sourceStateJson } from './live-sources.js';
import { previewRelayChange } from './billing.js';
import {
  AUDIO_FORMATS,
  type RelayJsonRecord,
  type RelayKind,
  type RelayRecord,
  audioFormatById,
  findRelay,
  isOwnNetwork,
  kindOf,
  relays,
  stationRelaysOf,
  typeName,
  usedExternalRelays,
} from './relay-record.js';
import { findService } from './service.js';
import { type StationRecord, findStation } from './station-record.js';

export const RelayStatus = { ONLINE: 0, OFFLINE: 1, DISABLED: 2, UNKNOWN: 3 } as const;

/** How long a changed relay connects before its status settles. */
export const CONNECT_MS = 1500;

/** The order of a relay's fields as the service writes them, `$type` first. */
export const RELAY_FIELD_ORDER: readonly (keyof RelayJsonRecord)[] = [
  '$type',
  'RelayId',
  'Mount',
  'AudioFormat',
  'IsOrigin',
  'Enabled',
  'Host',
  'Port',
  'UserName',
  'Password',
  'SourceUserName',
  'SourcePassword',
  'StreamId',
  'Editable',
  'HasFreeListeners',
  'Listeners',
  'RelayType',
  'IsTrial',
];

/** A relay as the service writes it: its fields in order, `$type` first. */
export function relayJson(relay: RelayJsonRecord): Record<string, unknown> {
  return Object.fromEntries(RELAY_FIELD_ORDER.filter((f) => relay[f] !== undefined).map((f) => [f, relay[f]]));
}

/** The relays still connecting after a change, and the timers that settle them. */
export class RelayConnections implements ResourceState {
  private readonly connecting = new Set<number>();
  private readonly timers: Timers;

  constructor(private readonly sim: Sim) {
    this.timers = sim.timers.group();
  }

  reset(): void {
    this.timers.clear();
    this.connecting.clear();
  }

  isConnecting(relayId: number): boolean {
    return this.connecting.has(relayId);
  }

  /** The relay reconnects; its settled status is pushed once it has. */
  connect(station: StationRecord, relayId: number, ms = CONNECT_MS): void {
    this.connecting.add(relayId);
    this.timers.later(ms, () => {
      if (this.connecting.delete(relayId)) announce(this.sim, station);
    });
  }
}

/** Tells the station's subscribers that the state of its outputs changed. */
export function announce(sim: Sim, station: StationRecord): void {
  sim.events.push(station.StationId, 'station', {
    MessageType: 'SourceStateRefreshMessage',
    SourceState: sourceStateJson(station),
  });
}

export function relayStatus(sim: Sim, station: StationRecord, record: RelayRecord): number {
  if (!record.Relay.Enabled) return RelayStatus.DISABLED;
  if (!station.IsStarted) return RelayStatus.OFFLINE;
  if (sim.use(RelayConnections).isConnecting(record.Relay.RelayId)) return RelayStatus.UNKNOWN;
  if (!isOwnNetwork(kindOf(record.Relay.$type)) && !record.ServerReachable) return RelayStatus.OFFLINE;
  return RelayStatus.ONLINE;
}

const ALLOWED_SLOTS = Array.from({ length: 12 }, (_, i) => 40 * (i + 1));

/**
 * The relay a change asks for, checked like the service checks it: the type first and
 * known, a format of the station, the fields of its server type. Fields the service keeps
 * (whether it may be removed, its free and trial slots) come from the stored relay.
 */
function requestedRelay(body: Body, existing: RelayRecord | undefined): { kind: RelayKind; relay: RelayJsonRecord } {
  if (Object.keys(body)[0] !== '$type') refuse(400, 'The relay must begin with its $type');
  const kind = kindOf(body['$type']) ?? refuse(400, 'Unknown relay type');
  if (existing && existing.Relay.$type !== body['$type']) refuse(400, 'The relay type cannot change');
  const format = audioFormatById(record(body['AudioFormat'], 'AudioFormat')['AudioFormatId']);
  if (!format) refuse(400, 'The audio format is not offered to this station');
  const kept = existing?.Relay;
  const relay: RelayJsonRecord = {
    $type: typeName(kind),
    RelayId: kept?.RelayId ?? 0,
    Mount: nullable(body, 'Mount', textField) ?? kept?.Mount ?? '0',
    AudioFormat: { ...format },
    IsOrigin: optional(body, 'IsOrigin', flag) ?? true,
    Enabled: optional(body, 'Enabled', flag) ?? true,
    Editable: kept?.Editable ?? true,
    HasFreeListeners: kept?.HasFreeListeners ?? false,
    Listeners: 0,
    RelayType: typeName(kind),
    IsTrial: kept?.IsTrial ?? false,
  };
  if (isOwnNetwork(kind)) {
    const listeners = whole(body, 'Listeners', 0, 480);
    const free = relay.HasFreeListeners || relay.IsTrial;
    if (relay.IsTrial && listeners !== 120) refuse(400, 'A trial relay keeps its 120 free listener slots');
    if (!ALLOWED_SLOTS.includes(listeners) || (free && listeners < 120)) refuse(400, 'Listeners is not offered');
    relay.Listeners = listeners;
    for (const key of ['UserName', 'Password'] as const) {
      const value = nullable(body, key, textField);
      if (value !== null) relay[key] = value;
    }
    return { kind, relay };
  }
  relay.Host = requiredText(body, 'Host');
  relay.Port = whole(body, 'Port', 0, 65535);
  relay.Password = requiredText(body, 'Password');
  relay.Listeners = optional(body, 'Listeners', whole, 0, 100_000) ?? 0;
  if (kind === 'ShoutCastRelay') relay.StreamId = whole(body, 'StreamId', 0, 999);
  if (kind === 'IceCastRelay' || kind === 'MorvaneRelay') {
    relay.Mount = requiredText(body, 'Mount');
    relay.UserName = requiredText(body, 'UserName');
  }
  if (kind === 'IceCastRelay') {
    relay.SourceUserName = requiredText(body, 'SourceUserName');
    relay.SourcePassword = requiredText(body, 'SourcePassword');
  }
  return { kind, relay };
}

let nextRelayId = 900001;

export function registerStreaming(sim: Sim): void {
  const { router, store } = sim;
  const connections = sim.use(RelayConnections);

  /** The station of the path, once the user is seen to own it. */
  const ownedStation = (ctx: Context) => {
    const station = reachableStation(ctx, store);
    requirePermission(ctx, station, Permission.Owner);
    return station;
  };

  const gridRow = (station: StationRecord, r: RelayRecord) => ({
    StationId: station.StationId,
    Status: relayStatus(sim, station, r),
    StationName: station.Name,
    Platform: kindOf(r.Relay.$type),
    RelayId: r.Relay.RelayId,
    Listeners: r.Relay.Listeners,
    IsOwner: true,
    IsTrial: r.Relay.IsTrial,
    Relay: relayJson(r.Relay),
  });

  router.resource('STREAMING_API_URL', 'GET', '/manageRelays/0/0/:stationId', function getRelayGridItems(ctx) {
    const station = reachableStation(ctx, store);
    const order = requestedSort(ctx, ['SortValue'] as const);
    const rows = stationRelaysOf(store, station.StationId);
    if (order?.descending) rows.reverse();
    return json(rows.map((r) => gridRow(station, r)));
  });

  router.resource('STREAMING_API_URL', 'DELETE', '/manageRelays/0/0/:stationId/:relayId', function removeRelay(ctx) {
    const station = ownedStation(ctx);
    const found = findRelay(store, station.StationId, ctx.params['relayId']) ?? refuse(404, 'Relay not found');
    if (!found.Relay.Editable) refuse(409, 'This relay cannot be removed');
    const all = relays(store);
    all.splice(all.indexOf(found), 1);
    return empty();
  });

  router.resource('STREAMING_API_URL', 'GET', '/audioformats/:stationId', function getAudioFormats(ctx) {
    reachableStation(ctx, store);
    return json(AUDIO_FORMATS);
  });

  router.resource('STREAMING_API_URL', 'PUT', '/UpsertRelay/:stationId/:preview', function upsertRelay(ctx): Reply {
    const station = ownedStation(ctx);
    const preview = ctx.params['preview'];
    if (preview !== 'true' && preview !== 'false') refuse(400, 'The preview flag is true or false');
    const body = record(ctx.json(), 'The relay');
    const id = body['RelayId'];
    const isNew = id === undefined || id === null || id === 0 || id === '0';
    const existing = isNew
      ? undefined
      : (findRelay(store, station.StationId, String(id)) ?? refuse(404, 'Relay not found'));
    const { kind, relay } = requestedRelay(body, existing);
    const service = findService(store, station.ServiceId) ?? refuse(404, 'Service not found');
    if (preview === 'true') {
      return json(previewRelayChange(sim, service.id, { stationId: station.StationId, relay }));
    }
    if (isNew) {
      if (!isOwnNetwork(kind) && usedExternalRelays(store, service.id) >= service.allowedExternalRelays) {
        refuse(409, 'The service has no outside relay left');
      }
      relay.RelayId = nextRelayId++;
      const sortValue = Math.max(0, ...stationRelaysOf(store, station.StationId).map((r) => r.SortValue)) + 1;
      relays(store).push({ StationId: station.StationId, SortValue: sortValue, ServerReachable: true, Relay: relay });
    } else if (existing) {
      existing.Relay = relay;
    }
    connections.connect(station, relay.RelayId);
    return json(relayJson(relay));
  });

  // Test control: an outside relay server stops or starts answering, { "reachable": false }.
  sim.control.add(
    'PUT',
    CONTROL_PREFIX + '/stations/:stationId/relays/:relayId/server',
    function setRelayServer(ctx) {
      const station = findStation(store, ctx.params['stationId']) ?? refuse(404, 'Station not found');
      const found = findRelay(store, station.StationId, ctx.params['relayId']) ?? refuse(404, 'Relay not found');
      found.ServerReachable = flag(record(ctx.json()), 'reachable');
      announce(sim, station);
      return empty();
    },
    { auth: false, format: false },
  );
}
