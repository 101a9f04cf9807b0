/*
 * Checks that the default genre list leaves out a genre which is not one of the service's
 * defaults.
 */
import { describe, expect, it } from 'vitest';
import { useTestSimulator } from './helpers.js';

const client = useTestSimulator();

describe('genres', () => {
  it("offer the service's default genres only", async () => {
    const genres = await client.get<{ Name: string }[]>('/genre/4101/retrieveDefaultOnly');
    expect(genres.length).toBeGreaterThan(20);
    expect(genres.map((g) => g.Name)).toContain('Jazz');
    expect(genres.map((g) => g.Name)).not.toContain('Harbour Sessions');
  });
});
