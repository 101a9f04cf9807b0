/*
 * Reads and saves a user's personal details over HTTP, then fetches profile pictures without
 * credentials. The save and the refusals start from one valid body, and each refusal spoils a
 * single field of it, so a 400 can be put down to that field.
 */
import { describe, expect, it } from 'vitest';
import { useTestSimulator } from './helpers.js';

const client = useTestSimulator();

/**
 * The e-mail differs on purpose from the one demo keeps, or the save test could not tell that it
 * was ignored. The two logout fields agree: 135 minutes is 2 × 60 + 15, which is 02:15.
 */
const SAVED = {
  djName: 'DJ Dee',
  biography: 'Evenings now.',
  email: 'someone@else.example',
  firstName: 'Dana',
  lastName: 'Morgan-Hale',
  phoneNumber: '+1 206 555 0199',
  company: '',
  address1: '12 Pier Road',
  address2: '',
  country: 'United States',
  state: 'WA',
  city: 'Seattle',
  postalCode: '01234',
  logoutTime: '2030-01-01T02:15:00.000Z',
  logoutMinutes: 135,
};

describe('the person details', () => {
  it("are the signed-in user's own, without the user name", async () => {
    const details = await client.get('/user/personDetails', 'owner');
    expect(details).toMatchObject({ firstName: 'Olivia', postalCode: '02134', logoutMinutes: 30 });
    expect(details).not.toHaveProperty('username');
  });

  it('keep a save, but not a changed e-mail nor the picture', async () => {
    const reply = await client.call('PUT', '/user/personDetails', { user: 'demo', body: SAVED });
    expect([reply.status, await reply.json()]).toEqual([200, true]);
    // Keys after the spread win, so the old e-mail replaces the one sent; the picture was never
    // part of the body.
    expect(await client.get('/user/personDetails', 'demo')).toMatchObject({
      ...SAVED,
      email: 'demo@tessaly.example',
      profileImage: 'profiles/demo.jpg',
    });
  });

  it.each([
    ['a field that is no text', { ...SAVED, city: 7 }, /city/],
    ['a biography over 200 characters', { ...SAVED, biography: 'x'.repeat(201) }, /biography/],
    ['logout minutes that are no whole number', { ...SAVED, logoutMinutes: 'soon' }, /logoutMinutes/],
  ])('refuse %s', async (_, body, message) => {
    const reply = await client.call('PUT', '/user/personDetails', { user: 'demo', body });
    expect(reply.status).toBe(400);
    expect(((await reply.json()) as { Message: string }).Message).toMatch(message);
  });

  it('need a signed-in user', async () => {
    expect((await client.call('GET', '/user/personDetails')).status).toBe(401);
  });
});

describe('the public picture store', () => {
  it('serves a profile picture by its name, and nothing outside the pictures', async () => {
    const picture = await fetch(`${client.sim.url}/public-picture/profiles/demo.jpg`);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    // The slashes are encoded because fetch would otherwise resolve the ".." segments itself, and
    // the server would never see the climbing path.
    for (const path of ['/public-picture/profiles/nobody.jpg', '/public-picture/profiles/..%2F..%2Fpackage.json']) {
      expect((await fetch(client.sim.url + path)).status).toBe(404);
    }
  });
});
