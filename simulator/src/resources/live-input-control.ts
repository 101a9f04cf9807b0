import { CONTROL_PREFIX } from '../endpoints.js';
import { empty, refuse } from '../reply.js';
import type { Sim } from '../server.js';
import { type LiveSources, SourceType } from './station-state.js';

/**
 * Test control: a DJ's encoder starts or stops streaming into a station's Icecast source.
 * PUT /__sim/stations/:stationId/sources/:sourceId/streaming with
 * { "streaming": true | false, "bufferMs"?: number } (1500 ms of buffering by default).
 */
export function registerLiveInputControl(sim: Sim, liveSources: LiveSources): void {
  sim.control.add(
    'PUT',
    CONTROL_PREFIX + '/stations/:stationId/sources/:sourceId/streaming',
    (ctx) => {
      const station = sim.store.station(ctx.params['stationId']) ?? refuse(404, 'Station not found');
      const source =
        station.Sources.find((s) => String(s.LiveSourceId) === ctx.params['sourceId']) ??
        refuse(404, 'Live source not found');
      if (source.LiveSourceType !== SourceType.Icecast) refuse(400, 'DJs stream into Icecast sources only');
      const { streaming, bufferMs } = ctx.json<{ streaming?: unknown; bufferMs?: unknown }>();
      if (typeof streaming !== 'boolean') refuse(400, 'streaming must be true or false');
      if (bufferMs !== undefined && (typeof bufferMs !== 'number' || bufferMs < 0)) refuse(400, 'Bad bufferMs');
      liveSources.setStreaming(station, source, streaming, bufferMs);
      return empty();
    },
    { auth: false, format: false },
  );
}
