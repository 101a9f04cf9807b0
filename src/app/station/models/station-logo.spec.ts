/*
 * Checks how a logo text becomes an address, first with the scheme of the settings, which the
 * table expects to be "https:", then with one passed in.
 */
import { stationLogoAddress } from './station-logo';

describe('stationLogoAddress', () => {
  it.each([
    ['//cdn.example.com/logos/harbor.png', 'https://cdn.example.com/logos/harbor.png'],
    ['cdn.example.com/logos/harbor.png', 'https://cdn.example.com/logos/harbor.png'],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['', undefined],
    ['   ', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('of %j is %j', (logo, address) => {
    expect(stationLogoAddress(logo)).toBe(address);
  });

  // "localhost:8100/logo.svg" has a colon but no "//" after it, so it does not count as having a
  // scheme.
  it.each([
    ['//localhost:8100/public-picture/logos/harbor-fm.svg', 'http://localhost:8100/public-picture/logos/harbor-fm.svg'],
    ['localhost:8100/logo.svg', 'http://localhost:8100/logo.svg'],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
  ])('of %j takes the scheme of the settings: %j', (logo, address) => {
    expect(stationLogoAddress(logo, 'http:')).toBe(address);
  });
});
