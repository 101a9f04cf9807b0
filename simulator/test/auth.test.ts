/*
 * Checks how the simulator reads Basic credentials and answers a sign-in. The sign-in resource
 * replies with the text true or false, while other resources need valid credentials to open. The
 * header is built by hand where its exact bytes matter.
 */
import { describe, expect, it } from 'vitest';
import { useTestSimulator } from './helpers.js';

/** A Basic authorization of the text's bytes in the given encoding. */
const basicIn = (encoding: BufferEncoding, text: string) => 'Basic ' + Buffer.from(text, encoding).toString('base64');

const client = useTestSimulator();

describe('sign-in', () => {
  // A failed sign-in is still a 200; the verdict is in the body alone. The blank after the name is
  // ignored.
  it.each([
    ['the right password', 'demo', 'demo', true],
    ['a trailing blank in the name', 'demo ', 'demo', true],
    ['a wrong password', 'demo', 'wrong', false],
    ['an unknown user', 'ghost', 'demo', false],
  ])('answers a bare boolean for %s', async (_case, user, password, answer) => {
    const reply = await client.call('GET', '/auth', { user, password, format: false });
    expect(reply.status).toBe(200);
    expect(await reply.text()).toBe(String(answer));
  });

  it('answers on the hosted sign-in path too', async () => {
    const reply = await client.call('GET', '/tessalyapi/user/authenticate', { user: 'demo', format: false });
    expect(await reply.text()).toBe('true');
  });
});

describe('credentials', () => {
  // The letter ä is the bytes C3 A4 in UTF-8 but E4 in Latin-1, so one password gives two
  // different headers and both must be accepted. A header without a colon has no password to
  // compare and yields false, not an error.
  it.each([
    ['UTF-8', basicIn('utf8', 'jose:päss'), 'true'],
    ['Latin-1, as a browser encodes it', basicIn('latin1', 'jose:päss'), 'true'],
    ['UTF-8 of another password', basicIn('utf8', 'jose:pass'), 'false'],
    ['Latin-1 of another password', basicIn('latin1', 'jose:pässe'), 'false'],
    ['no colon', basicIn('utf8', 'jose'), 'false'],
  ])('with a non-ASCII password are read from %s', async (_case, authorization, answer) => {
    const reply = await client.call('GET', '/auth', { format: false, headers: { Authorization: authorization } });
    expect(await reply.text()).toBe(answer);
  });

  // Guards against the sign-in accepting an encoding that the other resources would then refuse.
  it('with a non-ASCII password open every other resource too', async () => {
    const reply = await client.call('GET', '/station/user/stations', {
      headers: { Authorization: basicIn('latin1', 'jose:päss') },
    });
    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual([expect.objectContaining({ StationId: 4101 })]);
  });
});
