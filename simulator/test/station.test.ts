import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type TestClient, startTestSimulator } from './helpers.js';

let client: TestClient;
beforeAll(async () => (client = await startTestSimulator()));
afterAll(() => client.sim.close());
beforeEach(() => client.control('POST', '/reset'));

const get = async (path: string, user = 'demo') => {
  const reply = await client.call('GET', path, { user });
  expect(reply.status).toBe(200);
  return reply.json() as Promise<Record<string, unknown>>;
};

describe('the station list', () => {
  it('lists the stations the user reaches, with the fields the list reads', async () => {
    const list = (await get('/station/user/stations')) as unknown as Record<string, unknown>[];
    expect(list.map((s) => s['StationId']).sort()).toEqual([4101, 4102, 4103, 4201, 4202]);
    for (const entry of list)
      expect(Object.keys(entry).sort()).toEqual(['LogoUrl', 'ServiceId', 'StationId', 'StationName']);
    expect(new Set(list.map((s) => s['ServiceId']))).toEqual(new Set([1001, 1002]));
  });

  it.each([
    ['owner', [4101, 4301]],
    ['dj', [4101, 4103]],
    ['guest', [4101]],
  ])('gives %s their own stations', async (user, ids) => {
    const list = (await get('/station/user/stations', user)) as unknown as { StationId: number }[];
    expect(list.map((s) => s.StationId).sort()).toEqual(ids);
  });
});

describe('one station', () => {
  it('has its sources wrapped in $values and a read token', async () => {
    const station = await get('/station/4101');
    expect(station).toMatchObject({
      StationId: 4101,
      ServiceId: 1001,
      Name: 'Harbor FM',
      IsStarted: true,
      BroadcastMode: 0,
    });
    expect((station['Sources'] as { $values: unknown[] }).$values).toHaveLength(3);
    expect((station['ReadToken'] as { TokenString: string }).TokenString).toBeTruthy();
  });

  it('is not found for a user who cannot reach it', async () => {
    expect((await client.call('GET', '/station/4301', { user: 'demo' })).status).toBe(404);
  });
});

describe('start and stop', () => {
  it('stops and starts the station, answering true', async () => {
    const stop = await client.call('PUT', '/station/4101/stop', { user: 'demo', body: '' });
    expect(await stop.text()).toBe('true');
    expect((await get('/station/4101'))['IsStarted']).toBe(false);
    await client.call('PUT', '/station/4101/start', { user: 'demo', body: '' });
    expect((await get('/station/4101'))['IsStarted']).toBe(true);
  });

  it('refuses a user without the start/stop right', async () => {
    expect((await client.call('PUT', '/station/4101/stop', { user: 'guest', body: '' })).status).toBe(403);
  });
});

describe('live sources', () => {
  const state = async () =>
    (await get('/station/4101/sourcestate'))['SourceState'] as {
      ActiveLiveSourceId: number;
      BroadcastMode: number;
      Sources: { LiveSourceId: number; Status: number; OrderIndex: number }[];
    };

  it('report the source state as a plain list', async () => {
    const current = await state();
    expect(current.ActiveLiveSourceId).toBe(41011);
    expect(current.Sources.map((s) => s.Status)).toEqual([3, 0, 0]);
  });

  it('reorder and change the broadcast mode', async () => {
    await client.call('PUT', '/station/4101/modifysourcesorder', { user: 'demo', body: [41013, 41011, 41012] });
    expect((await state()).Sources.map((s) => s.LiveSourceId)).toEqual([41013, 41011, 41012]);
    await client.call('PUT', '/station/4101/broadcastMode', { user: 'demo', body: '2' });
    expect((await state()).BroadcastMode).toBe(2);
  });

  it.each([
    ['a mode outside 0 to 2', '/station/4101/broadcastMode', '5'],
    ['an order missing a source', '/station/4101/modifysourcesorder', '[41011]'],
  ])('refuse %s', async (_case, path, body) => {
    expect((await client.call('PUT', path, { user: 'demo', body })).status).toBe(400);
  });

  it('are announced on the station channel', async () => {
    const messages: unknown[] = [];
    client.sim.events.on('push', (stationId, channel, payload) => messages.push({ stationId, channel, payload }));
    await client.call('PUT', '/station/4101/stop', { user: 'demo', body: '' });
    expect(messages).toEqual([
      expect.objectContaining({
        stationId: 4101,
        channel: 'station',
        payload: { message: expect.objectContaining({ MessageType: 'SourceStateRefreshMessage' }) },
      }),
    ]);
  });
});

describe('the other station calls', () => {
  it('update the station information', async () => {
    const station = await get('/station/4102');
    const reply = await client.call('PUT', '/station/4102/update', {
      user: 'demo',
      body: { ...station, Name: 'Harbor Jazz' },
    });
    expect(reply.status).toBe(200);
    expect((await get('/station/4102'))['Name']).toBe('Harbor Jazz');
  });

  it('give the encoder configuration of the live input', async () => {
    const config = (await get('/station/4101/encoderconfig')) as unknown as Record<string, Record<string, unknown>>[];
    expect(config[0]['RelayConfig']).toMatchObject({ UserName: 'source', Mount: '/live-4101' });
    expect(config[0]['AudioFormatConfig']).toMatchObject({ Channels: 2, SampleRate: 44100 });
  });

  it('skip a track of a running station', async () => {
    expect((await client.call('PUT', '/station/4101/skip', { user: 'demo' })).status).toBe(200);
    expect((await client.call('PUT', '/station/4102/skip', { user: 'demo' })).status).toBe(409);
  });
});

describe('service, rights and feature flags', () => {
  it('give the service record in lower camel case', async () => {
    const service = await get('/service/1002/apiService');
    expect(service).toMatchObject({ isKestrumService: true, storageLimitInGB: 500 });
  });

  it('give the All right as the exact integer 2^63', async () => {
    const reply = await client.call('GET', '/permission/demo/4101', { user: 'demo' });
    expect(await reply.text()).toBe('9223372036854775808');
  });

  it.each([
    ['dj', '53477920'],
    ['guest', '0'],
  ])('give %s their bits', async (user, rights) => {
    expect(await (await client.call('GET', `/permission/${user}/4101`, { user })).text()).toBe(rights);
  });

  it("refuse another user's rights", async () => {
    expect((await client.call('GET', '/permission/demo/4101', { user: 'dj' })).status).toBe(403);
  });

  it('count the service users holding a right', async () => {
    expect(await (await client.call('GET', '/permission/1001/servicePermissions/512', { user: 'demo' })).text()).toBe(
      '3',
    );
  });

  it('give the feature flags of a station', async () => {
    expect(await get('/featureflag/permissions/4101')).toEqual(['MobileLiveStreaming']);
  });
});
