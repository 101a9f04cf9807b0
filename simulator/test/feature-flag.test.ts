/*
 * Pins the exact list of feature flags that station 4101 answers with.
 */
import { describe, expect, it } from 'vitest';
import { useTestSimulator } from './helpers.js';

const client = useTestSimulator();

describe('feature flags', () => {
  it('give the feature flags of a station', async () => {
    expect(await client.get('/featureflag/permissions/4101')).toEqual(['MobileLiveStreaming']);
  });
});
