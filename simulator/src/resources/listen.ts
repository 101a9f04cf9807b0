import { liveMp3Stream } from '../live-audio.js';
import { refuse, text } from '../reply.js';
import type { Sim } from '../sim.js';
import { findStation } from './station-record.js';

/** The relay mounts of every station, in the order the listen service gives them. */
export const RELAY_MOUNTS = ['live.mp3', 'backup.mp3'] as const;

/**
 * The listen service (a station's stream addresses, asked with credentials and `format`
 * like every resource) and the relay server behind it, which plays a running station's
 * stream for ever to anyone.
 */
export function registerListen(sim: Sim): void {
  const { router, store } = sim;

  router.resource('LISTEN_API_URL', 'GET', '', function getListenLink(ctx) {
    const sid = ctx.query.get('sid');
    if (!sid) refuse(400, 'The query parameter sid is expected');
    const station = findStation(store, sid);
    if (!station) refuse(404, 'Station not found');
    const mode = ctx.query.get('m') ?? 'm3u';
    if (mode !== 'txt') refuse(400, `The listen mode "${mode}" is not offered here`);
    // Every relay here sends MP3; a list of formats that admits neither MP3 nor any gets none.
    const formats = (ctx.query.get('f') ?? 'mp3,any').toLowerCase().split(',');
    const addresses = formats.some((f) => f.trim() === 'mp3' || f.trim() === 'any')
      ? RELAY_MOUNTS.map((mount) => `${ctx.origin}/relay/${station.StationId}/${mount}`)
      : [];
    return text(addresses.map((address) => address + '\n').join(''));
  });

  router.add(
    'GET',
    '/relay/:stationId/:mount',
    function playRelay(ctx) {
      const station = findStation(store, ctx.params['stationId']);
      const mount = ctx.params['mount'];
      // A stopped station has no source on its mounts.
      if (!station || !station.IsStarted || !(RELAY_MOUNTS as readonly string[]).includes(mount)) {
        refuse(404, 'Mount not found');
      }
      return {
        status: 200,
        headers: { 'Content-Type': 'audio/mpeg', 'Cache-Control': 'no-cache, no-store', 'icy-name': station.Name },
        body: liveMp3Stream(sim.timers),
      };
    },
    { auth: false, format: false },
  );
}
