/**
 * How the simulated service prices a subscription: a price per unit and month for each
 * kind of line, listener slots by bit-rate class (the first 120 slots of a relay of up to
 * 128 kbit/s are free), a yearly term at ten months' price, then the service's standing
 * discounts and a coupon. Every amount is rounded to the cent.
 */

/** A relay on the service's own network as a billing item lists it. */
export interface BillingRelayRecord {
  /** The relay's identity; none for a relay a change adds. */
  azureId: string | null;
  mountName: string;
  listeners: number;
  audioFormat: { audioFormatId: number; audioCodec: string; bitRate: number };
}

export interface BrennicRelayEntryRecord {
  m_Item1: unknown;
  m_Item2: BillingRelayRecord;
}

export interface ServiceItemRecord {
  id: string;
  quantity: number;
  type: string;
  totalPrice: number;
}

/** What is priced. */
export interface PricedQuantities {
  term: number;
  storageGB: number;
  stations: number;
  djs: number;
  mobileDjs: number;
  externalRelays: number;
  relays: readonly BrennicRelayEntryRecord[];
}

export interface Coupon {
  code: string;
  percent?: number;
  fixed?: number;
  /** Billing cycles the discount lasts. */
  cycles: number;
}

export const COUPONS: readonly Coupon[] = [
  { code: 'SPRING25', percent: 25, cycles: 3 },
  { code: 'WELCOME10', fixed: 10, cycles: 1 },
];

export function findCoupon(code: string | null | undefined): Coupon | undefined {
  const wanted = (code ?? '').trim().toUpperCase();
  return COUPONS.find((coupon) => coupon.code === wanted);
}

/** Monthly prices in US dollars. */
export const UNIT_PRICES = {
  storageGB: 0.25,
  station: 9.95,
  dj: 1,
  mobileDj: 2,
  externalRelay: 2.5,
} as const;

export const FREE_SLOTS_PER_RELAY = 120;
const FREE_CLASS_KBPS = 128;
/** Paid slot classes by their bit-rate limit in kbit/s, with the monthly price of a slot. */
const SLOT_CLASSES = [
  { limit: 128, price: 0.05 },
  { limit: 192, price: 0.08 },
  { limit: 320, price: 0.12 },
] as const;

export const cents = (amount: number) => Math.round((amount + Number.EPSILON) * 100) / 100;

/** Free slots, and paid slots per class. */
export function slotsOf(relays: readonly BrennicRelayEntryRecord[]): { free: number; paid: Map<number, number> } {
  let free = 0;
  const paid = new Map<number, number>();
  for (const { m_Item2: relay } of relays) {
    const kbps = relay.audioFormat.bitRate / 1000;
    const limit = (SLOT_CLASSES.find((c) => kbps <= c.limit) ?? SLOT_CLASSES[SLOT_CLASSES.length - 1]).limit;
    const freeHere = kbps <= FREE_CLASS_KBPS ? Math.min(relay.listeners, FREE_SLOTS_PER_RELAY) : 0;
    free += freeHere;
    const rest = relay.listeners - freeHere;
    if (rest > 0) paid.set(limit, (paid.get(limit) ?? 0) + rest);
  }
  return { free, paid };
}

/** The priced lines of the quantities, per term. */
export function serviceItemsOf(q: PricedQuantities): ServiceItemRecord[] {
  const months = q.term === 12 ? 10 : 1;
  const line = (id: string, type: string, quantity: number, unit: number): ServiceItemRecord => ({
    id,
    quantity,
    type,
    totalPrice: cents(quantity * unit * months),
  });
  const { free, paid } = slotsOf(q.relays);
  return [
    line('storage', 'Storage', q.storageGB, UNIT_PRICES.storageGB),
    line('station', 'Station', q.stations, UNIT_PRICES.station),
    line('dj-seat', 'DJ Seat', q.djs, UNIT_PRICES.dj),
    line('mobile-dj', 'Mobile Live Streaming DJ', q.mobileDjs, UNIT_PRICES.mobileDj),
    line('external-relay', 'External Relay', q.externalRelays, UNIT_PRICES.externalRelay),
    line('listener-free', 'Listener Free', free, 0),
    ...SLOT_CLASSES.filter((c) => paid.has(c.limit)).map((c) =>
      line('listener-' + c.limit, 'Listener ' + c.limit, paid.get(c.limit) ?? 0, c.price),
    ),
  ];
}

export interface Prices {
  ServiceItems: ServiceItemRecord[];
  ListPrice: number;
  Amount: number;
  CouponCode: string | null;
  CouponTerm: number;
}

/** List price, lines and the amount after the standing discounts and the coupon. */
export function pricesOf(
  q: PricedQuantities,
  discounts: { fixed: number; percent: number },
  couponCode: string | null,
): Prices {
  const items = serviceItemsOf(q);
  const list = cents(items.reduce((sum, item) => sum + item.totalPrice, 0));
  const coupon = findCoupon(couponCode);
  let amount = list - discounts.fixed - (list * discounts.percent) / 100;
  if (coupon?.percent) amount -= (list * coupon.percent) / 100;
  if (coupon?.fixed) amount -= coupon.fixed;
  return {
    ServiceItems: items,
    ListPrice: list,
    Amount: cents(Math.max(0, amount)),
    CouponCode: coupon ? coupon.code : null,
    CouponTerm: coupon ? coupon.cycles : 0,
  };
}
