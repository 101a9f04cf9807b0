/*
 * Checks the GUID's shape over many runs, that time affects it, and that a thousand differ.
 */
import { generateGuid } from './guid';

describe('generateGuid', () => {
  it('gives version-4 GUIDs whose variant digit is 8, 9, a or b', () => {
    for (let i = 0; i < 500; i++) {
      expect(generateGuid()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
  });

  it('mixes the random source with the time', () => {
    const constant = () => 0;
    // With random fixed at 0, the second time alone yields "98765432-1000-4000-8000-000000000000",
    // its hex digits lowest first.
    expect(generateGuid(constant, () => 0)).not.toBe(generateGuid(constant, () => 0x123456789));
  });

  it('hardly repeats', () => {
    const seen = new Set(Array.from({ length: 1000 }, () => generateGuid()));
    expect(seen.size).toBe(1000);
  });
});
