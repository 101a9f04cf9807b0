import { describe, expect, it } from 'vitest';
import { previewRelayChange } from '../src/resources/billing.js';
import { useTestSimulator } from './helpers.js';

const client = useTestSimulator();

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

async function billingItem(serviceId: number, user: string): Promise<Item> {
  const reply = await client.call('POST', `/billing/billingItem/${serviceId}`, { user });
  expect(reply.status).toBe(200);
  return (await reply.json()) as Item;
}

async function preview(serviceId: number, user: string, body: unknown): Promise<Response> {
  return client.call('PUT', `/billing/previewProvisionUpdate/${serviceId}`, { user, body });
}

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
      ListPrice: 27.45,
      Amount: 27.45,
      ProrateAmount: 0,
      CouponCode: null,
    });
    expect(item['Stations']).toHaveLength(1);
    expect(String(item['ExpireDate'])).toMatch(/^\d{4}-\d\d-\d\dT00:00:00$/);
    expect(line(item, 'Station')).toMatchObject({ quantity: 1, totalPrice: 9.95 });
    expect(line(item, 'Listener Free')).toMatchObject({ quantity: 50, totalPrice: 0 });
  });

  it('counts the DJs of the service: users with rights who do not own its stations', async () => {
    expect((await billingItem(1001, 'demo'))['DjLoginsUsed']).toBe(3);
  });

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
    expect(priced).toMatchObject({ AllowedStations: 2, ListPrice: 37.4, Amount: 28.05, CouponCode: 'SPRING25' });
    expect(priced['CouponTerm']).toBe(3);
    expect(priced['ProvisionUpdateId']).not.toBe(item['ProvisionUpdateId']);
    expect((await billingItem(1003, 'owner'))['AllowedStations']).toBe(1);
  });

  it('prices a yearly term at ten months', async () => {
    const item = await billingItem(1003, 'owner');
    const priced = (await (await preview(1003, 'owner', changeOf(item, { Term: 12 }))).json()) as Item;
    expect(priced['ListPrice']).toBe(274.5);
  });

  it('charges part of a dearer change at once on a subscription, none without one', async () => {
    const harbor = await billingItem(1001, 'demo');
    const dearer = (await (await preview(1001, 'demo', changeOf(harbor, { Stations: 6 }))).json()) as Item;
    expect(dearer['ProrateAmount']).toBeGreaterThan(0);
    expect(dearer['ProrateAmount']).toBeLessThan(9.95);
    const northwind = await billingItem(1003, 'owner');
    const trial = (await (await preview(1003, 'owner', changeOf(northwind, { Stations: 2 }))).json()) as Item;
    expect(trial['ProrateAmount']).toBe(0);
  });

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

  it('prices listener slots by bit rate, the first 120 of a relay up to 128k free', async () => {
    const item = previewRelayChange(client.sim, 1001, [
      {
        m_Item1: 9101,
        m_Item2: {
          azureId: 'brennic-9101',
          mountName: 'harborfm',
          listeners: 200,
          audioFormat: { audioFormatId: 3, audioCodec: 'MP3', bitRate: 128000 },
        },
      },
    ]) as Item;
    expect(line(item, 'Listener Free')?.quantity).toBe(120);
    expect(line(item, 'Listener 128')).toMatchObject({ quantity: 80, totalPrice: 4 });
    expect(line(item, 'Listener 192')).toBeUndefined();
  });
});

describe('a saved change', () => {
  it("becomes the service's subscription, shown on its service record", async () => {
    const item = await billingItem(1003, 'owner');
    const body = changeOf(item, { PackageSize: 'Tessaly Cloud Silver', Storage: 30, ExternalRelays: 2 });
    expect((await client.call('PUT', '/billing/saveProvisionUpdate/1003', { user: 'owner', body })).status).toBe(200);
    expect(await billingItem(1003, 'owner')).toMatchObject({
      ProductName: 'Tessaly Cloud Silver',
      StorageLimitInGB: 30,
      AllowedExternalRelays: 2,
      IsTrial: false,
    });
    expect(await client.get('/service/1003/apiService', 'owner')).toMatchObject({
      productName: 'Tessaly Cloud Silver',
      storageLimitInGB: 30,
      allowedExternalRelays: 2,
    });
  });
});

describe('cancel and re-activate', () => {
  it('switch the status, each only from the other', async () => {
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
    expect(address).toMatch(/^billing\/checkout\?hostedPage=/);
    const partner = atob(address.slice(address.indexOf('=') + 1));
    expect(partner).toBe(`${client.sim.url}/partner/checkout/${id}`);
    const checkout = await fetch(partner);
    expect(checkout.status).toBe(200);
    expect(await checkout.text()).toContain('Total: $274.50');
  });

  it('refuse the payment address of an unknown change', async () => {
    const reply = await client.call('GET', '/billing/retrievePaymentUrl/nope/false/false/false', { user: 'owner' });
    expect(reply.status).toBe(404);
  });

  it('give the payment-method page of a service with a subscription', async () => {
    const reply = await client.call('GET', '/billing/retrieveUpdatePaymentUrl/1001', { user: 'demo' });
    expect(await reply.json()).toBe('account/payment-method/1001');
    expect((await fetch(`${client.sim.url}/account/payment-method/1001`)).status).toBe(200);
    expect((await client.call('GET', '/billing/retrieveUpdatePaymentUrl/1003', { user: 'owner' })).status).toBe(404);
  });
});
