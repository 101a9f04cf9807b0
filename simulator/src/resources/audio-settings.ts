import { Permission, reachableStation, requirePermission } from '../access.js';
import { flag, record, whole } from '../body.js';
import { json } from '../reply.js';
import type { Sim } from '../sim.js';

/** The station fields of the audio settings, as the station record names them. */
export interface AudioSettingsFields {
  MaxCross: number;
  TrimSilence: boolean;
  XFade: boolean;
  XfadeSkipShortDuration: number;
  LevelStart: number;
  LevelEnd: number;
  LevelXFade: number;
  FadeInDuration: number;
  FadeInType: number;
  FadeOutDuration: number;
  FadeOutType: number;
  Gain: number;
}

/**
 * Reads the audio settings as the app sends them (`Xfade`, `LevelXfade`, `StationGain`,
 * and each fade as `Duration` and `FadeType`) into the station's own fields. Every value
 * must be there with its type: levels in dB, durations in whole milliseconds, curves 0 to 4.
 */
export function readAudioSettings(value: unknown): AudioSettingsFields {
  const body = record(value, 'The settings');
  const fadeIn = record(body['FadeIn'], 'FadeIn');
  const fadeOut = record(body['FadeOut'], 'FadeOut');
  return {
    MaxCross: whole(body, 'MaxCross', 1000, 10000),
    TrimSilence: flag(body, 'TrimSilence'),
    XFade: flag(body, 'Xfade'),
    XfadeSkipShortDuration: whole(body, 'XfadeSkipShortDuration', 0, 999000),
    LevelStart: whole(body, 'LevelStart', -60, -10),
    LevelEnd: whole(body, 'LevelEnd', -60, -10),
    LevelXFade: whole(body, 'LevelXfade', -60, -10),
    FadeInDuration: whole(fadeIn, 'Duration', 100, 10000, 'FadeIn.Duration'),
    FadeInType: whole(fadeIn, 'FadeType', 0, 4, 'FadeIn.FadeType'),
    FadeOutDuration: whole(fadeOut, 'Duration', 100, 10000, 'FadeOut.Duration'),
    FadeOutType: whole(fadeOut, 'FadeType', 0, 4, 'FadeOut.FadeType'),
    Gain: whole(body, 'StationGain', 0, 6),
  };
}

/** The station's audio settings, saved into the station record (read back with the station). */
export function registerAudioSettings({ router, store }: Sim): void {
  router.resource('STATION_API_URL', 'POST', '/:stationId/updateAudioSettings', function updateAudioSettings(ctx) {
    const station = reachableStation(ctx, store);
    requirePermission(ctx, station, Permission.Owner);
    Object.assign(station, readAudioSettings(ctx.json<unknown>()));
    return json(true);
  });
}
