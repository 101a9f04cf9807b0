import { json, refuse, text } from '../reply.js';
import type { Sim } from '../sim.js';
import { PlayoutEngine } from './playout-engine.js';
import { findMediaItem } from './library-record.js';
import { findStation } from './station-record.js';

const ART_COLOURS = ['#3b6ea8', '#a8493b', '#3ba86d', '#8a3ba8', '#a88a3b', '#3b9aa8', '#5a5f6e'];

/** The art of a library track whose album has a picture, drawn here so it shows offline too. */
const artName = (stationId: number, mediaItemId: number) => `${stationId}-${mediaItemId}.svg`;

/** The now-playing read of the listen host (authorised by the station's read token) and album art. */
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
      if (!token || token !== station.ReadToken?.TokenString) refuse(401, 'The read token is not valid');
      const playing = engine.current(station);
      if (!playing) return json({ m_Item1: null, m_Item2: null });
      const { StationId, MediaItemId } = playing.row;
      const entry = {
        ...playing.row,
        ...(findMediaItem(store, StationId, MediaItemId)?.Picture
          ? { Picture: `${ctx.origin}/webapi/art/${artName(StationId, MediaItemId)}` }
          : {}),
      };
      return json({ m_Item1: playing.row.HistoryItemId, m_Item2: entry });
    },
    { auth: false },
  );

  router.resource(
    'WEB_API_URL',
    'GET',
    '/art/:name',
    function getAlbumArt(ctx) {
      const match = /^(\d+)-(\d+)\.svg$/.exec(ctx.params['name']);
      const track = match && findMediaItem(store, Number(match[1]), match[2]);
      if (!match || !track?.Picture) refuse(404, 'No such picture');
      const colour = ART_COLOURS[track.Album.length % ART_COLOURS.length];
      const initials = track.Album.split(/\s+/)
        .map((word) => word[0])
        .join('')
        .slice(0, 2)
        .replace(/[^A-Za-z0-9]/g, '');
      const svg =
        `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
        `<rect width="120" height="120" fill="${colour}"/>` +
        `<circle cx="60" cy="60" r="44" fill="none" stroke="#ffffff" stroke-opacity="0.25" stroke-width="10"/>` +
        `<text x="60" y="72" font-family="sans-serif" font-size="34" font-weight="700" fill="#ffffff" text-anchor="middle">${initials}</text>` +
        `</svg>`;
      return text(svg, 200, 'image/svg+xml');
    },
    { auth: false, format: false },
  );
}
