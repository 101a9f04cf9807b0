/*
 * Tests station information, genres, audio settings and the health log against one simulator,
 * started once and closed at the end. A control call resets its state before each test, so a test
 * may change stations without affecting the next. The get helper insists on status 200 and returns
 * the raw reply, leaving the caller to read the body or the headers. Expected refusals therefore
 * go through client.call, because get would fail on them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type TestClient, startTestSimulator } from './helpers.js';

let client: TestClient;
beforeAll(async () => (client = await startTestSimulator()));
afterAll(() => client.sim.close());
// The refusal tests below compare with fixture values such as MaxCross 4000, which hold only if
// earlier saves have been undone.
beforeEach(() => client.control('POST', '/reset'));

const get = async (path: string, user = 'demo', query?: Record<string, string>) => {
  const reply = await client.call('GET', path, { user, query });
  expect(reply.status).toBe(200);
  return reply;
};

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
    // Only the fields that were sent are compared; the rest of the station record is ignored. The
    // empty strings must come back as empty strings.
    expect(await (await get('/station/4101')).json()).toMatchObject(update);
  });

  // The id in the body must agree with the one in the path, so 4102 sent to 4101 is a 400. The
  // last row is well formed, which leaves the missing right as the reason for its 403.
  it.each([
    ['an empty name', { StationId: 4101, Name: '  ' }, 'demo', 400],
    ['another station id', { StationId: 4102, Name: 'X' }, 'demo', 400],
    ['a user without the right', { StationId: 4101, Name: 'X' }, 'dj', 403],
  ])('refuses %s', async (_case, body, user, status) => {
    expect((await client.call('PUT', '/station/4101/update', { user, body })).status).toBe(status);
  });
});

describe('genres', () => {
  it("offer the service's default genres only", async () => {
    const genres = (await (await get('/genre/4101/retrieveDefaultOnly')).json()) as { Name: string }[];
    expect(genres.length).toBeGreaterThan(20);
    expect(genres.map((g) => g.Name)).toContain('Jazz');
    // Guards the word 'only': a list that also held other genres would still pass the two checks
    // above.
    expect(genres.map((g) => g.Name)).not.toContain('Harbour Sessions');
  });
});

describe('audio settings', () => {
  // A complete set that is accepted; the refusal cases each change one entry of it. MaxCross 7000
  // and StationGain 6 differ from the stored 4000 and 2, so a save that went through is visible.
  const settings = {
    MaxCross: 7000,
    TrimSilence: false,
    Xfade: true,
    XfadeSkipShortDuration: 1500,
    LevelStart: -60,
    LevelEnd: -10,
    LevelXfade: -22,
    FadeIn: { Duration: 100, FadeType: 0 },
    FadeOut: { Duration: 10000, FadeType: 4 },
    StationGain: 6,
  };
  // The body is typed unknown so that tests can send values of the wrong type.
  const save = (body: unknown, user = 'demo') =>
    client.call('POST', '/station/4101/updateAudioSettings', { user, body });

  it('are read back under the station fields', async () => {
    expect((await save(settings)).status).toBe(200);
    // The names differ between writing and reading: Xfade becomes XFade, LevelXfade becomes
    // LevelXFade, StationGain becomes Gain, and the nested fades are flattened, so FadeIn.Duration
    // is read as FadeInDuration.
    expect(await (await get('/station/4101')).json()).toMatchObject({
      MaxCross: 7000,
      TrimSilence: false,
      XFade: true,
      XfadeSkipShortDuration: 1500,
      LevelStart: -60,
      LevelEnd: -10,
      LevelXFade: -22,
      FadeInDuration: 100,
      FadeInType: 0,
      FadeOutDuration: 10000,
      FadeOutType: 4,
      Gain: 6,
    });
  });

  // The change is spread over the settings one level deep, so the FadeOut row has to repeat
  // Duration as well. An undefined value is dropped when the body is written as JSON, which is how
  // StationGain goes missing.
  it.each([
    ['a curve sent as text', { FadeOut: { Duration: 3000, FadeType: '3' } }],
    ['a fraction of a millisecond', { XfadeSkipShortDuration: 1500.5 }],
    ['a level out of range', { LevelStart: -5 }],
    ['a missing setting', { StationGain: undefined }],
  ])('refuse %s', async (_case, change) => {
    expect((await save({ ...settings, ...change })).status).toBe(400);
    // A refused save must store nothing, not even the valid settings sent with the bad one:
    // MaxCross stays 4000 although 7000 was sent.
    expect(await (await get('/station/4101')).json()).toMatchObject({ MaxCross: 4000, Gain: 2 });
  });

  it('need the Owner right', async () => {
    expect((await save(settings, 'dj')).status).toBe(403);
  });

  it('are plausible and within range in every station of the fixtures', async () => {
    // Reads the whole state through the control call, so stations that demo cannot reach are
    // checked too.
    const stations = (await (await client.control('GET', '/state')).json()) as { stations: Record<string, number>[] };
    for (const s of stations.stations) {
      expect(s['Gain']).toBeGreaterThanOrEqual(0);
      expect(s['Gain']).toBeLessThanOrEqual(6);
      // Must be a multiple of 1000: 4000 passes, 4500 would not. FadeInDuration below needs only a
      // multiple of 100.
      expect(s['MaxCross'] % 1000).toBe(0);
      expect(s['XfadeSkipShortDuration'] / 1000).toBeLessThanOrEqual(999);
      for (const level of [s['LevelStart'], s['LevelEnd'], s['LevelXFade']]) expect(level).toBeLessThanOrEqual(-10);
      expect(s['FadeInDuration'] % 100).toBe(0);
    }
  });
});

describe('the health log', () => {
  type Entry = { ServerLogEntryId: number; LogEntryLevel: number; LoggedDate: string; Message: string };
  const read = async (query: Record<string, string>, stationId = 4101) => {
    // Going through get also asserts status 200, so the malformed range below cannot use this
    // helper.
    const reply = await get(`/serverlogentry/${stationId}`, 'demo', query);
    const total = Number(reply.headers.get('content-range')?.split('/')[1]);
    return { total, entries: (await reply.json()) as Entry[], range: reply.headers.get('content-range') };
  };

  it('holds a few hundred entries per station, served newest first by range', async () => {
    const all = await read({ logLevels: 'Info,Warn,Error', 'sort(-LoggedDate)': '', Range: '0-30' });
    expect(all.total).toBeGreaterThanOrEqual(200);
    expect(all.entries).toHaveLength(31);
    expect(all.range).toBe(`items 0-30/${all.total}`);
    const dates = all.entries.map((e) => Date.parse(e.LoggedDate));
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    // Continues right after index 30, the last one of the first page, so a repeated entry would
    // reveal an overlap.
    const next = await read({ logLevels: 'Info,Warn,Error', 'sort(-LoggedDate)': '', Range: '31-50' });
    expect(next.entries[0].ServerLogEntryId).not.toBe(all.entries[30].ServerLogEntryId);
    expect(Date.parse(next.entries[0].LoggedDate)).toBeLessThanOrEqual(dates[30]);
  });

  it.each([
    ['Error', [1]],
    ['Info,Warn', [2, 3]],
    ['', []],
  ])('filters by the levels "%s"', async (levels, expected) => {
    const { entries, total } = await read({ logLevels: levels, Range: '0-400' });
    // The set reduces the entries to their distinct levels. The default sort compares as text,
    // which is correct for single digits.
    expect([...new Set(entries.map((e) => e.LogEntryLevel))].sort()).toEqual(expected);
    // Ties the total to the filter: it counts the matching entries, not the whole log.
    expect(entries).toHaveLength(total);
  });

  it('answers a range past the end with what is left', async () => {
    const { total } = await read({ logLevels: 'Error', Range: '0-0' });
    const { entries, range } = await read({ logLevels: 'Error', Range: `${total - 1}-${total}` });
    expect(entries).toHaveLength(1);
    expect(range).toBe(`items ${total - 1}-${total - 1}/${total}`);
  });

  it('refuses a malformed range', async () => {
    const reply = await client.call('GET', '/serverlogentry/4101', { user: 'demo', query: { Range: 'a-b' } });
    expect(reply.status).toBe(400);
  });
});
