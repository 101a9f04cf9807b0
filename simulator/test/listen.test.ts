/*
 * Checks how a listener gets from a station to its sound: the listen service that hands out stream
 * addresses, the relay streams themselves, and the public links that answer with a playlist or a
 * redirect. The first group calls the service with a user's credentials, while the public group
 * opens links as a browser would, without any. Streams have no end, so the tests that open one
 * abort it themselves. The last group checks the MP3 file whose size the pacing test uses as its
 * measure.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { mp3Frames } from '../src/mp3.js';
import { useTestSimulator } from './helpers.js';

const client = useTestSimulator();

describe('the listen service and its relays', () => {
  const listen = (query: Record<string, string>, path = '/listen') => client.call('GET', path, { user: 'demo', query });

  it('gives the stream addresses of a station as plain text, one a line', async () => {
    const reply = await listen({ sid: '4101', m: 'txt', f: 'mp3,aac' });
    expect(reply.headers.get('content-type')).toMatch(/^text\/plain/);
    // Each address ends with a line break, so splitting leaves an empty string after the last one.
    expect((await reply.text()).split('\n')).toEqual([
      `${client.sim.url}/relay/4101/live.mp3`,
      `${client.sim.url}/relay/4101/backup.mp3`,
      '',
    ]);
  });

  // The station offers two MP3 addresses and nothing in AAC: naming mp3 or any brings both, and
  // aac alone brings none.
  it.each([
    ['aac,mp3', 2],
    ['aac,any', 2],
    ['aac', 0],
  ])('answers the formats %s with %s addresses', async (formats, count) => {
    const reply = await listen({ sid: '4101', m: 'txt', f: formats }, '/api/listen');
    expect((await reply.text()).split('\n').filter(Boolean)).toHaveLength(count);
  });

  it('plays a running station as an endless MP3 stream, paced like a radio', async () => {
    const controller = new AbortController();
    const reply = await fetch(`${client.sim.url}/relay/4101/live.mp3`, { signal: controller.signal });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('audio/mpeg');
    const reader = reply.body!.getReader();
    const chunks: Uint8Array[] = [];
    const started = Date.now();
    let size = 0;
    // The clock is looked at only between reads, so the loop depends on chunks continuing to
    // arrive.
    while (Date.now() - started < 1200) {
      const { value, done } = await reader.read();
      if (done) break;
      chunks.push(value);
      size += value.length;
    }
    controller.abort();
    const head = chunks[0];
    // An MPEG audio frame starts with eleven set bits: the whole first byte and the top three bits
    // of the second. The stream must therefore begin on a frame boundary.
    expect(head[0]).toBe(0xff);
    expect(head[1] & 0xe0).toBe(0xe0);
    // A burst of 8 s at 6 kB/s, then the rest at the pace it plays: more than a whole loop.
    const sample = readFileSync(new URL('../media/station-stream.mp3', import.meta.url));
    // At those rates about 48 kB come at once and some 7 kB more during the 1.2 seconds. The upper
    // bound catches a stream sent as fast as the connection allows.
    expect(size).toBeGreaterThan(sample.length);
    expect(size).toBeLessThan(sample.length * 2);
  });

  it.each([
    ['a stopped station', '/relay/4102/live.mp3'],
    ['an unknown mount', '/relay/4101/other.mp3'],
    ['an unknown station', '/relay/9999/live.mp3'],
  ])('has no stream for %s', async (_case, path) => {
    expect((await fetch(client.sim.url + path)).status).toBe(404);
  });

  it('refuses a listen request without a station', async () => {
    expect((await listen({ m: 'txt' })).status).toBe(400);
  });

  // Each row breaks one condition and keeps the query valid, so the status can be traced to the
  // credentials or to the format.
  it.each([
    ['no credentials', { query: { sid: '4101', m: 'txt' } }, 401],
    ['a wrong password', { user: 'demo', password: 'nope', query: { sid: '4101', m: 'txt' } }, 401],
    ['no format=json', { user: 'demo', format: false, query: { sid: '4101', m: 'txt' } }, 400],
  ])('refuses a listen request with %s, like every resource', async (_case, options, status) => {
    expect((await client.call('GET', '/api/listen', options)).status).toBe(status);
  });
});

describe('the public listen links of a relay', () => {
  /** A link as a listener's browser opens it: no credentials, no format. */
  const open = (query: Record<string, string>) =>
    fetch(`${client.sim.url}/api/listen?${new URLSearchParams(query)}`, { redirect: 'manual' });
  // The f and br lists end in any, which leaves the service free to fall back. Tests add the form
  // as m.
  const brennic = { sid: '4101', rid: '410101', f: 'mp3,any', br: '64000,any' };
  const STREAM = '/relay/4101/harbor-fm';

  // The bodies are functions because these rows are built while tests are collected, whereas the
  // simulator's address is read only once a test runs.
  it.each([
    ['m3u', 'audio/x-mpegurl', (stream: string) => `#EXTM3U\n#EXTINF:-1,Harbor FM\n${stream}\n`],
    [
      'pls',
      'audio/x-scpls',
      (stream: string) => `[playlist]\nNumberOfEntries=1\nFile1=${stream}\nTitle1=Harbor FM\nLength1=-1\nVersion=2\n`,
    ],
    ['txt', 'text/plain; charset=utf-8', (stream: string) => `${stream}\n`],
  ])('answer the form %s with a playlist of the relay stream', async (m, type, body) => {
    const reply = await open({ ...brennic, m });
    const expected = body(client.sim.url + STREAM);
    expect([reply.status, reply.headers.get('content-type'), await reply.text()]).toEqual([200, type, expected]);
  });

  it('answer the form asx with an ASX playlist', async () => {
    const reply = await open({ ...brennic, m: 'asx' });
    expect(await reply.text()).toContain(`<ref href="${client.sim.url + STREAM}"/>`);
  });

  it.each([
    ['sc', { ...brennic, m: 'sc' }],
    ['flash', { ...brennic, m: 'flash' }],
    ['TuneIn', { sid: '4101', m: 'sc', rid: '410101' }],
  ])('redirect the form %s to the stream, which plays', async (_form, query) => {
    // The link is opened without following redirects, so the 302 and its location can be read
    // here. The stream is then fetched on its own to show that the address works.
    const reply = await open(query);
    const stream = client.sim.url + STREAM;
    expect([reply.status, reply.headers.get('location')]).toEqual([302, stream]);
    const controller = new AbortController();
    const audio = await fetch(stream, { signal: controller.signal });
    expect([audio.status, audio.headers.get('content-type')]).toEqual([200, 'audio/mpeg']);
    controller.abort();
  });

  // These relays have servers of their own, so the redirect must leave the simulator instead of
  // naming one of its /relay paths.
  it.each([
    ['410103', 'http://sc.harbor-fm.example:8000/stream/1/'],
    ['410104', 'http://icecast.harbor-fm.example:8443/live'],
  ])('send the listeners of the outside relay %s to its own server', async (rid, address) => {
    expect((await open({ sid: '4101', rid, m: 'sc' })).headers.get('location')).toBe(address);
  });

  // A relay is looked up within its station: 410101 exists for 4101 but answers 404 under 4102. A
  // known relay with a form it can't serve answers 400 instead.
  it.each([
    ['an unknown relay', { sid: '4101', rid: '1', m: 'm3u' }, 404],
    ['a relay of another station', { sid: '4102', rid: '410101', m: 'm3u' }, 404],
    ['an unknown station', { sid: '9', rid: '410101', m: 'm3u' }, 404],
    ['an unknown form', { ...brennic, m: 'wma' }, 400],
    ['a Flash stream of an outside relay', { sid: '4101', rid: '410104', m: 'flash' }, 400],
  ])('refuse %s', async (_case, query, status) => {
    expect((await open(query)).status).toBe(status);
  });
});

describe('the MP3 sample', () => {
  it('is a few seconds of whole frames', () => {
    const data = readFileSync(new URL('../media/station-stream.mp3', import.meta.url));
    const frames = mp3Frames(data);
    // The frame lengths must add up to the file size, so no byte may lie outside the frames found.
    expect(frames.reduce((sum, f) => sum + f.length, 0)).toBe(data.length);
    const seconds = frames.reduce((sum, f) => sum + f.durationMs, 0) / 1000;
    expect(seconds).toBeGreaterThan(5);
    expect(seconds).toBeLessThan(15);
  });
});
