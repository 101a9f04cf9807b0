/*
 * Checks the offset, the executed flag and the start text of an occurrence against a fixed
 * instant, so the results depend neither on the clock nor on the machine's zone.
 */
import { gmtOffset, hasExecuted, startTimeText } from './occurrence-facts';

/**
 * A July noon in UTC, when Berlin and New York are on summer time.
 */
const NOW = new Date('2021-07-01T12:00:00Z');

describe('the facts of an occurrence', () => {
  it.each([
    ['Europe/Berlin', '+02:00'],
    ['Asia/Kolkata', '+05:30'],
    ['America/New_York', '-04:00'],
    ['UTC', '+00:00'],
    ['Nowhere/Special', '+00:00'],
    [undefined, '+00:00'],
    ['', '+00:00'],
  ])('gives the zone %s the offset %s at the present instant', (zone, offset) => {
    expect(gmtOffset(zone, NOW)).toBe(offset);
  });

  it('takes the offset of the present, not of the occurrence: Berlin in winter reads +01:00 then', () => {
    expect(gmtOffset('Europe/Berlin', new Date('2021-01-15T12:00:00Z'))).toBe('+01:00');
  });

  // An offset in the text outweighs the zone: 07:59-04:00 is 11:59 UTC. Without one the zone
  // decides: 13:59 in Berlin is 11:59 UTC too. The comparison is strict, so a start equal to now
  // has not run.
  it.each([
    ['an instant before now', '2021-07-01T07:59:00-04:00', 'UTC', true],
    ['an instant after now', '2021-07-01T08:01:00-04:00', 'UTC', false],
    ['exactly now', '2021-07-01T12:00:00Z', 'UTC', false],
    ['wall-clock time in the phone zone, before', '2021-07-01T13:59:00', 'Europe/Berlin', true],
    ['wall-clock time in the phone zone, after', '2021-07-01T14:01:00', 'Europe/Berlin', false],
    ['an unreadable start', 'soon', 'UTC', false],
    ['no start', undefined, 'UTC', false],
  ])('counts %s as executed: %s', (_case, start, zone, executed) => {
    expect(hasExecuted(start, zone, NOW)).toBe(executed);
  });

  it('writes the start as the calendar shows it, in the phone zone', () => {
    expect(startTimeText(new Date('2021-07-01T18:00:00Z'), 'Europe/Berlin')).toBe('20:00');
  });
});
