/*
 * Follows logos and album art from the addresses the API gives to the images served. Logos are
 * stored by name and given out with the host of the request, so an update sent back from a client
 * has to be turned into a name again. Art addresses are paths on the simulator itself.
 */
import { describe, expect, it } from 'vitest';
import { stationMedia } from '../src/resources/library-record.js';
import { useTestSimulator } from './helpers.js';

const client = useTestSimulator();

/** A picture of the store answers as an image: an SVG of the given size. */
async function expectPicture(address: string, size: number): Promise<void> {
  // The address is passed as the message, so a failure in a loop tells which picture it was.
  const reply = await fetch(address);
  expect([reply.status, reply.headers.get('content-type')], address).toEqual([200, 'image/svg+xml']);
  expect(await reply.text()).toMatch(new RegExp(`^<svg [^>]*width="${size}" height="${size}"`));
}

describe('the public picture store', () => {
  const host = () => new URL(client.sim.url).host;

  it.each([
    ['local', '/station'],
    ['hosted', '/api/station'],
  ])("answers a station's logo on the host asked, on the %s paths", async (_case, base) => {
    const [entry] = (await client.get<{ StationId: number; LogoUrl: string }[]>(`${base}/user/stations`)).filter(
      (s) => s.StationId === 4101,
    );
    const station = await client.get<{ Logo: string }>(`${base}/4101`);
    // The address has no scheme, so "http:" is put in front before fetching.
    const address = `//${host()}/public-picture/logos/harbor-fm.svg`;
    expect([entry.LogoUrl, station.Logo]).toEqual([address, address]);
    await expectPicture('http:' + address, 120);
  });

  it('keeps a logo sent back from this host by its name, and any other as sent', async () => {
    const update = (Logo: string) => client.call('PUT', '/station/4101/update', { user: 'demo', body: { Logo } });
    await update(`//${host()}/public-picture/logos/harbor-fm.svg`);
    const stored = () =>
      (client.sim.store.state['stations'] as { StationId: number; Logo: string }[]).find((s) => s.StationId === 4101)!;
    // Storing the full address would tie the logo to the host that happened to be asked.
    expect(stored().Logo).toBe('logos/harbor-fm.svg');
    await update('//cdn.example.com/logo.png');
    expect(stored().Logo).toBe('//cdn.example.com/logo.png');
  });

  it('serves the art of every album that has some, large and small, and nothing else', async () => {
    const tracks = stationMedia(client.sim.store, 4101).filter((item) => item.Picture !== null);
    expect(tracks.length).toBeGreaterThan(1000);
    // The first and last track stand for the rest, which number over a thousand.
    for (const track of [tracks[0], tracks.at(-1)!]) {
      expect(track.Picture).toMatch(/^\/public-picture\/artwork\/4101\/[\w-]+\.svg$/);
      // The large picture is 300 pixels square and the small one 60.
      await expectPicture(client.sim.url + track.Picture, 300);
      await expectPicture(client.sim.url + track.SmallPicture, 60);
    }
    for (const path of ['/public-picture/artwork/4101/nothing.svg', '/public-picture/logos/nobody.svg']) {
      expect((await fetch(client.sim.url + path)).status).toBe(404);
    }
  });
});
