/*
 * Exercises a station's relays: the grid that lists them, adding, changing, pricing and removing
 * them, and the service's count of outside relays. To change a relay, a test takes its row from
 * the grid, sends the Relay part back through upsert with some fields replaced, and reads the grid
 * again. With preview set, the same call answers a priced billing item and stores nothing. Counts
 * such as 9 used of 12 allowed come from the fixtures, so each test needs a fresh state.
 */
import { describe, expect, it } from 'vitest';
import { CONNECT_MS, RelayStatus } from '../src/resources/streaming.js';
import { collectPushes, useTestSimulator } from './helpers.js';

const client = useTestSimulator();

interface GridRow {
  StationId: number;
  Status: number;
  Platform: string;
  RelayId: number;
  Relay: Record<string, unknown> & { RelayId: number; Listeners: number };
}

/**
 * Builds the .NET form of a type name, the class followed by a comma and its assembly, which has
 * to match exactly.
 */
const TYPE = (kind: string) => `QuarvelServices.Admin.Model.${kind}, QuarvelServices.Admin.Model`;
/**
 * Format 69 is among those offered to station 4101, so a relay using it is not refused for its
 * format.
 */
const MP3_64 = { AudioFormatId: 69, AudioCodec: 1, Bitrate: 64000, SampleRate: 44100, Channels: 2 };

/**
 * Rows come in sort order, and the tests below pick relays by position, for example the Icecast
 * relay at index 3.
 */
const grid = (stationId = 4101, user = 'demo') =>
  client.get<GridRow[]>(`/streaming/manageRelays/0/0/${stationId}`, user, { 'sort(+SortValue)': '' });
/**
 * The preview flag becomes the last path segment, 'true' or 'false'. The raw reply is returned so
 * that refusals can be checked too.
 */
const upsert = (body: unknown, preview = false, user = 'demo', stationId = 4101) =>
  client.call('PUT', `/api/streaming/UpsertRelay/${stationId}/${preview}`, { user, body });
/**
 * The station is fixed at 4101, which lets a test name a relay of another station under the wrong
 * path.
 */
const remove = (relayId: number, user = 'demo') =>
  client.call('DELETE', `/streaming/manageRelays/0/0/4101/${relayId}`, { user });
type Service = { usedExternalRelays: number; allowedExternalRelays: number };
const service = async (serviceId = 1001, user = 'demo') =>
  client.get<Service>(`/service/${serviceId}/apiService`, user);

/**
 * A RelayId of 0 asks for a new relay. $type must be the first property, and it stays first when
 * fields are spread in, because overriding an existing key does not move it.
 */
const newIcecast = (fields: Record<string, unknown> = {}) => ({
  $type: TYPE('IceCastRelay'),
  RelayId: 0,
  Mount: 'night',
  AudioFormat: MP3_64,
  IsOrigin: true,
  Enabled: true,
  Host: 'ice.night.example',
  Port: 8000,
  UserName: 'admin',
  Password: 'secret',
  SourceUserName: 'source',
  SourcePassword: 'hackme',
  Editable: true,
  Listeners: 0,
  ...fields,
});

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the relay grid', () => {
  it('lists one relay of each server type, in sort order, each written $type first', async () => {
    const rows = await grid();
    expect(rows.map((r) => r.Platform)).toEqual([
      'KestrumRelay',
      'KestrumPoolRelay',
      'ShoutCastRelay',
      'IceCastRelay',
      'MorvaneRelay',
    ]);
    for (const row of rows) {
      // Object.keys follows the order in which the parsed text listed the properties, so this
      // checks the order on the wire.
      expect(Object.keys(row.Relay)[0]).toBe('$type');
      expect(row.Relay['$type']).toBe(TYPE(row.Platform));
      expect(row.Relay.RelayId).toBe(row.RelayId);
    }
  });

  // The third relay is offline on a running station because its own server is down. The disabled
  // one shows DISABLED in both rows, so being switched off outranks the station being stopped.
  it.each([
    ['a running station, its SHOUTcast server down', 4101, ['ONLINE', 'ONLINE', 'OFFLINE', 'ONLINE', 'DISABLED']],
    ['a stopped station', 4102, ['OFFLINE', 'OFFLINE', 'OFFLINE', 'OFFLINE', 'DISABLED']],
  ])('shows the status of %s', async (_case, stationId, statuses) => {
    // Turns the table around, from value to name, so a failing comparison shows readable names.
    const names = Object.fromEntries(Object.entries(RelayStatus).map(([name, value]) => [value, name]));
    expect((await grid(stationId)).map((r) => names[r.Status])).toEqual(statuses);
  });

  it('follows the station and the outside server, and announces each change', async () => {
    // Collecting must begin before the first change, or its message would be missed.
    const pushes = collectPushes(client.sim);
    await client.call('PUT', '/station/4101/stop', { user: 'demo' });
    expect((await grid())[0].Status).toBe(RelayStatus.OFFLINE);
    await client.call('PUT', '/station/4101/start', { user: 'demo' });
    // Relay 410103 is the SHOUTcast one, down in the fixtures. Once its server is reachable it
    // must show the same status as the two before it.
    await client.control('PUT', '/stations/4101/relays/410103/server', { reachable: true });
    expect((await grid()).map((r) => r.Status).slice(0, 3)).toEqual([0, 0, 0]);
    // Stop, start and the server change make three messages: one for each change, not one for each
    // relay.
    expect(pushes.map((p) => p.message['MessageType'])).toEqual(Array(3).fill('SourceStateRefreshMessage'));
  });

  it('is not shown for a station the user cannot reach', async () => {
    expect((await client.call('GET', '/streaming/manageRelays/0/0/4301', { user: 'demo' })).status).toBe(404);
  });

  it.each([
    ['service 1001, three stations', 1001, 'demo', 9, 12],
    ['a Kestrum service of two stations', 1002, 'demo', 6, 10],
    ['a package without outside relays', 1003, 'owner', 0, 0],
  ])('counts the outside relays of %s as in use', async (_case, serviceId, user, used, allowed) => {
    const stations = await client.get<{ ServiceId: number; StationId: number }[]>('/station/user/stations', user);
    const ids = stations.filter((s) => s.ServiceId === serviceId).map((s) => s.StationId);
    const rows = (await Promise.all(ids.map((id) => grid(id, user)))).flat();
    // Relays on the service's own network do not count as outside. Of the five on station 4101,
    // three remain. The sum over all stations of the service must equal the number the service
    // reports.
    const outside = rows.filter((r) => !['KestrumRelay', 'KestrumPoolRelay'].includes(r.Platform));
    expect(outside).toHaveLength(used);
    expect(await service(serviceId, user)).toMatchObject({ usedExternalRelays: used, allowedExternalRelays: allowed });
  });

  it('offers the audio formats of the station', async () => {
    const formats = await client.get<{ AudioFormatId: number }[]>('/streaming/audioformats/4101');
    expect(formats.map((f) => f.AudioFormatId)).toContain(69);
  });
});

describe('adding and changing a relay', () => {
  it('adds an outside relay, counts it for the service, and settles it online after connecting', async () => {
    const pushes = collectPushes(client.sim);
    const reply = await upsert(newIcecast());
    expect(reply.status).toBe(200);
    const stored = (await grid()).at(-1)!;
    // Right after the save the relay is still connecting, so its status is UNKNOWN, yet it already
    // counts for the service: 9 becomes 10.
    expect(stored).toMatchObject({ Platform: 'IceCastRelay', Status: RelayStatus.UNKNOWN });
    expect(stored.Relay).toMatchObject({ Host: 'ice.night.example', Mount: 'night', Editable: true });
    expect((await service()).usedExternalRelays).toBe(10);
    // Waits in real time for the connection to settle, with 200 ms to spare.
    await sleep(CONNECT_MS + 200);
    expect((await grid()).at(-1)!.Status).toBe(RelayStatus.ONLINE);
    expect(pushes.map((p) => p.message['MessageType'])).toEqual(['SourceStateRefreshMessage']);
  });

  it('refuses an outside relay beyond what the service allows, and takes one again once one is removed', async () => {
    // The relays are added one after another, taking the count from 9 to the limit of 12. The
    // fourth is then refused until a removal brings the count down to 11.
    for (const mount of ['one', 'two', 'three']) expect((await upsert(newIcecast({ Mount: mount }))).status).toBe(200);
    expect(await service()).toMatchObject({ usedExternalRelays: 12, allowedExternalRelays: 12 });
    expect((await upsert(newIcecast({ Mount: 'four' }))).status).toBe(409);
    expect((await remove((await grid()).at(-1)!.RelayId)).status).toBe(204);
    expect((await upsert(newIcecast({ Mount: 'four' }))).status).toBe(200);
  });

  it('changes a stored relay in place, keeping what the service decides', async () => {
    const [, , , icecast] = await grid();
    // Editable and HasFreeListeners are sent with changed values. The save succeeds but ignores
    // both, and only the host is taken over.
    const reply = await upsert({ ...icecast.Relay, Host: '192.168.1.20', Editable: false, HasFreeListeners: true });
    expect(reply.status).toBe(200);
    const changed = (await grid())[3];
    expect(changed.Relay).toMatchObject({ Host: '192.168.1.20', Editable: true, HasFreeListeners: false });
    expect(changed.RelayId).toBe(icecast.RelayId);
  });

  // Each function spoils a valid relay in one way. In the first row RelayId is written before the
  // spread, which pushes $type to second place; in the others $type stays first.
  it.each([
    ['a relay that does not begin with $type', (r: object) => ({ RelayId: 0, ...r })],
    ['an unknown type', (r: object) => ({ ...r, $type: TYPE('OtherRelay') })],
    ['a format the station is not offered', (r: object) => ({ ...r, AudioFormat: { AudioFormatId: 1 } })],
    ['a port beyond 65535', (r: object) => ({ ...r, Port: 65536 })],
    ['an Icecast relay without a mount', (r: object) => ({ ...r, Mount: '' })],
  ])('refuses %s', async (_case, change) => {
    expect((await upsert(change(newIcecast()))).status).toBe(400);
  });

  // The free slots on 4101 number 120. A new relay may ask for 40, so here it is refused for
  // falling below 120. 160 is accepted on 4101, so on 4301 the trial is what rules it out.
  it.each([
    ['listener slots outside the offered ones', 4101, 100],
    ['fewer than the free slots of a relay that has them', 4101, 40],
    ['other slots on a trial relay', 4301, 160],
  ])('refuses %s', async (_case, stationId, listeners) => {
    // Demo cannot reach 4301 and would get 404 there, so the trial case runs as owner.
    const user = stationId === 4301 ? 'owner' : 'demo';
    const [brennic] = await grid(stationId, user);
    expect((await upsert({ ...brennic.Relay, Listeners: listeners }, false, user, stationId)).status).toBe(400);
  });

  it('refuses a user who does not own the station', async () => {
    expect((await upsert(newIcecast(), false, 'dj')).status).toBe(403);
  });

  it('refuses to change the type of a stored relay', async () => {
    const [, , , icecast] = await grid();
    // MorvaneRelay is a type the grid knows, so unlike 'OtherRelay' above, it is the switch of
    // type that is refused.
    expect((await upsert({ ...icecast.Relay, $type: TYPE('MorvaneRelay') })).status).toBe(400);
  });
});

describe('the priced preview of a change', () => {
  it('answers the whole billing item with the change priced, and stores nothing', async () => {
    const [brennic] = await grid();
    const reply = await upsert({ ...brennic.Relay, Listeners: 160 }, true);
    // Previewing the relay unchanged gives the present bill as a baseline, so the checks below can
    // compare differences instead of fixed totals.
    const current = (await (await upsert({ ...brennic.Relay }, true)).json()) as Record<string, unknown>;
    const item = (await reply.json()) as Record<string, unknown>;
    // Comparing arrays checks the order of the properties as well as their names.
    expect(Object.keys(item)).toEqual([
      'ProvisionUpdateId',
      'SubscriptionId',
      'Status',
      'Term',
      'ProductName',
      'StorageLimitInGB',
      'StorageUsedInGB',
      'AllowedStations',
      'AllowedDjs',
      'DjLoginsUsed',
      'AllowedExternalRelays',
      'UsedExternalRelays',
      'Amount',
      'ProrateAmount',
      'ExpireDate',
      'CouponCode',
      'CouponTerm',
      'CbCurrency',
      'AllowUpgradeDowngrade',
      'IsTrial',
      'FixedDiscount',
      'PercentageDiscount',
      'CbStatus',
      'CbNextBillingDate',
      'ServiceItems',
      'Stations',
      'BrennicRelays',
      'ListPrice',
      'AllowedMobileLiveStreamingDJs',
    ]);
    // 40 more slots of a relay up to 128k, beyond its free 120.
    const slots = (of: Record<string, unknown>) =>
      (of['ServiceItems'] as { type: string; quantity: number; totalPrice: number }[]).find(
        (l) => l.type === 'Listener 128',
      );
    // From 120 to 160 listeners is 40 more slots, for 2 more in price. The fallback to 0 covers a
    // present bill that has no such line yet.
    expect(slots(item)).toMatchObject({
      quantity: (slots(current)?.quantity ?? 0) + 40,
      totalPrice: (slots(current)?.totalPrice ?? 0) + 2,
    });
    // Compared to two decimals, because sums of fractional amounts may carry a small
    // floating-point error.
    expect(item['Amount']).toBeCloseTo((current['Amount'] as number) + 2, 2);
    // The billing item uses its own spelling: camel case, the codec as the text 'Mp3' where the
    // relay has 1, and an azureId built from the relay id.
    expect(item['BrennicRelays']).toContainEqual({
      m_Item1: 4101,
      m_Item2: {
        azureId: `relay-${brennic.RelayId}`,
        mountName: 'harbor-fm',
        listeners: 160,
        audioFormat: { audioFormatId: 69, audioCodec: 'Mp3', bitRate: 64000 },
      },
    });
    // The grid still shows 120, so the previewed 160 was not stored.
    expect((await grid())[0].Relay.Listeners).toBe(120);
  });

  it('prices a new relay on the network beside the others', async () => {
    const relay = {
      $type: TYPE('KestrumRelay'),
      RelayId: 0,
      Mount: '0',
      AudioFormat: MP3_64,
      Listeners: 40,
      Editable: true,
    };
    const item = (await (await upsert(relay, true)).json()) as { BrennicRelays: unknown[] };
    // The previewed relay joins the six already on the bill, while the station's grid keeps its
    // five rows.
    expect(item.BrennicRelays).toHaveLength(7);
    expect(await grid()).toHaveLength(5);
  });
});

describe('removing a relay', () => {
  it('removes an editable relay and frees its outside slot', async () => {
    const [, , shoutcast] = await grid();
    expect((await remove(shoutcast.RelayId)).status).toBe(204);
    expect((await grid()).map((r) => r.Platform)).not.toContain('ShoutCastRelay');
    // Removing one of the nine outside relays must lower the count at once.
    expect((await service()).usedExternalRelays).toBe(8);
  });

  // Relay 410201 belongs to station 4102, which demo does reach, but it is looked up under 4101
  // and so is not found. Relay 410101 exists there but cannot be removed, hence 409.
  it.each([
    ['a relay the service keeps', 410101, 'demo', 409],
    ['a relay of another station', 410201, 'demo', 404],
    ['a relay of a station the user does not own', 410102, 'dj', 403],
  ])('refuses %s', async (_case, relayId, user, status) => {
    expect((await remove(relayId, user)).status).toBe(status);
  });
});
