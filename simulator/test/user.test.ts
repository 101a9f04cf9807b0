/*
 * Exercises the simulator's operations on the users of a station: reading and changing permission
 * entries, then listing, adding, replacing and removing DJs. Changes made through one call are
 * read back through another, either the entry list or the flattened rights under /permission.
 * Rights travel as text where a JavaScript number would lose digits. The expected values assume
 * that each test starts from the initial data: one test overwrites the service rights of dj, and
 * the next counts on 544 again.
 */
import { describe, expect, it } from 'vitest';
import { useTestSimulator } from './helpers.js';

const client = useTestSimulator();

/**
 * The service id comes first, then the station id; the refusal cases below vary these two parts.
 */
const HARBOR = '/user/1001/4101';
const DJ_ID = 'c5d7e9f1-2a4b-4c6d-8e0f-1a3b5c7d9e23';

interface Entry {
  UserId: string;
  UserName: string;
  ResourceAccess: { ResourceType: number; ResourceId: number; FlatPermissions: number | string };
}

/** The entries as text, so rights beyond 2^53 are read digit for digit. */
async function entriesText(user = 'demo'): Promise<string> {
  const reply = await client.call('GET', HARBOR + '/permissions', { user });
  expect(reply.status).toBe(200);
  return reply.text();
}

/** "name level rights" of each entry, rights as their exact digits. */
async function entries(user = 'demo'): Promise<string[]> {
  const text = await entriesText(user);
  // Quoting the digits before JSON.parse keeps them exact; parsed as a number, 9223372036854775808
  // would print as 9223372036854776000.
  const exact = text.replace(/"FlatPermissions":(\d+)/g, '"FlatPermissions":"$1"');
  return (JSON.parse(exact) as Entry[]).map(
    (e) => `${e.UserName} ${e.ResourceAccess.ResourceType} ${e.ResourceAccess.FlatPermissions}`,
  );
}

/**
 * Tests that need exact digits pass the body as finished JSON text, since a number of 2^63 would
 * be serialized as 9223372036854776000.
 */
const put = (body: unknown, user = 'demo') => client.call('PUT', HARBOR + '/permissions', { user, body });

describe('DJ permission entries', () => {
  it('list each user with rights on the service, then on the station, All as the exact 2^63', async () => {
    // The order is part of the check: users stay together, with level 0 (service) before level 1
    // (station). An entry with rights 0 is still listed, as for guest.
    expect(await entries()).toEqual([
      'demo 0 9223372036854775808',
      'demo 1 9223372036854775808',
      'owner 0 1009',
      'owner 1 268370929',
      'dj 0 544',
      'dj 1 53477920',
      'guest 1 0',
      'jose 1 167772160',
    ]);
  });

  it.each([
    ['without Owner', 'dj', HARBOR, 403],
    ['on a station of another service', 'demo', '/user/1002/4101', 404],
    ['on a station out of reach', 'owner', '/user/1002/4201', 404],
  ])('are refused %s', async (_case, user, path, status) => {
    expect((await client.call('GET', path + '/permissions', { user })).status).toBe(status);
  });

  it('keep rights sent as exact integers beyond 2^53, and the flattened rights follow', async () => {
    // The station entry comes before the service entry here, the reverse of the listing, so
    // entries must be matched by user and level, not by position.
    const body =
      `[{"UserId":"${DJ_ID}","UserName":"dj","ResourceAccess":{"ResourceType":1,"FlatPermissions":9223372036854775808}},` +
      `{"UserId":"${DJ_ID}","UserName":"dj","ResourceAccess":{"ResourceType":0,"FlatPermissions":9223372036854776000}}]`;
    expect((await put(body)).status).toBe(200);
    expect(await entries()).toContain('dj 1 9223372036854775808');
    expect(await entries()).toContain('dj 0 9223372036854776000');
    // The service entry is 2^63 + 192, so a plain OR of both levels would end in 776000. The reply
    // must still be exactly 2^63.
    expect(await (await client.call('GET', '/permission/dj/4101', { user: 'dj' })).text()).toBe('9223372036854775808');
  });

  it('combine service-level and station-level rights into the flattened rights', async () => {
    // Only the station entry is sent; the service entry of 544 must survive the PUT for the sum
    // below to come out.
    const body = `[{"UserId":"${DJ_ID}","ResourceAccess":{"ResourceType":1,"FlatPermissions":33554432}}]`;
    expect((await put(body)).status).toBe(200);
    // The two values share no bit, so adding them equals combining them with OR: 33554976.
    expect(await (await client.call('GET', '/permission/dj/4101', { user: 'dj' })).text()).toBe(String(33554432 + 544));
  });

  it.each([
    ['a fraction', '1.5'],
    ['a negative number', '-1'],
    ['a double beyond 2^53', '9223372036854775808.0'],
    ['a value beyond 64 bits', '18446744073709551616'],
    ['a text', '"33554432"'],
    ['nothing', 'null'],
  ])('refuse rights of %s and keep every entry as it was', async (_case, rights) => {
    // The first entry of the body is valid and would set the service rights to 0. Comparing the
    // full text before and after shows that a bad second entry keeps the first from being applied
    // too.
    const before = await entriesText();
    const body =
      `[{"UserId":"${DJ_ID}","ResourceAccess":{"ResourceType":0,"FlatPermissions":0}},` +
      `{"UserId":"${DJ_ID}","ResourceAccess":{"ResourceType":1,"FlatPermissions":${rights}}}]`;
    const reply = await put(body);
    expect(reply.status).toBe(400);
    // The message counts entries from 1, so the bad one at index 1 is "Entry 2".
    expect(await reply.text()).toContain('Entry 2: FlatPermissions must be an unsigned 64-bit integer');
    expect(await entriesText()).toBe(before);
  });

  it.each([
    ['an unknown user', 'nobody', 1],
    ['a level the user holds no entry on', 'e2f4a6b8-3c5d-4e7f-9a1b-2c4d6e8f0a34', 0],
  ])('refuse an entry of %s', async (_case, userId, type) => {
    // A PUT changes entries that exist and creates none, so a known user without an entry on the
    // level gets the same 404 as an unknown user.
    const body = [{ UserId: userId, ResourceAccess: { ResourceType: type, FlatPermissions: 1 } }];
    expect((await put(body)).status).toBe(404);
  });
});

describe('DJs', () => {
  const newDj = { DjName: ' Nick ', FirstName: 'Ann', LastName: 'Lee', Password: 'pw', UserName: 'ann@example.com' };

  it('list the users with rights on the station', async () => {
    const djs = await client.get<{ UserName: string }[]>(HARBOR + '/djs', 'dj');
    // Each user appears once even with entries on both levels, and guest is listed although its
    // rights are 0. The caller dj may read this list but not the permission entries.
    expect(djs.map((d) => d.UserName)).toEqual(['demo', 'owner', 'dj', 'guest', 'jose']);
  });

  it('are added with no rights on the station and the service, and can sign in', async () => {
    expect((await client.call('POST', HARBOR, { user: 'demo', body: newDj })).status).toBe(200);
    // The new user's entries come last, service before station.
    expect((await entries()).slice(-2)).toEqual(['ann@example.com 0 0', 'ann@example.com 1 0']);
    expect(
      (await client.call('GET', '/permission/ann@example.com/4101', { user: 'ann@example.com', password: 'pw' }))
        .status,
    ).toBe(200);
  });

  it.each([
    ['no password', { ...newDj, Password: '' }, 400],
    ['a login name that is no e-mail address', { ...newDj, UserName: 'ann' }, 400],
  ])('are refused with %s', async (_case, body, status) => {
    expect((await client.call('POST', HARBOR, { user: 'demo', body })).status).toBe(status);
  });

  it('refuse a second user of the same login name', async () => {
    await client.call('POST', HARBOR, { user: 'demo', body: newDj });
    // Only the case of the login name differs from the first user, so the comparison has to ignore
    // case.
    const again = await client.call('POST', HARBOR, { user: 'demo', body: { ...newDj, UserName: 'ANN@example.com' } });
    expect(again.status).toBe(409);
  });

  it('are replaced: the new DJ takes the seat on the service, the old one loses it', async () => {
    const body = { ...newDj, userIdToClone: DJ_ID };
    expect((await client.call('POST', HARBOR, { user: 'demo', body })).status).toBe(200);
    const listed = await entries();
    expect(listed.filter((e) => e.startsWith('dj '))).toEqual([]);
    // The new DJ takes over both values of the old one, 544 on the service and 53477920 on the
    // station.
    expect(listed).toEqual(expect.arrayContaining(['ann@example.com 0 544', 'ann@example.com 1 53477920']));
    const rock = await (
      await client.call('GET', '/permission/ann@example.com/4103', { user: 'ann@example.com', password: 'pw' })
    ).text();
    // 544 is 512 + 32, and both bits are already in 53477920, so the OR leaves that number
    // unchanged. Station 4103 shows that the takeover reaches beyond the station in the path.
    expect(rock).toBe(String(53477920 | 544));
    expect((await client.call('GET', '/permission/dj/4101', { user: 'dj' })).status).toBe(404);
  });

  it.each([
    ['true', ['dj 0 544'], 200],
    ['false', [], 404],
  ])('are removed with stationOnly=%s', async (stationOnly, left, rockStatus) => {
    const reply = await client.call('DELETE', `${HARBOR}/${DJ_ID}/permissions`, {
      user: 'demo',
      query: { stationOnly },
    });
    expect(reply.status).toBe(200);
    // With stationOnly=true the service entry of 544 stays and station 4103 remains reachable;
    // with false both entries go and 4103 answers 404.
    expect((await entries()).filter((e) => e.startsWith('dj '))).toEqual(left);
    expect((await client.call('GET', '/permission/dj/4103', { user: 'dj' })).status).toBe(rockStatus);
  });

  it.each([
    ['no stationOnly', DJ_ID, {}, 400],
    ['a user not on the service', 'nobody', { stationOnly: 'true' }, 404],
  ])('are not removed with %s', async (_case, userId, query, status) => {
    // Leaving out stationOnly is an error rather than a default, so a caller has to choose how
    // much is removed.
    expect((await client.call('DELETE', `${HARBOR}/${userId}/permissions`, { user: 'demo', query })).status).toBe(
      status,
    );
  });
});
