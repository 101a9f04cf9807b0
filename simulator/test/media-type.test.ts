/*
 * Checks the list of media types that a station offers: the codes in their order and the first
 * entry in full.
 */
import { describe, expect, it } from 'vitest';
import { useTestSimulator } from './helpers.js';

const client = useTestSimulator();

describe('the media types', () => {
  it('are the eight types of every station', async () => {
    const types = await client.get<{ MediaTypeId: number; TypeCode: string; TypeName: string }[]>('/media-type/4102');
    expect(types.map((t) => t.TypeCode)).toEqual(['MUS', 'SFX', 'JIN', 'PRO', 'SID', 'NWS', 'COM', 'INT']);
    expect(types[0]).toEqual({ MediaTypeId: 1, TypeCode: 'MUS', TypeName: 'Music' });
    // The guest gets 404 here, not 403.
    expect((await client.call('GET', '/media-type/4102', { user: 'guest' })).status).toBe(404);
  });
});
