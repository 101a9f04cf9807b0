import { DateTime } from 'luxon';
import { isRecord } from '../../core/models/json-record';

/** An id as the service sends it: a number, a text, or an integer beyond 2^53. */
export type BillingId = string | number | bigint;

/** One priced line of a billing item, lower camel case as the service writes it. */
export interface ServiceItemJson {
  readonly id?: BillingId | null;
  readonly quantity?: number;
  readonly type?: string;
  readonly totalPrice?: number;
}

/** A priced line: how many units of what, and their price per term in US dollars. */
export class ServiceItem {
  readonly id: BillingId | null | undefined;
  readonly quantity: number;
  readonly type: string;
  readonly totalPrice: number;

  constructor(json: ServiceItemJson) {
    this.id = json.id;
    this.quantity = json.quantity as number;
    this.type = json.type as string;
    this.totalPrice = json.totalPrice as number;
  }
}

/** The line of a type that the item does not list. */
export const EMPTY_SERVICE_ITEM: ServiceItem = new ServiceItem({ quantity: 0, type: '', totalPrice: 0 });

/** The audio format of a relay on the service's own network. */
export interface BillingAudioFormat {
  readonly audioFormatId: BillingId;
  /** As the service writes it (a name or a number); shown unchanged. */
  readonly audioCodec: string | number;
  /** Bits per second. */
  readonly bitRate: number;
}

/** A relay on the service's own network, lower camel case. */
export interface BillingRelay {
  readonly azureId: BillingId;
  readonly mountName: string;
  readonly listeners: number;
  readonly audioFormat: BillingAudioFormat;
}

/** One entry of `BrennicRelays`: `m_Item1` goes back to the service as it came. */
export interface BrennicRelayEntry {
  readonly m_Item1: unknown;
  readonly m_Item2: BillingRelay;
}

/** Dates arrive as ISO 8601 texts; a copy hands over its date values. */
type DateField = string | Date | null;

/** A billing item as the service sends it (upper camel case). */
export interface ProvisionUpdateJson {
  readonly ProvisionUpdateId?: BillingId;
  readonly SubscriptionId?: number;
  readonly Status?: string;
  readonly Term?: number;
  readonly ProductName?: string;
  readonly StorageLimitInGB?: number;
  readonly StorageUsedInGB?: number;
  readonly AllowedStations?: number;
  readonly AllowedDjs?: number;
  readonly DjLoginsUsed?: number;
  readonly AllowedExternalRelays?: number;
  readonly UsedExternalRelays?: number;
  readonly Amount?: number;
  readonly ProrateAmount?: number;
  readonly ExpireDate?: DateField;
  readonly CouponCode?: string | null;
  readonly CouponTerm?: number;
  readonly CbCurrency?: string;
  readonly AllowUpgradeDowngrade?: boolean;
  readonly IsTrial?: boolean;
  readonly FixedDiscount?: number;
  readonly PercentageDiscount?: number;
  readonly CbStatus?: string;
  readonly CbNextBillingDate?: DateField;
  readonly ServiceItems?: readonly ServiceItemJson[] | null;
  readonly Stations?: readonly unknown[] | null;
  readonly BrennicRelays?: readonly BrennicRelayEntry[] | null;
  readonly ListPrice?: number;
  readonly AllowedMobileLiveStreamingDJs?: number;
}

/**
 * The answer as a billing item: an object that names its package and term. Anything else
 * (`{}`, a list, null, a bare value) fails, so it is reported rather than shown as a blank
 * subscription at $0.00.
 */
export function billingItemOf(body: unknown): ProvisionUpdateJson {
  if (!isRecord(body) || typeof body['ProductName'] !== 'string' || typeof body['Term'] !== 'number') {
    throw new Error('The answer is not a billing item');
  }
  return body as ProvisionUpdateJson;
}

/** The fields a copy may change. */
export type ProvisionUpdateFields = Omit<ProvisionUpdate, 'copyWith'>;

/**
 * One service's subscription: package, term, quantities bought and in use, prices,
 * discounts and dates. Fields are copied as they arrive, except the two dates (parsed) and
 * the priced lines (records). Built from another item it is an independent copy. An item
 * without a list of lines or stations gets an empty one, so it can be shown.
 */
export class ProvisionUpdate {
  readonly ProvisionUpdateId: BillingId | undefined;
  readonly SubscriptionId: number | undefined;
  readonly Status: string | undefined;
  readonly Term: number | undefined;
  readonly ProductName: string | undefined;
  readonly StorageLimitInGB: number | undefined;
  readonly StorageUsedInGB: number | undefined;
  readonly AllowedStations: number | undefined;
  readonly AllowedDjs: number | undefined;
  readonly DjLoginsUsed: number | undefined;
  readonly AllowedExternalRelays: number | undefined;
  readonly UsedExternalRelays: number | undefined;
  readonly Amount: number | undefined;
  readonly ProrateAmount: number | undefined;
  readonly ExpireDate: Date | undefined;
  readonly CouponCode: string | null | undefined;
  readonly CouponTerm: number | undefined;
  readonly CbCurrency: string | undefined;
  readonly AllowUpgradeDowngrade: boolean | undefined;
  readonly IsTrial: boolean | undefined;
  readonly FixedDiscount: number | undefined;
  readonly PercentageDiscount: number | undefined;
  readonly CbStatus: string | undefined;
  readonly CbNextBillingDate: Date | undefined;
  readonly ServiceItems: readonly ServiceItem[];
  readonly Stations: readonly unknown[];
  /** As it came (a copy of the list): an item without one sends none back. */
  readonly BrennicRelays: readonly BrennicRelayEntry[] | null | undefined;
  readonly ListPrice: number | undefined;
  readonly AllowedMobileLiveStreamingDJs: number | undefined;

  constructor(json: ProvisionUpdateJson | ProvisionUpdateFields) {
    this.ProvisionUpdateId = json.ProvisionUpdateId;
    this.SubscriptionId = json.SubscriptionId;
    this.Status = json.Status;
    this.Term = json.Term;
    this.ProductName = json.ProductName;
    this.StorageLimitInGB = json.StorageLimitInGB;
    this.StorageUsedInGB = json.StorageUsedInGB;
    this.AllowedStations = json.AllowedStations;
    this.AllowedDjs = json.AllowedDjs;
    this.DjLoginsUsed = json.DjLoginsUsed;
    this.AllowedExternalRelays = json.AllowedExternalRelays;
    this.UsedExternalRelays = json.UsedExternalRelays;
    this.Amount = json.Amount;
    this.ProrateAmount = json.ProrateAmount;
    this.ExpireDate = dateOf(json.ExpireDate);
    this.CouponCode = json.CouponCode;
    this.CouponTerm = json.CouponTerm;
    this.CbCurrency = json.CbCurrency;
    this.AllowUpgradeDowngrade = json.AllowUpgradeDowngrade;
    this.IsTrial = json.IsTrial;
    this.FixedDiscount = json.FixedDiscount;
    this.PercentageDiscount = json.PercentageDiscount;
    this.CbStatus = json.CbStatus;
    this.CbNextBillingDate = dateOf(json.CbNextBillingDate);
    this.ServiceItems = listOf(json.ServiceItems).map((line) => new ServiceItem(line));
    this.Stations = [...listOf(json.Stations)];
    this.BrennicRelays = Array.isArray(json.BrennicRelays) ? [...json.BrennicRelays] : json.BrennicRelays;
    this.ListPrice = json.ListPrice;
    this.AllowedMobileLiveStreamingDJs = json.AllowedMobileLiveStreamingDJs;
  }

  /** A new item with the given fields changed. */
  copyWith(changes: Partial<ProvisionUpdateFields>): ProvisionUpdate {
    return new ProvisionUpdate({ ...this, ...changes });
  }
}

function listOf<T>(value: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(value) ? value : [];
}

/** An ISO 8601 text without an offset is the phone's local time; a date value is taken over. */
function dateOf(value: DateField | undefined): Date | undefined {
  if (value instanceof Date) return value;
  if (typeof value !== 'string') return undefined;
  const parsed = DateTime.fromISO(value);
  return parsed.isValid ? parsed.toJSDate() : undefined;
}

/** What a price preview and a save send: nine keys, in this order. */
export interface ProvisionChangeRequest {
  readonly Term?: number;
  readonly PackageSize?: string;
  readonly Storage?: number;
  readonly Stations?: number;
  readonly DjLogins?: number;
  readonly ExternalRelays?: number;
  readonly CouponCode?: string | null;
  readonly BrennicRelays?: readonly BrennicRelayEntry[] | null;
  readonly AllowedMobileLiveStreamingDJs?: number;
}

const REQUEST_FIELDS = [
  ['Term', 'Term'],
  ['PackageSize', 'ProductName'],
  ['Storage', 'StorageLimitInGB'],
  ['Stations', 'AllowedStations'],
  ['DjLogins', 'AllowedDjs'],
  ['ExternalRelays', 'AllowedExternalRelays'],
  ['CouponCode', 'CouponCode'],
  ['BrennicRelays', 'BrennicRelays'],
  ['AllowedMobileLiveStreamingDJs', 'AllowedMobileLiveStreamingDJs'],
] as const satisfies readonly (readonly [keyof ProvisionChangeRequest, keyof ProvisionUpdateFields])[];

/** The change request of an item: a field the item lacks is left out; a null goes as null. */
export function changeRequestOf(item: ProvisionUpdate): ProvisionChangeRequest {
  const request: Record<string, unknown> = {};
  for (const [key, field] of REQUEST_FIELDS) {
    if (item[field] !== undefined) request[key] = item[field];
  }
  return request as ProvisionChangeRequest;
}

/** The first line of exactly that type, or the empty line. */
export function findServiceItem(item: ProvisionUpdate | undefined, type: string): ServiceItem {
  return item?.ServiceItems.find((line) => line.type === type) ?? EMPTY_SERVICE_ITEM;
}

/** The lines of paid listener slots ("Listener " and a class's limit), in the item's order. */
export function findNonFreeListenerServiceItems(item: ProvisionUpdate | undefined): readonly ServiceItem[] {
  return (item?.ServiceItems ?? []).filter(
    (line) => typeof line.type === 'string' && line.type.includes('Listener') && line.type !== 'Listener Free',
  );
}
