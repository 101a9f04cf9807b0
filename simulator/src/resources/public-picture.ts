/**
 * The public picture store, on the simulator's own host, so every picture shows offline:
 * profile pictures from media/profiles, and station logos and album art drawn here (a
 * colour and the initials of the station or the album). Records name a picture by its path
 * in the store ("logos/harbor-fm.svg"); a station's logo is answered as an address without
 * a scheme on the host that was asked ("//localhost:8100/public-picture/logos/harbor-fm.svg"),
 * and kept by its name again when the app sends it back. Album art is named by its address
 * on this host ("/public-picture/artwork/4101/<album>.svg").
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { refuse, text } from '../reply.js';
import type { Sim } from '../sim.js';
import { stationMedia } from './library-record.js';
import { stations } from './station-record.js';

export const PICTURE_STORE = '/public-picture';

const PROFILES_DIR = fileURLToPath(new URL('../../media/profiles/', import.meta.url));
const COLOURS = ['#3b6ea8', '#a8493b', '#3ba86d', '#8a3ba8', '#a88a3b', '#3b9aa8', '#5a5f6e'];

/** A picture of the store named in a record, as an address without a scheme on the host asked; others as they are. */
export function pictureAddress(origin: string, picture: string): string {
  if (picture === '' || picture.startsWith('/') || /^[a-z][a-z\d+.-]*:/i.test(picture)) return picture;
  return `${origin.replace(/^[a-z][a-z\d+.-]*:/i, '')}${PICTURE_STORE}/${picture}`;
}

/** A picture address of the store on the host asked, back to the name a record keeps; others as they are. */
export function pictureName(origin: string, address: string): string {
  const own = `${origin.replace(/^[a-z][a-z\d+.-]*:/i, '')}${PICTURE_STORE}/`;
  return address.startsWith(own) ? address.slice(own.length) : address;
}

/** A square picture of a colour with up to two initials of the title. */
function drawn(title: string, size: number): string {
  const colour = COLOURS[[...title].reduce((sum, c) => sum + c.charCodeAt(0), 0) % COLOURS.length];
  const initials = title
    .split(/\s+/)
    .map((word) => word.replace(/[^A-Za-z0-9]/g, '')[0] ?? '')
    .join('')
    .slice(0, 2)
    .toUpperCase();
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 120 120">` +
    `<rect width="120" height="120" fill="${colour}"/>` +
    `<circle cx="60" cy="60" r="44" fill="none" stroke="#ffffff" stroke-opacity="0.25" stroke-width="10"/>` +
    `<text x="60" y="72" font-family="sans-serif" font-size="34" font-weight="700" fill="#ffffff" text-anchor="middle">${initials}</text>` +
    `</svg>`
  );
}

const svg = (body: string) => text(body, 200, 'image/svg+xml');

export function registerPublicPictures({ router, store }: Sim): void {
  const open = { auth: false, format: false };

  router.add(
    'GET',
    PICTURE_STORE + '/profiles/:file',
    function profilePicture(ctx) {
      const file = ctx.params['file'];
      if (!/^[\w-]+\.jpg$/.test(file)) refuse(404, 'No such picture');
      try {
        return { status: 200, headers: { 'Content-Type': 'image/jpeg' }, body: readFileSync(PROFILES_DIR + file) };
      } catch {
        refuse(404, 'No such picture');
      }
    },
    open,
  );

  router.add(
    'GET',
    PICTURE_STORE + '/logos/:file',
    function stationLogo(ctx) {
      const name = `logos/${ctx.params['file']}`;
      const station = stations(store).find((s) => s.Logo === name || s.LogoUrl === name);
      if (!station) refuse(404, 'No such picture');
      return svg(drawn(station.Name, 120));
    },
    open,
  );

  router.add(
    'GET',
    PICTURE_STORE + '/artwork/:stationId/:file',
    function albumArt(ctx) {
      const address = `${PICTURE_STORE}/artwork/${ctx.params['stationId']}/${ctx.params['file']}`;
      const station = stations(store).find((s) => String(s.StationId) === ctx.params['stationId']);
      const track = station && stationMedia(store, station.StationId).find((item) => item.Picture === address);
      const small = station && stationMedia(store, station.StationId).find((item) => item.SmallPicture === address);
      const album = (track ?? small)?.Album ?? refuse(404, 'No such picture');
      return svg(drawn(album, track ? 300 : 60));
    },
    open,
  );
}
