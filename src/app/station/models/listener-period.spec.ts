/*
 * Checks the period table and the lookup by select value, comparing whole rows so that a change in
 * one field fails.
 */
import { LISTENER_PERIODS, listenerPeriod } from './listener-period';

describe('the listener periods', () => {
  it.each([
    ['0', '1 Hour', 'hours', 1],
    ['1', '6 Hours', 'hours', 6],
    ['2', '24 Hours', 'hours', 24],
    ['3', '30 Days', 'days', 30],
  ])('give value %s the text "%s", %s and %s', (value, text, unit, amount) => {
    expect(listenerPeriod(value)).toEqual({ value, text, unit, amount });
  });

  it('are offered in this order, and an unknown value reads as the first', () => {
    expect(LISTENER_PERIODS.map((p) => p.text)).toEqual(['1 Hour', '6 Hours', '24 Hours', '30 Days']);
    // '9' matches no row, so the lookup falls back to the first.
    expect(listenerPeriod('9').value).toBe('0');
  });
});
