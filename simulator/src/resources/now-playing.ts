/*
 * Answers what a station is playing now: the handler finds the station, compares the query's token
 * with the station's own, takes the current track from the play engine and adds the library's
 * picture to its history row.
 */
import { json, refuse } from '../reply.js';
import type { Sim } from '../sim.js';
import { PlayoutEngine } from './playout-engine.js';
import { findMediaItem } from './library-record.js';
import { findStation } from './station-record.js';

/** The now-playing read of the listen host (authorised by the station's read token). */
export function registerNowPlaying(sim: Sim): void {
  const { router, store } = sim;
  const engine = sim.use(PlayoutEngine);

  router.resource(
    'WEB_API_URL',
    'GET',
    '/station/:stationId/history/npe',
    function getNowPlayingInfo(ctx) {
      const station = findStation(store, ctx.params['stationId']);
      if (!station) refuse(404, 'Station not found');
      const token = ctx.query.get('token');
      // A station without a `ReadToken` refuses every token, since a non-empty string never equals
      // undefined.
      if (!token || token !== station.ReadToken?.TokenString) refuse(401, 'The read token is not valid');
      const playing = engine.current(station);
      // Nothing playing is an answer, not an error.
      if (!playing) return json({ m_Item1: null, m_Item2: null });
      const { StationId, MediaItemId } = playing.row;
      // The track's art, in the picture store of the host asked.
      const picture = findMediaItem(store, StationId, MediaItemId)?.Picture;
      // Without a picture the spread adds no `Picture` key.
      const entry = { ...playing.row, ...(picture ? { Picture: ctx.origin + picture } : {}) };
      return json({ m_Item1: playing.row.HistoryItemId, m_Item2: entry });
    },
    { auth: false },
  );
}
