/*
 * Checks the station calls against Angular's HTTP testing backend, from the request sent to the
 * value or failure the caller gets. A table pins down verb, address, query and body for the
 * operations, and the later cases feed answers of various shapes through the same calls. Station
 * 42 is current unless a case chooses another, so the id in an address tells whether it came from
 * the current station or from an argument. Many failures carry status 200: the server answered,
 * but the content was refused.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, type Observable } from 'rxjs';
import { NOT_LISTS, answeredWith, refusedAnswer } from '../../../testing/answers';
import { ALICE_AUTH, aStation, atStation, setUpServices } from '../../../testing/test-bed';
import { LiveSource } from '../models/live-source';
import { SourceState } from '../models/source-state';
import { Station } from '../models/station';
import { StationApi } from './station-api';

const BASE = 'http://localhost:8100/station';

/**
 * The last two entries are the query without format=json, which the test adds itself, and the body
 * exactly as sent: JSON text, not an object, so key order counts as well.
 */
type Case = [string, (api: StationApi) => Observable<unknown>, string, string, Record<string, string>, unknown];

// Operation, call, verb, address, query beside format=json, body.
const REQUESTS: Case[] = [
  ['getStations', (api) => api.getStations(), 'GET', '/user/stations', {}, null],
  ['getStation', (api) => api.getStation(5), 'GET', '/5', {}, null],
  ['start', atStation(5, (api) => api.startStopStation(true)), 'PUT', '/5/start', {}, ''],
  ['stop', atStation(5, (api) => api.startStopStation(false)), 'PUT', '/5/stop', {}, ''],
  [
    'updateStation',
    (api) => api.updateStation({ StationId: 5, Name: 'X' } as never),
    'PUT',
    '/5/update',
    {},
    '{"StationId":5,"Name":"X"}',
  ],
  ['getSourceState', atStation(5, (api) => api.getSourceState()), 'GET', '/5/sourcestate', {}, null],
  [
    'switchSources now',
    atStation(5, (api) => api.switchSources(9, false)),
    'PUT',
    '/5/livesource/9/switch',
    { waitForMetadataEvent: 'false' },
    null,
  ],
  [
    'switchSources later',
    atStation(5, (api) => api.switchSources(9, true)),
    'PUT',
    '/5/livesource/9/switch',
    { waitForMetadataEvent: 'true' },
    null,
  ],
  ['kickStream', atStation(5, (api) => api.kickStream(9)), 'PUT', '/5/livesource/9/kick', {}, null],
  ['skip', (api) => api.skip(), 'PUT', '/42/skip', {}, null],
  ['switchBroadcastMode', atStation(5, (api) => api.switchBroadcastMode(2)), 'PUT', '/5/broadcastMode', {}, '2'],
  [
    'switchBroadcastMode from a select',
    atStation(5, (api) => api.switchBroadcastMode('2')),
    'PUT',
    '/5/broadcastMode',
    {},
    '2',
  ],
  [
    'modifySourceOrder',
    atStation(5, (api) => api.modifySourceOrder([3, 1, 2])),
    'PUT',
    '/5/modifysourcesorder',
    {},
    '[3,1,2]',
  ],
  [
    'station channel',
    (api) => api.getAtmosphereStationChannelSignedUrl(),
    'GET',
    '/42/atmosphere/station',
    { ssl: 'true' },
    null,
  ],
  [
    'station channel without ssl',
    (api) => api.getAtmosphereStationChannelSignedUrl(false),
    'GET',
    '/42/atmosphere/station',
    { ssl: 'false' },
    null,
  ],
  [
    'media-library channel',
    (api) => api.getAtmosphereMediaLibraryChannelSignedUrl(),
    'GET',
    '/42/atmosphere/mediaLibrary',
    { ssl: 'true' },
    null,
  ],
  [
    'named channel',
    (api) => api.getAtmosphereSignedUrl('queue', false),
    'GET',
    '/42/atmosphere/',
    { channel: 'queue', ssl: 'false' },
    null,
  ],
  ['getEncoderConfig', (api) => api.getEncoderConfig(), 'GET', '/42/encoderconfig', {}, null],
  [
    'updateAudioSettings',
    (api) => api.updateAudioSettings({ Gain: 3 }),
    'POST',
    '/42/updateAudioSettings',
    {},
    '{"Gain":3}',
  ],
];

describe('StationApi', () => {
  let api: StationApi;
  let context: ReturnType<typeof setUpServices>;

  beforeEach(() => {
    context = setUpServices();
    context.globals.station.set(aStation({ StationId: 42 }));
    api = TestBed.inject(StationApi);
  });

  // Fails a case that leaves a request unanswered, which also catches calls sending more than the
  // case expected.
  afterEach(() => context.http.verify());

  it.each(REQUESTS)('%s sends the exact request', (_name, call, verb, path, query, body) => {
    // The empty answer below is a failure for some operations, such as getStation. The handler
    // swallows it, since only the request matters here; without one, RxJS would report an
    // unhandled error.
    call(api).subscribe({ error: () => undefined });
    // The url property holds the address without its parameters, so the query is compared
    // separately below.
    const request = context.http.expectOne((r) => r.url === BASE + path);
    expect(request.request.method).toBe(verb);
    expect(request.request.withCredentials).toBe(true);
    expect(request.request.headers.get('Authorization')).toBe(ALICE_AUTH);
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    const params = Object.fromEntries(request.request.params.keys().map((k) => [k, request.request.params.get(k)]));
    expect(params).toEqual({ format: 'json', ...query });
    expect(request.request.body).toEqual(body);
    request.flush('');
  });

  // The list arrives wrapped in a $values member, yet the caller reads Sources as a plain array.
  it('builds a Station whose wrapped sources become LiveSource records', async () => {
    const result = firstValueFrom(api.getStation(5));
    context.http
      .expectOne(BASE + '/5?format=json')
      .flush(
        JSON.stringify({ StationId: 5, Sources: { $values: [{ LiveSourceId: 1, Status: 3, LiveSourceType: 0 }] } }),
      );
    const station = await result;
    expect(station).toBeInstanceOf(Station);
    expect((station.Sources as LiveSource[])[0]).toBeInstanceOf(LiveSource);
  });

  it('builds a SourceState from the SourceState member of the reply', async () => {
    // getSourceState takes no id, so the 5 in the address has to come from the current station.
    context.globals.station.set(aStation({ StationId: 5 }));
    const result = firstValueFrom(api.getSourceState());
    context.http.expectOne(BASE + '/5/sourcestate?format=json').flush(
      JSON.stringify({
        SourceState: {
          ActiveLiveSourceId: 1,
          BroadcastMode: 1,
          Sources: [{ LiveSourceId: 1, Status: 3, LiveSourceType: 0 }],
        },
      }),
    );
    const state = await result;
    expect(state).toBeInstanceOf(SourceState);
    // The numeric codes in the reply come out as records: mode 1 has the name "Cloud Live" and
    // status 3 the description "On Air".
    expect(state.BroadcastMode?.name).toBe('Cloud Live');
    expect(state.Sources[0].Status?.description).toBe('On Air');
  });

  it.each([['getStation'], ['getSourceState'], ['getEncoderConfig']] as const)(
    '%s fails on an empty body',
    async (name) => {
      const call: Observable<unknown> =
        name === 'getStation'
          ? api.getStation(5)
          : name === 'getSourceState'
            ? api.getSourceState()
            : api.getEncoderConfig();
      const result = firstValueFrom(call);
      context.http.expectOne(() => true).flush('');
      // The SyntaxError as cause shows that the empty text failed to parse as JSON, although the
      // HTTP status was a success.
      await expect(result).rejects.toMatchObject({ status: 200, cause: expect.any(SyntaxError) });
    },
  );

  // These bodies are all valid JSON, so the refusal depends on their shape or content. The station
  // with id 6 is well formed but refused because 5 was asked for.
  it.each([
    ['getStation', '{}'],
    ['getStation', '[]'],
    ['getStation', 'null'],
    ['getStation', '{"StationId":6,"Name":"Another"}'],
    ['getStations', '{}'],
    ['getStations', '"stations"'],
    ['getSourceState', '{}'],
    ['getSourceState', '{"SourceState":null}'],
    ['getSourceState', '{"SourceState":[]}'],
    ['getSourceState', '[]'],
  ] as const)('%s refuses the answer %s, which is not what was asked', async (name, body) => {
    // All three observables are built, but only the one picked by name is subscribed to. Nothing
    // is sent before that, so expectOne still finds a single request.
    const calls = {
      getStation: api.getStation(5),
      getStations: api.getStations(),
      getSourceState: api.getSourceState(),
    };
    const result = firstValueFrom<unknown>(calls[name]);
    context.http.expectOne(() => true).flush(body);
    await expect(result).rejects.toMatchObject({ status: 200 });
  });

  // Three operations times four answers make twelve cases. An empty body counts as done just like
  // "true", while "false" and "{}" become failures despite status 200.
  it.each(
    (['start', 'skip', 'updateAudioSettings'] as const).flatMap((name) =>
      [
        ['true', true],
        ['', true],
        ['false', false],
        ['{}', false],
      ].map(([answer, confirmed]) => [name, answer, confirmed] as const),
    ),
  )('%s takes the answer %j as done: %s', async (name, answer, confirmed) => {
    context.globals.station.set(aStation({ StationId: 5 }));
    const calls = {
      start: () => api.startStopStation(true),
      skip: () => api.skip(),
      updateAudioSettings: () => api.updateAudioSettings({ Gain: 1 }),
    };
    const result = firstValueFrom(calls[name]());
    context.http.expectOne(() => true).flush(answer);
    if (confirmed) await expect(result).resolves.toBe(true);
    else await expect(result).rejects.toMatchObject({ name: 'ApiFailure', status: 200 });
  });

  // The text "5" matches the requested number 5 and is kept as text, so code comparing StationId
  // strictly with a number must allow for both.
  it('takes a station whose id comes as its decimal text', async () => {
    const result = firstValueFrom(api.getStation(5));
    context.http.expectOne(() => true).flush('{"StationId":"5"}');
    expect((await result).StationId).toBe('5');
  });

  // The answer says 320 for the bitrate but 64 is expected, so that figure is not taken from the
  // server. Two elements with different users and ports show that order is kept.
  it('maps each encoder configuration element to settings with no password and 64 kbit/s', async () => {
    const result = firstValueFrom(api.getEncoderConfig());
    const element = (user: string, port: number) => ({
      RelayConfig: { UserName: user, Mount: '/live', Host: 'ice.example', Port: port },
      AudioFormatConfig: { Channels: 2, SampleRate: 44100, Bitrate: 320 },
    });
    context.http.expectOne(() => true).flush(JSON.stringify([element('source', 8000), element('dj', 8001)]));
    expect(await result).toEqual([
      {
        username: 'source',
        password: '',
        mount: '/live',
        host: 'ice.example',
        port: 8000,
        channels: 2,
        bitrate: 64,
        sampleRate: 44100,
      },
      {
        username: 'dj',
        password: '',
        mount: '/live',
        host: 'ice.example',
        port: 8001,
        channels: 2,
        bitrate: 64,
        sampleRate: 44100,
      },
    ]);
  });

  it('fails the current-station operations without a request when no station is chosen', async () => {
    context.globals.station.set(null);
    // The error arrives through the observable rather than as a throw from skip() itself, and the
    // check after each case confirms that no request went out.
    await expect(firstValueFrom(api.skip())).rejects.toThrow('No current station');
  });
  // Unlike getStation and getEncoderConfig, which fail on an empty body, the station list treats
  // it as having no entries.
  it('gives no stations for an empty body', async () => {
    const result = firstValueFrom(api.getStations());
    context.http.expectOne(() => true).flush('');
    expect(await result).toEqual([]);
  });

  // Both operations expect a list, so each body is tried on both and has to bring the same
  // refusal.
  it.each(NOT_LISTS)('fails the stations and the encoder settings answered %s', async (body) => {
    await expect(answeredWith(context.http, api.getStations(), body)).rejects.toMatchObject(refusedAnswer('list'));
    await expect(answeredWith(context.http, api.getEncoderConfig(), body)).rejects.toMatchObject(refusedAnswer('list'));
  });
});
