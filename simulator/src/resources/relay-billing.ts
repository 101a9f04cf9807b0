/**
 * The billing item of a service (`ProvisionUpdate`, upper camel case with lower camel case
 * lines and relay entries), priced from the service's quantities and the listener slots of
 * its relays on the service's own network. A relay-change preview prices the item as it
 * would be with the change.
 */
import { users } from '../auth.js';
import type { Store } from '../store.js';
import { type RelayJsonRecord, isOwnNetwork, kindOf, relays } from './relay-record.js';
import type { ServiceRecord } from './service.js';
import { stations } from './station-record.js';

/** Listener slots every relay with a free allotment carries. */
export const FREE_SLOTS = 120;

/** Prices per term, in US dollars. */
export const PRICES = {
  storagePerGB: 0.25,
  station: 5,
  djSeat: 1,
  mobileLiveStreamingDj: 2,
  externalRelay: 3,
  /** Per listener slot, by the class of the relay's bitrate (up to 64, 128 or 320 kbit/s). */
  slot: { 64: 0.05, 128: 0.08, 320: 0.12 },
} as const;

const MOBILE_LIVE_STREAMING_DJS = 2;

export interface ServiceItemJson {
  id: number;
  quantity: number;
  type: string;
  totalPrice: number;
}

export interface BillingRelayEntryJson {
  m_Item1: number;
  m_Item2: {
    azureId: string | null;
    mountName: string;
    listeners: number;
    audioFormat: { audioFormatId: number; audioCodec: string; bitRate: number };
  };
}

/** A service's billing item as the service writes it. */
export interface ProvisionUpdateJson {
  ProvisionUpdateId: number;
  SubscriptionId: number;
  Status: string;
  Term: number;
  ProductName: string;
  StorageLimitInGB: number;
  StorageUsedInGB: number;
  AllowedStations: number;
  AllowedDjs: number;
  DjLoginsUsed: number;
  AllowedExternalRelays: number;
  UsedExternalRelays: number;
  Amount: number;
  ProrateAmount: number;
  ExpireDate: string;
  CouponCode: string | null;
  CouponTerm: number;
  CbCurrency: string;
  AllowUpgradeDowngrade: boolean;
  IsTrial: boolean;
  FixedDiscount: number;
  PercentageDiscount: number;
  CbStatus: string;
  CbNextBillingDate: string;
  ServiceItems: ServiceItemJson[];
  Stations: { StationId: number; Name: string }[];
  BrennicRelays: BillingRelayEntryJson[];
  ListPrice: number;
  AllowedMobileLiveStreamingDJs: number;
}

const round2 = (amount: number) => Math.round(amount * 100) / 100;
const codecNames = ['Aac', 'Mp3', 'HeAacV2'];

/** The class of a bitrate: the smallest limit in kbit/s that holds it. */
export function slotClass(bitrate: number): 64 | 128 | 320 {
  return bitrate <= 64000 ? 64 : bitrate <= 128000 ? 128 : 320;
}

/** The own-network relays of the service's stations, each with its station. */
function ownNetworkRelays(store: Store, service: ServiceRecord): { stationId: number; relay: RelayJsonRecord }[] {
  const ids = new Set(
    stations(store)
      .filter((s) => s.ServiceId === service.id)
      .map((s) => s.StationId),
  );
  return relays(store)
    .filter((r) => ids.has(r.StationId) && isOwnNetwork(kindOf(r.Relay.$type)))
    .map((r) => ({ stationId: r.StationId, relay: r.Relay }));
}

let nextItemId = 9001;

/**
 * The service's billing item; with `proposed` (a station's relay as it would be after a
 * change, id 0 for a new one) the item is priced with that relay in place.
 */
export function billingItemFor(
  store: Store,
  service: ServiceRecord,
  proposed?: { stationId: number; relay: RelayJsonRecord },
  now = new Date(),
): ProvisionUpdateJson {
  const serviceStations = stations(store).filter((s) => s.ServiceId === service.id);
  let network = ownNetworkRelays(store, service);
  if (proposed && isOwnNetwork(kindOf(proposed.relay.$type))) {
    const others = network.filter((entry) => entry.relay.RelayId !== proposed.relay.RelayId || !proposed.relay.RelayId);
    network = [...others, proposed];
  }
  let lineId = 1;
  const line = (type: string, quantity: number, totalPrice: number): ServiceItemJson => ({
    id: service.id * 100 + lineId++,
    quantity,
    type,
    totalPrice: round2(totalPrice),
  });
  const free = network.filter((e) => e.relay.HasFreeListeners || e.relay.IsTrial).length * FREE_SLOTS;
  const paid = new Map<64 | 128 | 320, number>();
  for (const { relay } of network) {
    const slots = Math.max(0, relay.Listeners - (relay.HasFreeListeners || relay.IsTrial ? FREE_SLOTS : 0));
    const cls = slotClass(relay.AudioFormat.Bitrate);
    if (slots > 0) paid.set(cls, (paid.get(cls) ?? 0) + slots);
  }
  const items = [
    line('Storage', service.storageLimitInGB, service.storageLimitInGB * PRICES.storagePerGB),
    line('Station', service.allowedStations, service.allowedStations * PRICES.station),
    line('DJ Seat', service.allowedDjs, service.allowedDjs * PRICES.djSeat),
    line(
      'Mobile Live Streaming DJ',
      MOBILE_LIVE_STREAMING_DJS,
      MOBILE_LIVE_STREAMING_DJS * PRICES.mobileLiveStreamingDj,
    ),
    line('External Relay', service.allowedExternalRelays, service.allowedExternalRelays * PRICES.externalRelay),
    line('Listener Free', free, 0),
    ...[...paid]
      .sort(([a], [b]) => a - b)
      .map(([cls, slots]) => line(`Listener ${cls}`, slots, slots * PRICES.slot[cls])),
  ];
  const total = round2(items.reduce((sum, item) => sum + item.totalPrice, 0));
  const current = proposed ? billingItemFor(store, service, undefined, now).Amount : total;
  const nextPeriod = new Date(now.getFullYear(), now.getMonth() + 1, 1);
  const daysInMonth = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
  const daysLeft = daysInMonth - now.getDate() + 1;
  const nextDate = `${nextPeriod.getFullYear()}-${String(nextPeriod.getMonth() + 1).padStart(2, '0')}-01T00:00:00`;
  const stationIds = new Set(serviceStations.map((s) => String(s.StationId)));
  const djLogins = users(store).filter((u) =>
    Object.entries(u.rights).some(([id, r]) => stationIds.has(id) && r !== 'All' && (BigInt(r) & 1n) === 0n),
  ).length;
  return {
    ProvisionUpdateId: nextItemId++,
    SubscriptionId: 7_000_000 + service.id,
    Status: 'active',
    Term: service.term === 'Yearly' ? 12 : 1,
    ProductName: service.productName,
    StorageLimitInGB: service.storageLimitInGB,
    StorageUsedInGB: service.storageUsedInGB,
    AllowedStations: service.allowedStations,
    AllowedDjs: service.allowedDjs,
    DjLoginsUsed: djLogins,
    AllowedExternalRelays: service.allowedExternalRelays,
    UsedExternalRelays: service.usedExternalRelays,
    Amount: total,
    ProrateAmount: round2((Math.max(0, total - current) * daysLeft) / daysInMonth),
    ExpireDate: nextDate,
    CouponCode: null,
    CouponTerm: 0,
    CbCurrency: 'USD',
    AllowUpgradeDowngrade: true,
    IsTrial: false,
    FixedDiscount: 0,
    PercentageDiscount: 0,
    CbStatus: 'active',
    CbNextBillingDate: nextDate,
    ServiceItems: items,
    Stations: serviceStations.map((s) => ({ StationId: s.StationId, Name: s.Name })),
    BrennicRelays: network.map(({ stationId, relay }) => ({
      m_Item1: stationId,
      m_Item2: {
        azureId: relay.RelayId ? `relay-${relay.RelayId}` : null,
        mountName: relay.Mount,
        listeners: relay.Listeners,
        audioFormat: {
          audioFormatId: relay.AudioFormat.AudioFormatId,
          audioCodec: codecNames[relay.AudioFormat.AudioCodec] ?? String(relay.AudioFormat.AudioCodec),
          bitRate: relay.AudioFormat.Bitrate,
        },
      },
    })),
    ListPrice: total,
    AllowedMobileLiveStreamingDJs: MOBILE_LIVE_STREAMING_DJS,
  };
}
