/*
 * Pins down which dates are loaded when the calendar goes from one shown period to another layout.
 * The periods have an exclusive end, while the expected range ends on a day's last second, so the
 * day after the period is always included.
 */
import { plainDateTime, type PlainDateTime } from '../../models/plain-date-time';
import { CalendarLayout, layoutOfView, rangeOf, rangeText } from './calendar-range';

const d = (year: number, month: number, day: number) => plainDateTime(year, month, day);
const text = (value: PlainDateTime) => rangeText(value);

// Saturday 13 March 2021; the week of Sunday 14 March; March 2021.
const DAY = { first: d(2021, 3, 13), end: d(2021, 3, 14) };
/**
 * `end` is the Sunday after the week's last day, not the Saturday.
 */
const WEEK = { first: d(2021, 3, 14), end: d(2021, 3, 21) };
const MONTH = { first: d(2021, 3, 1), end: d(2021, 4, 1) };

describe('the range a layout switch loads', () => {
  // Example for the Saturday row: 13 March is weekday 6, so the start goes back six days to 7
  // March; the end, Sunday 14 March, is weekday 0 and goes on six days to 20 March.
  it.each([
    ['day', 'day', DAY, CalendarLayout.Day, '20210313000000', '20210314235959'],
    ['day (a Saturday)', 'week', DAY, CalendarLayout.Week, '20210307000000', '20210320235959'],
    ['day', 'month', DAY, CalendarLayout.Month, '20210301000000', '20210331235959'],
    ['week', 'day', WEEK, CalendarLayout.Day, '20210314000000', '20210321235959'],
    ['week', 'week', WEEK, CalendarLayout.Week, '20210314000000', '20210327235959'],
    ['week', 'month', WEEK, CalendarLayout.Month, '20210301000000', '20210331235959'],
    ['month (the first range)', 'day', MONTH, CalendarLayout.Day, '20210301000000', '20210401235959'],
    ['month', 'week', MONTH, CalendarLayout.Week, '20210228000000', '20210403235959'],
    ['month', 'month', MONTH, CalendarLayout.Month, '20210301000000', '20210430235959'],
  ])('from a shown %s, the %s layout asks %s to %s', (_shown, _layout, shown, layout, from, to) => {
    const range = rangeOf(shown, layout);
    expect([text(range.start), text(range.end)]).toEqual([from, to]);
  });

  // In the second row the week's last day is 31 July, but its exclusive end is 1 August, so all of
  // August is loaded too.
  it.each([
    ['that spans two months', { first: d(2021, 3, 28), end: d(2021, 4, 4) }, '20210301000000', '20210430235959'],
    [
      'that ends on the last of a month',
      { first: d(2021, 7, 25), end: d(2021, 8, 1) },
      '20210701000000',
      '20210831235959',
    ],
  ])('from a week %s, "Month" asks %s to %s', (_case, shown, from, to) => {
    const range = rangeOf(shown, CalendarLayout.Month);
    expect([text(range.start), text(range.end)]).toEqual([from, to]);
  });

  // Single-digit parts must be padded, or the text would lose its fixed width.
  it('writes a range end as fourteen digits', () => {
    expect(rangeText(plainDateTime(2021, 1, 5, 7, 8, 9))).toBe('20210105070809');
  });

  // The last row is a view name without a layout, which falls back to the day.
  it.each([
    ['timeGridDay', CalendarLayout.Day],
    ['timeGridWeek', CalendarLayout.Week],
    ['dayGridMonth', CalendarLayout.Month],
    ['listYear', CalendarLayout.Day],
  ])('names the view %s the layout %s', (view, layout) => {
    expect(layoutOfView(view)).toBe(layout);
  });
});
