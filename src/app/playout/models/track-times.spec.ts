/*
 * Checks how the three formatters turn UTC texts from the service into local wording, with the
 * zone fixed to Berlin and the current time passed in. Neither the machine's zone nor its clock
 * can therefore change a result. Whether a date appears depends on the local day, so several rows
 * sit close to midnight or differ from today in one calendar field only.
 */
import { DateTime, Settings } from 'luxon';
import { formatDatePlayed, formatDateRequested, formatEta } from './track-times';

describe('service times shown in local time', () => {
  const zone = Settings.defaultZone;
  // Berlin is one hour ahead of UTC in winter.
  const now = DateTime.fromISO('2025-01-15T12:00:00Z');
  // The default zone is global to luxon, so the saved one is put back for other tests.
  beforeAll(() => (Settings.defaultZone = 'Europe/Berlin'));
  afterAll(() => (Settings.defaultZone = zone));

  // 23:30 UTC on the 14th is 00:30 on the 15th in Berlin, hence a time without a date.
  it.each([
    ['a play of today, read as UTC', '2025-01-15T09:30:05', '10:30:05'],
    ['a text that ends in "Z", read unchanged', '2025-01-15T09:30:05Z', '10:30:05'],
    ['a fraction of seven digits', '2025-01-15T09:30:05.1234567', '10:30:05'],
    ['a play of an earlier day', '2025-01-14T09:30:05', '2025/01/14, 10:30'],
    ['a play of the same day a year before', '2024-01-15T09:30:05', '2024/01/15, 10:30'],
    ['a play of the same day a month before', '2024-12-15T09:30:05', '2024/12/15, 10:30'],
    ['a UTC time of yesterday that is today here', '2025-01-14T23:30:00', '00:30:00'],
    ['no text', undefined, ''],
    ['a text that is no time', 'soon', ''],
  ])('play time: %s', (_case, text, shown) => {
    expect(formatDatePlayed(text, now)).toBe(shown);
  });

  it.each([
    ['today', '2025-01-15T09:30:05', '10:30:05'],
    ['an earlier day, without the year', '2024-12-31T08:05:00', '12/31, 09:05'],
  ])('request time: %s', (_case, text, shown) => {
    expect(formatDateRequested(text, now)).toBe(shown);
  });

  // A delay of 2.5 minutes is 150000 milliseconds, which moves 10:30:00 to 10:32:30. The request's
  // day, not the ETA's, decides the form: 23:50 on the 14th plus 90 minutes lands today, yet keeps
  // its date.
  it.each([
    ['today, plus the vote delay', '2025-01-15T09:30:00', 30, '11:00:00'],
    ['a fraction of a minute', '2025-01-15T09:30:00', 2.5, '10:32:30'],
    ['made today at 23:50 with the ETA past midnight: a time only', '2025-01-15T22:50:00', 30, '00:20:00'],
    ['an earlier day with the ETA today: with the date', '2025-01-14T22:50:00', 90, '2025/01/15, 01:20'],
    ['no vote delay', '2025-01-15T09:30:00', undefined, ''],
    ['no request time', undefined, 10, ''],
  ])('expected play time: %s', (_case, text, delay, shown) => {
    // The request made at 23:50 local gets a clock five minutes later, still on the same local
    // day.
    const at = text === '2025-01-15T22:50:00' ? DateTime.fromISO('2025-01-15T23:55:00+01:00') : now;
    expect(formatEta(text, delay, at)).toBe(shown);
  });
});
