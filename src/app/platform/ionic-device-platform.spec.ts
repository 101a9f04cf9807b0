/*
 * Checks the major version read from sample user agents of phones, a tablet and a desktop.
 */
import { majorVersionOf } from './ionic-device-platform';

describe('majorVersionOf', () => {
  // Only the first number counts, so 9_3_5 gives 9; the Linux desktop names neither system and
  // gives undefined.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 9_3_5 like Mac OS X) AppleWebKit/601.1.46', 9],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15', 17],
    ['Mozilla/5.0 (iPad; CPU OS 10_3 like Mac OS X) AppleWebKit/603.1.30', 10],
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36', 13],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0', undefined],
  ])('reads %s as %s', (userAgent, version) => {
    expect(majorVersionOf(userAgent)).toBe(version);
  });
});
