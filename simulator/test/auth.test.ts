import { describe, expect, it } from 'vitest';
import { useTestSimulator } from './helpers.js';

const client = useTestSimulator();

describe('sign-in', () => {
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
