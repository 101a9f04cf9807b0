/*
 * Covers the station list and the calls on a single station: who sees which stations, start and
 * stop, updates, the encoder configuration and skipping. Reads expected to succeed use client.get,
 * or the shorter get that defaults to demo, while client.call serves where the status or raw text
 * matters. Tests that change a station read it again, so the stored record is what gets compared.
 * They lean on the fixtures, where 4101 is running and 4102 is stopped.
 */
import { describe, expect, it } from 'vitest';
import { useTestSimulator } from './helpers.js';

const client = useTestSimulator();
const get = (path: string, user = 'demo') => client.get(path, user);

describe('the station list', () => {
  it('lists the stations the user reaches, with the fields the list reads', async () => {
    const list = await client.get<Record<string, unknown>[]>('/station/user/stations');
    // The default sort compares as text; that gives numeric order here because all ids have four
    // digits.
    expect(list.map((s) => s['StationId']).sort()).toEqual([4101, 4102, 4103, 4201, 4202]);
    // Compares the complete set of keys, so an extra field in the list fails as surely as a
    // missing one.
    for (const entry of list)
      expect(Object.keys(entry).sort()).toEqual(['LogoUrl', 'ServiceId', 'StationId', 'StationName']);
    expect(new Set(list.map((s) => s['ServiceId']))).toEqual(new Set([1001, 1002]));
  });

  // Reach is set per station, not per service: dj sees 4101 and 4103 but not 4102, which belongs
  // to the same service.
  it.each([
    ['owner', [4101, 4301]],
    ['dj', [4101, 4103]],
    ['guest', [4101]],
  ])('gives %s their own stations', async (user, ids) => {
    const list = await client.get<{ StationId: number }[]>('/station/user/stations', user);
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
    // The list is not in Sources itself but one level down, under $values, and a client has to
    // unwrap it.
    expect((station['Sources'] as { $values: unknown[] }).$values).toHaveLength(3);
    expect((station['ReadToken'] as { TokenString: string }).TokenString).toBeTruthy();
  });

  it('is not found for a user who cannot reach it', async () => {
    expect((await client.call('GET', '/station/4301', { user: 'demo' })).status).toBe(404);
  });
});

describe('start and stop', () => {
  it('stops and starts the station, answering true', async () => {
    // Stopping comes first because 4101 is running at the start; that way both calls have a state
    // to change.
    const stop = await client.call('PUT', '/station/4101/stop', { user: 'demo', body: '' });
    expect(await stop.text()).toBe('true');
    expect((await get('/station/4101'))['IsStarted']).toBe(false);
    await client.call('PUT', '/station/4101/start', { user: 'demo', body: '' });
    expect((await get('/station/4101'))['IsStarted']).toBe(true);
  });

  it('refuses a user without the start/stop right', async () => {
    // Guest does reach 4101, so the answer is 403 for the missing right and not 404.
    expect((await client.call('PUT', '/station/4101/stop', { user: 'guest', body: '' })).status).toBe(403);
  });
});

describe('station information', () => {
  it('keeps an update and answers the stored station', async () => {
    const update = {
      StationId: 4101,
      Name: 'Harbor FM 101',
      Description: 'New description',
      Logo: '//tessalystaging.blob.core.windows.net/logos/harbor-fm.png',
      Website: 'https://harbor.example.com',
      Facebook: 'https://facebook.com/harborfm',
      Twitter: '',
      Google: '',
      Genre: 'Jazz',
    };
    expect((await client.call('PUT', '/station/4101/update', { user: 'demo', body: update })).status).toBe(200);
    expect(await get('/station/4101')).toMatchObject(update);
  });

  it('takes the whole record as the app read it', async () => {
    const station = await get('/station/4102');
    // Sends back everything that was read, including Sources and ReadToken, with only the name
    // changed. The update must tolerate fields it is not meant to edit.
    const reply = await client.call('PUT', '/station/4102/update', {
      user: 'demo',
      body: { ...station, Name: 'Harbor Jazz' },
    });
    expect(reply.status).toBe(200);
    expect((await get('/station/4102'))['Name']).toBe('Harbor Jazz');
  });

  // Shows how absent and empty differ. A field that is not sent keeps its stored value, an empty
  // name is stored as empty, and a null logo is stored as an empty string. The last row even lacks
  // StationId, so the id is compared only when it is sent.
  it.each([
    ['an empty name', { StationId: 4101, Name: '' }, { Name: '' }],
    ['no logo', { StationId: 4101, Name: 'Harbor FM', Logo: null }, { Name: 'Harbor FM', Logo: '' }],
    ['the id alone', { StationId: 4101 }, { Name: 'Harbor FM', Genre: 'Pop' }],
    ['nothing at all', {}, { Name: 'Harbor FM', Genre: 'Pop' }],
  ])('takes %s, as the form allows', async (_case, body, stored) => {
    expect((await client.call('PUT', '/station/4101/update', { user: 'demo', body })).status).toBe(200);
    expect(await get('/station/4101')).toMatchObject(stored);
  });

  // The number 7 is not converted to text, and an array is refused even though it contains the
  // right id.
  it.each([
    ['another station id', { StationId: 4102, Name: 'X' }, 'demo', 400],
    ['a name that is no text', { StationId: 4101, Name: 7 }, 'demo', 400],
    ['a list for a station', [4101], 'demo', 400],
    ['a user without the right', { StationId: 4101, Name: 'X' }, 'dj', 403],
  ])('refuses %s', async (_case, body, user, status) => {
    expect((await client.call('PUT', '/station/4101/update', { user, body })).status).toBe(status);
  });
});

describe('the other station calls', () => {
  it('give the encoder configuration of the live input', async () => {
    const config = await client.get<Record<string, Record<string, unknown>>[]>('/station/4101/encoderconfig');
    // The mount ends in the station id, so it differs from station to station.
    expect(config[0]['RelayConfig']).toMatchObject({ UserName: 'source', Mount: '/live-4101' });
    expect(config[0]['AudioFormatConfig']).toMatchObject({ Channels: 2, SampleRate: 44100 });
  });

  it('skip a track of a running station', async () => {
    expect((await client.call('PUT', '/station/4101/skip', { user: 'demo' })).status).toBe(200);
    // Station 4102 is stopped, so there is no track to skip: the request is valid but conflicts
    // with the state, hence 409.
    expect((await client.call('PUT', '/station/4102/skip', { user: 'demo' })).status).toBe(409);
  });
});
