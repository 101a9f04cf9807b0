/*
 * Checks that a service record is written in lower camel case, and that a user who reaches none of
 * the service's stations gets 404 for it.
 */
import { describe, expect, it } from 'vitest';
import { useTestSimulator } from './helpers.js';

const client = useTestSimulator();

describe('the service record', () => {
  it('is given in lower camel case', async () => {
    const service = await client.get('/service/1002/apiService');
    expect(service).toMatchObject({ isKestrumService: true, storageLimitInGB: 500 });
  });

  it('is not found for a user who reaches none of its stations', async () => {
    expect((await client.call('GET', '/service/1003/apiService', { user: 'demo' })).status).toBe(404);
  });
});
