/**
 * The service's subscription. A service's quantities (package, storage, stations, DJ
 * logins, external relays) live in its service record, so the dashboard shows a change; its
 * relays on the service's own network are the streaming relays of its stations; its billing
 * state (term, status, dates, coupon, discounts, mobile-live DJs) lives here. Previews are
 * priced from the requested quantities and kept by their id, so the payment page of a change
 * can be asked for; a save applies the change.
 */
import { randomUUID } from 'node:crypto';
import { Permission, holds, reaches } from '../access.js';
import { users } from '../auth.js';
import { type Body, listField, optional, record, textField, whole } from '../body.js';
import { json, refuse } from '../reply.js';
import type { Context } from '../router.js';
import type { Sim } from '../sim.js';
import { type Store, collection } from '../store.js';
import { type BrennicRelayEntryRecord, type PricedQuantities, cents, findCoupon, pricesOf } from './billing-pricing.js';
import { type ProposedRelay, applyRelays, billingRelaysOf } from './billing-relays.js';
import { usedExternalRelays } from './relay-record.js';
import { type ServiceRecord, findService } from './service.js';
import { stations } from './station-record.js';

/**
 * One record per service, matched to the service record by `ServiceId`. The handlers change it in
 * place, so a save, cancel or activation shows in the next billing item.
 */
export interface SubscriptionRecord {
  ServiceId: number;
  /**
   * Reported with the service's own item only; a priced change gets a fresh random id instead, and
   * saving leaves this one as it is.
   */
  ProvisionUpdateId: string;
  /** The payment partner's subscription; 0 for none. */
  SubscriptionId: number;
  /**
   * Moves between 'active' and 'cancelled' through the cancel and activate handlers; saving a
   * change does not touch it.
   */
  Status: string;
  /**
   * Length in months, 1 or 12; `readChange` refuses the values between. A 12 is priced as ten
   * months.
   */
  Term: number;
  CouponCode: string | null;
  IsTrial: boolean;
  /**
   * Dollars off the list price of a whole term, whatever its length: a list price of 200 less 74.3
   * leaves 125.7.
   */
  FixedDiscount: number;
  /**
   * Percent of the list price, not of what the fixed discount leaves. With 15 here and a 25
   * percent coupon, a list price of 200 becomes 200 - 30 - 50 = 120.
   */
  PercentageDiscount: number;
  AllowedMobileLiveStreamingDJs: number;
  /** Local date-time texts without an offset, as the service writes them. */
  ExpireDate: string;
  CbNextBillingDate: string;
}

const DAY_MS = 24 * 3600 * 1000;

/** Midnight, local time, some days from now, as "YYYY-MM-DDTHH:mm:ss". */
function daysFromNow(days: number): string {
  // The shift is made in milliseconds and the time of day is then dropped, so the result is up to
  // a day less than `days` away.
  const date = new Date(Date.now() + days * DAY_MS);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T00:00:00`;
}

/**
 * Dates are counted from the moment the seed runs, so the subscriptions start with time left
 * whenever the simulator is started.
 */
function seedSubscriptions(): SubscriptionRecord[] {
  // Spread first in each record, so a field written after it wins, as `FixedDiscount` and
  // `IsTrial` do below.
  const base = { CouponCode: null, FixedDiscount: 0, PercentageDiscount: 0, IsTrial: false };
  return [
    {
      ...base,
      ServiceId: 1001,
      ProvisionUpdateId: 'a3f1c2d4-1001-4e6b-9b1a-5d2f3c4b1001',
      SubscriptionId: 50217,
      Status: 'active',
      Term: 1,
      // A long-standing customer's discount, down to the amount its service record shows.
      FixedDiscount: 74.3,
      AllowedMobileLiveStreamingDJs: 5,
      ExpireDate: daysFromNow(18),
      CbNextBillingDate: daysFromNow(18),
    },
    {
      ...base,
      ServiceId: 1002,
      ProvisionUpdateId: 'b9e2d3c5-1002-4f7c-8c2b-6e3a4d5c1002',
      SubscriptionId: 50388,
      Status: 'active',
      Term: 12,
      PercentageDiscount: 15,
      AllowedMobileLiveStreamingDJs: 20,
      ExpireDate: daysFromNow(140),
      CbNextBillingDate: daysFromNow(140),
    },
    {
      ...base,
      ServiceId: 1003,
      ProvisionUpdateId: 'c4d5e6f7-1003-4a8d-9d3c-7f4b5e6d1003',
      SubscriptionId: 0,
      Status: 'active',
      Term: 1,
      IsTrial: true,
      AllowedMobileLiveStreamingDJs: 5,
      ExpireDate: daysFromNow(9),
      CbNextBillingDate: daysFromNow(9),
    },
  ];
}

export const subscriptions = collection<SubscriptionRecord>('subscriptions', seedSubscriptions);

/** A priced billing item, as the service sends it. */
export type BillingItem = Record<string, unknown>;

/** The priced items of the previews, by their id; gone on a reset. */
export class BillingPreviews {
  /**
   * Keyed by the random `ProvisionUpdateId` of the priced item. The service id is kept beside it
   * because the payment address names only the preview, and ownership must still be checked.
   */
  readonly byId = new Map<string, { serviceId: number; item: BillingItem }>();
  reset(): void {
    this.byId.clear();
  }
}

/** What a change asks for. */
export interface ProvisionChange {
  term: number;
  productName: string;
  storageGB: number;
  stations: number;
  djs: number;
  externalRelays: number;
  /**
   * Null for no coupon. Otherwise the text as it was typed, since `findCoupon` trims and
   * upper-cases at each lookup: ' spring25 ' is kept so, while the priced item reports 'SPRING25'.
   */
  couponCode: string | null;
  relays: BrennicRelayEntryRecord[];
  mobileDjs: number;
}

function stationsOf(store: Store, serviceId: number) {
  return stations(store).filter((s) => s.ServiceId === serviceId);
}

/** DJ logins in use: users with rights on a station of the service who do not own it. */
function djLoginsUsed(store: Store, serviceId: number): number {
  // Rights are keyed by station id as text, so the numeric ids are converted before the lookups.
  const ids = stationsOf(store, serviceId).map((s) => String(s.StationId));
  return users(store).filter((u) => {
    const held = ids.filter((id) => id in u.rights);
    // Owning one of the service's stations is enough to leave a user out, even with lesser rights
    // on another. A user with rights on several stations counts once.
    return held.length > 0 && !held.some((id) => holds(u.rights[id], Permission.Owner));
  }).length;
}

/** The change that the service's billing state stands for now. */
export function currentChange(store: Store, service: ServiceRecord, subscription: SubscriptionRecord): ProvisionChange {
  // Built from the live service, subscription and relay records on each call, so it serves both as
  // the price to compare with and as the base that a relay preview alters.
  return {
    term: subscription.Term,
    productName: String(service.productName),
    storageGB: service.storageLimitInGB,
    stations: service.allowedStations,
    djs: service.allowedDjs,
    externalRelays: service.allowedExternalRelays,
    couponCode: subscription.CouponCode,
    relays: billingRelaysOf(store, service.id),
    mobileDjs: subscription.AllowedMobileLiveStreamingDJs,
  };
}

/**
 * The billing item of a service with a change priced; the current change gives the
 * service's own item. A dearer change on the same term of a subscription falls due in
 * part at once (the rest of the period's share of the difference).
 */
export function billingItemOf(store: Store, serviceId: number, change?: ProvisionChange): BillingItem {
  const service = findService(store, serviceId);
  const subscription = subscriptions(store).find((s) => s.ServiceId === serviceId);
  // `refuse` never returns, so both records are known to exist from here on.
  if (!service || !subscription) refuse(404, 'No billing for this service');
  const now = currentChange(store, service, subscription);
  // Without a change both sides are the same, so the prices match and nothing is prorated.
  const wanted = change ?? now;
  const discounts = { fixed: subscription.FixedDiscount, percent: subscription.PercentageDiscount };
  // Leaves out the product name, which has no price, and the coupon, which `pricesOf` takes
  // separately.
  const quantities = (c: ProvisionChange): PricedQuantities => ({
    term: c.term,
    storageGB: c.storageGB,
    stations: c.stations,
    djs: c.djs,
    mobileDjs: c.mobileDjs,
    externalRelays: c.externalRelays,
    relays: c.relays,
  });
  const prices = pricesOf(quantities(wanted), discounts, wanted.couponCode);
  // The present price carries the same standing discounts but its own coupon, so adding or losing
  // a coupon also counts in the difference.
  const before = pricesOf(quantities(now), discounts, now.couponCode).Amount;
  // The period follows the term held now, not the one asked for; proration applies only when the
  // two are equal.
  const periodDays = subscription.Term === 12 ? 365 : 30;
  // A date-time text without an offset is parsed as local time, matching how `daysFromNow` writes
  // it. The result may be a fraction of a day, and a past date gives 0.
  const daysLeft = Math.max(0, (new Date(subscription.ExpireDate).getTime() - Date.now()) / DAY_MS);
  // A monthly change that costs 10 more with 18 days left falls due at 10 * 18 / 30 = 6 now. A
  // trial without a partner subscription, a switch of term, or an equal or lower price gives 0.
  // Capping the days at the period keeps the share from exceeding the full difference.
  const prorate =
    subscription.SubscriptionId > 0 && wanted.term === now.term && prices.Amount > before
      ? cents(((prices.Amount - before) * Math.min(daysLeft, periodDays)) / periodDays)
      : 0;
  // Quantities come from the wanted change, while usage, dates, status and discounts come from the
  // stored records. Building the item writes nothing to the store.
  return {
    ProvisionUpdateId: change ? randomUUID() : subscription.ProvisionUpdateId,
    SubscriptionId: subscription.SubscriptionId,
    Status: subscription.Status,
    Term: wanted.term,
    ProductName: wanted.productName,
    StorageLimitInGB: wanted.storageGB,
    StorageUsedInGB: service.storageUsedInGB,
    AllowedStations: wanted.stations,
    AllowedDjs: wanted.djs,
    DjLoginsUsed: djLoginsUsed(store, serviceId),
    AllowedExternalRelays: wanted.externalRelays,
    UsedExternalRelays: usedExternalRelays(store, serviceId),
    Amount: prices.Amount,
    ProrateAmount: prorate,
    ExpireDate: subscription.ExpireDate,
    CouponCode: prices.CouponCode,
    CouponTerm: prices.CouponTerm,
    CbCurrency: 'USD',
    AllowUpgradeDowngrade: true,
    IsTrial: subscription.IsTrial,
    FixedDiscount: subscription.FixedDiscount,
    PercentageDiscount: subscription.PercentageDiscount,
    CbStatus: subscription.SubscriptionId > 0 ? subscription.Status : 'none',
    CbNextBillingDate: subscription.CbNextBillingDate,
    ServiceItems: prices.ServiceItems,
    Stations: stationsOf(store, serviceId).map((s) => ({ StationId: s.StationId, Name: s.Name })),
    BrennicRelays: wanted.relays,
    ListPrice: prices.ListPrice,
    AllowedMobileLiveStreamingDJs: wanted.mobileDjs,
  };
}

/** Prices a change and keeps it, so its payment page can be asked for by its id. */
export function previewChange(sim: Sim, serviceId: number, change: ProvisionChange): BillingItem {
  const item = billingItemOf(sim.store, serviceId, change);
  // Passing a change makes `billingItemOf` draw a new id, so previewing the same change twice
  // keeps two entries, each with its own payment page.
  sim.use(BillingPreviews).byId.set(String(item['ProvisionUpdateId']), { serviceId, item });
  return item;
}

/** A change of one of the service's relays, priced (the streaming preview's answer). */
export function previewRelayChange(sim: Sim, serviceId: number, proposed: ProposedRelay): BillingItem {
  const service = findService(sim.store, serviceId);
  if (!service) refuse(404, 'Service not found');
  const now = currentChange(sim.store, service, subscriptionOf(sim.store, serviceId));
  // Only the relays differ from the current state; coupon, term and quantities stay, so the price
  // difference is that of the relay alone.
  return previewChange(sim, serviceId, { ...now, relays: billingRelaysOf(sim.store, serviceId, proposed) });
}

/** The change request of a preview or a save; nothing may fall below what is in use. */
export function readChange(store: Store, serviceId: number, value: unknown): ProvisionChange {
  // Shared by preview and save, so both accept and refuse the same requests. It only reads, and a
  // refusal throws before anything is changed.
  const body = record(value, 'The change');
  const service = findService(store, serviceId);
  const subscription = subscriptions(store).find((s) => s.ServiceId === serviceId);
  if (!service || !subscription) refuse(404, 'No billing for this service');
  const term = whole(body, 'Term', 1, 12);
  // The range check alone would let a 6 through; only the two terms that have a price may pass.
  if (term !== 1 && term !== 12) refuse(400, 'Term must be 1 or 12');
  const stationCount = whole(body, 'Stations', 1, 1000);
  if (stationCount < stationsOf(store, serviceId).length) refuse(400, 'Stations below the number in use');
  const storageGB = whole(body, 'Storage', 0, 100000);
  if (storageGB < service.storageUsedInGB) refuse(400, 'Storage below what is in use');
  const djs = whole(body, 'DjLogins', 0, 10000);
  if (djs < djLoginsUsed(store, serviceId)) refuse(400, 'DJ logins below the number in use');
  // The ceiling depends on the stations asked for in the same request, not those held now: 3
  // stations allow up to 30 external relays.
  const externalRelays = whole(body, 'ExternalRelays', 0, 10 * stationCount, 'ExternalRelays (10 a station)');
  if (externalRelays < usedExternalRelays(store, serviceId)) refuse(400, 'External relays below the number in use');
  const couponCode = optional(body, 'CouponCode', textField) ?? '';
  // A blank code means no coupon and is accepted; any other text must match a known one.
  if (couponCode.trim() !== '' && !findCoupon(couponCode)) refuse(400, 'Invalid coupon code');
  return {
    term,
    productName: textField(body, 'PackageSize'),
    storageGB,
    stations: stationCount,
    djs,
    externalRelays,
    couponCode: couponCode.trim() === '' ? null : couponCode,
    relays: optional(body, 'BrennicRelays', readRelays) ?? billingRelaysOf(store, serviceId),
    mobileDjs: whole(body, 'AllowedMobileLiveStreamingDJs', 0, 10000),
  };
}

function readRelays(body: Body, key: string): BrennicRelayEntryRecord[] {
  return listField(body, key).map((entry, i) => {
    const relay = record(record(entry, `BrennicRelays[${i}]`)['m_Item2'], `BrennicRelays[${i}].m_Item2`);
    const format = record(relay['audioFormat'], `BrennicRelays[${i}].audioFormat`);
    // Called for the checks alone, as the entry itself is handed on whole. Bit rates are in bits
    // per second here; `slotsOf` divides by 1000 to find the price class.
    whole(relay, 'listeners', 0, 100000, `BrennicRelays[${i}].listeners`);
    whole(format, 'bitRate', 8000, 512000, `BrennicRelays[${i}].bitRate`);
    return entry as BrennicRelayEntryRecord;
  });
}

/** The service of the path, when the user owns one of its stations. */
function ownedService(ctx: Context, store: Store): number {
  // Text that is not a number becomes NaN, which matches no station, and so ends in the same 404
  // as an unknown service.
  const serviceId = Number(ctx.params['serviceId']);
  const reachable = stationsOf(store, serviceId).filter((s) => reaches(ctx, s));
  if (!Number.isSafeInteger(serviceId) || reachable.length === 0) refuse(404, 'Service not found');
  // Someone who reaches a station without owning one gets 403, while someone who reaches none gets
  // 404, as if the service did not exist.
  if (!reachable.some((s) => holds(ctx.user?.rights[String(s.StationId)], Permission.Owner))) {
    refuse(403, 'Permission denied');
  }
  return serviceId;
}

/**
 * Hands back the stored record itself, which the save, cancel and activate handlers then write to.
 */
function subscriptionOf(store: Store, serviceId: number): SubscriptionRecord {
  const subscription = subscriptions(store).find((s) => s.ServiceId === serviceId);
  if (!subscription) refuse(404, 'No billing for this service');
  return subscription;
}

export function registerBilling(sim: Sim): void {
  const { router, store } = sim;
  // Binds the billing base address, so each route below gives only its method, path and handler.
  const billing = (method: 'GET' | 'POST' | 'PUT', path: string, handler: Parameters<Sim['router']['add']>[2]) =>
    router.resource('BILLING_API_URL', method, path, handler);

  billing('POST', '/billingItem/:serviceId', function createBillingItem(ctx) {
    return json(billingItemOf(store, ownedService(ctx, store)));
  });

  billing('GET', '/billingItem/:serviceId', function getBillingItem(ctx) {
    return json(billingItemOf(store, ownedService(ctx, store)));
  });

  billing('PUT', '/previewProvisionUpdate/:serviceId', function previewProvisionUpdate(ctx) {
    const serviceId = ownedService(ctx, store);
    return json(previewChange(sim, serviceId, readChange(store, serviceId, ctx.json<unknown>())));
  });

  // Everything that can refuse, from ownership to pricing, comes before the first write, so a
  // refused change leaves the records untouched.
  billing('PUT', '/saveProvisionUpdate/:serviceId', function saveProvisionUpdate(ctx) {
    const serviceId = ownedService(ctx, store);
    const change = readChange(store, serviceId, ctx.json<unknown>());
    const service = findService(store, serviceId);
    const subscription = subscriptionOf(store, serviceId);
    if (!service) refuse(404, 'Service not found');
    const item = billingItemOf(store, serviceId, change);
    // The service record holds the term as a word and the subscription as a number, so both must
    // be written for the dashboard and the billing item to agree.
    Object.assign(service, {
      productName: change.productName,
      term: change.term === 12 ? 'Yearly' : 'Monthly',
      amount: item['Amount'],
      storageLimitInGB: change.storageGB,
      allowedStations: change.stations,
      allowedDjs: change.djs,
      allowedExternalRelays: change.externalRelays,
    });
    applyRelays(store, serviceId, change.relays);
    // Saving ends a trial but leaves the partner subscription id, the status and the dates
    // unchanged.
    Object.assign(subscription, {
      Term: change.term,
      CouponCode: change.couponCode,
      AllowedMobileLiveStreamingDJs: change.mobileDjs,
      IsTrial: false,
    });
    return json(true);
  });

  billing('POST', '/cancelService/:serviceId', function cancelService(ctx) {
    const subscription = subscriptionOf(store, ownedService(ctx, store));
    // A repeated cancel gets 409; the service has to be activated in between.
    if (subscription.Status !== 'active') refuse(409, 'The subscription is not active');
    subscription.Status = 'cancelled';
    return json(true);
  });

  billing('POST', '/activateService/:serviceId', function activateService(ctx) {
    const subscription = subscriptionOf(store, ownedService(ctx, store));
    if (subscription.Status !== 'cancelled') refuse(409, 'The subscription is not cancelled');
    subscription.Status = 'active';
    return json(true);
  });

  billing('GET', '/retrieveUpdatePaymentUrl/:serviceId', function retrieveUpdatePaymentUrl(ctx) {
    const serviceId = ownedService(ctx, store);
    // A service with partner id 0, such as the seeded trial, has no payment method to update.
    if (subscriptionOf(store, serviceId).SubscriptionId <= 0) refuse(404, 'No subscription');
    return json(`account/payment-method/${serviceId}`);
  });

  billing('GET', '/retrievePaymentUrl/:provisionUpdateId/:first/:second/:third', function retrievePaymentUrl(ctx) {
    // Only previews are found here; the id of a service's own billing item gives 404, as does any
    // preview after a reset.
    const preview = sim.use(BillingPreviews).byId.get(ctx.params['provisionUpdateId']);
    if (!preview) refuse(404, 'No such provision update');
    // The path has no service id, so the preview's own is put in its place to run the usual
    // ownership check. Only the refusal matters; the returned id is not used.
    ownedService({ ...ctx, params: { serviceId: String(preview.serviceId) } }, store);
    const partner = `${ctx.origin}/partner/checkout/${encodeURIComponent(ctx.params['provisionUpdateId'])}`;
    return json('billing/checkout?hostedPage=' + Buffer.from(partner, 'latin1').toString('base64'));
  });
}
