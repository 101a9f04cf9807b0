/*
 * Builds billing records for tests, as the raw JSON or as the `ProvisionUpdate` model constructed
 * from it. A test passes only the fields it cares about, and the defaults, one relay among them,
 * are made anew on each call.
 */
import type { BrennicRelayEntry, ProvisionUpdateJson } from '../app/account/models/provision-update';
import { ProvisionUpdate } from '../app/account/models/provision-update';

/** A relay entry on the service's own network. */
export function aRelay(
  azureId: string,
  fields: { mountName?: string; listeners?: number; codec?: string; formatId?: number; bitRate?: number } = {},
): BrennicRelayEntry {
  // The id goes into both halves so that they agree. `??` keeps a given 0 or empty text:
  // `listeners: 0` stays 0, not 100.
  return {
    m_Item1: { RelayId: azureId },
    m_Item2: {
      azureId,
      mountName: fields.mountName ?? 'harborfm',
      listeners: fields.listeners ?? 100,
      audioFormat: {
        audioFormatId: fields.formatId ?? 3,
        audioCodec: fields.codec ?? 'MP3',
        bitRate: fields.bitRate ?? 128000,
      },
    },
  };
}

/** A billing item as the service sends it: a Silver subscription, monthly, no coupon. */
export function aBillingItemJson(fields: Partial<ProvisionUpdateJson> = {}): ProvisionUpdateJson {
  // The defaults agree with each other: the item totals 7.5 + 19.9 + 10 + 10 + 10 + 0 + 4 make the
  // `ListPrice` of 61.4, and the quantities match the allowances. `fields` is spread last and
  // shallowly, so a given `ServiceItems` replaces the whole list while `ListPrice` stays 61.4
  // unless given too.
  return {
    ProvisionUpdateId: 'pu-1',
    SubscriptionId: 50217,
    Status: 'active',
    Term: 1,
    ProductName: 'Tessaly Cloud Silver',
    StorageLimitInGB: 30,
    StorageUsedInGB: 12.5,
    AllowedStations: 2,
    AllowedDjs: 10,
    DjLoginsUsed: 3,
    AllowedExternalRelays: 4,
    UsedExternalRelays: 1,
    Amount: 49.95,
    ProrateAmount: 0,
    ExpireDate: '2031-05-20T00:00:00',
    CouponCode: null,
    CouponTerm: 0,
    CbCurrency: 'USD',
    AllowUpgradeDowngrade: true,
    IsTrial: false,
    FixedDiscount: 0,
    PercentageDiscount: 0,
    CbStatus: 'active',
    CbNextBillingDate: '2031-05-21T00:00:00',
    ServiceItems: [
      { id: 1, quantity: 30, type: 'Storage', totalPrice: 7.5 },
      { id: 2, quantity: 2, type: 'Station', totalPrice: 19.9 },
      { id: 3, quantity: 10, type: 'DJ Seat', totalPrice: 10 },
      { id: 4, quantity: 5, type: 'Mobile Live Streaming DJ', totalPrice: 10 },
      { id: 5, quantity: 4, type: 'External Relay', totalPrice: 10 },
      { id: 6, quantity: 100, type: 'Listener Free', totalPrice: 0 },
      { id: 7, quantity: 50, type: 'Listener 192', totalPrice: 4 },
    ],
    Stations: [{ StationId: 42 }],
    BrennicRelays: [aRelay('r-1')],
    ListPrice: 61.4,
    AllowedMobileLiveStreamingDJs: 5,
    ...fields,
  };
}

/**
 * The same item as a model; overrides are still given in the JSON's form.
 */
export function aBillingItem(fields: Partial<ProvisionUpdateJson> = {}): ProvisionUpdate {
  return new ProvisionUpdate(aBillingItemJson(fields));
}
