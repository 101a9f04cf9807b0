/*
 * Saves a station's audio settings over HTTP and reads them back from the station record, then
 * checks the refusals and the value ranges of the prepared stations. The update and the station
 * use different field names, and the first test pins how they map.
 */
import { describe, expect, it } from 'vitest';
import { useTestSimulator } from './helpers.js';

const client = useTestSimulator();

describe('audio settings', () => {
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
  const save = (body: unknown, user = 'demo') =>
    client.call('POST', '/station/4101/updateAudioSettings', { user, body });

  it('are read back under the station fields', async () => {
    expect((await save(settings)).status).toBe(200);
    // The nested fades come back flat, FadeIn.Duration as FadeInDuration, StationGain as Gain, and
    // Xfade with a capital F.
    expect(await client.get('/station/4101')).toMatchObject({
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

  // Each change spoils one setting of an otherwise accepted body. An undefined value is dropped
  // when written as JSON, so StationGain is really absent.
  it.each([
    ['a curve sent as text', { FadeOut: { Duration: 3000, FadeType: '3' } }],
    ['a fraction of a millisecond', { XfadeSkipShortDuration: 1500.5 }],
    ['a level out of range', { LevelStart: -5 }],
    ['a missing setting', { StationGain: undefined }],
  ])('refuse %s', async (_case, change) => {
    expect((await save({ ...settings, ...change })).status).toBe(400);
    // 4000 and 2 are the values from before the save, so a refused body must not be stored in
    // part.
    expect(await client.get('/station/4101')).toMatchObject({ MaxCross: 4000, Gain: 2 });
  });

  it('need the Owner right', async () => {
    expect((await save(settings, 'dj')).status).toBe(403);
  });

  it('are plausible and within range in every station of the fixtures', async () => {
    const stations = (await (await client.control('GET', '/state')).json()) as { stations: Record<string, number>[] };
    for (const s of stations.stations) {
      expect(s['Gain']).toBeGreaterThanOrEqual(0);
      expect(s['Gain']).toBeLessThanOrEqual(6);
      // Whole seconds, given in milliseconds; the fade-in below goes in tenths of a second.
      expect(s['MaxCross'] % 1000).toBe(0);
      expect(s['XfadeSkipShortDuration'] / 1000).toBeLessThanOrEqual(999);
      for (const level of [s['LevelStart'], s['LevelEnd'], s['LevelXFade']]) expect(level).toBeLessThanOrEqual(-10);
      expect(s['FadeInDuration'] % 100).toBe(0);
    }
  });
});
