/*
 * Checks what an entry derives from the service's JSON: the icon of its level and the local date
 * text. Luxon's default zone is shared by the whole module, so it is put back after each test.
 */
import { DateTime, Settings } from 'luxon';
import { ServerLogEntry } from './server-log-entry';

describe('ServerLogEntry', () => {
  const zone = Settings.defaultZone;
  afterEach(() => (Settings.defaultZone = zone));

  it.each([
    [1, 'close-circle'],
    [2, 'warning'],
    [3, 'ios-information-circle-outline'],
    [0, undefined],
    [4, undefined],
  ])('shows level %s with the icon %s', (LogEntryLevel, icon) => {
    expect(new ServerLogEntry({ LogEntryLevel, Message: 'x' }).icon).toBe(icon);
  });

  it('shows the date in the phone\'s local time as "dd/MM/yyyy, HH:mm:ss"', () => {
    Settings.defaultZone = 'Europe/Berlin';
    // Berlin is one hour ahead of UTC on 1 March, so 08:05:09Z reads 09:05:09; the next text names
    // no zone and keeps its hour.
    expect(new ServerLogEntry({ LoggedDate: '2025-03-01T08:05:09Z' }).loggedDateText).toBe('01/03/2025, 09:05:09');
    expect(new ServerLogEntry({ LoggedDate: '2025-12-24T23:59:00' }).loggedDateText).toBe('24/12/2025, 23:59:00');
  });

  it('keeps a text it cannot read as no date', () => {
    const entry = new ServerLogEntry({ LoggedDate: 'yesterday', Message: 'Station started' });
    expect(entry.loggedDateText).toBe('');
    expect(entry.LoggedDate).toBeInstanceOf(DateTime);
    expect(entry.Message).toBe('Station started');
  });
});
