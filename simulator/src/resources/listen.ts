import { authenticate, parseBasic } from '../auth.js';
import { liveMp3Stream } from '../live-audio.js';
import { type Reply, refuse, text } from '../reply.js';
import type { Context } from '../router.js';
import type { Sim } from '../sim.js';
import type { Store } from '../store.js';
import { type RelayRecord, findRelay, isOwnNetwork, kindOf, stationRelaysOf } from './relay-record.js';
import { type StationRecord, findStation } from './station-record.js';

/** The relay mounts of every station, in the order the listen service gives them. */
export const RELAY_MOUNTS = ['live.mp3', 'backup.mp3'] as const;

/** The forms of a public listen link. */
export const LINK_MODES = ['m3u', 'pls', 'asx', 'txt', 'sc', 'flash'] as const;

/** The address a listener of the relay is sent to: its mount on the relay server, or the outside server's own. */
export function relayStreamAddress(origin: string, record: RelayRecord): string {
  const relay = record.Relay;
  const kind = kindOf(relay.$type);
  if (isOwnNetwork(kind)) return `${origin}/relay/${record.StationId}/${relay.Mount}`;
  const server = `http://${relay.Host}:${relay.Port}`;
  if (kind === 'ShoutCastRelay')
    return (relay.StreamId ?? 0) > 0 ? `${server}/stream/${relay.StreamId}/` : `${server}/;`;
  return `${server}/${relay.Mount}`;
}

/** The mounts the relay server plays for the station: its own, and those of its own-network relays. */
function stationMounts(store: Store, station: StationRecord): string[] {
  const relayMounts = stationRelaysOf(store, station.StationId)
    .filter((r) => isOwnNetwork(kindOf(r.Relay.$type)))
    .map((r) => r.Relay.Mount);
  return [...RELAY_MOUNTS, ...relayMounts];
}

const escapeXml = (value: string) =>
  value.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c);

/** One relay's listen link in the form asked: a playlist file, or a redirect to its stream. */
function listenLink(ctx: Context, store: Store, station: StationRecord): Reply {
  const record = findRelay(store, station.StationId, ctx.query.get('rid') ?? '') ?? refuse(404, 'Relay not found');
  const mode = ctx.query.get('m') ?? '';
  if (!(LINK_MODES as readonly string[]).includes(mode)) refuse(400, `The listen mode "${mode}" is not offered`);
  if (mode === 'flash' && !isOwnNetwork(kindOf(record.Relay.$type))) refuse(400, 'This relay has no Flash stream');
  const address = relayStreamAddress(ctx.origin, record);
  const title = station.Name;
  switch (mode) {
    case 'm3u':
      return text(`#EXTM3U\n#EXTINF:-1,${title}\n${address}\n`, 200, 'audio/x-mpegurl');
    case 'pls':
      return text(
        `[playlist]\nNumberOfEntries=1\nFile1=${address}\nTitle1=${title}\nLength1=-1\nVersion=2\n`,
        200,
        'audio/x-scpls',
      );
    case 'asx':
      return text(
        `<asx version="3.0"><title>${escapeXml(title)}</title><entry><title>${escapeXml(title)}</title>` +
          `<ref href="${escapeXml(address)}"/></entry></asx>\n`,
        200,
        'video/x-ms-asf',
      );
    case 'txt':
      return text(address + '\n');
    default:
      return { status: 302, headers: { Location: address } };
  }
}

/**
 * The listen service. The player's lookup of a station's stream addresses is asked with
 * credentials and `format` like every resource; the public links of one relay (with `rid`),
 * which listeners open in any browser, need neither. Behind it the relay server plays a
 * running station's stream for ever to anyone.
 */
export function registerListen(sim: Sim): void {
  const { router, store } = sim;

  router.resource(
    'LISTEN_API_URL',
    'GET',
    '',
    function getListenLink(ctx) {
      const sid = ctx.query.get('sid');
      if (ctx.query.has('rid')) {
        const station = (sid && findStation(store, sid)) || refuse(404, 'Station not found');
        return listenLink(ctx, store, station);
      }
      if (!authenticate(store, parseBasic(ctx.headers))) refuse(401, 'Authorization has been denied for this request.');
      if (ctx.query.get('format') !== 'json') refuse(400, 'The query parameter format=json is expected');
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
    },
    { auth: false, format: false },
  );

  router.add(
    'GET',
    '/relay/:stationId/:mount',
    function playRelay(ctx) {
      const station = findStation(store, ctx.params['stationId']);
      const mount = ctx.params['mount'];
      // A stopped station has no source on its mounts.
      if (!station || !station.IsStarted || !stationMounts(store, station).includes(mount)) {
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
