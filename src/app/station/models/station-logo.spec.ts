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
});
