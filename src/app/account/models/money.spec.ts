/*
 * Checks how amounts become whole cents and how those cents are written. One table runs each
 * amount through both formatters, so they must agree on the rounding while grouping and the place
 * of the minus sign may differ. The later cases cover missing amounts and differences.
 */
import { centsBetween, dollars, toCents, usd } from './money';

describe('money', () => {
  it.each<[unknown, string, string]>([
    [0, '$0.00', '$0.00'],
    [49.95, '$49.95', '$49.95'],
    [12, '$12.00', '$12.00'],
    [1234567.5, '$1,234,567.50', '$1234567.50'],
    // Ties as written go away from zero, though the binary value lies a hair below.
    [1.005, '$1.01', '$1.01'],
    [2.675, '$2.68', '$2.68'],
    [0.125, '$0.13', '$0.13'],
    [-1.005, '-$1.01', '$-1.01'],
    [1.0049, '$1.00', '$1.00'],
    [9.990000000000002, '$9.99', '$9.99'],
    [0.0004, '$0.00', '$0.00'],
    [-0.001, '$0.00', '$0.00'],
    [1e21, '$1,000,000,000,000,000,000,000.00', '$1000000000000000000000.00'],
  ])('%s is "%s" on the page and "%s" in the confirmation', (amount, page, confirmation) => {
    expect(usd(amount)).toBe(page);
    expect(dollars(amount)).toBe(confirmation);
  });

  it.each([undefined, null, NaN, 'twelve'])(
    'a missing amount (%s) is nothing on the page, $0.00 in a text',
    (amount) => {
      expect(toCents(amount)).toBeUndefined();
      expect(usd(amount)).toBe('');
      expect(dollars(amount)).toBe('$0.00');
    },
  );

  it('takes a difference between amounts rounded to the cent, so it matches them', () => {
    // Rounding comes first: 1000 less 501 cents is 499, whereas the raw difference 4.998 would
    // round to 500.
    expect(centsBetween(10.004, 5.006)).toBe(499n);
    expect(centsBetween(61.4, 49.95)).toBe(1145n);
  });
});
