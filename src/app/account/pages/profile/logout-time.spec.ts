/*
 * Checks the conversions between logout minutes, picker values and display text, all in UTC. The
 * fixed NOW is passed where a function accepts a current time, which keeps those results
 * independent of the real clock and the machine's zone.
 */
import { DateTime } from 'luxon';
import { earliestLogoutTime, logoutTimeOf, logoutTimeText, minutesOfDay, pickedTimeInUtc } from './logout-time';

// Late in the UTC day, so a local day would differ in most zones.
const NOW = DateTime.fromISO('2030-03-10T22:45:00Z', { zone: 'utc' });

describe('the logout time', () => {
  // 1500 minutes are 25 hours: the result runs over to 01:00 of the next day rather than wrapping.
  it.each([
    [90, '2030-03-10T01:30:00.000Z'],
    [0, '2030-03-10T00:00:00.000Z'],
    [1439, '2030-03-10T23:59:00.000Z'],
    [1500, '2030-03-11T01:00:00.000Z'],
  ])('of %s minutes is that much after the start of the UTC day: %s', (minutes, iso) => {
    expect(logoutTimeOf(minutes, NOW)).toBe(iso);
  });

  it.each([undefined, null, '90'])('cannot be had from %s minutes', (minutes) => {
    expect(() => logoutTimeOf(minutes, NOW)).toThrow();
  });

  // 04:15 at +02:00 is 02:15 in UTC, and 2 * 60 + 15 gives 135. In the last row the later day is
  // kept in the date-time but does not count towards the minutes.
  it.each([
    ['the wall-clock digits the picker gives', '2030-03-10T02:15:00', '2030-03-10T02:15:00.000Z', 135],
    ['a value with its zone', '2030-03-10T04:15:00+02:00', '2030-03-10T02:15:00.000Z', 135],
    ['a time of a later day', '2030-03-11T01:00:00.000Z', '2030-03-11T01:00:00.000Z', 60],
  ])('picked as %s is that time in UTC', (_, value, iso, minutes) => {
    expect(pickedTimeInUtc(value)).toBe(iso);
    expect(minutesOfDay(pickedTimeInUtc(value))).toBe(minutes);
  });

  it('picked as a time alone is on the current UTC day', () => {
    expect(pickedTimeInUtc('02:15')).toBe(
      DateTime.utc().set({ hour: 2, minute: 15, second: 0, millisecond: 0 }).toISO(),
    );
  });

  it.each([
    ['2030-03-10T01:30:00.000Z', '1 Hour 30 minute'],
    ['2030-03-10T00:05:00.000Z', '0 Hour 5 minute'],
    ['2030-03-11T13:00:00.000Z', '13 Hour 0 minute'],
    [null, ''],
  ])('%s shows as "%s"', (iso, text) => {
    expect(logoutTimeText(iso)).toBe(text);
  });

  it('can be picked from 00:30 of its day', () => {
    expect(earliestLogoutTime('2030-03-11T01:00:00.000Z', NOW)).toBe('2030-03-11T00:30:00');
    expect(earliestLogoutTime(undefined, NOW)).toBe('2030-03-10T00:30:00');
  });
});
