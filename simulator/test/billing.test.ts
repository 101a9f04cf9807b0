/*
 * Tests billing from the price of a service to its payment pages. A typical test reads the billing
 * item, turns it into a change request with a few fields replaced, and sends that for a preview or
 * a save. A preview answers with a priced item under an id of its own, and that id leads to the
 * payment address. Service 1001 of demo has a subscription, while 1003 of owner is a trial without
 * one, and many expectations rest on that difference.
 */
import { describe, expect, it } from 'vitest';
import { type BrennicRelayEntryRecord, slotsOf } from '../src/resources/billing-pricing.js';
import { useTestSimulator } from './helpers.js';

const client = useTestSimulator();

/**
 * Only the price lines are typed; the other fields are unknown and have to be read by bracket and
 * cast.
 */
type Item = Record<string, unknown> & { ServiceItems: { type: string; quantity: number; totalPrice: number }[] };

/** The change request of a billing item, as the app sends it. */
const changeOf = (item: Item, changes: Record<string, unknown> = {}) => ({
  Term: item['Term'],
  PackageSize: item['ProductName'],
  Storage: item['StorageLimitInGB'],
  Stations: item['AllowedStations'],
  DjLogins: item['AllowedDjs'],
  ExternalRelays: item['AllowedExternalRelays'],
  CouponCode: item['CouponCode'],
  BrennicRelays: item['BrennicRelays'],
  AllowedMobileLiveStreamingDJs: item['AllowedMobileLiveStreamingDJs'],
  ...changes,
});

/**
 * Reading the item is a POST. The status is asserted here, so tests that expect a refusal call the
 * client directly instead.
 */
async function billingItem(serviceId: number, user: string): Promise<Item> {
  const reply = await client.call('POST', `/billing/billingItem/${serviceId}`, { user });
  expect(reply.status).toBe(200);
  return (await reply.json()) as Item;
}

/**
 * Hands back the raw response, because some callers expect a price and others a 400.
 */
async function preview(serviceId: number, user: string, body: unknown): Promise<Response> {
  return client.call('PUT', `/billing/previewProvisionUpdate/${serviceId}`, { user, body });
}

/**
 * Undefined when the item has no line of that type, as for a service without paid slots.
 */
const line = (item: Item, type: string) => item.ServiceItems.find((l) => l.type === type);

describe('the billing item', () => {
  it('prices the service from its record and its stations and users', async () => {
    const item = await billingItem(1003, 'owner');
    expect(item).toMatchObject({
      ProductName: 'Tessaly Cloud Bronze',
      Term: 1,
      StorageLimitInGB: 10,
      StorageUsedInGB: 1.5,
      AllowedStations: 1,
      AllowedDjs: 5,
      DjLoginsUsed: 0,
      SubscriptionId: 0,
      IsTrial: true,
      ListPrice: 31.45,
      Amount: 31.45,
      ProrateAmount: 0,
      CouponCode: null,
    });
    expect(item['Stations']).toHaveLength(1);
    // Midnight without a time zone mark.
    expect(String(item['ExpireDate'])).toMatch(/^\d{4}-\d\d-\d\dT00:00:00$/);
    expect(line(item, 'Station')).toMatchObject({ quantity: 1, totalPrice: 9.95 });
    // The station's two relays: a trial relay's 120 free slots, and 200 on the pool, 120 of them free.
    expect(line(item, 'Listener Free')).toMatchObject({ quantity: 240, totalPrice: 0 });
    // 80 slots for 4 is 0.05 a slot.
    expect(line(item, 'Listener 128')).toMatchObject({ quantity: 80, totalPrice: 4 });
  });

  it.each([
    [1001, 'demo'],
    [1003, 'owner'],
  ])('of service %i costs what its service record says', async (serviceId, user) => {
    // The same amount is reported by two resources, which must not drift apart.
    const service = await client.get<{ amount: number }>(`/service/${serviceId}/apiService`, user);
    expect((await billingItem(serviceId, user))['Amount']).toBe(service.amount);
  });

  it('counts the DJs of the service: users with rights who do not own its stations', async () => {
    expect((await billingItem(1001, 'demo'))['DjLoginsUsed']).toBe(3);
  });

  // A service the user cannot reach gets the same 404 as one that does not exist. The 403 is for a
  // user who reaches the service but lacks the Owner right.
  it.each([
    ['a user who reaches none of its stations', 1003, 'demo', 404],
    ['a user without Owner', 1001, 'dj', 403],
    ['an unknown service', 9999, 'demo', 404],
  ])('is refused to %s', async (_, serviceId, user, status) => {
    expect((await client.call('POST', `/billing/billingItem/${serviceId}`, { user })).status).toBe(status);
  });
});

describe('a price preview', () => {
  it('prices the requested quantities and a coupon without storing anything', async () => {
    const item = await billingItem(1003, 'owner');
    const reply = await preview(1003, 'owner', changeOf(item, { Stations: 2, CouponCode: 'spring25' }));
    expect(reply.status).toBe(200);
    const priced = (await reply.json()) as Item;
    // The second station adds 9.95 to 31.45, giving 41.40, and the coupon takes a quarter off:
    // 41.40 × 0.75 = 31.05. The code was sent in lower case and comes back in capitals.
    expect(priced).toMatchObject({ AllowedStations: 2, ListPrice: 41.4, Amount: 31.05, CouponCode: 'SPRING25' });
    expect(priced['CouponTerm']).toBe(3);
    // The preview gets its own id, as the payment address is later asked for by it.
    expect(priced['ProvisionUpdateId']).not.toBe(item['ProvisionUpdateId']);
    // Reading the item again shows the one station it had before.
    expect((await billingItem(1003, 'owner'))['AllowedStations']).toBe(1);
  });

  it('prices a yearly term at ten months', async () => {
    const item = await billingItem(1003, 'owner');
    const priced = (await (await preview(1003, 'owner', changeOf(item, { Term: 12 }))).json()) as Item;
    // Ten times the monthly 31.45.
    expect(priced['ListPrice']).toBe(314.5);
  });

  it('charges part of a dearer change at once on a subscription, none without one', async () => {
    const harbor = await billingItem(1001, 'demo');
    const dearer = (await (await preview(1001, 'demo', changeOf(harbor, { Stations: 6 }))).json()) as Item;
    // The exact share is not fixed, so the test only bounds it: more than nothing, and less than
    // the 9.95 a station costs for a full month.
    expect(dearer['ProrateAmount']).toBeGreaterThan(0);
    expect(dearer['ProrateAmount']).toBeLessThan(9.95);
    const northwind = await billingItem(1003, 'owner');
    // Dearer as well, but with no subscription there is no running period to charge a part of.
    const trial = (await (await preview(1003, 'owner', changeOf(northwind, { Stations: 2 }))).json()) as Item;
    expect(trial['ProrateAmount']).toBe(0);
  });

  // Each row alters one field of a request built from the current item, and the pattern checks
  // that the message names that field. The limits come from use: the service has three DJs, so two
  // logins are too few.
  it.each([
    ['an unknown coupon', { CouponCode: 'NOPE' }, /coupon/],
    ['fewer stations than in use', { Stations: 2 }, /Stations/],
    ['fewer DJ logins than in use', { DjLogins: 2 }, /DJ logins/],
    ['fewer external relays than in use', { ExternalRelays: 0 }, /External relays/],
    ['less storage than in use', { Storage: 10 }, /Storage/],
    ['more than 10 relays a station', { ExternalRelays: 60 }, /ExternalRelays/],
    ['a term of neither 1 nor 12 months', { Term: 6 }, /Term/],
  ])('refuses %s', async (_, changes, message) => {
    const item = await billingItem(1001, 'demo');
    const reply = await preview(1001, 'demo', changeOf(item, changes));
    expect(reply.status).toBe(400);
    expect(((await reply.json()) as { Message: string }).Message).toMatch(message);
  });

  it('prices a relay change of the streaming preview on the subscription, as the billing item lists it', async () => {
    const item = await billingItem(1001, 'demo');
    const [harbor] = await client.get<{ Relay: Record<string, unknown> }[]>('/streaming/manageRelays/0/0/4101', 'demo');
    // The last path part, true, asks for a preview; the answer is a priced billing item, not a
    // relay.
    const reply = await client.call('PUT', '/streaming/UpsertRelay/4101/true', {
      user: 'demo',
      body: { ...harbor.Relay, Listeners: 200 },
    });
    const priced = (await reply.json()) as Item;
    // At 200 listeners, 80 are beyond the 120 free ones, and 80 × 0.05 is the 4 added. The
    // fallback to 0 covers an item that had no paid line before.
    expect(line(priced, 'Listener 128')?.totalPrice).toBe((line(item, 'Listener 128')?.totalPrice ?? 0) + 4);
    // Compared to two decimals, since sums of such fractions are not exact in floating point.
    expect(priced['Amount']).toBeCloseTo((item['Amount'] as number) + 4, 2);
    // The first entry alone may differ, and only in its listeners; the others must stay as they
    // were and in the same order.
    expect(priced['BrennicRelays']).toEqual(
      (item['BrennicRelays'] as BrennicRelayEntryRecord[]).map((entry, i) =>
        i === 0 ? { ...entry, m_Item2: { ...entry.m_Item2, listeners: 200 } } : entry,
      ),
    );
  });
});

describe('listener slots', () => {
  // The rate is given in kbit/s and stored in bit/s, so 128 becomes 128000.
  const relay = (listeners: number, kbps: number): BrennicRelayEntryRecord => ({
    m_Item1: 4101,
    m_Item2: {
      azureId: 'relay-1',
      mountName: 'harbor-fm',
      listeners,
      audioFormat: { audioFormatId: 70, audioCodec: 'Mp3', bitRate: kbps * 1000 },
    },
  });

  // The 120 free slots are counted for each relay and not pooled. In the last row the 64k relay
  // leaves 80 paid and the 128k relay 40, which share the 128 class as 120, while the 320k relay
  // pays for all of its 10. Rates below 128 have no class of their own.
  it.each([
    ['a relay up to 128k: the first 120 free', [relay(200, 128)], 120, [[128, 80]]],
    ['a relay under its free slots', [relay(100, 64)], 100, []],
    ['a relay above 128k: none free', [relay(50, 192)], 0, [[192, 50]]],
    [
      'a class for each bit rate',
      [relay(200, 64), relay(160, 128), relay(10, 320)],
      240,
      [
        [128, 120],
        [320, 10],
      ],
    ],
  ])('%s', (_case, relays, free, paid) => {
    const slots = slotsOf(relays);
    // Spreading the paid slots gives pairs of class and count, so their order is compared too.
    expect([slots.free, [...slots.paid]]).toEqual([free, paid]);
  });
});

describe('a saved change', () => {
  it("becomes the service's subscription, shown on its service record", async () => {
    const item = await billingItem(1003, 'owner');
    // The fields not named here are copied from the current item, so the save keeps them.
    const body = changeOf(item, { PackageSize: 'Tessaly Cloud Silver', Storage: 30, ExternalRelays: 2 });
    expect((await client.call('PUT', '/billing/saveProvisionUpdate/1003', { user: 'owner', body })).status).toBe(200);
    // The saved change also ends the trial.
    expect(await billingItem(1003, 'owner')).toMatchObject({
      ProductName: 'Tessaly Cloud Silver',
      StorageLimitInGB: 30,
      AllowedExternalRelays: 2,
      IsTrial: false,
    });
    // The service record spells the same fields with a small first letter.
    expect(await client.get('/service/1003/apiService', 'owner')).toMatchObject({
      productName: 'Tessaly Cloud Silver',
      storageLimitInGB: 30,
      allowedExternalRelays: 2,
    });
  });
});

describe('a saved relay change', () => {
  it('reaches the streaming relay it names', async () => {
    const [harbor] = await client.get<{ Relay: Record<string, unknown> }[]>('/streaming/manageRelays/0/0/4101', 'demo');
    const preview = await client.call('PUT', '/streaming/UpsertRelay/4101/true', {
      user: 'demo',
      body: { ...harbor.Relay, Listeners: 160 },
    });
    // The changed relay travels inside the preview's BrennicRelays, which changeOf copies into the
    // request. That is how a save in billing gets to know the new listener count.
    const body = changeOf((await preview.json()) as Item);
    expect((await client.call('PUT', '/billing/saveProvisionUpdate/1001', { user: 'demo', body })).status).toBe(200);
    const [saved] = await client.get<{ Relay: Record<string, unknown> }[]>('/streaming/manageRelays/0/0/4101', 'demo');
    expect(saved.Relay['Listeners']).toBe(160);
    // Read back from billing as well, so that both views hold the 160.
    expect(((await billingItem(1001, 'demo'))['BrennicRelays'] as BrennicRelayEntryRecord[])[0].m_Item2.listeners).toBe(
      160,
    );
  });
});

describe('cancel and re-activate', () => {
  it('switch the status, each only from the other', async () => {
    // The calls below build on each other. The service starts out active, so activating it first
    // is a conflict, and each later step relies on the status the one before it left.
    const call = (what: string) => client.call('POST', `/billing/${what}/1001`, { user: 'demo' });
    expect((await call('activateService')).status).toBe(409);
    expect((await call('cancelService')).status).toBe(200);
    expect((await billingItem(1001, 'demo'))['Status']).toBe('cancelled');
    expect((await call('cancelService')).status).toBe(409);
    expect((await call('activateService')).status).toBe(200);
    expect((await billingItem(1001, 'demo'))['Status']).toBe('active');
  });
});

describe('payment pages', () => {
  it("give a change's payment address, whose Base64 part is the partner's checkout", async () => {
    const item = await billingItem(1003, 'owner');
    const priced = (await (await preview(1003, 'owner', changeOf(item, { Term: 12 }))).json()) as Item;
    const id = String(priced['ProvisionUpdateId']);
    const reply = await client.call('GET', `/billing/retrievePaymentUrl/${id}/false/false/false`, { user: 'owner' });
    const address = (await reply.json()) as string;
    // A relative address, with the partner's own page packed into the hostedPage parameter.
    expect(address).toMatch(/^billing\/checkout\?hostedPage=/);
    // Cuts after the first equals sign only, because Base64 may itself end in equals signs as
    // padding.
    const partner = atob(address.slice(address.indexOf('=') + 1));
    expect(partner).toBe(`${client.sim.url}/partner/checkout/${id}`);
    // Fetched without credentials, as a plain page. It shows the yearly price of the previewed
    // change, 314.50, found again by the id alone.
    const checkout = await fetch(partner);
    expect(checkout.status).toBe(200);
    expect(await checkout.text()).toContain('Total: $314.50');
  });

  it('refuse the payment address of an unknown change', async () => {
    const reply = await client.call('GET', '/billing/retrievePaymentUrl/nope/false/false/false', { user: 'owner' });
    expect(reply.status).toBe(404);
  });

  it('give the payment-method page of a service with a subscription', async () => {
    const reply = await client.call('GET', '/billing/retrieveUpdatePaymentUrl/1001', { user: 'demo' });
    expect(await reply.json()).toBe('account/payment-method/1001');
    expect((await fetch(`${client.sim.url}/account/payment-method/1001`)).status).toBe(200);
    // Service 1003 has no subscription, hence no payment method to update.
    expect((await client.call('GET', '/billing/retrieveUpdatePaymentUrl/1003', { user: 'owner' })).status).toBe(404);
  });
});
