/*
 * Checks the permission endpoints over HTTP, comparing rights as raw response text and refusals by
 * status code.
 */
import { describe, expect, it } from 'vitest';
import { useTestSimulator } from './helpers.js';

const client = useTestSimulator();

describe('rights', () => {
  it('give the All right as the exact integer 2^63', async () => {
    const reply = await client.call('GET', '/permission/demo/4101', { user: 'demo' });
    // The text is compared because 2^63 is beyond the integers a double holds exactly:
    // 9223372036854775807 would parse to the same number and pass.
    expect(await reply.text()).toBe('9223372036854775808');
  });

  it.each([
    ['dj', '53477920'],
    ['guest', '0'],
  ])('give %s their bits', async (user, rights) => {
    expect(await (await client.call('GET', `/permission/${user}/4101`, { user })).text()).toBe(rights);
  });

  it("refuse another user's rights", async () => {
    expect((await client.call('GET', '/permission/demo/4101', { user: 'dj' })).status).toBe(403);
  });

  it('count the service users holding a right', async () => {
    expect(await (await client.call('GET', '/permission/1001/servicePermissions/512', { user: 'demo' })).text()).toBe(
      '3',
    );
  });
});
