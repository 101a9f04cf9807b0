/*
 * Checks how occurrences become calendar entries and how a tapped entry's id leads back to its
 * occurrence. Both tests share one list in which event "a" occurs on two days, so an event id
 * alone would not identify an entry.
 */
import { RangeScheduledEvent } from '../../models/range-scheduled-event';
import { calendarEntries, occurrenceOf } from './calendar-entries';

/**
 * Each occurrence lasts an hour: the end is the start with "T09" replaced by "T10", so `at` has to
 * be a nine o'clock time.
 */
const occurrence = (id: string, at: string, color?: number) =>
  new RangeScheduledEvent({
    ScheduledEvent: { ScheduledEventId: id, DisplayColor: color },
    ExecutionDate: at,
    ExecutionEndDate: at.replace('T09', 'T10'),
    Summary: `Show ${id}`,
  });

describe('the calendar entries of occurrences', () => {
  const list = [
    occurrence('a', '2021-03-01T09:00:00-05:00', 1),
    occurrence('b', '2021-03-01T09:00:00', 13),
    occurrence('a', '2021-03-02T09:00:00-05:00'),
    occurrence('d', '2021-03-02T09:00:00-05:00', 10),
  ];

  it('makes one entry per occurrence in order: id, title, start to end as received, the colour class and fill', () => {
    expect(calendarEntries(list)).toEqual([
      {
        id: 'a-2021-03-01T09:00:00-05:00',
        title: 'Show a',
        start: '2021-03-01T09:00:00-05:00',
        end: '2021-03-01T10:00:00-05:00',
        className: 'display-color-blue-1',
        color: '#2095b4',
        contrastColor: '#000',
      },
      {
        id: 'b-2021-03-01T09:00:00',
        title: 'Show b',
        start: '2021-03-01T09:00:00',
        end: '2021-03-01T10:00:00',
        className: undefined,
      },
      expect.objectContaining({ id: 'a-2021-03-02T09:00:00-05:00', className: undefined }),
      expect.objectContaining({ className: 'display-color-red-3', color: '#dc2127', contrastColor: '#fff' }),
    ]);
    // `toEqual` ignores keys that are undefined and `objectContaining` ignores extra ones, so the
    // missing `color` key is checked by itself.
    expect(calendarEntries(list)[2]).not.toHaveProperty('color');
  });

  it('finds the occurrence of a tapped entry by its id, and none for an unknown one', () => {
    // `toBe` asks for the same object, not an equal copy.
    expect(occurrenceOf(list, 'a-2021-03-02T09:00:00-05:00')).toBe(list[2]);
    expect(occurrenceOf(list, 'c-2021-03-02T09:00:00-05:00')).toBeUndefined();
  });
});
