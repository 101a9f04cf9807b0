/**
 * The relays of a billing item are the streaming relays of the service's stations on its
 * own network, each with its station (`m_Item1`) and its identity (`azureId`). A preview puts
 * a proposed relay in their place; a saved change gives them its listener slots and formats.
 */
import type { Store } from '../store.js';
import type { BrennicRelayEntryRecord } from './billing-pricing.js';
import {
  type RelayJsonRecord,
  type RelayRecord,
  audioFormatById,
  isOwnNetwork,
  kindOf,
  relays,
} from './relay-record.js';
import { stations } from './station-record.js';

const CODEC_NAMES = ['Aac', 'Mp3', 'HeAacV2'];
const azureIdOf = (relayId: number) => (relayId ? `relay-${relayId}` : null);

/** A streaming relay as a billing item lists it: its station beside it, a new one without an id. */
function billingRelayOf(stationId: number, relay: RelayJsonRecord): BrennicRelayEntryRecord {
  const format = relay.AudioFormat;
  return {
    m_Item1: stationId,
    m_Item2: {
      azureId: azureIdOf(relay.RelayId),
      mountName: relay.Mount,
      listeners: relay.Listeners,
      audioFormat: {
        audioFormatId: format.AudioFormatId,
        audioCodec: CODEC_NAMES[format.AudioCodec] ?? String(format.AudioCodec),
        bitRate: format.Bitrate,
      },
    },
  };
}

/** The streaming relays on the service's own network, station by station. */
function ownNetworkRelays(store: Store, serviceId: number): RelayRecord[] {
  const ids = new Set(
    stations(store)
      .filter((s) => s.ServiceId === serviceId)
      .map((s) => s.StationId),
  );
  return relays(store).filter((r) => ids.has(r.StationId) && isOwnNetwork(kindOf(r.Relay.$type)));
}

/** A relay of a station as a change would leave it (`RelayId` 0 for a new one). */
export interface ProposedRelay {
  stationId: number;
  relay: RelayJsonRecord;
}

/** The billing item's relays: the service's streaming relays, a proposed one in its place or added. */
export function billingRelaysOf(store: Store, serviceId: number, proposed?: ProposedRelay): BrennicRelayEntryRecord[] {
  let placed = false;
  const entries = ownNetworkRelays(store, serviceId).map((r) => {
    if (!proposed || proposed.relay.RelayId === 0 || r.Relay.RelayId !== proposed.relay.RelayId) {
      return billingRelayOf(r.StationId, r.Relay);
    }
    placed = true;
    return billingRelayOf(proposed.stationId, proposed.relay);
  });
  if (proposed && !placed && isOwnNetwork(kindOf(proposed.relay.$type))) {
    entries.push(billingRelayOf(proposed.stationId, proposed.relay));
  }
  return entries;
}

/**
 * A saved change's relays reach the streaming relays they name: listener slots and a format
 * the stations offer. A relay that the change would add is not made by a save.
 */
export function applyRelays(store: Store, serviceId: number, entries: readonly BrennicRelayEntryRecord[]): void {
  const byAzureId = new Map(ownNetworkRelays(store, serviceId).map((r) => [azureIdOf(r.Relay.RelayId), r]));
  for (const { m_Item2: entry } of entries) {
    const found = entry.azureId === null ? undefined : byAzureId.get(entry.azureId);
    if (!found) continue;
    const format = audioFormatById(entry.audioFormat.audioFormatId);
    found.Relay = {
      ...found.Relay,
      Listeners: entry.listeners,
      AudioFormat: format ? { ...format } : found.Relay.AudioFormat,
    };
  }
}
